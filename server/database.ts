import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { TreeValue } from '../src/platform/cloud/types.ts';
import {
  childValue,
  compareKeys,
  compareQueryValues,
  exportValue,
  MAX_PATH_DEPTH,
  normalizeValue,
  splitPath,
} from '../src/platform/cloud/tree-values.ts';
import type { Accounts, Session } from './accounts.ts';
import { badRequest, bearer, denied, HttpError, readJson, sendJson, type Route } from './http.ts';
import { canRead, canWrite, type RuleAuth, type RuleEnv, type RuleQuery } from './rules.ts';
import { isPrefix, sortedEntries, type TreeStore, type TreeWrite } from './tree.ts';
import { isProxyHost } from './web-proxy/address.ts';

/** What a read or a listener delivers: a plain value, or a query's children in order. */
export interface Delivery {
  value: TreeValue;
  children?: [string, TreeValue][];
}

interface Listener {
  conn: Connection;
  id: number;
  group: ListenGroup;
  /** The text of the last delivery sent (shared with the group's, so comparing is cheap). */
  last: string;
}

/** The listeners of one location and query: the query runs once per change for all of them. */
interface ListenGroup {
  key: string;
  segments: string[];
  query: RuleQuery;
  listeners: Set<Listener>;
  last: string;
}

interface Connection {
  socket: WebSocket;
  address: string;
  session: Session | null;
  listeners: Map<number, Listener>;
  device: string | null;
  alive: boolean;
  /** Whether the client has sent anything since it connected. */
  spoken: boolean;
}

/** How much one client may hold open. */
export interface RealtimeLimits {
  listenersPerConnection: number;
  connectionsPerAddress: number;
  /** A connection that sends nothing this long after it opened is closed. */
  silentMs: number;
  heartbeatMs: number;
}

export const DEFAULT_REALTIME_LIMITS: RealtimeLimits = {
  listenersPerConnection: 200,
  connectionsPerAddress: 16,
  silentMs: 30_000,
  heartbeatMs: 30_000,
};

const MB = 1024 * 1024;

function quotaExceeded(bytes: number, quota: number): HttpError {
  const mb = (n: number) => (n / MB).toFixed(1);
  return new HttpError(
    413,
    'database/quota-exceeded',
    `The account's cloud data would grow to ${mb(bytes)} MB, over its ${mb(quota)} MB; nothing was saved.`,
  );
}

/** Paths one update may change. */
export const MAX_UPDATE_PATHS = 1000;
/** Largest write body, in bytes: a recipe with all its fields is a few kilobytes. */
export const MAX_WRITE_BYTES = 1024 * 1024;

function parseQuery(orderByChild: unknown, equalTo: unknown): RuleQuery {
  if (orderByChild === undefined || orderByChild === null || orderByChild === '') {
    return { orderByChild: null, equalTo: undefined };
  }
  if (typeof orderByChild !== 'string') throw badRequest('orderByChild must be a path');
  segmentsOf(orderByChild);
  if (
    equalTo !== undefined &&
    equalTo !== null &&
    !['string', 'number', 'boolean'].includes(typeof equalTo)
  ) {
    throw badRequest('equalTo must be a text, a number, a boolean or null');
  }
  return { orderByChild, equalTo: equalTo as TreeValue | undefined };
}

function segmentsOf(path: unknown): string[] {
  if (typeof path !== 'string') throw badRequest('path must be a text');
  try {
    return splitPath(path);
  } catch (e) {
    throw badRequest((e as Error).message);
  }
}

function groupKey(segments: readonly string[], query: RuleQuery): string {
  return JSON.stringify([segments, query.orderByChild, query.equalTo === undefined ? 0 : [query.equalTo]]);
}

/** A listener's value message from a delivery's text, without encoding the delivery again. */
function valueMessage(id: number, deliveryText: string): string {
  return `{"t":"value","id":${id},${deliveryText.slice(1)}`;
}

