import type { TreeValue } from '../src/platform/cloud/types.ts';
import { childValue } from '../src/platform/cloud/tree-values.ts';
import { overlay, type TreeWrite } from './tree.ts';

// The access rules of the tree database, evaluated the way Firebase evaluates a rules file:
// `.read` and `.write` grant from the first node on the way down that allows, `.validate`
// must hold at every node of the written data that has one. database.rules.json at the
// repository root states the same rules for Firebase.

/** Who is asking, from the server's own account record. */
export interface RuleAuth {
  uid: string;
  /** Verified address, or an account signed in through Google, Facebook or Apple. */
  verified: boolean;
  /** Account creation time (server record), ms. */
  createdAt: number;
}

export interface RuleQuery {
  orderByChild: string | null;
  equalTo: TreeValue | undefined;
}

/** Lazy view of the data at one node, before or after the write. */
export class RuleData {
  constructor(
    private readonly reader: (segments: readonly string[]) => TreeValue,
    readonly segments: readonly string[],
    /** Answers existence without reading the value (a whole subtree, for a user's record). */
    private readonly existence?: (segments: readonly string[]) => boolean,
  ) {}
  private cached: TreeValue | undefined;
  val(): TreeValue {
    if (this.cached === undefined) this.cached = this.reader(this.segments);
    return this.cached;
  }
  exists(): boolean {
    if (this.cached === undefined && this.existence) return this.existence(this.segments);
    return this.val() !== null;
  }
  /** The top of the tree this node belongs to (`root` of a rules file). */
  root(): RuleData {
    return new RuleData(this.reader, [], this.existence);
  }
  child(path: string): RuleData {
    return new RuleData(this.reader, [...this.segments, ...path.split('/').filter(Boolean)], this.existence);
  }
  hasChild(path: string): boolean {
    return this.child(path).exists();
  }
  isString(): boolean {
    return typeof this.val() === 'string';
  }
  isNumber(): boolean {
    return typeof this.val() === 'number';
  }
}

export interface RuleContext {
  auth: RuleAuth | null;
  vars: Record<string, string>;
  data: RuleData;
  newData: RuleData;
  query: RuleQuery;
  now: number;
}

type Rule = (c: RuleContext) => boolean;

export interface RuleNode {
  '.read'?: Rule;
  '.write'?: Rule;
  '.validate'?: Rule;
  [child: string]: RuleNode | Rule | undefined;
}

export const GRACE_MS = 7 * 24 * 60 * 60 * 1000;

/** Writes that need a verified account, or one younger than seven days (server clock and record). */
const verifiedOrNew = (c: RuleContext) =>
  !!c.auth && (c.auth.verified || c.now - c.auth.createdAt < GRACE_MS);
const own = (c: RuleContext) => !!c.auth && c.auth.uid === c.vars.uid;

export const RULES: RuleNode = {
  users: {
    $uid: {
      '.read': own,
      // The record is written whole once (on first sign-in); later only its fields change.
      '.write': (c) =>
        own(c) && !c.data.exists() && !c.newData.hasChild('recipes') && !c.newData.hasChild('menus'),
      name: { '.write': own, '.validate': (c) => c.newData.isString() },
      email: { '.write': own, '.validate': (c) => c.newData.isString() },
      created: {
        '.write': (c) => own(c) && !c.data.exists(),
        '.validate': (c) =>
          c.newData.isNumber() && Math.abs((c.newData.val() as number) - c.now) < 10 * 60 * 1000,
      },
      recipes: {
        '.write': (c) => own(c) && verifiedOrNew(c),
        $key: {
          date: {
            '.validate': (c) => Number.isSafeInteger(c.newData.val()) && (c.newData.val() as number) >= 0,
          },
        },
      },
      menus: { '.write': (c) => own(c) && verifiedOrNew(c) },
      $other: { '.validate': () => false },
    },
  },
  customFoods: {
    // Only the two queries of the food search: approved foods, and one's own.
    '.read': (c) =>
      (c.query.orderByChild === 'isApproved' && c.query.equalTo === true) ||
      (!!c.auth && c.query.orderByChild === 'userId' && c.query.equalTo === c.auth.uid),
    $id: {
      '.read': (c) =>
        c.data.child('isApproved').val() === true ||
        (!!c.auth && c.data.child('userId').val() === c.auth.uid),
      // Approval holds for the content the operators saw: a client's write never leaves a food
      // approved, so an owner changing an approved food drops the approval in the same write.
      '.write': (c) =>
        verifiedOrNew(c) &&
        (!c.data.exists() || c.data.child('userId').val() === c.auth!.uid) &&
        (!c.newData.exists() || c.newData.child('userId').val() === c.auth!.uid) &&
        c.newData.child('isApproved').val() !== true,
      // Approval is the operators' decision: a client may drop it, never set it.
      isApproved: { '.validate': (c) => c.newData.val() === c.data.val() },
    },
  },
  blockedFoodSites: { '.read': () => true, '.write': () => false },
};

