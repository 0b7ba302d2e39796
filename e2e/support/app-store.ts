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
