import type { Browser } from 'playwright-core';
import { ONBOARDED, seedStoredTree } from '../../e2e/support/stored-tree.ts';
import { withBuiltApp } from './built-app.ts';

// The app's cold start in Chromium at 390x844: a fresh browser context (empty cache) per run, the
// stored tree of a user who has been through the onboarding, so the home screen is what starts.
// Prints the time to the home screen's first tile, the bytes transferred, and the main thread's
// long tasks until start-up is over (network idle, then no long task for a while), each task over
// the limit named by the script it ran.
const RUNS = 5;
const FIRST_TILE = '[data-testid="home-add-manually"]';
const QUIET_MS = 1500;
const LONG_TASK_LIMIT_MS = 200;
// Frames this long are listed with their scripts, to show what comes nearest the limit.
const LIST_FRAMES_OVER_MS = 100;
const BYTES_LIMIT = 1.5 * 1024 * 1024;

interface Run {
  firstTileMs: number;
  bytes: number;
  longTasks: number[];
  /** The scripts of the frames with a task over the limit: what ran, for how long. */
  overLimit: string[];
}

interface Watch {
  firstTileAt?: number;
  longTasks: number[];
  frames: { duration: number; scripts: string[] }[];
  lastLongTaskEnd(): number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs in the page before its own scripts: notes the first tile, the long tasks and their frames. */
function watchStart(tile: string) {
  const watch: Watch = {
    longTasks: [],
    frames: [],
    lastLongTaskEnd: () =>
      Math.max(0, ...performance.getEntriesByType('longtask').map((e) => e.startTime + e.duration)),
  };
  (window as unknown as { __watch: Watch }).__watch = watch;
  const seen = new MutationObserver(() => {
    if (!document.querySelector(tile)) return;
    watch.firstTileAt = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  type Frame = PerformanceEntry & { scripts: { invoker: string; sourceURL: string; duration: number }[] };
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries() as Frame[]) {
      watch.frames.push({
        duration: frame.duration,
        scripts: frame.scripts.map(
          (s) => `${s.sourceURL.split('/').pop()} (${s.invoker.split('/').pop()})\t${Math.round(s.duration)}`,
        ),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

async function coldStart(browser: Browser, url: string, cpuSlowdown: number): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // As source text: the TypeScript runner may wrap inner functions in a naming helper of its own.
  await context.addInitScript({
    content: `var __name = (f) => f; (${watchStart.toString()})(${JSON.stringify(FIRST_TILE)});`,
  });
  const page = await context.newPage();
  await seedStoredTree(page, ONBOARDED);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(FIRST_TILE, { timeout: 60000 });
  await page.waitForLoadState('networkidle');
  // The food data is unpacked after the first screen: wait until the main thread has been quiet.
  for (let waited = 0; waited < 30000; waited += 250) {
    const quiet = await page.evaluate((ms) => {
      const watch = (window as unknown as { __watch: Watch }).__watch;
      return performance.now() - watch.lastLongTaskEnd() > ms;
    }, QUIET_MS);
    if (quiet) break;
    await page.waitForTimeout(250);
  }
  const watch = await page.evaluate(() => {
    const { firstTileAt, longTasks, frames } = (window as unknown as { __watch: Watch }).__watch;
    return { firstTileAt: firstTileAt ?? NaN, longTasks, frames };
  });
  await context.close();
  return {
    firstTileMs: watch.firstTileAt,
    bytes,
    longTasks: watch.longTasks,
    overLimit: watch.frames.filter((f) => f.duration > LIST_FRAMES_OVER_MS).flatMap((f) => f.scripts),
  };
}

export default async function bench() {
  await withBuiltApp('cold', async ({ browser, url }) => {
    // One unmeasured start, so the server has packed every file before the first measured run.
    await coldStart(browser, url, 1);
    for (const slowdown of [1, 4]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, url, slowdown));
      const longest = Math.max(0, ...runs.flatMap((r) => r.longTasks));
      const over = runs.map((r) => r.longTasks.filter((d) => d > LONG_TASK_LIMIT_MS).length);
      const bytes = median(runs.map((r) => r.bytes));
      const tiles = runs.map((r) => r.firstTileMs.toFixed(0));
      console.log(
        `cold start to the first home tile, CPU ${slowdown}x: median ${median(runs.map((r) => r.firstTileMs)).toFixed(0)} ms (runs ${tiles.join(', ')})`,
      );
      console.log(
        `  transferred at cold start: median ${(bytes / 1024).toFixed(0)} kB (limit ${(BYTES_LIMIT / 1024).toFixed(0)} kB${bytes > BYTES_LIMIT ? ', OVER' : ''})`,
      );
      console.log(
        `  longest main-thread task during start-up: ${longest.toFixed(0)} ms; tasks over ${LONG_TASK_LIMIT_MS} ms per run: ${over.join(', ')}`,
      );
      const worst = new Map<string, number>();
      for (const entry of runs.flatMap((r) => r.overLimit)) {
        const [script, ms] = entry.split('\t');
        worst.set(script, Math.max(worst.get(script) ?? 0, Number(ms)));
      }
      if (worst.size > 0) {
        const list = [...worst].sort((a, b) => b[1] - a[1]).map(([script, ms]) => `${script} up to ${ms} ms`);
        console.log(`  scripts in frames over ${LIST_FRAMES_OVER_MS} ms: ${list.join('; ')}`);
      }
    }
  });
}
