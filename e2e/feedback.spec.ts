import { expect, test, type Page } from '@playwright/test';
import { openDrawer } from './pages/drawer.ts';
import { ONBOARDED, seedStoredTree } from './support/index.ts';

interface ListedReport {
  description: string;
  email: string | null;
  userAgent: string | null;
}

/** The reports the local cloud keeps, newest first, as its developer listing gives them. */
async function storedReports(page: Page): Promise<ListedReport[]> {
  const response = await page.request.get('/dev/bug-reports?format=json');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { reports: ListedReport[] }).reports;
}

async function openFeedback(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-feedback').tap();
  await expect(page.getByTestId('drawer-menu')).toHaveCount(0);
  await expect(page.getByTestId('feedback-form')).toBeVisible();
}

test('Leave Feedback closes the drawer, checks the form and sends the report to the cloud', async ({
  page,
  context,
}) => {
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await openFeedback(page);
  const form = page.getByTestId('feedback-form');
  await expect(form.getByText('Leave Feedback', { exact: true })).toBeVisible();
  await expect(page.getByTestId('feedback-count')).toHaveText('0 / 4,000');
  await page.screenshot({ path: 'test-results/screens/feedback-form.png' });

  // Nothing typed: the form says what is missing and sends nothing.
  await page.getByTestId('feedback-send').tap();
  await expect(page.getByTestId('feedback-error')).toHaveText(
    'Please describe the problem or your suggestion.',
  );
  await page.screenshot({ path: 'test-results/screens/feedback-form-empty.png' });

  // The back key closes the form; what was typed is there when it opens again.
  const description = `The crop screen froze ${Date.now()}`;
  await page.getByTestId('feedback-description').fill(`  ${description}\n`);
  await expect(page.getByTestId('feedback-error')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('nav-bar-title')).toHaveText('Welcome');
  await openFeedback(page);
  await expect(page.getByTestId('feedback-description')).toHaveValue(`  ${description}\n`);
  await page.getByTestId('feedback-email').fill(' ann@example.com ');

  // Offline the report cannot go: the form stays with its text and says so.
  await context.setOffline(true);
  await page.getByTestId('feedback-send').tap();
  await expect(page.getByTestId('feedback-error')).toHaveText(
    'Your feedback could not be sent. Please try again.',
  );
  await expect(page.getByTestId('feedback-description')).toHaveValue(`  ${description}\n`);
  await expect(page.getByTestId('feedback-send')).toBeEnabled();
  await page.screenshot({ path: 'test-results/screens/feedback-form-failed.png' });
  expect((await storedReports(page)).map((r) => r.description)).not.toContain(description);

  // Back online, Send delivers it: the form closes and thanks the user.
  await context.setOffline(false);
  await page.getByTestId('feedback-send').tap();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('feedback-thanks')).toHaveText('Thanks for your feedback!');
  const stored = (await storedReports(page)).filter((r) => r.description === description);
  expect(stored).toEqual([
    expect.objectContaining({ description, email: 'ann@example.com', userAgent: expect.any(String) }),
  ]);

  // The next opening starts empty.
  await openFeedback(page);
  await expect(page.getByTestId('feedback-description')).toHaveValue('');
  await page.getByTestId('feedback-cancel').tap();
  await expect(form).toHaveCount(0);
});
