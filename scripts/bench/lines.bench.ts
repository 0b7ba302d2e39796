import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { loadData as loadSearchIndex, resetFoodSearchIndex } from '../../src/food/food-search-index.ts';
import { labelLeadsWithUnit, measureOfLabel } from '../../src/food/nutrients/gram-rules.ts';
import { getUltimateNutrientInfo } from '../../src/food/nutrients/nutrient-calculator.ts';
import { isPartiallyMatched } from '../../src/food/partial-match.ts';
import {
  IngredientListBuilder,
  type IngredientEntry,
} from '../../src/recognition/ingredient-list-builder.ts';
import { IngredientsDetector } from '../../src/recognition/ingredients-detector.ts';
import { vocabulary } from '../../src/recognition/services.ts';
import { blockOf, loadFoodKnowledge, readJson } from '../../src/recognition/test-support.ts';
import { rowDataOf } from '../../src/screens/ingredients/components/ingredient-table/ingredient-table-model.ts';
import { setEditingRecipe } from '../../src/store/actions/recipe-state-actions.ts';
import { recipesReducer } from '../../src/store/reducers/recipes.ts';
import type { Recipe } from '../../src/store/recipe-records.ts';
import { initialRecipes } from '../../src/store/state-tree.ts';
import { measure, ms } from './timing.ts';

// Line reading on the labelled sets of ingredient lines, each set's figures apart: amount and unit
// where the line states them, a sensible food, a wrong food, the red marking of right and wrong
// matches as the ingredients table draws it, and the speed of a first reading.
//   LINES_SETS=old,fresh   the sets to read (old, fresh, seen, held, held2; all of them by default)
//   LINES_MISSES=1         lists every line of the tuning sets read wrongly (never the set-aside lines)

/** One labelled line; a null amount or unit is one the line does not state. */
export interface Labelled {
  line: string;
  amount: number | null;
  units: string[] | null;
  foods: string[];
}

interface LineSet {
  name: string;
  title: string;
  file: string;
  /** Whether the misses of the set may be listed (never those of the set-aside lines). */
  listable: boolean;
  /** Whether a line states its amount and unit, for files that do not mark it. */
  stated?: (line: string) => boolean;
}

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'lines');
const FOOD_DES = join(import.meta.dirname, '..', '..', '..', 'shared', 'data', 'usda-sr28', 'FOOD_DES.txt');

/**
 * The older corpus marks no statedness: a line states its amount and unit when it has a digit, a
 * fraction sign or a number word ("a pinch of cayenne"); "salt, to taste" states neither.
 */
const STATES_AMOUNT =
  /\d|[½¼¾⅓⅔⅛⅜⅝⅞⅕⅖⅗⅘⅙⅚]|\b(a|an|one|two|three|four|five|six|seven|eight|nine|ten|twelve|half|dozen)\b/i;

const SETS: LineSet[] = [
  {
    name: 'old',
    title: 'old corpus',
    file: 'ingredient-corpus.txt',
    listable: true,
    stated: (line) => STATES_AMOUNT.test(line),
  },
  { name: 'fresh', title: 'fresh lines', file: 'fresh-lines.txt', listable: true },
  {
    name: 'seen',
    title: 'seen lines (set aside once, tuned on now)',
    file: 'seen-lines.txt',
    listable: true,
  },
  {
    name: 'held',
    title: 'held-out lines (set aside once, tuned on now)',
    file: 'held-out-lines.txt',
    listable: true,
  },
  { name: 'held2', title: 'second held-out lines', file: 'held-out-2-lines.txt', listable: false },
];

function readSet(set: LineSet): Labelled[] {
  return readFileSync(join(FIXTURES, set.file), 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '' && !l.startsWith('#'))
    .map((l) => {
      const [line, amount, unit, foods] = l.split('|').map((p) => p.trim());
      const stated = set.stated ? set.stated(line) : true;
      return {
        line,
        amount: stated && amount !== '-' ? Number(amount) : null,
        units: stated && unit !== '-' ? unit.split('/') : null,
        foods: foods.split(','),
      };
    });
}

/** The lines of the older corpus. */
export function readCorpus(): Labelled[] {
  return readSet(SETS[0]);
}

