import ActionTypes from '../action-types';
import type { Action, IngredientsEntry, IngredientsState } from '../state-tree';
import { initialIngredients } from '../state-tree';
import { isRestoreAction } from '../restore';

const FIELD_OF: Record<string, keyof IngredientsEntry> = {
  [ActionTypes.ADD_INGREDIENT]: 'ingredient',
  [ActionTypes.ADD_AMOUNT]: 'amount',
  [ActionTypes.ADD_UNIT]: 'unit',
};

export function ingredientsReducer(
  state: IngredientsState = initialIngredients(),
  action: Action,
): IngredientsState {
  if (isRestoreAction(action)) return initialIngredients();
  const field = FIELD_OF[action.type];
  if (field) {
    const { id, text } = action.payload as { id: number; text: string };
    const data = state.data.slice();
    data[id] = { ...data[id], [field]: text };
    return { ...state, data };
  }
  switch (action.type) {
    case ActionTypes.ADD_INGREDIENT_DATA:
      return { ...state, ...(action.payload as Partial<IngredientsState>) };
    case ActionTypes.SET_INGREDIENTS_DATA:
      return { ...state, data: (action.payload as { data: IngredientsEntry[] }).data };
    default:
      return state;
  }
}
