// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Storage } from 'redux-persist';
import { Actions, getActiveRouter } from '../platform/router/router';
import { setStore } from '../services/store-holder';
import { createAppStore } from '../store/configure-store';
import { AppRouter } from './AppRouter';
import { Provider } from 'react-redux';
import { HomeScreenView as HomeScreen } from '../screens/home/HomeScreen';

const noStorage: Storage = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

describe('router at mount', () => {
  afterEach(() => {
    delete (HomeScreen.prototype as { componentDidMount?: () => void }).componentDidMount;
    cleanup();
  });

  it('lets the first screen navigate from its own first mount', async () => {
    const store = createAppStore(noStorage).store;
    setStore(store);
    // A home screen that replays a saved scene as soon as it mounts.
    (HomeScreen.prototype as { componentDidMount?: () => void }).componentDidMount = () =>
      Actions.push('ingredients', { fromManual: true });
    act(
      () =>
        void render(
          <Provider store={store}>
            <AppRouter />
          </Provider>,
        ),
    );
    expect(
      getActiveRouter()
        ?.getState()
        .routes.map((r) => r.routeName),
    ).toEqual(['drawer', 'ingredients']);
    // The pushed screen is drawn once its code is there.
    expect(await screen.findByTestId('scene-ingredients', {}, { timeout: 15000 })).toBeTruthy();
    expect(store.getState().Nav.navStack).toEqual([
      { routeName: 'ingredients', params: { fromManual: true } },
    ]);
    expect(store.getState().Nav.currentScene).toBe('ingredients');
    expect(store.getState().Drawer.disabled).toBe(true);
  });
});
