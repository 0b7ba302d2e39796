// The food database service: food search with re-ranking and group filter, lookup by food number
// or custom-food id, nutrient records with measures, nutrient units and percent daily values.
// Instances hold no state; the tables are class-wide and attached once.
import { getFoodData, loadFoodData } from './food-data.ts';
import { rankedIndices } from './food-ranking.ts';
import { searchScope, type SearchScope } from './full-text-index.ts';
import {
  customFoodIdOf,
  getCustomFoodData,
  searchIndexReferences,
  searchIndexRows,
  searchIndexVersion,
} from './food-search-index.ts';
import type {
  CustomFood,
  CustomFoodId,
  Dictionaries,
  FoodNameEntry,
  FoodNutrient,
  FoodRecord,
  FoodTable,
  FoodWordIndex,
  Measure,
  SearchedFood,
} from './types.ts';

/** A food-table number is digits only; any other reference names a custom food. */
export function isFoodTableNumber(ref: string): boolean {
  return /^\d+$/.test(ref);
}

/** The results of recent searches, for the index build they were made on. */
const MAX_KEPT_SEARCHES = 4000;
const keptSearches = new Map<string, { food: SearchedFood; score?: number; index?: number }[]>();
let keptVersion = -1;

/** The index positions each set of food groups may give, for the index build they were made on. */
const groupMasks = new Map<string, SearchScope>();
/** The index positions of each food group's records, and of the custom foods. */
let groupPositions: Map<string, number[]> | undefined;
let customPositions: number[] = [];
let indexSize = 0;
let groupMasksVersion = -1;

/** The positions of the index that a search within `groups` may give (any group when empty). */
function groupMask(foods: FoodTable, groups: string[]): SearchScope | undefined {
  const version = searchIndexVersion();
  if (version !== groupMasksVersion) {
    groupMasks.clear();
    groupPositions = undefined;
    groupMasksVersion = version;
  }
  const key = groups.join('\u0001');
  const kept = groupMasks.get(key);
  if (kept) return kept;
  if (!groupPositions) {
    const refs = searchIndexReferences();
    if (!refs) return undefined;
    groupPositions = new Map();
    customPositions = [];
    indexSize = refs.length;
    for (let d = 0; d < refs.length; d++) {
      const ref = refs[d];
      if (!isFoodTableNumber(ref)) {
        customPositions.push(d);
        continue;
      }
      const record = foods[Number(ref)];
      if (record === undefined) continue;
      let positions = groupPositions.get(record.group);
      if (!positions) groupPositions.set(record.group, (positions = []));
      positions.push(d);
    }
  }
  const mask = new Uint8Array(indexSize);
  for (const d of customPositions) mask[d] = 1;
  for (const [group, positions] of groupPositions)
    if (groups.length === 0 || groups.includes(group)) for (const d of positions) mask[d] = 1;
  const scope = searchScope(mask);
  groupMasks.set(key, scope);
  return scope;
}

/** The positions of the index that hold a maker's food, marked once per index and list of them. */
let brandedMarks: { version: number; foods: ReadonlySet<string>; mask: Uint8Array } | undefined;

function brandedPositions(foods: ReadonlySet<string>): Uint8Array | undefined {
  const version = searchIndexVersion();
  if (brandedMarks?.version === version && brandedMarks.foods === foods) return brandedMarks.mask;
  const refs = searchIndexReferences();
  if (!refs) return undefined;
  const mask = new Uint8Array(refs.length);
  for (let d = 0; d < refs.length; d++) if (foods.has(refs[d])) mask[d] = 1;
  brandedMarks = { version, foods, mask };
  return mask;
}

/** Each food-name list's entries by trimmed, lower-cased name (the first entry of a name), read once. */
const entriesByName = new WeakMap<readonly FoodNameEntry[], Map<string, FoodNameEntry>>();

function foodNameEntries(list: readonly FoodNameEntry[]): Map<string, FoodNameEntry> {
  let byName = entriesByName.get(list);
  if (!byName) {
    byName = new Map();
    for (const f of list) {
      const key = f.name.trim().toLowerCase();
      if (!byName.has(key)) byName.set(key, f);
    }
    entriesByName.set(list, byName);
  }
  return byName;
}

export class NDBService {
  static foods: FoodTable | undefined;
  static incides: FoodWordIndex | undefined;
  static FoodDatabase: Dictionaries | undefined;
  static stopWords: string[] = [];
  static filteredFoods: FoodNameEntry[] = [];
  static measures: Measure[] = [];
  /** The row numbers (the index's references) of the foods of a maker. */
  static brandedFoods: ReadonlySet<string> = new Set();

