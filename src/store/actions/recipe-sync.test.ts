// Recipes and menus saved on one device and seen through the listener on another, with their
// photo files in cloud storage, against the real local cloud.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../server/test-kit';
import type { Recipe } from '../recipe-records';
import { alertsOf, clearAlerts, startAppClient, type AppClient } from '../../services/testing/app-client';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => clearAlerts());

let accounts = 0;

/** Two devices signed in to one new, verified account. */
async function twoDevices(): Promise<[AppClient, AppClient, string]> {
  const email = `cook${++accounts}@example.com`;
  const a = await startAppClient(cloud);
  a.m.startup.runStartupSequence();
  await a.store.dispatch(a.m.user.signUp(email, 'Cook', 'secret12'));
  await a.until((s) => s.User.loggedIn && s.User.userData.created > 0);
  await cloud.followMailLink(email, 'Verify');
  const b = await startAppClient(cloud);
  b.m.startup.runStartupSequence();
  await b.store.dispatch(b.m.user.logIn(email, 'secret12'));
  await b.until((s) => s.User.loggedIn && s.User.userData.emailVerified);
  return [a, b, a.cloud.auth.currentUser!.uid];
}

function filesOf(uid: string): Record<string, string> {
  const rows = cloud.server.db
    .prepare<[string], { path: string; content_type: string }>(
      'SELECT path, content_type FROM files WHERE path LIKE ? ORDER BY path',
    )
    .all(`users/${uid}/recipes/%`);
  return Object.fromEntries(rows.map((r) => [r.path, r.content_type]));
}

const bytes = (text: string) => new TextEncoder().encode(text);

function photoRecipe(app: AppClient, date: number): Recipe {
  for (const name of ['page1', 'page2', 'origin1', 'origin2', 'steps', 'cover']) {
    app.photos.files.set(`file:///${name}.jpg`, bytes(`${name}-bytes`));
  }
  return {
    ...app.m.recipes.BASIC_RECIPE,
    date,
    name: 'Lentil soup',
    serving: 4,
    nutrients: { '208': 800, '203': 40 },
    photos: ['file:///page1.jpg', 'file:///page2.jpg'],
    originSources: ['file:///origin1.jpg', 'file:///origin2.jpg'],
    instructionsImages: ['file:///steps.jpg'],
    recipePhotos: ['file:///cover.jpg'],
  } as Recipe;
}

async function download(url: string): Promise<string> {
  return new TextDecoder().decode(await (await fetch(url)).arrayBuffer());
}

describe('signed out', () => {
  it('keeps a saved recipe in the local list with its device photos and uploads nothing', async () => {
    const app = await startAppClient(cloud);
    const recipe = photoRecipe(app, 1766700009000);
    app.store.dispatch(app.m.recipeState.setEditingRecipe(null, recipe));
    const put = vi.spyOn(app.cloud.storage, 'ref');
    expect(await app.store.dispatch(app.m.recipes.saveEditingRecipe(false, recipe))).toBe(true);
    expect(app.state().Recipes.recipes.map((r) => r.name)).toEqual(['Lentil soup']);
    expect(await app.store.dispatch(app.m.recipes.addRecipe(recipe))).toBe(true);
    // The saved recipe is open (the first save put it at index 0): this is a save-as with a new date.
    const added = app.state().Recipes.recipes[1];
    expect(added.date).not.toBe(1766700009000);
    expect(added.photos).toEqual([`recipe-store://${added.date}/0`, `recipe-store://${added.date}/1`]);
    expect(added.recipePhotos).toEqual([`recipe-store://${added.date}/4`]);
    expect(put).not.toHaveBeenCalled();
    expect(await app.store.dispatch(app.m.recipes.deleteRecipe(1, 'unused'))).toBe(true);
    expect(app.state().Recipes.recipes).toHaveLength(1);
    expect([...app.photos.stored.keys()].some((k) => k.includes(String(added.date)))).toBe(false);
  });
});

