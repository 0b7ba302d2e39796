import { expect, test } from '@playwright/test';
import { ONBOARDED, seedStoredTree, signedInSession, storedSlice } from './support/index.ts';

test('the session helper starts the app signed in as a fresh verified account', async ({ page }) => {
  const account = await signedInSession(page);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await expect(page.getByTestId('scene-home')).toBeVisible();
  await expect
    .poll(async () => {
      const user = await storedSlice(page, 'User');
      return [user.loggedIn, (user.userData as { email?: string } | undefined)?.email];
    })
    .toEqual([true, account.email]);
  // A reload keeps the session: the saved one is the app's own now.
  await page.reload();
  await expect(page.getByTestId('scene-home')).toBeVisible();
  expect((await storedSlice(page, 'User')).loggedIn).toBe(true);
});
