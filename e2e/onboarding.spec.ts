import { expect, test, type Page } from '@playwright/test';
import { storedSlice } from './support/index.ts';

const title = (page: Page) => page.locator('[data-testid^="scene-"]:visible [data-testid="nav-bar-title"]');

/** Where the sliding dot sits along the row of dots, in px from the row's start. */
async function dotPlace(page: Page): Promise<number> {
  const row = await page.getByTestId('onboarding-dots').boundingBox();
  const dot = await page.getByTestId('onboarding-dot').boundingBox();
  return Math.round(dot!.x - row!.x);
}

const TEXTS = [
  'Calculate the nutritional value of any recipe by taking or uploading a photo',
  'or by opening the recipe link online.',
  /highlight the ingredients in the rectangle and press the checkmark/,
  /press the white rectangle to highlight the ingredients/,
  'You can always select \u201cCalculate My Own Recipe\u201d and then \u201cAdd Ingredients\u201d to input a recipe of your own.',
];

test('a fresh start walks the five pages with "Next"; "Get Started" leads home for good', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await expect(page.getByTestId('scene-home')).toHaveCount(0);
  const main = page.getByTestId('onboarding-main');
  for (let i = 0; i < 5; i += 1) {
    await expect(page.getByTestId('onboarding-text')).toHaveText(TEXTS[i]);
    // The orange dot stands on the page's own dot: 10 px dots, 24 px apart.
    await expect.poll(() => dotPlace(page)).toBe(i * 24);
    const last = i === 4;
    await expect(main).toHaveText(last ? 'Get Started' : 'Next');
    await expect(page.getByTestId('onboarding-arrow')).toHaveCount(last ? 0 : 1);
    await expect(page.getByTestId('onboarding-skip')).toHaveCount(last ? 0 : 1);
    // The picture fills the frame the pager area allows, in its 375 x 482 proportion.
    const picture = await page
      .getByTestId(`onboarding-page-${i + 1}`)
      .locator('img')
      .boundingBox();
    expect(Math.abs(picture!.width / picture!.height - 375 / 482)).toBeLessThan(0.01);
    expect(picture!.width).toBeLessThanOrEqual(370);
    await page.screenshot({ path: `test-results/screens/onboarding-${i + 1}.png` });
    // A second tap within the guard's second is swallowed, so no page is skipped.
    if (!last) {
      await main.tap();
      await main.tap();
      await expect(page.getByTestId('onboarding-text')).toHaveText(TEXTS[i + 1]);
    }
  }
  await main.tap();
  await expect(title(page)).toHaveText('Welcome');
  await expect.poll(async () => (await storedSlice(page, 'App')).isOnBoarded).toBe(true);
  // 3 s later the one-time bug-report notice shows, with the browser's way to report (it has no
  // shake); a tap in its first 2 s does nothing, and it closes by itself.
  const notice = page.getByTestId('bug-reporting-intro');
  await expect(notice).toBeVisible({ timeout: 6000 });
  await expect(notice).toContainText('We are always happy to hear your thoughts.');
  await expect(notice).toContainText(
    'Open the menu and tap "Leave Feedback" to report a problem or suggest an improvement.',
  );
  await expect(notice).not.toContainText(/shake/i);
  await page.screenshot({ path: 'test-results/screens/bug-reporting-intro.png' });
  await notice.tap();
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCount(0, { timeout: 8000 });
  await page.clock.install();
  await page.reload();
  await expect(title(page)).toHaveText('Welcome');
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(notice).toHaveCount(0);
});

/** A finger on the pager, driven through the browser's own touch input. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }] });
  let at = 0;
  return {
    /** Puts the finger down at `from` and drags it to `to` in small steps, without lifting it. */
    async drag(from: number, to: number) {
      await send('touchStart', from);
      const step = from > to ? -15 : 15;
      for (let x = from + step; step < 0 ? x >= to : x <= to; x += step) await send('touchMove', x);
      await send('touchMove', to);
      at = to;
    },
    /**
     * Lifts the finger after holding it still for a moment, so the browser sees no fling: on a busy
     * machine the drag's steps arrive bunched and would read as a fast swipe.
     */
    async lift() {
      for (let i = 0; i < 4; i += 1) {
        await page.waitForTimeout(60);
        await send('touchMove', at);
      }
      await send('touchEnd', 0);
    },
  };
}

test('swiping moves the dot along its row; "Skip" ends the pages at once and a reload stays home', async ({
  page,
}) => {
  await page.goto('/');
  const pager = page.getByTestId('onboarding-pager');
  await expect(pager).toBeVisible();
  const text = page.getByTestId('onboarding-text');
  const touch = await finger(page);
  // While the finger holds the pager part way, the dot stands as far along its row.
  await touch.drag(300, 150);
  const offset = await pager.evaluate((el) => el.scrollLeft);
  expect(offset).toBeGreaterThan(100);
  await expect.poll(() => dotPlace(page)).toBe(Math.round((offset / 390) * 24));
  await expect(text).toHaveText(TEXTS[0]);
  await touch.lift();
  // Let go short of half a page, the pager springs back to the first page.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
  await expect(text).toHaveText(TEXTS[0]);
  // Swipes past half a page move on, page by page, to the last one.
  for (let i = 1; i <= 4; i += 1) {
    await touch.drag(350, 40);
    await touch.lift();
    await expect(text).toHaveText(TEXTS[i]);
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(i * 390);
  }
  await expect(page.getByTestId('onboarding-main')).toHaveText('Get Started');
  await expect(page.getByTestId('onboarding-skip')).toHaveCount(0);
  await expect.poll(() => dotPlace(page)).toBe(96);
  await touch.drag(40, 350);
  await touch.lift();
  await expect(text).toHaveText(TEXTS[3]);
  await expect(page.getByTestId('onboarding-main')).toHaveText('Next');
  await expect(page.getByTestId('onboarding-skip')).toBeVisible();
  await page.getByTestId('onboarding-skip').tap();
  await expect(title(page)).toHaveText('Welcome');
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await expect.poll(async () => (await storedSlice(page, 'App')).isOnBoarded).toBe(true);
  await page.reload();
  await expect(title(page)).toHaveText('Welcome');
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
});

test('"Skip" on the first page ends the pages at once', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('onboarding-skip').tap();
  await expect(title(page)).toHaveText('Welcome');
});
