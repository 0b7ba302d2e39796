/*
 * Offers the tree database as references and queries that hold a path and a query spec and pass
 * their work to LocalDatabase. Listening runs over the shared realtime connection, while single
 * reads and writes are HTTP requests with the token of that moment. Values are checked here before
 * a write is sent, so a bad one fails without a request. LocalDatabase keeps a registry of
 * listeners by path and spec, which lets off() stop those added through another reference to the
 * same place. The path .info/connected is answered from the connection's own state.
 */
import { cloudError } from '../errors';
import { generatePushKey } from '../push-key';
import { normalizePath, normalizeValue, splitPath } from '../tree-values';
import type {
  CloudDatabase,
  CloudError,
  DataSnapshot,
  DbQuery,
  DbRef,
  OrderedQuery,
  ThenableDbRef,
  TreeValue,
  Unsubscribe,
} from '../types';
import type { RealtimeConnection } from './realtime';
import { LocalSnapshot } from './snapshot';
import type { Transport } from './transport';

interface QuerySpec {
  orderByChild?: string;
  equalTo?: string | number | boolean | null;
}

/**
 * id is the realtime connection's number for the listener, null for .info/connected, which has
 * none.
 */
type Registration = { id: number | null; stop: () => void };

const CONNECTED_PATH = '.info/connected';

/**
 * Equal path and spec give equal text. JSON would write undefined as null, so a missing equalTo
 * gets a marker: ordering "users" by "age" with equalTo null ends in null, without equalTo in the
 * marker string.
 */
function queryKey(path: string, spec: QuerySpec): string {
  return JSON.stringify([
    path,
    spec.orderByChild ?? null,
    spec.equalTo === undefined ? '\u0000' : spec.equalTo,
  ]);
}

/**
 * "a/b/c" gives "c", "a" gives "a", and the root's empty path gives null.
 */
function lastSegment(path: string): string | null {
  if (!path) return null;
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** As Firebase does: `undefined` anywhere in a written value is a mistake, not a removal. */
function checkValue(value: unknown, where = '', depth = 0): void {
  // Builds a dotted place for the message: {a: {b: undefined}} reports property "a.b".
  const visit = (v: unknown, at: string) => {
    if (v === undefined) throw new Error(`Value contains undefined${at ? ` in property "${at}"` : ''}`);
    if (v !== null && typeof v === 'object') {
      for (const [k, child] of Object.entries(v as Record<string, unknown>))
        visit(child, at ? `${at}.${k}` : k);
    }
  };
  visit(value, where);
  // Called for the errors it throws; its result is dropped and the caller sends the value as
  // given.
  normalizeValue(value, depth);
}

function invalid(message: string): CloudError {
  return cloudError('invalid-argument', message);
}

/** The tree database client of the local cloud. */
export class LocalDatabase implements CloudDatabase {
  private readonly registrations = new Map<string, Set<Registration>>();

  constructor(
    private readonly transport: Transport,
    private readonly realtime: RealtimeConnection,
    private readonly token: () => string | null,
  ) {}

  ref(path = ''): DbRef {
    if (path.replace(/^\/+/, '') === CONNECTED_PATH) return new LocalRef(this, CONNECTED_PATH);
    try {
      return new LocalRef(this, normalizePath(path));
    } catch (e) {
      throw invalid((e as Error).message);
    }
  }

  goOffline(): void {
    this.realtime.goOffline();
  }

  goOnline(): void {
    this.realtime.goOnline();
  }

  onConnectedChange(callback: (connected: boolean) => void): Unsubscribe {
    return this.realtime.onConnectedChange(callback);
  }

  /** @internal */
  listen(
    path: string,
    spec: QuerySpec,
    callback: (snapshot: DataSnapshot) => void,
    cancel?: (error: CloudError) => void,
  ): Unsubscribe {
    const key = queryKey(path, spec);
    const set = this.registrations.get(key) ?? new Set<Registration>();
    this.registrations.set(key, set);
    const registration: Registration = { id: null, stop: () => {} };
    // Drops the set with its last listener, so the map holds no entries for queries nobody listens
    // to.
    const remove = () => {
      set.delete(registration);
      if (set.size === 0) this.registrations.delete(key);
    };
    if (path === CONNECTED_PATH) {
      const stop = this.realtime.onConnectedChange((c) => callback(new LocalSnapshot('connected', c)));
      registration.stop = () => {
        stop();
        remove();
      };
    } else {
      // Null equals no JSON text, so the first value gets through even when it is null itself, as
      // "[null,null]".
      let last: string | null = null;
      registration.id = this.realtime.listen({
        path,
        orderByChild: spec.orderByChild,
        equalTo: spec.equalTo,
        onValue: (value, children) => {
          // A reconnect delivers the value again; listeners hear only of changes.
          const text = JSON.stringify([value, children ?? null]);
          if (text === last) return;
          last = text;
          callback(
            new LocalSnapshot(lastSegment(path), value, children ? children.map(([k]) => k) : undefined),
          );
        },
        onCancel: (code, message) => {
          remove();
          cancel?.(cloudError(code, message));
        },
      });
      registration.stop = () => {
        if (registration.id !== null) this.realtime.unlisten(registration.id);
        remove();
      };
    }
    set.add(registration);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      registration.stop();
    };
  }

  /** @internal */
  off(path: string, spec: QuerySpec): void {
    // Copied first, since each stop removes its registration from the set being walked.
    for (const r of [...(this.registrations.get(queryKey(path, spec)) ?? [])]) r.stop();
  }

  /** @internal */
  async get(path: string, spec: QuerySpec): Promise<DataSnapshot> {
    if (path === CONNECTED_PATH) return new LocalSnapshot('connected', this.realtime.isConnected);
    const params = new URLSearchParams({ path });
    if (spec.orderByChild) params.set('orderByChild', spec.orderByChild);
    // JSON keeps types apart in the URL: the string 1 is sent with quotes, the number 1 without.
    if (spec.equalTo !== undefined) params.set('equalTo', JSON.stringify(spec.equalTo));
    const answer = await this.transport.request<{ value: TreeValue; children?: [string, TreeValue][] }>(
      `/db/read?${params}`,
      { token: this.token() },
    );
    return new LocalSnapshot(
      lastSegment(path),
      answer.value,
      answer.children?.map(([k]) => k),
    );
  }

  /** @internal */
  async write(
    path: string,
    body: { op: 'set'; value: unknown } | { op: 'update'; values: Record<string, unknown> },
  ) {
    if (path === CONNECTED_PATH) throw invalid('.info/connected is read-only');
    try {
      // Leaves may lie at most 32 keys deep, counting the path written at.
      const depth = splitPath(path).length;
      // An update key may be a path itself: writing at "a/b" with key "c/d" checks that value from
      // depth 4, a set there from depth 2.
      if (body.op === 'set') checkValue(body.value, '', depth);
      else for (const [k, v] of Object.entries(body.values)) checkValue(v, k, depth + splitPath(k).length);
    } catch (e) {
      throw invalid((e as Error).message);
    }
    await this.transport.request('/db/write', { body: { path, ...body }, token: this.token() });
  }
}

