// The stored form of the food table (compact rows) and the data sets that follow from it.
import type { FoodMeasure, FoodNutrient, FoodRecord, FoodTable, FoodWordIndex } from './types.ts';

/** The nutrient ids the table carries, ascending; a row stores one value (or null) per id. */
export const TABLE_NUTRIENT_IDS = [
  '203',
  '204',
  '205',
  '208',
  '269',
  '291',
  '301',
  '303',
  '304',
  '305',
  '306',
  '307',
  '309',
  '320',
  '324',
  '328',
  '401',
  '601',
  '605',
  '606',
] as const;

/** One stored row: ndbno, name, shortName, fullName, group number, gramsPerUnit, defaultUnit,
 * nutrient values in `TABLE_NUTRIENT_IDS` order (null where the database has none), measures as
 * label, grams, qty triples. */
export type CompactFoodRow = [
  string,
  string,
  string,
  string,
  number,
  number,
  string,
  (number | null)[],
  (string | number)[],
];

export interface CompactFoodTable {
  nutrientIds: string[];
  groups: string[];
  rows: CompactFoodRow[];
}

/** Packs food records into the stored form. */
export function compactFoodTable(table: FoodTable): CompactFoodTable {
  const groups: string[] = [];
  const rows = table.map((r): CompactFoodRow => {
    let g = groups.indexOf(r.group);
    if (g < 0) g = groups.push(r.group) - 1;
    const values = new Map(r.nutrients.map((n) => [n.nutrient_id, n.value]));
    return [
      r.ndbno,
      r.name,
      r.shortName,
      r.fullName,
      g,
      r.gramsPerUnit,
      r.defaultUnit,
      TABLE_NUTRIENT_IDS.map((id) => values.get(id) ?? null),
      r.measures.flatMap((m) => [m.label, m.value, m.qty]),
    ];
  });
  return { nutrientIds: [...TABLE_NUTRIENT_IDS], groups, rows };
}

/** Unpacks one stored row into its food record (fields in the record's order). */
export function expandFoodRow(compact: CompactFoodTable, row: CompactFoodRow): FoodRecord {
  const [ndbno, name, shortName, fullName, g, gramsPerUnit, defaultUnit, values, flat] = row;
  const ids = compact.nutrientIds;
  const nutrients: FoodNutrient[] = [];
  values.forEach((value, i) => {
    if (value !== null) nutrients.push({ nutrient_id: ids[i], value });
  });
  const measures: FoodMeasure[] = [];
  for (let i = 0; i + 2 < flat.length; i += 3) {
    measures.push({ label: String(flat[i]), value: Number(flat[i + 1]), qty: Number(flat[i + 2]) });
  }
  return {
    ndbno,
    name,
    shortName,
    fullName,
    group: compact.groups[g],
    gramsPerUnit,
    defaultUnit,
    nutrients,
    measures,
  };
}

/** Unpacks the stored form into food records. */
export function expandFoodTable(compact: CompactFoodTable): FoodTable {
  return compact.rows.map((row) => expandFoodRow(compact, row));
}

/** An empty word index, filled row by row with `addToFoodWordIndex`. */
export function emptyFoodWordIndex(): FoodWordIndex {
  return {
    names: Object.create(null) as FoodWordIndex['names'],
    ndbnos: Object.create(null) as FoodWordIndex['ndbnos'],
  };
}

/** Adds one record, at `row` of the table, to the word index; rows are added in ascending order. */
export function addToFoodWordIndex(index: FoodWordIndex, record: FoodRecord, row: number): void {
  for (const word of record.fullName.split(' ')) {
    if (word === '') continue;
    const rows = (index.names[word] ??= []);
    if (rows[rows.length - 1] !== row) rows.push(row);
  }
  index.ndbnos[record.ndbno] = row;
}

/** The word index of a food table: `fullName` words to ascending rows, and `ndbno` to row. */
export function buildFoodWordIndex(table: FoodTable): FoodWordIndex {
  const index = emptyFoodWordIndex();
  table.forEach((record, row) => addToFoodWordIndex(index, record, row));
  return index;
}

/** Documents of the full-text index for the food table: row number and the name's letters. */
export function foodTableDocs(table: FoodTable, clean: (name: string) => string) {
  return table.map((r, row) => ({ id: String(row), name: clean(r.name) }));
}
