import { describe, expect, it } from 'vitest';
import {
  AMOUNT_BOUND_MESSAGE,
  AMOUNT_MESSAGE,
  CALORIES_BOUND_MESSAGE,
  GRAMS_BOUND_MESSAGE,
  buildCustomFood,
  checkForm,
  chooseInField,
  GRAMS_MESSAGE,
  initialFoodName,
  MANDATORY_MESSAGE,
  newFieldLists,
  readNumber,
  typeInField,
  wheelItems,
  wheelPosition,
  type FieldLists,
} from './ingredient-data-model';

/** A form filled as the user would: group and unit by wheel position, the rest typed. */
function filled(typed: Record<string, string>, group = 9, unit = 2): FieldLists {
  let lists = chooseInField(newFieldLists(), 0, 0, group);
  lists = chooseInField(lists, 0, 2, unit);
  for (const [label, text] of Object.entries(typed)) {
    const sid = lists[0].some((f) => f.name === label) ? 0 : 1;
    const rid = lists[sid].findIndex((f) => f.name === label);
    expect(rid, label).toBeGreaterThanOrEqual(0);
    lists = typeInField(lists, sid, rid, text);
  }
  return lists;
}

const SERVING = { 'Serving Size - Amount*': '1', 'Grams per Serving*': '240', 'Calories*': '120' };

describe('reading a typed number', () => {
  it.each([
    ['120', 120],
    ['2,5', 2.5],
    ['2.5 g', 2.5],
    [',5', 0.5],
    ['  7', 7],
    ['abc', 0],
    ['', 0],
    ['-3', -3],
    ['1,2,3', 1.2],
  ])('%j reads as %d', (text, value) => expect(readNumber(text)).toBe(value));
});

describe('the form lists', () => {
  it('holds the food details and the additional details, vitamins A and D in µg', () => {
    const [details, more] = newFieldLists();
    expect(details.map((f) => f.name)).toEqual([
      'Food Group*',
      'Serving Size - Amount*',
      'Serving Size - Unit*',
      'Grams per Serving*',
      'Protein (g)',
      'Total Fat (g)',
      'Carbohydrate (g)',
      'Calories*',
      'Sugars (g)',
    ]);
    expect(details[0].select).toHaveLength(26);
    expect(details[2].select).toEqual([
      'oz',
      'cup',
      'dash',
      'g',
      'l',
      'ml',
      'ounce',
      'tbsp',
      'tsp',
      'piece',
      'unit',
    ]);
    expect(more).toHaveLength(14);
    expect(more.find((f) => f.nutrientId === '320')).toMatchObject({
      name: 'Vitamin A (µg)',
      placeholder: '0 µg',
    });
    expect(more.find((f) => f.nutrientId === '328')).toMatchObject({
      name: 'Vitamin D (µg)',
      placeholder: '0 µg',
    });
    expect(more.find((f) => f.nutrientId === '307')).toMatchObject({
      name: 'Sodium (mg)',
      placeholder: '0 mg',
    });
  });

  it('gives every opening its own copy', () => {
    const first = newFieldLists();
    typeInField(first, 0, 1, '3');
    first[0][1].text = 'changed';
    expect(newFieldLists()[0][1].text).toBe('');
  });

  it('puts "--" first on the wheel; choosing it clears the choice', () => {
    const lists = chooseInField(newFieldLists(), 0, 2, 2);
    expect(lists[0][2]).toMatchObject({ text: 'cup', value: 1 });
    expect(wheelItems(lists[0][2])[0]).toBe('--');
    expect(wheelPosition(lists[0][2])).toBe(2);
    const cleared = chooseInField(lists, 0, 2, 0);
    expect(cleared[0][2]).toMatchObject({ text: '', value: -1 });
    expect(wheelPosition(cleared[0][2])).toBe(0);
  });

  it('starts with the search text as the name, else "New ingredient"', () => {
    expect(initialFoodName('Quince paste')).toBe('Quince paste');
    expect(initialFoodName('')).toBe('New ingredient');
    expect(initialFoodName(undefined)).toBe('New ingredient');
  });
});

