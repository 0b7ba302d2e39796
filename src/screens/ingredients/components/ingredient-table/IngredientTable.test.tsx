// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newBasicRecipe, type RecipeIngredient } from '../../../../store/recipe-records';
import { SearchPicker } from '../floating-picker/SearchPicker';
import { newSubRecipeLine } from './ingredient-table-model';
import { IngredientTable, type IngredientTableProps } from './IngredientTable';

// Cleanup unmounts the last tree, so the document-wide selectors in a later test find that test's
// rows alone. Real timers come back here and not at the end of the picker test, because a failed
// assertion there would leave fake ones running.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Pizza holds dough as a line, so while dough is being edited, taking pizza would close a circle.
 * The refusal test rests on this link.
 */
const recipesMap = {
  dough: newBasicRecipe({ key: 'dough', name: 'Dough' }),
  pizza: newBasicRecipe({
    key: 'pizza',
    name: 'Pizza',
    ingredients: [{ ...newSubRecipeLine(), recipeId: 'dough' }],
  }),
};

function renderTable(props: Partial<IngredientTableProps>) {
  const table = createRef<IngredientTable>();
  const onIngredientsChange = vi.fn();
  // Built once per call, so dataSource keeps its identity across rerenders. A new array would make
  // the table replace its working copy and add a report.
  const base: IngredientTableProps = {
    dataSource: [{ ...newSubRecipeLine(), itemId: 's1' }],
    units: 0,
    recipesMap,
    loggedIn: false,
    itemFocusable: {},
    getFloatPickerTopSpace: () => 0,
    onIngredientsChange,
  };
  const view = render(<IngredientTable ref={table} {...base} {...props} />);
  // Each rerender starts again from the first props, so an override from an earlier rerender
  // lapses unless it is repeated.
  const rerender = (next: Partial<IngredientTableProps>) =>
    view.rerender(<IngredientTable ref={table} {...base} {...props} {...next} />);
  return { table, onIngredientsChange, rerender };
}

/**
 * Every call reads a new deep copy, so call it again after each change instead of holding on to
 * the result.
 */
const firstLine = (table: IngredientTable) =>
  table.getCurrentData()[0] as RecipeIngredient & { recipeId?: string };

describe('IngredientTable', () => {
  it('takes a picked recipe only when the parameter changes, never the one it was created with', () => {
    const stale = { recipeId: 'dough', id: 0 };
    const { table, onIngredientsChange, rerender } = renderTable({ pickedRecipe: stale });
    expect(firstLine(table.current!).recipeId).toBeNull();
    expect(onIngredientsChange).not.toHaveBeenCalled();
    // A new object with equal fields: picks are compared by value, so this is no change.
    rerender({ pickedRecipe: { recipeId: 'dough', id: 0 } });
    expect(firstLine(table.current!).recipeId).toBeNull();
    act(() => rerender({ pickedRecipe: { recipeId: 'pizza', id: 0 } }));
    expect(firstLine(table.current!)).toMatchObject({ recipeId: 'pizza', recipeName: 'Pizza' });
    expect(onIngredientsChange).toHaveBeenCalledTimes(1);
  });

  it('refuses the editing recipe itself and a recipe that contains it', () => {
    const { table, rerender } = renderTable({ editingKey: 'dough' });
    // Both refused picks arrive as real changes, first pizza and then dough, so the null recipeId
    // comes from the cycle check and not from the equal-pick check.
    act(() => rerender({ editingKey: 'dough', pickedRecipe: { recipeId: 'pizza', id: 0 } }));
    expect(firstLine(table.current!).recipeId).toBeNull();
    act(() => rerender({ editingKey: 'dough', pickedRecipe: { recipeId: 'dough', id: 0 } }));
    expect(firstLine(table.current!).recipeId).toBeNull();
  });

  it('starts from the pending list, reports a new saved list, and adds lines in the measure system', () => {
    const pending: RecipeIngredient[] = [{ ...newSubRecipeLine(), itemId: 'p1', recipeId: 'dough' }];
    const { table, onIngredientsChange, rerender } = renderTable({ tempDataSource: pending, units: 1 });
    expect(firstLine(table.current!).itemId).toBe('p1');
    act(() => table.current!.addNewIngredient());
    expect(table.current!.getCurrentData()[1]).toMatchObject({ unit: 'g', amount: '1', originAmount: 1 });
    // The pending list is still passed, but a new dataSource array wins and replaces both lines.
    act(() => rerender({ tempDataSource: pending, units: 1, dataSource: [] }));
    expect(table.current!.getCurrentData()).toEqual([]);
    expect(onIngredientsChange).toHaveBeenLastCalledWith([]);
  });
});

describe('IngredientRow amounts', () => {
  const salt = (amount: string): RecipeIngredient => ({
    amount,
    unit: 'tsp',
    originAmount: amount,
    originUnit: 'tsp',
    ingredient: {
      name: 'salt',
      ndbno: '02047',
      ndbOptions: [],
      isPotentialFood: false,
      defaultGramPerUnit: null,
    },
  });

  it('shows a typed fraction as typed and unmarked; no number in red, an empty amount in orange', () => {
    // One row per case, in order, so the position in this array is also the row index in the test
    // id. '1/0' has the form of a fraction but no finite value, so it counts as no number.
    const typed = ['1/2', '1-1/2', '½', 'abc', '1/0', ''];
    renderTable({ dataSource: typed.map(salt) });
    const shown = typed.map((_, i) => {
      const amount = document.querySelector(`[data-testid="ingredient-row-${i}-amount"]`)!;
      return [amount.textContent, getComputedStyle(amount).color];
    });
    const plain = 'rgb(51, 51, 51)';
    expect(shown).toEqual([
      ['1/2', plain],
      ['1-1/2', plain],
      ['½', plain],
      ['abc', 'rgb(229, 57, 53)'],
      ['1/0', 'rgb(229, 57, 53)'],
      ['', 'rgb(241, 90, 36)'],
    ]);
  });
});

describe('SearchPicker', () => {
  it('opens 200 ms after it is asked, and a show right after a hide is not lost', () => {
    // Must come before show, or its delay would be set on the real clock and advancing the fake
    // one would not open the dialog.
    vi.useFakeTimers();
    const picker = createRef<SearchPicker>();
    render(<SearchPicker ref={picker} loggedIn={false} onRequestClose={() => {}} />);
    const shown = () => picker.current!.state.isShowing;
    act(() => picker.current!.show('salt', () => {}));
    expect(shown()).toBe(false);
    act(() => void vi.advanceTimersByTime(200));
    expect(shown()).toBe(true);
    expect(picker.current!.state.text).toBe('salt');
    // A quick second tap: hidden and at once asked to show again.
    act(() => {
      // Both calls share one act and no time passes between them, so the show meets a hide that
      // has just begun.
      picker.current!.hide();
      picker.current!.showNoUpdate();
    });
    act(() => void vi.advanceTimersByTime(400));
    expect(shown()).toBe(true);
    // A second show while it is (or will be) shown is ignored.
    act(() => picker.current!.show('pepper', () => {}));
    act(() => void vi.advanceTimersByTime(400));
    // Had the second show been accepted, the text would now be 'pepper'.
    expect(picker.current!.state.text).toBe('salt');
  });
});
