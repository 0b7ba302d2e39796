// Steps on the crop screens: where the rectangle and the drawn photo lie, a corner dragged by touch.
import { expect, type CDPSession, type Page } from '@playwright/test';
import { touchDrag } from './ingredients-page.ts';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The crop rectangle's frame on the page. */
export async function cropFrame(page: Page): Promise<Rect> {
  const frame = page.getByTestId('crop-frame').or(page.getByTestId('crop-hint-frame'));
  await expect(frame).toBeVisible();
  return (await frame.boundingBox())!;
}

/** The rectangle's insets from the drawn photo's edges (the dimmed corner blocks are inset-sized). */
export async function cropInsets(
  page: Page,
): Promise<{ left: number; top: number; right: number; bottom: number }> {
  const [tl, br] = await Promise.all(
    ['crop-dim-tl', 'crop-dim-br'].map(async (id) => (await page.getByTestId(id).boundingBox())!),
  );
  return { left: tl.width, top: tl.height, right: br.width, bottom: br.height };
}

/**
 * Drags the rectangle's top-left corner by (dx, dy) with one finger, put down just inside the
 * corner: the recipe crop claims a touch by its y less 20, so none above the top edge.
 */
export async function dragTopLeft(page: Page, cdp: CDPSession, dx: number, dy: number): Promise<void> {
  const frame = await cropFrame(page);
  const from = { x: frame.x + 5, y: frame.y + 5 };
  await touchDrag(cdp, from, { x: from.x + dx, y: from.y + dy });
}