  static readonly ENERGY = '208';
  static readonly TOTAL_FAT = '204';
  static readonly SATURATED_FAT = '606';
  static readonly TRANS_FAT = '605';
  static readonly CHOLESTEROL = '601';
  static readonly SODIUM = '307';
  static readonly TOTAL_CARBOHYDRATE = '205';
  static readonly DIETARY_FIBER = '291';
  static readonly SUGARS = '269';
  static readonly PROTEIN = '203';
  static readonly VITAMIN_A = '320';
  static readonly VITAMIN_C = '401';
  static readonly VITAMIN_D = '328';
  static readonly CALCIUM = '301';
  static readonly IRON = '303';
  static readonly MAGNESIUM = '304';
  static readonly POTASSIUM = '306';

  /** Display unit of each recipe nutrient (vitamins A and D in micrograms, as the food table has them). */
  static readonly UNITS: Readonly<Record<string, string>> = Object.freeze({
    '208': 'kcal',
    '204': 'gr',
    '606': 'gr',
    '605': 'gr',
    '601': 'mg',
    '307': 'mg',
    '205': 'gr',
    '291': 'gr',
    '269': 'gr',
    '203': 'gr',
    '320': 'µg',
    '401': 'mg',
    '328': 'µg',
    '301': 'mg',
    '303': 'mg',
    '304': 'mg',
    '306': 'mg',
  });

  static readonly NUTRIENT_UNITS: Readonly<Record<string, string>> = Object.freeze({
    [NDBService.ENERGY]: 'kcal',
    [NDBService.TOTAL_FAT]: 'gr',
    [NDBService.SATURATED_FAT]: 'gr',
    [NDBService.TRANS_FAT]: 'gr',
    [NDBService.CHOLESTEROL]: 'mg',
    [NDBService.SODIUM]: 'mg',
    [NDBService.TOTAL_CARBOHYDRATE]: 'gr',
    [NDBService.DIETARY_FIBER]: 'gr',
    [NDBService.SUGARS]: 'gr',
    [NDBService.PROTEIN]: 'gr',
    [NDBService.VITAMIN_A]: 'µg',
    [NDBService.VITAMIN_C]: 'mg',
    [NDBService.VITAMIN_D]: 'µg',
    [NDBService.CALCIUM]: 'mg',
    [NDBService.IRON]: 'mg',
    [NDBService.MAGNESIUM]: 'mg',
    [NDBService.POTASSIUM]: 'mg',
  });

  /** Daily values for the percent figures, in the unit shown. Energy has none. */
  static readonly DAILY_VALUES: Readonly<Record<string, number>> = Object.freeze({
    '204': 65,
    '606': 20,
    '605': 2,
    '601': 300,
    '307': 2400,
    '205': 300,
    '291': 25,
    '269': 30,
    '203': 50,
    '320': 1000,
    '401': 60,
    '328': 25,
    '301': 1100,
    '303': 14,
    '304': 400,
    '306': 3500,
  });

  /** True once the tables are attached. */
  static isDataLoaded(): boolean {
    return NDBService.foods !== undefined;
  }

  /** Loads the food data if needed and attaches the tables the first time; later calls change nothing. */
  static async loadData(): Promise<void> {
    if (NDBService.attach()) return;
    await loadFoodData();
    NDBService.attach();
  }

  /** Attaches the tables when the food data is there; true when they are attached. */
  private static attach(): boolean {
    if (NDBService.foods) return true;
    const data = getFoodData();
    if (!data) return false;
    NDBService.foods = data.foods;
    NDBService.incides = data.indices;
    NDBService.FoodDatabase = data.dictionaries;
    NDBService.stopWords = data.dictionaries.dictionaries.stopWords;
    NDBService.filteredFoods = data.dictionaries.dictionaries.foods;
    NDBService.measures = data.dictionaries.dictionaries.measures;
    const rows = data.indices.ndbnos;
    NDBService.brandedFoods = new Set(
      (data.dictionaries.dictionaries.brandedFoods ?? []).map((n) => String(rows[n])),
    );
    return true;
  }

  /** The food search of a name, through the food-name list's synonyms. */
  searchLocal(name: string): SearchedFood[] {
    return this.searchFoodNameLocal(name);
  }

  /**
   * Ranked foods for a query: hits holding more query words first, then earlier matches, then
   * higher index scores; food-table records outside `groups` (when given) dropped; at most `limit`.
   * The expand and stop-word flags change nothing. Results are the shared records.
   */
  searchElastic(
    query: string,
    groups: string[] = [],
    _expand = false,
    _stopWord = false,
    limit = 20,
  ): SearchedFood[] {
    if (!NDBService.attach() || !query) return [];
    // Recipes name the same foods again and again: a search of the same index is answered once.
    const version = searchIndexVersion();
    if (version !== keptVersion) {
      keptSearches.clear();
      keptVersion = version;
    }
    const key = `${limit}\u0000${groups.join('\u0001')}\u0000${query}`;
    const kept = keptSearches.get(key);
    if (kept) {
      return kept.map(({ food, score, index }) => {
        if (score !== undefined) Object.assign(food, { score, index });
        return food;
      });
    }
    const out = this.searchUncached(query, groups, limit);
    // a search before the index exists finds nothing yet: that answer is not kept
    if (searchIndexVersion() === version && version > 0) {
      if (keptSearches.size >= MAX_KEPT_SEARCHES) keptSearches.clear();
      keptSearches.set(
        key,
        out.map((food) => ({ food, score: (food as FoodRecord).score, index: (food as FoodRecord).index })),
      );
    }
    return out;
  }

