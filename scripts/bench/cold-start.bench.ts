import type { Browser, CDPSession } from 'playwright-core';
import {
  findChromium,
  resolveChromium,
  unpackBundledChromium,
  type ChromiumLaunch,
} from '../../e2e/chromium.ts';
import { ONBOARDED, seedStoredTree } from '../../e2e/support/stored-tree.ts';
import { launchBrowser, withServedBuild } from './built-app.ts';

// The app's cold start in Chromium at 390x844, on each Chromium at hand (the system's and the one
// npm installs): a fresh browser context (empty cache) per run, the stored tree of a user who has
// been through the onboarding, so the home screen is what starts. Start-up is over once the page
// has had neither a long task nor a request for QUIET_MS. Each figure is measured two ways:
// - the first home tile: when the page's own observer sees it, and when the driver sees it (an
//   upper bound: it adds the driver's round trip and its time to ask for the page);
// - the main thread's long tasks: from a long-task observer the page has before its own scripts,
//   and from a performance trace of the renderer's main thread (its tasks over 50 ms; the task
//   that commits the navigation, before any script of the page, is shown apart);
// - the bytes transferred: from the browser's network events, and from the page's resource timing.
// The scripts of frames over LIST_FRAMES_OVER_MS are listed, to show what comes nearest the limit.
const RUNS = 7;
const FIRST_TILE = '[data-testid="home-add-manually"]';
const QUIET_MS = 1500;
const MAX_WAIT_MS = 30000;
const LONG_TASK_LIMIT_MS = 200;
const FIRST_TILE_LIMIT_MS = 1000;
const LIST_FRAMES_OVER_MS = 100;
const BYTES_LIMIT = 1.5 * 1024 * 1024;
/** What the long-task API counts as a long task. */
const LONG_TASK_MS = 50;

interface Run {
  firstTileMs: number;
  firstTileDriverMs: number;
  /** False when start-up never fell quiet within MAX_WAIT_MS. */
  quiet: boolean;
  bytes: number;
  bytesByTiming: number;
  longTasks: number[];
  tracedTasks: number[];
  /** The task that commits the navigation, in the trace. */
  navigationTask: number;
  /** The scripts of the frames over LIST_FRAMES_OVER_MS: what ran, for how long. */
  slowFrames: string[];
}

