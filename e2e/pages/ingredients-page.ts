// Steps on the ingredients screen: lines typed in, units chosen on the wheel, foods picked from
// the suggestions, swipes and drags by touch.
import { expect, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger drag through CDP touch events: down at `from`, held, moved in steps to `to`, lifted. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { holdMs = 0, steps = 10, stepMs = 16 }: { holdMs?: number; steps?: number; stepMs?: number } = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  if (holdMs) await pause(holdMs);
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await pause(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Opens the app home and starts a recipe by hand. The food data may still be coming: the screen
 * holds its loading card until it is there, so what a test types next is read with it. The first
 * add asks for the measurement system once: it is saved as offered.
 */
export async function startManualRecipe(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-add-manually').tap();
  await page.getByTestId('measure-save').tap();
  await expect(page.getByTestId('scene-ingredients')).toBeVisible();
}

export class IngredientsPage {
  private cdp: CDPSession | null = null;

  constructor(
    readonly page: Page,
    private readonly context: BrowserContext,
  ) {}

  private async touch(): Promise<CDPSession> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    return this.cdp;
  }

  row(index: number): Locator {
    return this.page.getByTestId(`ingredient-row-${index}`);
  }

  food(index: number): Locator {
    return this.page.getByTestId(`ingredient-row-${index}-food`);
  }

  amount(index: number): Locator {
    return this.page.getByTestId(`ingredient-row-${index}-amount`);
  }

  unit(index: number): Locator {
    return this.page.getByTestId(`ingredient-row-${index}-unit`);
  }

  async addIngredient(): Promise<number> {
    const count = await this.page.locator('[data-testid^="ingredient-row-"][data-testid$="-swipe"]').count();
    await this.page.getByTestId('ingredients-add-ingredient').tap();
    await expect(this.row(count)).toBeVisible();
    return count;
  }

  async typeAmount(index: number, amount: string): Promise<void> {
    await this.page.getByTestId(`ingredient-row-${index}-amount-touch`).tap();
    const input = this.page.getByTestId(`ingredient-row-${index}-amount-input`);
    await expect(input).toBeFocused();
    // What the field starts with is deleted key by key, then the amount is typed.
    await input.press('End');
    for (let left = (await input.inputValue()).length; left > 0; left -= 1) await input.press('Backspace');
    await input.pressSequentially(amount);
    await input.blur();
    await expect(this.amount(index)).toHaveText(amount);
  }

  /** Opens the unit wheel of a line, taps `unit` on it and closes it with "Done". */
  async chooseUnit(index: number, unit: string, screenshot?: string): Promise<void> {
    await this.unit(index).tap();
    await expect(this.page.getByTestId('unit-panel')).toBeVisible();
    if (screenshot) {
      await expect
        .poll(async () => (await this.page.getByTestId('unit-panel').boundingBox())?.y)
        .toBe(844 - 258);
      await this.page.screenshot({ path: screenshot });
    }
    // The panel at rest, and the wheel no longer moving to its marked entry.
    await expect
      .poll(async () => (await this.page.getByTestId('unit-panel').boundingBox())?.y)
      .toBe(844 - 258);
    const item = this.page
      .locator('[data-testid^="unit-wheel-item-"]')
      .filter({ hasText: new RegExp(`^${unit}$`) });
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const y = (await item.boundingBox())?.y ?? Number.NaN;
        const still = y === last;
        last = y;
        return still;
      })
      .toBe(true);
    await item.tap();
    await expect(this.unit(index)).toHaveText(unit);
    await this.page.getByTestId('unit-picker-done').tap();
    await expect(this.page.getByTestId('unit-panel')).toHaveCount(0);
  }

  /** Types a food name into an empty line and picks the suggestion whose text is `choice`. */
  async pickFood(index: number, typed: string, choice: string): Promise<void> {
    await this.page.getByTestId(`ingredient-row-${index}-food-touch`).tap();
    const input = this.page.getByTestId(`ingredient-row-${index}-food-input`);
    await expect(input).toBeFocused();
    await input.pressSequentially(typed);
    await expect(input).toHaveValue(typed);
    // A person reads the list before tapping: wait until it has settled on the whole text.
    const rows = this.page.locator('[data-testid^="floating-picker-row-"]');
    let shown = '';
    await expect
      .poll(async () => {
        const before = shown;
        shown = JSON.stringify([await rows.allTextContents(), await rows.first().boundingBox()]);
        return shown === before && shown.includes(choice);
      })
      .toBe(true);
    await rows.filter({ hasText: choice }).first().tap();
    await expect(this.food(index)).toHaveText(choice);
  }

  /** Swipes a row to the left, so that its delete button shows. */
  async deleteBySwipe(index: number): Promise<void> {
    const box = (await this.row(index).boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(
      await this.touch(),
      { x: box.x + box.width - 60, y },
      { x: box.x + 40, y },
      { steps: 12 },
    );
    // Open and at rest: the row's content has slid aside by the whole delete button's width.
    await expect.poll(async () => (await this.amount(index).boundingBox())?.x ?? 0).toBeLessThanOrEqual(-75);
  }

  /** Presses the delete button of an open row. */
  async tapDelete(index: number): Promise<void> {
    // A pointer press: after a CDP finger swipe, later touch taps of the test were not taken as
    // presses (a hand-run script with the same steps took them), so presses after a swipe click.
    await this.page.getByTestId(`ingredient-row-${index}-swipe-delete`).click();
  }

  /** Holds a row's handle and drags it by `dy` px. */
  async drag(index: number, dy: number): Promise<void> {
    const handle = (await this.page.getByTestId(`ingredient-row-${index}-handle`).boundingBox())!;
    const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await touchDrag(
      await this.touch(),
      from,
      { x: from.x, y: from.y + dy },
      { holdMs: 400, steps: 10, stepMs: 30 },
    );
  }

  async foods(): Promise<string[]> {
    return this.page.locator('[data-testid$="-food"][data-testid^="ingredient-row-"]').allTextContents();
  }
}
