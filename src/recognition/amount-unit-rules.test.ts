// How an ingredient line's amount and unit read: the number a cook means and the measure it weighs.
import { beforeAll, describe, expect, it } from 'vitest';
import { IngredientListBuilder } from './ingredient-list-builder.ts';
import { IngredientsDetector } from './ingredients-detector.ts';
import { blockOf, loadFoodKnowledge } from './test-support.ts';

const entryOf = (line: string) => {
  const [entry, ...rest] = IngredientListBuilder([IngredientsDetector.getInstance().detect(blockOf([line]))]);
  expect(rest).toEqual([]);
  return entry;
};

beforeAll(loadFoodKnowledge);

describe('a bracketed size with a whole number and a fraction', () => {
  it.each([
    ['3 chicken thighs (about 1 1/4 pounds total)', 1.25, 'lb'],
    ['4 trout fillets (about 1 1/2 lb)', 1.5, 'lb'],
    ['2 cans (14 1/2 ounces each) diced tomatoes', 29, 'oz'],
    ['1 package (2 3/4 oz) sliced almonds', 2.75, 'oz'],
  ])('%s', (line, amount, unit) => {
    const entry = entryOf(line);
    expect(entry.amount).toBeCloseTo(amount, 6);
    expect(entry.unit).toBe(unit);
  });
});

describe('a count whose food is not the last word of its clause', () => {
  it.each([
    ['2 dried ancho chiles', 'pepper'],
    ['3 plums halved', 'fruit (2-1/8" dia)'],
    ['4 leeks trimmed', 'leek'],
    ['3 tomatillos husked and rinsed', 'medium'],
  ])('%s is so many whole pieces', (line, unit) => {
    const entry = entryOf(line);
    expect(entry.unit).toBe(unit);
    expect(entry.ingredient.defaultGramPerUnit).toBeGreaterThan(0);
  });
});
