import { beforeAll, describe, expect, it } from 'vitest';
import { IngredientListBuilder } from './ingredient-list-builder.ts';
import { IngredientsDetector } from './ingredients-detector.ts';
import { blockOf, loadFoodKnowledge, readJson } from './test-support.ts';

interface GoldenRow {
  line: string;
  amount: number;
  unit: string | null;
  ndbno: string;
  food: string;
}

const rows = readJson<GoldenRow[]>('golden', 'ingredient-lines.json');

describe('golden ingredient lines', () => {
  beforeAll(loadFoodKnowledge);

  it.each(rows.map((r) => [r.line, r] as const))('%s', (_line, row) => {
    const result = IngredientsDetector.getInstance().detect(blockOf([row.line]));
    expect(result.axContainsIngredients).toBe(true);
    const [entry, ...rest] = IngredientListBuilder([result]);
    expect(rest).toEqual([]);
    expect(entry.amount).toBeCloseTo(row.amount, 6);
    expect(entry.unit ?? null).toBe(row.unit);
    expect(entry.ingredient.ndbno).toBe(row.ndbno);
    expect(entry.ingredient.fullName).toBe(row.food);
  });
});
