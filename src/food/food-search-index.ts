// The full-text index over the names of every food the app can match: the food table and the
// custom foods (approved ones and the user's own), plus the custom-food reads and the map of
// custom foods by id.
import { getFoodData, loadFoodData } from './food-data.ts';
import { foodTableDocs } from './food-table-format.ts';
import { mapInSlices, SliceClock, yieldToEventLoop } from './sliced-work.ts';
import { indexText } from './food-text.ts';
import {
  analyseDoc,
  FullTextSearcher,
  stemWord,
  type AnalysedDoc,
  type FullTextRows,
  type SearchScope,
} from './full-text-index.ts';
import type {
  CustomFood,
  CustomFoodId,
  CustomFoodQueryResult,
  CustomFoodSource,
  FoodSearchDoc,
  FoodSearchHit,
  LoadedCustomFood,
} from './types.ts';

/** No cloud wired: no custom foods. */
const NO_CUSTOM_FOODS: CustomFoodSource = {
  readApproved: () => Promise.resolve(null),
  readOwn: () => Promise.resolve(null),
};

let source: CustomFoodSource = NO_CUSTOM_FOODS;
let tableDocs: FoodSearchDoc[] | undefined;
let index: FullTextSearcher | undefined;
/** The documents of the index, in the index's order. */
let indexDocs: FoodSearchDoc[] = [];
/** Counts the changes of the index: results kept from an earlier one are stale. */
let indexVersion = 0;

/** The number of the index's current build (it changes whenever the index does). */
export function searchIndexVersion(): number {
  return indexVersion;
}
let customFoodList: (CustomFood & { id: string })[] | undefined;
let customFoodMap: Record<string, CustomFood> | undefined;
/** A map without a prototype: ids such as "constructor" or "__proto__" are ordinary keys. */
const emptyFoodMap = (): Record<string, CustomFood> => Object.create(null) as Record<string, CustomFood>;
/** The user's own foods of the last successful read, kept when a later read of them fails. */
let ownFoods: { uid: string; foods: LoadedCustomFood[] } | undefined;
let loadSequence = 0;

/** The part of a cloud database location that the custom-food reads use (/customFoods). */
export interface CustomFoodsLocation {
  orderByChild(child: string): {
    equalTo(value: string | boolean): { get(): Promise<{ val(): unknown }> };
  };
}

/** The two custom-food queries over the /customFoods location: by `isApproved` true and by `userId`. */
export function customFoodSourceFrom(customFoods: CustomFoodsLocation): CustomFoodSource {
  const read = async (child: string, value: string | boolean) =>
    (await customFoods.orderByChild(child).equalTo(value).get()).val() as CustomFoodQueryResult;
  return {
    readApproved: () => read('isApproved', true),
    readOwn: (uid) => read('userId', uid),
  };
}

/** Sets where the custom foods are read from (the cloud database layer). */
export function setCustomFoodSource(next: CustomFoodSource): void {
  source = next;
}

/** The id of a custom food as text: an id stored as a record with `value` is that value. */
export function customFoodIdOf(id: CustomFoodId | null | undefined): string {
  if (id !== null && typeof id === 'object') return String(id.value ?? '');
  return id ?? '';
}

function formCustomFood(food: CustomFood, id?: string): LoadedCustomFood {
  return { ...food, id: id ?? customFoodIdOf(food.id), shortName: food.name };
}

function prepareTableDocs(): FoodSearchDoc[] | undefined {
  if (tableDocs) return tableDocs;
  const data = getFoodData();
  if (!data) return undefined;
  tableDocs = foodTableDocs(data.foods, indexText);
  return tableDocs;
}

/**
 * The food-table documents made in slices, for the paths that wait for the data anyway: each caller
 * that waited resumes in a task of its own, so the work after the data's arrival is not one long
 * task.
 */
