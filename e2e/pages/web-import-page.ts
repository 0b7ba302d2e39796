// Steps on the web import: an address or a search typed into the field, the page's selection
// rectangle drawn over a part of the page by touch (its corner handles dragged), the bar's buttons.
import {
  expect,
  type BrowserContext,
  type CDPSession,
  type FrameLocator,
  type Locator,
  type Page,
} from '@playwright/test';
import { touchDrag } from './ingredients-page.ts';

export const SEARCH_PLACEHOLDER = 'Search web or enter link here';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

export class WebImportPage {
  private cdp: CDPSession | null = null;

  constructor(
    readonly page: Page,
    private readonly context: BrowserContext,
  ) {}

  screen(): Locator {
    return this.page.getByTestId('web-import');
  }

  /** The page shown in the web import's web view. */
  frame(): FrameLocator {
    return this.screen().locator('iframe').contentFrame();
  }

  field(): Locator {
    return this.page.getByPlaceholder(SEARCH_PLACEHOLDER);
  }

  button(name: 'left' | 'right' | 'mid' | 'add-instructions' | 'import'): Locator {
    return this.page.getByTestId(`web-bar-${name}`);
  }

  hint(): Locator {
    return this.page.getByTestId('web-hint');
  }

  /** Types a text into the search field and sends it with the keyboard's search key. */
  async submit(text: string): Promise<void> {
    await this.field().tap();
    // What the field still holds is selected and typed over, as on a phone's keyboard.
    await this.field().press('ControlOrMeta+a');
    await this.field().press('Backspace');
    await this.field().pressSequentially(text);
    await this.field().press('Enter');
  }

  private async touch(): Promise<CDPSession> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    return this.cdp;
  }

  /** Starts a selection and waits for the rectangle with its four corner handles. */
  async crop(): Promise<void> {
    await this.button('right').tap();
    await expect(this.frame().locator('#quillon-arrow-bottom-right')).toBeVisible();
  }

  /** Scrolls the page until `selector` is in view (as a cook's swipe would). */
  async scrollTo(selector: string): Promise<void> {
    await this.frame().locator(selector).first().scrollIntoViewIfNeeded();
  }

  /** The rectangle's box on the screen. */
  async rectangle(): Promise<Box> {
    const box = await this.frame().locator('#quillon-selection').boundingBox();
    if (!box) throw new Error('no rectangle');
    return box;
  }

  /** Drags a corner handle of the rectangle by (dx, dy) by touch, with the finger's own pace. */
  async dragHandle(
    id: 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right',
    dx: number,
    dy: number,
    pace: { steps?: number; stepMs?: number; holdMs?: number } = {},
  ): Promise<void> {
    const box = await this.frame().locator(`#quillon-arrow-${id}`).boundingBox();
    if (!box) throw new Error(`no ${id} handle`);
    const from = centre(box);
    await touchDrag(await this.touch(), from, { x: from.x + dx, y: from.y + dy }, pace);
  }

  /**
   * Drags the rectangle's corners onto the box of `selector` (or a box) on the page, a few pixels outside it,
   * by touch: the bottom-right corner first, then the top-left one.
   */
  async drawOver(selector: string | Box, margin = 6): Promise<void> {
    const frame = this.frame();
    const target =
      typeof selector === 'string' ? await frame.locator(selector).first().boundingBox() : selector;
    if (!target) throw new Error(`${String(selector)} is not on the page`);
    const cdp = await this.touch();
    const corner = async (id: string) => {
      const box = await frame.locator(`#quillon-arrow-${id}`).boundingBox();
      if (!box) throw new Error(`no ${id} handle`);
      return centre(box);
    };
    await touchDrag(cdp, await corner('bottom-right'), {
      x: target.x + target.width + margin,
      y: target.y + target.height + margin,
    });
    await touchDrag(cdp, await corner('top-left'), { x: target.x - margin, y: target.y - margin });
    const drawn = await frame.locator('#quillon-selection').boundingBox();
    expect(drawn).not.toBeNull();
    expect(drawn!.x).toBeLessThanOrEqual(target.x);
    expect(drawn!.y).toBeLessThanOrEqual(target.y);
    expect(drawn!.x + drawn!.width).toBeGreaterThanOrEqual(target.x + target.width);
    expect(drawn!.y + drawn!.height).toBeGreaterThanOrEqual(target.y + target.height);
  }
}
