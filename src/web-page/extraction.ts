// The HTML under the selection rectangle: the elements it covers, trimmed of what lies mostly
// outside it, of hidden content and of inline script text. The page itself is never changed
// (except the one fix for the chef's site's expanded instructions): trimming works on copies.
import type { PageContext } from './page-context';
import { selectionText } from './protocol';
import { KEPT_FRAME_PREFIX, SELECTION_ID, SHADE_IDS } from './selection';

export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An element's border box in page coordinates. */
export function pageBox(page: PageContext, element: Element): PageBox {
  const r = element.getBoundingClientRect();
  return { x: r.left + page.scrollX(), y: r.top + page.scrollY(), width: r.width, height: r.height };
}

/**
 * The share of a box that lies inside the bounds, from 0 to 1; NaN for a box without area (every
 * comparison with a threshold is then false).
 */
export function coverage(box: PageBox, bounds: PageBox): number {
  const area = box.width * box.height;
  if (!(area > 0)) return NaN;
  const w = Math.max(0, Math.min(box.x + box.width, bounds.x + bounds.width) - Math.max(box.x, bounds.x));
  const h = Math.max(0, Math.min(box.y + box.height, bounds.y + bounds.height) - Math.max(box.y, bounds.y));
  return (w * h) / area;
}

/** Tags kept inside a copy even when only a sliver of them is covered. */
export function isTagNameGood(tagName: string): boolean {
  return ['b', 'span', 'i', 'a'].includes(tagName.toLowerCase());
}

const inlineDisplay = (element: Element) => (element as HTMLElement).style?.display ?? '';

const unseen = (style: { display?: string; visibility?: string } | undefined) =>
  style?.display === 'none' || style?.visibility === 'hidden' || style?.visibility === 'collapse';

/** An element the page does not draw: the hidden attribute, or a style (its own or the sheets') that hides it. */
function isNotShown(page: PageContext, element: Element): boolean {
  return (
    element.hasAttribute('hidden') ||
    unseen((element as HTMLElement).style) ||
    unseen(page.win.getComputedStyle(element))
  );
}

const NONE_KEPT: ReadonlySet<Element> = new Set();

/**
 * Removes from `copy` the copies of what below `element` is not drawn or was taken into an area
 * kept before (the page is left as it is).
 */
function dropHiddenBelow(
  page: PageContext,
  element: Element,
  copy: Element,
  kept: ReadonlySet<Element> = NONE_KEPT,
): void {
  const copies = Array.from(copy.children);
  Array.from(element.children).forEach((child, i) => {
    const childCopy = copies[i];
    if (!childCopy) return;
    if (isNotShown(page, child) || kept.has(child)) childCopy.remove();
    else dropHiddenBelow(page, child, childCopy, kept);
  });
}

const isFixed = (page: PageContext, element: Element) =>
  page.win.getComputedStyle(element).position === 'fixed';

/**
 * The chef's site shows its ingredients and its expanded instructions in one place: while the
 * expanded instructions are shown the ingredients element is skipped; while they are hidden they
 * are taken out of the way (fixed) so that the ingredients are read.
 */
export function fixChefSiteShouldIgnore(page: PageContext, element: Element): boolean {
  if (element.getAttribute('class') !== 'recipe-ingredients') return false;
  const expanded = page.doc.querySelector('.recipe-instructions.expanded') as HTMLElement | null;
  if (!expanded) return false;
  if (inlineDisplay(expanded) === 'none') {
    expanded.style.position = 'fixed';
    return false;
  }
  return true;
}

/**
 * The child test: whether a child of a taken element stays in the copy. `copy` is the child's
 * copy; children of it that fail are removed from it.
 */
export function checkIfChildIsGood(
  page: PageContext,
  child: Element,
  copy: Element,
  bounds: PageBox,
  kept: ReadonlySet<Element> = NONE_KEPT,
): boolean {
  if (isNotShown(page, child) || kept.has(child)) return false;
  if (isFixed(page, child)) return false;
  const share = coverage(pageBox(page, child), bounds);
  if (share > 0 && share < 0.2 && !isTagNameGood(child.tagName)) return false;
  if (share >= 0.2 && share <= 0.8) trimChildren(page, child, copy, bounds, kept);
  else dropHiddenBelow(page, child, copy, kept);
  return true;
}

