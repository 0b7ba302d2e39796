import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageCommandFragment } from './protocol';
import { HANDLE_IDS, HINT_IDS, SHADE_IDS } from './selection';
import { fixturePage, openPage, wait, type TestPage } from './test-page';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const PAGE = fixturePage('recipes.test', 'recipes/garden-frittata.html');
const ADDRESS = 'https://recipes.test/recipes/garden-frittata';

const offsets = (e: HTMLElement | null) =>
  e && { left: e.style.left, top: e.style.top, right: e.style.right, bottom: e.style.bottom };
const rect = (page: TestPage) => page.doc.getElementById('quillon-selection');
const shade = (page: TestPage, id: string) => page.doc.getElementById(id)!.style;

let clock = 1767117600000;
function add(page: TestPage) {
  page.command(pageCommandFragment('addSelection', clock++));
}

/** A pointer event at a page point: a mouse event, or a touch event carrying one touch. */
function pointer(
  page: TestPage,
  kind: 'mouse' | 'touch',
  phase: 'start' | 'move' | 'end',
  x: number,
  y: number,
) {
  const type =
    kind === 'mouse' ? { start: 'mousedown', move: 'mousemove', end: 'mouseup' }[phase] : `touch${phase}`;
  if (kind === 'mouse')
    return new page.win.MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  const event = new page.win.Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: phase === 'end' ? [] : [{ pageX: x, pageY: y }] });
  return event;
}

/** Presses on the rectangle at (x0, y0), moves to each point, releases; the move events are returned. */
function drag(page: TestPage, kind: 'mouse' | 'touch', from: [number, number], ...to: [number, number][]) {
  rect(page)!.dispatchEvent(pointer(page, kind, 'start', ...from));
  const moves = to.map((p) => {
    const event = pointer(page, kind, 'move', ...p);
    page.doc.body.dispatchEvent(event);
    return event;
  });
  page.doc.body.dispatchEvent(pointer(page, kind, 'end', ...(to.at(-1) ?? from)));
  return moves;
}

describe('placing the rectangle', () => {
  it('covers the visible part of a scrolled page, 50 px in at the sides and 100 px at top and bottom', async () => {
    const page = await openPage(PAGE, ADDRESS, { viewport: { scrollHeight: 2000 } });
    page.scrollTo(0, 600);
    wait(100);
    const before = page.texts.length;
    add(page);
    expect(offsets(rect(page))).toEqual({ left: '50px', top: '700px', right: '50px', bottom: '656px' });
    // Its box: 600 + 100 down, 1444 - 100 at its foot (2000 - 656).
    const box = rect(page)!.getBoundingClientRect();
    expect([box.top + 600, box.bottom + 600, box.width]).toEqual([700, 1344, 290]);
    expect(rect(page)!.style.border).toBe('2px solid rgb(0, 255, 0)');
    expect(shade(page, 'quillon-top-block').height).toBe('700px');
    expect(shade(page, 'quillon-bottom-block').height).toBe('656px');
    expect(shade(page, 'quillon-left-block')).toMatchObject({ top: '700px', bottom: '656px', width: '50px' });
    expect(shade(page, 'quillon-right-block')).toMatchObject({
      top: '700px',
      bottom: '656px',
      width: '50px',
    });
    const order = Array.from(page.doc.body.children)
      .slice(-5)
      .map((e) => e.id);
    expect(order).toEqual([...SHADE_IDS, 'quillon-selection']);
    // Without hints the handles are there at once.
    expect(Array.from(rect(page)!.children).map((c) => c.id)).toEqual(HANDLE_IDS);

    add(page);
    wait(100);
    expect(page.doc.querySelectorAll('#quillon-selection')).toHaveLength(1);
    expect(page.texts.length).toBe(before);
  });

  it('is placed afresh after a removal, with no handler of the old one left', async () => {
    const page = await openPage(PAGE, ADDRESS, { viewport: { scrollHeight: 2000 } });
    const added: [EventTarget, string, unknown][] = [];
    const removed: [EventTarget, string, unknown][] = [];
    for (const target of [page.win, page.doc.body] as EventTarget[]) {
      const addListener = target.addEventListener.bind(target);
      const removeListener = target.removeEventListener.bind(target);
      target.addEventListener = (type: string, func: EventListenerOrEventListenerObject, o?: unknown) => {
        added.push([target, type, func]);
        addListener(type, func, o as AddEventListenerOptions);
      };
      target.removeEventListener = (type: string, func: EventListenerOrEventListenerObject) => {
        removed.push([target, type, func]);
        removeListener(type, func);
      };
    }
    add(page);
    const listeners = (page.win as unknown as { quillonListeners: { key: string }[] }).quillonListeners;
    expect(listeners.map((l) => l.key)).toEqual([
      'mousedown',
      'touchstart',
      'mouseup',
      'touchend',
      'mousemove',
      'touchmove',
      'scroll',
    ]);
    page.command(pageCommandFragment('removeSelection', clock++));
    expect(listeners).toEqual([]);
    for (const id of ['quillon-selection', ...SHADE_IDS]) expect(page.doc.getElementById(id)).toBeNull();
    for (const entry of added) expect(removed).toContainEqual(entry);

    page.scrollTo(0, 300);
    add(page);
    expect(offsets(rect(page))).toEqual({ left: '50px', top: '400px', right: '50px', bottom: '956px' });
  });
});

