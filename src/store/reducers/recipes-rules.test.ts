import { afterEach, describe, expect, it } from 'vitest';
import { PARTIAL_MATCH_SCORE } from '../../food/partial-match';
import ActionTypes from '../action-types';
import {
  deleteEditingRecipe,
  setEditingRecipe,
  setEditingRecipeInstructions,
  setEditingRecipeName,
  setEditingRecipeServing,
  setEditingRecipeTags,
  setRecipeIngredients,
  setRecipeIngredientsBundle,
  setRecipeNeedCalcNutrients,
  setRecipeNutrients,
  setRecipePhotos,
  setTempRecipeFlow,
  setTempRecipeIngredients,
  setTempRecipeServings,
} from '../actions/recipe-state-actions';
import { setRecipeUnitVocabulary } from '../recipe-preparation';
import {
  newBasicRecipe,
  type FoodIngredientLine,
  type Recipe,
  type RecipeIngredient,
} from '../recipe-records';
import { RESTORE_ACTION } from '../restore';
import { initialRecipes, type Action, type RecipesState } from '../state-tree';
import { recipesReducer } from './recipes';

const reduce = (actions: Action[], start: RecipesState = initialRecipes()) =>
  actions.reduce(recipesReducer, start);
const saved = (n: number): Recipe[] =>
  Array.from({ length: n }, (_, i) => newBasicRecipe({ key: `k${i}`, name: `Recipe ${i}` }, i + 1));
const withSaved = (n: number) => ({ ...initialRecipes(), recipes: saved(n) });
const flourLine = (fields: Partial<FoodIngredientLine> = {}): FoodIngredientLine =>
  ({
    itemId: 'a1',
    amount: 2,
    unit: 'cup',
    queryString: 'flour',
    ingredient: {
      name: 'flour',
      shortName: 'wheat flour white all purpose',
      foodString: 'all purpose flour',
      ndbno: '20081',
      defaultGramPerUnit: null,
      ndbOptions: [],
      isPotentialFood: false,
      group: 'Cereal Grains and Pasta',
    },
    ...fields,
  }) as FoodIngredientLine;

afterEach(() => setRecipeUnitVocabulary(null));

describe('editing recipe and saved list', () => {
  it('saving a new recipe twice appends once, then replaces', () => {
    const s = reduce([
      setEditingRecipe(null, newBasicRecipe({ name: 'Soup' }, 5)),
      { type: ActionTypes.SAVE_EDITING_RECIPE, payload: { asNew: false } },
      setEditingRecipeName('Stew'),
      { type: ActionTypes.SAVE_EDITING_RECIPE, payload: { asNew: false } },
    ]);
    expect(s.recipes.map((r) => r.name)).toEqual(['Stew']);
    expect(s.editingRecipeIndex).toBe(0);
    expect(s.recipes[0]).not.toBe(s.editingRecipe);
  });

  it('save-as inserts after the edited recipe and moves the index there', () => {
    const s = reduce(
      [setEditingRecipe(2, null), { type: ActionTypes.SAVE_EDITING_RECIPE, payload: { asNew: true } }],
      withSaved(5),
    );
    expect(s.recipes).toHaveLength(6);
    expect(s.recipes[3].name).toBe('Recipe 2');
    expect(s.editingRecipeIndex).toBe(3);
  });

  it('takes the given recipe when the index is out of range, and copies it deeply', () => {
    const given = newBasicRecipe({ name: 'Given', ingredients: [flourLine()] }, 9);
    const s = reduce([setEditingRecipe(7, given)], withSaved(5));
    expect(s.editingRecipe?.name).toBe('Given');
    expect(s.editingRecipeIndex).toBeNull();
    expect(s.editingRecipe).not.toBe(given);
    expect(s.editingRecipe?.ingredients[0]).not.toBe(given.ingredients[0]);
    expect(s.originEditingRecipe).toEqual(s.editingRecipe);
    expect(s.originEditingRecipe).not.toBe(s.editingRecipe);
    expect(reduce([setEditingRecipe(null, null)], s).editingRecipe).toBeNull();
  });

  it('keeps or resets the pending flow data as asked', () => {
    const start = reduce([setTempRecipeFlow('web')]);
    expect(reduce([setEditingRecipe(null, newBasicRecipe(), false)], start).tempEditRecipeData.flow).toBe(
      'web',
    );
    expect(reduce([setEditingRecipe(null, newBasicRecipe())], start).tempEditRecipeData.flow).toBeNull();
  });

  it('deleting the editing recipe removes its saved entry; deleting another keeps the index on it', () => {
    const s = reduce(
      [setEditingRecipe(3, null), { type: ActionTypes.DELETE_RECIPE, payload: { index: 1 } }],
      withSaved(5),
    );
    expect(s.editingRecipeIndex).toBe(2);
    expect(s.recipes[2].key).toBe('k3');
    const gone = reduce([deleteEditingRecipe()], s);
    expect(gone.recipes.map((r) => r.key)).toEqual(['k0', 'k2', 'k4']);
    expect(gone).toMatchObject({
      editingRecipe: null,
      editingRecipeIndex: null,
      editingRecipeModified: false,
    });
    const same = reduce(
      [setEditingRecipe(1, null), { type: ActionTypes.DELETE_RECIPE, payload: { index: 1 } }],
      withSaved(3),
    );
    expect(same.editingRecipeIndex).toBeNull();
  });

  it('replaces the saved list on fetch and stores blocked sites', () => {
    const s = reduce([
      { type: ActionTypes.SET_RECIPES_LOADING, payload: { loading: true } },
      { type: ActionTypes.FETCH_RECIPES, payload: saved(2) },
      { type: ActionTypes.FETCH_BLOCKED_FOOD_SITES_DONE, payload: { sites: [{ url: 'example.org' }] } },
      { type: ActionTypes.SET_SAVING_RECIPE_ERROR, error: 'Network down' },
      { type: ActionTypes.ADD_RECIPE, payload: { recipe: newBasicRecipe({ name: 'Local' }, 3) } },
    ]);
    expect(s.loading).toBe(false);
    expect(s.recipes.map((r) => r.name)).toEqual(['Recipe 0', 'Recipe 1', 'Local']);
    expect(s.blockedFoodSites).toEqual([{ url: 'example.org' }]);
    expect(s.savingError).toBe('Network down');
  });
});

