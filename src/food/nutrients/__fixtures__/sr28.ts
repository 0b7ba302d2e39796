// Reads foods straight from the USDA SR28 release files, for tests that check the engine's totals
// against figures worked out by hand from the same files.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import type { EngineFood } from '../engine-types';

const here = dirname(fileURLToPath(import.meta.url));
/** The SR28 folder of the shared data, beside the project root. */
export const SR28_DIR = join(here, '../../../../../shared/data/usda-sr28');
export const hasSr28 = existsSync(join(SR28_DIR, 'FOOD_DES.txt'));

const fields = (line: string) => line.split('^').map((f) => f.replace(/^~|~$/g, ''));
const rows = (text: string) => text.split(/\r?\n/).filter(Boolean).map(fields);

let cache: Map<string, EngineFood> | null = null;

function load(): Map<string, EngineFood> {
  if (cache) return cache;
  const read = (name: string) => readFileSync(join(SR28_DIR, name), 'latin1');
  const groups = new Map(rows(read('FD_GROUP.txt')).map((f) => [f[0], f[1]]));
  const foods = new Map<string, EngineFood>();
  for (const f of rows(read('FOOD_DES.txt'))) {
    foods.set(f[0], {
      ndbno: f[0],
      name: f[2].toLowerCase(),
      shortName: f[2]
        .toLowerCase()
        .replace(/[^a-z]+/g, ' ')
        .trim(),
      fullName: f[2]
        .toLowerCase()
        .replace(/[^a-z]+/g, ' ')
        .trim(),
      group: groups.get(f[1]) ?? '',
      nutrients: [],
      measures: [],
    });
  }
  for (const f of rows(read('WEIGHT.txt'))) {
    foods.get(f[0])?.measures!.push({ label: f[3], qty: Number(f[2]), value: Number(f[4]) });
  }
  const nutData = gunzipSync(readFileSync(join(SR28_DIR, 'NUT_DATA.txt.gz'))).toString('latin1');
  for (const f of rows(nutData)) foods.get(f[0])?.nutrients.push({ nutrient_id: f[1], value: Number(f[2]) });
  for (const food of foods.values())
    food.nutrients.sort((a, b) => a.nutrient_id.localeCompare(b.nutrient_id));
  cache = foods;
  return foods;
}

/** One SR28 food by its number, with its nutrients per 100 g and its household measures. */
export function sr28Food(ndbno: string): EngineFood {
  const food = load().get(ndbno);
  if (!food) throw new Error(`no SR28 food ${ndbno}`);
  return food;
}

/** The NUT_DATA value of one nutrient per 100 g of a food; 0 when the release has none. */
export function per100g(ndbno: string, nutrientId: string): number {
  return Number(sr28Food(ndbno).nutrients.find((n) => n.nutrient_id === nutrientId)?.value ?? 0);
}
