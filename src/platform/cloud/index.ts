import { firebaseConfigFromEnv, localCloudUrl } from './config';
import { createLocalCloud } from './local';
import type { SessionStore } from './local/transport';
import type { Cloud } from './types';

export * from './types';
export { cloudError, isCloudError } from './errors';
export { generatePushKey } from './push-key';

let current: Cloud | null = null;

function browserStore(): SessionStore | undefined {
  try {
    const storage = (globalThis as { localStorage?: SessionStore }).localStorage;
    return storage ?? undefined;
  } catch {
    return undefined;
  }
}

const env = import.meta.env as Record<string, string | boolean | undefined>;
const firebaseConfig = firebaseConfigFromEnv(env);
// The Firebase SDK is loaded only by builds that set a Firebase config (its own chunk).
const firebaseModule = firebaseConfig ? await import('./firebase') : null;

function createDefaultCloud(): Cloud {
  if (firebaseConfig && firebaseModule) return firebaseModule.createFirebaseCloud(firebaseConfig);
  const baseUrl = localCloudUrl(env);
  if (!baseUrl)
    throw new Error('No cloud is configured: set VITE_CLOUD_URL or a Firebase config (VITE_FIREBASE_*)');
  return createLocalCloud({ baseUrl, store: browserStore() });
}

/**
 * The app's cloud: the local cloud by default, Firebase when the build sets a Firebase
 * config. Made on first use.
 */
export function getCloud(): Cloud {
  current ??= createDefaultCloud();
  return current;
}

/** Replaces the cloud (tests and special set-ups); null goes back to the default on next use. */
export function setCloud(cloud: Cloud | null): void {
  current = cloud;
}

/** The cloud in use if one is made already; never makes one. */
export function existingCloud(): Cloud | null {
  return current;
}
