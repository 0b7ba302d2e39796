import type { TreeValue } from './types';

// Rules of the tree database's values shared by the local cloud and its client: paths, key
// order, query order, and how arrays and empty records read back.

// eslint-disable-next-line no-control-regex -- control characters are what it refuses
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

/** The deepest a stored value may sit: a path of at most 32 keys. */
export const MAX_PATH_DEPTH = 32;
/** The longest key, in UTF-8 bytes. */
export const MAX_KEY_BYTES = 768;

let encoder: TextEncoder | null = null;

function keyTooLong(key: string): boolean {
  // Each UTF-16 unit is at most 3 bytes in UTF-8: short keys need no encoding.
  if (key.length * 3 <= MAX_KEY_BYTES) return false;
  encoder ??= new TextEncoder();
  return encoder.encode(key).length > MAX_KEY_BYTES;
}

/** "__proto__" is refused too: as a property name it would reach an object's prototype. */
function badKey(key: string): boolean {
  return BAD_KEY.test(key) || key === '__proto__' || keyTooLong(key);
}

function tooDeep(depth: number): Error {
  return new Error(`Path is deeper than ${MAX_PATH_DEPTH} levels (${depth})`);
}

/** The segments of a slash-separated path; throws on a key the database can't hold or a path too deep. */
export function splitPath(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length > MAX_PATH_DEPTH) throw tooDeep(segments.length);
  for (const segment of segments) {
    if (badKey(segment)) {
      throw new Error(
        `Invalid key "${segment.slice(0, 100)}" in path "${path.slice(0, 200)}": keys can't be "__proto__", longer than ${MAX_KEY_BYTES} bytes or contain . # $ [ ] / or control characters`,
      );
    }
  }
  return segments;
}

/** The canonical form of a path: segments joined by "/", no leading or trailing slash. */
export function normalizePath(path: string): string {
  return splitPath(path).join('/');
}

const INT_KEY = /^-?(0|[1-9][0-9]{0,9})$/;

function intKey(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** Key order: keys that read as 32-bit integers first, by number, then the others as text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const x = intKey(a);
  const y = intKey(b);
  if (x !== null && y !== null) return x - y;
  if (x !== null) return -1;
  if (y !== null) return 1;
  return a < b ? -1 : 1;
}

function typeRank(v: TreeValue): number {
  if (v === null) return 0;
  if (v === false) return 1;
  if (v === true) return 2;
  if (typeof v === 'number') return 3;
  if (typeof v === 'string') return 4;
  return 5;
}

/** Order of children by a child's value: nothing, false, true, numbers, texts, records. */
export function compareQueryValues(a: TreeValue, b: TreeValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return a === b ? 0 : (a as string) < (b as string) ? -1 : 1;
  return 0;
}

/** The value at a child path of a value (null when absent). */
export function childValue(value: TreeValue, segments: readonly string[]): TreeValue {
  let v: TreeValue = value;
  for (const s of segments) {
    if (v === null || typeof v !== 'object') return null;
    const next: TreeValue | undefined = Array.isArray(v) ? v[Number(s)] : v[s];
    if (next === undefined) return null;
    v = next;
  }
  return v;
}

/**
 * A value as the database stores it: arrays become records keyed "0", "1", ..., nulls and
 * empty records vanish (an empty result is null). Throws on a value it can't hold, or on one
 * whose leaves would lie deeper than the path limit when written at a path of `depth` keys.
 */
export function normalizeValue(value: unknown, depth = 0): TreeValue {
  if (depth > MAX_PATH_DEPTH) throw tooDeep(depth);
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('Numbers must be finite');
    return value;
  }
  if (typeof value !== 'object') throw new Error(`Unsupported value type ${typeof value}`);
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [String(i), v])
    : Object.entries(value as Record<string, unknown>);
  const out: Record<string, TreeValue> = {};
  let count = 0;
  for (const [k, v] of entries) {
    if (k === '' || badKey(k)) throw new Error(`Invalid key "${k.slice(0, 100)}"`);
    const n = normalizeValue(v, depth + 1);
    if (n !== null) {
      out[k] = n;
      count++;
    }
  }
  return count === 0 ? null : out;
}

/**
 * A stored value as a reader sees it: a record whose keys are all whole numbers from 0 and
 * at least half of whose slots are filled reads back as an array (holes are null).
 */
export function exportValue(value: TreeValue): TreeValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(exportValue);
  const keys = Object.keys(value);
  let max = -1;
  let allIndexes = keys.length > 0;
  for (const k of keys) {
    if (!/^(0|[1-9][0-9]*)$/.test(k)) {
      allIndexes = false;
      break;
    }
    max = Math.max(max, Number(k));
  }
  if (allIndexes && max < 2 * keys.length) {
    const arr: TreeValue[] = new Array(max + 1).fill(null);
    for (const k of keys) arr[Number(k)] = exportValue(value[k]);
    return arr;
  }
  const out: Record<string, TreeValue> = {};
  for (const k of keys.sort(compareKeys)) out[k] = exportValue(value[k]);
  return out;
}
