// Builds the food data from the USDA SR28 release files and the project's hand-kept lists:
// the food table, the prebuilt full-text index over its names and the dictionaries, written to
// src/food/data/. Deterministic: the same inputs give byte-identical files.
//   npm run build:food [-- <sr28 folder>]
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gunzipSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFullTextIndex, FullTextSearcher, type FullTextIndex } from '../src/food/full-text-index.ts';
import { rankHits } from '../src/food/food-ranking.ts';
import { formatWord, indexText, normalizeFoodText } from '../src/food/food-text.ts';
import { FoodWordSlips } from '../src/food/word-slips.ts';
import { compactFoodTable, foodTableDocs, TABLE_NUTRIENT_IDS } from '../src/food/food-table-format.ts';
import type { Dictionaries, FoodMeasure, FoodNameEntry, FoodRecord, FoodTable } from '../src/food/types.ts';
import * as lists from './food-data/word-lists.ts';
import { GROUP_UNIT_PREFERENCES, NAME_UNIT_PREFERENCES } from './food-data/units.ts';
import { KITCHEN_NAMES, type KitchenName } from './food-data/kitchen-names.ts';
import {
  CLOSING_NAMES,
  DEFAULT_GRAMS_PER_CUP,
  FOOD_GROUP_DEFAULTS,
  TEMPERATURE_UNITS,
  TIME_UNITS,
  EXCLUDED_GROUPS,
  NAME_WORDS_DROPPED,
  NAME_CONNECTIVES,
  CATEGORY_WORDS,
  QUALIFIER_FIRST,
  SHORT_NAME_WORDS_DROPPED,
} from './food-data/food-lists.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_SR28_DIR = resolve(root, '../shared/data/usda-sr28');
export const OUTPUT_DIR = join(root, 'src/food/data');

// ---------------------------------------------------------------- SR28 files

type Row = string[];

/** Reads one release file: Latin-1, CRLF, `^`-separated fields, text fields in `~`. */
function readReleaseFile(dir: string, file: string): Row[] {
  let buf = readFileSync(join(dir, file));
  if (file.endsWith('.gz')) buf = gunzipSync(buf);
  return buf
    .toString('latin1')
    .split(/\r?\n/)
    .filter((l) => l !== '')
    .map((l) =>
      l.split('^').map((f) => (f.startsWith('~') && f.endsWith('~') && f.length >= 2 ? f.slice(1, -1) : f)),
    );
}

interface Sr28 {
  foods: Row[];
  groups: Map<string, string>;
  weights: Map<string, FoodMeasure[]>;
  nutrients: Map<string, Map<string, number>>;
}

function readSr28(dir: string): Sr28 {
  const groups = new Map(readReleaseFile(dir, 'FD_GROUP.txt').map((r) => [r[0], r[1]]));
  const weights = new Map<string, { seq: number; m: FoodMeasure }[]>();
  for (const r of readReleaseFile(dir, 'WEIGHT.txt')) {
    const list = weights.get(r[0]) ?? [];
    list.push({ seq: Number(r[1]), m: { label: r[3], value: Number(r[4]), qty: Number(r[2]) } });
    weights.set(r[0], list);
  }
  const nutrients = new Map<string, Map<string, number>>();
  const wanted = new Set<string>(TABLE_NUTRIENT_IDS);
  for (const r of readReleaseFile(dir, 'NUT_DATA.txt.gz')) {
    if (!wanted.has(r[1]) || r[2] === '') continue;
    const map = nutrients.get(r[0]) ?? new Map<string, number>();
    map.set(r[1], Number(r[2]));
    nutrients.set(r[0], map);
  }
  const sortedWeights = new Map(
    [...weights].map(([k, v]) => [k, v.sort((a, b) => a.seq - b.seq).map((x) => x.m)] as const),
  );
  return { foods: readReleaseFile(dir, 'FOOD_DES.txt'), groups, weights: sortedWeights, nutrients };
}

// ---------------------------------------------------------------- the food table

const letterWords = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((w) => w !== '');

/** fullName: the description's words, then the words of the abbreviated description it lacks. */
function fullNameOf(longDesc: string, shortDesc: string): string {
  const words = letterWords(longDesc);
  const seen = new Set(words);
  for (const w of letterWords(shortDesc)) {
    if (!seen.has(w)) {
      seen.add(w);
      words.push(w);
    }
  }
  return words.join(' ');
}

/** shortName: the description's words without filler words. */
function shortNameOf(longDesc: string): string {
  const words = letterWords(longDesc.replace(/\([^)]*\)/g, ' ')).filter(
    (w) => !SHORT_NAME_WORDS_DROPPED.has(w),
  );
  return words.join(' ');
}

