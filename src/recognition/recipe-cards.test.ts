import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { isPartiallyMatched } from '../food/partial-match.ts';
import { IngredientListBuilder } from './ingredient-list-builder.ts';
import { IngredientsDetector } from './ingredients-detector.ts';
import { PhotoTextRecognizer } from './photo-text-recognizer.ts';
import { RecipeDetailsDetector } from './recipe-details-detector.ts';
import { FIXTURES, loadFoodKnowledge, readJson } from './test-support.ts';
import type { VisionAnswer } from './types.ts';

interface CardExpectation {
  lines: string[];
  containsIngredients: boolean;
  title: string;
  servingSize: number;
  ingredients: { amount: number; unit: string | null; ndbno: string | null; food: string }[];
}

// The cards whose whole result is recorded; the later cards are scored against what they print.
const cards = readdirSync(join(FIXTURES, 'cards'))
  .filter((f) => f.endsWith('.expected.json'))
  .map((f) => f.replace('.expected.json', ''));

// Each printed card's recorded text-detection answer replayed through the whole photo road.
describe('recorded recipe cards', () => {
  beforeAll(loadFoodKnowledge);

  it('covers at least eight cards', () => {
    expect(cards.filter((c) => !c.includes('.')).length).toBeGreaterThanOrEqual(8);
  });

  it.each(cards)('%s', async (card) => {
    const answer = readJson<VisionAnswer>('cards', `${card}.vision.json`);
    const expected = readJson<CardExpectation>('cards', `${card}.expected.json`);
    const before = JSON.stringify(answer);
    const recognizer = new PhotoTextRecognizer({ image: { base64: '' } }, async () => answer);
    expect(recognizer.extractLines(answer)).toEqual(expected.lines);
    const result = await recognizer.process();
    expect(JSON.stringify(answer)).toBe(before);
    const results = result!.ingredients.map((ax) => IngredientsDetector.getInstance().detect(ax));
    const detection = RecipeDetailsDetector.getInstance().detect(results);
    expect(results[0].axContainsIngredients).toBe(expected.containsIngredients);
    expect(detection.title).toBe(expected.title);
    expect(detection.servingSize.servingSize).toBe(expected.servingSize);
    const lines = IngredientListBuilder(detection.axContainsIngredients).map((e) => ({
      amount: Number(e.amount.toFixed(4)),
      unit: e.unit ?? null,
      ndbno: e.ingredient.ndbno ?? null,
      food: e.ingredient.fullName ?? e.ingredient.name,
    }));
    expect(lines).toEqual(expected.ingredients);
  });

  it('reads printed fractions as numbers and keeps glued and bracketed units', () => {
    const lines = (card: string) => readJson<CardExpectation>('cards', `${card}.expected.json`).ingredients;
    const glyphs = lines('card-01-pancakes.glyphs');
    expect(glyphs.slice(0, 3).map((l) => [l.amount, l.unit])).toEqual([
      [1.5, 'cup'],
      [2, 'tbsp'],
      [0.5, 'tsp'],
    ]);
    expect(glyphs[4]).toMatchObject({ amount: 1.25, unit: 'cup' });
    const glued = lines('card-05-glued');
    expect(glued[0]).toMatchObject({ amount: 28, unit: 'oz' });
    expect(glued[1]).toMatchObject({ amount: 0.5, unit: 'cup', food: 'onions, raw' });
  });

  it('draws a row whose printed fraction was read with doubt as a partial match', async () => {
    const doubtful = async (card: string) => {
      const answer = readJson<VisionAnswer>('cards', `${card}.vision.json`);
      const result = await new PhotoTextRecognizer({ image: { base64: '' } }, async () => answer).process();
      const results = result!.ingredients.map((ax) => IngredientsDetector.getInstance().detect(ax));
      return IngredientListBuilder(RecipeDetailsDetector.getInstance().detect(results).axContainsIngredients)
        .filter((e) => isPartiallyMatched(e as never))
        .map((e) => e.ingredient.originFoodString);
    };
    // '1 ¾ cups' comes back as '1 ¼' from cuts that read other digits
    expect(await doubtful('card-29-pumpkin-pie-gradient')).toContain('pumpkin puree');
    // every fraction of this card is read the same at each cut and fits its box
    expect(await doubtful('card-21-stew-glyphs')).toEqual([]);
  });

  it('finds the title and servings that the cards print, and keeps them out of the ingredients', () => {
    const card = (name: string) => readJson<CardExpectation>('cards', `${name}.expected.json`);
    expect(
      [card('card-01-pancakes'), card('card-03-sections'), card('card-08-metric')].map((c) => [
        c.title,
        c.servingSize,
      ]),
    ).toEqual([
      ['Fluffy Pancakes', 4],
      ['Spaghetti Bolognese', 4],
      ['Victoria Sponge', 8],
    ]);
    expect(card('card-01-pancakes').ingredients[0].food).toMatch(/^wheat flour/);
    expect(card('card-03-sections').ingredients[0]).toMatchObject({ amount: 1, unit: 'lb' });
  });
});
