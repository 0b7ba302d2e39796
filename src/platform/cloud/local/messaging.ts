/*
 * Passes pushes from the realtime connection to the app in one fixed shape. Registering takes the
 * device token from the store, or makes and saves one, and hands it to the connection, which then
 * has a reason to stay open. Permission is granted without asking, and no notification ever opens
 * the app.
 */
import type { CloudMessaging, PushMessage, Unsubscribe } from '../types';
import type { RealtimeConnection } from './realtime';
import type { SessionStore } from './transport';

const DEVICE_KEY = 'kelvora.cloud.device';

/**
 * 18 random bytes give 36 hex digits; padding keeps byte 5 as "05", so the length never varies.
 */
function randomToken(): string {
  const bytes = new Uint8Array(18);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Anything but an object gives null and is dropped by onMessage. Data values become strings, so
 * {count: 3} arrives as {count: "3"}.
 */
function toMessage(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (m.data && typeof m.data === 'object') {
    for (const [k, v] of Object.entries(m.data as Record<string, unknown>)) data[k] = String(v);
  }
  const n = m.notification as { title?: unknown; body?: unknown } | undefined;
  return {
    messageId: String(m.messageId ?? ''),
    notification: n
      ? { title: n.title ? String(n.title) : undefined, body: n.body ? String(n.body) : undefined }
      : undefined,
    data,
  };
}

/**
 * Push messages through the local cloud: a registered device receives, over the realtime
 * connection, the messages the cloud sends to the user signed in on it.
 */
export class LocalMessaging implements CloudMessaging {
  private registered = false;

  constructor(
    private readonly realtime: RealtimeConnection,
    private readonly store: SessionStore,
  ) {}

  async requestPermission(): Promise<boolean> {
    return true;
  }

  get isDeviceRegisteredForRemoteMessages(): boolean {
    return this.registered;
  }

  async registerDeviceForRemoteMessages(): Promise<void> {
    this.realtime.setDevice(await this.getToken());
    // Set after the token went to the connection; the flag isn't saved, so each start registers
    // anew.
    this.registered = true;
  }

  async getToken(): Promise<string> {
    let token: string | null;
    try {
      token = this.store.getItem(DEVICE_KEY);
    } catch {
      token = null;
    }
    if (!token) {
      token = randomToken();
      try {
        this.store.setItem(DEVICE_KEY, token);
      } catch {
        // A new token at the next start then.
      }
    }
    return token;
  }

  /**
   * Adding a callback doesn't open the connection; a registered device or a database listener
   * does.
   */
  onMessage(callback: (message: PushMessage) => void): Unsubscribe {
    return this.realtime.onPush((raw) => {
      const message = toMessage(raw);
      if (message) callback(message);
    });
  }

  onNotificationOpenedApp(_callback: (message: PushMessage) => void): Unsubscribe {
    // The stand-in shows no system notifications, so none can be tapped.
    return () => {};
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }
}
