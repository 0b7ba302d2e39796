// Builds a test page (the kit's e2e/harness, or another folder with an index.html) into a temporary
// folder and serves it to a page under its own made-up origin, so no harness enters the app's build.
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

export interface HarnessSite {
  /** The folder of the harness's index.html. */
  root: string;
  /** The origin it is served under. */
  origin: string;
}

const KIT: HarnessSite = { root: 'e2e/harness', origin: HARNESS_ORIGIN };

const built = new Map<string, Promise<string>>();

/** The folder of a built harness; built once per worker. */
export function buildHarness(site: HarnessSite = KIT): Promise<string> {
  let folder = built.get(site.root);
  if (!folder) {
    folder = (async () => {
      const outDir = mkdtempSync(join(tmpdir(), 'kelvora-harness-'));
      await build({
        configFile: resolve('vite.config.ts'),
        root: resolve(site.root),
        base: './',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      });
      return outDir;
    })();
    built.set(site.root, folder);
  }
  return folder;
}

/** Removes the built harnesses of this worker. */
export async function removeHarness(): Promise<void> {
  const folders = [...built.values()];
  built.clear();
  for (const folder of folders) rmSync(await folder, { recursive: true, force: true });
}

/** Opens a harness (the kit's unless told) in `page`, at the address `at` of its origin. */
export async function openHarness(page: Page, site: HarnessSite = KIT, at = '/'): Promise<void> {
  const dir = await buildHarness(site);
  await page.route(`${site.origin}/**`, (route) => {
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
  await page.goto(`${site.origin}${at}`);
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
