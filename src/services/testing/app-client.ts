// Test support: one app instance (its own modules, store, cloud client and device stand-ins)
// against the real local cloud. Two instances in one test are two devices of the same user.
import { vi } from 'vitest';
import type { Storage } from 'redux-persist';
import type { TestCloud } from '../../../server/test-kit';
import type { LocalCloud } from '../../platform/cloud/local';
import type { AppStore } from '../../store/configure-store';
import type { StateTree } from '../../store/state-tree';
import type { AlertButton, AlertPort } from '../alert-port';
import type { AppStateValue, DevicePorts, NetworkReading } from '../device-ports';

export interface RecordedAlert {
  title?: string | null;
  message?: string | null;
  buttons: AlertButton[];
}

/** A key-value storage in memory, standing in for the device's. */
export function memoryStorage(): Storage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key: string) => Promise.resolve(data.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void data.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void data.delete(key)),
  };
}

/** The device's photos: files the test puts on the "device", and the recipe photo store. */
export function fakePhotoDevice() {
  const files = new Map<string, Uint8Array>();
  const stored = new Map<string, Uint8Array>();
  const bytesOf = async (path: string): Promise<Uint8Array> => {
    if (/^https?:\/\//.test(path)) {
      const res = await fetch(path);
      if (!res.ok) throw new Error(`download failed: ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    }
    const found = stored.get(path) ?? files.get(path);
    if (!found) throw new Error(`no file at ${path}`);
    return found;
  };
  const ports: Pick<DevicePorts, 'photoStore' | 'photoFiles'> = {
    photoStore: {
      async loadRecipePhoto(date, slot, path, base64) {
        const bytes = base64 ? new Uint8Array(Buffer.from(base64, 'base64')) : await bytesOf(path);
        const at = `recipe-store://${date}/${slot}`;
        stored.set(at, bytes);
        return at;
      },
      async removeRecipePhoto(date, slot) {
        stored.delete(`recipe-store://${date}/${slot}`);
      },
      async removeRecipePhotos(date) {
        for (const key of [...stored.keys()])
          if (key.startsWith(`recipe-store://${date}/`)) stored.delete(key);
      },
    },
    photoFiles: {
      read: bytesOf,
      readBase64: async (path) => Buffer.from(await bytesOf(path)).toString('base64'),
    },
  };
  return { files, stored, ports };
}

/** Device stand-ins for network, app state, locale and the key-value store that tests drive. */
export function fakeSystem(initial: AppStateValue = 'active') {
  const networkListeners = new Set<(r: NetworkReading) => void>();
  const appListeners = new Set<(s: AppStateValue) => void>();
  const keyValue = new Map<string, string>();
  const system: {
    connected: boolean;
    american: boolean | Error;
    appState: AppStateValue;
    keyValue: Map<string, string>;
    setConnected(connected: boolean): void;
    setAppState(state: AppStateValue): void;
    ports: Pick<DevicePorts, 'network' | 'appState' | 'locale' | 'keyValue'>;
  } = {
    connected: true,
    american: true,
    appState: initial,
    keyValue,
    setConnected(connected: boolean) {
      system.connected = connected;
      networkListeners.forEach((l) => l({ isConnected: connected }));
    },
    setAppState(state: AppStateValue) {
      system.appState = state;
      appListeners.forEach((l) => l(state));
    },
    ports: {
      network: {
        fetch: () => Promise.resolve({ isConnected: system.connected }),
        addEventListener: (l: (r: NetworkReading) => void) => {
          networkListeners.add(l);
          return () => void networkListeners.delete(l);
        },
      },
      appState: {
        get currentState() {
          return system.appState;
        },
        addEventListener: (l: (s: AppStateValue) => void) => {
          appListeners.add(l);
          return () => void appListeners.delete(l);
        },
      },
      locale: {
        isAmericanMeasurementSystem: () =>
          system.american instanceof Error
            ? Promise.reject(system.american)
            : Promise.resolve({ isAmericanMeasurement: system.american }),
      },
      keyValue: {
        getItem: (k: string) => Promise.resolve(keyValue.get(k) ?? null),
        setItem: (k: string, v: string) => Promise.resolve(void keyValue.set(k, v)),
      },
    },
  };
  return system;
}

