import { describe, expect, it } from 'vitest';
import type { Storage } from 'redux-persist';
import { createAppStore, PERSIST_KEY } from './configure-store';
import { setNavStack } from './actions/nav-actions';
import { initialStateTree, STATE_KEYS, type StateTree } from './state-tree';
import ActionTypes from './action-types';

function memoryStorage(initial?: string) {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(PERSIST_KEY, initial);
  const storage: Storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  return { storage, items };
}

/** The persisted form: an outer record of the slices, each slice encoded on its own. */
function encode(tree: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, JSON.stringify(v)])));
}

function decode(entry: string | undefined): Record<string, unknown> {
  const outer = JSON.parse(entry ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

async function start(stored?: string) {
  const { storage, items } = memoryStorage(stored);
  let restoredCalls = 0;
  let done!: () => void;
  const restored = new Promise<void>((resolve) => (done = resolve));
  const created = createAppStore(storage, () => {
    restoredCalls += 1;
    done();
  });
  await restored;
  const tree = () => {
    const { _persist: _ignored, ...rest } = created.store.getState() as StateTree & { _persist?: unknown };
    return rest as StateTree;
  };
  return { ...created, items, tree, restoredCalls: () => restoredCalls };
}

const editingRecipe = { date: 5, name: 'Soup', ingredients: [] };
const savedBeforeStop = {
  App: { isOnBoarded: true },
  User: {
    error: 'boom',
    errorType: 101,
    processing: true,
    loggedIn: true,
    firstTimeExperience: { showGotIt: false },
    settings: { measureUnits: 1, hintsEnabled: false, hintsUsed: { HINT_WEB_CROP_CONTROLS: 2 } },
  },
  Image: { images: [{ path: '/p.jpg' }], instructionImage: { path: '/i.jpg' }, usage: 'gallery' },
  Recipes: {
    loading: true,
    error: 'e',
    saving: true,
    savingError: 's',
    restored: false,
    editingRecipe,
    tempEditRecipeData: { flow: 'image', step: 1 },
  },
  Ingredients: { data: [{ ingredient: 'x' }] },
  Instructions: { instructions: 'Stir' },
  Nutrients: { isLoading: true, nutrientTable: [{ id: 1 }] },
  Vocabulary: { isLoading: true, error: 'v' },
  Drawer: { disabled: false },
  Modals: { showRecipePreviewMenuModal: true, showNutrientMenuModal: true },
  Network: { isConnected: true },
  Spinner: { show: true },
  Nav: {
    navStack: [{ routeName: 'ingredients', params: { fromManual: true } }],
    currentScene: 'ingredients',
  },
  Menus: { sortOrder: 2, searchText: 'lunch' },
};

describe('restoring the stored tree', () => {
  it('keeps the defaults on a first start, with Recipes.restored false', async () => {
    const app = await start();
    expect(app.tree()).toEqual(initialStateTree());
    expect(app.restoredCalls()).toBe(1);
  });

  it('applies each slice rule to a full stored tree', async () => {
    const defaults = initialStateTree();
    const s = (await start(encode(savedBeforeStop))).tree();
    expect(s.App).toEqual({ isOnBoarded: true });
    expect(s.User).toMatchObject({ error: '', errorType: 0, processing: false, loggedIn: true });
    expect(s.User.settings).toEqual(savedBeforeStop.User.settings);
    expect(s.User.firstTimeExperience).toEqual({ ...defaults.User.firstTimeExperience, showGotIt: false });
    expect(s.Image).toEqual(savedBeforeStop.Image);
    expect(s.Recipes).toMatchObject({
      loading: false,
      error: null,
      saving: false,
      savingError: null,
      restored: true,
    });
    expect(s.Recipes.editingRecipe).toEqual(editingRecipe);
    expect(s.Recipes.tempEditRecipeData).toEqual({ flow: 'image', step: 1 });
    expect(s.Recipes.recipes).toEqual([]);
    expect(s.Nutrients).toEqual({ isLoading: false, nutrientTable: [{ id: 1 }] });
    expect(s.Nav).toEqual(savedBeforeStop.Nav);
    expect(s.Menus).toEqual({ ...defaults.Menus, sortOrder: 2, searchText: 'lunch' });
    for (const key of [
      'Ingredients',
      'Instructions',
      'Vocabulary',
      'Drawer',
      'Modals',
      'Network',
      'Spinner',
    ] as const) {
      expect(s[key], key).toEqual(defaults[key]);
    }
  });

  it('gives an older tree with missing slices and fields their defaults', async () => {
    const defaults = initialStateTree();
    const s = (await start(encode({ App: {}, User: { loggedIn: true }, Nav: { navStack: [] } }))).tree();
    expect(s.App).toEqual(defaults.App);
    expect(s.User).toEqual({ ...defaults.User, loggedIn: true });
    expect(s.Nav).toEqual(defaults.Nav);
    expect(s.Recipes).toEqual({ ...defaults.Recipes, restored: true });
    expect(s.Menus).toEqual(defaults.Menus);
  });

  it.each([
    ['text that is not JSON', 'not json{'],
    ['a slice that is not JSON', JSON.stringify({ App: '{"isOnBoarded": tr' })],
    ['a tree that is a list', JSON.stringify([1, 2])],
    ['null', 'null'],
  ])('starts on the defaults from %s', async (_name, entry) => {
    const app = await start(entry);
    expect(app.tree()).toEqual(initialStateTree());
    app.store.dispatch({ type: ActionTypes.SET_ONBOARDING_STATUS, payload: { isOnBoarded: true } });
    expect(app.tree().App.isOnBoarded).toBe(true);
  });

  it('ignores slices that are not records and keys the tree does not have', async () => {
    const defaults = initialStateTree();
    const entry = encode({
      App: 5,
      Nav: { navStack: 'x', currentScene: 'home' },
      Stray: { a: 1 },
      Image: null,
    });
    const s = (await start(entry)).tree();
    expect(Object.keys(s)).toEqual([...STATE_KEYS]);
    expect(s.App).toEqual(defaults.App);
    expect(s.Image).toEqual(defaults.Image);
    expect(s.Nav).toEqual({ navStack: [], currentScene: 'home' });
  });
});

describe('saving the tree', () => {
  it('writes all fourteen slices under "primary" after a change, without callback parameters', async () => {
    const app = await start();
    app.store.dispatch(
      setNavStack([{ routeName: 'login', params: { postLoginAction: () => 1, from: 'home' } }]),
    );
    await app.persistor.flush();
    const saved = decode(app.items.get(PERSIST_KEY));
    for (const key of STATE_KEYS) expect(saved, key).toHaveProperty(key);
    expect(saved.Nav).toEqual({
      navStack: [{ routeName: 'login', params: { from: 'home' } }],
      currentScene: null,
    });
  });

  it('comes back on the next start as the restore rules say', async () => {
    const first = await start();
    first.store.dispatch(setNavStack([{ routeName: 'settings', params: {} }]));
    first.store.dispatch({ type: ActionTypes.SHOW_SPINNER });
    await first.persistor.flush();
    const second = await start(first.items.get(PERSIST_KEY));
    expect(second.tree().Nav.navStack).toEqual([{ routeName: 'settings', params: {} }]);
    expect(second.tree().Spinner.show).toBe(false);
    expect(second.tree().Recipes.restored).toBe(true);
  });
});
