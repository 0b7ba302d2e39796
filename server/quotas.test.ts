/*
 * Runs accounts up against small storage and database quotas and checks which writes are refused
 * and what is left stored. Clients do the writing, while the server's own stores are read directly
 * to confirm the result. Quotas are counted per account, so each test signs up its own and starts
 * from an empty allowance. The last test compares the server's size figure with that of a second
 * store over the same database.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CloudError } from '../src/platform/cloud/types.ts';
import { startTestCloud, type TestCloud } from './test-kit.ts';
import { TreeStore } from './tree.ts';

/**
 * Turns success into `ok` and a failure into its code, so an expected refusal can be compared like
 * any value instead of throwing.
 */
const codeOf = (p: PromiseLike<unknown>) =>
  Promise.resolve(p).then(
    () => 'ok',
    (e: CloudError) => e.code,
  );

describe('what one account may store', () => {
  let cloud: TestCloud;
  const signUp = async (email: string) => {
    const c = cloud.client();
    const uid = (await c.auth.createUserWithEmailAndPassword(email, 'quota-pass')).user.uid;
    return { c, uid };
  };
  beforeAll(async () => {
    cloud = await startTestCloud(undefined, { quotas: { storageBytes: 3000, databaseBytes: 4000 } });
  });
  afterAll(() => cloud.close());

  it('refuses a file that would take the account over its storage quota, and stores none of it', async () => {
    const { c, uid } = await signUp('photos@example.com');
    const { c: other, uid: otherUid } = await signUp('others@example.com');
    // `n` names the file, so a second `put` with the same number replaces the first.
    const photo = (n: number) => c.storage.ref(`users/${uid}/recipes/1700000000000/${n}.img`);
    const put = (n: number, bytes: number) =>
      codeOf(photo(n).put(new Uint8Array(bytes), { contentType: 'image/jpeg' }));

    expect(await put(0, 1000)).toBe('ok');
    expect(await put(1, 1000)).toBe('ok');
    expect(await put(1, 1500)).toBe('ok'); // a replaced file counts once: 2,500 bytes
    // 2,500 + 600 = 3,100 bytes, over the 3,000 allowed.
    expect(await put(2, 600)).toBe('storage/quota-exceeded');
    // A replacement is judged by the size it would leave: 1,500 for photo 1 plus 1,600 here is
    // 3,100. The refused file must not cost the account the 1,000 bytes already stored as photo 0,
    // which the total of 2,500 below confirms.
    expect(await put(0, 1600)).toBe('storage/quota-exceeded');
    expect(await codeOf(photo(2).getDownloadURL())).toBe('storage/object-not-found');
    expect(cloud.server.files.userBytes(uid)).toBe(2500);
    // Another account has its own quota.
    expect(
      await codeOf(
        other.storage
          .ref(`users/${otherUid}/profile_image.img`)
          .put(new Uint8Array(2900), { contentType: 'image/png' }),
      ),
    ).toBe('ok');
    // Room made is room to use.
    await photo(1).delete();
    // With photo 1 gone, 1,000 bytes remain, and 1,000 + 1,900 = 2,900 fits again.
    expect(await put(2, 1900)).toBe('ok');
  });

  it('refuses a write that would take the account’s records and foods over its database quota', async () => {
    const { c, uid } = await signUp('records@example.com');
    const recipe = (n: number, size = 700) => ({
      name: `soup ${n}`,
      date: 1700000000000 + n,
      instructions: 'x'.repeat(size),
    });
    const outcomes: string[] = [];
    for (let n = 0; n < 6; n++)
      outcomes.push(await codeOf(c.database.ref(`users/${uid}/recipes/r${n}`).set(recipe(n))));
    // Each recipe takes some 870 bytes (paths and values): four fit in 4,000, then the quota answers.
    expect(outcomes).toEqual(['ok', 'ok', 'ok', 'ok', 'database/quota-exceeded', 'database/quota-exceeded']);
    // Reads the server's tree directly, so the check does not depend on what the client believes
    // it wrote.
    const stored = () => Object.keys(cloud.server.database.adminRead(['users', uid, 'recipes']) as object);
    expect(stored()).toEqual(['r0', 'r1', 'r2', 'r3']);
    // Custom foods count too; changes that shrink the data are taken, and free room.
    const food = { id: 'big', name: 'x'.repeat(800), userId: uid };
    // Four recipes hold about 3,480 bytes, so a food with an 800-character name goes past 4,000.
    expect(await codeOf(c.database.ref('customFoods/big').set(food))).toBe('database/quota-exceeded');
    // Cutting 700 characters to 5 frees about 695 bytes; removing `r1` next frees some 870 more,
    // which leaves about 1,900 and room for the food.
    expect(await codeOf(c.database.ref(`users/${uid}/recipes/r0/instructions`).set('short'))).toBe('ok');
    expect(await codeOf(c.database.ref(`users/${uid}/recipes/r1`).remove())).toBe('ok');
    expect(await codeOf(c.database.ref('customFoods/big').set(food))).toBe('ok');
    // With the food stored the account is at roughly 2,800 bytes, and 1,500 characters of
    // instructions plus paths and other fields would pass 4,000.
    expect(await codeOf(c.database.ref(`users/${uid}/recipes/r4`).set(recipe(4, 1500)))).toBe(
      'database/quota-exceeded',
    );
    expect(stored()).toEqual(['r0', 'r2', 'r3']);
  });

  it('follows an account’s size through its writes as a fresh count finds it, and sees an operator’s change', async () => {
    const { c, uid } = await signUp('counted@example.com');
    // This store takes none of the writes below, so its figure owes nothing to the one the server
    // keeps up to date.
    const fresh = new TreeStore(cloud.server.db);
    // Functions rather than promises: each write starts only when its turn comes, and the sizes
    // can be compared in between. The steps pick cases where a running count could drift:
    // characters of two, three and four UTF-8 bytes, a plain value replaced by a record, a value
    // written beneath a plain value, one list item deleted, and a whole branch removed.
    const steps: (() => PromiseLike<unknown>)[] = [
      () =>
        c.database
          .ref(`users/${uid}`)
          .set({ name: 'Ann', email: 'counted@example.com', created: Date.now() }),
      () =>
        c.database.ref(`users/${uid}/recipes`).push({ name: 'stew', date: 1, ingredients: [{ amount: 1 }] }),
      () => c.database.ref(`users/${uid}/menus`).update({ m1: { name: 'week' }, m2: { name: 'é€😀' } }),
      () => c.database.ref(`users/${uid}/menus/m1/name`).set({ nested: 'now a record' }),
      () => c.database.ref(`users/${uid}/menus/m1/name/nested/deeper`).set('leaf under a leaf'),
      () =>
        c.database.ref('customFoods/f1').set({ id: 'f1', name: 'relish', userId: uid, nutrients: [1, 2] }),
      () => c.database.ref('customFoods/f1').update({ name: 'relish, hot', 'nutrients/1': null }),
      () => c.database.ref(`users/${uid}/menus`).remove(),
    ];
    for (const step of steps) {
      // Not wrapped in `codeOf`, so a refused write rejects and fails the test.
      await step();
      expect(cloud.server.database.accountBytes(uid)).toBe(fresh.accountBytes(uid));
    }
    // An operator command writes through its own connection to the file.
    const operator = new Database(join(cloud.dataDir, 'kelvora.sqlite'));
    // The row is written as the tree keeps it: a full path with a leading slash, and the value as
    // JSON text. Its value alone takes 3,502 bytes, quotes included.
    operator
      .prepare('INSERT INTO tree (path, value) VALUES (?, ?)')
      .run(`/users/${uid}/recipes/imported/instructions`, JSON.stringify('y'.repeat(3500)));
    operator.close();
    // This record is tiny; it is refused only if the server notices the row that did not come
    // through its own writes. A size remembered from the last step would let it in.
    expect(await codeOf(c.database.ref(`users/${uid}/recipes/r1`).set({ name: 'one more', date: 2 }))).toBe(
      'database/quota-exceeded',
    );
  });
});
