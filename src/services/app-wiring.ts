// Puts the platform layers behind the ports that the cloud actions and the start-up use.
import { addAppStateListener, currentAppState } from '../platform/app-state/appState';
import { AuthProviders } from '../platform/auth-providers/authProviders';
import { KeyValueStore } from '../platform/key-value/keyValue';
import { Locale } from '../platform/locale/locale';
import { Network } from '../platform/network/network';
import { RecipeStorage } from '../platform/recipe-storage/recipeStorage';
import { focusedScene } from '../platform/router/router-state';
import { Actions, getActiveRouter } from '../platform/router/router';
import { setDevicePorts } from './device-ports';
import { wireFoodKnowledge } from './food-wiring';
import { setNavigationPort } from './navigation-port';
import { setSocialSignIn } from './social-sign-in';

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The title of the scene that has the focus, or "". */
function focusedTitle(): string {
  const router = getActiveRouter();
  if (!router) return '';
  const title = focusedScene(router.params, router.getState()).params.title;
  return typeof title === 'string' ? title : '';
}

let wired = false;

/** Wires the device layers, the router, the sign-in providers and the food knowledge (once). */
export function wireAppServices(): void {
  if (wired) return;
  wired = true;
  setDevicePorts({
    photoStore: RecipeStorage,
    photoFiles: {
      read: (path) => RecipeStorage.readPhoto(path),
      readBase64: async (path) => {
        try {
          return await toBase64(await RecipeStorage.readPhoto(path));
        } catch {
          return '';
        }
      },
    },
    network: Network,
    appState: {
      get currentState() {
        return currentAppState();
      },
      addEventListener: addAppStateListener,
    },
    locale: Locale,
    keyValue: KeyValueStore,
  });
  setNavigationPort({
    push: (key, params) => Actions.push(key, params),
    pop: () => Actions.pop(),
    currentTitle: focusedTitle,
  });
  setSocialSignIn({
    google: {
      signOut: () => AuthProviders.googleSignOut(),
      signIn: () => AuthProviders.googleSignIn(),
    },
    facebook: {
      logOut: () => AuthProviders.facebookLogOut(),
      logInWithPermissions: (permissions) => AuthProviders.facebookLogIn(permissions),
      currentAccessToken: async () => (await AuthProviders.facebookCurrentAccessToken())?.accessToken ?? null,
      me: () => AuthProviders.facebookGraphMe(),
    },
    apple: { signIn: () => AuthProviders.appleSignIn() },
  });
  wireFoodKnowledge();
}
