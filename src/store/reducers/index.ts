import { combineReducers } from 'redux';
import type { Reducer } from 'redux';
import type { Action, StateTree } from '../state-tree';
import { appReducer } from './app';
import {
  drawerReducer,
  instructionsReducer,
  modalsReducer,
  networkReducer,
  nutrientsReducer,
  spinnerReducer,
  vocabularyReducer,
} from './flags';
import { imageReducer } from './image';
import { ingredientsReducer } from './ingredients';
import { menusReducer } from './menus';
import { navReducer } from './nav';
import { recipesReducer } from './recipes';
import { userReducer } from './user';

/** The fourteen slices under their keys, before persistence wraps them. */
export const rootReducer: Reducer<StateTree, Action, Partial<StateTree>> = combineReducers({
  App: appReducer,
  User: userReducer,
  Image: imageReducer,
  Recipes: recipesReducer,
  Ingredients: ingredientsReducer,
  Instructions: instructionsReducer,
  Nutrients: nutrientsReducer,
  Vocabulary: vocabularyReducer,
  Drawer: drawerReducer,
  Modals: modalsReducer,
  Network: networkReducer,
  Spinner: spinnerReducer,
  Nav: navReducer,
  Menus: menusReducer,
});
