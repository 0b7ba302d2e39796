import { expect, test, type Page } from '@playwright/test';
import { openDrawer } from './pages/drawer.ts';
import {
  freshEmail,
  ONBOARDED,
  seedStoredTree,
  signedInSession,
  signUpFreshUser,
  storedSlice,
  type TestUser,
} from './support';

/** A saved recipe of the user in the cloud, as the app stores one. */
async function putRecipe(page: Page, user: TestUser, key: string, name: string) {
  const res = await page.request.post('/db/write', {
    headers: { authorization: `Bearer ${user.token}` },
    data: {
      path: `users/${user.uid}/recipes/${key}`,
      op: 'set',
      value: { key, name, date: 1700000000000, tags: '', ingredients: [], instructions: '', serving: 1 },
    },
  });
  expect(res.ok(), await res.text()).toBe(true);
}

const storedRecipeNames = async (page: Page) =>
  ((await storedSlice(page, 'Recipes')).recipes as { name: string }[] | undefined)?.map((r) => r.name) ?? [];

test('the Google stand-in signs in through its pop-up window', async ({ page }) => {
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await openDrawer(page);
  await page.getByTestId('drawer-user').tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-google').tap();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading')).toHaveText(/Google/);
  await popup.locator('#email').pressSequentially(freshEmail('google'));
  await popup.locator('#name').pressSequentially('Gina');
  // The window answers the app and closes itself at once.
  const popupClosed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue' }).click();
  await popupClosed;

  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(true);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-title')).toHaveText('@Gina');
});

test('the saved-recipes tile asks a signed-out user to sign in, then opens the saved recipes', async ({
  page,
  request,
}) => {
  const account = await signUpFreshUser(request, { label: 'gate' });
  await putRecipe(page, account, 'r1', 'Lentil soup');
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await page.getByTestId('home-open-recipes').tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('saved-recipes')).toHaveCount(0);

  await page.getByTestId('login-email').tap();
  await page.getByTestId('login-email').pressSequentially(account.email);
  await page.getByTestId('login-password').tap();
  await page.getByTestId('login-password').pressSequentially(account.password);
  await page.getByTestId('login-submit').tap();
  // The gate runs on after the sign-in: the sign-in scene closes onto the saved recipes.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('saved-recipes')).toBeVisible();
  await expect(page.getByTestId('saved-recipes').getByText('Lentil soup')).toBeVisible();
  expect((await storedSlice(page, 'Nav')).currentScene).toBe('userRecipes');
  await page.screenshot({ path: 'test-results/shots/gate-saved-recipes.png' });
});

test('"Log Out" signs out and clears the user\'s recipes from the device, for good', async ({ page }) => {
  const user = await signedInSession(page);
  await putRecipe(page, user, 'r1', 'Beef stew');
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await expect.poll(() => storedRecipeNames(page)).toEqual(['Beef stew']);

  await openDrawer(page);
  await page.getByTestId('drawer-logout').tap();
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(false);
  await expect.poll(() => storedRecipeNames(page)).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await storedRecipeNames(page)).toEqual([]);
  expect((await storedSlice(page, 'User')).loggedIn).toBe(false);
  // The saved recipes are behind the sign-in again.
  await page.getByTestId('home-open-recipes').tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
