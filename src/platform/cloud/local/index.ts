import type { Cloud } from '../types';
import { LocalAuth } from './auth';
import { LocalDatabase } from './database';
import { LocalFunctions } from './functions';
import { LocalMessaging } from './messaging';
import { RealtimeConnection, type SocketFactory } from './realtime';
import { LocalStorage } from './storage';
import { memoryStore, Transport, type SessionStore } from './transport';

export interface LocalCloudOptions {
  /** The local cloud's address, e.g. "http://localhost:8080" (no trailing slash). */
  baseUrl: string;
  /** Opens a WebSocket; default the platform's `WebSocket`. */
  socket?: SocketFactory;
  /** Where the session and the device token are kept; default memory only. */
  store?: SessionStore;
  fetch?: typeof fetch;
}

export interface LocalCloud extends Cloud {
  /** Closes the realtime connection for good (tests, teardown). */
  close(): void;
}

/** The cloud layer over the local cloud (server/): HTTP for calls, one WebSocket for listeners. */
export function createLocalCloud(options: LocalCloudOptions): LocalCloud {
  const baseUrl = options.baseUrl.replace(/\/+$/, '');
  const transport = new Transport(baseUrl, options.fetch);
  const socket: SocketFactory =
    options.socket ??
    ((url) => new (globalThis as unknown as { WebSocket: new (u: string) => never }).WebSocket(url));
  const realtime = new RealtimeConnection(`${baseUrl.replace(/^http/, 'ws')}/db/ws`, socket);
  const store = options.store ?? memoryStore();
  const auth = new LocalAuth(transport, realtime, store);
  const token = () => auth.currentToken();
  return {
    kind: 'local',
    auth,
    database: new LocalDatabase(transport, realtime, token),
    storage: new LocalStorage(transport, token),
    functions: new LocalFunctions(transport, token),
    messaging: new LocalMessaging(realtime, store),
    close: () => realtime.close(),
  };
}
