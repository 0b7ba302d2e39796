import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Storage } from 'redux-persist';
import { clearAnalyticsRecords, readAnalyticsRecords } from '../platform/analytics/analytics';
import type { Router } from '../platform/router/router';
import { setStore } from '../services/store-holder';
import { setNavStack } from '../store/actions/nav-actions';
import { createAppStore, type AppStore } from '../store/configure-store';
import { setAfterDrawerCloseRoute } from './after-drawer-close';
import { createAppRouter, handleBackPress } from './app-router';
import { getRestoredNavStack } from './nav-reducer';
import { makePlaceholderScreen } from './placeholder-screens';
import { SCENES, type ScreenComponent } from './scenes';

const noStorage: Storage = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

let store: AppStore;
let router: Router;

const nav = () => store.getState().Nav;
const views = () =>
  readAnalyticsRecords().flatMap((r) =>
    r.kind === 'event' && r.name.endsWith('_screen_view') ? [r.name] : [],
  );
const screenNames = () =>
  readAnalyticsRecords().flatMap((r) => (r.kind === 'screen_view' ? [r.params.screen_name] : []));

function startRouter(): Router {
  const made = createAppRouter();
  made.start();
  return made;
}

beforeEach(async () => {
  const created = createAppStore(noStorage);
  await new Promise<void>((resolve) => {
    if (created.persistor.getState().bootstrapped) resolve();
    else created.persistor.subscribe(() => created.persistor.getState().bootstrapped && resolve());
  });
  store = created.store;
  setStore(store);
  clearAnalyticsRecords();
});

afterEach(() => vi.useRealTimers());

describe('start', () => {
  it('focuses home inside the drawer scene and enables the drawer', () => {
    router = startRouter();
    expect(views()).toEqual(['home_screen_view']);
    expect(screenNames()).toEqual(['Home']);
    expect(nav().currentScene).toBe('home');
    expect(store.getState().Drawer.disabled).toBe(false);
  });

  it('keeps the restored stack until the first navigation, and hands it to a replay', () => {
    const restored = [{ routeName: 'ingredients', params: { fromManual: true } }];
    store.dispatch(setNavStack(restored));
    router = startRouter();
    expect(nav().navStack).toEqual(restored);
    expect(getRestoredNavStack()).toEqual(restored);
    router.push('settings');
    expect(nav().navStack).toEqual([{ routeName: 'settings', params: {} }]);
    expect(getRestoredNavStack()).toEqual(restored);
  });
});

describe('saving the stack', () => {
  beforeEach(() => {
    router = startRouter();
  });

  it('saves every scene above the drawer in push order, without the router keys', () => {
    router.push('ingredients', { fromManual: true });
    router.push('recipePreview', { fromManual: true, hideNavBar: false, init: true });
    expect(nav().navStack).toEqual([
      { routeName: 'ingredients', params: { fromManual: true } },
      { routeName: 'recipePreview', params: { fromManual: true } },
    ]);
    expect(store.getState().Drawer.disabled).toBe(true);
  });

  it.each([
    ['a reset to the drawer scene', (r: Router) => r.reset('drawer')],
    ['opening home, a reset scene', (r: Router) => r.push('home')],
    ['popping every scene', (r: Router) => (r.pop(), r.pop())],
    ['popping to home', (r: Router) => r.popTo('home')],
  ])('saves an empty stack after %s', (_name, back) => {
    router.push('ingredients', { fromWeb: true });
    router.push('recipePreview');
    back(router);
    expect(nav().navStack).toEqual([]);
    expect(router.getState().index).toBe(0);
    expect(store.getState().Drawer.disabled).toBe(false);
    expect(nav().currentScene).toBe('home');
  });

  it('rewrites the stack on a refresh without a new view', () => {
    router.push('userRecipes', { pickRecipe: true, pickId: 2 });
    clearAnalyticsRecords();
    router.refresh({ pickedRecipe: { recipeId: 'k1', id: 2 } });
    expect(views()).toEqual([]);
    expect(nav().navStack).toEqual([
      {
        routeName: 'userRecipes',
        params: { pickRecipe: true, pickId: 2, pickedRecipe: { recipeId: 'k1', id: 2 } },
      },
    ]);
  });

  it('keeps callback parameters in the running stack', () => {
    const postLoginAction = () => undefined;
    router.push('login', { postLoginAction });
    expect(nav().navStack[0].params.postLoginAction).toBe(postLoginAction);
  });

  it('replaces the top scene and pops to a key', () => {
    router.push('camera', { hideHint: true });
    router.replace('cropImage', { image: { path: '/a.jpg' } });
    router.push('confirmRecipeArea');
    router.push('cropImage2');
    router.popTo('cropImage');
    expect(nav().navStack).toEqual([{ routeName: 'cropImage', params: { image: { path: '/a.jpg' } } }]);
  });

  it('ignores a scene key that is not in the table', () => {
    router.push('nowhere');
    expect(router.getState().index).toBe(0);
  });
});

