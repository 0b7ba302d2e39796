// Whole pieces of meat and fish and drained cans, weighed by the gram rules.
import { describe, expect, it } from 'vitest';
import { vocabulary } from './__fixtures__/vocabulary';
import { type GramInput, TYPICAL_PIECE_GRAMS, weighQuantity } from './gram-rules';

type Row = [label: string, grams: number, qty?: number];

const weigh = (quantity: number, unit: string, rows: Row[], more: Partial<GramInput> = {}) =>
  weighQuantity(
    { quantity, unit, measures: rows.map(([label, eqv, qty = 1]) => ({ label, eqv, qty })), ...more },
    vocabulary,
  );

// measure rows as the release gives them for these foods
const CHICKEN_BREAST: Row[] = [
  ['breast, bone removed (yield from 1 lb ready-to-cook chicken)', 87, 0.5],
  ['breast, bone removed', 145, 0.5],
];
const SALMON: Row[] = [
  ['oz', 85, 3],
  ['fillet', 198, 0.5],
];
const LAMB_GROUND: Row[] = [
  ['oz', 28.35],
  ['oz', 113, 4],
];
const CHICKPEAS_WITH_LIQUID: Row[] = [
  ['cup', 240],
  ['can (total can contents)', 448],
];
const CHICKPEAS_DRAINED: Row[] = [['can drained', 253]];
const LEGUMES = 'Legumes and Legume Products';

describe('whole pieces', () => {
  it.each<[string, number, string, Row[], number]>([
    // the release weighs both halves of a breast or fillets of a fish and lists the half
    ['three chicken breasts', 3, 'breast, bone removed', CHICKEN_BREAST, 3 * 145],
    ['two salmon fillets', 2, 'fillet', SALMON, 2 * 198],
    // a record without the piece: its typical weight, never the default 17 g or an ounce
    ['two lamb shanks of ground lamb', 2, 'shank', LAMB_GROUND, 2 * TYPICAL_PIECE_GRAMS.shank],
    ['a steak in the plural', 2, 'steaks', LAMB_GROUND, 2 * TYPICAL_PIECE_GRAMS.steak],
    ['a filet', 1, 'filet', LAMB_GROUND, TYPICAL_PIECE_GRAMS.fillet],
  ])('%s', (_what, quantity, unit, rows, grams) => {
    expect(weigh(quantity, unit, rows).grams).toBeCloseTo(grams, 6);
  });
});

describe('drained cans', () => {
  it('weighs a can with its liquid at the drained share when the line drains it', () => {
    const drained = weigh(2, 'can', CHICKPEAS_WITH_LIQUID, { lineText: 'chickpea drained', group: LEGUMES });
    expect(drained.grams).toBeCloseTo(2 * 448 * 0.6, 6);
    expect(weigh(2, 'can', CHICKPEAS_WITH_LIQUID, { lineText: 'chickpea undrained' }).grams).toBe(896);
  });

  it("takes the release's drained can as it is", () => {
    expect(weigh(1, 'can', CHICKPEAS_DRAINED, { lineText: 'chickpea drained', group: LEGUMES }).grams).toBe(
      253,
    );
  });

  it.each<[string, string, number]>([
    ['legumes', LEGUMES, 0.6],
    ['vegetables', 'Vegetables and Vegetable Products', 0.62],
    ['fish', 'Finfish and Shellfish Products', 0.68],
    ['fruit', 'Fruits and Fruit Juices', 0.7],
  ])('weighs the stated net weight of drained %s at their share', (_what, group, share) => {
    expect(weigh(400, 'g', CHICKPEAS_DRAINED, { drainedCan: true, group }).grams).toBeCloseTo(400 * share, 6);
    expect(weigh(14, 'oz', [], { drainedCan: true, group }).grams).toBeCloseTo(14 * 28.3495 * share, 6);
  });

  it('leaves a volume of a drained can as measured', () => {
    expect(weigh(1, 'cup', [['cup', 164]], { drainedCan: true, group: LEGUMES }).grams).toBe(164);
  });
});
