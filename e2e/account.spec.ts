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

async function answerPrompt(page: Page, password: string) {
  await page.getByTestId('prompt-input').fill(password);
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
  await page.getByTestId('account-name').fill('Chef Ann');
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/shots/account.png' });
  await save.tap();
  await expect(page.getByTestId('account-screen')).toHaveCount(0);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-title')).toHaveText('@Chef Ann');
  await page.mouse.click(370, 400);

  // The password: checked first, then the current password; a wrong one fails.
  await page.waitForTimeout(1100);
  await openAccount(page);
  await page.getByTestId('account-password').fill('new-secret-1');
  await page.getByTestId('account-save').tap();
  await expect(page.getByTestId('account-error')).toHaveText("Passwords don't match");
  await page.getByTestId('account-repeat').fill('new-secret-1');
  await page.waitForTimeout(1100);
  await page.getByTestId('account-save').tap();
  await answerPrompt(page, 'wrong-password');
  await expect(page.getByTestId('account-error')).toHaveText('Reauth failed');
  await page.waitForTimeout(1100);
  await page.getByTestId('account-save').tap();
  await answerPrompt(page, account.password);
  await expect(page.getByTestId('account-screen')).toHaveCount(0);
  const signIn = await page.request.post('/auth/signIn', {
    data: { email: account.email, password: 'new-secret-1' },
  });
  expect(signIn.ok()).toBe(true);

  // The deletion: asked, re-authenticated, then signed out and gone from the cloud with the
  // user's records, files and own foods.
  await storeUserData(page, account);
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
