// Account and session actions: sign-in by e-mail, Google, Facebook or Apple, sign-up, profile
// update, password reset, logout, account deletion, and the hint and settings flags.
// A password is handed to the cloud only; it never enters an action, the store or the saved tree.
import {
  credentials,
  PROVIDER_FACEBOOK,
  PROVIDER_GOOGLE,
  PROVIDER_PASSWORD,
  type CloudUser,
} from '../../platform/cloud/types';
import { alAppleSignup, alFacebookSignup, alGoogleSignup } from '../../services/analytics';
import { getCloud, currentUser } from '../../services/cloud';
import { getUserRef } from '../../services/cloud-refs';
import type { UserData } from '../../services/cloud-records';
import { cleanedMessage, knownFailureText, messageOf } from '../../services/errors-text';
import { devices } from '../../services/device-ports';
import { social } from '../../services/social-sign-in';
import {
  createInitialUserData,
  readCreated,
  sendEmailVerification,
  writeUserName,
} from '../../services/user-record';
import ActionTypes from '../action-types';
import type { AppDispatch, AppThunk } from '../configure-store';
import type { Action } from '../state-tree';
import { clearSignedInUserData, getSessionUid } from './session-data';

export const setError = (error: string): Action => ({ type: ActionTypes.USER_SET_ERROR, payload: { error } });
export const hintUse = (hint: string): Action => ({ type: ActionTypes.HINT_USE, payload: { hint } });
export const setHintsEnabled = (enabled: boolean): Action => ({
  type: ActionTypes.SET_HINTS_ENABLED,
  payload: { enabled },
});
export const setMeasureUnits = (measureUnits: 0 | 1): Action => ({
  type: ActionTypes.SET_MEASURE_UNITS,
  payload: { measureUnits },
});
export const setInitedDefaultMeasurementUnit = (): Action => ({
  type: ActionTypes.SET_INITED_DEFAULT_MEASUREMENT_UNIT,
});
export const hideCameraGotIt = (): Action => ({ type: ActionTypes.HIDE_CAMERA_GOT_IT });
export const hideAddSecondImage = (): Action => ({ type: ActionTypes.HIDE_ADD_SECOND_RECIPE_IMAGE });
export const hideIngredientsHint = (): Action => ({ type: ActionTypes.HIDE_INGREDIENTS_HINT });
export const hideRecipeButtonsHint = (): Action => ({ type: ActionTypes.HIDE_RECIPE_BUTTONS_HINT });
export const hideWebViewRectangleHint = (): Action => ({ type: ActionTypes.HIDE_WEBVIEW_RECTANGLE_HINT });
export const hideWebViewLongTapHint = (): Action => ({ type: ActionTypes.HIDE_WEBVIEW_LONGTAP_HINT });
export const hideWebViewKnownContentHint = (): Action => ({
  type: ActionTypes.HIDE_WEBVIEW_KNOWNCONTENT_HINT,
});
export const hideMeasureUnitSelection = (): Action => ({ type: ActionTypes.HIDE_MEASURE_UNIT_SELECTION });

/** The start of a sign-in. Only the address is carried: the password stays out of the store. */
export const logInStart = (email?: string): Action => ({
  type: ActionTypes.USER_LOGIN_START,
  payload: email === undefined ? {} : { email },
});
export const logInFinish = (data: UserData | null, error?: string | null): Action => ({
  type: ActionTypes.USER_LOGIN_FINISH,
  payload: { data, error },
});

const WRONG_COMBINATION = 'There was an error with your E-Mail/Password combination. Please try again.';
const WRONG_COMBINATION_CODES = new Set([
  'ERROR_USER_NOT_FOUND',
  'ERROR_WRONG_PASSWORD',
  'auth/user-not-found',
  'auth/wrong-password',
  'auth/invalid-credential',
]);

interface PlatformDetails {
  code?: string;
  userInfo?: { code?: string; errorName?: string; NSLocalizedDescription?: string };
}

