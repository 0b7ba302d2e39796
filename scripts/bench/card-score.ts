import type { IngredientEntry } from '../../src/recognition/ingredient-list-builder.ts';
import type { CardTruth } from '../fixtures/recipe-cards.ts';

/** How one card's recognised recipe compares with what the card prints. */
export interface CardScore {
  lines: number;
  found: number;
  amountAndUnit: number;
  food: number;
  /** Rows that stand for no printed ingredient line. */
  extraRows: number;
  title: boolean;
  servings: boolean;
  /** Words and marks of the printed method, and how many of them the instructions keep in order. */
  instructionMarks: number;
  instructionsKept: number;
  misses: string[];
}

/** The words, commas and full stops of a text, in order. */
const marks = (t: string) => t.toLowerCase().match(/[a-z0-9]+|[.,]/g) ?? [];

/** How many of `printed` appear in `read` in the same order (their longest common subsequence). */
function keptInOrder(printed: string[], read: string[]): number {
  let row = new Array<number>(read.length + 1).fill(0);
  for (const p of printed) {
    const next = [0];
    for (let j = 0; j < read.length; j++)
      next.push(p === read[j] ? row[j] + 1 : Math.max(row[j + 1], next[j]));
    row = next;
  }
  return row[read.length];
}

const norm = (t: string) => t.toLowerCase().replace(/\s+/g, ' ').trim();

/**
 * Each printed line is found by the first unused row whose food text or matched record holds its
 * food word; its amount must be within 1% and its unit the printed one (a count's unit is free).
 */
export function scoreCard(
  truth: CardTruth,
  rows: IngredientEntry[],
  title: string,
  servings: number,
  instructions = '',
): CardScore {
  const used = new Set<number>();
  const score: CardScore = {
    lines: truth.lines.length,
    found: 0,
    amountAndUnit: 0,
    food: 0,
    extraRows: 0,
    title: norm(title) === norm(truth.title),
    servings: servings === truth.servings,
    instructionMarks: 0,
    instructionsKept: 0,
    misses: [],
  };
  if (truth.instructions !== undefined) {
    const printed = marks(truth.instructions);
    score.instructionMarks = printed.length;
    score.instructionsKept = keptInOrder(printed, marks(instructions));
    if (score.instructionsKept < printed.length)
      score.misses.push(`instructions keep ${score.instructionsKept} of ${printed.length} words and marks`);
  }
  if (!score.title) score.misses.push(`title "${title}" (printed "${truth.title}")`);
  if (!score.servings) score.misses.push(`servings ${servings} (printed ${truth.servings})`);
  for (const line of truth.lines) {
    const at = rows.findIndex(
      (r, i) =>
        !used.has(i) &&
        [r.ingredient.originFoodString, r.ingredient.queryString, r.ingredient.fullName].some((t) =>
          norm(t ?? '').includes(line.food),
        ),
    );
    if (at < 0) {
      score.misses.push(`no row for ${line.amount} ${line.unit ?? ''} ${line.food}`);
      continue;
    }
    used.add(at);
    const row = rows[at];
    score.found++;
    const amountRight = Math.abs(row.amount - line.amount) <= 0.01 * line.amount;
    if (amountRight && (line.unit === undefined || row.unit === line.unit)) score.amountAndUnit++;
    else
      score.misses.push(
        `${line.food}: ${row.amount} ${row.unit ?? ''} (printed ${line.amount} ${line.unit ?? ''})`,
      );
    const record = line.record ?? new RegExp(line.food);
    if (record.test(norm(row.ingredient.fullName ?? ''))) score.food++;
    else score.misses.push(`${line.food}: food "${row.ingredient.fullName ?? row.ingredient.name}"`);
  }
  score.extraRows = rows.length - used.size;
  rows.forEach((r, i) => {
    if (!used.has(i)) score.misses.push(`extra row "${r.ingredient.originFoodString ?? r.ingredient.name}"`);
  });
  return score;
}
