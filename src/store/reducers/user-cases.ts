// The account actions' rules of the User slice.
import ActionTypes from '../action-types';
import type { Action, FirstTimeExperience, UserState } from '../state-tree';
import { emptyUserData, type UserData } from '../../services/cloud-records';

/** The notice of a signed-in user whose address is not verified yet. */
export const VERIFY_EMAIL_NOTICE = 'Please verify your email and log in to proceed';
/**
 * Goes with `VERIFY_EMAIL_NOTICE`; the other branches here that write `errorType` write 0, so the
 * notice can be recognised without comparing its text.
 */
export const ERROR_TYPE_UNVERIFIED = 101;

/**
 * These share one transition: `processing` goes on and the previous error is cleared. The matching
 * finish action has to follow, because `USER_SET_ERROR` leaves `processing` as it is.
 */
const START_TYPES = new Set<string>([
  ActionTypes.USER_LOGIN_START,
  ActionTypes.USER_LOGOUT_START,
  ActionTypes.USER_RESET_START,
  ActionTypes.USER_DELETE_START,
  ActionTypes.USER_UPDATE_PROFILE_START,
]);

/**
 * Maps an action type to the flag it turns off. The last entry also sets its flag to false,
 * although its action is named SET.
 */
const HIDE_FLAGS: Record<string, keyof FirstTimeExperience> = {
  [ActionTypes.HIDE_CAMERA_GOT_IT]: 'showGotIt',
  [ActionTypes.HIDE_ADD_SECOND_RECIPE_IMAGE]: 'showAddSecondImage',
  [ActionTypes.HIDE_INGREDIENTS_HINT]: 'showIngredientsHint',
  [ActionTypes.HIDE_RECIPE_BUTTONS_HINT]: 'showRecipeButtonsHint',
  [ActionTypes.HIDE_WEBVIEW_RECTANGLE_HINT]: 'showWebViewRectangleHint',
  [ActionTypes.HIDE_WEBVIEW_LONGTAP_HINT]: 'showWebViewLongTapHint',
  [ActionTypes.HIDE_WEBVIEW_KNOWNCONTENT_HINT]: 'showWebViewKnownContentHint',
  [ActionTypes.HIDE_MEASURE_UNIT_SELECTION]: 'showMeasureUnitSelection',
  [ActionTypes.SET_INITED_DEFAULT_MEASUREMENT_UNIT]: 'initDefaultMeasurementUnit',
};

interface FinishPayload {
  /**
   * Missing or null data counts as a failed login, but becomes empty user data after a profile
   * update.
   */
  data?: UserData | null;
  error?: string | null;
  /** Deletion only: whether the account itself is gone. */
  accountDeleted?: boolean;
}

/**
 * Replaces the account data but keeps `settings` and `firstTimeExperience`, so units and dismissed
 * hints outlast a logout.
 */
function signedOut(state: UserState, error = ''): UserState {
  return { ...state, loggedIn: false, userData: emptyUserData(), error, errorType: 0, processing: false };
}

/**
 * Just a strict `true` counts as verified; false, a missing field or missing data all give the
 * notice.
 */
function verificationError(data: UserData | null | undefined): Pick<UserState, 'error' | 'errorType'> {
  return data?.emailVerified === true
    ? { error: '', errorType: 0 }
    : { error: VERIFY_EMAIL_NOTICE, errorType: ERROR_TYPE_UNVERIFIED };
}

/** The User slice after an account action, or undefined when the action is not one of them. */
export function userCases(state: UserState, action: Action): UserState | undefined {
  // An action without a payload reads as an empty one, so the branches below can test fields
  // directly.
  const payload = (action.payload ?? {}) as FinishPayload & Record<string, unknown>;
  if (START_TYPES.has(action.type)) return { ...state, processing: true, error: '', errorType: 0 };
  const hidden = HIDE_FLAGS[action.type];
  if (hidden) return { ...state, firstTimeExperience: { ...state.firstTimeExperience, [hidden]: false } };
  switch (action.type) {
    case ActionTypes.USER_LOGIN_FINISH: {
      // An error wins even when data came with it. With neither, the user is signed out with an
      // empty error text.
      if (payload.error || !payload.data) return signedOut(state, payload.error ?? '');
      // An unverified user is still logged in: `emailVerified: false` gives `loggedIn: true`
      // together with the notice and type 101.
      return {
        ...state,
        loggedIn: true,
        userData: payload.data,
        processing: false,
        ...verificationError(payload.data),
      };
    }
    case ActionTypes.USER_UPDATE_PROFILE_FINISH: {
      const data = payload.data ?? emptyUserData();
      // A reported error takes precedence over the verification notice, so one message is stored
      // at a time.
      const error = payload.error ? { error: payload.error, errorType: 0 } : verificationError(data);
      return { ...state, userData: data, processing: false, ...error };
    }
    case ActionTypes.USER_LOGOUT_FINISH:
      return signedOut(state);
    // The test is for a strict `false`: a payload that omits `accountDeleted` signs the user out,
    // keeping any error text.
    case ActionTypes.USER_DELETE_FINISH:
      // A deletion that did not happen leaves the user signed in and says why.
      if (payload.accountDeleted === false) {
        return { ...state, processing: false, error: payload.error ?? '', errorType: 0 };
      }
      return signedOut(state, payload.error ?? '');
    case ActionTypes.USER_RESET_FINISH:
      return { ...state, error: payload.error ?? '', errorType: 0, processing: false };
    case ActionTypes.USER_SET_ERROR:
      return { ...state, error: (payload.error as string) ?? '', errorType: 0 };
    case ActionTypes.HINT_USE: {
      const hint = payload.hint as string;
      // Copied before counting, so the previous state stays unchanged. A hint's first use gives 0
      // + 1 = 1, the next one 2.
      const used = { ...(state.settings.hintsUsed ?? {}) };
      used[hint] = (used[hint] ?? 0) + 1;
      return { ...state, settings: { ...state.settings, hintsUsed: used } };
    }
    case ActionTypes.SET_MEASURE_UNITS:
      return { ...state, settings: { ...state.settings, measureUnits: payload.measureUnits as 0 | 1 } };
    case ActionTypes.SET_HINTS_ENABLED:
      return { ...state, settings: { ...state.settings, hintsEnabled: payload.enabled as boolean } };
    default:
      // Undefined rather than `state` lets a caller tell an action that is not handled here from a
      // handled one.
      return undefined;
  }
}
