// The custom foods of the food search, read from the local cloud, and their removal at logout.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../server/test-kit';
import { createIngredientData } from './cloud-records';
import { devicesOfNewAccount } from './testing/app-client';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

describe('custom foods of the signed-in user', () => {
  it('are searchable after sign-in and saving, and leave the search at logout; approved ones stay', async () => {
    const {
      devices: [app],
      uid,
    } = await devicesOfNewAccount(cloud, 1);
    // Loaded in the client's own module generation.
    const wiring = await import('./food-wiring');
    const index = await import('../food/food-search-index');
    wiring.wireFoodKnowledge();
    const approved = { ...createIngredientData('someone', 'zanzibar approved relish')!, isApproved: true };
    cloud.server.database.adminWrite([{ segments: ['customFoods', approved.id], value: approved as never }]);
    const own = createIngredientData(uid, 'quokkaberry spread', '', '1 tbsp', 1, 15, 1)!;
    await app.m.cloudService.saveIngredientData(own);

    await wiring.foodKnowledge.loadVocabulary(uid);
    const found = (q: string) => index.searchElasticFunc(q).map((h) => h.ref);
    expect(found('quokkaberry')).toContain(own.id);
    expect(found('zanzibar')).toContain(approved.id);

    await app.store.dispatch(app.m.user.logOutFirebase());
    await vi.waitFor(() => expect(found('quokkaberry')).not.toContain(own.id));
    expect(found('zanzibar')).toContain(approved.id);
    expect(Object.keys(index.getCustomFoodData())).toEqual([approved.id]);
  });

  it('saves a changed copy of an approved own food, which then waits for approval again', async () => {
    const {
      devices: [app],
      uid,
    } = await devicesOfNewAccount(cloud, 1);
    const own = createIngredientData(uid, 'wallaby chutney')!;
    await app.m.cloudService.saveIngredientData(own);
    cloud.server.database.adminWrite([{ segments: ['customFoods', own.id, 'isApproved'], value: true }]);

    await app.m.cloudService.saveIngredientData({ ...own, name: 'wallaby chutney, hot' });
    const approved = cloud.server.database.deliver(['customFoods'], {
      orderByChild: 'isApproved',
      equalTo: true,
    });
    expect(Object.keys(approved.value ?? {})).not.toContain(own.id);
    expect(cloud.server.database.adminRead(['customFoods', own.id, 'name'])).toBe('wallaby chutney, hot');
  });
});
