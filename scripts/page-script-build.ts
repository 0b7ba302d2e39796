// Builds the page script of the web import (src/web-page/main.ts) into one self-contained file,
// `__kelvora/page.js` of the app's build, which the local cloud's page proxy serves to every
// proxied page. It is built with the same mode, so it reads the same build settings as the app.
import { resolve } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

export const PAGE_SCRIPT_FILE = '__kelvora/page.js';

/** The page script's code for a build mode. */
export async function buildPageScript(mode = 'production', root = process.cwd()): Promise<string> {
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

/** Adds the page script to the app's build. */
export function pageScriptPlugin(): Plugin {
  let mode = 'production';
  let root = process.cwd();
  return {
    name: 'kelvora-page-script',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      root = config.root;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: PAGE_SCRIPT_FILE, source: await buildPageScript(mode, root) });
    },
  };
}
