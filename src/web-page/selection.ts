// The selection rectangle that the cook draws over the recipe part of a page: the green frame
// with its four shades, the hints of a first use, the corner handles and the drags that resize it.
import { DIAGONAL_ARROW, HORIZONTAL_ARROW, VERTICAL_ARROW, cornerHandle } from './icons';
import type { PageContext } from './page-context';

export const SELECTION_ID = 'quillon-selection';
export const SHADE_IDS = [
  'quillon-top-block',
  'quillon-bottom-block',
  'quillon-left-block',
  'quillon-right-block',
];
export const HINT_IDS = [
  'quillon-hint-right',
  'quillon-hint-mid',
  'quillon-hint-bottom',
  'quillon-hint-above',
  'quillon-hint-below',
  'quillon-hint-hide-hint',
];
export const HANDLE_IDS = [
  'quillon-arrow-top-left',
  'quillon-arrow-top-right',
  'quillon-arrow-bottom-left',
  'quillon-arrow-bottom-right',
];

/** The frames left where kept areas were: this prefix and their number in order. */
export const KEPT_FRAME_PREFIX = 'quillon-kept-';

/** How long the hints show over a new rectangle before its handles replace them. */
export const HINT_MS = 3000;
/** The size of the corner squares that a drag starts in. */
export const HANDLE_SIZE = 30;
/** The smallest width and height a drag leaves. */
export const MIN_SIZE = 50;

/** Where a drag started: a corner, a side band, or nowhere (the touch scrolls the page). */
export const Zone = {
  None: -1,
  TopLeft: 0,
  TopRight: 1,
  BottomRight: 2,
  BottomLeft: 3,
  /** Within the handle size of the left edge, between the corners: the left edge moves. */
  Left: 4,
  /** Likewise at the right edge. */
  Right: 5,
} as const;
export type Zone = (typeof Zone)[keyof typeof Zone];

export interface Listener {
  key: string;
  func: (event: Event) => void;
}

interface Offsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

interface Drag {
  x: number;
  y: number;
  offsets: Offsets;
  box: Box;
}

/** The zone of a point (page coordinates) within a rectangle's box. */
export function zoneOf(box: Box, x: number, y: number): Zone {
  const leftBand = x < box.left + HANDLE_SIZE;
  const rightBand = x > box.right - HANDLE_SIZE;
  const topBand = y < box.top + HANDLE_SIZE;
  const bottomBand = y > box.bottom - HANDLE_SIZE;
  if (leftBand) return topBand ? Zone.TopLeft : bottomBand ? Zone.BottomLeft : Zone.Left;
  if (rightBand) return topBand ? Zone.TopRight : bottomBand ? Zone.BottomRight : Zone.Right;
  return Zone.None;
}

/**
 * The rectangle's offsets and size after a move of (dx, dy) from the drag's start, or null when
 * it would be narrower or lower than the smallest size.
 */
export function resized(zone: Zone, start: Offsets, width: number, height: number, dx: number, dy: number) {
  let { left, top, right, bottom } = start;
  let w = width;
  let h = height;
  switch (zone) {
    case Zone.TopLeft:
      left += dx;
      top += dy;
      w -= dx;
      h -= dy;
      break;
    case Zone.TopRight:
      top += dy;
      right -= dx;
      w += dx;
      h -= dy;
      break;
    case Zone.BottomRight:
      right -= dx;
      bottom -= dy;
      w += dx;
      h += dy;
      break;
    case Zone.BottomLeft:
      left += dx;
      bottom -= dy;
      w -= dx;
      h += dy;
      break;
    case Zone.Left:
      left += dx;
      w -= dx;
      break;
    case Zone.Right:
      right -= dx;
      w += dx;
      break;
    default:
      return null;
  }
  if (w < MIN_SIZE || h < MIN_SIZE) return null;
  return { left, top, right: Math.max(0, right), bottom };
}

const px = (n: number) => `${n}px`;

