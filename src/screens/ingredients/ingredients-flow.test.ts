import { describe, expect, it } from 'vitest';
import { newBasicRecipe, type RecipeIngredient } from '../../store/recipe-records';
import {
  afterIngredientsSave,
  afterInstructionsSave,
  backStep,
  cancelFallback,
  cancelTarget,
  FINISH,
  flowOf,
  hasEmptyLine,
  hintLines,
  indicatorStep,
  isProblemLine,
  LEAVE,
  noIngredientsDetected,
  pickerTarget,
  previewParams,
  segmentsOf,
  shownInstructions,
  startPage,
  getPickerItem,
  type IngredientsFlow,
} from './ingredients-flow';

const food = (name: string, fields: Record<string, unknown> = {}) => ({
  name,
  defaultGramPerUnit: null,
  ndbno: '1',
  ndbOptions: [],
  isPotentialFood: false,
  ...fields,
});
const foodLine = (
  amount: number | string,
  name = 'flour',
  fields: Record<string, unknown> = {},
): RecipeIngredient => ({
  amount,
  unit: 'cup',
  ingredient: food(name, fields),
});
const sub = (recipeId: string | null): RecipeIngredient => ({
  subrecipe: true,
  amount: 1,
  unit: 'serving',
  recipeId,
  recipeName: null,
});

describe('page order', () => {
  // Forward: save or NEXT on each page, from page 0 until the finish.
  const forward = (flow: IngredientsFlow) => {
    const pages = [0];
    let page: number | null = afterIngredientsSave(flow, 0);
    while (page !== null && page !== FINISH) {
      pages.push(page);
      page = page === 2 ? afterInstructionsSave(flow, page) : page === 3 ? FINISH : null;
    }
    return [...pages, page];
  };

  it.each([
    ['manual', [0, 2, 3, FINISH]],
    ['capture', [0, 2, 3, FINISH]],
    ['edit', [0, null]],
  ] as const)('%s goes forward %j', (flow, pages) => {
    expect(forward(flow)).toEqual(pages);
  });

  it.each([
    ['manual', 3, { kind: 'move', to: 2 }],
    ['manual', 2, { kind: 'move', to: 0 }],
    ['manual', 0, { kind: 'move', to: LEAVE }],
    ['capture', 3, { kind: 'move', to: 0 }],
    ['capture', 1, { kind: 'move', to: 0 }],
    ['capture', 0, { kind: 'move', to: LEAVE }],
    ['edit', 0, { kind: 'pop' }],
  ] as const)('back in %s from page %d', (flow, page, step) => {
    expect(backStep({ flow, page, waitingForRecognition: false, savedRecipe: false })).toEqual(step);
  });

  it('back waits only for a running recognition, never for the food data, and pops a saved recipe', () => {
    const at = { flow: 'manual', page: 3, savedRecipe: false } as const;
    expect(backStep({ ...at, waitingForRecognition: true })).toEqual({ kind: 'ignore' });
    // Whether the food data loaded (it may have failed offline) is no input of back.
    expect(backStep({ ...at, waitingForRecognition: false })).toEqual({ kind: 'move', to: 2 });
    expect(backStep({ ...at, waitingForRecognition: false, savedRecipe: true })).toEqual({ kind: 'pop' });
  });

  it('flows, start pages, segments and the step dots', () => {
    expect(flowOf({ fromManual: true })).toBe('manual');
    expect(flowOf({ fromConfirmRecipeAreaNew: true })).toBe('capture');
    expect(flowOf({ editIngredients: true })).toBe('edit');
    expect(flowOf({})).toBe('edit');
    expect(startPage({ fromManual: true }, 2)).toEqual({ page: 2, leftItem: 2, storeStep: true });
    expect(startPage({ fromWeb: true }, 2)).toEqual({ page: 2, leftItem: 0, storeStep: true });
    expect(startPage({ fromWeb: true }, 3)).toEqual({ page: 3, leftItem: 3, storeStep: true });
    expect(startPage({ editIngredients: true }, 3)).toEqual({ page: 0, leftItem: 0, storeStep: false });
    expect(startPage({}, null)).toEqual({ page: 0, leftItem: 0, storeStep: true });
    expect(pickerTarget(2, 0)).toBe(2);
    expect(pickerTarget(0, 0)).toBe(3);
    expect(pickerTarget(3, 3)).toBe(0);
    expect(pickerTarget(1, 1)).toBe(1);
    expect([0, 2, 3, 1].map(indicatorStep)).toEqual([0, 1, 2, 3]);
  });

  it('cancel, its fallback and the preview parameters follow the entry', () => {
    expect(cancelTarget({ fromManual: true })).toBe('home');
    expect(cancelTarget({ fromConfirmRecipeArea: true })).toBe('uploadImage');
    expect(cancelFallback({ fromConfirmRecipeArea: true })).toBe('home');
    expect(cancelFallback({ fromConfirmRecipeAreaNew: true })).toBe('pop');
    expect(previewParams({ fromManual: true })).toEqual({ fromManual: true });
    expect(previewParams({ fromConfirmRecipeAreaNew: true })).toEqual({});
  });

  it('offers the source segments only for a recipe with photos or pages', () => {
    const left = getPickerItem(0);
    expect(segmentsOf(newBasicRecipe(), left, true)).toEqual([left]);
    expect(segmentsOf(newBasicRecipe({ urls: ['https://a.example'] }), left, true).map((s) => s.id)).toEqual([
      0, 2, 1,
    ]);
    expect(segmentsOf(newBasicRecipe({ photos: ['p.jpg'] }), left, false).map((s) => s.name)).toEqual([
      'Ingredients',
      'Source',
    ]);
  });

  it('the hint banner lines', () => {
    expect(hintLines('capture', true)).toEqual([1, 2, 3, 4, 5]);
    expect(hintLines('capture', false)).toEqual([1]);
    expect(hintLines('manual', true)).toEqual([2, 3, 4, 5]);
    expect(hintLines('edit', false)).toEqual([]);
  });
});

