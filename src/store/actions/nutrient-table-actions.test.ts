// The editing recipe built from a detection: matched lines, nutrients in the user's measure
// system, the detected title and servings, and what the recipe already had.
import { beforeAll, describe, expect, it } from 'vitest';
import { IngredientsDetector, type AxDetectionResult } from '../../recognition/ingredients-detector';
import { RecipeDetailsDetector } from '../../recognition/recipe-details-detector';
import { blockOf, loadFoodKnowledge } from '../../recognition/test-support';
import ActionTypes from '../action-types';
import { newBasicRecipe } from '../recipe-records';
import type { Action, StateTree } from '../state-tree';
import { isPartiallyMatched } from '../../food/partial-match';
import { getNutrientTable } from './nutrient-table-actions';

const detectLines = (lines: string[]) => IngredientsDetector.getInstance().detect(blockOf(lines));

beforeAll(loadFoodKnowledge);

describe('detections to the editing recipe', () => {
  function run(lines: string[], recipe = newBasicRecipe(), title = 'Lemon Cake', measureUnits = 1) {
    const results: AxDetectionResult[] = [
      detectLines(lines),
      IngredientsDetector.getInstance().detect(blockOf(['Serves 6'])),
    ];
    const detection = { ...RecipeDetailsDetector.getInstance().detect(results), title };
    const actions: Action[] = [];
    const state = { User: { settings: { measureUnits } } } as unknown as StateTree;
    getNutrientTable(
      detection.axContainsIngredients,
      detection,
      1,
      recipe,
    )(
      (a) => actions.push(a),
      () => state,
    );
    return actions;
  }
  const editing = (actions: Action[]) =>
    (
      actions.find((a) => a.type === ActionTypes.SET_EDITING_RECIPE)!.payload as {
        editingRecipe: ReturnType<typeof newBasicRecipe>;
      }
    ).editingRecipe;

  it('builds the recipe from the matched lines in the user measure system', () => {
    const recipe = { ...newBasicRecipe(), date: 5, photos: ['p.jpg'] };
    const actions = run(['8 oz cream cheese', '2 large eggs'], recipe, '  Lemon Cake ');
    expect(actions.map((a) => a.type)).toEqual([
      ActionTypes.PROCESSING_NUTRIENT_TABLE,
      ActionTypes.SET_EDITING_RECIPE,
      ActionTypes.SET_TEMP_RECIPE_FLOW,
      ActionTypes.PROCESSED_NUTRIENT_TABLE,
    ]);
    expect(actions[2].payload).toEqual({ flow: 'image' });
    const r = editing(actions);
    expect(r).toMatchObject({
      date: 5,
      photos: ['p.jpg'],
      name: 'Lemon Cake',
      serving: 6,
      ingredientsMeasure: 1,
    });
    expect(r.ingredients).toHaveLength(2);
    const cheese = r.ingredients[0] as {
      unit: string;
      originUnit: string;
      originAmount: number;
      amount: string;
    };
    expect(cheese).toMatchObject({ unit: 'g', originUnit: 'oz', originAmount: 8 });
    expect(Number(cheese.amount)).toBeCloseTo(8 * 28.3495, 3);
    expect(r.nutrients['208']).toBeGreaterThan(0);
    const table = actions[3].payload as { isLoading: boolean; nutrientTable: { foodList: unknown[] } };
    expect(table.isLoading).toBe(false);
    expect(table.nutrientTable.foodList).toHaveLength(2);
  });

  it('names an untitled recipe and keeps the name and instructions a recipe already has', () => {
    expect(editing(run(['2 eggs'], newBasicRecipe(), '   '))).toMatchObject({
      name: 'Your recipe',
      instructions: '',
    });
    const known = {
      ...newBasicRecipe(),
      name: 'Site Pie',
      instructions: 'Bake it.',
      urls: ['https://x.example'],
    };
    const actions = run(['2 eggs'], known);
    expect(editing(actions)).toMatchObject({ name: 'Site Pie', instructions: 'Bake it.' });
    expect(actions[2].payload).toEqual({ flow: 'web' });
    expect(run(['2 eggs']).map((a) => a.type)).not.toContain(ActionTypes.SET_TEMP_RECIPE_FLOW);
  });

  // Amounts misread from printed fractions: the row is drawn as a partial match, not as a right one.
  it.each([
    ['Y cup flour', true],
    ['¥ tsp salt', true],
    ['%4 cup red wine', true],
    ['4 teaspoon ground cumin', true],
    ['5 tsp salt', true],
    ['¼ tsp salt', false],
    ['4 cups flour', false],
    ['A cup of milk', false],
    ['2 tsp ground cumin', false],
  ])('"%s" is drawn as a partial match: %s', (text, doubtful) => {
    for (const units of [0, 1]) {
      const [row] = editing(run([text], newBasicRecipe(), 'Stew', units)).ingredients;
      expect(isPartiallyMatched(row as never)).toBe(doubtful);
    }
  });
});
