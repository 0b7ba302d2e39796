import { describe, expect, it } from 'vitest';
import { DEFAULT_GRAMS_PER_CUP, vocabulary } from './__fixtures__/vocabulary';
import type { EngineFood } from './engine-types';
import { cupsPerUnit, type GramRule, weighQuantity } from './gram-rules';
import { relativeGramsPerUnit } from './nutrient-calculator';

type MeasureRow = [label: string, grams: number, qty?: number];

/** Weighs a quantity as the engine does: the size-word grams first, then the gram rules. */
function weigh(quantity: number, unit: string, rows: MeasureRow[], defaultGramPerUnit?: number) {
  const food: EngineFood = {
    name: 'food',
    nutrients: [],
    measures: rows.map(([label, value, qty = 1]) => ({ label, value, qty })),
  };
  return weighQuantity(
    {
      quantity,
      unit,
      measures: rows.map(([label, eqv, qty = 1]) => ({ label, eqv, qty })),
      relativeMeasureGramPerUnit: relativeGramsPerUnit(unit, food, vocabulary),
      defaultGramPerUnit,
    },
    vocabulary,
  );
}

const FLOUR: MeasureRow[] = [['cup', 125]];
const ONION: MeasureRow[] = [
  ['cup, chopped', 160],
  ['cup, sliced', 115],
  ['tbsp chopped', 10],
  ['large', 150],
  ['slice, large (1/4" thick)', 38],
  ['medium (2-1/2" dia)', 110],
  ['small', 70],
];
const EGG: MeasureRow[] = [
  ['extra large', 56],
  ['large', 50],
  ['jumbo', 63],
  ['medium', 44],
];

const ML_CUPS = 0.033814 * 0.125; // cups in a milliliter, through the fluid ounce