/** Loads a fresh copy of the app's modules, so each client has its own store and cloud. */
export async function loadAppModules() {
  vi.resetModules();
  return {
    cloudLayer: await import('../../platform/cloud'),
    storeHolder: await import('../store-holder'),
    configure: await import('../../store/configure-store'),
    devicePorts: await import('../device-ports'),
    navigation: await import('../navigation-port'),
    foodPort: await import('../food-port'),
    cloudService: await import('../cloud-service'),
    user: await import('../../store/actions/user-actions'),
    recipes: await import('../../store/actions/recipe-cloud-actions'),
    recipeState: await import('../../store/actions/recipe-state-actions'),
    images: await import('../../store/actions/image-actions'),
    menus: await import('../../store/actions/menu-actions'),
    session: await import('../../store/actions/session-data'),
    startup: await import('../startup'),
    social: await import('../social-sign-in'),
    wiring: await import('../app-wiring'),
    providers: await import('../../platform/auth-providers/providers'),
    alertPort: await import('../alert-port'),
    analytics: await import('../../platform/analytics/analytics'),
  };
}

export type AppModules = Awaited<ReturnType<typeof loadAppModules>>;

export interface AppClient {
  m: AppModules;
  store: AppStore;
  cloud: LocalCloud;
  storage: ReturnType<typeof memoryStorage>;
  photos: ReturnType<typeof fakePhotoDevice>;
  system: ReturnType<typeof fakeSystem>;
  pushed: { key: string; params?: Record<string, unknown> }[];
  state(): StateTree;
  /** Resolves once the state satisfies `test` (checked after every change). */
  until(test: (state: StateTree) => boolean, timeoutMs?: number): Promise<StateTree>;
}

/**
 * A new app instance on its own cloud client, optionally with a saved tree; the saved tree is
 * restored before it resolves.
 */
export async function startAppClient(
  testCloud: TestCloud,
  cloud?: LocalCloud,
  storedTree?: Partial<Record<keyof StateTree, unknown>>,
): Promise<AppClient> {
  const m = await loadAppModules();
  const client = cloud ?? testCloud.client();
  m.cloudLayer.setCloud(client);
  const storage = memoryStorage();
  if (storedTree) {
    const outer = Object.fromEntries(Object.entries(storedTree).map(([k, v]) => [k, JSON.stringify(v)]));
    storage.data.set('primary', JSON.stringify(outer));
  }
  const photos = fakePhotoDevice();
  const system = fakeSystem();
  m.devicePorts.setDevicePorts({ ...photos.ports, ...system.ports });
  m.alertPort.setAlertPort(recordingAlert);
  const pushed: AppClient['pushed'] = [];
  m.navigation.setNavigationPort({
    push: (key, params) => pushed.push({ key, params }),
    pop: () => {},
    currentTitle: () => '',
  });
  const restored = new Promise<void>((done) => {
    const created = m.configure.createAppStore(storage, done);
    m.storeHolder.setStore(created.store);
  });
  await restored;
  const store = m.storeHolder.getStore()!;
  const until = (test: (s: StateTree) => boolean, timeoutMs = 5000) =>
    new Promise<StateTree>((resolve, reject) => {
      if (test(store.getState())) return resolve(store.getState());
      const timer = setTimeout(() => {
        stop();
        reject(new Error('The state did not arrive in time'));
      }, timeoutMs);
      const stop = store.subscribe(() => {
        if (!test(store.getState())) return;
        clearTimeout(timer);
        stop();
        resolve(store.getState());
      });
    });
  return { m, store, cloud: client, storage, photos, system, pushed, state: () => store.getState(), until };
}

const shownAlerts: RecordedAlert[] = [];

/** Stands in for the alert widget: records what would be shown. */
const recordingAlert: AlertPort = {
  alert: (title, message, buttons) => void shownAlerts.push({ title, message, buttons: buttons ?? [] }),
};

/** The alerts raised by a client (the clients of a test file share one record). */
export function alertsOf(_client: AppClient): RecordedAlert[] {
  return shownAlerts;
}

/** Forgets the recorded alerts. */
export function clearAlerts(): void {
  shownAlerts.length = 0;
}

let accountCount = 0;

/** `count` devices signed in to one new account, verified unless `verified` is false. */
export async function devicesOfNewAccount(
  testCloud: TestCloud,
  count: number,
  verified = true,
): Promise<{ devices: AppClient[]; uid: string; email: string }> {
  const email = `user${++accountCount}-${Date.now()}@example.com`;
  const first = await startAppClient(testCloud);
  first.m.startup.runStartupSequence();
  await first.store.dispatch(first.m.user.signUp(email, 'Cook', 'secret12'));
  await first.until((s) => s.User.loggedIn && s.User.userData.created > 0);
  if (verified) await testCloud.followMailLink(email, 'Verify');
  const devices = [first];
  for (let i = 1; i < count; i++) {
    const next = await startAppClient(testCloud);
    next.m.startup.runStartupSequence();
    await next.store.dispatch(next.m.user.logIn(email, 'secret12'));
    await next.until((s) => s.User.loggedIn && s.User.userData.email === email);
    devices.push(next);
  }
  return { devices, uid: first.cloud.auth.currentUser!.uid, email };
}
