// Steps on the food editor: choices on the option wheel, numbers typed, the save.
import { expect, type Locator, type Page } from '@playwright/test';

/** A typed recipe line whose food the table did not find: its food row opens the food editor. */
export const UNMATCHED_LINE = {
  itemId: 'quince-line',
  amount: 1,
  unit: 'cup',
  originAmount: 1,
  originUnit: 'cup',
  queryString: 'quince paste',
  ingredient: {
    name: 'quince paste',
    defaultGramPerUnit: null,
    ndbno: null,
    ndbOptions: [],
    isPotentialFood: true,
    foodString: 'quince paste',
  },
};

export class IngredientDataPage {
  constructor(readonly page: Page) {}

  /** The row whose label is `label`. */
  row(label: string): Locator {
    return this.page
      .locator('[data-testid^="food-field-"][data-testid$="-label"]')
      .filter({ hasText: new RegExp(`^${label.replace(/[()*]/g, '\\$&')}$`) });
  }

  private async rowId(label: string): Promise<string> {
    const id = await this.row(label).getAttribute('data-testid');
    return id!.replace(/-label$/, '');
  }

  /** Opens the wheel of a choice row, taps `entry` on it, waits for the row to show it, closes it with "Done". */
  async choose(label: string, entry: string): Promise<void> {
    const id = await this.rowId(label);
    await this.page.getByTestId(`${id}-choice`).tap();
    await expect(this.page.getByTestId('option-panel')).toBeVisible();
    await this.page
      .locator('[data-testid^="option-wheel-item-"]')
      .filter({ hasText: new RegExp(`^${entry.replace(/[()*]/g, '\\$&')}$`) })
      .tap();
    await expect(this.page.getByTestId(`${id}-choice`)).toHaveText(entry);
    await this.page.getByTestId('option-picker-done').tap();
    await expect(this.page.getByTestId('option-panel')).toHaveCount(0);
  }

  async type(label: string, text: string): Promise<void> {
    const id = await this.rowId(label);
    const input = this.page.getByTestId(`${id}-input`);
    await input.tap();
    await input.press('ControlOrMeta+a');
    await input.pressSequentially(text);
    await input.blur();
  }

  save(): Locator {
    return this.page.getByTestId('ingredient-data-save');
  }
}