function pointOf(event: Event): { x: number; y: number } | null {
  const touches = (event as TouchEvent).touches;
  if (touches && touches.length > 0) return { x: touches[0].pageX, y: touches[0].pageY };
  const mouse = event as MouseEvent;
  if (typeof mouse.pageX === 'number') return { x: mouse.pageX, y: mouse.pageY };
  return null;
}

export class Selection {
  private drag: Drag | null = null;
  private zone: Zone = Zone.TopLeft;

  constructor(
    private readonly page: PageContext,
    /** The handlers the rectangle registered (the page's `quillonListeners`). */
    readonly listeners: Listener[],
    public shouldShowHint: boolean,
    private readonly onHideHint: () => void,
  ) {}

  private get doc() {
    return this.page.doc;
  }

  rectangle(): HTMLElement | null {
    return this.doc.getElementById(SELECTION_ID);
  }

  private block(id: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
    const element = this.doc.createElement('div');
    element.id = id;
    Object.assign(element.style, {
      position: 'absolute',
      backgroundColor: '#000000',
      opacity: '0.7',
      zIndex: '9999',
      ...style,
    });
    return element;
  }

  createTopDiv(height: number) {
    return this.block('quillon-top-block', { left: '0px', right: '0px', top: '0px', height: px(height) });
  }

  createBottomDiv(height: number) {
    return this.block('quillon-bottom-block', {
      left: '0px',
      right: '0px',
      bottom: '0px',
      height: px(height),
    });
  }

  createLeftDiv(top: number, bottom: number, width: number) {
    return this.block('quillon-left-block', {
      left: '0px',
      top: px(top),
      bottom: px(bottom),
      width: px(width),
    });
  }

  createRightDiv(top: number, bottom: number, width: number) {
    return this.block('quillon-right-block', {
      right: '0px',
      top: px(top),
      bottom: px(bottom),
      width: px(width),
    });
  }

  private child(id: string, style: Partial<CSSStyleDeclaration>, html = ''): HTMLElement {
    const element = this.doc.createElement('div');
    element.id = id;
    Object.assign(element.style, { position: 'absolute', ...style });
    if (html) element.innerHTML = html;
    return element;
  }

  private hintText(id: string, text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
    const element = this.child(id, {
      left: '0px',
      width: '100%',
      textAlign: 'center',
      color: '#FFFFFF',
      fontWeight: 'bold',
      fontFamily: 'sans-serif',
      fontSize: '15px',
      lineHeight: '20px',
      ...style,
    });
    element.textContent = text;
    return element;
  }

  /** The rectangle, with its hints in the variant with hints. */
  createDiv(left: number, top: number, right: number, bottom: number): HTMLElement {
    const rect = this.doc.createElement('div');
    rect.id = SELECTION_ID;
    Object.assign(rect.style, {
      position: 'absolute',
      left: px(left),
      top: px(top),
      right: px(right),
      bottom: px(bottom),
      backgroundColor: 'transparent',
      border: '2px solid #00FF00',
      zIndex: '9999',
    });
    if (this.shouldShowHint) {
      rect.append(
        this.child(
          'quillon-hint-right',
          { right: '-21px', top: '-21px', width: '40px', height: '40px' },
          DIAGONAL_ARROW,
        ),
        this.child(
          'quillon-hint-mid',
          { right: '-32px', top: '45%', width: '60px', height: '40px' },
          HORIZONTAL_ARROW,
        ),
        this.child(
          'quillon-hint-bottom',
          { left: '44%', bottom: '-37px', width: '40px', height: '60px' },
          VERTICAL_ARROW,
        ),
        this.hintText('quillon-hint-above', 'Drag any corner or side to change size', { top: '-50px' }),
        this.hintText('quillon-hint-below', 'Tap and drag outside area to scroll page', { bottom: '-78px' }),
        this.hideHintButton(),
      );
    }
    return rect;
  }

