import type { Browser } from 'playwright-core';
import { WebImportPage } from '../../e2e/pages/web-import-page.ts';
import { seedStoredTree } from '../../e2e/support/stored-tree.ts';
import { FIXTURE_RECIPE_PAGE, webImportTree } from '../../e2e/support/web-fixtures.ts';
import { fixtureUpstream } from '../../server/web-proxy/upstream.ts';
import { withBuiltApp } from './built-app.ts';

// The web import's accept on the fixture recipe page, in Chromium at 390x844 on the built app
// and the local cloud with the fixture sites: the rectangle drawn over the ingredients, then the
// time from the touch on accept to the ingredients screen showing every line of the page, of which
// the import itself waits a fixed 1000 ms before it reads the page areas.
const RUNS = 5;
const LINES = 9;
const FIXED_WAIT_MS = 1000;

interface Watch {
  acceptAt?: number;
  rowsAt?: number;
}

/** Runs in the app's page: notes the touch on accept and the moment all rows are drawn. */
function watchAccept(lines: number) {
  const watch: Watch = {};
  (window as unknown as { __accept: Watch }).__accept = watch;
  document.addEventListener(
    'touchstart',
    (event) => {
      const target = event.target as Element | null;
      if (
        watch.acceptAt === undefined &&
        target?.closest('[data-testid="web-bar-right"][aria-label="Accept the area"]')
      )
        watch.acceptAt = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    if (watch.acceptAt === undefined || watch.rowsAt !== undefined) return;
    if (document.querySelectorAll('[data-testid$="-food-touch"]').length >= lines)
      watch.rowsAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function acceptToRows(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: `var __name = (f) => f; (${watchAccept.toString()})(${LINES});` });
  const page = await context.newPage();
  await seedStoredTree(page, webImportTree());
  const data = Promise.all(
    ['foods', 'dictionaries', 'search-index'].map((name) =>
      page.waitForResponse((res) => new RegExp(`/assets/${name}-[^/]+\\.js$`).test(res.url())),
    ),
  );
  await page.goto(url);
  await data;
  await page.getByTestId('home-add-web').tap();
  const web = new WebImportPage(page, context);
  await web.submit(FIXTURE_RECIPE_PAGE);
  await web.button('right').waitFor();
  await web.crop();
  await web.drawOver('.ingredients ul');
  await web.button('right').tap();
  await page.waitForFunction(
    () => (window as unknown as { __accept: Watch }).__accept.rowsAt !== undefined,
    null,
    {
      timeout: 60000,
    },
  );
  const watch = await page.evaluate(() => (window as unknown as { __accept: Watch }).__accept);
  await context.close();
  return (watch.rowsAt ?? NaN) - (watch.acceptAt ?? NaN);
}

export default async function bench() {
  await withBuiltApp(
    'web-import',
    async ({ browser, url }) => {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await acceptToRows(browser, url));
      const m = median(runs);
      console.log(
        `web import, accept to ${LINES} rows on the fixture recipe page: median ${m.toFixed(0)} ms (runs ${runs.map((r) => r.toFixed(0)).join(', ')}); without the import's fixed ${FIXED_WAIT_MS} ms wait ${(m - FIXED_WAIT_MS).toFixed(0)} ms`,
      );
    },
    { webUpstream: fixtureUpstream() },
  );
}
