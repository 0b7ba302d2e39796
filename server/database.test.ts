/*
 * Checks the tree database through two clients of one server, both signed in to the same account.
 * Client `a` does most of the writing and `b` reads or listens, so a value has to pass through the
 * server to be seen. The tests share the server and its data, so each works under child names of
 * its own. Where something must not happen, a test waits a short while and then looks at the whole
 * list of values received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pushKeyTime } from '../src/platform/cloud/push-key.ts';
import type { CloudError, DataSnapshot, DbQuery, TreeValue } from '../src/platform/cloud/types.ts';
import type { LocalCloud } from '../src/platform/cloud/local/index.ts';
import { nextValue, startTestCloud, type TestCloud } from './test-kit.ts';

/**
 * Polls every 10 ms for about two seconds; the last expect turns a condition that never came true
 * into a failure.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(test()).toBe(true);
}

/**
 * Wraps a query as a plain subscribe function, the form `nextValue` takes.
 */
const values = (query: DbQuery) => (cb: (s: DataSnapshot) => void) => query.onValue(cb);

describe('tree database semantics', () => {
  let cloud: TestCloud;
  let a: LocalCloud;
  let b: LocalCloud;
  let uid: string;
  beforeAll(async () => {
    cloud = await startTestCloud();
    a = cloud.client();
    b = cloud.client();
    uid = (await a.auth.createUserWithEmailAndPassword('tree@example.com', 'tree-pass')).user.uid;
    await b.auth.signInWithEmailAndPassword('tree@example.com', 'tree-pass');
  });
  afterAll(() => cloud.close());

  const at = (c: LocalCloud, path = '') => c.database.ref(`users/${uid}/recipes${path ? '/' + path : ''}`);

  it('reads back what was written, the way Firebase does', async () => {
    const cases: { name: string; write: (r: ReturnType<typeof at>) => Promise<unknown>; read: TreeValue }[] =
      [
        { name: 'empty records vanish', write: (r) => r.set({ a: 1, b: {}, c: { d: {} } }), read: { a: 1 } },
        { name: 'nulls vanish', write: (r) => r.set({ a: null, b: 'x' }), read: { b: 'x' } },
        { name: 'only empties: nothing', write: (r) => r.set({ a: {}, b: [] }), read: null },
        {
          name: 'arrays come back as arrays',
          write: (r) => r.set({ list: [1, 'two', true] }),
          read: { list: [1, 'two', true] },
        },
        {
          name: 'a sparse array keeps holes',
          // Two of the three places up to index 2 are filled, so this reads as an array with null
          // in the gap. In the next case only two of ten are, and it stays a record.
          write: (r) => r.set({ 0: 'a', 2: 'c' }),
          read: ['a', null, 'c'],
        },
        { name: 'too sparse: a record', write: (r) => r.set({ 0: 'a', 9: 'z' }), read: { 0: 'a', 9: 'z' } },
        {
          name: 'update sets and removes children by path',
          // A key with slashes in an update is a path: 'deep/y' sets y and leaves its sibling x,
          // where a key 'deep' would replace the whole child.
          write: async (r) => {
            await r.set({ keep: 1, drop: 2, deep: { x: 1 } });
            await r.update({ drop: null, 'deep/y': 2, added: 'yes' });
          },
          read: { keep: 1, deep: { x: 1, y: 2 }, added: 'yes' },
        },
        {
          name: 'a set over a leaf replaces it with children',
          write: async (r) => {
            await r.set(5);
            await r.child('a/b').set(1);
          },
          read: { a: { b: 1 } },
        },
        {
          name: 'removing the last child removes the parent',
          write: async (r) => {
            await r.set({ only: { x: 1 } });
            await r.child('only/x').remove();
          },
          read: null,
        },
      ];
    for (const [i, c] of cases.entries()) {
      // A child of its own for each case keeps leftovers of one from showing up in the next.
      const ref = at(a, `case${i}`);
      await c.write(ref);
      expect((await ref.get()).val(), c.name).toEqual(c.read);
      expect((await at(b, `case${i}`).get()).val(), `${c.name} (other client)`).toEqual(c.read);
    }
  });

  it('refuses values and keys the database cannot hold', async () => {
    // '-' sorts before '/', so 'p/q-r' falls between 'p/q' and 'p/q/s': comparing only neighbours
    // in sorted order would miss that overlap. On depth, 4 + 27 + 1 levels make 32, and the child
    // y inside the value is the 33rd. '€' takes 3 bytes in UTF-8, so 257 of them make 771.
    const bad: [() => Promise<unknown>, string][] = [
      [() => at(a, 'bad').set({ 'a.b': 1 }), 'a key with a dot'],
      [() => at(a, 'bad').set({ n: Number.NaN }), 'NaN'],
      [() => at(a, 'bad').update({ x: 1, 'x/y': 2 }), 'overlapping update paths'],
      [() => at(a, 'bad').update({ 'p/q': 1, 'p/q-r': 2, 'p/q/s': 3 }), 'overlap with a path between'],
      [() => at(a, 'bad').update({ 'p//q': 1, 'p/q': 2 }), 'one path twice'],
      // users/<uid>/recipes/bad is 4 levels: 28 more reach the deepest a path may be.
      [() => at(a, `bad/${'k/'.repeat(28)}x`).set(1), 'a path of 33 levels'],
      [() => at(a, `bad/${'k/'.repeat(27)}x`).set({ y: 1 }), 'a value reaching 33 levels'],
      [() => at(a, 'bad').update({ [`${'k/'.repeat(28)}x`]: 1 }), 'an update path of 33 levels'],
      [() => at(a, 'bad').set({ ['€'.repeat(257)]: 1 }), 'a key of 771 bytes'],
    ];
    for (const [run, name] of bad) {
      // Starting the call inside `then` turns a direct throw into a rejection, so both ways of
      // refusing are judged alike. A call that succeeds gives null, which has no code and fails
      // the check.
      const error = (await Promise.resolve()
        .then(run)
        .then(
          () => null,
          (e: CloudError) => e,
        )) as CloudError | null;
      expect(error?.code, name).toBe('invalid-argument');
    }
    // Siblings whose names share a beginning are no overlap.
    await at(a, 'siblings').update({ 'p/q': 1, 'p/q-r': 2, 'p/qr': 3 });
    expect((await at(a, 'siblings').get()).val()).toEqual({ p: { q: 1, 'q-r': 2, qr: 3 } });
    // These two throw at the call itself, with no promise to wait for.
    expect(() => a.database.ref('users/x#y')).toThrow();
    expect(() => at(a, 'bad').push({ 'a/b': 1 })).toThrow('Invalid key');
  });

  it('refuses the key "__proto__" from any client, so no write reaches the server\'s object prototype', async () => {
    // A token of its own allows writes by plain HTTP, so that the server's own check is tested and
    // not one in the client.
    const session = (await (
      await fetch(`${cloud.server.url}/auth/signIn`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'tree@example.com', password: 'tree-pass' }),
      })
    ).json()) as { token: string };
    const write = (body: object) =>
      fetch(`${cloud.server.url}/db/write`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
        body: JSON.stringify(body),
      });
    const base = `users/${uid}/recipes/proto`;
    await at(a, 'proto').set({ name: 'soup', date: 1 });
    // The key comes as part of a path, as part of an update path and inside a value. The last
    // needs JSON.parse, which makes "__proto__" an ordinary property; in an object literal it
    // would set the prototype, and JSON.stringify would drop it.
    const attempts = [
      { path: `${base}/__proto__/isApproved`, op: 'set', value: true },
      { path: base, op: 'update', values: { '__proto__/isApproved': true } },
      { path: base, op: 'set', value: JSON.parse('{"name":"soup","__proto__":{"isApproved":true}}') },
    ];
    for (const body of attempts) expect((await write(body)).status, JSON.stringify(body)).toBe(400);
    expect((await at(b, 'proto').get()).val()).toEqual({ name: 'soup', date: 1 });
    // A fresh object has nothing of its own, so a value here could only come from the shared
    // prototype.
    expect(({} as Record<string, unknown>).isApproved).toBeUndefined();
  });

  it('delivers values to listeners on other clients, stops on unsubscribe and off()', async () => {
    const ref = at(a, 'live');
    const seen: TreeValue[] = [];
    const first = nextValue(values(at(b, 'live')));
    const stop = at(b, 'live').onValue((s) => seen.push(s.val()));
    // The first null has to arrive before anything is written, or `seen` might not start with it.
    expect((await first).val()).toBeNull();
    const parent: TreeValue[] = [];
    at(b).onValue((s) => parent.push(s.child('live').val()));
    await ref.set({ n: 1 });
    // Waiting for each value before the next write keeps the two changes from being seen as one.
    await nextValue(values(at(b, 'live')), (s) => (s.val() as { n: number } | null)?.n === 1);
    await ref.child('n').set(2);
    await nextValue(values(at(b, 'live')), (s) => (s.val() as { n: number } | null)?.n === 2);
    // Leaves time for a repeated delivery, which would make `seen` longer than three.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([null, { n: 1 }, { n: 2 }]);
    stop();
    // `at` makes a new reference on each call, so off() has to find the listener by its place in
    // the tree.
    at(b).off();
    await ref.set({ n: 3 });
    // Client `b` no longer listens, so `a` shows when the write has arrived; the pause after it
    // gives a stray delivery to `b` time to appear.
    await nextValue(values(at(a, 'live')), (s) => (s.val() as { n: number } | null)?.n === 3);
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(3);
    expect(parent.at(-1)).toEqual({ n: 2 });
  });

  it('makes push keys that sort by time, in push order', async () => {
    const list = at(a, 'pushed');
    const keys: string[] = [];
    for (let i = 0; i < 30; i++) {
      // The result of push has its key at once and can also be awaited for the write.
      const child = list.push({ i });
      keys.push(child.key);
      await child;
    }
    expect([...keys].sort()).toEqual(keys);
    expect(Math.abs(pushKeyTime(keys[0])! - Date.now())).toBeLessThan(60000);
    const order: number[] = [];
    (await list.get()).forEach((c) => void order.push((c.val() as { i: number }).i));
    expect(order).toEqual([...Array(30).keys()]);
    // Without a value, push still makes a key, and awaiting it gives the same one.
    const bare = list.push();
    expect(bare.key).toHaveLength(20);
    expect((await bare).key).toBe(bare.key);
  });

  it('answers queries by a child value, also live', async () => {
    const foods = (c: LocalCloud) => c.database.ref('customFoods');
    const write = (id: string, name: string) =>
      foods(a).child(id).set({ id, name, userId: uid, createdAt: Date.now() });
    // Written in reverse order on purpose: all matches have the same userId, so the order must
    // come from the keys, 'fa' before 'fz'.
    await write('fz', 'zucchini');
    await write('fa', 'apple');
    const mine = foods(b).orderByChild('userId').equalTo(uid);
    const snap = await mine.get();
    const names: string[] = [];
    snap.forEach((c) => void names.push((c.val() as { name: string }).name));
    expect(names).toEqual(['apple', 'zucchini']);
    // Listening starts before the third write, and the size of 3 skips the first delivery, which
    // holds only two.
    const live = nextValue(values(mine), (s) => s.size === 3);
    await write('fm', 'mango');
    expect(Object.keys((await live).val() as object).sort()).toEqual(['fa', 'fm', 'fz']);

    const ranked = at(a, 'ranked');
    await ranked.set({
      k1: { rank: 3 },
      k2: { rank: 1 },
      k3: { rank: 'x' },
      k4: { other: 1 },
      k5: { rank: 1 },
    });
    const order: string[] = [];
    (await ranked.orderByChild('rank').get()).forEach((c) => void order.push(c.key!));
    // Children without the value come first, then numbers from low to high, then texts; equal
    // ranks go by key, so k2 comes before k5.
    expect(order).toEqual(['k4', 'k2', 'k5', 'k1', 'k3']);
    const ones: string[] = [];
    (await ranked.orderByChild('rank').equalTo(1).get()).forEach((c) => void ones.push(c.key!));
    expect(ones).toEqual(['k2', 'k5']);
  });

  it('cancels listeners the user may no longer hold when signing out, and resumes after going offline', async () => {
    // Signing out would end the access of `a` or `b` for later tests, so this uses a client of its
    // own.
    const c = cloud.client();
    await c.auth.signInWithEmailAndPassword('tree@example.com', 'tree-pass');
    const cancelled = new Promise<CloudError>((resolve) => at(c, 'x').onValue(() => {}, resolve));
    // A first value shows that the server answers for this path, so the sign-out meets a working
    // listener.
    await nextValue(values(at(c, 'x')));
    await c.auth.signOut();
    expect((await cancelled).code).toBe('permission-denied');

    const d = cloud.client();
    await d.auth.signInWithEmailAndPassword('tree@example.com', 'tree-pass');
    const seen: TreeValue[] = [];
    at(d, 'offline').onValue((s) => seen.push(s.val()));
    await until(() => seen.length === 1);
    d.database.goOffline();
    const connected: boolean[] = [];
    d.database.onConnectedChange((v) => connected.push(v));
    await at(a, 'offline').set('while away');
    // Time for a wrong delivery to show: an offline client must not hear of the write yet.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toEqual([null]);
    d.database.goOnline();
    await nextValue(values(at(d, 'offline')), (s) => s.val() === 'while away');
    // The callback was added while offline, so its list starts with false.
    expect(connected).toEqual([false, true]);
    // Reconnecting with nothing changed tells the listener nothing.
    d.database.goOffline();
    d.database.goOnline();
    // The second round adds another false and true, making four; only then can a needless repeat
    // of the value be ruled out.
    await until(() => connected.length === 4);
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([null, 'while away']);
  });
});
