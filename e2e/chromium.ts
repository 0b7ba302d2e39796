import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** How to start the Chromium that the browser tests and the benchmarks drive. */
export interface ChromiumLaunch {
  executablePath: string;
  /** Where it came from: the CHROMIUM_PATH setting, a Chromium on PATH, or the one in node_modules. */
  source: 'setting' | 'system' | 'bundled';
  /** Extra environment the browser needs (the bundled one brings its own libraries and fonts). */
  env?: Record<string, string>;
}

/** Finds an installed Chromium: the CHROMIUM_PATH setting, else one on PATH. */
export function findChromium(): string | undefined {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const packageDir = join(root, 'node_modules', '@sparticuz', 'chromium');

/**
 * Unpacks the Chromium that ships inside the `@sparticuz/chromium` package (brotli archives of the
 * browser, its NSS and expat libraries, fonts and a software GL) into node_modules/.cache, once per
 * version. Test workers start side by side, so each unpacks into a folder of its own and the first
 * to finish moves it into place; the others use that one.
 */
export async function unpackBundledChromium(): Promise<ChromiumLaunch> {
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const dir = join(root, 'node_modules', '.cache', 'kelvora-chromium', version);
  if (!existsSync(join(dir, 'chromium'))) {
    const staging = `${dir}.${process.pid}.${Date.now()}`;
    mkdirSync(staging, { recursive: true });
    const chromium = (await import('@sparticuz/chromium')).default;
    const { inflate } = await import('@sparticuz/chromium');
    // The package unpacks into the temporary folder, read when each unpack starts.
    const tmp = process.env.TMPDIR;
    process.env.TMPDIR = staging;
    let done: Promise<unknown>;
    try {
      done = Promise.all([chromium.executablePath(), inflate(join(packageDir, 'bin', 'al2023.tar.br'))]);
    } finally {
      if (tmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = tmp;
    }
    try {
      await done;
      renameSync(staging, dir);
    } catch (error) {
      rmSync(staging, { recursive: true, force: true });
      if (!existsSync(join(dir, 'chromium'))) throw error;
    }
  }
  const libs = [join(dir, 'al2023', 'lib'), dir, process.env.LD_LIBRARY_PATH].filter(Boolean);
  return {
    executablePath: join(dir, 'chromium'),
    source: 'bundled',
    env: {
      LD_LIBRARY_PATH: libs.join(':'),
      FONTCONFIG_PATH: join(dir, 'fonts'),
      FONTCONFIG_FILE: fontConfig(dir),
    },
  };
}

/**
 * A font configuration naming the fonts unpacked beside the browser. The package's own file looks
 * for them under /tmp/fonts, which holds them only while nothing has cleared /tmp: without fonts
 * every text draws as nothing and has no size.
 */
function fontConfig(dir: string): string {
  const file = join(dir, 'kelvora-fonts.conf');
  const text = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${join(dir, 'fonts', 'fonts')}</dir>`,
    `  <cachedir>${join(dir, 'fonts-cache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  return file;
}

/**
 * The Chromium to drive: the CHROMIUM_PATH setting when given (it must exist), else a Chromium on
 * PATH, else the one bundled in node_modules, so a fresh machine needs no system browser.
 */
export async function resolveChromium(): Promise<ChromiumLaunch> {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH is set to ${set}, which does not exist.`);
    return { executablePath: set, source: 'setting' };
  }
  const system = findChromium();
  if (system) return { executablePath: system, source: 'system' };
  return unpackBundledChromium();
}

/** The browser's environment: this process's, plus what the chosen Chromium needs. */
export function launchEnv(launch: ChromiumLaunch): Record<string, string> | undefined {
  if (!launch.env) return undefined;
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined) env[k] = v;
  return { ...env, ...launch.env };
}
