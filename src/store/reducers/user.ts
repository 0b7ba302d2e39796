import type { Action, FirstTimeExperience, UserState } from '../state-tree';
import { initialFirstTimeExperience, initialUser } from '../state-tree';
import { isRecord, isRestoreAction, storedSlice } from '../restore';

/** The User slice at restart: stored fields win, the account action's transient state is reset. */
export function restoreUser(state: UserState, action: Action): UserState {
  const stored = storedSlice(action, 'User');
  if (!stored) return state;
  const storedFlags = isRecord(stored.firstTimeExperience) ? stored.firstTimeExperience : {};
  return {
    ...state,
    ...(stored as Partial<UserState>),
    error: '',
    errorType: 0,
    processing: false,
    firstTimeExperience: {
      ...initialFirstTimeExperience(),
      ...(storedFlags as Partial<FirstTimeExperience>),
    },
  };
}

// The account actions' own cases are added beside the restore rule.
export function userReducer(state: UserState = initialUser(), action: Action): UserState {
  if (isRestoreAction(action)) return restoreUser(state, action);
  return state;
}
