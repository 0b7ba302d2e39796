// Builds the kit's test page (e2e/harness) into a temporary folder and serves it to a page under
// its own made-up origin, so the harness never enters the app's build.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { build } from 'vite';

export const HARNESS_ORIGIN = 'http://kit-harness.test';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

let built: Promise<string> | null = null;

/** The folder of the built harness; built once per worker. */
export function buildHarness(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kelvora-kit-'));
    await build({
      configFile: resolve('vite.config.ts'),
      root: resolve('e2e/harness'),
      base: './',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    return outDir;
  })();
  return built;
}

/** Removes the built harness of this worker. */
export async function removeHarness(): Promise<void> {
  if (!built) return;
  const dir = await built;
  built = null;
  rmSync(dir, { recursive: true, force: true });
}

/** Opens the harness in `page`. */
export async function openHarness(page: Page): Promise<void> {
  const dir = await buildHarness();
  await page.route(`${HARNESS_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      route.fulfill({ status: 404, body: 'not found' });
    }
  });
  await page.goto(`${HARNESS_ORIGIN}/`);
}

/** A finger drag through CDP touch events: down at `from`, moved in `steps` to `to`, lifted. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { steps?: number; holdMs?: number; stepMs?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 10;
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  if (options.holdMs) await pause(options.holdMs);
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await pause(options.stepMs ?? 16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
