import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addIndexData, getCustomFoodData, resetFoodSearchIndex } from '../food/food-search-index.ts';
import type { CustomFood } from '../food/types.ts';
import { VocabularyManager } from '../food/vocabulary-manager.ts';
import ActionTypes from '../store/action-types.ts';
import { newBasicRecipe } from '../store/recipe-records.ts';
import type { Action, StateTree } from '../store/state-tree.ts';
import type { GlineComponents } from './gline-components.ts';
import { IngredientListBuilder } from './ingredient-list-builder.ts';
import { IngredientsDetector, type AxDetectionResult } from './ingredients-detector.ts';
import { getNutrientTable } from './nutrient-table-action.ts';
import { RecipeDetailsDetector } from './recipe-details-detector.ts';
import { blockOf, loadFoodKnowledge } from './test-support.ts';
import { isPartiallyMatched } from '../food/partial-match.ts';

const detectLines = (lines: string[]) => IngredientsDetector.getInstance().detect(blockOf(lines));
const entriesOf = (...lines: string[]) => IngredientListBuilder([detectLines(lines)]);

beforeAll(loadFoodKnowledge);

describe('ingredient list builder', () => {
  it('searches a food with a similar food by that text, within its groups', () => {
    const [entry] = entriesOf('1 cup almonds');
    expect(entry.ingredient).toMatchObject({ queryString: 'Nuts, almonds', name: 'Nuts, almonds' });
    expect(entry.ingredient.group).toBe('Nut and Seed Products');
  });

  it('looks a stored food number up and offers that food alone', () => {
    const result = detectLines(['2 oz dark chocolate']);
    const c = result.componentsList[0] as GlineComponents;
    const stored = VocabularyManager.getInstance()._foodNameVocabulary.list.find((f) => f.ndbno === '19904')!;
    c.foodNames = [{ matchedWord: 'dark chocolate', value: stored }];
    const [entry] = IngredientListBuilder([result]);
    expect(entry.ingredient.ndbno).toBe('19904');
    expect(entry.ingredient.ndbOptions).toHaveLength(1);
  });

  it.each([
    ['1 celery stalk, finely chopped, or a handful of chopped walnuts', /^celery/],
    ['2 tbsp butter, or olive oil', /^butter/],
    ['1 tbsp garlic butter', /^butter/],
    ['2 cups cooked chicken breast, shredded', /^chicken/],
  ])('takes the food of the first clause that names one: %s', (line, food) => {
    const [entry, ...rest] = entriesOf(line);
    expect(rest).toEqual([]);
    expect(entry.ingredient.fullName).toMatch(food);
  });

  it('offers the first five candidates, the first being the match', () => {
    const [entry] = entriesOf('1 cup milk');
    expect(entry.ingredient.ndbOptions).toHaveLength(5);
    expect(entry.ingredient.ndbOptions![0]).toMatchObject({
      ndbno: entry.ingredient.ndbno,
      name: entry.ingredient.fullName,
    });
  });

  it('counts a line without quantity as one and keeps potential foods unsearched', () => {
    expect(entriesOf('salt')[0]).toMatchObject({ amount: 1 });
    expect(entriesOf('2 cups zorbleberries')[0]).toEqual({
      amount: 2,
      unit: 'cup',
      ingredient: {
        isPotentialFood: true,
        defaultGramPerUnit: null,
        queryString: 'zorbleberry',
        name: 'zorbleberry',
        quantity: 2,
        unit: 'cup',
      },
    });
  });

  it('turns a "100 g" unit into grams for the food and skips records without matches', () => {
    const result = detectLines(['2 zucchini']);
    const c = result.componentsList[0] as GlineComponents;
    c.measures = [];
    c.relativeMeasures = [{ matchedWord: '100 g', value: '100 g', gramsPerUnit: 100 }];
    result.componentsList.push({ glines: [] });
    const [entry, ...rest] = IngredientListBuilder([result]);
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({
      amount: 2,
      unit: '100 g',
      ingredient: { quantity: 200, unit: 'g', defaultGramPerUnit: 100 },
    });
  });

  describe('with a custom food', () => {
    const food: CustomFood = {
      id: 'cf-zorble',
      name: 'zorbleberry jam',
      group: 'Sweets',
      ndbno: null,
      ndbOptions: [],
      nutrients: [{ nutrient_id: '208', value: 250 }],
      measures: [{ label: 'tbsp', value: 20, qty: 1 }],
      userId: 'u1',
      createdAt: 1,
      updatedAt: 1,
    };
    beforeAll(() => {
      addIndexData(food, true, true);
      VocabularyManager.getInstance().loadCustomFoodDataToMappingdDatabase([food]);
    });
    afterAll(() => {
      VocabularyManager.getInstance().loadCustomFoodDataToMappingdDatabase([]);
      resetFoodSearchIndex();
    });

    it('carries the custom food id as its food reference', () => {
      expect(getCustomFoodData()['cf-zorble']).toBeDefined();
      const [entry] = entriesOf('2 tbsp zorbleberry jam');
      expect(entry.ingredient).toMatchObject({
        ndbno: 'cf-zorble',
        fullName: 'zorbleberry jam',
        isPotentialFood: false,
      });
      expect(entry.ingredient.ndbOptions![0].ndbno).toBe('cf-zorble');
    });
  });
});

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
