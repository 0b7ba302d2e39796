/** The Firebase web config, from the build settings. */
export interface FirebaseConfig {
  apiKey: string;
  authDomain?: string;
  databaseURL: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  /** Web push certificate key of Cloud Messaging, when push is used on the web. */
  vapidKey?: string;
}

type Env = Record<string, string | boolean | undefined>;

const text = (v: string | boolean | undefined) => (typeof v === 'string' && v.trim() ? v.trim() : undefined);

/** The Firebase config when the build sets one (VITE_FIREBASE_API_KEY and VITE_FIREBASE_DATABASE_URL at least). */
export function firebaseConfigFromEnv(env: Env): FirebaseConfig | null {
  const apiKey = text(env.VITE_FIREBASE_API_KEY);
  const databaseURL = text(env.VITE_FIREBASE_DATABASE_URL);
  if (!apiKey || !databaseURL) return null;
  return {
    apiKey,
    databaseURL,
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    appId: text(env.VITE_FIREBASE_APP_ID),
    vapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
  };
}

/** The local cloud's address: VITE_CLOUD_URL, else the page's own origin in a browser. */
export function localCloudUrl(env: Env): string | null {
  const configured = text(env.VITE_CLOUD_URL);
  if (configured) return configured;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : null;
}