async function prepareTableDocsInSlices(): Promise<void> {
  await yieldToEventLoop();
  const data = getFoodData();
  if (tableDocs || !data) return;
  const docs = await mapInSlices(
    data.foods,
    (r, row) => ({ id: String(row), name: indexText(r.name) }),
    new SliceClock(),
  );
  tableDocs ??= docs;
}

/** The food-table documents as the index sees them, analysed once (they never change). */
let tableAnalysed: AnalysedDoc[] | undefined;
function analysedTableDocs(docs: FoodSearchDoc[]): AnalysedDoc[] {
  return (tableAnalysed ??= docs.map(analyseDoc));
}

/** Builds the index anew: the prebuilt food-table index when there are no custom foods. */
function rebuildIndex(): boolean {
  indexVersion++;
  const docs = prepareTableDocs();
  const data = getFoodData();
  if (!docs || !data) return false;
  const all = [...docs];
  const custom = customFoodList ?? [];
  const customDocs = new Map<string, FoodSearchDoc>();
  for (const food of custom) customDocs.set(food.id, { id: food.id, name: food.name ?? '' });
  all.push(...customDocs.values());
  index =
    customDocs.size === 0
      ? FullTextSearcher.fromSerialised(data.searchIndex)
      : FullTextSearcher.fromAnalysedDocs([
          ...analysedTableDocs(docs),
          ...[...customDocs.values()].map(analyseDoc),
        ]);
  indexDocs = all;
  return true;
}

/** True once the full-text index exists. */
export function isDataLoaded(): boolean {
  return index !== undefined;
}

/** Loads the food data if needed and builds the index when it does not exist yet. */
export async function loadData(): Promise<void> {
  if (index) return;
  await loadFoodData();
  await prepareTableDocsInSlices();
  if (!index) rebuildIndex();
}

/** A hit with its position in the index (the index's order among equal scores). */
export type PositionedHit = FoodSearchHit & { position: number; exact?: number };

/** The hits for a query in no particular order; empty until the food data is loaded. */
export function searchIndexHits(query: string | null | undefined): PositionedHit[] {
  if (!query) return [];
  if (!index && !rebuildIndex()) {
    void loadFoodData().catch(() => undefined);
    return [];
  }
  const text = indexText(query);
  if (text.trim() === '') return [];
  return index!
    .search(text)
    .map(({ ref, score, position, exact }) => ({ ref, score, doc: indexDocs[position], position, exact }));
}

/** The hits of a search as parallel lists, with the documents and references they point at. */
export interface IndexRows extends FullTextRows {
  /** The document of each hit. */
  doc(i: number): FoodSearchDoc;
  /** The reference of each hit (a food-table row or a custom food's id). */
  ref(i: number): string;
}

const NO_INDEX_ROWS: IndexRows = {
  count: 0,
  positions: new Int32Array(0),
  scores: new Float64Array(0),
  exact: new Int32Array(0),
  doc: () => {
    throw new RangeError('No hit');
  },
  ref: () => {
    throw new RangeError('No hit');
  },
};

/**
 * The references of the current index in its order (a food-table row or a custom food's id),
 * undefined before the index exists; valid as long as `searchIndexVersion` stays the same.
 */
export function searchIndexReferences(): string[] | undefined {
  if (!index) return undefined;
  const refs: string[] = [];
  for (let d = 0; d < index.size; d++) refs.push(index.refAt(d));
  return refs;
}

/**
 * The hits for a query as parallel lists, in index order, only those of the scope when given (a
 * scope of the current index: see `searchScope`); none until the food data is loaded.
 */
export function searchIndexRows(query: string | null | undefined, scope?: SearchScope): IndexRows {
  if (!query) return NO_INDEX_ROWS;
  if (!index && !rebuildIndex()) {
    void loadFoodData().catch(() => undefined);
    return NO_INDEX_ROWS;
  }
  const text = indexText(query);
  if (text.trim() === '') return NO_INDEX_ROWS;
  const searcher = index!;
  const docs = indexDocs;
  const rows = searcher.searchRows(text, scope?.mask.length === searcher.size ? scope : undefined);
  return {
    ...rows,
    doc: (i) => docs[rows.positions[i]],
    ref: (i) => searcher.refAt(rows.positions[i]),
  };
}

