// How an ingredient line's amount and unit read: the number a cook means and the measure it weighs.
import { beforeAll, describe, expect, it } from 'vitest';
import { IngredientsDetector } from './ingredients-detector.ts';
import { blockOf, entriesOf, entryOf, loadFoodKnowledge } from './test-support.ts';

/** The line reads as the amount in the unit. */
const readsAs = (line: string, amount: number, unit: string) => {
  const entry = entryOf(line);
  expect(entry.amount).toBeCloseTo(amount, 6);
  expect(entry.unit).toBe(unit);
};

beforeAll(loadFoodKnowledge);

describe('a bracketed size with a whole number and a fraction', () => {
  it.each([
    ['3 chicken thighs (about 1 1/4 pounds total)', 1.25, 'lb'],
    ['4 trout fillets (about 1 1/2 lb)', 1.5, 'lb'],
    ['2 cans (14 1/2 ounces each) diced tomatoes', 29, 'oz'],
    ['1 package (2 3/4 oz) sliced almonds', 2.75, 'oz'],
  ])('%s', readsAs);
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

describe('a size word before a unit word sizes that unit', () => {
  it.each([
    ['a large bunch of fresh coriander', 'bunch'],
    ['1 small handful basil leaves', 'handful'],
    ['2 small cans sweetcorn', 'can'],
  ])('%s', (line, unit) => expect(entryOf(line).unit).toBe(unit));
});

describe('a length is the size of a piece, not its count', () => {
  it.each([
    ['a 5cm piece of fresh ginger, grated', 1],
    ['1 3-inch piece ginger, thinly sliced', 1],
    ['a 2 cm knob of ginger', 1],
    ['2 8-inch flour tortillas', 2],
  ])('%s', (line, amount) => {
    expect(entryOf(line).amount).toBe(amount);
  });
});

describe('a bracketed alternative is no size', () => {
  it.each([
    ['2 garlic cloves, crushed (or 1/2 tsp garlic granules)', 2, 'clove'],
    ['1 shallot, minced (or 2 tbsp chopped onion)', 1],
  ])('%s', (line, amount, unit?: string) => {
    const entry = entryOf(line);
    expect(entry.amount).toBe(amount);
    if (unit) expect(entry.unit).toBe(unit);
    else expect(entry.unit).not.toBe('tbsp');
  });
});

describe('a count of a food weighed by a piece measure of another shape', () => {
  it.each([
    // a whole head of a leafy vegetable
    ['1/2 green cabbage, shredded', 'head, medium (about 5-3/4" dia)'],
    ['1 iceberg lettuce', 'head, medium (6" dia)'],
    ['1 butterhead lettuce, leaves torn', 'head (5" dia)'],
    ['1 romaine lettuce', 'head'],
    // the food's own word that is not the last of its name
    ['6 dried figs', 'fig'],
    ['3 sweet potatoes, peeled', 'sweetpotato, 5" long'],
    // a stick or a rib of celery is what the food table weighs as a stalk
    ['3 celery ribs, diced', 'stalk'],
    ['2 sticks of celery', 'stalk'],
  ])('%s', (line, unit) => expect(entryOf(line).unit).toBe(unit));
});

describe('alternatives whose first food is no vocabulary name of its own', () => {
  it.each([
    // a food the food table knows by that word
    ['1 cup grated cheddar or colby', 'cheddar', 'colby'],
    // a compound word of the alternative's head noun
    // (cornflour is what the food table calls cornstarch)
    ['2 tbsp cornflour or potato flour', 'corn', 'potato'],
    // a variety word before the alternative's head noun is that variety of it
    ['1 can (15 oz) borlotti or pinto beans', 'bean', 'pinto'],
  ])('%s is one row, the first food', (line, first, second) => {
    const entry = entryOf(line);
    const food = `${entry.ingredient.queryString} ${entry.ingredient.fullName ?? ''}`.toLowerCase();
    expect(food).toContain(first);
    expect(food).not.toContain(second);
  });

  it.each([
    '2 red or yellow peppers, sliced',
    '1 cup chopped or sliced almonds',
    '2 cups whole or skim milk',
  ])('keeps a qualifier choice as one food: %s', (line) => {
    expect(IngredientsDetector.getInstance().detect(blockOf([line])).componentsList).toHaveLength(1);
    expect(entryOf(line).ingredient.isPotentialFood).toBe(false);
  });
});

describe('amounts written in other hands', () => {
  it.each([
    // a whole number joined to its fraction by a hyphen
    ['2-1/4 cups plain flour', 2.25, 'cup'],
    ['1-3/4 lb carrots, peeled', 1.75, 'lb'],
    // a decimal comma
    ['0,5 l whole milk', 0.5, 'l'],
    ['2,5 kg beef brisket', 2.5, 'kg'],
    // a count of containers each of a weight glued to its number
    ['2 400g tins cannellini beans', 800, 'g'],
    ['1 500g pack spaghetti', 500, 'g'],
  ])('%s', readsAs);

  it.each([
    ['half a cucumber, sliced', 0.5],
    ['half an avocado', 0.5],
    ['a couple of bay leaves', 2],
    ['a dozen eggs', 12],
    ['2 dozen small clams', 24],
  ])('counts in words: %s', (line, amount) => {
    expect(entryOf(line).amount).toBeCloseTo(amount, 6);
  });
});

describe('a container named in British English', () => {
  it.each([
    ['1 tin coconut milk', 'can'],
    ['2 tins butter beans, drained', 'can'],
    ['1 sachet fast-action dried yeast', 'packet'],
  ])('%s', (line, unit) => expect(entryOf(line).unit).toBe(unit));
});

describe('amounts in several parts', () => {
  it.each([
    // a weight in pounds and ounces, or kilograms and grams, is one amount in the first unit
    ['3lb 8oz lamb shoulder', 3.5, 'lb'],
    ['1 lb 4 oz new potatoes', 1.25, 'lb'],
    ['1kg 500g beef brisket', 1.5, 'kg'],
    // a multiplication sign, with or without blanks around it
    ['3 × 400g tins chopped tomatoes', 1200, 'g'],
    ['2x200g bags baby spinach', 400, 'g'],
    // a count before a sized container whose size stands apart from its unit
    ['1 16 oz. bag frozen peas', 16, 'oz'],
    ['1 4-5 lb whole chicken', 4, 'lb'],
    // a half in words
    ['one and a half cups whole milk', 1.5, 'cup'],
    ['2 and a half tbsp honey', 2.5, 'tbsp'],
  ])('%s', readsAs);
});

describe('lines whose amount is told in a note or by a part of a fruit', () => {
  it.each(['sunflower oil, for frying', 'rapeseed oil, for deep frying'])('%s is a row', (line) => {
    expect(entryOf(line).ingredient.fullName).toMatch(/^oil\b/);
  });

  it('still drops a direction that fries', () => {
    expect(entriesOf('Heat oil for frying')).toEqual([]);
  });

  it.each([
    ['finely grated zest of 2 oranges', 2, 'tbsp', /peel/],
    ['grated zest of 1 lime', 1, 'tbsp', /peel/],
    ['the juice of 1 orange', 1, 'fruit yields', /juice/],
    ['zest of half an orange', 0.5, 'tbsp', /peel/],
  ])('%s', (line, amount, unit, food) => {
    const entry = entryOf(line);
    expect(entry).toMatchObject({ amount, unit });
    expect(entry.ingredient.fullName).toMatch(food);
  });
});

describe('measures spelt in other ways', () => {
  it.each([
    ['250 millilitres semi-skimmed milk', 250, 'ml'],
    ['2 kilos floury potatoes', 2, 'kg'],
    ['500 grammes strong flour', 500, 'g'],
    ['1 kilogramme plain flour', 1, 'kg'],
    ['4 fl.oz double cream', 4, 'fl oz'],
    // a centilitre is ten millilitres
    ['75cl dry white wine', 750, 'ml'],
    ['5 cl dark rum', 50, 'ml'],
  ])('%s', readsAs);
});

describe('a piece word that names a food too', () => {
  it.each([
    ['4 cloves of garlic, peeled', 'clove'],
    ['2 cloves of garlic', 'clove'],
  ])('%s', (line, unit) => {
    const entry = entryOf(line);
    expect(entry.unit).toBe(unit);
    expect(entry.ingredient.fullName).toBe('garlic, raw');
  });
});

describe('a bracketed weight of counted pieces', () => {
  it.each([
    // after the pieces it is their weight together, unless it says each
    ['6 chicken drumsticks (900g)', 900, 'g'],
    ['3 courgettes (approx. 450g), sliced', 450, 'g'],
    ['2 trout fillets (150g each)', 300, 'g'],
    // right after the count it is the size of each, unless it says total
    ['4 (6 oz) salmon fillets', 24, 'oz'],
    ['3 (about 2 lb total) pork tenderloins', 2, 'lb'],
    // a weight glued to its number before the bracket keeps the line's own measure
    ['1 x 400g (14oz) tin butter beans', 400, 'g'],
  ])('%s', readsAs);
});

describe('a shopping-list count after the food', () => {
  it.each([
    ['apples (4)', 4],
    ['Lemons x3', 3],
    ['free range eggs (12)', 12],
  ])('%s counts %d', (line, amount) => {
    expect(entryOf(line).amount).toBe(amount);
  });

  it('leaves a line whose count comes first as it was', () => {
    expect(entryOf('2 apples (about 300g)').amount).toBe(300);
  });
});