const labelMatches = (label: string, unit: string) =>
  label === unit || label.startsWith(unit + ' ') || label.startsWith(unit + ',');

/** The default unit and its grams: the first preferred label the food has, exact labels first. */
function defaultUnitOf(
  name: string,
  group: string,
  measures: FoodMeasure[],
): { unit: string; grams: number } {
  const prefs =
    NAME_UNIT_PREFERENCES.find(([re]) => re.test(name))?.[1] ?? GROUP_UNIT_PREFERENCES[group] ?? [];
  for (const unit of prefs) {
    const exact = measures.find((m) => m.label === unit);
    if (exact) return { unit: exact.label, grams: exact.value };
    if (unit === 'tbsp') {
      const cup = measures.find((m) => m.label === 'cup');
      if (cup) return { unit: 'tbsp', grams: round(cup.value / 16) };
    }
    const near = measures.find((m) => labelMatches(m.label, unit));
    if (near) return { unit: near.label, grams: near.value };
  }
  return { unit: measures[0].label, grams: measures[0].value };
}

const round = (v: number) => Math.round(v * 1e6) / 1e6;

export function buildFoodTable(sr: Sr28): FoodTable {
  const table: FoodTable = [];
  for (const f of sr.foods) {
    const [ndbno, groupCode, longDesc, shortDesc] = f;
    if (EXCLUDED_GROUPS.has(groupCode)) continue;
    const measures = sr.weights.get(ndbno);
    if (!measures || measures.length === 0) continue;
    const group = sr.groups.get(groupCode);
    if (!group) throw new Error(`food ${ndbno}: unknown group ${groupCode}`);
    const name = longDesc.toLowerCase();
    const values = sr.nutrients.get(ndbno) ?? new Map<string, number>();
    const { unit, grams } = defaultUnitOf(name, group, measures);
    table.push({
      ndbno,
      name,
      shortName: shortNameOf(longDesc),
      fullName: fullNameOf(longDesc, shortDesc),
      group,
      gramsPerUnit: grams,
      defaultUnit: unit,
      nutrients: TABLE_NUTRIENT_IDS.filter((id) => values.has(id)).map((id) => ({
        nutrient_id: id,
        value: values.get(id)!,
      })),
      measures: measures.map((m) => ({ ...m })),
    });
  }
  table.sort((a, b) => (a.ndbno < b.ndbno ? -1 : a.ndbno > b.ndbno ? 1 : 0));
  return table;
}

// ---------------------------------------------------------------- the food-name list

/** The grams of one `unit` of a record, by the record's measures ("100 g" weighs 100). */
export function gramsOfOneUnit(record: FoodRecord, unit: string): number | undefined {
  if (unit === '100 g') return 100;
  const m = record.measures.find((x) => x.label === unit);
  if (m) return round(m.value / (m.qty || 1));
  if (unit === 'tbsp') {
    const cup = record.measures.find((x) => x.label === 'cup');
    if (cup) return round(cup.value / (cup.qty || 1) / 16);
  }
  return undefined;
}

interface TableSearch {
  index: FullTextSearcher;
  table: FoodTable;
  /** Numbers of the foods of a maker: the search puts them after the plain foods. */
  branded: ReadonlySet<string>;
  docs: { id: string; name: string }[];
}

/** The food search as recognition runs it over the food table: index, re-rank, group filter. */
function searchTable(s: TableSearch, query: string, groups: string[]): FoodRecord[] {
  const q = indexText(query.toLowerCase());
  if (q.trim() === '') return [];
  const hits = s.index
    .search(q)
    .sort((a, b) => b.score - a.score || a.position - b.position)
    .map((h) => ({ ref: h.ref, score: h.score, doc: s.docs[h.position] }));
  const out: FoodRecord[] = [];
  for (const h of rankHits(hits, query, (hit) => s.branded.has(s.table[Number(hit.ref)].ndbno))) {
    const r = s.table[Number(h.ref)];
    if (groups.length === 0 || groups.includes(r.group)) out.push(r);
    if (out.length >= 1) break;
  }
  return out;
}

/** The text that recognition searches for an entry. */
const queryOf = (e: FoodNameEntry) => e.similarFood ?? e.synonyms[0] ?? e.name;

/** Capitalised database description of a record, as `similarFood` holds it. */
const description = (longDescByNdbno: Map<string, string>, r: FoodRecord) => longDescByNdbno.get(r.ndbno)!;

