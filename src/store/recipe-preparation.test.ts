import { beforeAll, describe, expect, it } from 'vitest';
import { VocabularyManager } from '../food/vocabulary-manager';
import { prepareEditingRecipe } from './recipe-preparation';
import { newBasicRecipe, type FoodIngredientLine } from './recipe-records';

const line = (unit: string): FoodIngredientLine => ({
  amount: 1,
  unit,
  originUnit: unit,
  ingredient: { name: 'x', defaultGramPerUnit: null, ndbno: null, ndbOptions: [], isPotentialFood: true },
});

describe('unit normalisation with the app vocabulary', () => {
  it('leaves units alone until the vocabulary is loaded', () => {
    const recipe = prepareEditingRecipe(newBasicRecipe({ ingredients: [line('tablespoons')] }, 1));
    expect(recipe.ingredients[0].unit).toBe('tablespoons');
  });

  describe('once loaded', () => {
    beforeAll(async () => {
      await VocabularyManager.loadJSONData();
      VocabularyManager.getInstance().loadLocalData();
    });

    it.each([
      ['tablespoons', 'tbsp'],
      ['Ounces', 'oz'],
      ['tsp', 'tsp'],
      ['large', 'large'],
      ['handful', 'handful'],
    ])('%s becomes %s', (unit, short) => {
      const recipe = prepareEditingRecipe(newBasicRecipe({ ingredients: [line(unit)] }, 1));
      const [prepared] = recipe.ingredients as FoodIngredientLine[];
      expect([prepared.unit, prepared.originUnit]).toEqual([short, short]);
    });

    it('scores a matched line without the words of its own unit', () => {
      const garlic: FoodIngredientLine = {
        amount: 2,
        unit: 'clove',
        originUnit: 'clove',
        queryString: 'garlic',
        ingredient: {
          name: 'garlic',
          defaultGramPerUnit: null,
          ndbno: '11215',
          ndbOptions: [],
          isPotentialFood: false,
          shortName: 'garlic raw',
          foodString: 'cloves garlic clove minced',
        },
      };
      const recipe = prepareEditingRecipe(newBasicRecipe({ ingredients: [garlic] }, 1));
      expect(recipe.ingredients[0].ingredient?.matchScore).toBe(1);
    });

    it('scores a line by the food name that found its food', () => {
      const entry = VocabularyManager.getInstance().findFoodName('icing sugar').exactMatch;
      const query = entry?.similarFood || entry?.synonyms[0] || 'icing sugar';
      const sugar = (queryString?: string): FoodIngredientLine => ({
        amount: 85,
        unit: 'g',
        originUnit: 'g',
        queryString,
        ingredient: {
          name: queryString ?? 'sugars, powdered',
          defaultGramPerUnit: null,
          ndbno: '19336',
          ndbOptions: [],
          isPotentialFood: false,
          shortName: 'sugars powdered',
          foodString: 'icing sugar sifted',
        },
      });
      const [found, other] = prepareEditingRecipe(
        newBasicRecipe({ ingredients: [sugar(query), sugar('sugars, brown')] }, 1),
      ).ingredients;
      expect(found.ingredient?.matchScore).toBeGreaterThanOrEqual(0.5);
      expect(other.ingredient?.matchScore).toBeLessThan(0.5);
    });
  });
});
