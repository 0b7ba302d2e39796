import { highlightMatches } from '../../src/food/highlight-matches.ts';
import { NDBService } from '../../src/food/ndb-service.ts';
import { isPartiallyMatched } from '../../src/food/partial-match.ts';
import { VocabularyManager } from '../../src/food/vocabulary-manager.ts';
import {
  applyAmount,
  applyFoodText,
  rowDataOf,
} from '../../src/screens/ingredients/components/ingredient-table/ingredient-table-model.ts';
import { setEditingRecipe, setTempRecipeIngredients } from '../../src/store/actions/recipe-state-actions.ts';
import { recipesReducer } from '../../src/store/reducers/recipes.ts';
import { newBasicRecipe, type RecipeIngredient } from '../../src/store/recipe-records.ts';
import { initialRecipes } from '../../src/store/state-tree.ts';
import { measure, ms } from './timing.ts';

const FOODS: [number, string, string, string][] = [
  [2, 'cup', '20081', 'wheat flour'],
  [1, 'cup', '19335', 'sugar'],
  [2, 'large', '01123', 'egg'],
  [8, 'tbsp', '01001', 'butter'],
  [1, 'tsp', '02050', 'vanilla'],
  [6, 'oz', '19080', 'chocolate'],
  [1, 'medium', '11282', 'onion'],
  [3, 'cloves', '11215', 'garlic'],
];

const line = (i: number): RecipeIngredient => {
  const [amount, unit, ndbno, name] = FOODS[i % FOODS.length];
  return {
    itemId: `item${i}`,
    amount,
    unit,
    originAmount: amount,
    originUnit: unit,
    queryString: name,
    ingredient: {
      name,
      fullName: name,
      shortName: name,
      ndbno,
      ndbOptions: [],
      isPotentialFood: false,
      defaultGramPerUnit: null,
      matchScore: 1,
    },
  };
};

// One keystroke in a table of 40 lines, as the table handles it: the edit of the working copy,
// the changed row's data and marking, the deep copy reported to the host and the store's update.
export default async function bench() {
  await NDBService.loadData();
  await VocabularyManager.loadJSONData();
  VocabularyManager.getInstance().loadLocalData();

  const saved = Array.from({ length: 40 }, (_, i) => line(i));
  let state = recipesReducer(
    initialRecipes(),
    setEditingRecipe(null, newBasicRecipe({ ingredients: saved })),
  );
  let working: RecipeIngredient[] = structuredClone(saved);
  const keystroke = (i: number) => {
    const index = i % 40;
    const next =
      i % 2 === 0
        ? applyAmount(working, index, String(1 + (i % 7)), saved)!
        : applyFoodText(working, index, `flour ${i % 5}`)!;
    working = next;
    const row = rowDataOf(next[index], {});
    if (!row.subrecipe) isPartiallyMatched(row);
    state = recipesReducer(state, setTempRecipeIngredients(structuredClone(next)));
  };
  const edit = measure(keystroke, 2000, 200);
  console.log(
    `apply one edit to a 40-line table: p50 ${ms(edit.p50)}, p99 ${ms(edit.p99)}, mean ${ms(edit.mean)} (target under 4 ms)`,
  );
  // A keystroke in a food field also runs the inline food query for the suggestion list.
  const service = new NDBService();
  const typed = [
    'f',
    'fl',
    'flo',
    'flou',
    'flour',
    'flour w',
    'flour wh',
    'e',
    'eg',
    'egg',
    's',
    'su',
    'sug',
  ];
  const withQuery = measure(
    (i) => {
      keystroke(2 * i + 1);
      const q = typed[i % typed.length];
      const words = q.toLowerCase().split(' ');
      for (const food of service.searchElastic(q, [], true, false, 20))
        highlightMatches(words, food.name.toLowerCase(), food.name);
    },
    1000,
    100,
  );
  console.log(
    `type one letter of a food name (edit and 20 suggestions): p50 ${ms(withQuery.p50)}, p99 ${ms(withQuery.p99)}, mean ${ms(withQuery.mean)}`,
  );
}
