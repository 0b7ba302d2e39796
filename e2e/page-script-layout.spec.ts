// The page script's measurements in a real layout: the built script in a page of absolutely
// placed blocks, with a stand-in bridge that records what it posts and the page's clock in the
// test's hand.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { pageCommandFragment, parsePageMessage, type PageMessage } from '../src/web-page/protocol.ts';

const PAGE_SCRIPT = readFileSync(resolve('dist/__kelvora/page.js'), 'utf8');

let clock = 1767117600000;

/** A page whose body holds `blocks` over 2000 px of flowing content, with the page script installed. */
async function open(page: Page, blocks: string) {
  await page.clock.install({ time: clock });
  await page.clock.pauseAt(clock + 1000);
  await page.setContent(`<!doctype html><html><head><title>Blocks</title>
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>body{margin:0} .spacer{height:2000px} .b{position:absolute;left:0;width:100px;height:100px}
    .fixed{position:fixed;top:0;left:0;width:100px;height:30px} table{border-collapse:collapse}
    td{padding:0;height:100px;width:100px}</style>
    <script>window.sent=[];window.KelvoraBridge={postMessage:function(t){window.sent.push(t)}};</script>
    <script>${PAGE_SCRIPT}</script></head><body><div class="spacer"></div>${blocks}</body></html>`);
}

async function posted(page: Page): Promise<PageMessage[]> {
  const texts = await page.evaluate(() => (window as unknown as { sent: string[] }).sent);
  return texts.map((t) => parsePageMessage(t)).filter((m): m is PageMessage => m !== null);
}

async function command(page: Page, name: Parameters<typeof pageCommandFragment>[0]) {
  await page.evaluate((hash) => (location.hash = hash), pageCommandFragment(name, clock++));
}

/** Places the rectangle, then sets its border box to 100 x 100 at (0, top) of the page. */
async function selectSquare(page: Page, top: number) {
  await command(page, 'addSelection');
  await page.locator('#quillon-selection').waitFor();
  await page.evaluate((t) => {
    const rect = document.getElementById('quillon-selection')!;
    const width = document.documentElement.clientWidth;
    Object.assign(rect.style, {
      left: '0px',
      top: `${t}px`,
      right: `${width - 100}px`,
      bottom: `${2000 - t - 100}px`,
    });
  }, top);
}

async function extracted(page: Page): Promise<string> {
  await command(page, 'extractContent');
  await page.clock.runFor(100);
  const reply = (await posted(page)).filter((m) => m.type === 'extractContent').at(-1);
  if (!reply || reply.type !== 'extractContent') throw new Error('no reply');
  return reply.data;
}

test('coverage in a scrolled page: 59 % is descended into, 60 % taken, a row at 45 % taken, a fixed header never', async ({
  page,
}) => {
  await open(
    page,
    `<div class="b" style="top:641px"><span style="display:block;height:30px">fifty-nine</span></div>
     <div class="b" style="top:1040px"><p style="margin:0">sixty</p></div>
     <table class="b" style="top:1455px;height:auto"><tr><td>row</td></tr></table>
     <div class="fixed">header</div>`,
  );
  await page.evaluate(() => window.scrollTo(0, 500));
  // The 59 % block is looked into: its one line lies wholly inside and is taken alone.
  await selectSquare(page, 600);
  expect(await extracted(page)).toBe(
    '<title>Blocks</title><span style="display:block;height:30px">fifty-nine</span>',
  );

  await page.evaluate(() => window.scrollTo(0, 1000));
  // The fixed header now lies at page y 1000-1030, inside the square.
  expect(await page.evaluate(() => window.scrollY)).toBe(1000);
  await selectSquare(page, 1000);
  expect(await extracted(page)).toBe(
    '<title>Blocks</title><div class="b" style="top:1040px"><p style="margin:0">sixty</p></div>',
  );

  await selectSquare(page, 1400);
  expect(await extracted(page)).toBe('<title>Blocks</title><tr><td>row</td></tr>');
});

test('messages wait 100 ms; the hints give way to the handles after 3000 ms', async ({ page }) => {
  await open(page, '<div class="b" style="top:300px">text</div>');
  await page.evaluate(() => {
    // The variant with hints, as a frame of that name would run.
    const c = (window as unknown as { quillonComponent: { selection: { shouldShowHint: boolean } } })
      .quillonComponent;
    c.selection.shouldShowHint = true;
  });
  await page.clock.runFor(99);
  expect(await posted(page)).toEqual([]);
  await page.clock.runFor(1);
  expect((await posted(page)).map((m) => m.type)).toEqual(['init', 'init', 'loaded']);

  await command(page, 'addSelection');
  await expect(page.locator('#quillon-hint-above')).toBeVisible();
  await page.clock.runFor(2999);
  await expect(page.locator('#quillon-hint-above')).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.locator('[id^="quillon-hint-"]')).toHaveCount(0);
  await expect(page.locator('[id^="quillon-arrow-"]')).toHaveCount(4);
});
