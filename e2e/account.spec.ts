import { expect, test, type Page } from '@playwright/test';
import { openDrawer } from './pages/drawer.ts';
import { openCloudData } from '../server/test-kit.ts';
import { ONBOARDED, seedStoredTree, signedInSession, storedSlice, type TestUser } from './support';

async function openAccount(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-user').tap();
  await expect(page.getByTestId('account-screen')).toBeVisible();
}

/** A recipe, a file and a food of the user's own in the cloud, written as the app writes them. */
async function storeUserData(page: Page, user: TestUser) {
  const auth = { authorization: `Bearer ${user.token}` };
  const writes = [
    { path: `users/${user.uid}/recipes/r1`, value: { key: 'r1', name: 'Soup', date: 1700000000000 } },
    { path: `customFoods/food-${user.uid}`, value: { userId: user.uid, name: 'Quince Paste' } },
  ];
  for (const { path, value } of writes) {
    const res = await page.request.post('/db/write', { headers: auth, data: { path, op: 'set', value } });
    expect(res.ok(), await res.text()).toBe(true);
  }
  const upload = await page.request.put(`/storage/o/users/${user.uid}/profile_image.img`, {
    headers: { ...auth, 'content-type': 'image/png' },
    data: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  });
  expect(upload.ok(), await upload.text()).toBe(true);
}

/** What the cloud keeps of the user, read from its data folder through the server's test kit. */
function cloudHolds(user: TestUser) {
  const data = openCloudData(process.env.E2E_DATA_DIR!);
  try {
    const foods = (data.read('customFoods') ?? {}) as Record<string, { userId?: string }>;
    return {
      account: data.hasAccount(user.uid),
      records: data.read(`users/${user.uid}`) !== null,
      files: data.files(`users/${user.uid}/`).length,
      foods: Object.values(foods).filter((f) => f.userId === user.uid).length,
    };
  } finally {
    data.close();
  }
}

/** Types into a field as a person does: a tap, then the keys; `replace` selects its text first. */
async function typeInto(page: Page, testID: string, text: string, { replace = false } = {}) {
  const field = page.getByTestId(testID);
  await field.tap();
  if (replace) await page.keyboard.press('ControlOrMeta+A');
  await field.pressSequentially(text);
}

async function answerPrompt(page: Page, password: string) {
  await typeInto(page, 'prompt-input', password);
  await page.getByTestId('app-alert-button-1').tap();
}

test('the account screen changes the nickname, the password after re-authentication, and deletes the account', async ({
  page,
}) => {
  const account = await signedInSession(page);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(true);

  // The nickname alone: no password asked; the screen closes and the drawer names the user.
  await openAccount(page);
  const save = page.getByTestId('account-save');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await typeInto(page, 'account-name', 'Chef Ann', { replace: true });
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/shots/account.png' });
  await save.tap();
  await expect(page.getByTestId('account-screen')).toHaveCount(0);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-title')).toHaveText('@Chef Ann');
  await page.mouse.click(370, 400);

  // The password: checked first, then the current password; a wrong one fails. The fields show
  // their filler; the keys typed replace it.
  await page.waitForTimeout(1100);
  await openAccount(page);
  await typeInto(page, 'account-password', 'new-secret-1');
  await page.getByTestId('account-save').tap();
  await expect(page.getByTestId('account-error')).toHaveText("Passwords don't match");
  await typeInto(page, 'account-repeat', 'new-secret-1');
  await page.waitForTimeout(1100);
  await page.getByTestId('account-save').tap();
  await answerPrompt(page, 'wrong-password');
  await expect(page.getByTestId('account-error')).toHaveText('Reauth failed');
  await page.waitForTimeout(1100);
  await page.getByTestId('account-save').tap();
  await answerPrompt(page, account.password);
  await expect(page.getByTestId('account-screen')).toHaveCount(0);

  // Signed out and in again on the sign-in screen with the new password, typed.
  await openDrawer(page);
  await page.getByTestId('drawer-logout').tap();
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(false);
  await page.waitForTimeout(1100);
  await openDrawer(page);
  await page.getByTestId('drawer-user').tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await typeInto(page, 'login-email', account.email);
  await typeInto(page, 'login-password', 'new-secret-1');
  await page.getByTestId('login-submit').tap();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(true);

  // The deletion: asked, re-authenticated, then signed out and gone from the cloud with the
  // user's records, files and own foods.
  // Signing out ended the first session: the user's data is written with a new one.
  const again = await page.request.post('/auth/signIn', {
    data: { email: account.email, password: 'new-secret-1' },
  });
  expect(again.ok()).toBe(true);
  await storeUserData(page, { ...account, token: ((await again.json()) as { token: string }).token });
  expect(cloudHolds(account)).toEqual({ account: true, records: true, files: 1, foods: 1 });
  await page.waitForTimeout(1100);
  await openAccount(page);
  await page.getByTestId('account-delete').tap();
  await expect(page.getByTestId('app-alert')).toBeVisible();
  await page.getByTestId('app-alert-button-0').tap();
  await answerPrompt(page, 'new-secret-1');
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(false);
  await expect(page.getByTestId('account-screen')).toHaveCount(0);
  const gone = await page.request.post('/auth/signIn', {
    data: { email: account.email, password: 'new-secret-1' },
  });
  expect(gone.ok()).toBe(false);
  expect(cloudHolds(account)).toEqual({ account: false, records: false, files: 0, foods: 0 });
});

test('a double tap on the bar goes back one scene', async ({ page }) => {
  await signedInSession(page);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await expect.poll(async () => (await storedSlice(page, 'User')).loggedIn).toBe(true);
  await openAccount(page);
  await page.getByTestId('account-terms').tap();
  await expect(page.getByTestId('terms-screen')).toBeVisible();
  // The bar buttons that leave a scene count their presses together: the menu's is a second past.
  await page.waitForTimeout(1100);

  // Two quick taps where the bar's button is: the second lands on the next scene's bar.
  const doubleTap = async (testID: string) => {
    const box = (await page.getByTestId(testID).locator('visible=true').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(150);
    await page.touchscreen.tap(x, y);
  };
  await doubleTap('nav-back');
  await expect(page.getByTestId('terms-screen')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('account-screen')).toBeVisible();

  // From the account screen to the home screen, whose menu button takes no part of the tap.
  await page.waitForTimeout(1100);
  await doubleTap('nav-back');
  await expect(page.getByTestId('account-screen')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('drawer-menu')).toHaveCount(0);

  // The menu button: a double tap opens the drawer and leaves it open.
  await page.waitForTimeout(1100);
  await doubleTap('nav-menu');
  await page.waitForTimeout(500);
  await expect(page.getByTestId('drawer-menu')).toBeVisible();
});
