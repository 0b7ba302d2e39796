import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addIndexData, getCustomFoodData, resetFoodSearchIndex } from '../food/food-search-index.ts';
import type { CustomFood } from '../food/types.ts';
import { VocabularyManager } from '../food/vocabulary-manager.ts';
import type { GlineComponents } from './gline-components.ts';
import { IngredientListBuilder } from './ingredient-list-builder.ts';
import { IngredientsDetector } from './ingredients-detector.ts';
import { blockOf, loadFoodKnowledge } from './test-support.ts';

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
