// Menus kept in step between devices; logout and account deletion; user-defined foods. Against
// the real local cloud.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../server/test-kit';
import { createIngredientData, type CustomFood } from '../../services/cloud-records';
import type { FoodPort } from '../../services/food-port';
import { alertsOf, clearAlerts, devicesOfNewAccount } from '../../services/testing/app-client';
import type { Recipe } from '../recipe-records';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => clearAlerts());

describe('menus in step between two devices', () => {
  it('saves a new menu, saves it again, saves a copy and deletes both', async () => {
    const {
      devices: [a, b],
      uid,
    } = await devicesOfNewAccount(cloud, 2);
    const m = a.m.menus;
    a.store.dispatch(m.initNewMenu());
    a.store.dispatch(m.setMenuSelectedRecipe('r1', true));
    a.store.dispatch(m.setMenuSelectedRecipe('r2', true));
    a.store.dispatch(m.setMenuSelectedRecipe('r2', false));
    a.store.dispatch(m.menuApplySelectedRecipes());
    expect(await a.store.dispatch(m.saveMenu('Weekday'))).toBe(true);
    expect(a.state().Menus).toMatchObject({ editingMenu: null, error: null });

    let onB = await b.until((s) => Object.keys(s.Menus.menus ?? {}).length === 1);
    const [id, first] = Object.entries(onB.Menus.menus!)[0];
    expect(first).toMatchObject({ id, name: 'Weekday', recipes: { r1: { time: expect.any(Number) } } });
    expect(first.createdAt).toBe(first.updatedAt);

    // Saved again without a name: same id, name and createdAt, a later updatedAt.
    await new Promise((r) => setTimeout(r, 5));
    b.store.dispatch(b.m.menus.setEditingMenu(id));
    b.store.dispatch(b.m.menus.menuRemoveRecipe('r1'));
    expect(await b.store.dispatch(b.m.menus.saveMenu())).toBe(true);
    const again = (await a.until((s) => !s.Menus.menus?.[id]?.recipes)).Menus.menus![id];
    expect(again).toMatchObject({ id, name: 'Weekday', createdAt: first.createdAt });
    expect(again.updatedAt).toBeGreaterThan(first.updatedAt!);

    // Save-as: a second menu with its own id and createdAt; the first stays as it was.
    a.store.dispatch(m.setEditingMenu(id));
    expect(await a.store.dispatch(m.saveMenu('Weekend', true))).toBe(true);
    onB = await b.until((s) => Object.keys(s.Menus.menus ?? {}).length === 2);
    const copy = Object.values(onB.Menus.menus!).find((menu) => menu.id !== id)!;
    expect(copy).toMatchObject({ name: 'Weekend' });
    expect(copy.createdAt).toBeGreaterThan(first.createdAt!);
    expect(onB.Menus.menus![id]).toEqual(again);

    await a.store.dispatch(m.deleteMenu(copy.id!));
    await b.until((s) => Object.keys(s.Menus.menus ?? {}).length === 1);
    await b.store.dispatch(b.m.menus.deleteMenu(id));
    expect((await a.until((s) => s.Menus.menus === null)).Menus.loading).toBe(false);
    expect(cloud.server.database.adminRead(['users', uid, 'menus'])).toBeNull();
  });

  it('keeps the editing menu and the error when the cloud refuses the save', async () => {
    // Eight days old and unverified: the cloud refuses by its own account record.
    const {
      devices: [a],
      uid,
    } = await devicesOfNewAccount(cloud, 1, false);
    cloud.ageAccount(uid, 8);
    a.store.dispatch(a.m.menus.initNewMenu());
    expect(await a.store.dispatch(a.m.menus.saveMenu('Lunch'))).toBe(false);
    expect(a.state().Menus).toMatchObject({ loading: false, editingMenu: { name: 'Lunch' } });
    expect(a.state().Menus.error).toMatch(/permission/i);
    expect(cloud.server.database.adminRead(['users', uid, 'menus'])).toBeNull();
    expect(await a.store.dispatch(a.m.menus.deleteMenu('m1'))).toBe(false);
    expect(alertsOf(a).at(-1)?.message).toMatch(/^The menu could not be deleted\. Permission denied/);
  });
});

