// What the app says when the account's cloud space is full, against the real local cloud with
// small quotas.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../server/test-kit';
import type { Recipe } from '../recipe-records';
import { alertsOf, clearAlerts, devicesOfNewAccount } from '../../services/testing/app-client';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud(undefined, { quotas: { storageBytes: 2000, databaseBytes: 8000 } });
});
afterAll(() => cloud.close());
beforeEach(() => clearAlerts());

const PHOTOS_FULL = /^Your space for photos in the cloud is full, so this photo was not saved\./;

describe('a full account', () => {
  it('says that the photo space is full when a recipe photo or the profile photo does not fit', async () => {
    const {
      devices: [app],
    } = await devicesOfNewAccount(cloud, 1);
    app.photos.files.set('file:///cover.jpg', new Uint8Array(1500));
    app.photos.files.set('file:///steps.jpg', new Uint8Array(1500));
    const recipe = {
      ...app.m.recipes.BASIC_RECIPE,
      date: 1766700001000,
      name: 'Lentil soup',
      instructionsImages: ['file:///steps.jpg'],
      recipePhotos: ['file:///cover.jpg'],
    } as Recipe;
    app.store.dispatch(app.m.recipeState.setEditingRecipe(null, recipe));
    expect(await app.store.dispatch(app.m.recipes.saveEditingRecipe(false, recipe))).toBe(false);
    const said = alertsOf(app).at(-1)!;
    expect(said.title).toBe('Save failed');
    expect(said.message).toMatch(
      /A photo of the recipe could not be uploaded \(Your space for photos in the cloud is full/,
    );

    app.photos.files.set('file:///me.jpg', new Uint8Array(2500));
    await app.store.dispatch(app.m.user.updateUserProfile('Cook Two', null, null, 'file:///me.jpg'));
    expect(app.state().User.error).toMatch(PHOTOS_FULL);
    expect(app.state().User.userData.name).toBe('Cook Two');
  });

  it('says that the recipe space is full when a recipe does not fit', async () => {
    const {
      devices: [app],
    } = await devicesOfNewAccount(cloud, 1);
    const recipe = (n: number) =>
      ({
        ...app.m.recipes.BASIC_RECIPE,
        date: 1766700002000 + n,
        name: `Soup ${n}`,
        instructions: 'Stir. '.repeat(100),
      }) as Recipe;
    let saved = 0;
    while (saved < 20 && (await app.store.dispatch(app.m.recipes.addRecipe(recipe(saved))))) saved++;
    expect(saved).toBeGreaterThan(0);
    expect(saved).toBeLessThan(20);
    expect(alertsOf(app).at(-1)?.message).toMatch(
      /^Your recipe could not be saved\. Your space for recipes in the cloud is full, so this was not saved\./,
    );
  });
});
