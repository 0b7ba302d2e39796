// Rules a cook states about how an ingredient line reads: its amount, its unit and its food.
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

describe('amounts', () => {
  it.each([
    // fraction characters and the fraction slash, in lines of any length
    ['1 ½ cups rolled oats, toasted in a dry pan until they smell nutty and turn golden', 1.5, 'cup'],
    ['⅛ teaspoon ground nutmeg', 0.125, 'tsp'],
    ['2 ⅝ cups bread flour', 2.625, 'cup'],
    ['1⅞ cups buttermilk', 1.875, 'cup'],
    ['1⁄2 cup granulated sugar', 0.5, 'cup'],
    ['1 1⁄4 cups water', 1.25, 'cup'],
    // an approximate amount is its number
    ['~2 cups chicken broth', 2, 'cup'],
    // a measure in two systems is the first of them
    ['200g/7oz dark chocolate, chopped', 200, 'g'],
    ['500ml/2 cups milk', 500, 'ml'],
    ['225 g / 8 oz plain flour', 225, 'g'],
    // a count with a bracketed size
    ['2 cans (15 ounces each) black beans, drained', 30, 'oz'],
    ['1 package (8 oz) cream cheese, softened', 8, 'oz'],
    ['1 bag (12 oz/340 g) fresh spinach', 12, 'oz'],
    ['3 to 4 pork chops (about 2 pounds)', 2, 'lb'],
    ['two 15-ounce cans chickpeas', 30, 'oz'],
    // two amounts of one kind joined by 'plus'
    ['1 cup plus 2 tablespoons all-purpose flour', 1.125, 'cup'],
    ['1 lb plus 8 oz ground beef', 1.5, 'lb'],
  ])('%s', (line, amount, unit) => {
    const entry = entryOf(line);
    expect(entry.amount).toBeCloseTo(amount, 6);
    expect(entry.unit).toBe(unit);
  });

  it('keeps the measure a line states before a bracketed one', () => {
    expect(entryOf('1 cup milk (about 250 ml)')).toMatchObject({ amount: 1, unit: 'cup' });
  });

  it('takes the amount and unit of the first clause only', () => {
    expect(entryOf('1 onion, diced, plus 1 teaspoon oil')).toMatchObject({ amount: 1 });
    expect(entryOf('1 onion, diced, plus 1 teaspoon oil').unit).not.toBe('tsp');
    expect(entryOf('1 egg yolk, whisked with 1 tablespoon milk')).toMatchObject({ amount: 1, unit: 'large' });
  });
});

describe('units', () => {
  it.each([
    // a bare count is so many whole pieces of the food
    ['12 dates', 'date, pitted'],
    ['1 orange, zested', 'fruit (2-7/8" dia)'],
    ['2 pork chops', 'chop'],
    ['6 corn tortillas', 'tortilla'],
    ['1 eggplant', 'eggplant, unpeeled (approx 1-1/4 lb)'],
    ['3 potatoes', 'Potato medium (2-1/4" to 3-1/4" dia)'],
    // unit words and shortened sizes
    ['1 bunch kale', 'bunch'],
    ['1 head garlic', 'head'],
    ['1 knob fresh ginger', 'knob'],
    ['2 ears corn', 'ear'],
    ['4 strips bacon', 'strip'],
    ['1 stick butter, softened', 'stick'],
    ['1 md onion, chopped', 'medium'],
    ['2 lg eggs', 'large'],
    ['2 T olive oil', 'tbsp'],
    ['1 t salt', 'tsp'],
  ])('%s', (line, unit) => {
    expect(entryOf(line).unit).toBe(unit);
  });

  it('weighs a bare count by the piece it names', () => {
    expect(entryOf('6 corn tortillas').ingredient.defaultGramPerUnit).toBe(24);
  });

  it('marks a line that states neither amount nor unit, keeping the default weight', () => {
    const entry = entryOf('salt, to taste');
    expect(entry).toMatchObject({ amount: 1, unit: 'tsp' });
    expect(entry.ingredient.amountAssumed).toBe(true);
    expect(entryOf('1 tsp salt').ingredient.amountAssumed).toBeUndefined();
  });
});