interface NamedEntry {
  entry: FoodNameEntry;
  target: string;
}

function entryFor(
  s: TableSearch,
  descs: Map<string, string>,
  name: string,
  record: FoodRecord,
  spec: Partial<KitchenName> = {},
): NamedEntry | undefined {
  const unit = spec.unit ?? defaultUnitOfEntry(record);
  const grams = gramsOfOneUnit(record, unit);
  if (grams === undefined) throw new Error(`${name}: ${record.ndbno} has no measure "${unit}"`);
  const entry: FoodNameEntry = {
    name,
    synonyms: spec.synonyms ?? [],
    gramsPerUnit: grams,
    defaultUnit: unit,
    similarFood: spec.similarFood ?? null,
    ndbFoodGroups: spec.anyGroup ? [] : [record.group],
  };
  const hits = (e: FoodNameEntry) => searchTable(s, queryOf(e), e.ndbFoodGroups)[0];
  if (hits(entry) !== record) {
    if (spec.similarFood === undefined && spec.synonyms === undefined) {
      // The shortest run of the description's leading descriptors that finds the food first.
      const parts = description(descs, record).split(', ');
      for (let n = 1; n <= parts.length; n++) {
        entry.similarFood = parts.slice(0, n).join(', ');
        if (hits(entry) === record) break;
      }
    }
    if (hits(entry) !== record) {
      if (!spec.name) return undefined;
      entry.ndbno = record.ndbno;
    }
  }
  return { entry, target: record.ndbno };
}

/** An entry's default unit: the record's own when one unit of it can be weighed, else "100 g". */
function defaultUnitOfEntry(record: FoodRecord): string {
  return gramsOfOneUnit(record, record.defaultUnit) !== undefined ? record.defaultUnit : '100 g';
}

/**
 * Short names generated from a description: its first descriptor, and it with the second; for
 * foods that recipes name qualifier first also the turned form ("cheese, cheddar" gives
 * "cheddar cheese"); for category words ("nuts, almonds") the food's own descriptor.
 */
function generatedNames(longDesc: string): string[] {
  const parts = longDesc
    .replace(/\([^)]*\)/g, ' ')
    .split(',')
    .map((p) => normalizeFoodText(p.trim()))
    .filter((p) => p !== '');
  if (parts.length === 0 || longDesc.split(',').some((p, i) => i < 2 && /[A-Z]{2,}/.test(p))) return [];
  const ok = (n: string | undefined, dropped: ReadonlySet<string>): n is string =>
    n !== undefined && n !== '' && !n.split(' ').some((w) => dropped.has(w) || !/^[a-z]{2,}$/.test(w));
  // Joined names of at most three words, none repeated ("soup, vegetable soup" gives no "soup vegetable soup").
  const short = (n: string, words = 3) =>
    n.split(' ').length <= words && new Set(n.split(' ')).size === n.split(' ').length;
  const out: string[] = [];
  let [first, second] = parts;
  if (CATEGORY_WORDS.has(first)) {
    [first, second] = [second, parts[2]];
    if (!ok(first, NAME_CONNECTIVES)) return [];
  }
  if (!ok(first, NAME_CONNECTIVES) || !short(first)) return [];
  out.push(first);
  if (ok(second, NAME_WORDS_DROPPED)) {
    if (short(`${first} ${second}`)) out.push(`${first} ${second}`);
    if (QUALIFIER_FIRST.has(first) && short(`${second} ${first}`)) out.push(`${second} ${first}`);
  }
  return out;
}

/** How basic a record is for a generated name: fewer descriptors first, raw preferred, then row. */
const basicness = (longDesc: string) => longDesc.split(',').length - (/\braw\b/i.test(longDesc) ? 0.5 : 0);

