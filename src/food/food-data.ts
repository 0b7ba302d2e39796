// The food data sets, loaded on first request and shared by every reader from then on. The data
// files are separate modules imported on demand, so the app bundles them as their own chunks,
// never in the main bundle. They arrive as text and are parsed and unpacked in short slices
// (sliced-work.ts): the table is several megabytes, and unpacking it in one go would hold the
// app's first screen still for a good part of a second on a slow phone.
import {
  addToFoodWordIndex,
  emptyFoodWordIndex,
  expandFoodRow,
  type CompactFoodTable,
} from './food-table-format.ts';
import { mapInSlices, parseJsonInSlices, SliceClock } from './sliced-work.ts';
import type { Dictionaries, FoodData } from './types.ts';

let data: FoodData | undefined;
let pending: Promise<FoodData> | undefined;

/** The food data when it has been loaded, else undefined. */
export function getFoodData(): FoodData | undefined {
  return data;
}

async function unpack(foodsText: string, dictionariesText: string, indexText: string): Promise<FoodData> {
  const clock = new SliceClock();
  const compact = (await parseJsonInSlices(foodsText, clock)) as CompactFoodTable;
  const indices = emptyFoodWordIndex();
  const foods = await mapInSlices(
    compact.rows,
    (row, i) => {
      const record = expandFoodRow(compact, row);
      addToFoodWordIndex(indices, record, i);
      return record;
    },
    clock,
  );
  const dictionaries = (await parseJsonInSlices(dictionariesText, clock)) as Dictionaries;
  const searchIndex = (await parseJsonInSlices(indexText, clock)) as object;
  return { foods, indices, dictionaries, searchIndex };
}

/** Loads the food table, the dictionaries and the prebuilt index once; later calls share the result. */
export function loadFoodData(): Promise<FoodData> {
  if (data) return Promise.resolve(data);
  pending ??= Promise.all([
    import('./data/foods.json?raw'),
    import('./data/dictionaries.json?raw'),
    import('./data/search-index.json?raw'),
  ])
    .then(([foods, dictionaries, index]) => unpack(foods.default, dictionaries.default, index.default))
    .then(
      (loaded) => {
        data = loaded;
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
  return pending;
}
