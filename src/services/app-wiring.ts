// Puts the platform layers behind the ports that the cloud actions and the start-up use.
import { addAppStateListener, currentAppState } from '../platform/app-state/app-state';
import { AuthProviders } from '../platform/auth-providers/auth-providers';
import type { AuthProviders as Providers } from '../platform/auth-providers/providers';
import { DeviceFiles } from '../platform/device-files/device-files';
import { KeyValueStore } from '../platform/key-value/key-value';
import { Locale } from '../platform/locale/locale';
import { Network } from '../platform/network/network';
import { RecipeStorage } from '../platform/recipe-storage/recipe-storage';
import { focusedScene } from '../platform/router/router-state';
import { Actions, getActiveRouter } from '../platform/router/router';
import { setDevicePorts } from './device-ports';
import { wireFoodKnowledge } from './food-wiring';
import { setNavigationPort } from './navigation-port';
import { setSocialSignIn, type SocialSignIn } from './social-sign-in';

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

/** The account actions' view of the device's sign-in providers. */
export function socialSignInOf(providers: Providers): SocialSignIn {
  return {
    google: {
      signOut: () => providers.googleSignOut(),
      signIn: () => providers.googleSignIn(),
    },
    facebook: {
      logOut: () => providers.facebookLogOut(),
      logInWithPermissions: (permissions) => providers.facebookLogIn(permissions),
      currentAccessToken: async () => (await providers.facebookCurrentAccessToken())?.accessToken ?? null,
      me: () => providers.facebookGraphMe(),
    },
    apple: { signIn: () => providers.appleSignIn() },
  };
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
    cutFiles: DeviceFiles,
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
  setSocialSignIn(socialSignInOf(AuthProviders));
  wireFoodKnowledge();
}