/**
 * The hits for a query: letters and blanks only, tokens combined with OR and expanded as
 * prefixes; best score first, equal scores in index order. Empty until the food data is loaded.
 */
export function searchElasticFunc(query: string | null | undefined, ..._ignored: unknown[]): FoodSearchHit[] {
  const hits = searchIndexHits(query);
  hits.sort((a, b) => b.score - a.score || a.position - b.position);
  return hits.map(({ ref, score, doc }) => ({ ref, score, doc }));
}

/** The index's Porter stemmer applied to one word. */
export function stemmer(word: string): string {
  return stemWord(word);
}

function entriesOf(result: CustomFoodQueryResult): [string, CustomFood][] {
  if (!result || typeof result !== 'object') return [];
  return Object.entries(result).filter(
    (e): e is [string, CustomFood] => e[1] !== null && typeof e[1] === 'object',
  );
}

/**
 * Reads the custom foods available to a user: the approved ones, then (with a uid) the user's own.
 * Completes with the list, approved first; fails when the approved foods cannot be read. A load
 * overtaken by a later one completes without a list and changes nothing. When the user's own
 * foods cannot be read, those of the user's previous successful read are kept.
 */
export async function loadFireBaseData(
  uid: string | null | undefined,
): Promise<LoadedCustomFood[] | undefined> {
  const ticket = ++loadSequence;
  const approvedResult = await source.readApproved();
  if (ticket !== loadSequence) return undefined;
  const approvedEntries = entriesOf(approvedResult);
  const approved = approvedEntries.map(([, food]) => formCustomFood(food));
  const map = emptyFoodMap();
  for (const [k, food] of approvedEntries) map[k] = food;

  let own: LoadedCustomFood[] = [];
  if (uid) {
    try {
      const ownResult = await source.readOwn(uid);
      if (ticket !== loadSequence) return undefined;
      own = entriesOf(ownResult).map(([, food]) => formCustomFood(food));
      ownFoods = { uid, foods: own };
    } catch {
      if (ticket !== loadSequence) return undefined;
      own = ownFoods?.uid === uid ? ownFoods.foods : [];
    }
    for (const food of own) map[food.id] = food;
  }
  await prepareTableDocsInSlices();
  if (ticket !== loadSequence) return undefined;
  customFoodList = [...approved, ...own];
  customFoodMap = map;
  rebuildIndex();
  return [...approved, ...own];
}

/** Adds one custom food to the list; optionally to the map and rebuilding the index. */
export function addIndexData(food: CustomFood, addToMap = false, rebuild = false): void {
  const copy = { ...food, id: customFoodIdOf(food.id) };
  (customFoodList ??= []).push(copy);
  if (addToMap) (customFoodMap ??= emptyFoodMap())[copy.id] = copy;
  if (rebuild) rebuildIndex();
}

/** The custom foods by id (created empty when there are none). */
export function getCustomFoodData(): Record<string, CustomFood> {
  return (customFoodMap ??= emptyFoodMap());
}

/** Forgets the index, the custom foods and the source (tests start each case from nothing). */
export function resetFoodSearchIndex(): void {
  source = NO_CUSTOM_FOODS;
  index = undefined;
  indexVersion++;
  indexDocs = [];
  customFoodList = undefined;
  customFoodMap = undefined;
  ownFoods = undefined;
  loadSequence++;
}

/** The food search index as one object, for callers that pass it around. */
export const FoodSearchIndex = {
  loadData,
  isDataLoaded,
  searchElasticFunc,
  stemmer,
  loadFireBaseData,
  addIndexData,
  getCustomFoodData,
};
