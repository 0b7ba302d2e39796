import { expect, test } from '@playwright/test';
import { ONBOARDED, seedStoredTree, storedSlice } from './support';

test('settings switch to metric and hints off, both survive a reload; the back arrow closes', async ({
  page,
}) => {
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await page.getByTestId('nav-menu').tap();
  await page.getByTestId('drawer-entry-settings').tap();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByTestId('settings-units-0-check')).toBeVisible();
  await expect(page.getByTestId('settings-hints-note')).toHaveText(
    'Hints and Help screens will turn off after being shown 2 times.',
  );
  await expect(page.getByTestId('settings-version')).toHaveText(/^Current Version \d+\.\d+\.\d+/);
  // A browser has no notifications to set: no row that would do nothing.
  await expect(page.getByText('Notification Settings')).toHaveCount(0);
  await expect(page.getByText('NOTIFICATION', { exact: true })).toHaveCount(0);

  await page.getByTestId('settings-units-1').tap();
  await expect(page.getByTestId('settings-units-1-check')).toBeVisible();
  await expect(page.getByTestId('settings-units-0-check')).toHaveCount(0);
  await page.getByTestId('settings-hints').click();
  await expect
    .poll(async () => (await storedSlice(page, 'User')).settings)
    .toMatchObject({ measureUnits: 1, hintsEnabled: false });
  await page.screenshot({ path: 'test-results/shots/settings.png' });

  await page.reload();
  await expect(page.getByTestId('scene-home')).toBeVisible();
  await page.getByTestId('nav-menu').tap();
  await page.getByTestId('drawer-entry-settings').tap();
  await expect(page.getByTestId('settings-units-1-check')).toBeVisible();
  await expect(page.getByTestId('settings-hints').locator('input')).not.toBeChecked();

  // The bar buttons that leave a scene count their presses together: a second past the menu's.
  await page.waitForTimeout(1100);
  await page.getByTestId('nav-back').tap();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('scene-home')).toBeVisible();
});