/** The realtime tree database: reads, writes and value listeners, all under the access rules. */
export class RealtimeDatabase {
  private readonly connections = new Set<Connection>();
  private readonly groups = new Map<string, ListenGroup>();
  private readonly perAddress = new Map<string, number>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private watcher: ReturnType<typeof setInterval> | null = null;
  private readonly limits: RealtimeLimits;
  /** How many requests the rules refused (operators and tests read it). */
  refusals = 0;
  /** Bytes stored per account, kept up to date by its writes; emptied when others write. */
  private readonly usage = new Map<string, number>();
  private usageVersion = -1;

  constructor(
    private readonly tree: TreeStore,
    private readonly accounts: Accounts,
    private readonly now: () => number = Date.now,
    limits: Partial<RealtimeLimits> = {},
    /** What one account may store (its records and its custom foods), in bytes. */
    private readonly quotaBytes = Infinity,
  ) {
    this.limits = { ...DEFAULT_REALTIME_LIMITS, ...limits };
    accounts.onSessionsRevoked(() => this.recheckSessions());
  }

  ruleAuth(session: Session | null): RuleAuth | null {
    if (!session) return null;
    const account = this.accounts.account(session.uid);
    if (!account) return null;
    return {
      uid: account.uid,
      verified: this.accounts.isVerified(account.uid),
      createdAt: account.created_at,
    };
  }

  private env(session: Session | null, auth: RuleAuth | null = this.ruleAuth(session)): RuleEnv {
    return {
      auth,
      now: this.now(),
      read: (s) => this.tree.read(s),
      exists: (s) => this.tree.exists(s),
    };
  }

  /** The value at a location as a reader sees it, with the query applied. */
  deliver(segments: readonly string[], query: RuleQuery): Delivery {
    const stored = this.tree.read(segments);
    if (!query.orderByChild) return { value: exportValue(stored) };
    const childPath = splitPath(query.orderByChild);
    let entries = sortedEntries(stored).map(([k, v]) => [k, v, childValue(v, childPath)] as const);
    if (query.equalTo !== undefined) {
      const wanted = query.equalTo ?? null;
      entries = entries.filter(([, , c]) => c === wanted);
    }
    const sorted = [...entries].sort((a, b) => compareQueryValues(a[2], b[2]) || compareKeys(a[0], b[0]));
    const children = sorted.map(([k, v]) => [k, exportValue(v)] as [string, TreeValue]);
    const value: Record<string, TreeValue> = {};
    for (const [k, v] of children) value[k] = v;
    return { value: children.length ? value : null, children };
  }

  read(session: Session | null, path: unknown, query: RuleQuery): Delivery {
    const segments = segmentsOf(path);
    if (!canRead(this.env(session), segments, query)) {
      this.refusals++;
      throw denied();
    }
    return this.deliver(segments, query);
  }

  /** Applies one set (a single write) or one update (several) if the rules allow all of it. */
  write(session: Session | null, writes: TreeWrite[]): void {
    if (!canWrite(this.env(session), writes)) {
      this.refusals++;
      throw denied();
    }
    // The rules keep a client to its own records and foods: all it writes is its account's.
    const uid = session!.uid;
    const before = this.accountBytes(uid);
    const added = this.tree.write(writes, (added) => {
      if (added > 0 && before + added > this.quotaBytes) throw quotaExceeded(before + added, this.quotaBytes);
    });
    this.usage.set(uid, before + added);
    this.notify(writes);
  }

  /** The bytes an account stores, measured once and then followed through its writes. */
  accountBytes(uid: string): number {
    // An operator command (another connection) may have changed anything.
    const version = this.tree.dataVersion();
    if (version !== this.usageVersion) {
      this.usage.clear();
      this.usageVersion = version;
    }
    let bytes = this.usage.get(uid);
    if (bytes === undefined) this.usage.set(uid, (bytes = this.tree.accountBytes(uid)));
    return bytes;
  }

