/*
 * Tries real client operations against a running test cloud and checks that each is allowed or
 * denied as listed. Tables of cases go through `runTable`, which also compares the refusals seen
 * by clients with the server's own counters. Accounts and data are created once before the tests
 * and shared by them, and cases run one after another, so a later case may depend on what an
 * earlier one wrote.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { credentials, type CloudError } from '../src/platform/cloud/types.ts';
import type { LocalCloud } from '../src/platform/cloud/local/index.ts';
import { startTestCloud, type TestCloud } from './test-kit.ts';

type Outcome = 'allowed' | 'denied';
/**
 * `run` is a function, not a promise, so an operation starts only when its turn in the table
 * comes.
 */
type Case = [name: string, run: () => PromiseLike<unknown>, expected: Outcome];

/**
 * Only the two access error codes, one of the database and one of storage, count as a denial.
 * Another error gives `failed: ...`, which matches neither expected outcome, so a broken request
 * cannot pass as a refusal.
 */
async function outcome(run: () => PromiseLike<unknown>): Promise<Outcome | string> {
  try {
    await run();
    return 'allowed';
  } catch (e) {
    const code = (e as CloudError).code;
    return code === 'permission-denied' || code === 'storage/unauthorized' ? 'denied' : `failed: ${code}`;
  }
}

/** Runs a table of cases and prints how many were tried and refused (by the server's count too). */
async function runTable(title: string, cases: Case[]): Promise<void> {
  // Mismatches are collected instead of thrown at once, so one run reports every wrong case of the
  // table.
  const wrong: string[] = [];
  let refused = 0;
  // The server's counters keep growing across tables, so only the difference from this starting
  // value belongs to this one.
  const before = serverRefusals();
  // Cases must not run in parallel: some remove or change what an earlier case wrote.
  for (const [name, run, expected] of cases) {
    const got = await outcome(run);
    if (got === 'denied') refused++;
    if (got !== expected) wrong.push(`${name}: expected ${expected}, got ${got}`);
  }
  const counted = serverRefusals() - before;
  console.log(`${title}: ${cases.length} paths tried, ${refused} refused (the server counted ${counted})`);
  expect(wrong).toEqual([]);
  // Each denied case must raise the server's count by exactly one. A refusal decided in the client
  // alone, or a server refusal that no case reported, breaks the equality.
  expect(counted).toBe(refused);
}

/**
 * Starts as a stub because `runTable` lives outside the suite; `beforeAll` replaces it once the
 * server exists.
 */
let serverRefusals: () => number = () => 0;

/**
 * Turns a live subscription into a single result: the first value ends the subscription and
 * resolves, a cancelled one rejects with its error. This lets live reads stand in the same tables
 * as `get`.
 */
const listen = (c: LocalCloud, path: string) =>
  new Promise<void>((resolve, reject) => {
    const stop = c.database.ref(path).onValue(
      () => {
        stop();
        resolve();
      },
      (e) => reject(e),
    );
  });

