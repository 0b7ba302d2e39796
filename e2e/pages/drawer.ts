// The side drawer in browser tests.
import { expect, type Page } from '@playwright/test';

/** Opens the drawer from the home screen's menu button and waits for its slide-in. */
export async function openDrawer(page: Page): Promise<void> {
  await expect(page.getByTestId('drawer-menu')).toHaveCount(0); // a closing drawer has gone
  // After a scene closes or the user signs out the home screen comes back: the menu button
  // answers once it stands.
  await expect(async () => {
    await page.getByTestId('nav-menu').tap();
    await expect(page.getByTestId('drawer-menu')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.waitForTimeout(400); // the slide-in
}
