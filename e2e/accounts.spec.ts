import { expect, test, type Page } from '@playwright/test';
import { ONBOARDED, seedStoredTree, signUpFreshUser, storedSlice } from './support';

async function openDrawer(page: Page) {
  await page.getByTestId('nav-menu').tap();
  await expect(page.getByTestId('drawer-menu')).toBeVisible();
  await page.waitForTimeout(400); // the slide-in
}

async function fill(page: Page, testID: string, text: string) {
  await page.getByTestId(testID).fill(text);
}

test('the drawer header signs a user in: checks first, the wrong password, then the header names the user', async ({
  page,
  request,
}) => {
  const account = await signUpFreshUser(request, { label: 'drawer' });
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-title')).toHaveText('Anonymous');
  await expect(page.getByTestId('drawer-user-subtitle')).toHaveText('Log In');
  await expect(page.getByTestId('drawer-logout')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/drawer-signed-out.png' });

  // The header leads through the access gate to the sign-in scene, after the drawer has closed.
  await page.getByTestId('drawer-user').tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('drawer-menu')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/login.png' });

  const error = page.getByTestId('login-error');
  await page.getByTestId('login-submit').tap();
  await expect(error).toHaveText('E-mail cannot be blank');
  await fill(page, 'login-email', 'cook-at-home');
  await page.waitForTimeout(1100);
  await page.getByTestId('login-submit').tap();
  await expect(error).toHaveText('E-mail not recognized');
  await fill(page, 'login-email', account.email);
  await page.waitForTimeout(1100);
  await page.getByTestId('login-submit').tap();
  await expect(error).toHaveText('Password cannot be blank');

  await fill(page, 'login-password', 'not-the-password');
  await page.waitForTimeout(1100);
  await page.getByTestId('login-submit').tap();
  await expect(error).toHaveText(
    'There was an error with your E-Mail/Password combination. Please try again.',
  );
  await page.screenshot({ path: 'test-results/shots/login-wrong-password.png' });

  await fill(page, 'login-password', account.password);
  await page.waitForTimeout(1100);
  await page.getByTestId('login-submit').tap();
  // The gate's follow-up closes the sign-in scene; the drawer now names the user.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(true);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-title')).toHaveText(/^@/);
  await expect(page.getByTestId('drawer-user-subtitle')).toHaveText('Account');
  await page.screenshot({ path: 'test-results/shots/drawer-signed-in.png' });

  // "Log Out" signs out: the header turns back to "Anonymous" and the row goes.
  await page.getByTestId('drawer-logout').tap();
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(false);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-title')).toHaveText('Anonymous');
  await expect(page.getByTestId('drawer-logout')).toHaveCount(0);
});