function step(node: RuleNode | undefined, key: string, vars: Record<string, string>): RuleNode | undefined {
  if (!node) return undefined;
  const direct = node[key];
  if (direct && typeof direct === 'object' && !key.startsWith('.') && !key.startsWith('$')) return direct;
  for (const name of Object.keys(node)) {
    if (name.startsWith('$')) {
      vars[name.slice(1)] = key;
      return node[name] as RuleNode;
    }
  }
  return undefined;
}

export interface RuleEnv {
  auth: RuleAuth | null;
  now: number;
  read: (segments: readonly string[]) => TreeValue;
  /** Whether anything is stored at or below a path; default a read. */
  exists?: (segments: readonly string[]) => boolean;
}

const NO_QUERY: RuleQuery = { orderByChild: null, equalTo: undefined };

/** May `auth` read the location (with the query)? `rules` are the local cloud's unless given. */
export function canRead(
  env: RuleEnv,
  segments: readonly string[],
  query: RuleQuery = NO_QUERY,
  rules: RuleNode = RULES,
): boolean {
  const vars: Record<string, string> = {};
  let node: RuleNode | undefined = rules;
  for (let depth = 0; ; depth++) {
    const at = segments.slice(0, depth);
    const rule = node?.['.read'] as Rule | undefined;
    if (rule) {
      const data = new RuleData(env.read, at, env.exists);
      const ctx = { auth: env.auth, vars: { ...vars }, data, newData: data, query, now: env.now };
      if (rule(ctx)) return true;
    }
    if (depth === segments.length) return false;
    node = step(node, segments[depth], vars);
    if (!node) return false;
  }
}

/**
 * May `auth` apply the writes (one set, or the paths of one update)? Each written path needs
 * a granting `.write` on its way down, and every `.validate` on the new data must hold.
 */
export function canWrite(env: RuleEnv, writes: readonly TreeWrite[], rules: RuleNode = RULES): boolean {
  // Each location is read once per request, however many of its paths ask about it.
  const read = memoized(env.read);
  const exists = env.exists ?? ((s: readonly string[]) => read(s) !== null);
  const after = overlay(read, exists, writes);
  const newRead = memoized(after.read);
  const newExists = memoized(after.exists);
  env = { ...env, read, exists };
  for (const w of writes) {
    const vars: Record<string, string> = {};
    let node: RuleNode | undefined = rules;
    let granted = false;
    for (let depth = 0; ; depth++) {
      const at = w.segments.slice(0, depth);
      const rule = node?.['.write'] as Rule | undefined;
      if (!granted && rule) {
        const ctx: RuleContext = {
          auth: env.auth,
          vars: { ...vars },
          data: new RuleData(env.read, at, env.exists),
          newData: new RuleData(newRead, at, newExists),
          query: NO_QUERY,
          now: env.now,
        };
        granted = rule(ctx);
      }
      if (!validateAt(env, node, at, vars, newRead)) return false;
      if (depth === w.segments.length) break;
      node = step(node, w.segments[depth], vars);
      if (!node) break;
    }
    if (!granted) return false;
    if (node && !validateBelow(env, node, w.segments, vars, w.value, newRead)) return false;
  }
  return true;
}

function memoized<T>(reader: (segments: readonly string[]) => T) {
  const seen = new Map<string, T>();
  return (segments: readonly string[]): T => {
    const key = segments.join('/');
    if (!seen.has(key)) seen.set(key, reader(segments));
    return seen.get(key)!;
  };
}

function validateAt(
  env: RuleEnv,
  node: RuleNode | undefined,
  at: readonly string[],
  vars: Record<string, string>,
  newRead: (s: readonly string[]) => TreeValue,
): boolean {
  const rule = node?.['.validate'] as Rule | undefined;
  if (!rule) return true;
  const newData = new RuleData(newRead, at);
  if (!newData.exists()) return true;
  return rule({
    auth: env.auth,
    vars: { ...vars },
    data: new RuleData(env.read, at),
    newData,
    query: NO_QUERY,
    now: env.now,
  });
}

function validateBelow(
  env: RuleEnv,
  node: RuleNode,
  at: readonly string[],
  vars: Record<string, string>,
  value: TreeValue,
  newRead: (s: readonly string[]) => TreeValue,
): boolean {
  if (value === null || typeof value !== 'object') return true;
  for (const key of Object.keys(value)) {
    const childVars = { ...vars };
    const next = step(node, key, childVars);
    if (!next) continue;
    const path = [...at, key];
    if (!validateAt(env, next, path, childVars, newRead)) return false;
    if (!validateBelow(env, next, path, childVars, childValue(value, [key]), newRead)) return false;
  }
  return true;
}