  private searchUncached(query: string, groups: string[], limit: number): SearchedFood[] {
    const q = query.toLowerCase();
    const branded = NDBService.brandedFoods;
    const foods = NDBService.foods!;
    const custom = getCustomFoodData();
    // Only what can be given is searched: custom foods, and food-table records of the groups asked
    // for. Leaving the others out changes nothing of the order: each hit's rank depends on itself.
    const rows = searchIndexRows(q, groupMask(foods, groups));
    const brandedAt = brandedPositions(branded);
    const ranked = rankedIndices(
      {
        count: rows.count,
        scores: rows.scores,
        order: rows.positions,
        exact: rows.exact,
        doc: rows.doc,
        // a maker's food only when the query names the maker: its words then match more
        isBranded: brandedAt ? (i) => brandedAt[rows.positions[i]] === 1 : (i) => branded.has(rows.ref(i)),
      },
      q,
      limit,
    );
    const out: SearchedFood[] = [];
    while (out.length < limit) {
      const next = ranked.next();
      if (next.done) break;
      const i = next.value;
      const ref = rows.ref(i);
      if (!isFoodTableNumber(ref)) {
        const food = custom[ref];
        if (food) out.push(food);
        continue;
      }
      const row = Number(ref);
      const record = foods[row];
      record.index = row;
      record.score = rows.scores[i];
      out.push(record);
    }
    return out;
  }

  /** True when the trimmed text is a stop word, case ignored. */
  isStopWord(text: string | null | undefined): boolean {
    if (!NDBService.attach() || !text || text.trim() === '') return false;
    const t = text.trim().toLowerCase();
    return NDBService.stopWords.some((w) => w.toLowerCase() === t);
  }

  /** The custom food or food-table record of a stored id (a custom-food id or a food number). */
  searchByNdbno(id: CustomFoodId | null | undefined): SearchedFood | undefined {
    NDBService.attach();
    const ref = customFoodIdOf(id);
    if (ref === '') return undefined;
    if (!isFoodTableNumber(ref)) return getCustomFoodData()[ref];
    const row = NDBService.incides?.ndbnos[ref];
    return row === undefined ? undefined : NDBService.foods?.[row];
  }

  /** Searches a name; a name of the food-name list that has synonyms is searched by its first synonym. */
  searchFoodNameLocal(name: string, stopWord = false): SearchedFood[] {
    if (!NDBService.attach() || !name) return [];
    const wanted = name.trim().toLowerCase();
    const entry = foodNameEntries(NDBService.filteredFoods).get(wanted);
    const query = entry && entry.synonyms.length > 0 ? entry.synonyms[0] : name;
    return this.searchElastic(query, [], true, stopWord, 20);
  }

  /** Gives each of the first 20 results a "100g" measure option; returns an empty list. */
  searchFoodNameWithMeasure(name: string, stopWord = false): SearchedFood[] {
    for (const food of this.searchFoodNameLocal(name, stopWord).slice(0, 20)) {
      (food as SearchedFood & { possibleMeasures?: unknown[] }).possibleMeasures = [
        { label: '100g', value: 100 },
      ];
    }
    return [];
  }

  /**
   * Gives every nutrient record of the food the food's measures (label, qty, grams); returns them.
   * The records share one measures list, built once per call: readers treat it as read-only.
   */
  reportLocal(food: FoodRecord | CustomFood): FoodNutrient[] {
    const measures = (food.measures ?? []).map((m) => ({
      label: m.label,
      qty: Number(m.qty),
      eqv: Number(m.value),
    }));
    const nutrients = food.nutrients as FoodNutrient[];
    for (const n of nutrients) n.measures = measures;
    return nutrients;
  }

  /** The amount as a percent of the nutrient's daily value ("50%"); "0%" without a daily value. */
  getPercentDailyValue(id: string, amount: number): string {
    const dv = Object.hasOwn(NDBService.DAILY_VALUES, id) ? NDBService.DAILY_VALUES[id] : undefined;
    if (dv === undefined) return '0%';
    const pct = Math.round((Number(amount) / dv) * 100);
    return `${Number.isFinite(pct) ? pct : 0}%`;
  }
}