describe('logout and account deletion', () => {
  it('logout stops the listeners and clears the user’s recipes, menus, editing work and own foods', async () => {
    const {
      devices: [a, b],
    } = await devicesOfNewAccount(cloud, 2);
    const forgotten = vi.fn();
    a.m.foodPort.setFoodPort({ ...a.m.foodPort.food(), forgetPrivateCustomFoods: forgotten } as FoodPort);
    await a.store.dispatch(
      a.m.recipes.addRecipe({ ...a.m.recipes.BASIC_RECIPE, date: Date.now(), name: 'Private pie' } as Recipe),
    );
    a.store.dispatch(a.m.menus.initNewMenu());
    await a.store.dispatch(a.m.menus.saveMenu('Mine'));
    await a.until((s) => s.Recipes.recipes.length === 1 && s.Menus.menus !== null);
    a.store.dispatch(a.m.recipeState.setEditingRecipe(0, null));
    a.store.dispatch(a.m.menus.initNewMenu());

    await a.store.dispatch(a.m.user.logOutFirebase());
    const out = await a.until((s) => !s.User.loggedIn && s.Recipes.recipes.length === 0);
    expect(out.Recipes.editingRecipe).toBeNull();
    expect(out.Menus).toMatchObject({ menus: null, editingMenu: null, selectedRecipes: {} });
    expect(forgotten).toHaveBeenCalled();
    expect(a.m.session.isListening('recipes') || a.m.session.isListening('menus')).toBe(false);
    await vi.waitFor(() => expect([...a.storage.data.values()].join()).not.toContain('Private pie'));
    expect([...a.storage.data.values()].join()).not.toContain('Mine');

    // The other device still signed in adds a recipe: the signed-out device hears nothing.
    await b.store.dispatch(
      b.m.recipes.addRecipe({ ...b.m.recipes.BASIC_RECIPE, date: Date.now(), name: 'Later' } as Recipe),
    );
    await b.until((s) => s.Recipes.recipes.length === 2);
    await new Promise((r) => setTimeout(r, 200));
    expect(a.state().Recipes.recipes).toEqual([]);
  });

  it('deletes the account first, then its records, files and own foods; a failure is reported', async () => {
    const {
      devices: [a],
      uid,
      email,
    } = await devicesOfNewAccount(cloud, 1);
    a.photos.files.set('file:///p.jpg', new Uint8Array([1, 2, 3]));
    await a.store.dispatch(
      a.m.recipes.addRecipe({
        ...a.m.recipes.BASIC_RECIPE,
        date: Date.now(),
        photos: ['file:///p.jpg'],
      } as Recipe),
    );
    const food = createIngredientData(uid, 'my spread', '', '1 tbsp', 1, 15, 1)!;
    await a.m.cloudService.saveIngredientData(food);

    // Refused first: the account stays, the user stays signed in and sees why.
    vi.spyOn(a.cloud.auth, 'deleteUser').mockRejectedValueOnce(
      Object.assign(new Error('[auth/requires-recent-login] Sign in again first.'), {
        code: 'auth/requires-recent-login',
      }),
    );
    expect(await a.store.dispatch(a.m.user.deleteAccount())).toBe(false);
    expect(a.state().User).toMatchObject({
      loggedIn: true,
      processing: false,
      error: 'Sign in again first.',
    });
    expect(cloud.server.database.adminRead(['users', uid])).not.toBeNull();

    expect(await a.store.dispatch(a.m.user.deleteAccount())).toBe(true);
    expect(a.state().User).toMatchObject({ loggedIn: false, error: '' });
    expect(cloud.server.database.adminRead(['users', uid])).toBeNull();
    expect(cloud.server.database.adminRead(['customFoods', food.id])).toBeNull();
    const files = cloud.server.db
      .prepare<[string], { n: number }>('SELECT count(*) AS n FROM files WHERE path LIKE ?')
      .get(`users/${uid}/%`);
    expect(files?.n).toBe(0);
    await expect(a.cloud.auth.signInWithEmailAndPassword(email, 'secret12')).rejects.toThrow();
  });
});

describe('user-defined foods', () => {
  it('joins the search index only after the cloud stored it', async () => {
    const {
      devices: [a],
      uid,
    } = await devicesOfNewAccount(cloud, 1);
    const added: CustomFood[] = [];
    a.m.foodPort.setFoodPort({
      ...a.m.foodPort.food(),
      addCustomFood: (f) => void added.push(f),
    } as FoodPort);
    const food = createIngredientData(uid, 'oat paste', 'Cereal', '1 cup', 1, 40, 4)!;
    await a.m.cloudService.saveIngredientData(food);
    expect(added.map((f) => f.id)).toEqual([food.id]);
    expect(cloud.server.database.adminRead(['customFoods', food.id])).toMatchObject({
      name: 'oat paste',
      userId: uid,
    });

    // Refused by the cloud (another user's id): the failure reaches the caller, the index is untouched.
    const foreign = createIngredientData('someone-else', 'stolen', '', '100 g', 1, 100)!;
    await expect(a.m.cloudService.saveIngredientData(foreign)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(added).toHaveLength(1);
  });
});