export function buildFoodNames(
  table: FoodTable,
  index: FullTextIndex,
  longDescs: Map<string, string>,
  branded: ReadonlySet<string> = new Set(),
) {
  const docs = foodTableDocs(table, indexText);
  const s: TableSearch = { index: FullTextSearcher.fromIndex(index), table, docs, branded };
  const byNdbno = new Map(table.map((r) => [r.ndbno, r]));
  const named = new Map<string, NamedEntry>();
  const problems: string[] = [];

  const addKitchen = (k: KitchenName) => {
    const name = normalizeFoodText(k.name);
    if (name !== k.name) problems.push(`kitchen name "${k.name}" is not in normal form ("${name}")`);
    const record = byNdbno.get(k.ndbno);
    if (!record) {
      problems.push(`kitchen name "${k.name}": no food ${k.ndbno}`);
      return undefined;
    }
    if (named.has(name)) problems.push(`kitchen name "${k.name}" stands twice`);
    return entryFor(s, longDescs, name, record, k);
  };

  for (const k of KITCHEN_NAMES) {
    const e = addKitchen(k);
    if (e) named.set(e.entry.name, e);
  }

  // Generated names: every name keeps the most basic record that produced it.
  const candidates = new Map<string, FoodRecord>();
  for (const r of table) {
    const desc = longDescs.get(r.ndbno)!;
    for (const n of generatedNames(desc)) {
      const prev = candidates.get(n);
      if (!prev || basicness(desc) < basicness(longDescs.get(prev.ndbno)!)) candidates.set(n, r);
    }
  }
  let dropped = 0;
  for (const [name, basic] of candidates) {
    if (named.has(name)) continue;
    // The search's own first food stands for the name when it is one of the foods that formed it.
    const first = searchTable(s, name, [basic.group])[0];
    const record = first && generatedNames(longDescs.get(first.ndbno)!).includes(name) ? first : basic;
    const e = entryFor(s, longDescs, name, record);
    if (e) named.set(name, e);
    else dropped++;
  }

  const alphabetical = [...named.values()]
    .filter((e) => !CLOSING_NAMES.includes(e.entry.name))
    .sort((a, b) => (a.entry.name < b.entry.name ? -1 : a.entry.name > b.entry.name ? 1 : 0));
  const closing = CLOSING_NAMES.map((n) => named.get(n)).filter((e): e is NamedEntry => {
    if (!e) return false;
    return true;
  });
  for (const n of CLOSING_NAMES)
    if (!named.has(n) && KITCHEN_NAMES.length > 0) problems.push(`closing name "${n}" is not a kitchen name`);
  const all = [...alphabetical, ...closing];
  alignSameWordNames(all, new Set(KITCHEN_NAMES.map((k) => k.name)), problems);
  return { foods: all.map((e) => e.entry), targets: all.map((e) => e.target), problems, dropped };
}

const wordsOf = (e: NamedEntry) => e.entry.name.split(' ');

/**
 * The entry that recognition's multi-word match takes for a name of several words: the first
 * entry holding all of its words, in list order; for two words, the first two-word one when the
 * first holds more words.
 */
function multiWordPick(words: string[], byWord: Map<string, NamedEntry[]>): NamedEntry | undefined {
  let held = byWord.get(words[0]) ?? [];
  for (const w of words.slice(1)) {
    const next = new Set(byWord.get(w) ?? []);
    held = held.filter((e) => next.has(e));
  }
  if (words.length === 2 && held.length > 0 && wordsOf(held[0]).length > 2)
    return held.find((e) => wordsOf(e).length === 2);
  return held[0];
}

/**
 * Names of the same words in another order ("beef ground", "ground beef") are one food text to
 * recognition, whose multi-word match takes the first of them in list order. So they stand for one
 * food: the kitchen name's, else the first one's; the others become copies of that entry under
 * their own names. Then every name of several words, matched word by word, finds its own food.
 */
function alignSameWordNames(list: NamedEntry[], kitchen: ReadonlySet<string>, problems: string[]): void {
  const groups = new Map<string, NamedEntry[]>();
  for (const e of list) {
    if (wordsOf(e).length < 2) continue;
    const key = [...wordsOf(e)].sort().join(' ');
    const group = groups.get(key);
    if (group) group.push(e);
    else groups.set(key, [e]);
  }
  for (const group of groups.values()) {
    const own = group.filter((e) => kitchen.has(e.entry.name));
    if (new Set(own.map((e) => e.target)).size > 1)
      problems.push(`kitchen names ${own.map((e) => `"${e.entry.name}"`).join(', ')} need one food`);
    const lead = own[0] ?? group[0];
    for (const e of group) {
      if (e === lead || kitchen.has(e.entry.name)) continue;
      e.entry = {
        ...lead.entry,
        synonyms: [...lead.entry.synonyms],
        ndbFoodGroups: [...lead.entry.ndbFoodGroups],
        name: e.entry.name,
      };
      e.target = lead.target;
    }
  }
  const byWord = new Map<string, NamedEntry[]>();
  for (const e of list)
    for (const w of new Set(wordsOf(e))) {
      const held = byWord.get(w);
      if (held) held.push(e);
      else byWord.set(w, [e]);
    }
  for (const e of list) {
    if (wordsOf(e).length < 2) continue;
    const pick = multiWordPick(wordsOf(e), byWord);
    if (pick?.target !== e.target)
      problems.push(`"${e.entry.name}" (${e.target}) is matched as "${pick?.entry.name}" (${pick?.target})`);
  }
}