function signInErrorText(error: unknown): string {
  const e = (error ?? {}) as PlatformDetails;
  const name = e.userInfo?.errorName ?? e.userInfo?.code ?? e.code;
  if (name && WRONG_COMBINATION_CODES.has(name)) return WRONG_COMBINATION;
  if (!e.userInfo?.errorName && e.userInfo?.NSLocalizedDescription) return e.userInfo.NSLocalizedDescription;
  return cleanedMessage(error);
}

function localizedOr(error: unknown, text: string): string {
  return (error as PlatformDetails)?.userInfo?.NSLocalizedDescription ?? text;
}

/** Signs in with e-mail and password; the authentication listener completes a success. */
export function logIn(email: string, password: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(logInStart(email));
    try {
      await getCloud().auth.signInWithEmailAndPassword(email, password);
    } catch (e) {
      dispatch(logInFinish(null, signInErrorText(e)));
    }
  };
}

/** Signs in with Google, refusing an address that is registered with a password. */
export function logInGL(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(logInStart());
    const google = social().google;
    await google.signOut().catch(() => {});
    let answer;
    try {
      answer = await google.signIn();
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      dispatch(logInFinish(null, code === -5 || code === '-5' ? '' : messageOf(e)));
      return;
    }
    const email = answer?.user?.email;
    if (!answer || !email) {
      dispatch(logInFinish(null, 'Error while signin google account'));
      return;
    }
    let methods: string[];
    try {
      methods = await getCloud().auth.fetchSignInMethodsForEmail(email);
    } catch {
      dispatch(logInFinish(null, 'Error while checking account'));
      return;
    }
    if (methods.length === 0) alGoogleSignup(email, answer.user?.name ?? '');
    if (methods.length === 0 || (methods.length === 1 && methods[0] === PROVIDER_GOOGLE)) {
      try {
        await getCloud().auth.signInWithCredential(credentials.google(answer.idToken, answer.accessToken));
      } catch (e) {
        dispatch(logInFinish(null, messageOf(e)));
      }
      return;
    }
    dispatch(
      logInFinish(
        null,
        'This account was registered using the email and password. Please use login form to access your account',
      ),
    );
  };
}

/** Signs in with Facebook. */
export function logInFB(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(logInStart());
    const facebook = social().facebook;
    await facebook.logOut().catch(() => {});
    try {
      const login = await facebook.logInWithPermissions(['public_profile', 'email']);
      if (login.isCancelled) {
        dispatch({ type: ActionTypes.USER_LOGIN_FINISH, payload: { data: null } });
        return;
      }
    } catch (e) {
      dispatch(logInFinish(null, messageOf(e)));
      return;
    }
    let token: string | null;
    let profile;
    try {
      token = await facebook.currentAccessToken();
      profile = await facebook.me();
    } catch (e) {
      dispatch(logInFinish(null, messageOf(e)));
      return;
    }
    if (!profile || !token) {
      dispatch(logInFinish(null, 'Error while signin facebook account'));
      return;
    }
    const auth = getCloud().auth;
    const email = profile.email;
    if (email) {
      let methods: string[];
      try {
        methods = await auth.fetchSignInMethodsForEmail(email);
      } catch {
        dispatch(logInFinish(null, 'Error while checking account'));
        return;
      }
      if (methods.length === 0) alFacebookSignup(email, profile.name ?? '');
      if (!(methods.length === 0 || (methods.length === 1 && methods[0] === PROVIDER_FACEBOOK))) {
        dispatch(logInFinish(null, 'This email was registered'));
        return;
      }
    }
    try {
      const result = await auth.signInWithCredential(credentials.facebook(token));
      if (!email && result.isNewUser) alFacebookSignup(null, profile.name ?? '');
    } catch (e) {
      dispatch(logInFinish(null, messageOf(e)));
    }
  };
}

