// Builds the page script of the web import (src/web-page/main.ts) into one self-contained file,
// `__kelvora/page.js` of the app's build, which the local cloud's page proxy serves to every
// proxied page. It is built with the same mode, so it reads the same build settings as the app.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';

/** The project's folder (this file lies in its scripts/). */
const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const PAGE_SCRIPT_FILE = '__kelvora/page.js';

/** The page script's code for a build mode. */
export async function buildPageScript(mode = 'production', root = PROJECT_ROOT): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    envPrefix: ['VITE_'],
    publicDir: false,
    build: {
      write: false,
      copyPublicDir: false,
      minify: true,
      lib: {
        entry: resolve(root, 'src/web-page/main.ts'),
        formats: ['iife'],
        name: 'KelvoraPageScript',
        fileName: () => 'page.js',
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The page script was not built.');
  return chunk.code;
}

/** Adds the page script to the app's build (not to the builds of test pages with other roots). */
export function pageScriptPlugin(): Plugin {
  let mode = 'production';
  return {
    name: 'kelvora-page-script',
    apply: (config, env) => env.command === 'build' && resolve(config.root ?? process.cwd()) === PROJECT_ROOT,
    configResolved(config) {
      mode = config.mode;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: PAGE_SCRIPT_FILE, source: await buildPageScript(mode) });
    },
  };
}