  /** Writes done by the server itself (seeding, clean-up): no rules, listeners still told. */
  adminWrite(writes: TreeWrite[]): void {
    this.tree.write(writes);
    this.usage.clear();
    this.notify(writes);
  }

  adminRead(segments: string[]): TreeValue {
    return this.tree.read(segments);
  }

  /** How many listeners are open, over all connections. */
  listenerCount(): number {
    let n = 0;
    for (const g of this.groups.values()) n += g.listeners.size;
    return n;
  }

  /** Sends fresh values to every listener whose location a write touched. */
  notify(writes: readonly TreeWrite[]): void {
    for (const group of [...this.groups.values()]) {
      const touched = writes.some(
        (w) => isPrefix(w.segments, group.segments) || isPrefix(group.segments, w.segments),
      );
      if (touched) this.refreshGroup(group);
    }
  }

  /** Runs a group's query once and sends the result to each of its listeners that may still read it. */
  private refreshGroup(group: ListenGroup): void {
    let text: string;
    try {
      text = JSON.stringify(this.deliver(group.segments, group.query));
    } catch (e) {
      this.failGroup(group, e);
      return;
    }
    // The same text as last time: keep the old string, so each listener compares in one step.
    if (text === group.last) text = group.last;
    group.last = text;
    // The listeners of one connection in one group ask the same question: it is answered once.
    const answers = new Map<Connection, boolean | Error>();
    const corked = new Set<Connection>();
    for (const listener of [...group.listeners]) {
      const conn = listener.conn;
      let allowed = answers.get(conn);
      if (allowed === undefined) {
        try {
          allowed = canRead(this.env(conn.session), group.segments, group.query);
        } catch (e) {
          console.error(`Listener check failed: ${(e as Error).message}`);
          allowed = e as Error;
        }
        answers.set(conn, allowed);
      }
      if (allowed instanceof Error) {
        this.drop(listener, 'internal', 'The listener could not be refreshed');
        continue;
      }
      if (!allowed) {
        this.refusals++;
        this.drop(listener, 'permission-denied', 'Permission denied');
        continue;
      }
      if (listener.last === text) continue;
      listener.last = text;
      if (!corked.has(conn)) {
        corked.add(conn);
        rawSocket(conn)?.cork();
      }
      sendText(conn, valueMessage(listener.id, text));
    }
    // The messages of one connection leave together, not in a write each.
    for (const conn of corked) rawSocket(conn)?.uncork();
  }

  /** A query that can't be run any more ends its listeners instead of the server. */
  private failGroup(group: ListenGroup, error: unknown): void {
    console.error(`A listener's query failed: ${(error as Error)?.stack ?? String(error)}`);
    for (const listener of [...group.listeners]) this.drop(listener, 'internal', 'The query failed');
  }

  private refreshAll(): void {
    for (const group of [...this.groups.values()]) this.refreshGroup(group);
  }

  /** Removes a listener and tells its client why. */
  private drop(listener: Listener, code: string, message: string): void {
    this.remove(listener);
    send(listener.conn, { t: 'cancel', id: listener.id, code, message });
  }

  private remove(listener: Listener): void {
    const { conn, group } = listener;
    if (conn.listeners.get(listener.id) === listener) conn.listeners.delete(listener.id);
    group.listeners.delete(listener);
    if (group.listeners.size === 0 && this.groups.get(group.key) === group) this.groups.delete(group.key);
  }