describe('gram rules', () => {
  it.each<[string, number, string, MeasureRow[], number | undefined, number, GramRule]>([
    // food measure by label: exact, then by leading word
    ['a label led by the unit', 2, 'cup', [['cup, diced', 132]], undefined, 264, 'label'],
    ['a plural label', 2, 'slice', [['slices', 170, 6]], undefined, 56.667, 'label'],
    ['the exact label before a longer one', 2, 'large', EGG, undefined, 100, 'label'],
    ['a size label with its description', 1, 'medium', ONION, undefined, 110, 'label'],
    ['a measure of several units', 1, 'oz', [['oz', 113, 4]], undefined, 28.25, 'label'],
    ['the food\'s own "lb" over the pound', 1, 'lb', [['lb', 450]], undefined, 450, 'label'],
    ['"fl oz" by its label', 2, 'fl oz', [['fl oz', 30.5]], undefined, 61, 'label'],
    // weights, the ounce among them
    ['grams', 500, 'g', FLOUR, undefined, 500, 'weight'],
    ['a pound', 1, 'lb', FLOUR, undefined, 453.592, 'weight'],
    ['8 oz of flour as a weight', 8, 'oz', FLOUR, undefined, 226.796, 'weight'],
    [
      'an ounce not taken from "oz (approx 60 pcs)"',
      1,
      'oz',
      [['oz (approx 60 pcs)', 30]],
      undefined,
      28.3495,
      'weight',
    ],
    ['an ounce not taken from "fl oz"', 1, 'oz', [['fl oz', 30.5]], undefined, 28.3495, 'weight'],
    // volumes through the grams in a cup
    ['a teaspoon of a cup measure', 1, 'tsp', [['cup', 240]], undefined, 0.0208333 * 240, 'volume'],
    ['a fluid ounce', 1, 'fl oz', [['cup', 244]], undefined, 30.5, 'volume'],
    ['a cup from a tablespoon measure', 1, 'cup', [['tbsp', 14]], undefined, 224, 'volume'],
    [
      'a cup not taken from "serving 1/2 cup"',
      1,
      'cup',
      [['serving 1/2 cup', 120]],
      undefined,
      DEFAULT_GRAMS_PER_CUP,
      'volume',
    ],
    [
      'a cup not taken from an "oz" measure',
      1,
      'cup',
      [['oz', 28.35]],
      undefined,
      DEFAULT_GRAMS_PER_CUP,
      'volume',
    ],
    ['milliliters as US volume', 250, 'ml', [['cup', 244]], undefined, 250 * ML_CUPS * 244, 'volume'],
    ['a unit that is a measure label', 1, 'cup, chopped', [['cup', 240]], undefined, 240, 'volume'],
    ['a liter', 1, 'l', [['cup', 244]], undefined, 33.814 * 0.125 * 244, 'volume'],
    // size words, sized from the first measure with a size word
    [
      'large from medium',
      2,
      'large',
      [
        ['cup', 136],
        ['medium', 44],
      ],
      undefined,
      132,
      'relative',
    ],
    [
      'small not taken from "extra small"',
      1,
      'small',
      [['extra small (2-1/2" dia)', 30]],
      undefined,
      (67 * 30) / 50,
      'relative',
    ],
    [
      'a piece not sized from "cup, sliced"',
      1,
      'piece',
      ONION.filter((r) => r[0] !== 'medium (2-1/2" dia)'),
      undefined,
      100,
      'relative',
    ],
    [
      'a slice not taken from "cup slices"',
      1,
      'slice',
      [
        ['cup slices', 110],
        ['medium', 80],
      ],
      undefined,
      40,
      'relative',
    ],
    // a sprig the food does not weigh: the typical sprig; its own sprig measure first
    ['sprigs of a herb without a sprig measure', 3, 'sprigs', [['tbsp', 2.7]], 50, 3, 'piece'],
    ["a herb's own sprigs", 10, 'sprig', [['sprigs', 1, 5]], 50, 2, 'label'],
    // the food's default grams, else 17 g
    ['an unknown unit', 3, 'knob', [['cup', 136]], 50, 150, 'default'],
    ['an unknown unit without defaults', 2, 'knob', [], undefined, 34, 'default'],
  ])('%s: %d %s', (_name, quantity, unit, rows, perUnit, grams, rule) => {
    const result = weigh(quantity, unit, rows, perUnit);
    expect(result.rule).toBe(rule);
    expect(result.grams).toBeCloseTo(grams, 3);
  });

  it('keeps a line the same weight in either measure system', () => {
    const ml = vocabulary.findMeasure('ml')!;
    const floz = vocabulary.findMeasure('fl oz')!;
    // 29.5735 ml make a fluid ounce, and weigh the same as one.
    expect(cupsPerUnit(ml, vocabulary)! * 29.5735).toBeCloseTo(cupsPerUnit(floz, vocabulary)!, 5);
    expect(cupsPerUnit(vocabulary.findMeasure('dr')!, vocabulary)).toBeCloseTo(0.015625, 6);
  });
});

describe('the measure a line means', () => {
  const CREAM: MeasureRow[] = [
    ['cup, whipped', 120],
    ['cup, fluid (yields 2 cups whipped)', 238],
    ['tbsp', 15],
  ];
  const MOZZARELLA: MeasureRow[] = [
    ['cup, diced', 132],
    ['cup, shredded', 112],
    ['oz', 28.35],
  ];
  const BROWN_SUGAR: MeasureRow[] = [
    ['tsp unpacked', 3],
    ['cup packed', 220],
    ['cup unpacked', 145],
  ];
  const weighText = (quantity: number, unit: string, rows: MeasureRow[], lineText: string) =>
    weighQuantity(
      { quantity, unit, lineText, measures: rows.map(([label, eqv, qty = 1]) => ({ label, eqv, qty })) },
      vocabulary,
    ).grams;

  it.each([
    ['heavy whipping cream', CREAM, 238],
    ['whipped cream', CREAM, 120],
    ['shredded mozzarella cheese', MOZZARELLA, 112],
    ['diced mozzarella', MOZZARELLA, 132],
    ['mozzarella', MOZZARELLA, 132],
    ['packed brown sugar', BROWN_SUGAR, 220],
    ['brown sugar', BROWN_SUGAR, 220],
  ])('a cup of %s', (text, rows, grams) => {
    expect(weighText(1, 'cup', rows, text)).toBeCloseTo(grams, 6);
  });

  it('weighs a metric volume of a liquid by its fluid cup', () => {
    expect(weighText(236.6, 'ml', CREAM, 'heavy cream')).toBeCloseTo(238, 0);
  });
});
