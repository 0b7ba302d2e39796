import type { IncomingMessage, Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import type { TreeValue } from '../src/platform/cloud/types.ts';
import {
  childValue,
  compareKeys,
  compareQueryValues,
  exportValue,
  normalizeValue,
  splitPath,
} from '../src/platform/cloud/tree-values.ts';
import type { Accounts, Session } from './accounts.ts';
import { badRequest, bearer, denied, HttpError, readJson, sendJson, type Route } from './http.ts';
import { canRead, canWrite, type RuleAuth, type RuleEnv, type RuleQuery } from './rules.ts';
import { isPrefix, sortedEntries, type TreeStore, type TreeWrite } from './tree.ts';

/** What a read or a listener delivers: a plain value, or a query's children in order. */
export interface Delivery {
  value: TreeValue;
  children?: [string, TreeValue][];
}

interface Listener {
  segments: string[];
  query: RuleQuery;
  last: string;
}

interface Connection {
  socket: WebSocket;
  session: Session | null;
  listeners: Map<number, Listener>;
  device: string | null;
  alive: boolean;
}

const MAX_LISTENERS = 2000;
const HEARTBEAT_MS = 30000;

function parseQuery(orderByChild: unknown, equalTo: unknown): RuleQuery {
  if (orderByChild === undefined || orderByChild === null || orderByChild === '') {
    return { orderByChild: null, equalTo: undefined };
  }
  if (typeof orderByChild !== 'string') throw badRequest('orderByChild must be a path');
  splitPath(orderByChild);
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

/** The realtime tree database: reads, writes and value listeners, all under the access rules. */
export class RealtimeDatabase {
  private readonly connections = new Set<Connection>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private watcher: ReturnType<typeof setInterval> | null = null;
  /** How many requests the rules refused (operators and tests read it). */
  refusals = 0;

  constructor(
    private readonly tree: TreeStore,
    private readonly accounts: Accounts,
    private readonly now: () => number = Date.now,
  ) {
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

  private env(session: Session | null): RuleEnv {
    return { auth: this.ruleAuth(session), now: this.now(), read: (s) => this.tree.read(s) };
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
    this.tree.write(writes);
    this.notify(writes);
  }

  /** Writes done by the server itself (seeding, clean-up): no rules, listeners still told. */
  adminWrite(writes: TreeWrite[]): void {
    this.tree.write(writes);
    this.notify(writes);
  }

  adminRead(segments: string[]): TreeValue {
    return this.tree.read(segments);
  }

  /** Sends fresh values to every listener whose location a write touched. */
  notify(writes: readonly TreeWrite[]): void {
    for (const conn of this.connections) {
      for (const [id, listener] of conn.listeners) {
        const touched = writes.some(
          (w) => isPrefix(w.segments, listener.segments) || isPrefix(listener.segments, w.segments),
        );
        if (touched) this.refresh(conn, id, listener);
      }
    }
  }

  private refresh(conn: Connection, id: number, listener: Listener): void {
    if (!canRead(this.env(conn.session), listener.segments, listener.query)) {
      this.cancel(conn, id);
      return;
    }
    const delivery = this.deliver(listener.segments, listener.query);
    const text = JSON.stringify(delivery);
    if (text === listener.last) return;
    listener.last = text;
    send(conn, { t: 'value', id, ...delivery });
  }

  private cancel(conn: Connection, id: number): void {
    conn.listeners.delete(id);
    this.refusals++;
    send(conn, { t: 'cancel', id, code: 'permission-denied', message: 'Permission denied' });
  }

  /** After sessions ended: connections lose their sign-in, and listeners they may no longer hold end. */
  private recheckSessions(): void {
    for (const conn of this.connections) {
      if (conn.session && !this.stillValid(conn.session)) {
        conn.session = null;
        send(conn, { t: 'auth', uid: null });
        for (const [id, listener] of [...conn.listeners]) this.refresh(conn, id, listener);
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
    const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
    server.on('upgrade', (req: IncomingMessage, socket, head) => {
      if (new URL(req.url ?? '/', 'http://localhost').pathname !== '/db/ws') {
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
    // A connection that hasn't answered the last ping (a phone that went away) is dropped.
    this.heartbeat = setInterval(() => {
      for (const conn of this.connections) {
        if (!conn.alive) {
          conn.socket.terminate();
          this.connections.delete(conn);
          continue;
        }
        conn.alive = false;
        conn.socket.ping();
      }
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
    // Writes by other processes (operator commands) reach the listeners within a second.
    let version = this.tree.dataVersion();
    this.watcher = setInterval(() => {
      const now = this.tree.dataVersion();
      if (now === version) return;
      version = now;
      for (const conn of this.connections)
        for (const [id, l] of [...conn.listeners]) this.refresh(conn, id, l);
    }, 1000);
    this.watcher.unref();
    return wss;
  }

  private accept(socket: WebSocket): void {
    const conn: Connection = { socket, session: null, listeners: new Map(), device: null, alive: true };
    this.connections.add(conn);
    socket.on('pong', () => (conn.alive = true));
    socket.on('close', () => this.connections.delete(conn));
    socket.on('error', () => socket.terminate());
    socket.on('message', (raw) => {
      let msg: Record<string, unknown>;
      try {
        msg = JSON.parse(raw.toString()) as Record<string, unknown>;
      } catch {
        socket.close(1003, 'Bad message');
        return;
      }
      this.handle(conn, msg);
    });
    send(conn, { t: 'ready' });
  }

  private handle(conn: Connection, msg: Record<string, unknown>): void {
    const id = Number(msg.id);
    switch (msg.t) {
      case 'auth': {
        conn.session = typeof msg.token === 'string' ? this.accounts.session(msg.token) : null;
        send(conn, { t: 'auth', uid: conn.session?.uid ?? null, ref: msg.ref ?? null });
        for (const [lid, listener] of [...conn.listeners]) this.refresh(conn, lid, listener);
        return;
      }
      case 'listen': {
        try {
          const segments = segmentsOf(msg.path);
          const query = parseQuery(msg.orderByChild, msg.equalTo);
          const listener: Listener = { segments, query, last: '' };
          if (!canRead(this.env(conn.session), segments, query)) {
            this.refusals++;
            send(conn, { t: 'cancel', id, code: 'permission-denied', message: 'Permission denied' });
            return;
          }
          if (conn.listeners.size >= MAX_LISTENERS && !conn.listeners.has(id)) {
            send(conn, {
              t: 'cancel',
              id,
              code: 'resource-exhausted',
              message: 'Too many listeners on one connection',
            });
            return;
          }
          conn.listeners.set(id, listener);
          const delivery = this.deliver(segments, query);
          listener.last = JSON.stringify(delivery);
          send(conn, { t: 'value', id, ...delivery });
        } catch (e) {
          send(conn, { t: 'cancel', id, code: 'invalid-argument', message: (e as Error).message });
        }
        return;
      }
      case 'unlisten':
        conn.listeners.delete(id);
        return;
      case 'device':
        conn.device = typeof msg.token === 'string' ? msg.token.slice(0, 200) : null;
        return;
      default:
        return;
    }
  }

  close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    if (this.watcher) clearInterval(this.watcher);
    for (const conn of this.connections) conn.socket.terminate();
    this.connections.clear();
  }
}

function send(conn: Connection, message: unknown): void {
  if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(JSON.stringify(message));
}

function toWrites(base: string[], body: Record<string, unknown>): TreeWrite[] {
  if (body.op === 'set') return [{ segments: base, value: normalizeValue(body.value) }];
  if (body.op === 'update') {
    const values = body.values;
    if (!values || typeof values !== 'object' || Array.isArray(values))
      throw badRequest('update needs a record of values');
    const writes = Object.entries(values as Record<string, unknown>).map(([rel, v]) => ({
      segments: [...base, ...splitPath(rel)],
      value: normalizeValue(v),
    }));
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
        const body = await readJson(req);
        let writes: TreeWrite[];
        try {
          writes = toWrites(segmentsOf(body.path), body);
        } catch (e) {
          if (e instanceof HttpError) throw e;
          throw badRequest((e as Error).message);
        }
        db.write(session(req), writes);
        sendJson(res, 200, { ok: true });
      },
    },
  ];
}