  /** Opens (or replaces) a listener; its first value is sent at once. */
  private listen(conn: Connection, id: number, segments: string[], query: RuleQuery): void {
    if (!canRead(this.env(conn.session), segments, query)) {
      this.refusals++;
      send(conn, { t: 'cancel', id, code: 'permission-denied', message: 'Permission denied' });
      return;
    }
    const previous = conn.listeners.get(id);
    if (!previous && conn.listeners.size >= this.limits.listenersPerConnection) {
      send(conn, {
        t: 'cancel',
        id,
        code: 'resource-exhausted',
        message: 'Too many listeners on one connection',
      });
      return;
    }
    const key = groupKey(segments, query);
    const existing = this.groups.get(key);
    let text: string;
    try {
      text = existing?.last || JSON.stringify(this.deliver(segments, query));
    } catch (e) {
      // Nothing is kept of a listener whose first value could not be made.
      if (previous) this.remove(previous);
      console.error(`A listener's first value failed: ${(e as Error)?.stack ?? String(e)}`);
      send(conn, { t: 'cancel', id, code: 'internal', message: 'The value could not be read' });
      return;
    }
    if (previous) this.remove(previous);
    const group = existing ?? { key, segments, query, listeners: new Set<Listener>(), last: text };
    this.groups.set(key, group);
    const listener: Listener = { conn, id, group, last: text };
    group.listeners.add(listener);
    conn.listeners.set(id, listener);
    sendText(conn, valueMessage(id, text));
  }

  /** After sessions ended: connections lose their sign-in, and listeners they may no longer hold end. */
  private recheckSessions(): void {
    for (const conn of this.connections) {
      if (conn.session && !this.stillValid(conn.session)) this.signOutConnection(conn);
    }
  }

  private signOutConnection(conn: Connection): void {
    const expired = conn.session !== null && this.accounts.isExpiredHash(conn.session.tokenHash);
    conn.session = null;
    send(conn, { t: 'auth', uid: null, ...(expired ? { code: 'auth/user-token-expired' } : {}) });
    this.recheckListeners(conn);
  }

  /** After a connection's sign-in changed: each listener it may no longer hold ends. */
  private recheckListeners(conn: Connection): void {
    const env = this.env(conn.session);
    for (const listener of [...conn.listeners.values()]) {
      if (!canRead(env, listener.group.segments, listener.group.query)) {
        this.refusals++;
        this.drop(listener, 'permission-denied', 'Permission denied');
      }
    }
  }

  private stillValid(session: Session): boolean {
    const row = this.accounts.sessionByHash(session.tokenHash);
    return row !== null && this.accounts.account(row.uid) !== undefined;
  }

  /** Connections of signed-in devices of a user (for push messages). */
  devicesOf(uid: string): { device: string; send: (message: unknown) => void }[] {
    return [...this.connections]
      .filter((c) => c.device && c.session?.uid === uid)
      .map((c) => ({ device: c.device!, send: (message: unknown) => send(c, { t: 'push', message }) }));
  }

