// The page script inside real proxied pages: a small frame host on the app's origin (the only
// origin a proxied page may be framed by) shows a fixture site through the local cloud's page
// proxy, sends commands the way the app does and collects what the page posts.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { touchDrag } from './harness/harness-page.ts';
import {
  cleanAddress,
  commandEnvelope,
  pageFrameName,
  parsePageMessage,
  readBridgeEnvelope,
  type PageCommandName,
  type PageMessage,
} from '../src/web-page/protocol.ts';

const port = Number(process.env.E2E_PORT);
const proxied = (address: string) => {
  const url = new URL(address);
  return `http://${url.hostname}.${url.protocol.slice(0, -1)}.p.localhost:${port}${url.pathname}${url.search}`;
};

interface Posted {
  envelope: unknown;
  fromFrame: boolean;
}

/** Opens a frame host with one frame on `address` (its proxy form), in the hint variant asked for. */
async function openFramed(page: Page, address: string, showHints = false): Promise<Frame> {
  // A document of the real local cloud (a loopback address, like the app's own): the browser lets
  // it frame other loopback origins.
  await page.goto('/health');
  await page.evaluate(
    ([name, src]) => {
      document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1">';
      document.body.innerHTML = '';
      document.body.style.margin = '0';
      const frame = document.createElement('iframe');
      frame.id = 'web';
      frame.name = name;
      frame.style.cssText = 'display:block;border:0;width:390px;height:780px';
      const posted: Posted[] = [];
      (window as unknown as { posted: Posted[] }).posted = posted;
      addEventListener('message', (event) => {
        posted.push({ envelope: event.data, fromFrame: event.source === frame.contentWindow });
      });
      document.body.append(frame);
      frame.src = src;
    },
    [pageFrameName(showHints), proxied(address)] as const,
  );
  await expect.poll(() => messages(page).then((m) => m.some((x) => x.message.type === 'init'))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(proxied(address)));
  if (!frame) throw new Error('no frame');
  return frame;
}

/** What the frame posted so far: each page message with the address the bridge reported. */
async function messages(page: Page): Promise<{ url: string; message: PageMessage }[]> {
  const posted = (await page.evaluate(() => (window as unknown as { posted: Posted[] }).posted)) as Posted[];
  return posted.flatMap(({ envelope, fromFrame }) => {
    const read = readBridgeEnvelope(envelope);
    if (!fromFrame || !read || read.kelvora !== 'page') return [];
    const message = parsePageMessage(read.data);
    return message ? [{ url: read.url, message }] : [];
  });
}

async function command(page: Page, name: PageCommandName) {
  const envelope = commandEnvelope(name);
  const origin = new URL(page.frames()[1].url()).origin;
  await page.evaluate(
    ([e, o]) =>
      (document.getElementById('web') as HTMLIFrameElement).contentWindow!.postMessage(e, o as string),
    [envelope, origin] as const,
  );
}

async function boxOf(frame: Frame, selector: string) {
  return frame
    .locator(selector)
    .first()
    .evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
}