describe('checks', () => {
  it.each([
    ['an empty list', [], false],
    ['named foods', [foodLine(1), foodLine(2, 'egg')], false],
    ['a food line without food name', [foodLine(1), foodLine(1, '')], true],
    ['a sub-recipe without recipe', [sub(null)], true],
    ['a picked sub-recipe', [sub('k1')], false],
    ['a missing line', [null as never], true],
  ])('empty-line check: %s', (_label, lines, empty) => {
    expect(hasEmptyLine(lines)).toBe(empty);
  });

  const never = () => false;
  it.each([
    ['a number', foodLine(2), false, false],
    ['an empty amount (reads 0)', foodLine(''), false, false],
    ['a typed fraction such as 1/2', foodLine('1/2'), false, false],
    ['a mixed number such as 1-1/2', foodLine('1-1/2'), false, false],
    ['a fraction over 0', foodLine('1/0'), true, false],
    ['a word', foodLine('some'), true, false],
    ['a negative amount', foodLine(-1), true, false],
    ['an unmatched food', foodLine(1, 'kale', { isPotentialFood: true }), true, true],
    ['an unmatched food without name', foodLine(1, '', { isPotentialFood: true }), true, false],
    ['a sub-recipe', sub(null), false, false],
  ])('missing-data check: %s (strict %s, lenient %s)', (_label, line, strict, lenient) => {
    expect(isProblemLine(line, true, never)).toBe(strict);
    expect(isProblemLine(line, false, never)).toBe(lenient);
  });

  it('a partly matched food counts as unmatched in both modes', () => {
    expect(isProblemLine(foodLine(1), true, () => true)).toBe(true);
    expect(isProblemLine(foodLine(1), false, () => true)).toBe(true);
  });

  it('"No Ingredients Detected" only for a named recipe that replaced another, without error', () => {
    const before = newBasicRecipe({ name: '' });
    expect(noIngredientsDetected(before, newBasicRecipe({ name: 'Soup' }), null)).toBe(true);
    expect(noIngredientsDetected(before, newBasicRecipe({ name: 'Soup' }), 'failed')).toBe(false);
    expect(noIngredientsDetected(null, newBasicRecipe({ name: 'Soup' }), null)).toBe(false);
    expect(
      noIngredientsDetected(before, newBasicRecipe({ name: 'Soup', ingredients: [foodLine(1)] }), null),
    ).toBe(false);
  });

  it.each([
    ['no pending text shows the stored one', null, 'Simmer.', 'Simmer.'],
    ['an emptied page stays empty', '', 'Simmer.', ''],
    ['a pending edit wins', 'Simmer long.', 'Simmer.', 'Simmer long.'],
    ['nothing anywhere', null, undefined, ''],
  ])('instructions shown: %s', (_label, pending, stored, shown) => {
    expect(shownInstructions(pending, stored)).toBe(shown);
  });
});