/** The sets named by LINES_SETS ("held-out" also names the set-aside lines), else all of them. */
function chosenSets(): LineSet[] {
  const asked = (process.env.LINES_SETS ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean)
    .map((s) => (s === 'held-out' ? 'held' : s));
  const unknown = asked.filter((s) => !SETS.some((set) => set.name === s));
  if (unknown.length)
    throw new Error(
      `LINES_SETS names no set: ${unknown.join(', ')} (${SETS.map((set) => set.name).join(', ')})`,
    );
  return asked.length ? SETS.filter((s) => asked.includes(s.name)) : SETS;
}

/** The food numbers of the release's food descriptions (the labels are checked against them). */
function releaseNumbers(): Set<string> | undefined {
  try {
    return new Set(
      readFileSync(FOOD_DES, 'latin1')
        .split('\n')
        .map((r) => r.slice(1, 6)),
    );
  } catch {
    return undefined;
  }
}

/** A unit as labelled: "piece" is any label of the food's own that is no volume or weight measure. */
function unitMatches(unit: string | undefined, wanted: string): boolean {
  const u = (unit ?? '').toLowerCase();
  if (wanted === 'piece') {
    if (u === '' || u === '100 g') return false;
    const m = measureOfLabel(u, vocabulary() as never);
    return !m;
  }
  if (u === wanted) return true;
  const m = vocabulary().findMeasure(wanted);
  if (m && m.short === u) return true;
  return labelLeadsWithUnit(u, wanted);
}

const detector = () => IngredientsDetector.getInstance();
const readLine = (line: string) => IngredientListBuilder([detector().detect(blockOf([line]))]);

/**
 * Whether the ingredients table draws the line's first food row red: the recipe made of the line
 * as a recognised recipe becomes (nutrient table, converted recipe in the US measures, the editing
 * recipe's preparation), and the row's test as the row makes it.
 */
function drawnRed(entries: IngredientEntry[]): boolean {
  const converted = getUltimateNutrientInfo(entries, null, 1, 0).convertToRecipe(0);
  const state = recipesReducer(initialRecipes(), setEditingRecipe(null, converted as unknown as Recipe));
  const line = state.editingRecipe?.ingredients.find((l) => !('subrecipe' in l && l.subrecipe));
  if (!line) return false;
  const data = rowDataOf(line, {});
  const food = data.ingredient;
  return !!food && (food.isPotentialFood || isPartiallyMatched(data));
}

/**
 * Reads every line once on an index built afresh (no search kept from an earlier line or set), and
 * times the pass: by the wall clock over the pass, and checked by the sum of the per-line times and
 * by the process's CPU time over the same pass.
 */
async function firstReading(lines: Labelled[]) {
  resetFoodSearchIndex();
  await loadSearchIndex();
  // The new index sets itself up on its first searches: a line naming no food has them made, and
  // the index set aside is collected now, not on the timed pass.
  readLine('2 cups qwxzv');
  collectGarbage();
  const results: IngredientEntry[][] = [];
  let perLine = 0;
  const cpu = process.cpuUsage();
  const start = performance.now();
  for (const c of lines) {
    const t = performance.now();
    results.push(readLine(c.line));
    perLine += performance.now() - t;
  }
  const wall = performance.now() - start;
  const used = process.cpuUsage(cpu);
  return { results, wall, perLine, cpu: (used.user + used.system) / 1000 };
}

