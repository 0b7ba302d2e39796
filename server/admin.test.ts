/*
 * Runs the operator functions against a live test cloud and checks what a connected client then
 * reads. Seeding writes through a second connection to the same data folder, while approval uses
 * the server's own connection. The steps share one reader and build on each other, so their order
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedBlockedSites, setFoodApproval } from './admin.ts';
import { openDatabase } from './db.ts';
import { startTestCloud, type TestCloud } from './test-kit.ts';

describe('operator commands', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());

  it('seeds the blocked sites that every client reads, and approves custom foods', async () => {
    const reader = cloud.client();
    const sizes: number[] = [];
    reader.database.ref('blockedFoodSites').onValue((s) => sizes.push(s.size));
    // Waits about a second at most for the first snapshot; seeding before it arrives could lose
    // the initial size of 0.
    for (let i = 0; i < 100 && sizes.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(sizes).toEqual([0]);
    // The command runs as its own process, with its own connection to the data file.
    const operator = openDatabase(cloud.dataDir);
    // Trimming and lower-casing make the first two entries equal, so three inputs give two
    // records.
    expect(seedBlockedSites(operator, [' Spam.example ', 'spam.example', 'ads.example/recipes'])).toBe(2);
    operator.close();
    for (let i = 0; i < 300 && sizes.length === 1; i++) await new Promise((r) => setTimeout(r, 10));
    expect(sizes).toEqual([0, 2]);
    expect((await reader.database.ref('blockedFoodSites').get()).val()).toEqual([
      { url: 'spam.example' },
      { url: 'ads.example/recipes' },
    ]);

    const maker = cloud.client();
    const uid = (await maker.auth.createUserWithEmailAndPassword('maker@example.com', 'maker-pass')).user.uid;
    // Stored without isApproved, so the query for true finds nothing yet.
    await maker.database.ref('customFoods/kale1').set({ id: 'kale1', name: 'kale chips', userId: uid });
    const approved = () => reader.database.ref('customFoods').orderByChild('isApproved').equalTo(true).get();
    expect((await approved()).exists()).toBe(false);
    expect(setFoodApproval(cloud.server.db, 'kale1', true)).toBe(true);
    // An unknown id is refused before writing; otherwise a stray 'nothing' record would show up in
    // the keys below.
    expect(setFoodApproval(cloud.server.db, 'nothing', true)).toBe(false);
    expect(Object.keys((await approved()).val() as object)).toEqual(['kale1']);
  });
});
