import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { launchEnv, resolveChromium, type ChromiumLaunch } from '../../e2e/chromium.ts';
import { startServer, type ServerOptions } from '../../server/app.ts';

// What the browser benches run on: the app built into a folder of its own, the local cloud serving
// that build from a fresh data folder, and one Chromium. All of it is closed and removed again
// when the bench's work is done, whether it succeeds or fails.

export interface BuiltApp {
  browser: Browser;
  /** The local cloud's address, which serves the app. */
  url: string;
}

/** Builds the app into `dist`, as `npm run build` does (compressed copies included). */
export function buildApp(dist: string): void {
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
}

/** Starts a Chromium as the browser benches drive it. */
export async function launchBrowser(launch: ChromiumLaunch): Promise<Browser> {
  return chromium.launch({
    executablePath: launch.executablePath,
    env: launchEnv(launch),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/** Runs `work` on a fresh build of the app served by the local cloud; `name` names the temporary folder. */
export async function withServedBuild<T>(
  name: string,
  work: (url: string) => Promise<T>,
  server: Partial<Omit<ServerOptions, 'port' | 'dataDir' | 'staticDir'>> = {},
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), `kelvora-${name}-`));
  try {
    const dist = join(dir, 'dist');
    buildApp(dist);
    const cloud = await startServer({ ...server, port: 0, dataDir: join(dir, 'data'), staticDir: dist });
    try {
      return await work(cloud.url);
    } finally {
      await cloud.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs `work` on a fresh build of the app in the Chromium the tests use; `name` names the temporary folder. */
export async function withBuiltApp<T>(
  name: string,
  work: (app: BuiltApp) => Promise<T>,
  server: Partial<Omit<ServerOptions, 'port' | 'dataDir' | 'staticDir'>> = {},
): Promise<T> {
  return withServedBuild(
    name,
    async (url) => {
      const browser = await launchBrowser(await resolveChromium());
      try {
        return await work({ browser, url });
      } finally {
        await browser.close();
      }
    },
    server,
  );
}