/** A full garbage collection (the collector is exposed to this script for it). */
function collectGarbage() {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

const pct = (n: number, of: number) => (of === 0 ? 'n/a' : `${((100 * n) / of).toFixed(1)}%`);
const rate = (lines: number, msTaken: number) => Math.round((1000 * lines) / msTaken);

async function benchSet(set: LineSet, known: Set<string> | undefined): Promise<string[]> {
  const lines = readSet(set);
  const unknown = known ? lines.flatMap((c) => c.foods.filter((f) => !known.has(f))) : [];
  if (unknown.length)
    console.log(`  ${set.title}: labels naming no food of the release: ${unknown.join(' ')}`);
  const seen = new Set<string>();
  const repeated = lines.filter((c) => seen.size === seen.add(c.line.toLowerCase()).size);
  if (repeated.length) console.log(`  ${set.title}: lines given twice (not cold): ${repeated.length}`);

  const pass = await firstReading(lines);
  let amountLines = 0;
  let amounts = 0;
  let unitLines = 0;
  let units = 0;
  let right = 0;
  let wrong = 0;
  let redRight = 0;
  let redWrong = 0;
  const misses: string[] = [];
  lines.forEach((c, i) => {
    const entries = pass.results[i];
    const [entry] = entries;
    const amountOk =
      entry !== undefined &&
      c.amount !== null &&
      Math.abs(entry.amount - c.amount) <= 0.01 * Math.max(1, c.amount);
    const unitOk = entry !== undefined && c.units !== null && c.units.some((u) => unitMatches(entry.unit, u));
    const chosen = entry && !entry.ingredient.isPotentialFood ? (entry.ingredient.ndbno ?? '') : '';
    const foodOk = chosen !== '' && c.foods.includes(chosen);
    const foodWrong = chosen !== '' && !foodOk;
    const red = chosen !== '' && drawnRed([entry]);
    if (c.amount !== null) {
      amountLines++;
      if (amountOk) amounts++;
    }
    if (c.units !== null) {
      unitLines++;
      if (unitOk) units++;
    }
    if (foodOk) {
      right++;
      if (red) redRight++;
    }
    if (foodWrong) {
      wrong++;
      if (red) redWrong++;
    }
    const marks =
      (c.amount !== null && !amountOk ? 'A' : '') +
      (c.units !== null && !unitOk ? 'U' : '') +
      (foodOk ? '' : 'F') +
      (foodOk && red ? 'R' : '') +
      (foodWrong && !red ? 'B' : '');
    if (marks && set.listable) {
      const got = entry
        ? `${entry.amount} | ${entry.unit} | ${entry.ingredient.ndbno} ${entry.ingredient.fullName ?? entry.ingredient.name}`
        : 'no line';
      misses.push(`  ${marks.padEnd(4)} ${c.line} => ${got}`);
    }
  });
  const n = lines.length;
  console.log(
    `${set.title}, ${n} lines: amount ${pct(amounts, amountLines)} of ${amountLines} stating it, ` +
      `unit ${pct(units, unitLines)} of ${unitLines} stating it; sensible food ${pct(right, n)}, ` +
      `wrong food ${pct(wrong, n)}, unmatched ${pct(n - right - wrong, n)}; ` +
      `red among right matches ${pct(redRight, right)} (${redRight} of ${right}), ` +
      `red among wrong matches ${pct(redWrong, wrong)} (${redWrong} of ${wrong})`,
  );
  console.log(
    `  first reading, cold (each line detected and matched once, on a freshly built search index): ` +
      `${rate(n, pass.wall)} lines a second by the wall clock over the pass (${pass.wall.toFixed(0)} ms; ` +
      `the lines' own times sum to ${pass.perLine.toFixed(0)} ms); the process's CPU time over the pass, ` +
      `compiler and collector threads included, ${pass.cpu.toFixed(0)} ms (${rate(n, pass.cpu)} lines a second)`,
  );
  if (process.env.LINES_MISSES && set.listable && misses.length) {
    console.log(
      `  misses (A amount, U unit, F food not sensible, R right food drawn red, B wrong food drawn black):`,
    );
    console.log(misses.join('\n'));
  }
  return lines.map((c) => c.line);
}

export default async function bench() {
  await loadFoodKnowledge();
  const sets = chosenSets();
  const known = releaseNumbers();
  // The code is run in before any set is timed, on the golden lines that no set holds, so that the
  // figures of a set do not depend on the sets read before it; each set's pass then starts on a
  // fresh search index, so that nothing read here is kept for it.
  const inSets = new Set(SETS.flatMap((s) => readSet(s).map((c) => c.line.toLowerCase())));
  const warmUp = readJson<{ line: string }[]>('golden', 'ingredient-lines.json')
    .map((g) => g.line)
    .filter((line) => !inSets.has(line.toLowerCase()));
  for (let round = 0; round < 3; round++) for (const line of warmUp) readLine(line);
  const read: string[] = [];
  for (const set of sets) read.push(...(await benchSet(set, known)));

  const perLine = measure((i) => readLine(read[i % read.length]), 3000, 300);
  console.log(
    `lines read again (searches kept from the first reading): ${Math.round(1000 / perLine.mean)} a second ` +
      `(p50 ${ms(perLine.p50)}, p99 ${ms(perLine.p99)} a line)`,
  );
}