class LocalQuery implements DbQuery {
  constructor(
    protected readonly db: LocalDatabase,
    readonly path: string,
    protected readonly spec: QuerySpec = {},
  ) {}

  onValue(callback: (snapshot: DataSnapshot) => void, cancel?: (error: CloudError) => void): Unsubscribe {
    return this.db.listen(this.path, this.spec, callback, cancel);
  }

  get(): Promise<DataSnapshot> {
    return this.db.get(this.path, this.spec);
  }

  off(): void {
    this.db.off(this.path, this.spec);
  }
}

class LocalOrderedQuery extends LocalQuery implements OrderedQuery {
  equalTo(value: string | number | boolean | null): DbQuery {
    return new LocalQuery(this.db, this.path, { ...this.spec, equalTo: value });
  }
}

/**
 * Its spec is empty, so off() on a reference leaves ordered queries at the same path listening.
 */
class LocalRef extends LocalQuery implements DbRef {
  get key(): string | null {
    return lastSegment(this.path);
  }

  child(path: string): DbRef {
    return this.db.ref(this.path ? `${this.path}/${path}` : path);
  }

  /**
   * "a/b" gives "a", "a" gives the root, and the root gives null.
   */
  parent(): DbRef | null {
    if (!this.path) return null;
    const i = this.path.lastIndexOf('/');
    return this.db.ref(i < 0 ? '' : this.path.slice(0, i));
  }

  set(value: unknown): Promise<void> {
    return this.db.write(this.path, { op: 'set', value });
  }

  update(values: Record<string, unknown>): Promise<void> {
    return this.db.write(this.path, { op: 'update', values });
  }

  remove(): Promise<void> {
    return this.set(null);
  }

  push(value?: unknown): ThenableDbRef {
    // A value the database can't hold is refused at once, as Firebase does.
    if (value !== undefined) {
      // Depth counts the key still to be made. Checking here throws from push itself; set alone
      // would report the mistake through a rejected promise.
      try {
        checkValue(value, '', splitPath(this.path).length + 1);
      } catch (e) {
        throw invalid((e as Error).message);
      }
    }
    const ref = this.child(generatePushKey()) as LocalRef;
    // Without a value nothing is written, and the caller just gets a fresh key.
    const done: Promise<DbRef> = value === undefined ? Promise.resolve(ref) : ref.set(value).then(() => ref);
    // A pushed reference is also the promise of its write; it resolves to a plain reference.
    const thenable = Object.create(ref) as ThenableDbRef & { then: unknown; catch: unknown };
    // done yields ref, which has no then; yielding the thenable would make await follow it again
    // without end.
    thenable.then = done.then.bind(done);
    thenable.catch = done.catch.bind(done);
    // Keeps an ignored push from raising an unhandled rejection; callers using then or catch still
    // see the failure.
    done.catch(() => {});
    return thenable;
  }

  orderByChild(childPath: string): OrderedQuery {
    return new LocalOrderedQuery(this.db, this.path, { orderByChild: normalizePath(childPath) });
  }
}