function trimChildren(
  page: PageContext,
  element: Element,
  copy: Element,
  bounds: PageBox,
  kept: ReadonlySet<Element>,
): void {
  const copies = Array.from(copy.children);
  Array.from(element.children).forEach((child, i) => {
    const childCopy = copies[i];
    if (childCopy && !checkIfChildIsGood(page, child, childCopy, bounds, kept)) childCopy.remove();
  });
}

/**
 * The element test: appends what of an element (and below it) the bounds take; with `originals`,
 * also the page's element each piece was taken from. Elements of the `kept` areas are left out.
 */
export function checkIfElementInBounds(
  page: PageContext,
  element: Element,
  bounds: PageBox,
  taken: Element[],
  kept: ReadonlySet<Element> = NONE_KEPT,
  originals: Element[] = [],
): void {
  if (isNotShown(page, element) || kept.has(element)) return;
  if (fixChefSiteShouldIgnore(page, element)) return;
  if (isFixed(page, element) && element.getAttribute('class') !== 'recipe-instructions expanded') return;
  const share = coverage(pageBox(page, element), bounds);
  if (element.children.length === 0) {
    if (share > 0) {
      taken.push(element);
      originals.push(element);
    }
    return;
  }
  if (share >= 0.6 || (element.tagName.toLowerCase() === 'tr' && share >= 0.4)) {
    const copy = element.cloneNode(true) as Element;
    trimChildren(page, element, copy, bounds, kept);
    if (copy.children.length > 0) {
      taken.push(copy);
      originals.push(element);
    }
    return;
  }
  if (element.tagName.toLowerCase() === 'tr' && share > 0) {
    takeCellsOfRow(page, element, bounds, taken, kept, originals);
    return;
  }
  for (const child of Array.from(element.children))
    checkIfElementInBounds(page, child, bounds, taken, kept, originals);
}

/**
 * A row the bounds cover only in part: the cells they touch, in a copy of the row, so that the
 * cells of one row read as one line and the cells of two rows never run into each other.
 */
function takeCellsOfRow(
  page: PageContext,
  row: Element,
  bounds: PageBox,
  taken: Element[],
  kept: ReadonlySet<Element>,
  originals: Element[],
): void {
  const copy = row.cloneNode(false) as Element;
  const cells: Element[] = [];
  for (const cell of Array.from(row.children)) {
    if (isNotShown(page, cell) || kept.has(cell) || !(coverage(pageBox(page, cell), bounds) > 0)) continue;
    const cellCopy = cell.cloneNode(true) as Element;
    dropHiddenBelow(page, cell, cellCopy, kept);
    copy.append(cellCopy);
    cells.push(cell);
  }
  if (cells.length === 0) return;
  taken.push(copy);
  originals.push(...cells);
}

const SKIPPED_IDS = new Set<string>([SELECTION_ID, ...SHADE_IDS]);

/** What one extraction took: the selection text, the rectangle's box and the page's elements taken. */
export interface Extraction {
  text: string;
  bounds: PageBox;
  elements: Element[];
}

/**
 * What the rectangle covers, or null when there is no rectangle. Elements of the `kept` areas
 * (taken by an earlier area that the app kept) are not taken again, nor anything below them.
 */
export function extractSelection(
  page: PageContext,
  kept: ReadonlySet<Element> = NONE_KEPT,
): Extraction | null {
  const doc = page.doc;
  const rectangle = doc.getElementById(SELECTION_ID);
  if (!rectangle || !doc.body) return null;
  const bounds = pageBox(page, rectangle);
  const title = doc.title ?? '';
  const taken: Element[] = [];
  const originals: Element[] = [];
  for (const child of Array.from(doc.body.children)) {
    if (SKIPPED_IDS.has(child.id) || child.id.startsWith(KEPT_FRAME_PREFIX)) continue;
    checkIfElementInBounds(page, child, bounds, taken, kept, originals);
  }
  const fragments: string[] = [];
  for (const element of taken) {
    if ((element.textContent ?? '').trim() === '') continue;
    let html = element.outerHTML;
    for (const script of Array.from(element.querySelectorAll('script'))) {
      const text = script.textContent ?? '';
      if (text.trim() !== '') html = html.split(text).join('');
    }
    fragments.push(html);
  }
  return { text: selectionText(title, fragments), bounds, elements: originals };
}
