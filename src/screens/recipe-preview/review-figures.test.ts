// The figures the review and library screens show for a recipe, against the nutrient engine's
// totals for the same recipe over the real food table.
import { beforeAll, describe, expect, it } from 'vitest';
import { formatNoDecimal } from '../../food/common-utils';
import { NDBService } from '../../food/ndb-service';
import { getUltimateNutrientInfo, pointsFigure } from '../../food/nutrients';
import { BAKED, SAVOURY } from '../../food/nutrients/__fixtures__/recipes';
import { STORED_NUTRIENT_IDS } from '../../food/nutrients/nutrient-info';
import { VocabularyManager } from '../../food/vocabulary-manager';
import { newBasicRecipe, type Recipe, type RecipeIngredient } from '../../store/recipe-records';
import { getMenuNutrients } from '../../store/selectors/menu-selectors';
import {
  contributionTotal,
  getEditingRecipeNutrients,
  getReservedNutrients,
} from '../../store/selectors/nutrient-breakdown';
import { initialStateTree, type StateTree } from '../../store/state-tree';
import { summaryFigures } from '../nutrients/facts-model';
import { rowFigures } from '../user-recipes/recipe-list-model';
import { TYPED_FIGURES, TYPED_LINES, TYPED_SERVINGS } from './__fixtures__/typed-recipe';
import { previewFigures } from './preview-model';

beforeAll(async () => {
  await NDBService.loadData();
  await VocabularyManager.loadJSONData();
  VocabularyManager.getInstance().loadLocalData();
});

const lines = (rows: typeof BAKED) => rows.map((r) => r[0]) as unknown as RecipeIngredient[];

describe('screen figures and the nutrient engine', () => {
  it('agree for a recipe with a sub-recipe, per serving and in a menu', () => {
    const stockTable = getUltimateNutrientInfo(lines(SAVOURY), {}, 4, 0);
    const stock: Recipe = newBasicRecipe(
      {
        key: 'stock',
        name: 'Beef base',
        serving: 4,
        nutrients: stockTable.getNutrients(),
        ingredients: lines(SAVOURY),
      },
      1,
    );
    const cake: Recipe = newBasicRecipe(
      {
        key: 'cake',
        name: 'Cake',
        serving: 6,
        ingredients: [
          ...lines(BAKED),
          { subrecipe: true, recipeId: 'stock', recipeName: 'Beef base', amount: 2, unit: 'serving' },
        ],
        needCalcNutrients: true,
      },
      2,
    );
    const s0 = initialStateTree();
    const state: StateTree = {
      ...s0,
      Recipes: { ...s0.Recipes, recipes: [stock, cake] },
      Menus: {
        ...s0.Menus,
        editingMenu: { name: 'Day', recipes: { cake: { time: 1 }, stock: { time: 2 } } },
      },
    };

    // The engine, as a caller would run it for the cake.
    const engine = getUltimateNutrientInfo(cake.ingredients as never, { stock, cake }, 6, 0, {
      recipeKey: 'cake',
    }).getNutrients();
    const perServing = (id: string) => engine[id] / 6;

    // The facts screen recomputes the same totals; its rows add up to them per serving.
    const totals = getEditingRecipeNutrients(state, { editingRecipe: cake })!;
    const breakdown = getReservedNutrients(state, { editingRecipe: cake });
    for (const id of STORED_NUTRIENT_IDS) {
      expect(totals[id], id).toBeCloseTo(engine[id], 6);
      const list = breakdown[id] ?? [];
      expect(Math.abs(contributionTotal(list) - perServing(id)), id).toBeLessThanOrEqual(
        0.005 * (list.length + 1),
      );
    }
    // The sub-recipe brings 2 of its 4 servings to the cake's 6.
    const stockShare = breakdown['208'].find((c) => c.foodName === 'Beef base')!;
    expect(stockShare.nutrient.valuePerServing).toBeCloseTo(
      (stockTable.getNutrients()['208'] / 4) * (2 / 6),
      2,
    );

    // The preview, the label's summary box and the saved row, from the stored totals.
    const saved = { ...cake, nutrients: totals };
    const preview = previewFigures(saved);
    expect(preview.kcal).toBe(formatNoDecimal(perServing('208')));
    expect(preview.points).toBe(formatNoDecimal(pointsFigure(engine, 6)));
    expect(preview.protein).toBe(`${Math.round(perServing('203'))}g`);
    expect(preview.fat).toBe(`${Math.round(perServing('204'))}g`);
    expect(preview.carbs).toBe(`${Math.round(perServing('205'))}g`);
    expect(summaryFigures(totals, 6)).toEqual({
      kcal: preview.kcal,
      points: formatNoDecimal(pointsFigure(engine, 6)),
    });
    expect(rowFigures(saved).kcal).toBe(formatNoDecimal(Math.floor(perServing('208') + 0.5)));

    // A menu of the cake and the stock: one serving of each.
    const menu = getMenuNutrients({ ...state, Recipes: { ...state.Recipes, recipes: [stock, saved] } });
    expect(menu['208']).toBeCloseTo(perServing('208') + stockTable.getNutrients()['208'] / 4, 6);
  });

  it('give the preview of the typed-in recipe its figures, the unknown food bringing nothing', () => {
    const typed = TYPED_LINES.map(([amount, unit, name, ndbno]) => ({
      amount,
      unit,
      ingredient: { name, ndbno, isPotentialFood: ndbno === null, ndbOptions: [], group: '' },
    })) as unknown as RecipeIngredient[];
    const engine = getUltimateNutrientInfo(typed as never, {}, TYPED_SERVINGS, 0).getNutrients();
    const known = getUltimateNutrientInfo(typed.slice(0, 3) as never, {}, TYPED_SERVINGS, 0).getNutrients();
    for (const id of STORED_NUTRIENT_IDS) expect(engine[id], id).toBeCloseTo(known[id], 6);
    const recipe = newBasicRecipe(
      { name: 'Typed', serving: TYPED_SERVINGS, ingredients: typed, nutrients: engine },
      1,
    );
    expect(previewFigures(recipe)).toEqual(TYPED_FIGURES);
  });
});