describe('access rules of the local cloud', () => {
  let cloud: TestCloud;
  // `a` and `b` each sign up with their own account, and `A` and `B` hold the matching uids.
  // `anon` never signs in, so the rules see a null `auth` for it.
  let a: LocalCloud;
  let b: LocalCloud;
  let anon: LocalCloud;
  let A: string;
  let B: string;
  // `extra` is spread last, so it can replace a default such as the name or add `isApproved`.
  // Without it the food carries no approval at all.
  const food = (id: string, userId: string, extra: object = {}) => ({
    id,
    name: id,
    userId,
    createdAt: 1,
    ...extra,
  });
  // `date` is `unknown` so that cases can pass texts and fractions, which the rules must refuse.
  const recipe = (date: unknown) => ({ name: 'soup', date, serving: 2 });

  beforeAll(async () => {
    cloud = await startTestCloud();
    serverRefusals = () => cloud.server.database.refusals + cloud.server.files.refusals;
    a = cloud.client();
    b = cloud.client();
    anon = cloud.client();
    A = (await a.auth.createUserWithEmailAndPassword('a@example.com', 'a-password')).user.uid;
    B = (await b.auth.createUserWithEmailAndPassword('b@example.com', 'b-password')).user.uid;
    // This data is written by the clients themselves and so has to pass the rules. The accounts
    // are unverified but new, which is enough for recipes, menus and foods.
    for (const [c, uid, email] of [
      [a, A, 'a@example.com'],
      [b, B, 'b@example.com'],
    ] as const) {
      // The whole record must come first: its `.write` needs that nothing exists at `users/<uid>`,
      // and a recipe stored earlier would already make the record exist.
      await c.database.ref(`users/${uid}`).set({ name: email, email, created: Date.now() });
      await c.database.ref(`users/${uid}/recipes/r1`).set(recipe(1700000000000));
      await c.database.ref(`users/${uid}/menus/m1`).set({ id: 'm1', name: 'week' });
      await c.database.ref(`customFoods/own-${uid}`).set(food(`own-${uid}`, uid));
      await c.storage
        .ref(`users/${uid}/profile_image.img`)
        .put(new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
    }
    // No client may write an approved food or the blocked sites, so these go in through the
    // server. The approved food belongs to `B`, so when `a` reads it, approval and not ownership
    // grants the access.
    cloud.server.database.adminWrite([
      { segments: ['customFoods', 'approved1'], value: food('approved1', B, { isApproved: true }) },
      { segments: ['blockedFoodSites'], value: { 0: { url: 'blocked.example' } } },
    ]);
  });
  afterAll(() => cloud.close());

  it('keeps every user to their own records and refuses the rest', async () => {
    const ref = (c: LocalCloud, p: string) => c.database.ref(p);
    // A read is granted by the first allowing `.read` on the way down, so the rule on a user's
    // record also opens its recipes. For `customFoods` the query itself is judged: without one, or
    // with `isApproved` equal to false, the list stays closed even though some single foods in it
    // are readable.
    await runTable('database reads', [
      ['own record', () => ref(a, `users/${A}`).get(), 'allowed'],
      ['own recipes, live', () => listen(a, `users/${A}/recipes`), 'allowed'],
      ["other's record", () => ref(a, `users/${B}`).get(), 'denied'],
      ["other's recipes", () => ref(a, `users/${B}/recipes`).get(), 'denied'],
      ["other's recipes, live", () => listen(a, `users/${B}/recipes`), 'denied'],
      ["other's menus", () => ref(a, `users/${B}/menus/m1`).get(), 'denied'],
      ['all users', () => ref(a, 'users').get(), 'denied'],
      ['the root', () => ref(a, '').get(), 'denied'],
      ['signed out: a record', () => ref(anon, `users/${A}`).get(), 'denied'],
      ['all custom foods', () => ref(a, 'customFoods').get(), 'denied'],
      [
        'approved foods',
        () => ref(a, 'customFoods').orderByChild('isApproved').equalTo(true).get(),
        'allowed',
      ],
      [
        'signed out: approved foods',
        () => ref(anon, 'customFoods').orderByChild('isApproved').equalTo(true).get(),
        'allowed',
      ],
      ['own foods', () => ref(a, 'customFoods').orderByChild('userId').equalTo(A).get(), 'allowed'],
      [
        "other's foods by query",
        () => ref(a, 'customFoods').orderByChild('userId').equalTo(B).get(),
        'denied',
      ],
      [
        'signed out: foods of a user',
        () => ref(anon, 'customFoods').orderByChild('userId').equalTo(A).get(),
        'denied',
      ],
      [
        'unapproved foods by query',
        () => ref(a, 'customFoods').orderByChild('isApproved').equalTo(false).get(),
        'denied',
      ],
      ['one approved food', () => ref(a, 'customFoods/approved1').get(), 'allowed'],
      ['one own food', () => ref(a, `customFoods/own-${A}`).get(), 'allowed'],
      ["one other's unapproved food", () => ref(a, `customFoods/own-${B}`).get(), 'denied'],
      ['blocked sites', () => ref(a, 'blockedFoodSites').get(), 'allowed'],
      ['signed out: blocked sites, live', () => listen(anon, 'blockedFoodSites'), 'allowed'],
    ]);
    // Being allowed to run the query is not enough; its result must also leave out the unapproved
    // foods of both users.
    const approved = await a.database.ref('customFoods').orderByChild('isApproved').equalTo(true).get();
    expect(Object.keys(approved.val() as object)).toEqual(['approved1']);
  });

  it('refuses every write outside what is one’s own, and approvals by clients', async () => {
    const ref = (c: LocalCloud, p: string) => c.database.ref(p);
    // Order matters here. `f-a` is created, rewritten, refused an approval and finally removed,
    // and `r2` is likewise written before its removal. In the multi-path update the path to `A`
    // would pass alone, but each path needs its own grant, so the one to `B` refuses the whole
    // update. The bad recipe dates fail `.validate` although the write itself is granted: 1.5 is
    // not a safe integer, and neither is a text.
    await runTable('database writes', [
      ['own name', () => ref(a, `users/${A}/name`).set('Ann'), 'allowed'],
      ['own email', () => ref(a, `users/${A}`).update({ email: 'a@example.com' }), 'allowed'],
      ['own name: not a text', () => ref(a, `users/${A}/name`).set(5), 'denied'],
      [
        'own record rewritten whole',
        () => ref(a, `users/${A}`).set({ name: 'x', email: 'y', created: Date.now() }),
        'denied',
      ],
      ['own created changed', () => ref(a, `users/${A}/created`).set(Date.now()), 'denied'],
      ['own record removed', () => ref(a, `users/${A}`).remove(), 'denied'],
      ['unknown field in own record', () => ref(a, `users/${A}/isAdmin`).set(true), 'denied'],
      ['own recipe', () => ref(a, `users/${A}/recipes/r2`).set(recipe(1700000000001)), 'allowed'],
      ['own recipe pushed', () => ref(a, `users/${A}/recipes`).push(recipe(1700000000002)), 'allowed'],
      ['own recipe: text date', () => ref(a, `users/${A}/recipes/r3`).set(recipe('../../etc')), 'denied'],
      ['own recipe: fractional date', () => ref(a, `users/${A}/recipes/r3`).set(recipe(1.5)), 'denied'],
      ['own recipe: date update', () => ref(a, `users/${A}/recipes/r1`).update({ date: 'x/y' }), 'denied'],
      ['own recipe removed', () => ref(a, `users/${A}/recipes/r2`).remove(), 'allowed'],
      ['own menu', () => ref(a, `users/${A}/menus`).update({ m2: { id: 'm2', name: 'w2' } }), 'allowed'],
      ["other's name", () => ref(a, `users/${B}/name`).set('mine'), 'denied'],
      ["other's recipe", () => ref(a, `users/${B}/recipes/r1`).set(recipe(1)), 'denied'],
      ["other's recipe pushed", () => ref(a, `users/${B}/recipes`).push(recipe(1)), 'denied'],
      ["other's recipe removed", () => ref(a, `users/${B}/recipes/r1`).remove(), 'denied'],
      ["other's menus removed", () => ref(a, `users/${B}/menus`).remove(), 'denied'],
      ["other's record removed", () => ref(a, `users/${B}`).remove(), 'denied'],
      [
        'multi-path update reaching another user',
        () => ref(a, 'users').update({ [`${A}/name`]: 'x', [`${B}/name`]: 'y' }),
        'denied',
      ],
      ['own new food', () => ref(a, 'customFoods/f-a').set(food('f-a', A)), 'allowed'],
      [
        'own food rewritten',
        () => ref(a, 'customFoods/f-a').set(food('f-a', A, { name: 'renamed' })),
        'allowed',
      ],
      ['food as someone else', () => ref(a, 'customFoods/f-b').set(food('f-b', B)), 'denied'],
      ['food without owner', () => ref(a, 'customFoods/f-n').set({ id: 'f-n', name: 'n' }), 'denied'],
      [
        'own food, approved',
        () => ref(a, 'customFoods/f-x').set(food('f-x', A, { isApproved: true })),
        'denied',
      ],
      ['own food, approval set later', () => ref(a, 'customFoods/f-a/isApproved').set(true), 'denied'],
      [
        'own food, approval by update',
        () => ref(a, 'customFoods/f-a').update({ isApproved: true }),
        'denied',
      ],
      ["other's food taken over", () => ref(a, `customFoods/own-${B}`).set(food(`own-${B}`, A)), 'denied'],
      ["other's approved food changed", () => ref(a, 'customFoods/approved1/name').set('spam'), 'denied'],
      ["other's food removed", () => ref(a, `customFoods/own-${B}`).remove(), 'denied'],
      ['own food removed', () => ref(a, 'customFoods/f-a').remove(), 'allowed'],
      ['all foods removed', () => ref(a, 'customFoods').remove(), 'denied'],
      ['blocked sites changed', () => ref(a, 'blockedFoodSites/1').set({ url: 'x' }), 'denied'],
      ['blocked sites removed', () => ref(a, 'blockedFoodSites').remove(), 'denied'],
      ['the root', () => ref(a, '').set({ x: 1 }), 'denied'],
      ['somewhere else', () => ref(a, 'elsewhere').set(1), 'denied'],
      ['signed out: a recipe', () => ref(anon, `users/${A}/recipes/r9`).set(recipe(1)), 'denied'],
      ['signed out: a food', () => ref(anon, 'customFoods/f-z').set({ id: 'f-z', userId: null }), 'denied'],
    ]);
  });

  it('lets an owner change an approved food only by dropping its approval', async () => {
    const ref = (c: LocalCloud, p: string) => c.database.ref(p);
    // Sets only the `isApproved` child, so the food must already be stored. It is called twice
    // because an allowed change by the owner takes the approval away again.
    const approve = () =>
      cloud.server.database.adminWrite([{ segments: ['customFoods', 'mine', 'isApproved'], value: true }]);
    await ref(a, 'customFoods/mine').set(food('mine', A, { name: 'relish' }));
    approve();
    // The three refused changes leave the food approved, so the last case still starts from an
    // approved one. Its two paths are judged on the result of both, where `isApproved` is gone.
    await runTable('changes of an approved food', [
      ['name', () => ref(a, 'customFoods/mine/name').set('spam'), 'denied'],
      ['name by update', () => ref(a, 'customFoods/mine').update({ name: 'spam' }), 'denied'],
      [
        'set whole, approval kept',
        () => ref(a, 'customFoods/mine').set(food('mine', A, { isApproved: true })),
        'denied',
      ],
      [
        'name with the approval dropped',
        () => ref(a, 'customFoods/mine').update({ name: 'relish 2', isApproved: null }),
        'allowed',
      ],
    ]);
    // With no match `val()` may be null, hence the empty object. The names show which content
    // other clients get to see as approved.
    const approvedNames = async (c: LocalCloud) =>
      Object.values(
        ((await ref(c, 'customFoods').orderByChild('isApproved').equalTo(true).get()).val() ?? {}) as {
          name: string;
        }[],
      ).map((f) => f.name);
    expect(await approvedNames(b)).toEqual(['approved1']);
    approve();
    // A whole `set` replaces the node, so leaving `isApproved` out drops the approval just as
    // writing null does.
    await ref(a, 'customFoods/mine').set(food('mine', A, { name: 'relish 3' }));
    expect(await approvedNames(anon)).toEqual(['approved1']);
    expect((await ref(a, 'customFoods/mine').get()).val()).toEqual(food('mine', A, { name: 'relish 3' }));
  });

  it('writes the user record once, with a creation time the server accepts', async () => {
    const c = cloud.client();
    const C = (await c.auth.createUserWithEmailAndPassword('c@example.com', 'c-password')).user.uid;
    // The first two attempts must fail without storing anything, or the third would no longer be a
    // first write. A `created` of 1000 is far outside the ten minutes allowed around the server's
    // clock. The second attempt has a good time and a valid recipe date, so the nested `recipes`
    // alone cause its refusal. After the third the record exists, which rules out another whole
    // write.
    await runTable('user record creation', [
      [
        'with a made-up creation time',
        () => c.database.ref(`users/${C}`).set({ name: 'C', created: 1000 }),
        'denied',
      ],
      [
        'with recipes inside',
        () => c.database.ref(`users/${C}`).set({ created: Date.now(), recipes: { r: recipe(1) } }),
        'denied',
      ],
      [
        'first write',
        () => c.database.ref(`users/${C}`).set({ name: 'C', email: 'c@example.com', created: Date.now() }),
        'allowed',
      ],
      [
        'second whole write',
        () => c.database.ref(`users/${C}`).set({ name: 'C', created: Date.now() }),
        'denied',
      ],
    ]);
  });

  it('needs a verified account, or one younger than seven days, for recipes, menus and foods', async () => {
    const c = cloud.client();
    const C = (await c.auth.createUserWithEmailAndPassword('old@example.com', 'old-password')).user.uid;
    // The client's own `created` decides nothing: it says "new" while the server knows better.
    await c.database.ref(`users/${C}`).set({ name: 'Old', email: 'old@example.com', created: Date.now() });
    // The same four writes are tried at each stage, all expected to pass by default. The name
    // comes last because it needs only ownership, not a verified or new account; `refusedBut`
    // relies on that position.
    const writes = (label: string): Case[] => [
      [`${label}: recipe`, () => c.database.ref(`users/${C}/recipes`).push(recipe(1700000000000)), 'allowed'],
      [`${label}: menu`, () => c.database.ref(`users/${C}/menus/m`).set({ id: 'm' }), 'allowed'],
      [`${label}: food`, () => c.database.ref(`customFoods/old-${C}`).set(food(`old-${C}`, C)), 'allowed'],
      [`${label}: name`, () => c.database.ref(`users/${C}/name`).set('Old'), 'allowed'],
    ];
    // Turns each expectation into a denial, except the last one when `allowedLast` is set. For the
    // four writes this gives denied, denied, denied, allowed.
    const refusedBut = (cases: Case[], allowedLast: boolean): Case[] =>
      cases.map(([n, r], i) => [n, r, i === cases.length - 1 && allowedLast ? 'allowed' : 'denied']);
    cloud.ageAccount(C, 3);
    await runTable('gate, 3 days old, unverified', writes('3 days'));
    // Eight days are 691,200,000 ms, above the `GRACE_MS` of 604,800,000, while the three days
    // before were below it.
    cloud.ageAccount(C, 8);
    await runTable('gate, 8 days old, unverified', refusedBut(writes('8 days'), true));
    // The mail has to be sent before its link can be followed. The account's age is not changed
    // afterwards, so verification alone must explain why the same writes pass again.
    await c.functions.call('sendVerificationEmail', { name: 'Old', email: 'old@example.com' });
    await cloud.followMailLink('old@example.com', 'Verify');
    await runTable('gate, 8 days old, verified', writes('verified'));

    // Posts the provider's sign-in form to the test server and receives a token, which the client
    // then exchanges for a signed-in user.
    const res = await fetch(`${cloud.server.url}/auth/provider/google`, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=gus%40example.com&name=Gus',
    });
    const g = cloud.client();
    const G = (
      await g.auth.signInWithCredential(credentials.google(((await res.json()) as { token: string }).token))
    ).user.uid;
    // At 30 days the seven-day allowance is long over, so the recipe can pass only if a Google
    // account counts as verified without a mail link. No user record is written first, since the
    // rule for recipes does not ask for one.
    cloud.ageAccount(G, 30);
    await runTable('gate, Google account, 30 days old', [
      ['recipe', () => g.database.ref(`users/${G}/recipes/r`).set(recipe(1)), 'allowed'],
    ]);
  });

  it('keeps files to their owner, their folders and image types', async () => {
    const file = new Uint8Array([9, 8, 7]);
    // Returns a function, as a `Case` needs, so building the table uploads nothing. The bytes are
    // the same for each upload; only the path, the declared type and the client vary.
    const put =
      (c: LocalCloud, p: string, type = 'image/jpeg') =>
      () =>
        c.storage.ref(p).put(file, { contentType: type });
    // The case for one's own address asks for `0.img`, which an earlier case uploaded. The denied
    // cases on the profile photo of `B` aim at a file stored in `beforeAll`, so they test access
    // and not a missing file.
    await runTable('storage', [
      ['own profile photo', put(a, `users/${A}/profile_image.img`, 'image/png'), 'allowed'],
      ['own recipe photo', put(a, `users/${A}/recipes/1700000000000/0.img`), 'allowed'],
      ['own origin photo', put(a, `users/${A}/recipes/1700000000000/origin-1.img`), 'allowed'],
      ['own instruction photo', put(a, `users/${A}/recipes/1700000000000/instruction-0.img`), 'allowed'],
      ['own cover', put(a, `users/${A}/recipes/1700000000000/recipePhoto-0.img`), 'allowed'],
      [
        'own address',
        () => a.storage.ref(`users/${A}/recipes/1700000000000/0.img`).getDownloadURL(),
        'allowed',
      ],
      ['date folder not a number', put(a, `users/${A}/recipes/abc/0.img`), 'denied'],
      ['date folder fractional', put(a, `users/${A}/recipes/1.5/0.img`), 'denied'],
      ['unknown file name', put(a, `users/${A}/recipes/1700000000000/page.html`), 'denied'],
      ['not an image', put(a, `users/${A}/profile_image.img`, 'text/html'), 'denied'],
      ['other place in own folder', put(a, `users/${A}/notes.txt`), 'denied'],
      ["other's profile photo", put(a, `users/${B}/profile_image.img`), 'denied'],
      ["other's recipe photo", put(a, `users/${B}/recipes/1700000000000/0.img`), 'denied'],
      ["other's address", () => a.storage.ref(`users/${B}/profile_image.img`).getDownloadURL(), 'denied'],
      ["other's file deleted", () => a.storage.ref(`users/${B}/profile_image.img`).delete(), 'denied'],
      ['outside users', put(a, 'public/x.img'), 'denied'],
      ['signed out', put(anon, `users/${A}/profile_image.img`), 'denied'],
    ]);
    // Making a reference with `..` in its path must already throw, before any request, so it has
    // no place in a table that counts server refusals. The async wrapper turns a direct throw into
    // the rejection that `rejects` expects.
    await expect(async () => a.storage.ref(`users/${A}/../${B}/profile_image.img`)).rejects.toThrow();
  });
});
