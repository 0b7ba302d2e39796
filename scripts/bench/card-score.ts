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
  misses: string[];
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
    misses: [],
  };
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