describe('the checks before a save', () => {
  it.each([
    ['no group', filled(SERVING, 0), MANDATORY_MESSAGE],
    ['no unit', filled(SERVING, 9, 0), MANDATORY_MESSAGE],
    ['no calories', filled({ ...SERVING, 'Calories*': '' }), MANDATORY_MESSAGE],
    ['no grams', filled({ ...SERVING, 'Grams per Serving*': '' }), MANDATORY_MESSAGE],
    [
      'letters as amount',
      filled({ ...SERVING, 'Serving Size - Amount*': 'abc' }),
      'Serving Size - Amount must be a number',
    ],
    [
      'an exponent past every number',
      filled({ ...SERVING, 'Calories*': '1e309' }),
      'Calories must be a number',
    ],
    ['letters as sodium', filled({ ...SERVING, 'Sodium (mg)': 'abc' }), 'Sodium (mg) must be a number'],
    ['a figure with its unit', filled({ ...SERVING, 'Protein (g)': '12 g' }), 'Protein (g) must be a number'],
    ['a zero amount', filled({ ...SERVING, 'Serving Size - Amount*': '0' }), AMOUNT_MESSAGE],
    [
      'an amount past 10,000',
      filled({ ...SERVING, 'Serving Size - Amount*': '10001' }),
      AMOUNT_BOUND_MESSAGE,
    ],
    ['a weight past 10,000 g', filled({ ...SERVING, 'Grams per Serving*': '20000' }), GRAMS_BOUND_MESSAGE],
    [
      'more protein than the serving weighs',
      filled({ ...SERVING, 'Protein (g)': '241' }),
      'Protein (g) cannot weigh more than the Grams per Serving',
    ],
    [
      'more sodium than the serving weighs',
      filled({ ...SERVING, 'Sodium (mg)': '240001' }),
      'Sodium (mg) cannot weigh more than the Grams per Serving',
    ],
    ['over 9 kcal a gram', filled({ ...SERVING, 'Calories*': '2161' }), CALORIES_BOUND_MESSAGE],
    ['a zero weight', filled({ ...SERVING, 'Grams per Serving*': '0' }), GRAMS_MESSAGE],
    ['a negative weight', filled({ ...SERVING, 'Grams per Serving*': '-240' }), GRAMS_MESSAGE],
    ['negative calories', filled({ ...SERVING, 'Calories*': '-1' }), 'Calories cannot be negative'],
    ['negative sodium', filled({ ...SERVING, 'Sodium (mg)': '-5' }), 'Sodium (mg) cannot be negative'],
  ])('%s: %s', (_case, lists, message) => expect(checkForm(lists)).toEqual({ ok: false, message }));

  it('accepts 0 calories, and figures at their bounds', () => {
    expect(checkForm(filled({ ...SERVING, 'Calories*': '0' })).ok).toBe(true);
    const full = { 'Serving Size - Amount*': '10000', 'Grams per Serving*': '10000', 'Calories*': '90000' };
    expect(checkForm(filled({ ...full, 'Total Fat (g)': '10000', 'Sodium (mg)': '2,5' })).ok).toBe(true);
  });
});

describe('the food a save builds', () => {
  it('holds every nutrient per 100 g, one measure, the owner and the name in lower case', () => {
    const check = checkForm(
      filled({ ...SERVING, 'Protein (g)': '2,4', 'Vitamin D (µg)': '12', 'Sodium (mg)': '48' }),
    );
    if (!check.ok) throw new Error(check.message);
    const food = buildCustomFood('u1', 'Quince Paste', check.entries);
    const value = (id: string) => food.nutrients.find((n) => n.nutrient_id === id)?.value;
    expect(food).toMatchObject({
      name: 'quince paste',
      group: 'Dairy and Egg Products',
      userId: 'u1',
      ndbno: null,
      ndbOptions: [],
      isApproved: null,
      measures: [{ label: 'cup', value: 240, qty: 1 }],
    });
    expect(value('208')).toBe(50);
    expect(value('203')).toBeCloseTo(1);
    expect(value('328')).toBe(5);
    expect(value('307')).toBe(20);
    expect(value('291')).toBe(0);
    expect(food.nutrients).toHaveLength(19);
  });
});