/** Signs in with Apple. */
export function logInAP(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(logInStart());
    let answer;
    try {
      answer = await social().apple.signIn();
    } catch (e) {
      const code = String((e as { code?: unknown }).code ?? '');
      dispatch(logInFinish(null, code === '1000' || code === '1001' ? undefined : messageOf(e)));
      return;
    }
    if (!answer.identityToken || !answer.nonce) {
      dispatch(logInFinish(null, 'Error while signin apple account'));
      return;
    }
    const givenName = answer.fullName?.givenName;
    if (answer.email && givenName) alAppleSignup(answer.email, givenName);
    try {
      await getCloud().auth.signInWithCredential(credentials.apple(answer.identityToken, answer.nonce));
    } catch (e) {
      dispatch(logInFinish(null, messageOf(e)));
    }
  };
}

function isPasswordAccount(user: CloudUser): boolean {
  return user.providerData.length === 1 && user.providerData[0].providerId === PROVIDER_PASSWORD;
}

/** Writes the display name to /users/<uid>/name, then finishes the login with `data`. */
export async function updateUserNameAndLogInFinish(
  dispatch: AppDispatch,
  data: UserData,
  completion?: () => void,
): Promise<void> {
  await writeUserName(data.name);
  dispatch(logInFinish(data, ''));
  completion?.();
}

/** Creates an e-mail account, requests its verification mail and finishes the login. */
export function signUp(email: string, name: string, password: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(logInStart(email));
    const auth = getCloud().auth;
    try {
      await auth.createUserWithEmailAndPassword(email, password);
    } catch (e) {
      dispatch(logInFinish(null, localizedOr(e, cleanedMessage(e))));
      return;
    }
    await sendEmailVerification(name, email).catch(() => {});
    await dispatch(updateUserProfile(name)).catch(() => {});
    const account = auth.currentUser;
    // The listener's finish may not have arrived yet: the account's age comes from its record.
    await createInitialUserData();
    const created = getState().User.userData.created || (await readCreated());
    const data: UserData = {
      ...getState().User.userData,
      created,
      name: account?.displayName ?? name,
      photoURL: account?.photoURL ?? null,
    };
    await updateUserNameAndLogInFinish(dispatch, data);
  };
}

function contentTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && path.slice(dot + 1) === 'png' ? 'image/png' : 'image/jpeg';
}

/**
 * Updates the profile: photo, and for an e-mail account the address (with a new verification
 * mail) and the password; then the display name. Keeps the account's `created`. Settles when done.
 */
export function updateUserProfile(
  name?: string | null,
  email?: string | null,
  password?: string | null,
  photoPath?: string | null,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({
      type: ActionTypes.USER_UPDATE_PROFILE_START,
      payload: { username: name ?? null, photoURL: photoPath ?? null },
    });
    const cloud = getCloud();
    const user = cloud.auth.currentUser;
    if (!user) {
      dispatch({
        type: ActionTypes.USER_UPDATE_PROFILE_FINISH,
        payload: { data: getState().User.userData, error: 'Not logged in' },
      });
      return;
    }
    let photoURL: string | null = null;
    // The rest of the profile is saved without the photo; only a full cloud or account is told.
    let photoError = '';
    if (photoPath) {
      try {
        const bytes = await devices().photoFiles.read(photoPath);
        const ref = cloud.storage.ref(`users/${user.uid}/profile_image.img`);
        await ref.put(bytes, { contentType: contentTypeOf(photoPath) });
        photoURL = await ref.getDownloadURL();
      } catch (e) {
        photoURL = null;
        photoError = knownFailureText(e) ?? '';
      }
    }
    let error = '';
    if (isPasswordAccount(user)) {
      try {
        if (email) {
          await cloud.auth.updateEmail(email);
          await getUserRef()?.update({ email });
          let mailName = name ?? null;
          if (!mailName) {
            const record = (await getUserRef()?.get())?.val() as { name?: string } | null;
            mailName = record?.name ?? null;
          }
          await sendEmailVerification(mailName, email);
        }
        if (password) await cloud.auth.updatePassword(password);
      } catch (e) {
        error = messageOf(e);
      }
    }
    const change: { displayName?: string; photoURL?: string } = {};
    if (name) change.displayName = name;
    if (photoURL) change.photoURL = photoURL;
    if (!error && Object.keys(change).length > 0) {
      try {
        await cloud.auth.updateProfile(change);
      } catch (e) {
        error = messageOf(e);
      }
    }
    const account = cloud.auth.currentUser ?? user;
    const data: UserData = {
      email: account.email ?? null,
      name: account.displayName,
      photoURL: account.photoURL,
      emailVerified: isPasswordAccount(account) ? account.emailVerified : true,
      created: getState().User.userData.created || (await readCreated()),
    };
    await writeUserName(account.displayName);
    dispatch({ type: ActionTypes.USER_UPDATE_PROFILE_FINISH, payload: { data, error: error || photoError } });
  };
}

