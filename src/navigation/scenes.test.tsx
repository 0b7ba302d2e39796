// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Provider } from 'react-redux';
import type { Storage } from 'redux-persist';
import { getActiveRouter } from '../platform/router/router';
import { setStore } from '../services/store-holder';
import { createAppStore } from '../store/configure-store';
import { AppRouter } from './AppRouter';
import { SCENES } from './scenes';

const noStorage: Storage = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

// key, title (undefined: none), navigation bar
const TABLE: [string, string | undefined, 'bar' | 'none'][] = [
  ['userRecipes', 'My Saved Recipes', 'bar'],
  ['ingredientData', 'Ingredient Data', 'bar'],
  ['settings', 'Settings', 'bar'],
  ['recipePreview', 'Recipe Preview', 'bar'],
  ['nutrients', 'Nutrients', 'bar'],
  ['instructions', 'Instructions', 'bar'],
  ['ingredients', 'Ingredients list', 'bar'],
  ['ingredientsEdit', 'Ingredients list', 'bar'],
  ['login', 'Login', 'none'],
  ['terms', 'Terms & Conditions', 'bar'],
  ['privacy', 'Privacy Policy', 'bar'],
  ['contact', 'Contact', 'bar'],
  ['account', 'Account', 'bar'],
  ['registration', 'Registration', 'none'],
  ['resetPassword', 'Reset Password', 'none'],
  ['uploadImage', 'Upload Photo', 'bar'],
  ['imageSelector', '', 'bar'],
  ['camera', 'Camera', 'bar'],
  ['cropImage', 'Crop Image', 'bar'],
  ['confirmRecipeArea', 'Confirm Recipe Area', 'bar'],
  ['cropImage2', 'Crop Image', 'bar'],
  ['confirmRecipeArea2', 'Confirm Recipe Area', 'bar'],
  ['cropImage3', 'Crop Image', 'bar'],
  ['webView', 'Web View', 'bar'],
  ['help', 'F.A.Q', 'bar'],
  ['cropRecipePhoto', 'Crop Recipe Photo', 'bar'],
  ['confirmRecipePhoto', 'Confirm Recipe Photo', 'bar'],
  ['linkView', undefined, 'bar'],
  ['menus', undefined, 'bar'],
  ['menuEdit', undefined, 'bar'],
];

// Scenes whose screens are built: they show no placeholder title.
const BUILT = new Set([
  'confirmRecipeArea',
  'confirmRecipeArea2',
  'linkView',
  'ingredients',
  'ingredientsEdit',
  'ingredientData',
  'settings',
  'terms',
  'privacy',
  'account',
  'userRecipes',
  'recipePreview',
  'nutrients',
  'instructions',
  'menus',
  'menuEdit',
  'imageSelector',
  'help',
  'contact',
  'uploadImage',
  'camera',
  'cropImage',
  'cropImage2',
  'cropImage3',
  'cropRecipePhoto',
  'confirmRecipePhoto',
  'webView',
]);
// Built full-screen scenes without a navigation bar, with the test id of the page they draw.
const FULL_SCREEN: Record<string, string> = {
  login: 'login-screen',
  registration: 'registration-screen',
  resetPassword: 'reset-password-screen',
};

describe('scene table', () => {
  it('holds home and the thirty stack scenes with their titles', () => {
    expect(SCENES.map((s) => [s.key, s.title])).toEqual([['home', 'Home'], ...TABLE.map(([k, t]) => [k, t])]);
  });

  describe('drawn', () => {
    beforeAll(() => {
      const store = createAppStore(noStorage).store;
      setStore(store);
      render(
        <Provider store={store}>
          <AppRouter />
        </Provider>,
      );
    });
    afterAll(cleanup);

    it('starts on the home screen inside the drawer scene', () => {
      expect(screen.getByTestId('scene-home')).toBeTruthy();
      expect(screen.getByTestId('nav-bar-title').textContent).toBe('Welcome');
    });

    it.each(TABLE)('opens %s with its title and bar', async (key, title, bar) => {
      const router = getActiveRouter()!;
      act(() => router.push(key, { fromTest: true }));
      // Screens other than the first are fetched when they first open.
      await waitFor(() => expectScene(key, title, bar), { timeout: 15000 });
      act(() => router.pop());
      expect(screen.queryByTestId(`scene-${key}`)).toBeNull();
    });

    function expectScene(key: string, title: string | undefined, bar: string) {
      const scene = screen.getByTestId(`scene-${key}`);
      if (key in FULL_SCREEN) {
        expect(scene.querySelector(`[data-testid="${FULL_SCREEN[key]}"]`)).not.toBeNull();
        expect(scene.querySelector('[data-testid="nav-bar"]')).toBeNull();
      } else if (BUILT.has(key)) {
        // A built screen draws its own bar and body; the camera's first-use help leaves no bar.
        const barId = key === 'camera' ? 'camera-bar-hidden' : 'nav-bar';
        expect(scene.querySelector(`[data-testid="${barId}"]`)).not.toBeNull();
      } else {
        expect(scene.querySelector('[data-testid="screen-title"]')?.textContent).toBe(title ?? '');
        const barTitle = scene.querySelector('[data-testid="nav-bar-title"]');
        if (bar === 'none') expect(barTitle).toBeNull();
        else expect(barTitle?.textContent).toBe(title ?? '');
      }
    }
  });
});
