// The running app's store, reached from the test through React's own records on the root
// element (the app keeps no hook of its own for tests).
import type { Page } from '@playwright/test';

/** Dispatches an action to the running app's store. */
export async function dispatchToApp(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  await page.evaluate((a) => {
    type Fiber = { memoizedProps?: { store?: { dispatch(x: unknown): void } }; return: Fiber | null };
    const root = document.querySelector('[data-testid="app-root"]');
    if (!root) throw new Error('The app is not mounted');
    const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((root as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && !fiber.memoizedProps?.store) fiber = fiber.return;
    if (!fiber) throw new Error('No store above the app root');
    fiber.memoizedProps!.store!.dispatch(a);
  }, action);
}

/**
 * Opens a scene on the running app's router, as a screen's `Actions.push` would: for scenes that
 * no screen of the app opens yet. The router is found on the router view below the app root.
 */
export async function pushSceneInApp(
  page: Page,
  routeName: string,
  params?: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    ({ name, routeParams }) => {
      type Fiber = {
        memoizedProps?: { router?: { push(n: string, p?: unknown): void } };
        child: Fiber | null;
        sibling: Fiber | null;
      };
      const root = document.querySelector('[data-testid="app-root"]');
      if (!root) throw new Error('The app is not mounted');
      const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
      const start = key ? ((root as unknown as Record<string, Fiber>)[key] ?? null) : null;
      const queue: Fiber[] = start ? [start] : [];
      while (queue.length) {
        const fiber = queue.shift()!;
        const router = fiber.memoizedProps?.router;
        if (router && typeof router.push === 'function') {
          router.push(name, routeParams);
          return;
        }
        if (fiber.child) queue.push(fiber.child);
        if (fiber.sibling && fiber !== start) queue.push(fiber.sibling);
      }
      throw new Error('No router below the app root');
    },
    { name: routeName, routeParams: params },
  );
}