/** Sends the password-reset mail. */
export function resetPassword(email: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.USER_RESET_START, payload: { email } });
    try {
      await getCloud().auth.sendPasswordResetEmail(email);
      dispatch({ type: ActionTypes.USER_RESET_FINISH, payload: { data: null, error: '' } });
    } catch (e) {
      dispatch({ type: ActionTypes.USER_RESET_FINISH, payload: { data: null, error: cleanedMessage(e) } });
    }
  };
}

/**
 * Signs the app out locally: the device's provider sessions end, the recipe and menu listeners
 * stop, the user's recipes, menus, editing recipe and private foods leave the app, and the User
 * slice is signed out. With no session to end (a signed-out start) only the providers sign out,
 * so the work of a signed-out user stays and no account action is left running.
 */
export function logOut(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const hadSession = getSessionUid() !== null || getState().User.loggedIn;
    if (hadSession) {
      dispatch({ type: ActionTypes.USER_LOGOUT_START, payload: {} });
      clearSignedInUserData(dispatch);
    }
    await social()
      .google.signOut()
      .catch(() => {});
    await social()
      .facebook.logOut()
      .catch(() => {});
    if (hadSession) dispatch({ type: ActionTypes.USER_LOGOUT_FINISH, payload: { data: null, error: '' } });
  };
}

/** Signs out of the cloud; the authentication listener then signs the app out. */
export function logOutFirebase(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await getCloud().auth.signOut();
      dispatch({ type: ActionTypes.USER_LOGOUT_FINISH, payload: { data: null, error: '' } });
    } catch (e) {
      dispatch({ type: ActionTypes.USER_LOGOUT_FINISH, payload: { data: null, error: messageOf(e) } });
    }
  };
}

/**
 * Deletes the account. The account goes first; the cloud then removes the user's records, files
 * and own foods. Only a deletion that happened signs the app out; a failure is reported in
 * `User.error` and the user stays signed in. Resolves true when the account is gone.
 */
export function deleteAccount(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    if (!currentUser()) return false;
    dispatch({ type: ActionTypes.USER_DELETE_START, payload: {} });
    try {
      await getCloud().auth.deleteUser();
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'auth/cleanup-failed') {
        // The account is gone; the rest of its data is removed by the cloud later.
        clearSignedInUserData(dispatch);
        await dispatch(logOut());
        dispatch({
          type: ActionTypes.USER_DELETE_FINISH,
          payload: { error: cleanedMessage(e), accountDeleted: true },
        });
        return true;
      }
      dispatch({
        type: ActionTypes.USER_DELETE_FINISH,
        payload: { error: cleanedMessage(e), accountDeleted: false },
      });
      return false;
    }
    clearSignedInUserData(dispatch);
    await dispatch(logOut());
    dispatch({ type: ActionTypes.USER_DELETE_FINISH, payload: { error: '', accountDeleted: true } });
    return true;
  };
}
