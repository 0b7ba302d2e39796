import { expect, test, type Page } from '@playwright/test';
import { openHarness, removeHarness, touchDrag } from './harness/harness-page.ts';

// One worker builds the harness once and runs these in order.
test.describe.configure({ mode: 'serial' });
test.afterAll(removeHarness);

const events = (page: Page) => page.evaluate(() => window.kitEvents);
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

test('bottom panel slides in with the wheel, the wheel reports where it settles, Done slides it out', async ({
  page,
  context,
}) => {
  await openHarness(page);
  const cdp = await context.newCDPSession(page);
  await page.getByTestId('kit-unit').tap();
  const panel = page.getByTestId('kit-panel');
  await expect(panel).toBeVisible();
  // Resting in place: its top 258 px above the window's bottom.
  await expect.poll(async () => (await box(page, 'kit-panel')).y).toBe(844 - 258);
  // Nothing marked at first.
  await expect(page.locator('[data-testid^="kit-wheel-item-"][aria-selected="true"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/kit-panel-unmarked.png' });

  const wheel = await box(page, 'kit-wheel');
  const middle = { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height / 2 };
  await touchDrag(cdp, middle, { x: middle.x, y: middle.y - 118 }, { steps: 12, stepMs: 20 });
  await expect.poll(() => events(page)).toEqual(['settle:3']);
  await expect(page.getByTestId('kit-wheel-item-3')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('kit-unit')).toHaveText('oz');
  // Snapped: entry 3 rests in the middle band.
  const chosen = await box(page, 'kit-wheel-item-3');
  expect(Math.abs(chosen.y + chosen.height / 2 - middle.y)).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/kit-panel-wheel.png' });

  await page.getByTestId('kit-panel-done').tap();
  // Mid-slide it is still there, lower than its place; then it is gone.
  await page.waitForTimeout(120);
  const sliding = await panel.boundingBox();
  expect(sliding && sliding.y > 844 - 258).toBe(true);
  await expect(panel).toHaveCount(0);
});

test('the toast shows at the top, goes at a tap, and a focused field rises above the keyboard', async ({
  page,
}) => {
  await page.addInitScript(() => (window.__kelvoraKeyboardInset = 300));
  await openHarness(page);
  await page.getByTestId('kit-toast').tap();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Some ingredients have no food yet');
  expect((await toast.boundingBox())!.y).toBeLessThan(120);
  // Faded in.
  await expect.poll(() => toast.evaluate((node) => getComputedStyle(node.parentElement!).opacity)).toBe('1');
  await page.screenshot({ path: 'test-results/kit-toast.png' });
  await toast.tap();
  await expect(toast).toHaveCount(0);
  expect(await events(page)).toEqual(['toast-hidden']);

  // Field 12 stands below 544, where a 300 px keyboard begins.
  expect((await box(page, 'kit-field-12')).y).toBeGreaterThan(544);
  await page.getByTestId('kit-field-12').tap();
  await expect
    .poll(async () => {
      const field = await box(page, 'kit-field-12');
      return field.y + field.height <= 544 && field.y >= 56;
    })
    .toBe(true);
});

test('rows swipe open one at a time by touch, delete, and reorder when held and dragged', async ({
  page,
  context,
}) => {
  await openHarness(page);
  const cdp = await context.newCDPSession(page);
  const swipe = async (item: string, dx: number) => {
    const row = await box(page, `kit-row-${item}`);
    const from = { x: row.x + row.width / 2, y: row.y + row.height / 2 };
    await touchDrag(cdp, from, { x: from.x + dx, y: from.y }, { steps: 10, stepMs: 30 });
  };
  const labelX = async (item: string) => (await page.getByText(item, { exact: true }).boundingBox())!.x;
  const restX = await labelX('Sugar');

  await swipe('Sugar', -70);
  await expect.poll(() => labelX('Sugar')).toBe(restX - 80);
  await expect(page.getByTestId('kit-row-Sugar-delete')).toBeVisible();
  await page.screenshot({ path: 'test-results/kit-swipe-open.png' });

  // Swiping another row closes the first; a short swipe closes again by itself.
  await swipe('Eggs', -70);
  await expect.poll(() => labelX('Eggs')).toBe(restX - 80);
  await expect.poll(() => labelX('Sugar')).toBe(restX);
  await page.getByTestId('kit-row-Eggs-delete').tap();
  await expect(page.getByTestId('kit-row-Eggs')).toHaveCount(0);
  await swipe('Flour', -25);
  await expect.poll(() => labelX('Flour')).toBe(restX);
  expect(await events(page)).toEqual(['open:Sugar', 'open:Eggs', 'delete:Eggs']);

  // Hold Flour's handle, drag it down two rows (88 px), lift: Flour lands third.
  const handle = await box(page, 'kit-handle-Flour');
  const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  const listTop = (await box(page, 'kit-list')).y;
  await touchDrag(cdp, from, { x: from.x, y: from.y + 88 }, { holdMs: 400, steps: 8, stepMs: 30 });
  await expect
    .poll(() => events(page))
    .toEqual(['open:Sugar', 'open:Eggs', 'delete:Eggs', 'order:Sugar,Butter,Flour,Milk']);
  const rowTops = await Promise.all(
    ['Sugar', 'Butter', 'Flour', 'Milk'].map(
      async (item) => (await box(page, `kit-row-${item}`)).y - listTop,
    ),
  );
  expect(rowTops).toEqual([0, 44, 88, 132]);

  // A quick tap on a handle moves nothing and leaves the page scrollable.
  await page.getByTestId('kit-handle-Milk').tap();
  expect((await events(page)).length).toBe(4);
  const scroll = page.getByTestId('kit-scroll');
  await expect.poll(() => scroll.evaluate((node) => getComputedStyle(node).overflowY)).not.toBe('hidden');
});

test('a section opens to its content and closes, texts are measured in their font, icons load', async ({
  page,
}) => {
  await openHarness(page);
  const section = page.getByTestId('kit-section');
  expect((await section.boundingBox())?.height ?? 0).toBe(0);
  await page.getByTestId('kit-collapse').tap();
  await expect.poll(async () => (await section.boundingBox())?.height ?? 0).toBeGreaterThan(30);
  await expect(section).toContainText('Keep the butter cold');
  await page.getByTestId('kit-collapse').tap();
  await expect.poll(async () => (await section.boundingBox())?.height ?? 0).toBe(0);

  await page.getByTestId('kit-measure').tap();
  await expect.poll(() => events(page)).toHaveLength(1);
  const [wide, narrow] = (await events(page))[0].replace('widths:', '').split(',').map(Number);
  // Measured, not estimated: four W are far wider than four i.
  expect(wide).toBeGreaterThan(narrow * 2);

  for (const name of ['icn-top-back', 'icn-bot-save', 'icn-del-rec', 'sort-cal', 'icn-draw-setts']) {
    const loaded = await page
      .getByTestId(`kit-icon-${name}`)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(loaded, name).toBe(true);
  }
});