  private hideHintButton(): HTMLElement {
    const button = this.child('quillon-hint-hide-hint', {
      position: 'fixed',
      top: '5px',
      right: '5px',
      padding: '8px 12px',
      borderRadius: '4px',
      color: '#FFFFFF',
      textAlign: 'center',
      fontFamily: 'sans-serif',
      fontSize: '15px',
      backgroundColor: 'rgba(100,100,100,0.5)',
      cursor: 'pointer',
      zIndex: '10000',
    });
    button.textContent = 'Hide Hints';
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      this.handleHideHint();
    });
    return button;
  }

  addSelection(): void {
    const doc = this.doc;
    const body = doc.body;
    if (this.rectangle() || !body) return;
    const root = doc.documentElement;
    const rangeX = root.scrollWidth - root.clientWidth;
    const rangeY = root.scrollHeight - root.clientHeight;
    const x = this.page.scrollX();
    const y = this.page.scrollY();
    const left = x + 50;
    const top = y + 100;
    const right = rangeX - x + 50;
    const bottom = rangeY - y + 100;
    const rect = this.createDiv(left, top, right, bottom);
    body.append(
      this.createTopDiv(top),
      this.createBottomDiv(bottom),
      this.createLeftDiv(top, bottom, left),
      this.createRightDiv(top, bottom, right),
      rect,
    );
    if (this.shouldShowHint) this.page.win.setTimeout(() => this.removeHint(), HINT_MS);
    else this.addArrowHints();

    const start = (event: Event) => this.startDrag(event);
    const end = () => this.endDrag();
    const move = (event: Event) => this.moveDrag(event);
    const active = { passive: false };
    rect.addEventListener('mousedown', start, active);
    rect.addEventListener('touchstart', start, active);
    body.addEventListener('mouseup', end);
    body.addEventListener('touchend', end);
    body.addEventListener('mousemove', move, active);
    body.addEventListener('touchmove', move, active);
    this.page.win.addEventListener('scroll', end);
    this.listeners.push(
      { key: 'mousedown', func: start },
      { key: 'touchstart', func: start },
      { key: 'mouseup', func: end },
      { key: 'touchend', func: end },
      { key: 'mousemove', func: move },
      { key: 'touchmove', func: move },
      { key: 'scroll', func: end },
    );
  }

  /**
   * Leaves a dashed frame where the rectangle is now (an area the app kept), so the cook sees
   * what was taken while the next area is drawn. It takes no touches and holds no text.
   */
  markKept(): void {
    const rect = this.rectangle();
    const body = this.doc.body;
    if (!rect || !body) return;
    const frame = this.doc.createElement('div');
    frame.id = `${KEPT_FRAME_PREFIX}${this.doc.querySelectorAll(`[id^="${KEPT_FRAME_PREFIX}"]`).length + 1}`;
    const { left, top, right, bottom } = rect.style;
    Object.assign(frame.style, {
      position: 'absolute',
      left,
      top,
      right,
      bottom,
      border: '2px dashed #00C000',
      backgroundColor: 'rgba(0,192,0,0.08)',
      pointerEvents: 'none',
      zIndex: '9998',
    });
    body.append(frame);
  }

  removeKeptFrames(): void {
    for (const frame of Array.from(this.doc.querySelectorAll(`[id^="${KEPT_FRAME_PREFIX}"]`))) frame.remove();
  }

  removeSelection(): void {
    const rect = this.rectangle();
    if (rect) {
      for (const { key, func } of this.listeners) rect.removeEventListener(key, func);
      rect.remove();
    }
    for (const id of SHADE_IDS) this.doc.getElementById(id)?.remove();
    const body = this.doc.body;
    for (const { key, func } of this.listeners) {
      this.page.win.removeEventListener(key, func);
      body?.removeEventListener(key, func);
    }
    this.listeners.length = 0;
    this.drag = null;
  }

  checkSelection(): boolean {
    return this.rectangle() !== null;
  }

  removeHint(): void {
    const rect = this.rectangle();
    if (rect) {
      for (const id of HINT_IDS) {
        for (const child of Array.from(rect.children)) if (child.id === id) child.remove();
      }
    }
    this.shouldShowHint = false;
    this.addArrowHints();
  }

  handleHideHint(): void {
    this.removeHint();
    this.onHideHint();
  }

  addArrowHints(): void {
    const rect = this.rectangle();
    if (this.shouldShowHint || !rect) return;
    const corners: [string, Partial<CSSStyleDeclaration>, boolean][] = [
      [HANDLE_IDS[0], { left: '-15px', top: '-15px' }, true],
      [HANDLE_IDS[1], { right: '-15px', top: '-15px' }, false],
      [HANDLE_IDS[2], { left: '-15px', bottom: '-15px' }, false],
      [HANDLE_IDS[3], { right: '-15px', bottom: '-15px' }, true],
    ];
    for (const [id, style, falling] of corners) {
      if (Array.from(rect.children).some((c) => c.id === id)) continue;
      rect.append(
        this.child(id, { width: '30px', height: '30px', lineHeight: '0', ...style }, cornerHandle(falling)),
      );
    }
  }

  private readOffsets(rect: HTMLElement): Offsets {
    const read = (v: string) => Math.round(parseFloat(v) || 0);
    return {
      left: read(rect.style.left),
      top: read(rect.style.top),
      right: read(rect.style.right),
      bottom: read(rect.style.bottom),
    };
  }

  private readonly rectangleEnd = () => this.endDrag();

  private startDrag(event: Event): void {
    const rect = this.rectangle();
    const point = pointOf(event);
    if (!rect || !point) return;
    rect.addEventListener('mouseup', this.rectangleEnd);
    rect.addEventListener('touchend', this.rectangleEnd);
    const r = rect.getBoundingClientRect();
    const x = this.page.scrollX();
    const y = this.page.scrollY();
    const box: Box = {
      left: r.left + x,
      top: r.top + y,
      right: r.right + x,
      bottom: r.bottom + y,
      width: r.width,
      height: r.height,
    };
    this.drag = { x: point.x, y: point.y, offsets: this.readOffsets(rect), box };
    this.zone = zoneOf(box, point.x, point.y);
    // A touch that starts a resize is the rectangle's alone. Left to the browser, its first
    // moves (within the browser's slop for telling a tap from a scroll) never reach the page,
    // so a short drag did nothing at all.
    if (this.zone !== Zone.None && !this.shouldShowHint && event.cancelable) event.preventDefault();
  }

  private moveDrag(event: Event): void {
    const drag = this.drag;
    if (this.shouldShowHint || !drag || this.zone === Zone.None) return;
    event.preventDefault();
    const point = pointOf(event);
    const rect = this.rectangle();
    if (!point || !rect) return;
    const next = resized(
      this.zone,
      drag.offsets,
      drag.box.width,
      drag.box.height,
      point.x - drag.x,
      point.y - drag.y,
    );
    if (!next) return;
    const { left, top, right, bottom } = next;
    Object.assign(rect.style, { left: px(left), top: px(top), right: px(right), bottom: px(bottom) });
    const shade = (id: string) => this.doc.getElementById(id)?.style;
    const topShade = shade('quillon-top-block');
    if (topShade) topShade.height = px(top);
    const bottomShade = shade('quillon-bottom-block');
    if (bottomShade) bottomShade.height = px(bottom);
    const leftShade = shade('quillon-left-block');
    if (leftShade) Object.assign(leftShade, { top: px(top), bottom: px(bottom), width: px(left) });
    const rightShade = shade('quillon-right-block');
    if (rightShade) Object.assign(rightShade, { top: px(top), bottom: px(bottom), width: px(right) });
  }

  private endDrag(): void {
    this.drag = null;
    const rect = this.rectangle();
    rect?.removeEventListener('mouseup', this.rectangleEnd);
    rect?.removeEventListener('touchend', this.rectangleEnd);
  }
}
