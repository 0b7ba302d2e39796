import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { QUIET_PAGE, writeDeviceFile } from '../../e2e/support/device-files.ts';
import { ONBOARDED, seedStoredTree } from '../../e2e/support/stored-tree.ts';
import { withBuiltApp } from './built-app.ts';

// A card photo from the crop to its rows on the ingredients screen, in Chromium at 390x844 on the
// built app and the local cloud: the crop (accept pressed until the confirm screen shows: the cut
// at source resolution, written as JPEG), the upload and text detection (accept on the confirm
// screen until the detection answer is in: the photos stored, the area read as Base64, sent and
// answered) and the recognition (from the answer to the first row drawn: lines, detection, food
// matching, the rows). The detection is answered by the local cloud's own OCR, then by the card's
// recorded answer, which leaves only the app's own share of the middle step.
const RUNS = 3;
const CARDS = 'src/recognition/fixtures/cards';
const CARD = 'card-01-pancakes';
const PHOTO = { path: 'file:///picker/card.png', width: 980, height: 913, mime: 'image/png' };

interface Split {
  cropMs: number;
  uploadOcrMs: number;
  recognitionMs: number;
}

/** Runs in the page before its own scripts: notes when each step's screen first shows. */
function watchRoad() {
  const seen: Record<string, number> = {};
  (window as unknown as { __road: Record<string, number> }).__road = seen;
  const marks: [string, string][] = [
    ['confirm', '[data-testid="confirm-accept"]'],
    ['rows', '[data-testid="ingredient-row-0-food"]'],
  ];
  new MutationObserver(() => {
    for (const [name, selector] of marks)
      if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function oneRun(browser: Browser, url: string, recorded: string | null): Promise<Split> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: `var __name = (f) => f; (${watchRoad.toString()})();` });
  const page = await context.newPage();
  if (recorded)
    await page.route('**/v1/images:annotate**', (route) =>
      route.fulfill({ contentType: 'application/json', body: recorded }),
    );
  await seedStoredTree(page, {
    ...ONBOARDED,
    User: { firstTimeExperience: { showMeasureUnitSelection: false }, settings: { hintsEnabled: false } },
    Recipes: { editingRecipe: null, tempEditRecipeData: { flow: 'image', imageAdded: true } },
    Image: { images: [], instructionImage: null, usage: 'gallery' },
    Nav: {
      navStack: [
        { routeName: 'uploadImage', params: {} },
        { routeName: 'cropImage', params: { image: PHOTO } },
      ],
      currentScene: 'cropImage',
    },
  });
  await page.goto(QUIET_PAGE);
  await writeDeviceFile(
    page,
    PHOTO.path,
    readFileSync(`${CARDS}/${CARD}.png`).toString('base64'),
    PHOTO.mime,
  );
  await page.goto('/');
  const accept = (id: string) => page.getByTestId(id).locator('visible=true');
  await accept('crop-frame').waitFor({ timeout: 60000 });
  // The food data unpack after the first screen; the first detection must not wait for them.
  await page.waitForLoadState('networkidle');
  const cropAt = await now(page);
  await accept('crop-accept').tap();
  await accept('confirm-accept').waitFor();
  const acceptAt = await now(page);
  await accept('confirm-accept').tap();
  await page.getByTestId('ingredient-row-0-food').waitFor({ timeout: 60000 });
  const marks: { confirm: number; rows: number; answered: number } = await page.evaluate(() => {
    const road = (window as unknown as { __road: Record<string, number> }).__road;
    const detection = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/v1/images:annotate'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd);
    return { confirm: road.confirm, rows: road.rows, answered: detection.at(-1) ?? NaN };
  });
  await context.close();
  return {
    cropMs: marks.confirm - cropAt,
    uploadOcrMs: marks.answered - acceptAt,
    recognitionMs: marks.rows - marks.answered,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(0)} ms`;

export default async function bench() {
  const recorded = readFileSync(`${CARDS}/${CARD}.vision.json`, 'utf8');
  await withBuiltApp('road', async ({ browser, url }) => {
    // One unmeasured run: the server packs its files and the OCR worker starts.
    await oneRun(browser, url, null);
    for (const [label, answer] of [
      ['local OCR', null],
      ['recorded answer', recorded],
    ] as const) {
      const runs: Split[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url, answer));
      const crop = median(runs.map((r) => r.cropMs));
      const upload = median(runs.map((r) => r.uploadOcrMs));
      const recognition = median(runs.map((r) => r.recognitionMs));
      console.log(
        `card photo accepted to rows on the ingredients screen (${label}), median of ${RUNS}: ${fmt(crop + upload + recognition)}`,
      );
      console.log(
        `  crop ${fmt(crop)}, upload/OCR ${fmt(upload)}, recognition ${fmt(recognition)} (runs: ${runs
          .map((r) => `${fmt(r.cropMs)} + ${fmt(r.uploadOcrMs)} + ${fmt(r.recognitionMs)}`)
          .join('; ')})`,
      );
    }
  });
}