describe('dragging', () => {
  // At scroll 0 the rectangle's box is x 50..340, y 100..744 (390 x 844 view).
  it.each([
    [
      'mouse',
      'top-left handle',
      [55, 105],
      [75, 115],
      { left: '70px', top: '110px', right: '50px', bottom: '100px' },
    ],
    [
      'touch',
      'top-left handle',
      [55, 105],
      [75, 115],
      { left: '70px', top: '110px', right: '50px', bottom: '100px' },
    ],
    [
      'touch',
      'top-right handle',
      [335, 105],
      [315, 125],
      { left: '50px', top: '120px', right: '70px', bottom: '100px' },
    ],
    [
      'touch',
      'bottom-right handle',
      [335, 740],
      [325, 700],
      { left: '50px', top: '100px', right: '60px', bottom: '140px' },
    ],
    [
      'touch',
      'bottom-left handle',
      [55, 740],
      [45, 760],
      { left: '40px', top: '100px', right: '50px', bottom: '80px' },
    ],
    // The side bands drag their edge, as the hint says.
    [
      'touch',
      'left side',
      [52, 400],
      [72, 460],
      { left: '70px', top: '100px', right: '50px', bottom: '100px' },
    ],
    [
      'mouse',
      'right side',
      [338, 400],
      [318, 300],
      { left: '50px', top: '100px', right: '70px', bottom: '100px' },
    ],
    [
      'touch',
      'right corner past the edge',
      [335, 105],
      [435, 105],
      { left: '50px', top: '100px', right: '0px', bottom: '100px' },
    ],
  ] as const)('%s on the %s', async (kind, _where, from, to, expected) => {
    const page = await openPage(PAGE, ADDRESS);
    add(page);
    const [move] = drag(page, kind, [...from], [...to]);
    expect(move.defaultPrevented).toBe(true);
    expect(offsets(rect(page))).toEqual(expected);
    const { left, top, right, bottom } = expected;
    expect(shade(page, 'quillon-top-block').height).toBe(top);
    expect(shade(page, 'quillon-bottom-block').height).toBe(bottom);
    expect(shade(page, 'quillon-left-block')).toMatchObject({ top, bottom, width: left });
    expect(shade(page, 'quillon-right-block')).toMatchObject({ top, bottom, width: right });
  });

  it('keeps the last shape when a move would leave it under 50 px wide', async () => {
    const page = await openPage(PAGE, ADDRESS);
    add(page);
    // 290 wide: 200 px right leaves 90, 241 px would leave 49.
    drag(page, 'touch', [55, 105], [255, 105], [296, 105]);
    expect(offsets(rect(page))).toMatchObject({ left: '250px' });
  });

  it.each([
    ['a corner', [55, 105], true],
    ['the left side band', [55, 400], true],
    ['the middle column', [200, 400], false],
  ] as const)('a touch that starts in %s keeps the browser out of it: %j', async (_where, at, taken) => {
    const page = await openPage(PAGE, ADDRESS);
    add(page);
    const start = pointer(page, 'touch', 'start', at[0], at[1]);
    rect(page)!.dispatchEvent(start);
    expect(start.defaultPrevented).toBe(taken);
  });

  it('scrolls the page from the middle column or outside, and ends a drag at any scroll', async () => {
    const page = await openPage(PAGE, ADDRESS);
    add(page);
    const [middle] = drag(page, 'touch', [200, 400], [220, 420]);
    expect(middle.defaultPrevented).toBe(false);
    const outside = pointer(page, 'touch', 'start', 10, 10);
    page.doc.body.dispatchEvent(outside);
    const move = pointer(page, 'touch', 'move', 30, 30);
    page.doc.body.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(false);
    expect(offsets(rect(page))).toEqual({ left: '50px', top: '100px', right: '50px', bottom: '100px' });

    rect(page)!.dispatchEvent(pointer(page, 'touch', 'start', 55, 105));
    page.doc.body.dispatchEvent(pointer(page, 'touch', 'move', 65, 105));
    page.scrollTo(0, 0);
    page.doc.body.dispatchEvent(pointer(page, 'touch', 'move', 95, 105));
    expect(offsets(rect(page))).toMatchObject({ left: '60px' });
  });
});

describe('hints', () => {
  const ids = (page: TestPage) => Array.from(rect(page)!.children).map((c) => c.id);

  it('show for 3000 ms, during which nothing resizes; then the handles replace them', async () => {
    const page = await openPage(PAGE, ADDRESS, { showHints: true });
    add(page);
    expect(ids(page)).toEqual(HINT_IDS);
    expect(page.doc.getElementById('quillon-hint-above')!.textContent).toBe(
      'Drag any corner or side to change size',
    );
    expect(page.doc.getElementById('quillon-hint-below')!.textContent).toBe(
      'Tap and drag outside area to scroll page',
    );
    drag(page, 'touch', [55, 105], [75, 125]);
    expect(offsets(rect(page))).toMatchObject({ left: '50px', top: '100px' });
    wait(2999);
    expect(ids(page)).toEqual(HINT_IDS);
    wait(1);
    expect(ids(page)).toEqual(HANDLE_IDS);
    drag(page, 'touch', [55, 105], [75, 125]);
    expect(offsets(rect(page))).toMatchObject({ left: '70px', top: '120px' });
    // Later rectangles in this document come without hints.
    page.command(pageCommandFragment('removeSelection', clock++));
    add(page);
    expect(ids(page)).toEqual(HANDLE_IDS);
  });

  it('"Hide Hints" hides them at once and tells the app; the timer later changes nothing', async () => {
    const page = await openPage(PAGE, ADDRESS, { showHints: true });
    wait(100);
    add(page);
    (page.doc.getElementById('quillon-hint-hide-hint') as HTMLElement).click();
    expect(ids(page)).toEqual(HANDLE_IDS);
    wait(100);
    expect(page.messages.at(-1)).toEqual({ type: 'hideHint' });
    wait(3000);
    expect(ids(page)).toEqual(HANDLE_IDS);
  });
});
