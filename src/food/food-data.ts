// The food data sets, loaded on first request and shared by every reader from then on. The data
// files are separate modules imported on demand, so the app bundles them as their own chunks,
// never in the main bundle.
import { buildFoodWordIndex, expandFoodTable, type CompactFoodTable } from './food-table-format.ts';
import type { Dictionaries, FoodData } from './types.ts';

let data: FoodData | undefined;
let pending: Promise<FoodData> | undefined;

/** The food data when it has been loaded, else undefined. */
export function getFoodData(): FoodData | undefined {
  return data;
}

/** Loads the food table, the dictionaries and the prebuilt index once; later calls share the result. */
export function loadFoodData(): Promise<FoodData> {
  if (data) return Promise.resolve(data);
  pending ??= Promise.all([
    import('./data/foods.json'),
    import('./data/dictionaries.json'),
    import('./data/search-index.json'),
  ]).then(
    ([foodsModule, dictionariesModule, indexModule]) => {
      const foods = expandFoodTable(foodsModule.default as unknown as CompactFoodTable);
      data = {
        foods,
        indices: buildFoodWordIndex(foods),
        dictionaries: dictionariesModule.default as unknown as Dictionaries,
        searchIndex: indexModule.default as object,
      };
      return data;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
