// Completes sign-ins against the cloud database, guards account-only actions behind the access
// gate, re-authenticates before sensitive changes and saves user-defined foods.
import {
  credentials,
  PROVIDER_APPLE,
  PROVIDER_FACEBOOK,
  PROVIDER_GOOGLE,
  PROVIDER_PASSWORD,
  type AuthCredential,
  type CloudUser,
} from '../platform/cloud/types';
import ActionTypes from '../store/action-types';
import { fetchMenus } from '../store/actions/menu-actions';
import { fetchRecipes } from '../store/actions/recipe-cloud-actions';
import { setSessionUid } from '../store/actions/session-data';
import { logOut } from '../store/actions/user-actions';
import { alerts } from './alert-port';
import { alUserClick } from './analytics';
import { appStore } from './app-store';
import { currentUser, getCloud } from './cloud';
import { getCustomFoodsRef, getUserRef } from './cloud-refs';
import type { CustomFood, UserData } from './cloud-records';
import { delay, messageOf } from './errors-text';
import { food } from './food-port';
import { navigation } from './navigation-port';
import { social } from './social-sign-in';
import { createInitialUserData, readCreated, sendEmailVerification, writeUserName } from './user-record';

/** Seven days: how long an unverified e-mail account may use what needs an account. */
export const VERIFICATION_GRACE_MS = 604800000;

export type UserDataCompletion = (data: UserData | null, error: string | null) => void;

/** Whether the account counts as verified: only an e-mail-only account depends on its flag. */
export function isAccountVerified(user: CloudUser): boolean {
  const methods = user.providerData;
  if (methods.length === 1 && methods[0].providerId === PROVIDER_PASSWORD) return user.emailVerified;
  return true;
}

/** Completes a sign-in of `user`, or signs the app out for null. */
export async function firebaseAuthChanged(
  user: CloudUser | null,
  completion?: UserDataCompletion,
): Promise<void> {
  const store = appStore();
  if (!user) {
    await store.dispatch(logOut());
    return;
  }
  const emailVerified = isAccountVerified(user);
  // A sign-out (or another sign-in) while this one is being completed wins: nothing of it stays.
  const superseded = () => currentUser()?.uid !== user.uid;
  await createInitialUserData();
  const created = await readCreated();
  if (superseded()) {
    completion?.(null, 'Not logged in');
    return;
  }
  const data: UserData = {
    photoURL: user.photoURL,
    name: user.displayName,
    email: user.email ?? null,
    created,
    emailVerified,
  };
  setSessionUid(user.uid);
  food()
    .loadVocabulary(user.uid)
    .catch(() => {});
  store.dispatch(fetchRecipes());
  store.dispatch(fetchMenus());
  await writeUserName(user.displayName);
  if (superseded()) {
    completion?.(null, 'Not logged in');
    return;
  }
  store.dispatch({ type: ActionTypes.USER_LOGIN_FINISH, payload: { data, error: '' } });
  completion?.(data, null);
}

/** Reloads the account, then completes the sign-in again with the fresh account. */
export async function updateUserInfo(completion?: UserDataCompletion): Promise<void> {
  const auth = getCloud().auth;
  if (!auth.currentUser) {
    completion?.(null, 'Not logged in');
    return;
  }
  try {
    await auth.reload();
  } catch {
    // A failed reload completes the sign-in with the account as last loaded.
  }
  await firebaseAuthChanged(auth.currentUser, completion);
}

/** 300 ms later: the verification alert, as a reminder or as the refusal. */
export function showEmailVerificationAlert(reminder = false): void {
  setTimeout(() => {
    alerts().alert(
      'User verification',
      reminder ? 'Please verify your email' : 'Please verify your email to proceed',
      [
        { text: 'OK' },
        {
          text: 'Resend email',
          onPress: () => {
            const ref = getUserRef();
            const email = currentUser()?.email ?? null;
            ref
              ?.get()
              .then((snapshot) => {
                if (!snapshot.exists()) return;
                const record = snapshot.val() as { name?: string };
                return sendEmailVerification(record.name ?? null, email);
              })
              .catch(() => {});
          },
        },
      ],
    );
  }, 300);
}

