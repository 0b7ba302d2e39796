import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import type { AppDispatch } from '../configure-store';
import { newBasicRecipe } from '../recipe-records';
import { rootReducer } from '../reducers';
import type { StateTree } from '../state-tree';
import { setEditingRecipe } from './recipe-state-actions';
import { storeComputedNutrients } from './recipe-nutrient-actions';

describe('storeComputedNutrients', () => {
  it('stores the totals and the recomputed sub-recipes on their saved entries', () => {
    const store = createStore(rootReducer, applyMiddleware(thunk));
    const dispatch = store.dispatch as AppDispatch;
    dispatch({
      type: 'FETCH_RECIPES',
      payload: [newBasicRecipe({ key: 'a' }, 1), newBasicRecipe({ key: 'stock' }, 2)],
    });
    dispatch(setEditingRecipe(null, newBasicRecipe({ name: 'Soup', needCalcNutrients: true }, 3)));
    dispatch(
      storeComputedNutrients({
        getNutrients: () => ({ '208': 400, '304': 12 }),
        incomplete: false,
        recomputedRecipes: [{ key: 'stock', nutrients: { '208': 80, '304': 4 } }],
      }),
    );
    const s = store.getState() as StateTree;
    expect(s.Recipes.editingRecipe).toMatchObject({
      nutrients: { '208': 400, '304': 12 },
      needCalcNutrients: false,
    });
    expect(s.Recipes.recipes[1].nutrients).toEqual({ '208': 80, '304': 4 });
    expect(s.Recipes.recipes[0].nutrients['208']).toBe(0);
  });
});