describe('change flags', () => {
  it('tracks name and servings against the frozen copy', () => {
    const start = reduce([setEditingRecipe(null, newBasicRecipe({ serving: 4 }, 1))]);
    const s = reduce([setEditingRecipeName(''), setEditingRecipeServing('4')], start);
    expect(s.tempEditRecipeData.nameChanged).toBe(false);
    expect(s.tempEditRecipeData.servingChange).toBe(true);
    expect(s.editingRecipeModified).toBe(true);
    expect(reduce([setEditingRecipeServing(4)], s).tempEditRecipeData.servingChange).toBe(false);
  });

  it('keeps a typed or imported name, tags and servings within their bounds', () => {
    const long = 'Soup '.repeat(1000);
    const opened = reduce([
      setEditingRecipe(null, newBasicRecipe({ name: long, tags: long, serving: 5000 }, 1)),
    ]);
    expect([opened.editingRecipe!.name.length, opened.editingRecipe!.tags.length]).toEqual([100, 200]);
    expect(opened.editingRecipe!.serving).toBe(999);
    const typed = reduce(
      [setEditingRecipeName(long), setEditingRecipeTags(long), setEditingRecipeServing(1e9)],
      opened,
    );
    expect(typed.editingRecipe).toMatchObject({
      name: long.slice(0, 100),
      tags: long.slice(0, 200),
      serving: 999,
    });
  });

  it('does nothing to fields without an editing recipe', () => {
    const start = initialRecipes();
    expect(reduce([setEditingRecipeName('x'), setEditingRecipeInstructions('y')], start)).toBe(start);
  });

  it('pending values set the flags and the setters clear them', () => {
    const start = reduce([setEditingRecipe(null, newBasicRecipe({ ingredients: [flourLine()] }, 1))]);
    const pending = reduce(
      [setTempRecipeIngredients([flourLine({ amount: 3 })]), setTempRecipeServings(2)],
      start,
    );
    expect(pending.tempEditRecipeData).toMatchObject({
      ingredientsChanged: true,
      servingChange: true,
      recipe: { ingredients: [expect.objectContaining({ amount: 3 })], servings: 2, instructions: null },
    });
    expect(pending.editingRecipe?.ingredients[0].amount).toBe(2);
    const applied = reduce(
      [setRecipeIngredients([flourLine({ amount: 3 })], 0, null, true), setEditingRecipeServing(2)],
      pending,
    );
    expect(applied.editingRecipe).toMatchObject({ serving: 2, needCalcNutrients: true });
    expect(applied.tempEditRecipeData.recipe).toEqual({
      ingredients: null,
      instructions: null,
      servings: null,
    });
    expect(applied.tempEditRecipeData.ingredientsChanged).toBe(true);
    expect(applied.editingRecipeModified).toBe(true);
  });

  it('sets ingredients of a saved recipe by index without touching the editing recipe', () => {
    const start = reduce([setEditingRecipe(0, null)], withSaved(2));
    const s = reduce([setRecipeIngredients([flourLine()], 1, 1, false, false)], start);
    expect(s.recipes[1]).toMatchObject({ ingredientsMeasure: 1, needCalcNutrients: false });
    expect(s.editingRecipe?.ingredients).toEqual([]);
    expect(s.editingRecipeModified).toBe(false);
    const bundle = reduce(
      [
        setRecipeIngredientsBundle(
          [
            { key: 'k0', ingredients: [flourLine()] },
            { key: 'nope', ingredients: [] },
          ],
          0,
          true,
        ),
      ],
      s,
    );
    expect(bundle.recipes[0]).toMatchObject({
      needCalcNutrients: true,
      ingredients: [expect.objectContaining({ amount: 2 })],
    });
  });
});