  /** Accepts realtime connections at /db/ws on the HTTP server. */
  attach(server: Server): WebSocketServer {
    const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head) => {
      socket.on('error', () => socket.destroy());
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (path !== '/db/ws' || isProxyHost(req.headers.host)) {
        socket.destroy();
        return;
      }
      const address = req.socket.remoteAddress ?? '';
      if ((this.perAddress.get(address) ?? 0) >= this.limits.connectionsPerAddress) {
        socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, address));
    });
    // A connection that hasn't answered the last ping (a phone that went away) is dropped.
    this.heartbeat = setInterval(() => this.guarded(() => this.beat()), this.limits.heartbeatMs);
    this.heartbeat.unref();
    // Writes by other processes (operator commands) reach the listeners within a second.
    let version = this.tree.dataVersion();
    this.watcher = setInterval(
      () =>
        this.guarded(() => {
          const now = this.tree.dataVersion();
          if (now === version) return;
          version = now;
          this.refreshAll();
        }),
      1000,
    );
    this.watcher.unref();
    return wss;
  }

  /** Work on a timer: a failure is logged, never thrown out of the timer. */
  private guarded(work: () => void): void {
    try {
      work();
    } catch (e) {
      console.error(`Realtime upkeep failed: ${(e as Error)?.stack ?? String(e)}`);
    }
  }

  private beat(): void {
    for (const conn of [...this.connections]) {
      if (!conn.alive) {
        conn.socket.terminate();
        this.forget(conn);
        continue;
      }
      // A session that ended (or ran out) while the connection was open signs it out.
      if (conn.session && !this.stillValid(conn.session)) this.signOutConnection(conn);
      conn.alive = false;
      conn.socket.ping();
    }
  }

  private forget(conn: Connection): void {
    if (!this.connections.delete(conn)) return;
    for (const listener of [...conn.listeners.values()]) this.remove(listener);
    const left = (this.perAddress.get(conn.address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(conn.address, left);
    else this.perAddress.delete(conn.address);
  }

  private accept(socket: WebSocket, address: string): void {
    const conn: Connection = {
      socket,
      address,
      session: null,
      listeners: new Map(),
      device: null,
      alive: true,
      spoken: false,
    };
    this.connections.add(conn);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    // A connection that says nothing only holds a place: a real client signs in at once.
    const silent = setTimeout(() => {
      if (!conn.spoken) socket.close(4008, 'Nothing was sent');
    }, this.limits.silentMs);
    silent.unref();
    socket.on('pong', () => (conn.alive = true));
    socket.on('close', () => {
      clearTimeout(silent);
      this.forget(conn);
    });
    socket.on('error', () => socket.terminate());
    socket.on('message', (raw, isBinary) => {
      conn.spoken = true;
      try {
        const msg = isBinary ? undefined : parseMessage(raw.toString());
        if (!msg) {
          send(conn, { t: 'error', code: 'invalid-argument', message: 'A message is a JSON record' });
          return;
        }
        this.handle(conn, msg);
      } catch (e) {
        console.error(`A realtime message failed: ${(e as Error)?.stack ?? String(e)}`);
        send(conn, { t: 'error', code: 'internal', message: 'The message could not be handled' });
      }
    });
    send(conn, { t: 'ready' });
  }

  private handle(conn: Connection, msg: Record<string, unknown>): void {
    switch (msg.t) {
      case 'auth': {
        const token = typeof msg.token === 'string' ? msg.token : null;
        conn.session = this.accounts.liveSession(token);
        const ref = ['string', 'number'].includes(typeof msg.ref) ? msg.ref : null;
        const expired = !conn.session && token !== null && this.accounts.isExpired(token);
        send(conn, {
          t: 'auth',
          uid: conn.session?.uid ?? null,
          ref,
          ...(expired ? { code: 'auth/user-token-expired' } : {}),
        });
        this.recheckListeners(conn);
        for (const listener of [...conn.listeners.values()]) {
          if (listener.last !== listener.group.last) {
            listener.last = listener.group.last;
            sendText(conn, valueMessage(listener.id, listener.last));
          }
        }
        return;
      }
      case 'listen': {
        const id = listenerId(msg.id);
        if (id === null) {
          send(conn, { t: 'error', code: 'invalid-argument', message: 'id must be a whole number' });
          return;
        }
        let segments: string[];
        let query: RuleQuery;
        try {
          segments = segmentsOf(msg.path);
          query = parseQuery(msg.orderByChild, msg.equalTo);
        } catch (e) {
          send(conn, { t: 'cancel', id, code: 'invalid-argument', message: (e as Error).message });
          return;
        }
        this.listen(conn, id, segments, query);
        return;
      }
      case 'unlisten': {
        const id = listenerId(msg.id);
        if (id === null) {
          send(conn, { t: 'error', code: 'invalid-argument', message: 'id must be a whole number' });
          return;
        }
        const listener = conn.listeners.get(id);
        if (listener) this.remove(listener);
        return;
      }
      case 'device':
        if (msg.token !== null && typeof msg.token !== 'string') {
          send(conn, { t: 'error', code: 'invalid-argument', message: 'token must be a text or null' });
          return;
        }
        conn.device = msg.token ? msg.token.slice(0, 200) : null;
        return;
      default:
        send(conn, { t: 'error', code: 'invalid-argument', message: 'Unknown message' });
        return;
    }
  }

  close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    if (this.watcher) clearInterval(this.watcher);
    for (const conn of [...this.connections]) {
      conn.socket.terminate();
      this.forget(conn);
    }
  }
}

