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

// The second test uses up what the machine's addresses may send for the hour: the tests of this
// file run one after the other, that one last.
test.describe.configure({ mode: 'serial' });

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
  await page.getByTestId('feedback-description').tap();
  await page.getByTestId('feedback-description').pressSequentially(`  ${description}\n`);
  await expect(page.getByTestId('feedback-error')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('nav-bar-title')).toHaveText('Welcome');
  await openFeedback(page);
  await expect(page.getByTestId('feedback-description')).toHaveValue(`  ${description}\n`);
  // An address that is none is refused with a sentence, and nothing goes.
  const email = page.getByTestId('feedback-email');
  await email.tap();
  await email.pressSequentially('not-an-email');
  await page.getByTestId('feedback-send').tap();
  await expect(page.getByTestId('feedback-error')).toHaveText(
    'That email address is not valid. Please correct it, or leave it empty.',
  );
  await page.screenshot({ path: 'test-results/screens/feedback-form-bad-email.png' });
  expect((await storedReports(page)).map((r) => r.description)).not.toContain(description);
  await page.keyboard.press('ControlOrMeta+A');
  await email.pressSequentially(' ann@example.com ');
  await expect(page.getByTestId('feedback-error')).toHaveCount(0);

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

test('a report past what this machine may send is kept in the form, which says when to try again', async ({
  page,
}) => {
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  // The browser reaches the cloud over either loopback address: both use up their share.
  const port = new URL(page.url()).port;
  for (const host of ['127.0.0.1', '[::1]']) {
    let status = 200;
    for (let n = 0; status === 200 && n < 200; n++) {
      const answer = await fetch(`http://${host}:${port}/feedback/bug-reports`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: `http://localhost:${port}` },
        body: JSON.stringify({ description: `earlier report ${n}` }),
      });
      status = answer.status;
      await answer.arrayBuffer();
    }
    expect(status, host).toBe(429);
  }

  await openFeedback(page);
  const description = `Too many ${Date.now()}`;
  await page.getByTestId('feedback-description').tap();
  await page.keyboard.type(description);
  await page.getByTestId('feedback-send').tap();
  await expect(page.getByTestId('feedback-error')).toHaveText(
    /^You have sent a lot of feedback in a short time\. Please try again in (a minute|\d+ minutes|an hour)\.$/,
  );
  await expect(page.getByTestId('feedback-description')).toHaveValue(description);
  await expect(page.getByTestId('feedback-send')).toBeEnabled();
  await page.screenshot({ path: 'test-results/screens/feedback-form-too-many.png' });
  expect((await storedReports(page)).map((r) => r.description)).not.toContain(description);
});