function runCheck(
  noLoginNeeded: boolean,
  allowUnverified: boolean,
  callback: (allowed: boolean) => void,
  justSignedIn: boolean,
  retry: boolean,
): void {
  const { userData } = appStore().getState().User;
  const verified = userData.emailVerified === true;
  const created = userData.created ?? 0;
  const grace = allowUnverified || !created || Date.now() - created < VERIFICATION_GRACE_MS;
  if (noLoginNeeded || verified || grace) {
    if (!verified && justSignedIn) showEmailVerificationAlert(true);
    callback(true);
    return;
  }
  if (retry) {
    showEmailVerificationAlert(false);
    callback(false);
    return;
  }
  void updateUserInfo(() => {
    void delay(300).then(() => runCheck(noLoginNeeded, allowUnverified, callback, justSignedIn, true));
  });
}

/**
 * The access gate: signs the user in when needed, then lets them on when verified, within the
 * seven days' grace, or when unverified users are allowed. The callback gets the decision.
 */
export function openValid(
  screen: string,
  noLoginNeeded: boolean,
  allowUnverified: boolean,
  callback: (allowed: boolean) => void,
): void {
  if (noLoginNeeded || appStore().getState().User.loggedIn) {
    runCheck(noLoginNeeded, allowUnverified, callback, false, false);
    return;
  }
  alUserClick('Login', screen);
  navigation().push('login', {
    postLoginAction: () => {
      navigation().pop();
      void delay(300).then(() => runCheck(noLoginNeeded, allowUnverified, callback, true, false));
    },
    cancelLoginAction: () => callback(false),
  });
}

/** The caller's password dialog: it calls `reply` with the typed password or as cancelled. */
export type PasswordRequest = (reply: (password: string, cancelled: boolean) => void) => void;
/** The outcome of a re-authentication: true, false, or null when undecided; and a text. */
export type ReauthCompletion = (outcome: boolean | null, error?: string) => void;

async function credentialFor(
  user: CloudUser,
  providerId: string,
  requestPassword: PasswordRequest,
): Promise<{ credential?: AuthCredential; outcome?: boolean | null; error?: string }> {
  const providers = social();
  if (providerId === PROVIDER_FACEBOOK) {
    try {
      const login = await providers.facebook.logInWithPermissions(['public_profile', 'email']);
      if (login.isCancelled) return { outcome: false };
      const token = await providers.facebook.currentAccessToken();
      if (!token) return { outcome: false, error: 'Reauth failed' };
      return { credential: credentials.facebook(token) };
    } catch (e) {
      return { outcome: false, error: messageOf(e) };
    }
  }
  if (providerId === PROVIDER_GOOGLE) {
    try {
      const answer = await providers.google.signIn();
      if (!answer) return { outcome: false, error: 'Reauth failed' };
      return { credential: credentials.google(answer.idToken, answer.accessToken) };
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      return { outcome: null, error: code === -5 || code === '-5' ? '' : messageOf(e) };
    }
  }
  if (providerId === PROVIDER_APPLE) {
    try {
      const answer = await providers.apple.signIn();
      if (!answer.identityToken || !answer.nonce) return { outcome: false, error: 'Reauth failed' };
      return { credential: credentials.apple(answer.identityToken, answer.nonce) };
    } catch (e) {
      const code = String((e as { code?: unknown }).code ?? '');
      return { outcome: null, error: code === '1000' || code === '1001' ? undefined : messageOf(e) };
    }
  }
  const password = await new Promise<string | null>((done) =>
    requestPassword((typed, cancelled) => done(cancelled ? null : typed)),
  );
  if (password === null) return { outcome: false };
  return { credential: credentials.email(user.email ?? '', password) };
}

/** Proves the signed-in user's identity again before an e-mail, password or deletion change. */
export async function reauthUser(
  requestPassword: PasswordRequest,
  completion: ReauthCompletion,
): Promise<void> {
  const auth = getCloud().auth;
  const user = auth.currentUser;
  if (!user || user.providerData.length !== 1) {
    completion(false, 'Reauth failed. Please try again');
    return;
  }
  const step = await credentialFor(user, user.providerData[0].providerId, requestPassword);
  if (!step.credential) {
    completion(step.outcome ?? null, step.error);
    return;
  }
  try {
    await auth.reauthenticateWithCredential(step.credential);
    completion(true);
  } catch {
    completion(false, 'Reauth failed');
  }
}

/**
 * Saves a user-defined food to /customFoods/<id>; only once the cloud has stored it does it
 * join the food search index. A failed write reaches the caller and leaves the index as it was.
 */
export async function saveIngredientData(customFood: CustomFood): Promise<void> {
  const record = JSON.parse(JSON.stringify(customFood)) as CustomFood;
  await getCustomFoodsRef(record.id).set(record as never);
  food().addCustomFood(record);
}
