/*
 * Keeps one WebSocket open while something needs it and speaks JSON messages marked by t. The
 * fields token, device and listens are the wanted state: methods change them first, then send at
 * once if the socket is open. Messages for a closed socket are not queued; onopen sends the whole
 * state again instead. The open, message and close handlers first check that their socket is still
 * the current one, so old sockets are ignored. A lost connection is retried with growing delays
 * until goOffline.
 */
import type { TreeValue } from '../types';
import { SESSION_EXPIRED } from './transport';

/** The part of a WebSocket this client uses (the browser's, or the `ws` package's in Node). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface ServerListen {
  path: string;
  orderByChild?: string;
  equalTo?: TreeValue;
  onValue(value: TreeValue, children: [string, TreeValue][] | undefined): void;
  onCancel(code: string, message: string): void;
}

/**
 * The readyState value of an open WebSocket.
 */
const OPEN = 1;

/**
 * The realtime connection: one WebSocket carrying the session, the value listeners and push
 * messages. It reconnects on its own (unless taken offline) and re-sends every listener.
 */
export class RealtimeConnection {
  private socket: SocketLike | null = null;
  private online = true;
  private connected = false;
  private retryMs = 250;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listens = new Map<number, ServerListen>();
  private readonly connectedListeners = new Set<(connected: boolean) => void>();
  private readonly pushListeners = new Set<(message: unknown) => void>();
  private token: string | null = null;
  private device: string | null = null;
  /** Told when the cloud refuses the connection's session because it ran out. */
  onSessionExpired: (() => void) | null = null;

  constructor(
    private readonly url: string,
    private readonly factory: SocketFactory,
  ) {}

  get isConnected(): boolean {
    return this.connected;
  }

  /**
   * Opens no socket by itself; without an open one the token waits for onopen.
   */
  setToken(token: string | null): void {
    this.token = token;
    this.sendNow({ t: 'auth', token });
  }

  setDevice(device: string): void {
    this.device = device;
    this.ensureSocket();
    this.sendNow({ t: 'device', token: device });
  }

  listen(listen: ServerListen): number {
    const id = this.nextId++;
    // Stored before ensureSocket, which opens nothing while no one needs it. On a socket still
    // connecting sendListen does nothing and onopen sends it, so it goes out once.
    this.listens.set(id, listen);
    this.ensureSocket();
    this.sendListen(id, listen);
    return id;
  }

  unlisten(id: number): void {
    // A listener the cloud already cancelled is gone from the map, so nothing is sent for it.
    if (this.listens.delete(id)) this.sendNow({ t: 'unlisten', id });
  }

  onConnectedChange(callback: (connected: boolean) => void): () => void {
    this.connectedListeners.add(callback);
    this.ensureSocket();
    // The caller hears the current state at once, before this method returns.
    callback(this.connected);
    return () => this.connectedListeners.delete(callback);
  }

  onPush(callback: (message: unknown) => void): () => void {
    this.pushListeners.add(callback);
    return () => this.pushListeners.delete(callback);
  }

  goOffline(): void {
    this.online = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    // Cleared before close, so the onclose handler sees a socket that is no longer current and
    // schedules no retry.
    this.socket = null;
    socket?.close();
    this.setConnected(false);
  }

  goOnline(): void {
    if (this.online) return;
    this.online = true;
    this.ensureSocket();
  }

  /** Closes for good (tests, teardown). */
  close(): void {
    this.goOffline();
    this.listens.clear();
  }

  /**
   * Push callbacks alone don't count, and a session alone doesn't either.
   */
  private wanted(): boolean {
    return this.online && (this.listens.size > 0 || this.connectedListeners.size > 0 || this.device !== null);
  }

  private ensureSocket(): void {
    // A pending retry holds back new callers too, so they can't get around the delay.
    if (this.socket || !this.wanted() || this.retryTimer) return;
    let socket: SocketLike;
    try {
      socket = this.factory(this.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.retryMs = 250;
      // The session first, so every listener below is judged as this user.
      socket.send(JSON.stringify({ t: 'auth', token: this.token }));
      if (this.device) socket.send(JSON.stringify({ t: 'device', token: this.device }));
      for (const [id, listen] of this.listens) this.sendListen(id, listen);
      this.setConnected(true);
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(String(event.data));
    };
    // A failed WebSocket also fires close, and reconnecting is handled there.
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.setConnected(false);
      this.scheduleRetry();
    };
  }

  private scheduleRetry(): void {
    if (!this.online || this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      // Cleared first, as ensureSocket returns early while a timer is set.
      this.retryTimer = null;
      this.ensureSocket();
    }, this.retryMs);
    // Delays run 250, 500, 1000, 2000, 4000 and then 5000 ms; a successful open starts again at
    // 250.
    this.retryMs = Math.min(this.retryMs * 2, 5000);
  }

  private setConnected(connected: boolean): void {
    // A retry that fails before opening changes nothing here, so listeners hear of real switches
    // only.
    if (this.connected === connected) return;
    this.connected = connected;
    for (const l of [...this.connectedListeners]) l(connected);
  }

  private sendListen(id: number, listen: ServerListen): void {
    this.sendNow({
      t: 'listen',
      id,
      path: listen.path,
      orderByChild: listen.orderByChild,
      equalTo: listen.equalTo,
    });
  }

  private sendNow(message: unknown): void {
    if (this.socket && this.socket.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private receive(text: string): void {
    let msg: {
      t?: string;
      id?: number;
      value?: TreeValue;
      children?: [string, TreeValue][];
      code?: string;
      message?: unknown;
    };
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (msg.t === 'value' && msg.id !== undefined) {
      // Values for an id already removed are dropped; a missing value means null.
      this.listens.get(msg.id)?.onValue(msg.value ?? null, msg.children);
    } else if (msg.t === 'cancel' && msg.id !== undefined) {
      const listen = this.listens.get(msg.id);
      // Removed before onCancel runs, so a reconnect won't ask for it again.
      this.listens.delete(msg.id);
      listen?.onCancel(msg.code ?? 'cancelled', String(msg.message ?? 'Listener cancelled'));
    } else if (msg.t === 'auth' && msg.code === SESSION_EXPIRED) {
      this.onSessionExpired?.();
    } else if (msg.t === 'push') {
      for (const l of [...this.pushListeners]) l(msg.message);
    }
  }
}
