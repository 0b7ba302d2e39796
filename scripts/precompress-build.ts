// Writes a gzip (`.gz`) and a brotli (`.br`) copy beside each text file of the app's build, so the
// local cloud sends compressed files without compressing anything while it runs.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** Files of these kinds shrink when compressed; images and fonts like woff2 are packed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.ttf', '.ico']);
/** Below this size a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)])),
  );
  return nested.flat();
}

/**
 * Compresses every compressible file under `dir` (zlib's worker threads do the work side by side).
 * A copy that would not be smaller than its original is not written. Returns the files written.
 */
export async function precompress(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.has(extname(f)));
  const written = await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file);
      if (raw.length < MIN_COMPRESS_BYTES) return [];
      const [br, gz] = await Promise.all([
        // Quality 9 packs nearly as tight as 11 at a twentieth of the time.
        brotli(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        }),
        gzipAsync(raw, { level: 9 }),
      ]);
      const out: string[] = [];
      for (const [suffix, body] of [
        ['.br', br],
        ['.gz', gz],
      ] as const) {
        if (body.length >= raw.length) continue;
        await writeFile(file + suffix, body);
        out.push(file + suffix);
      }
      return out;
    }),
  );
  return written.flat();
}

/** Compresses the written build, once every file of it is on disk. */
export function precompressPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'kelvora-precompress',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async writeBundle(options) {
      if (options.dir) await precompress(resolve(root, options.dir));
    },
  };
}
