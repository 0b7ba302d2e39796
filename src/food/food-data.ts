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

/** A data module's text parsed in slices; a loader without raw imports (Node scripts) gives the parsed value. */
const parsed = (content: unknown, clock: SliceClock): Promise<unknown> =>
  typeof content === 'string' ? parseJsonInSlices(content, clock) : Promise.resolve(content);

async function unpack(foodsText: unknown, dictionariesText: unknown, indexText: unknown): Promise<FoodData> {
  const clock = new SliceClock();
  const compact = (await parsed(foodsText, clock)) as CompactFoodTable;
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
  const dictionaries = (await parsed(dictionariesText, clock)) as Dictionaries;
  const searchIndex = (await parsed(indexText, clock)) as object;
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
    .then(([foods, dictionaries, index]) =>
      unpack(
        (foods as { default: unknown }).default,
        (dictionaries as { default: unknown }).default,
        (index as { default: unknown }).default,
      ),
    )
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
