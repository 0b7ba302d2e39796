// The small slices: each is reset at restart, except Nutrients, which keeps its table.
import ActionTypes from '../action-types';
import type {
  Action,
  DrawerState,
  InstructionsState,
  ModalsState,
  NetworkState,
  NutrientsState,
  SpinnerState,
  VocabularyState,
} from '../state-tree';
import {
  initialDrawer,
  initialInstructions,
  initialModals,
  initialNetwork,
  initialNutrients,
  initialSpinner,
  initialVocabulary,
} from '../state-tree';
import { isRestoreAction, storedSlice } from '../restore';

export function instructionsReducer(
  state: InstructionsState = initialInstructions(),
  action: Action,
): InstructionsState {
  if (isRestoreAction(action)) return initialInstructions();
  if (action.type === ActionTypes.SET_INSTRUCTIONS) {
    return { ...state, instructions: (action.payload as { instructions: string }).instructions };
  }
  return state;
}

export function nutrientsReducer(state: NutrientsState = initialNutrients(), action: Action): NutrientsState {
  switch (action.type) {
    case ActionTypes.PROCESSING_NUTRIENT_TABLE:
    case ActionTypes.PROCESSED_NUTRIENT_TABLE:
      return { ...state, ...(action.payload as Partial<NutrientsState>) };
    default:
      if (isRestoreAction(action)) {
        const stored = storedSlice(action, 'Nutrients');
        return stored ? { ...state, ...(stored as Partial<NutrientsState>), isLoading: false } : state;
      }
      return state;
  }
}

export function vocabularyReducer(
  state: VocabularyState = initialVocabulary(),
  action: Action,
): VocabularyState {
  if (isRestoreAction(action)) return initialVocabulary();
  switch (action.type) {
    case ActionTypes.VOCABULARY_LOADING_DB:
    case ActionTypes.VOCABULARY_LOADED_DB:
      return { ...state, ...(action.payload as Partial<VocabularyState>) };
    default:
      return state;
  }
}

export function drawerReducer(state: DrawerState = initialDrawer(), action: Action): DrawerState {
  if (isRestoreAction(action)) return initialDrawer();
  switch (action.type) {
    case ActionTypes.DRAWER_SET_DISABLED:
      return { ...state, disabled: true };
    case ActionTypes.DRAWER_SET_ENABLED:
      return { ...state, disabled: false };
    default:
      return state;
  }
}

export function modalsReducer(state: ModalsState = initialModals(), action: Action): ModalsState {
  if (isRestoreAction(action)) return initialModals();
  const show = Boolean((action.payload as { show?: boolean } | undefined)?.show);
  switch (action.type) {
    case ActionTypes.SHOW_RECIPE_PREVIEW_MENU_MODAL:
      return { ...state, showRecipePreviewMenuModal: show };
    case ActionTypes.SHOW_NUTRIENT_MENU_MODAL:
      return { ...state, showNutrientMenuModal: show };
    default:
      return state;
  }
}

export function networkReducer(state: NetworkState = initialNetwork(), action: Action): NetworkState {
  if (isRestoreAction(action)) return initialNetwork();
  switch (action.type) {
    case ActionTypes.SET_NETWORK_CONNECTED:
      return { ...state, isConnected: true };
    case ActionTypes.SET_NETWORK_DISCONNECTED:
      return { ...state, isConnected: false };
    default:
      return state;
  }
}

export function spinnerReducer(state: SpinnerState = initialSpinner(), action: Action): SpinnerState {
  if (isRestoreAction(action)) return initialSpinner();
  switch (action.type) {
    case ActionTypes.SHOW_SPINNER:
      return { ...state, show: true };
    case ActionTypes.HIDE_SPINNER:
      return { ...state, show: false };
    default:
      return state;
  }
}
