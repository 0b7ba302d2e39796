import { expect, test, type Page } from '@playwright/test';
import { openDrawer } from './pages/drawer.ts';
import { ONBOARDED, seedStoredTree, signUpFreshUser, storedSlice } from './support';

/** Types into a field as a person does: a tap, the field's text selected, then the keys. */
async function fill(page: Page, testID: string, text: string) {
  const field = page.getByTestId(testID);
  await field.tap();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(text);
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

interface Mail {
  to: string;
  subject: string;
  body: string;
}

async function mailsTo(page: Page, email: string): Promise<Mail[]> {
  const { mails } = (await (await page.request.get('/dev/mail?format=json')).json()) as { mails: Mail[] };
  return mails.filter((m) => m.to === email);
}

test('sign-up sends the verification mail and signs in; its link verifies; the reset form sends the reset mail', async ({
  page,
}) => {
  const email = `new-cook-${Date.now()}@example.test`;
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await openDrawer(page);
  await page.getByTestId('drawer-user').tap();
  await page.getByTestId('login-sign-up').tap();
  await expect(page.getByTestId('registration-screen')).toBeVisible();

  const error = page.getByTestId('registration-error');
  await fill(page, 'registration-inputedEmail', email);
  await fill(page, 'registration-inputedUsername', 'Ann');
  await fill(page, 'registration-newPassword', 'kitchen-secret');
  await fill(page, 'registration-confirmedPassword', 'kitchen-secrets');
  await page.getByTestId('registration-submit').tap();
  await expect(error).toHaveText("Passwords don't match");
  await page.screenshot({ path: 'test-results/shots/registration.png' });
  await fill(page, 'registration-confirmedPassword', 'kitchen-secret');
  await page.waitForTimeout(1100);
  await page.getByTestId('registration-submit').tap();

  // Both scenes close; the gate reminds of the verification.
  await expect(page.getByTestId('registration-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('app-alert-message')).toHaveText('Please verify your email');
  await page.getByTestId('app-alert-button-0').tap();
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(true);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-title')).toHaveText('@Ann');

  await expect.poll(async () => (await mailsTo(page, email)).length).toBeGreaterThan(0);
  const link = (await mailsTo(page, email)).at(-1)!.body.match(/https?:\/\/\S+mode=verifyEmail\S*/)![0];
  const opened = await page.request.get(new URL(link).pathname + new URL(link).search);
  expect(opened.ok()).toBe(true);

  // Signed out, the reset form asks for the reset mail and closes.
  await page.getByTestId('drawer-logout').tap();
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(false);
  await openDrawer(page);
  await page.getByTestId('drawer-user').tap();
  await page.getByTestId('login-forgot').tap();
  await expect(page.getByTestId('reset-password-screen')).toBeVisible();
  await page.getByTestId('reset-submit').tap();
  await expect(page.getByTestId('reset-error')).toHaveText('E-mail cannot be blank');
  await page.screenshot({ path: 'test-results/shots/reset-password.png' });
  await fill(page, 'reset-email', email);
  await page.waitForTimeout(1100);
  await page.getByTestId('reset-submit').tap();
  await expect(page.getByTestId('reset-password-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect
    .poll(async () => (await mailsTo(page, email)).some((m) => /mode=resetPassword/.test(m.body)))
    .toBe(true);
});

test('the consent links open the terms; the documents replace each other; close returns to the sign-in', async ({
  page,
}) => {
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await openDrawer(page);
  await page.getByTestId('drawer-user').tap();
  await page.getByTestId('consent-terms').tap();
  await expect(page.getByTestId('terms-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/terms.png' });
  await page.getByTestId('legal-other').tap();
  await expect(page.getByTestId('privacy-screen')).toBeVisible();
  await expect(page.getByTestId('terms-screen')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/privacy.png' });
  // A mail link opens outside the app (the browser's mail handler), never the in-app link viewer.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.locator('[data-testid^="legal-link-mailto:"]').first().tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([expect.stringMatching(/^mailto:contact@/)]);
  await expect(page.getByTestId('link-view')).toHaveCount(0);
  await page.waitForTimeout(1100);
  await page.getByTestId('legal-other').tap();
  await expect(page.getByTestId('terms-screen')).toBeVisible();
  await page.getByTestId('nav-back').tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('terms-screen')).toHaveCount(0);
  await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
});
