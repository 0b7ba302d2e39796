// The vocabulary database: the word lists and food data every recipe line is read with.
import { currentUid } from '../../services/cloud';
import { food } from '../../services/food-port';
import ActionTypes from '../action-types';
import type { AppThunk } from '../configure-store';

function reasonOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'The food data could not be loaded.';
}

/**
 * Loads the word lists and the custom foods of the signed-in user (or the approved ones for
 * nobody), keeping `Vocabulary` up to date; fails with the reason's text.
 */
export function loadDB(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.VOCABULARY_LOADING_DB, payload: { isLoading: true } });
    try {
      await food().loadVocabulary(currentUid() ?? '');
    } catch (error) {
      const reason = reasonOf(error);
      dispatch({ type: ActionTypes.VOCABULARY_LOADED_DB, payload: { isLoading: false, error: reason } });
      throw new Error(reason, { cause: error });
    }
    dispatch({ type: ActionTypes.VOCABULARY_LOADED_DB, payload: { isLoading: false, error: null } });
  };
}