test('a rectangle drawn by touch over the ingredients sends their HTML, and nothing fixed, hidden or outside', async ({
  page,
}) => {
  const frame = await openFramed(page, 'https://recipes.test/recipes/garden-frittata');
  const cdp = await page.context().newCDPSession(page);
  await command(page, 'addSelection');
  await expect(frame.locator('#quillon-selection')).toBeVisible();
  await expect(frame.locator('[id^="quillon-arrow-"]')).toHaveCount(4);

  // Corners to just around the ingredient list: the top-left above the heading, the
  // bottom-right just under the last line.
  const rect = await boxOf(frame, '#quillon-selection');
  const heading = await boxOf(frame, '.ingredients h2');
  const lastLine = await boxOf(frame, '.ingredients li:nth-child(5)');
  await touchDrag(cdp, { x: rect.left + 8, y: rect.top + 8 }, { x: 10, y: heading.top - 4 });
  await touchDrag(cdp, { x: rect.right - 8, y: rect.bottom - 8 }, { x: 380, y: lastLine.bottom + 4 });
  const drawn = await boxOf(frame, '#quillon-selection');
  expect(Math.abs(drawn.top - (heading.top - 4 - 8))).toBeLessThan(3);
  expect(Math.abs(drawn.bottom - (lastLine.bottom + 4 + 8))).toBeLessThan(3);
  await page.screenshot({ path: 'test-results/page-script-rectangle.png' });

  await command(page, 'extractContent');
  await expect
    .poll(async () => (await messages(page)).some((m) => m.message.type === 'extractContent'))
    .toBe(true);
  const reply = (await messages(page)).find((m) => m.message.type === 'extractContent')!;
  expect(cleanAddress(reply.url)).toBe('https://recipes.test/recipes/garden-frittata');
  const text = (reply.message as { data: string }).data;
  expect(text.startsWith('<title>Garden Frittata</title>')).toBe(true);
  for (const line of [
    '8 large eggs',
    '1/2 cup milk',
    '2 cups baby spinach',
    '1 cup grated cheddar cheese',
    '1 tablespoon butter',
  ])
    expect(text).toContain(line);
  for (const absent of [
    'Whisk the eggs',
    'Sign up',
    'Members',
    'frittataSeen',
    'Buy our pan',
    'Home Kitchen, every day',
  ])
    expect(text).not.toContain(absent);

  await command(page, 'removeSelection');
  await expect(frame.locator('#quillon-selection')).toHaveCount(0);
  await expect(frame.locator('[id^="quillon-"]')).toHaveCount(0);
});

test('the hints show over a first rectangle until "Hide Hints"', async ({ page }) => {
  const frame = await openFramed(page, 'https://recipes.test/recipes/weeknight-chili', true);
  await command(page, 'addSelection');
  await expect(frame.getByText('Drag any corner or side to change size')).toBeVisible();
  await expect(frame.getByText('Tap and drag outside area to scroll page')).toBeVisible();
  await page.screenshot({ path: 'test-results/page-script-hints.png' });
  await frame.getByText('Hide Hints').tap();
  await expect(frame.locator('[id^="quillon-hint-"]')).toHaveCount(0);
  await expect(frame.locator('[id^="quillon-arrow-"]')).toHaveCount(4);
  await expect.poll(async () => (await messages(page)).some((m) => m.message.type === 'hideHint')).toBe(true);
});

test('a known recipe site reports its recipe; the AMP viewer opens the real page', async ({ page }) => {
  await openFramed(page, 'https://www.allrecipes.com.test/recipe/lemon-lentil-soup');
  await expect
    .poll(
      async () => (await messages(page)).filter((m) => m.message.type === 'init' && m.message.data).length,
    )
    .toBe(2);
  const [run, early] = (await messages(page)).filter((m) => m.message.type === 'init');
  expect(run.url).toBe('https://www.allrecipes.com.test/recipe/lemon-lentil-soup');
  expect(run.message).toMatchObject({
    phase: 'run',
    data: {
      title: 'Lemon Lentil Soup',
      serving: '4 servings',
      directions: expect.arrayContaining(['Stir in the lemon juice.']),
    },
  });
  expect((run.message as { data: { ingredients: string[] } }).data.ingredients).toHaveLength(4);
  expect(early.message).toMatchObject({ phase: 'earlyCheck', data: (run.message as { data: unknown }).data });

  // The frame asks the app to open the real page (the bridge holds every navigation back).
  await page.evaluate((src) => {
    (document.getElementById('web') as HTMLIFrameElement).src = src;
  }, proxied('https://www.google.com.test/amp/s/www.foodnetwork.com.test/recipes/skillet-cornbread/amp'));
  await expect
    .poll(async () =>
      ((await page.evaluate(() => (window as unknown as { posted: Posted[] }).posted)) as Posted[]).some(
        ({ envelope, fromFrame }) =>
          fromFrame &&
          (envelope as { kelvora?: string }).kelvora === 'navigate' &&
          (envelope as { url?: string }).url === 'https://www.foodnetwork.com.test/recipes/skillet-cornbread',
      ),
    )
    .toBe(true);
});
