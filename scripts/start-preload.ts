// The app's entry loads the app in steps (dynamic imports, one after the other). So that the steps
// do not wait for the network one after the other, the page names every file of those steps in
// its head as a preload: the browser fetches them all at once while the first step runs. A plain
// preload, not a module preload: the browser would compile every module preloaded so while it
// reads the page, in one long task; so each step compiles its own.
import type { Plugin, Rolldown } from 'vite';

/** The files the entry's dynamic imports load, with the files they import, not those they load later. */
export function startFiles(bundle: Rolldown.OutputBundle, entry: Rolldown.OutputChunk): string[] {
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName)) return;
    found.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  entry.dynamicImports.forEach(visit);
  for (const name of [entry.fileName, ...entry.imports]) found.delete(name);
  return [...found];
}

export function startPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'kelvora-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        return startFiles(bundle, chunk).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'script', crossorigin: true, href: base + fileName },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