/** A message's record, or null when it is no JSON record. */
function parseMessage(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The TCP socket under a WebSocket (to send many messages in one write). */
function rawSocket(conn: Connection): Duplex | undefined {
  return (conn.socket as unknown as { _socket?: Duplex })._socket;
}

function listenerId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

function send(conn: Connection, message: unknown): void {
  sendText(conn, JSON.stringify(message));
}

function sendText(conn: Connection, text: string): void {
  if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(text);
}

function toWrites(base: string[], body: Record<string, unknown>): TreeWrite[] {
  if (body.op === 'set') return [{ segments: base, value: normalizeValue(body.value, base.length) }];
  if (body.op === 'update') {
    const values = body.values;
    if (!values || typeof values !== 'object' || Array.isArray(values))
      throw badRequest('update needs a record of values');
    const entries = Object.entries(values as Record<string, unknown>);
    if (entries.length > MAX_UPDATE_PATHS)
      throw badRequest(`One update changes at most ${MAX_UPDATE_PATHS} paths (${entries.length} given)`);
    const writes = entries.map(([rel, v]) => {
      const segments = [...base, ...splitPath(rel)];
      if (segments.length > MAX_PATH_DEPTH)
        throw badRequest(`Path is deeper than ${MAX_PATH_DEPTH} levels (${segments.length})`);
      return { segments, value: normalizeValue(v, segments.length) };
    });
    // Joined by a character no key holds and sorted, a path's descendants (or a repeat of it)
    // follow it directly: one pass over neighbours finds any overlap, however many paths.
    const joined = writes.map((w) => w.segments.join('\u0001')).sort();
    for (let i = 1; i < joined.length; i++) {
      const [a, b] = [joined[i - 1], joined[i]];
      if (b === a || b.startsWith(a + '\u0001') || a === '') {
        const shown = (t: string) => t.split('\u0001').join('/');
        throw badRequest(`Path "${shown(a)}" is an ancestor of "${shown(b)}" in one update`);
      }
    }
    return writes;
  }
  throw badRequest('op must be "set" or "update"');
}

/** HTTP routes of the tree database: one read, and one write (set or update) per request. */
export function databaseRoutes(db: RealtimeDatabase, accounts: Accounts): Route[] {
  const session = (req: IncomingMessage) => accounts.session(bearer(req));
  return [
    {
      method: 'GET',
      path: '/db/read',
      handler: (req, res, url) => {
        const equalTo = url.searchParams.get('equalTo');
        let parsedEqualTo: unknown;
        try {
          parsedEqualTo = equalTo === null ? undefined : JSON.parse(equalTo);
        } catch {
          throw badRequest('equalTo must be JSON');
        }
        const query = parseQuery(url.searchParams.get('orderByChild'), parsedEqualTo);
        sendJson(res, 200, db.read(session(req), url.searchParams.get('path') ?? '', query));
      },
    },
    {
      method: 'POST',
      path: '/db/write',
      handler: async (req, res) => {
        // Every write needs a signed-in user: without one, the body is not even read.
        const writer = session(req);
        if (!writer) {
          db.refusals++;
          throw denied();
        }
        const body = await readJson(req, MAX_WRITE_BYTES);
        let writes: TreeWrite[];
        try {
          writes = toWrites(segmentsOf(body.path), body);
        } catch (e) {
          if (e instanceof HttpError) throw e;
          throw badRequest((e as Error).message);
        }
        db.write(writer, writes);
        sendJson(res, 200, { ok: true });
      },
    },
  ];
}
