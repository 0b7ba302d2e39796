import { expect, test } from '@playwright/test';
import { storedSlice } from './support/index.ts';

test('at start the app reaches the local cloud, takes the measure system from the browser and sets up push', async ({
  page,
}) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(async () => (await storedSlice(page, 'Network')).isConnected).toBe(true);
  const user = await storedSlice(page, 'User');
  expect((user.firstTimeExperience as Record<string, boolean>).initDefaultMeasurementUnit).toBe(false);
  expect(user.loggedIn).toBe(false);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('analyticsAllowPushNotification')))
    .toBe('yes');
  expect(failures).toEqual([]);
});

test('with the cloud unreachable the app still starts and reports no connection', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  await page.route(/\/(auth|db|storage|functions)\//, (route) => route.abort('connectionrefused'));
  await page.routeWebSocket(/\/db\/ws/, (ws) => ws.close());
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect
    .poll(async () => (await storedSlice(page, 'User')).firstTimeExperience)
    .toMatchObject({ initDefaultMeasurementUnit: false });
  expect((await storedSlice(page, 'Network')).isConnected).not.toBe(true);
  expect(failures).toEqual([]);
});

test("the app's analytics batches reach the cloud, and each request finishes instead of hanging open", async ({
  page,
}) => {
  // An answer the app leaves unread keeps its request open until the sender's 15 s time-out
  // aborts it: a request that finishes well before then was read to its end.
  const ends: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.url().endsWith('/analytics/events')) ends.push('finished');
  });
  page.on('requestfailed', (r) => {
    if (r.url().endsWith('/analytics/events')) ends.push(`failed: ${r.failure()?.errorText}`);
  });
  const answered = page.waitForResponse((r) => r.url().endsWith('/analytics/events'));
  await page.goto('/');
  expect((await answered).status()).toBe(200);
  await expect.poll(() => ends[0], { timeout: 10_000 }).toBe('finished');
  expect(ends.filter((end) => end !== 'finished')).toEqual([]);
});