interface Watch {
  firstTileAt?: number;
  longTasks: { start: number; duration: number }[];
  frames: { duration: number; scripts: string[] }[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs in the page before its own scripts: notes the first tile, the long tasks and their frames. */
function watchStart(tile: string) {
  const watch: Watch = { longTasks: [], frames: [] };
  (window as unknown as { __watch: Watch }).__watch = watch;
  const seen = new MutationObserver(() => {
    if (!document.querySelector(tile)) return;
    watch.firstTileAt = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watch.longTasks.push({ start: e.startTime, duration: e.duration });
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

/** The requests in flight and when the last one began or ended, from the browser's network events. */
function watchNetwork(cdp: CDPSession) {
  const net = { inFlight: new Set<string>(), lastAt: performance.now(), bytes: 0 };
  cdp.on('Network.requestWillBeSent', (e: { requestId: string }) => {
    net.inFlight.add(e.requestId);
    net.lastAt = performance.now();
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    net.inFlight.delete(e.requestId);
    net.lastAt = performance.now();
    net.bytes += e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e: { requestId: string }) => {
    net.inFlight.delete(e.requestId);
    net.lastAt = performance.now();
  });
  return net;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The durations in ms of the tasks over LONG_TASK_MS on the renderers' main threads of a trace, and
 * apart from them the task that commits the navigation: the browser sets up the new document and
 * runs the driver's start scripts in it, before any script of the page (it may begin to read the
 * page's first bytes too). No observer in the page can see that task.
 */
function tracedLongTasks(trace: Buffer): { tasks: number[]; navigation: number } {
  const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = traceEvents.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const commits = onMain.filter((e) => e.name === 'DocumentLoader::CommitNavigation');
  const holds = (task: TraceEvent, e: TraceEvent) =>
    e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts <= task.ts + (task.dur ?? 0);
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const isNavigation = (task: TraceEvent) => commits.some((c) => holds(task, c));
  const ms = (list: TraceEvent[]) => list.map((e) => (e.dur ?? 0) / 1000);
  return {
    tasks: ms(tasks.filter((t) => !isNavigation(t))).filter((d) => d > LONG_TASK_MS),
    navigation: Math.max(0, ...ms(tasks.filter(isNavigation))),
  };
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
  const net = watchNetwork(cdp);
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'toplevel', 'loading'],
  });
  const startedAt = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(FIRST_TILE, { timeout: 60000 });
  const firstTileDriverMs = performance.now() - startedAt;
  let quiet = false;
  while (!quiet && performance.now() - startedAt < MAX_WAIT_MS) {
    await page.waitForTimeout(100);
    const sinceLongTask = await page.evaluate(() => {
      const { longTasks } = (window as unknown as { __watch: Watch }).__watch;
      return performance.now() - Math.max(0, ...longTasks.map((t) => t.start + t.duration));
    });
    const sinceRequest = net.inFlight.size > 0 ? 0 : performance.now() - net.lastAt;
    quiet = Math.min(sinceLongTask, sinceRequest) > QUIET_MS;
  }
  const watch = await page.evaluate(() => {
    const { firstTileAt, longTasks, frames } = (window as unknown as { __watch: Watch }).__watch;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const bytesByTiming = entries.reduce((sum, e) => sum + e.transferSize, 0);
    return { firstTileAt: firstTileAt ?? NaN, longTasks, frames, bytesByTiming };
  });
  const traced = tracedLongTasks(await browser.stopTracing());
  const bytes = net.bytes;
  await context.close();
  return {
    firstTileMs: watch.firstTileAt,
    firstTileDriverMs,
    quiet,
    bytes,
    bytesByTiming: watch.bytesByTiming,
    longTasks: watch.longTasks.map((t) => t.duration),
    tracedTasks: traced.tasks,
    navigationTask: traced.navigation,
    slowFrames: watch.frames.filter((f) => f.duration > LIST_FRAMES_OVER_MS).flatMap((f) => f.scripts),
  };
}

/** The Chromiums to start in: the system's (or CHROMIUM_PATH's) when there is one, and npm's. */
async function browsersAtHand(): Promise<ChromiumLaunch[]> {
  const bundled = await unpackBundledChromium();
  if (!process.env.CHROMIUM_PATH && !findChromium()) return [bundled];
  return [await resolveChromium(), bundled];
}

function report(runs: Run[], slowdown: number) {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kB = (v: number) => `${(v / 1024).toFixed(0)} kB`;
  const tile = median(runs.map((r) => r.firstTileMs));
  const tileFlag = slowdown === 4 && tile > FIRST_TILE_LIMIT_MS ? `, OVER ${ms(FIRST_TILE_LIMIT_MS)}` : '';
  console.log(
    `  CPU ${slowdown}x, first home tile: median ${ms(tile)}${tileFlag} (runs ${runs.map((r) => r.firstTileMs.toFixed(0)).join(', ')}); ` +
      `seen by the driver: median ${ms(median(runs.map((r) => r.firstTileDriverMs)))}`,
  );
  const longest = (tasks: number[]) => Math.max(0, ...tasks);
  const perRun = (pick: (r: Run) => number[]) => runs.map((r) => longest(pick(r)).toFixed(0)).join(', ');
  const over = (pick: (r: Run) => number[]) =>
    runs.map((r) => pick(r).filter((d) => d > LONG_TASK_LIMIT_MS).length).join(', ');
  const worst = longest(runs.flatMap((r) => [...r.longTasks, ...r.tracedTasks]));
  console.log(
    `    longest main-thread task during start-up${worst > LONG_TASK_LIMIT_MS ? ` (OVER ${ms(LONG_TASK_LIMIT_MS)})` : ''}: ` +
      `observer median ${ms(median(runs.map((r) => longest(r.longTasks))))} (per run ${perRun((r) => r.longTasks)}; over ${LONG_TASK_LIMIT_MS} ms ${over((r) => r.longTasks)}), ` +
      `trace median ${ms(median(runs.map((r) => longest(r.tracedTasks))))} (per run ${perRun((r) => r.tracedTasks)}; over ${LONG_TASK_LIMIT_MS} ms ${over((r) => r.tracedTasks)})`,
  );
  console.log(
    `    the navigation's own task (before the page's scripts, with the driver's start scripts): median ${ms(median(runs.map((r) => r.navigationTask)))}`,
  );
  const bytes = median(runs.map((r) => r.bytes));
  const byTiming = median(runs.map((r) => r.bytesByTiming));
  console.log(
    `    transferred during start-up: median ${kB(bytes)} from network events, ${kB(byTiming)} from resource timing` +
      ` (limit ${kB(BYTES_LIMIT)}${bytes > BYTES_LIMIT ? ', OVER' : ''})`,
  );
  const unquiet = runs.filter((r) => !r.quiet).length;
  if (unquiet > 0)
    console.log(`    ${unquiet} run(s) never had ${ms(QUIET_MS)} without a long task or request`);
  const slowest = new Map<string, number>();
  for (const entry of runs.flatMap((r) => r.slowFrames)) {
    const [script, took] = entry.split('\t');
    slowest.set(script, Math.max(slowest.get(script) ?? 0, Number(took)));
  }
  if (slowest.size > 0) {
    const list = [...slowest]
      .sort((a, b) => b[1] - a[1])
      .map(([script, took]) => `${script} up to ${took} ms`);
    console.log(`    scripts in frames over ${LIST_FRAMES_OVER_MS} ms: ${list.join('; ')}`);
  }
}

export default async function bench() {
  await withServedBuild('cold', async (url) => {
    for (const launch of await browsersAtHand()) {
      const browser = await launchBrowser(launch);
      try {
        console.log(`Chromium ${browser.version()} (${launch.source}, ${launch.executablePath})`);
        // One unmeasured start, so the browser and the disk have met the app before the measured runs.
        await coldStart(browser, url, 1);
        for (const slowdown of [1, 4]) {
          const runs: Run[] = [];
          for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, url, slowdown));
          report(runs, slowdown);
        }
      } finally {
        await browser.close();
      }
    }
  });
}
