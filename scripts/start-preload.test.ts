import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { startFiles } from './start-preload.ts';

/** A bundle of chunks, each named with its static and dynamic imports. */
function bundle(chunks: Record<string, { imports?: string[]; dynamicImports?: string[] }>) {
  const out: Record<string, unknown> = {};
  for (const [fileName, c] of Object.entries(chunks))
    out[fileName] = {
      type: 'chunk',
      fileName,
      imports: c.imports ?? [],
      dynamicImports: c.dynamicImports ?? [],
    };
  return out as unknown as Rolldown.OutputBundle;
}

describe('the files a start loads', () => {
  it("are the entry's dynamic imports with all they import, not what they load later nor the entry's own", () => {
    const b = bundle({
      'entry.js': { imports: ['runtime.js'], dynamicImports: ['store.js', 'app.js'] },
      'runtime.js': {},
      'store.js': { imports: ['redux.js', 'runtime.js'] },
      'redux.js': {},
      'app.js': { imports: ['store.js', 'view.js'], dynamicImports: ['screen.js'] },
      'view.js': { imports: ['redux.js'] },
      'screen.js': { imports: ['big-data.js'] },
      'big-data.js': {},
    });
    expect(startFiles(b, b['entry.js'] as Rolldown.OutputChunk).sort()).toEqual([
      'app.js',
      'redux.js',
      'store.js',
      'view.js',
    ]);
  });
});