// ---------------------------------------------------------------- the whole build

export interface FoodDataFiles {
  'foods.json': string;
  'dictionaries.json': string;
  'search-index.json': string;
  'food-name-targets.json': string;
}

/**
 * The real words (in the line tokenizer's form) that the slip reading would otherwise take for a
 * food word ('taste' for "paste", 'board' for "boar"): English words, from the word list of the
 * package an-array-of-english-words (MIT), and the words of the food table's names.
 */
function realWordsNearFoodWords(foods: readonly FoodNameEntry[], table: FoodTable): string[] {
  const english = JSON.parse(
    readFileSync(createRequire(import.meta.url).resolve('an-array-of-english-words'), 'utf8'),
  ) as string[];
  const foodWords = new Set(foods.flatMap((f) => normalizeFoodText(f.name).split(' ')));
  const slips = new FoodWordSlips(foodWords, []);
  const near = new Set<string>();
  const tableWords = table.flatMap((r) => normalizeFoodText(r.name).split(' '));
  for (const w of [...english.map(formatWord), ...tableWords]) {
    if (!foodWords.has(w) && slips.correct(w) !== undefined) near.add(w);
  }
  return [...near].sort();
}

export function buildFoodData(srcDir: string = DEFAULT_SR28_DIR): { files: FoodDataFiles; report: string[] } {
  const sr = readSr28(srcDir);
  const table = buildFoodTable(sr);
  const longDescs = new Map(sr.foods.map((f) => [f[0], f[2]]));

  const index = buildFullTextIndex(foodTableDocs(table, indexText));
  const branded = new Set(
    sr.foods.filter((f) => (f[5] ?? '') !== '' || /^[^,]*[A-Z]{2,}/.test(f[2])).map((f) => f[0]),
  );
  const names = buildFoodNames(table, index, longDescs, branded);
  if (names.problems.length > 0) throw new Error(names.problems.join('\n'));

  const groupsInTable = [...new Set(table.map((r) => r.group))];
  const missingGroups = groupsInTable.filter((g) => !FOOD_GROUP_DEFAULTS.some((d) => d.name === g));
  if (missingGroups.length > 0) throw new Error(`no food-group default for ${missingGroups.join(', ')}`);

  const dictionaries: Dictionaries = {
    dictionaries: {
      ingredientStart: lists.ingredientStart,
      nonFoodString: lists.nonFoodString,
      ignoredRecipeText: lists.ignoredRecipeText,
      quantities: lists.quantities,
      measures: lists.measures,
      relativeMeasures: lists.relativeMeasures,
      relativeMeasureRatio: lists.relativeMeasureRatio,
      foodStates: lists.foodStates,
      cookingVerbs: lists.cookingVerbs,
      nutrients: lists.nutrients,
      servingWords: lists.servingWords,
      stopWords: lists.stopWords,
      cookingAppliance: lists.cookingAppliance,
      foods: names.foods,
      constants: { defaultGramsPerCup: DEFAULT_GRAMS_PER_CUP },
      foodGroups: FOOD_GROUP_DEFAULTS,
      timeUnits: TIME_UNITS,
      temperatureUnits: TEMPERATURE_UNITS,
      // foods of a maker: the release names its manufacturer, or writes a brand in capitals
      brandedFoods: table.filter((r) => branded.has(r.ndbno)).map((r) => r.ndbno),
      realWords: realWordsNearFoodWords(names.foods, table),
    },
  };
  const files: FoodDataFiles = {
    'foods.json': JSON.stringify(compactFoodTable(table)) + '\n',
    'dictionaries.json': JSON.stringify(dictionaries) + '\n',
    'search-index.json': JSON.stringify(index) + '\n',
    'food-name-targets.json': JSON.stringify(names.targets) + '\n',
  };
  const report = [
    `food table: ${table.length} records`,
    `food names: ${names.foods.length} (${KITCHEN_NAMES.length} kitchen names, ${names.dropped} generated names dropped)`,
    ...Object.entries(files).map(([f, c]) => `${f}: ${(c.length / 1024).toFixed(0)} KiB`),
  ];
  return { files, report };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { files, report } = buildFoodData(process.argv[2] ? resolve(process.argv[2]) : DEFAULT_SR28_DIR);
  mkdirSync(OUTPUT_DIR, { recursive: true });
  for (const [file, content] of Object.entries(files)) writeFileSync(join(OUTPUT_DIR, file), content);
  for (const line of report) console.log(line);
}