describe('recipes in step between two devices', () => {
  it('saves a photo recipe, updates it, saves it as a copy, removes the cover and deletes it', async () => {
    const [a, b, uid] = await twoDevices();
    const date = 1766700000000;
    expect(await a.store.dispatch(a.m.recipes.saveEditingRecipe(false, photoRecipe(a, date)))).toBe(true);

    let onB = await b.until((s) => s.Recipes.recipes.length === 1);
    const saved = onB.Recipes.recipes[0];
    const folder = `users/${uid}/recipes/${date}`;
    expect(filesOf(uid)).toEqual({
      [`${folder}/0.img`]: 'image/jpeg',
      [`${folder}/1.img`]: 'image/jpeg',
      [`${folder}/origin-0.img`]: 'image/jpeg',
      [`${folder}/origin-1.img`]: 'image/jpeg',
      [`${folder}/instruction-0.img`]: 'image/jpeg',
      [`${folder}/recipePhoto-0.img`]: 'image/jpeg',
    });
    expect(saved).toMatchObject({ name: 'Lentil soup', date, key: expect.any(String) });
    expect(await Promise.all(saved.photos.map(download))).toEqual(['page1-bytes', 'page2-bytes']);
    expect(await download(saved.originSources[1])).toBe('origin2-bytes');
    expect(await download(saved.instructionsImages![0])).toBe('steps-bytes');
    expect(await download(saved.recipePhotos[0])).toBe('cover-bytes');
    expect(a.photos.stored.has(`recipe-store://${date}/20`)).toBe(true);
    expect(a.state().Recipes).toMatchObject({ saving: false, loading: false, savingError: null });

    // Update: the cover is an address already, so nothing is uploaded again.
    const uploads = vi.spyOn(a.m.devicePorts.devices().photoFiles, 'read');
    const edited = { ...saved, name: 'Red lentil soup' };
    expect(await a.store.dispatch(a.m.recipes.saveEditingRecipe(false, edited))).toBe(true);
    onB = await b.until((s) => s.Recipes.recipes[0]?.name === 'Red lentil soup');
    expect(uploads).not.toHaveBeenCalled();
    expect(onB.Recipes.recipes[0].updatedTime).toBeGreaterThan(0);
    expect(onB.Recipes.recipes[0].recipePhotos).toEqual(saved.recipePhotos);

    // Save-as of the saved recipe: a new date and every photo uploaded again in its own folder.
    a.store.dispatch(a.m.recipeState.setEditingRecipe(0, null));
    await a.until((s) => s.Recipes.editingRecipeIndex === 0 && s.Recipes.recipes.length === 1);
    expect(await a.store.dispatch(a.m.recipes.addRecipe({ ...onB.Recipes.recipes[0], name: 'Copy' }))).toBe(
      true,
    );
    onB = await b.until((s) => s.Recipes.recipes.length === 2);
    const copy = onB.Recipes.recipes.find((r) => r.name === 'Copy')!;
    expect(copy.date).not.toBe(date);
    expect(Object.keys(filesOf(uid)).filter((p) => p.includes(`/${copy.date}/`))).toHaveLength(6);
    expect(await download(copy.recipePhotos[0])).toBe('cover-bytes');

    // Removing the cover of the saved recipe deletes its file and slot 4 and empties the list.
    const original = onB.Recipes.recipes.find((r) => r.date === date)!;
    expect(
      await a.store.dispatch(
        a.m.recipes.saveEditingRecipe(false, { ...original, removeRecipePhotos: true } as Recipe),
      ),
    ).toBe(true);
    await b.until((s) => s.Recipes.recipes.some((r) => r.date === date && !r.recipePhotos?.length));
    expect(filesOf(uid)[`${folder}/recipePhoto-0.img`]).toBeUndefined();
    expect(a.photos.stored.has(`recipe-store://${date}/4`)).toBe(false);
    const record = cloud.server.database.adminRead(['users', uid, 'recipes', original.key!]) as Record<
      string,
      unknown
    >;
    expect(record.removeRecipePhotos).toBeUndefined();

    // Delete: the record goes, the other device's list follows.
    const index = a.state().Recipes.recipes.findIndex((r) => r.key === copy.key);
    expect(await a.store.dispatch(a.m.recipes.deleteRecipe(index, copy.key!))).toBe(true);
    onB = await b.until((s) => s.Recipes.recipes.length === 1);
    expect(onB.Recipes.recipes[0].key).toBe(original.key);
  });

  it('keeps the cover file and its device photo when the update that removes the cover is refused', async () => {
    const email = `late${++accounts}@example.com`;
    const a = await startAppClient(cloud);
    a.m.startup.runStartupSequence();
    await a.store.dispatch(a.m.user.signUp(email, 'Late', 'secret12'));
    await a.until((s) => s.User.loggedIn && s.User.userData.created > 0);
    const uid = a.cloud.auth.currentUser!.uid;
    const date = 1766700004000;
    const recipe = { ...photoRecipe(a, date), photos: [], originSources: [], instructionsImages: [] };
    expect(await a.store.dispatch(a.m.recipes.saveEditingRecipe(false, recipe))).toBe(true);
    const saved = (await a.until((s) => s.Recipes.recipes.length === 1)).Recipes.recipes[0];
    const cover = `users/${uid}/recipes/${date}/recipePhoto-0.img`;
    expect(filesOf(uid)[cover]).toBe('image/jpeg');

    // Eight days on and still unverified: the cloud refuses the record's update.
    cloud.ageAccount(uid, 8);
    const removing = { ...saved, removeRecipePhotos: true } as Recipe;
    expect(await a.store.dispatch(a.m.recipes.saveEditingRecipe(false, removing))).toBe(false);
    expect(a.state().Recipes.savingError).toBeTruthy();
    // The record still names the cover, so its file and device photo must still be there.
    const stored = cloud.server.database.adminRead(['users', uid, 'recipes', saved.key!, 'recipePhotos']);
    expect(Object.values(stored as Record<string, string>)).toEqual(saved.recipePhotos);
    expect(filesOf(uid)[cover]).toBe('image/jpeg');
    expect(await download(saved.recipePhotos[0])).toBe('cover-bytes');
    expect(a.photos.stored.has(`recipe-store://${date}/4`)).toBe(true);

    // A refused deletion keeps the recipe's device photos as well.
    expect(await a.store.dispatch(a.m.recipes.deleteRecipe(0, saved.key!))).toBe(false);
    expect(alertsOf(a).at(-1)?.message).toContain('could not be deleted');
    expect(a.photos.stored.has(`recipe-store://${date}/4`)).toBe(true);
  });

  it('writes the per-serving nutrients of a sub-recipe line', async () => {
    const [a, b] = await twoDevices();
    await a.store.dispatch(a.m.recipes.addRecipe({ ...photoRecipe(a, 1766700001000), photos: [] } as Recipe));
    const base = (await a.until((s) => s.Recipes.recipes.length === 1)).Recipes.recipes[0];
    const withSub = {
      ...a.m.recipes.BASIC_RECIPE,
      date: 1766700002000,
      name: 'Dinner',
      ingredients: [
        {
          itemId: 'x',
          subrecipe: true,
          recipeId: base.key!,
          recipeName: 'Lentil soup',
          amount: 1,
          unit: 'serving',
        },
      ],
    } as Recipe;
    await a.store.dispatch(a.m.recipes.addRecipe(withSub));
    const dinner = (await b.until((s) => s.Recipes.recipes.length === 2)).Recipes.recipes.find(
      (r) => r.name === 'Dinner',
    )!;
    expect(dinner.ingredients[0]).toMatchObject({ servingNutrients: { '208': 200, '203': 10 } });
  });

  it('keeps the recipe and says why when a photo cannot be uploaded or the cloud is unreachable', async () => {
    const [a] = await twoDevices();
    const recipe = photoRecipe(a, 1766700003000);
    a.photos.files.delete('file:///steps.jpg');
    const storeFailing = { ...recipe, instructionsImages: ['file:///steps.jpg'] };
    // The photo store cannot take a missing file: it is left out; an upload failure fails the save.
    vi.spyOn(a.m.devicePorts.devices().photoFiles, 'read').mockRejectedValueOnce(new Error('disk error'));
    a.store.dispatch(a.m.recipeState.setEditingRecipe(null, storeFailing));
    expect(await a.store.dispatch(a.m.recipes.saveEditingRecipe(false, storeFailing))).toBe(false);
    expect(alertsOf(a).at(-1)?.message).toContain('A photo of the recipe could not be uploaded (disk error)');
    expect(a.state().Recipes).toMatchObject({ saving: false, loading: false });
    expect(a.state().Recipes.savingError).toContain('could not be uploaded');
    expect(a.state().Recipes.editingRecipe?.name).toBe('Lentil soup');

    // A date that is not a whole number never becomes part of a storage path.
    const badDate = { ...recipe, date: '1/../../other' as unknown as number };
    expect(await a.store.dispatch(a.m.recipes.saveEditingRecipe(false, badDate))).toBe(false);
    expect(alertsOf(a).at(-1)?.message).toContain('no valid creation date');

    await cloud.server.close();
    try {
      expect(
        await a.store.dispatch(
          a.m.recipes.saveEditingRecipe(false, {
            ...recipe,
            photos: [],
            originSources: [],
            instructionsImages: [],
            recipePhotos: [],
          }),
        ),
      ).toBe(false);
      expect(alertsOf(a).at(-1)?.message).toMatch(/could not be saved\. The cloud cannot be reached/);
      expect(a.state().Recipes.editingRecipe?.name).toBe('Lentil soup');
    } finally {
      cloud = await startTestCloud(cloud.dataDir);
    }
  });
});
