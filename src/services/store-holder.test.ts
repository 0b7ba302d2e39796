import { describe, expect, it, vi } from 'vitest';

vi.mock('../platform/storage/persist-storage', () => ({
  persistStorage: {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));

describe('store holder', () => {
  it('is empty until the store module loads, then holds its store', async () => {
    const holder = await import('./store-holder');
    expect(holder.getStore()).toBeNull();
    const { default: store } = await import('../store');
    expect(holder.getStore()).toBe(store);
    store.dispatch((dispatch) => dispatch({ type: 'SHOW_SPINNER' }));
    expect(store.getState().Spinner.show).toBe(true);
  });
});