describe('screen views', () => {
  beforeEach(() => {
    router = startRouter();
    clearAnalyticsRecords();
  });

  it('logs one view per new key, again when a scene comes back, none for a repeat', () => {
    router.push('cropImage');
    router.push('cropImage2');
    router.pop();
    router.push('settings');
    router.push('settings');
    expect(views()).toEqual([
      'cropImage_screen_view',
      'cropImage2_screen_view',
      'cropImage_screen_view',
      'settings_screen_view',
    ]);
    expect(screenNames()).toEqual(['Crop Image', 'Crop Image', 'Crop Image', 'Settings']);
    expect(nav().currentScene).toBe('settings');
  });

  it('reports a title the caller passes to a scene without one', () => {
    router.push('linkView', { url: 'https://example.com', title: 'Example' });
    expect(screenNames()).toEqual(['Example']);
    expect(nav().navStack).toEqual([{ routeName: 'linkView', params: { url: 'https://example.com' } }]);
  });
});

describe('back key', () => {
  beforeEach(() => {
    router = startRouter();
  });

  it('is not handled on the home screen', () => {
    expect(handleBackPress(router)).toBe(false);
    expect(router.getState().routes).toHaveLength(1);
  });

  it('pops exactly one scene when scenes lie above the drawer', () => {
    router.push('ingredients', { fromManual: true });
    router.push('recipePreview');
    expect(handleBackPress(router)).toBe(true);
    expect(router.getState().routes.map((r) => r.routeName)).toEqual(['drawer', 'ingredients']);
    expect(nav().navStack).toEqual([{ routeName: 'ingredients', params: { fromManual: true } }]);
  });
});

describe('after the drawer closes', () => {
  beforeEach(() => {
    router = startRouter();
  });

  it('opens the scene 10 ms after the close, and only the last one set', () => {
    vi.useFakeTimers();
    const first = vi.fn(() => router.push('help'));
    const second = vi.fn(() => router.push('settings'));
    router.drawerOpen();
    setAfterDrawerCloseRoute(first);
    setAfterDrawerCloseRoute(second);
    router.drawerClose();
    expect(router.getState().drawerOpen).toBe(false);
    vi.advanceTimersByTime(9);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(router.getState().routes.map((r) => r.routeName)).toEqual(['drawer', 'settings']);
    router.pop();
    router.drawerOpen();
    router.drawerClose();
    vi.advanceTimersByTime(50);
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('enter hook', () => {
  it("runs the screen's static onEnter with the scene parameters and key", () => {
    const onEnter = vi.fn();
    const Screen: ScreenComponent = Object.assign(makePlaceholderScreen(), { onEnter });
    const scenes = SCENES.map((scene) =>
      scene.key === 'ingredients' ? { ...scene, component: Screen } : scene,
    );
    router = createAppRouter(scenes);
    router.start();
    router.push('ingredients', { fromWeb: true });
    router.refresh({ x: 1 });
    expect(onEnter).toHaveBeenCalledOnce();
    expect(onEnter).toHaveBeenCalledWith({
      title: 'Ingredients list',
      fromWeb: true,
      routeName: 'ingredients',
      routeKey: router.focusedRouteKey(),
    });
  });
});
