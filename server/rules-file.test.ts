/*
 * Holds the JSON rules file and the local `RULES` to the same decisions. One test compares where
 * each tree has rules; the other sends the same writes through `canWrite` twice, once with `RULES`
 * and once with the file's expressions turned into functions. An in-memory tree stands for the
 * stored data, so no server is needed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TreeValue } from '../src/platform/cloud/types.ts';
import { canWrite, RULES, type RuleAuth, type RuleContext, type RuleNode } from './rules.ts';
import type { TreeWrite } from './tree.ts';

const file = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'database.rules.json'), 'utf8')) as {
  rules: Record<string, unknown>;
};

/**
 * Lists the path of each rule, such as `/users/$/.read`. Variable names shrink to `$`, so `$uid`
 * and `$id` compare equal, and `.indexOn` is left out because it grants nothing. Recursion stops
 * at keys with a leading dot, so rule values may be strings or functions.
 */
function shape(node: Record<string, unknown>, at = ''): string[] {
  return Object.entries(node).flatMap(([key, value]) =>
    key.startsWith('.')
      ? key === '.indexOn'
        ? []
        : [`${at}/${key}`]
      : shape(value as Record<string, unknown>, `${at}/${key.startsWith('$') ? '$' : key}`),
  );
}

type Rule = NonNullable<RuleNode['.write']>;

/**
 * The file's rules run by the local evaluator: each expression is JavaScript over the same names
 * (`auth`, `data`, `newData`, `root`, `now`, `query`, `$name`). A verified local account is a
 * password account with a verified address.
 */
function compiled(node: Record<string, unknown>): RuleNode {
  const out: RuleNode = {};
  for (const [key, value] of Object.entries(node)) {
    if (key === '.indexOn') continue;
    out[key] = key.startsWith('.')
      ? expression(value as string | boolean)
      : compiled(value as Record<string, unknown>);
  }
  return out;
}

function expression(text: string | boolean): Rule {
  // `$uid` becomes `vars.uid`, matching `step`, which stores captured names without the dollar
  // sign. `String` lets a plain `true` or `false` from the JSON serve as an expression too.
  const body = String(text).replace(/\$(\w+)/g, (_m, name: string) => `vars.${name}`);
  const run = new Function(
    'auth',
    'data',
    'newData',
    'root',
    'now',
    'query',
    'vars',
    `return (${body});`,
  ) as (...args: unknown[]) => unknown;
  // Arguments go by position, so their order must match the parameter names above. A null `auth`
  // stays null, and `root` is the tree before the write. A result other than exactly `true` counts
  // as a refusal.
  return (c: RuleContext) =>
    run(
      c.auth && {
        uid: c.auth.uid,
        token: { email_verified: c.auth.verified, firebase: { sign_in_provider: 'password' } },
      },
      c.data,
      c.newData,
      c.data.root(),
      c.now,
      c.query,
      c.vars,
    ) === true;
}

/**
 * A missing key, or a step into a text or number, reads as null, as the rules expect for absent
 * data. Array items are reached by keys such as `'0'`.
 */
function memoryTree(tree: Record<string, TreeValue>) {
  return (segments: readonly string[]): TreeValue => {
    let v: TreeValue = tree;
    for (const s of segments)
      v = v !== null && typeof v === 'object' ? ((v as Record<string, TreeValue>)[s] ?? null) : null;
    return v;
  };
}

describe('the Firebase rules file', () => {
  it('has the same rules, at the same places, as the local cloud enforces', () => {
    expect(shape(file.rules).sort()).toEqual(shape(RULES as RuleNode as Record<string, unknown>).sort());
  });

  it('decides the writes of custom foods as the local cloud does: no client write leaves a food approved', () => {
    const now = 1_800_000_000_000;
    // The owner is verified, so 30 days of age does not matter and the refusals below come from
    // the approval conditions.
    const owner: RuleAuth = { uid: 'u1', verified: true, createdAt: now - 30 * 86_400_000 };
    const food = (extra: object = {}) => ({
      id: 'f',
      name: 'relish',
      userId: 'u1',
      nutrients: [{ nutrient_id: '203', value: 1 }],
      ...extra,
    });
    const read = memoryTree({
      users: { u1: { name: 'Ann', created: now - 30 * 86_400_000 } },
      customFoods: { approved: food({ isApproved: true }), plain: food() },
    });
    const w = (path: string, value: TreeValue): TreeWrite => ({ segments: path.split('/'), value });
    // The writes of one case form one request: `newData` shows the tree after all of them. That is
    // why a name change passes when a second path sets `isApproved` to null.
    const cases: [string, TreeWrite[], boolean][] = [
      ['approved: name changed', [w('customFoods/approved/name', 'spam')], false],
      ['approved: a nutrient changed', [w('customFoods/approved/nutrients/0/value', 99)], false],
      [
        'approved: set whole, still approved',
        [w('customFoods/approved', food({ name: 'spam', isApproved: true }))],
        false,
      ],
      ['approved: set whole without approval', [w('customFoods/approved', food({ name: 'spam' }))], true],
      [
        'approved: name changed and approval dropped',
        [w('customFoods/approved/name', 'spam'), w('customFoods/approved/isApproved', null)],
        true,
      ],
      ['approved: approval dropped', [w('customFoods/approved/isApproved', null)], true],
      ['approved: removed', [w('customFoods/approved', null)], true],
      ['plain: name changed', [w('customFoods/plain/name', 'jam')], true],
      ['plain: approved by its owner', [w('customFoods/plain/isApproved', true)], false],
      ['new: set approved', [w('customFoods/new', food({ isApproved: true }))], false],
    ];
    const fileRules = compiled(file.rules);
    const got = cases.map(([name, writes]) => {
      const env = { auth: owner, now, read };
      return [name, canWrite(env, writes), canWrite(env, writes, fileRules)];
    });
    // Both verdicts sit beside the case name, so a mismatch shows which set of rules differs.
    expect(got).toEqual(cases.map(([name, , allowed]) => [name, allowed, allowed]));
  });
});