describe('cover photo', () => {
  it('removing the cover of an opened saved recipe keeps its unsaved edits', () => {
    const recipes = [newBasicRecipe({ key: 'k0', name: 'Soup', recipePhotos: ['cover.jpg'] }, 1)];
    const s = reduce(
      [setEditingRecipe(0, null), setEditingRecipeName('Better soup'), setRecipePhotos(null)],
      {
        ...initialRecipes(),
        recipes,
      },
    );
    expect(s.editingRecipe).toMatchObject({
      name: 'Better soup',
      removeRecipePhotos: true,
      recipePhotos: ['cover.jpg'],
    });
    expect(s.tempEditRecipeData.photoChanged).toBe(true);
    expect(s.recipes[0].name).toBe('Soup');
  });

  it('a new cover leaves the ingredient list as the same list, so a mounted table keeps its edits', () => {
    const start = reduce([setEditingRecipe(null, newBasicRecipe({ ingredients: [flourLine()] }, 1))]);
    const s = reduce([setRecipePhotos(['cover.jpg'])], start);
    expect(s.editingRecipe!.ingredients).toBe(start.editingRecipe!.ingredients);
    expect(s.editingRecipe!.recipePhotos).toEqual(['cover.jpg']);
    expect(s.editingRecipe).not.toBe(start.editingRecipe);
  });

  it('an empty list on a new recipe only empties its cover list', () => {
    const s = reduce([setEditingRecipe(null, newBasicRecipe({ recipePhotos: [] }, 1)), setRecipePhotos([])]);
    expect(s.editingRecipe).toMatchObject({ recipePhotos: [], removeRecipePhotos: false });
    expect(s.tempEditRecipeData.photoChanged).toBe(false);
  });

  it('takes the saved recipe when no editing recipe is left, and nothing without either', () => {
    const s = reduce([setEditingRecipe(0, null), { ...setEditingRecipe(null, null) }], withSaved(1));
    expect(reduce([setRecipePhotos(['x.jpg'])], s).editingRecipe).toBeNull();
    const open = { ...withSaved(1), editingRecipeIndex: 0 };
    expect(reduce([setRecipePhotos(['x.jpg'])], open).editingRecipe).toMatchObject({
      key: 'k0',
      recipePhotos: ['x.jpg'],
    });
  });
});

