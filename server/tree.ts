import type { Db } from './db.ts';
import type { TreeValue } from '../src/platform/cloud/types.ts';
import { childValue, compareKeys, normalizeValue } from '../src/platform/cloud/tree-values.ts';

/** One change of a write: the value (already normalized; null removes) at a path's segments. */
export interface TreeWrite {
  segments: string[];
  value: TreeValue;
}

function rowPath(segments: readonly string[]): string {
  return segments.length === 0 ? '' : '/' + segments.join('/');
}

/** True when `a` is `b` or one of its ancestors. */
export function isPrefix(a: readonly string[], b: readonly string[]): boolean {
  if (a.length > b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The tree database on SQLite: each leaf is a row keyed by its path. Writes run in one
 * transaction each and are on disk (WAL, synchronous FULL) when `write` returns.
 */
export class TreeStore {
  private readonly selectExact;
  private readonly selectBelow;
  private readonly selectAll;
  private readonly existsBelow;
  private readonly deleteExact;
  private readonly deleteBelow;
  private readonly deleteAll;
  private readonly insert;
  private readonly bytesExact;
  private readonly bytesAtOrBelow;
  private readonly foodOwnerRows;

  constructor(private readonly db: Db) {
    this.selectExact = db.prepare<[string], { path: string; value: string }>(
      'SELECT path, value FROM tree WHERE path = ?',
    );
    this.selectBelow = db.prepare<[string, string], { path: string; value: string }>(
      'SELECT path, value FROM tree WHERE path > ? AND path < ?',
    );
    this.selectAll = db.prepare<[], { path: string; value: string }>('SELECT path, value FROM tree');
    this.existsBelow = db.prepare<[string, string, string], { n: number }>(
      'SELECT 1 AS n FROM tree WHERE path = ? OR (path > ? AND path < ?) LIMIT 1',
    );
    this.deleteExact = db.prepare<[string]>('DELETE FROM tree WHERE path = ?');
    this.deleteBelow = db.prepare<[string, string]>('DELETE FROM tree WHERE path > ? AND path < ?');
    this.deleteAll = db.prepare('DELETE FROM tree');
    this.insert = db.prepare<[string, string]>('INSERT OR REPLACE INTO tree (path, value) VALUES (?, ?)');
    const bytes = 'COALESCE(SUM(length(CAST(path AS BLOB)) + length(CAST(value AS BLOB))), 0) AS n';
    this.bytesExact = db.prepare<[string], { n: number }>(`SELECT ${bytes} FROM tree WHERE path = ?`);
    this.bytesAtOrBelow = db.prepare<[string, string, string], { n: number }>(
      `SELECT ${bytes} FROM tree WHERE path = ? OR (path > ? AND path < ?)`,
    );
    // The condition is the partial index's own (db.ts), so the owner's foods are found by it.
    this.foodOwnerRows = db.prepare<[string], { path: string }>(
      "SELECT path FROM tree WHERE path GLOB '/customFoods/*/userId' AND value = ?",
    );
  }

  /** Bytes (paths and values) stored at or below a path. */
  private bytesAt(segments: readonly string[]): number {
    const base = rowPath(segments);
    return this.bytesAtOrBelow.get(base, base + '/', base + '0')!.n;
  }

  /**
   * Bytes stored for one account: its records under /users/<uid> and the custom foods whose
   * `userId` it is. Reads every row of the account once.
   */
  accountBytes(uid: string): number {
    let n = this.bytesAt(['users', uid]);
    for (const { path } of this.foodOwnerRows.all(JSON.stringify(uid))) {
      const segments = path.split('/').slice(1);
      if (segments.length === 3) n += this.bytesAt(segments.slice(0, 2));
    }
    return n;
  }

  /** The stored value at a path (records only; arrays come back as records). */
  read(segments: readonly string[]): TreeValue {
    const base = rowPath(segments);
    const exact = this.selectExact.get(base);
    if (exact) return JSON.parse(exact.value) as TreeValue;
    const rows = base === '' ? this.selectAll.all() : this.selectBelow.all(base + '/', base + '0');
    if (rows.length === 0) return null;
    const root: Record<string, TreeValue> = {};
    for (const row of rows) {
      const rest = row.path.slice(base.length + 1).split('/');
      let node = root;
      for (let i = 0; i < rest.length - 1; i++) {
        const next = node[rest[i]];
        if (next === undefined || next === null || typeof next !== 'object') node[rest[i]] = {};
        node = node[rest[i]] as Record<string, TreeValue>;
      }
      node[rest[rest.length - 1]] = JSON.parse(row.value) as TreeValue;
    }
    return root;
  }

  /** True when anything is stored at or below the path. */
  exists(segments: readonly string[]): boolean {
    const base = rowPath(segments);
    if (base === '') return this.selectAll.get() !== undefined;
    return this.existsBelow.get(base, base + '/', base + '0') !== undefined;
  }

  /** Changes whenever another connection to the file (an operator command) has committed. */
  dataVersion(): number {
    return this.db.pragma('data_version', { simple: true }) as number;
  }

  /**
   * Applies the writes in order in one transaction. With `check`, the bytes the writes add (less
   * those they remove) are measured and given to it before the commit: when it throws, nothing
   * is stored. Returns that change (0 unmeasured).
   */
  write(writes: readonly TreeWrite[], check?: (addedBytes: number) => void): number {
    return this.db.transaction(() => {
      let added = 0;
      for (const w of writes) added += this.writeOne(w.segments, w.value, !!check);
      check?.(added);
      return added;
    })();
  }

  private writeOne(segments: readonly string[], value: TreeValue, measure: boolean): number {
    const base = rowPath(segments);
    let added = 0;
    if (measure) {
      added -= this.bytesAt(segments);
      let ancestor = '';
      for (let i = 0; i < segments.length - 1; i++)
        added -= this.bytesExact.get((ancestor += '/' + segments[i]))!.n;
    }
    if (base === '') this.deleteAll.run();
    else {
      this.deleteExact.run(base);
      this.deleteBelow.run(base + '/', base + '0');
    }
    // A leaf at an ancestor would hide the new children: it goes. Each ancestor's path is the
    // one before it plus a key, so the whole walk costs the length of the path, not its square.
    let ancestor = '';
    for (let i = 0; i < segments.length - 1; i++) {
      ancestor += '/' + segments[i];
      this.deleteExact.run(ancestor);
    }
    const add = (path: string, v: TreeValue) => {
      if (v === null) return;
      if (typeof v === 'object') {
        for (const [k, child] of Object.entries(v)) add(`${path}/${k}`, child);
      } else {
        const text = JSON.stringify(v);
        this.insert.run(path, text);
        if (measure) added += Buffer.byteLength(path) + Buffer.byteLength(text);
      }
    };
    add(base, value);
    return added;
  }
}

interface WriteNode {
  children: Map<string, WriteNode>;
  /** Indexes of the writes at exactly this path. */
  here: number[];
}

/** The tree as it would be after `writes`, over the stored one. */
export interface Overlay {
  read(segments: readonly string[]): TreeValue;
  /** Whether anything would be stored at or below the path; reads no more than it must. */
  exists(segments: readonly string[]): boolean;
}

/**
 * The tree as it would be after `writes`, over the stored `read` and `exists`. The writes are
 * indexed by path once, so each location costs its depth plus the writes below it.
 */
export function overlay(
  read: (segments: readonly string[]) => TreeValue,
  exists: (segments: readonly string[]) => boolean,
  writes: readonly TreeWrite[],
): Overlay {
  const root: WriteNode = { children: new Map(), here: [] };
  writes.forEach((w, i) => {
    let node = root;
    for (const s of w.segments) {
      let next = node.children.get(s);
      if (!next) node.children.set(s, (next = { children: new Map(), here: [] }));
      node = next;
    }
    node.here.push(i);
  });
  const below = (node: WriteNode, into: number[]) => {
    for (const child of node.children.values()) {
      into.push(...child.here);
      below(child, into);
    }
  };
  // The last write at or above the path decides; later writes below it patch the result.
  const locate = (segments: readonly string[]) => {
    let start = Math.max(-1, ...root.here);
    let node: WriteNode | undefined = root;
    for (const s of segments) {
      node = node.children.get(s);
      if (!node) break;
      start = Math.max(start, ...node.here);
    }
    const later: number[] = [];
    if (node) below(node, later);
    return { start, patches: later.filter((i) => i > start).sort((a, b) => a - b) };
  };
  const base = (start: number, segments: readonly string[]): TreeValue =>
    childValue(writes[start].value, segments.slice(writes[start].segments.length));
  const value = (segments: readonly string[]): TreeValue => {
    const { start, patches } = locate(segments);
    let v: TreeValue = start >= 0 ? base(start, segments) : read(segments);
    // Patched in place once copied, so many writes below the path cost one copy, not one each.
    if (patches.length > 0 && v !== null) v = structuredClone(v);
    for (const i of patches) v = setIn(v, writes[i].segments.slice(segments.length), writes[i].value);
    return normalizeValue(v);
  };
  return {
    read: value,
    exists: (segments) => {
      const { start, patches } = locate(segments);
      // Written values are normalized: anything but null below the path is data there.
      if (patches.some((i) => writes[i].value !== null)) return true;
      if (patches.length === 0) return start >= 0 ? base(start, segments) !== null : exists(segments);
      return value(segments) !== null; // only removals below: what is left decides
    },
  };
}

/** Sets `leaf` at `rest` below `value`, changing `value` (a copy the caller owns) in place. */
function setIn(value: TreeValue, rest: readonly string[], leaf: TreeValue): TreeValue {
  if (rest.length === 0) return leaf !== null && typeof leaf === 'object' ? structuredClone(leaf) : leaf;
  const record: Record<string, TreeValue> =
    value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
  record[rest[0]] = setIn(record[rest[0]] ?? null, rest.slice(1), leaf);
  return record;
}

/** The children of a record value in key order. */
export function sortedEntries(value: TreeValue): [string, TreeValue][] {
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).sort(([a], [b]) => compareKeys(a, b));
}
