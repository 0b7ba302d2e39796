import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { labelLeadsWithUnit, measureOfLabel } from '../../src/food/nutrients/gram-rules.ts';
import { IngredientListBuilder } from '../../src/recognition/ingredient-list-builder.ts';
import { IngredientsDetector } from '../../src/recognition/ingredients-detector.ts';
import { vocabulary } from '../../src/recognition/services.ts';
import { blockOf, loadFoodKnowledge } from '../../src/recognition/test-support.ts';
import { measure, ms } from './timing.ts';

// Amount, unit and food accuracy on the labelled corpus of ingredient lines, and the line speed.
// Set LINES_MISSES=1 to list every line read wrongly.

interface Labelled {
  line: string;
  amount: number;
  units: string[];
  foods: string[];
}

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'lines');
const FOOD_DES = join(import.meta.dirname, '..', '..', '..', 'shared', 'data', 'usda-sr28', 'FOOD_DES.txt');

export function readCorpus(): Labelled[] {
  return readFileSync(join(FIXTURES, 'ingredient-corpus.txt'), 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '' && !l.startsWith('#'))
    .map((l) => {
      const [line, amount, unit, foods] = l.split('|').map((p) => p.trim());
      return { line, amount: Number(amount), units: unit.split('/'), foods: foods.split(',') };
    });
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

export default async function bench() {
  await loadFoodKnowledge();
  const corpus = readCorpus();
  const known = releaseNumbers();
  const unknown = known ? corpus.flatMap((c) => c.foods.filter((f) => !known.has(f))) : [];
  if (unknown.length) console.log(`  labels naming no food of the release: ${unknown.join(' ')}`);
  const detector = IngredientsDetector.getInstance();
  // The first reading of every line: no search of it has been made before.
  const first = performance.now();
  for (const c of corpus) IngredientListBuilder([detector.detect(blockOf([c.line]))]);
  const firstMs = (performance.now() - first) / corpus.length;
  let amounts = 0;
  let units = 0;
  let foods = 0;
  const misses: string[] = [];
  for (const c of corpus) {
    const [entry] = IngredientListBuilder([detector.detect(blockOf([c.line]))]);
    const amountOk = entry !== undefined && Math.abs(entry.amount - c.amount) <= 0.01 * Math.max(1, c.amount);
    const unitOk = entry !== undefined && c.units.some((u) => unitMatches(entry.unit, u));
    const foodOk = entry !== undefined && c.foods.includes(entry.ingredient.ndbno ?? '');
    amounts += amountOk ? 1 : 0;
    units += unitOk ? 1 : 0;
    foods += foodOk ? 1 : 0;
    if (!amountOk || !unitOk || !foodOk) {
      const got = entry
        ? `${entry.amount} | ${entry.unit} | ${entry.ingredient.ndbno} ${entry.ingredient.fullName ?? entry.ingredient.name}`
        : 'no line';
      const marks = `${amountOk ? '' : 'A'}${unitOk ? '' : 'U'}${foodOk ? '' : 'F'}`;
      misses.push(`  ${marks.padEnd(3)} ${c.line} => ${got}`);
    }
  }
  const pct = (n: number) => `${((100 * n) / corpus.length).toFixed(1)}%`;
  console.log(
    `corpus of ${corpus.length} lines: amount ${pct(amounts)}, unit ${pct(units)}, food ${pct(foods)}`,
  );
  if (process.env.LINES_MISSES) console.log(misses.join('\n'));

  const perLine = measure(
    (i) => {
      IngredientListBuilder([detector.detect(blockOf([corpus[i % corpus.length].line]))]);
    },
    3000,
    300,
  );
  console.log(
    `corpus lines parsed and matched: ${Math.round(1000 / perLine.mean)} per second ` +
      `(p50 ${ms(perLine.p50)}, p99 ${ms(perLine.p99)} a line); first reading of each line ` +
      `${Math.round(1000 / firstMs)} per second`,
  );
}
