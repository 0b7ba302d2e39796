import { expect, test } from '@playwright/test';
import { storedSlice } from './support/index.ts';

const title = (page: import('@playwright/test').Page) =>
  page.locator('[data-testid^="scene-"]:visible [data-testid="nav-bar-title"]');

test('a fresh start shows the first-run pages; skipping leads home and a reload stays there', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await expect(page.getByTestId('scene-home')).toHaveCount(0);
  await page.getByTestId('onboarding-skip').tap();
  await expect(title(page)).toHaveText('Home');
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await expect.poll(async () => (await storedSlice(page, 'App')).isOnBoarded).toBe(true);
  await page.reload();
  await expect(title(page)).toHaveText('Home');
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
});