describe('nutrients', () => {
  const complete = { '208': 500, '304': 20 };
  it('stores totals on the saved recipe at the index, else on the editing recipe', () => {
    const start = reduce(
      [setEditingRecipe(null, newBasicRecipe({ needCalcNutrients: true }, 1))],
      withSaved(2),
    );
    const s = reduce([setRecipeNutrients(complete, 1), setRecipeNutrients({ '208': 1 }, null)], start);
    expect(s.recipes[1].nutrients).toEqual(complete);
    expect(s.editingRecipe).toMatchObject({ nutrients: { '208': 1 }, needCalcNutrients: false });
    expect(reduce([setRecipeNeedCalcNutrients(0)], s).recipes[0].needCalcNutrients).toBe(true);
    expect(reduce([setRecipeNutrients(complete, 9)], initialRecipes())).toEqual(initialRecipes());
  });

  it('never stores incomplete totals over complete ones', () => {
    const start = reduce([
      setEditingRecipe(null, newBasicRecipe({ nutrients: complete, needCalcNutrients: true }, 1)),
    ]);
    const kept = reduce([setRecipeNutrients({ '208': 300, '304': 5 }, null, true)], start);
    expect(kept.editingRecipe).toMatchObject({ nutrients: complete, needCalcNutrients: true });
    // A new recipe's empty totals are replaced, but stay due for computing.
    const fresh = reduce([setEditingRecipe(null, newBasicRecipe({ needCalcNutrients: true }, 1))]);
    const partial = reduce([setRecipeNutrients({ '208': 300, '304': 5 }, null, true)], fresh);
    expect(partial.editingRecipe).toMatchObject({
      nutrients: { '208': 300 },
      needCalcNutrients: true,
      nutrientsIncomplete: true,
    });
    const later = reduce([setRecipeNutrients({ '208': 310, '304': 5 }, null, true)], partial);
    expect(later.editingRecipe?.nutrients['208']).toBe(310);
    const done = reduce([setRecipeNutrients(complete, null)], later);
    expect(done.editingRecipe).toMatchObject({ nutrients: complete, needCalcNutrients: false });
    expect(done.editingRecipe).not.toHaveProperty('nutrientsIncomplete');
  });
});

describe('preparing the editing recipe', () => {
  const vocabulary = {
    getMeasures: () => ['tsp', 'tbsp', 'cup', 'dash', 'large', 'medium'],
    findMeasure: (t: string) => (['tablespoons', 'tablespoon'].includes(t) ? { short: 'tbsp' } : undefined),
  };

  it('brings units to short names and scores matched lines', () => {
    setRecipeUnitVocabulary(() => vocabulary);
    const lines: RecipeIngredient[] = [
      flourLine({ unit: 'tablespoons', originUnit: 'tablespoons' }),
      flourLine({ unit: 'cup' }),
      flourLine({ unit: 'handful' }),
      {
        ...flourLine(),
        ingredient: { ...flourLine().ingredient!, foodString: '', shortName: 'flour' },
        queryString: '',
      },
      { ...flourLine(), ingredient: { ...flourLine().ingredient!, isPotentialFood: true } },
      { subrecipe: true, recipeId: 'k0', recipeName: 'Stock', amount: 1, unit: 'serving' },
    ];
    const s = reduce([setEditingRecipe(null, newBasicRecipe({ ingredients: lines }, 1))]);
    const [tbsp, cup, handful, textless, potential, sub] = s.editingRecipe!.ingredients;
    expect([tbsp.unit, (tbsp as FoodIngredientLine).originUnit, cup.unit, handful.unit]).toEqual([
      'tbsp',
      'tbsp',
      'cup',
      'handful',
    ]);
    // all-purpose flour is covered by "wheat flour white all purpose", if not as a picked food is
    expect(tbsp.ingredient?.matchScore).toBeGreaterThanOrEqual(PARTIAL_MATCH_SCORE);
    expect(tbsp.ingredient?.matchScore).toBeLessThan(1);
    expect(textless.ingredient?.matchScore).toBe(1);
    expect(potential.ingredient?.matchScore).toBeUndefined();
    expect(sub).toEqual(lines[5]);
    expect(s.originEditingRecipe?.ingredients[0].unit).toBe('tbsp');
    expect(lines[0].unit).toBe('tablespoons');
  });
});

describe('restart', () => {
  it('an unfinished recipe, its flow and its flags survive', () => {
    const before = reduce([
      setEditingRecipe(null, newBasicRecipe({ name: 'Soup' }, 1)),
      setTempRecipeFlow('add_manually'),
      setEditingRecipeName('Stew'),
      { type: ActionTypes.SET_RECIPES_LOADING, payload: { loading: true } },
    ]);
    const after = recipesReducer(initialRecipes(), { type: RESTORE_ACTION, payload: { Recipes: before } });
    expect(after).toMatchObject({ restored: true, loading: false, editingRecipe: { name: 'Stew' } });
    expect(after.tempEditRecipeData).toMatchObject({ flow: 'add_manually', nameChanged: true });
  });
});
