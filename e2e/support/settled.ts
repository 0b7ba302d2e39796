// Waiting for what is on screen to stop moving before a screenshot.
import { expect, type Locator } from '@playwright/test';

/** Waits until the element and every element around it are fully opaque (fade-ins are over). */
export async function fullyShown(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        for (let node: Element | null = el; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return true;
      }),
    )
    .toBe(true);
}
