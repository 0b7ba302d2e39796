import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Runs every benchmark in scripts/bench/ (each module's default export) and prints its figures.
const dir = join(dirname(fileURLToPath(import.meta.url)), 'bench');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const only = process.argv[2];
for (const file of files) {
  if (only && !file.includes(only)) continue;
  const mod = (await import(join(dir, file))) as { default: () => Promise<void> | void };
  console.log(`\n# ${file.replace('.bench.ts', '')}`);
  await mod.default();
}
