// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router, setActiveRouter } from '../../platform/router/router';
import { createRouterReducer } from '../../platform/router/router-state';
import { BOTTOM_PANEL_SLIDE_MS, BottomPanel } from './BottomPanel';
import { RootSiblingHost } from './root-siblings';
import { Toast } from './Toast';
import { WHEEL_SETTLE_MS, WheelPicker } from './WheelPicker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => Toast.hide());
  cleanup();
  vi.useRealTimers();
});

const run = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('bottom panel', () => {
  function Panel(props: { visible: boolean; removeAtOnce?: boolean; onHidden?: () => void }) {
    return <BottomPanel testID="panel" onDone={() => {}} {...props} />;
  }

  // Under test the platform's animations finish as soon as they start; the slides' timing is
  // seen in the browser test.
  it('slides out starting on the next tick, then stays hidden until shown again', () => {
    const onHidden = vi.fn();
    const { rerender } = render(<Panel visible={false} onHidden={onHidden} />);
    expect(screen.queryByTestId('panel')).toBeNull();
    rerender(<Panel visible onHidden={onHidden} />);
    expect(screen.getByTestId('panel-done').textContent).toBe('Done');
    run(BOTTOM_PANEL_SLIDE_MS);
    rerender(<Panel visible={false} onHidden={onHidden} />);
    expect(screen.getByTestId('panel')).toBeTruthy();
    run(1);
    expect(screen.queryByTestId('panel')).toBeNull();
    expect(onHidden).toHaveBeenCalledOnce();
    rerender(<Panel visible={false} onHidden={onHidden} />);
    run(1000);
    expect(screen.queryByTestId('panel')).toBeNull();
    rerender(<Panel visible onHidden={onHidden} />);
    expect(screen.getByTestId('panel')).toBeTruthy();
  });

  it('goes at once when asked to, without a slide', () => {
    const onHidden = vi.fn();
    const { rerender } = render(<Panel visible onHidden={onHidden} />);
    run(1 + BOTTOM_PANEL_SLIDE_MS);
    rerender(<Panel visible={false} removeAtOnce onHidden={onHidden} />);
    expect(screen.queryByTestId('panel')).toBeNull();
    expect(onHidden).toHaveBeenCalledOnce();
  });
});

describe('wheel picker', () => {
  const UNITS = ['tsp', 'tbsp', 'cup', 'g', 'ml'];
  const scrollTo = (y: number) => {
    const node = screen.getByTestId('wheel-scroll');
    node.scrollTop = y;
    fireEvent.scroll(node);
  };

  it('marks nothing for -1 and reports the entry the user turns it to', () => {
    const onSettle = vi.fn();
    render(<WheelPicker testID="wheel" items={UNITS} selectedIndex={-1} onSettle={onSettle} />);
    const marked = () =>
      UNITS.filter((_, i) => screen.getByTestId(`wheel-item-${i}`).getAttribute('aria-selected') === 'true');
    expect(marked()).toEqual([]);
    scrollTo(78);
    // The scroll view reports the end of a scroll 100 ms after its last event.
    run(100 + WHEEL_SETTLE_MS);
    expect(onSettle).toHaveBeenCalledExactlyOnceWith(2);
    expect(marked()).toEqual(['cup']);
  });

  it('shows an entry marked from outside without reporting it', () => {
    const onSettle = vi.fn();
    const { rerender } = render(
      <WheelPicker testID="wheel" items={UNITS} selectedIndex={1} onSettle={onSettle} />,
    );
    rerender(<WheelPicker testID="wheel" items={UNITS} selectedIndex={3} onSettle={onSettle} />);
    scrollTo(120);
    run(100 + WHEEL_SETTLE_MS);
    expect(onSettle).not.toHaveBeenCalled();
    expect(screen.getByTestId('wheel-item-3').getAttribute('aria-selected')).toBe('true');
  });
});

describe('toast', () => {
  it('shows at the top for its time, and a new one replaces it', () => {
    render(<RootSiblingHost />);
    const first = vi.fn();
    const second = vi.fn();
    act(() => void Toast.show('Some lines lack a food', { duration: 8000, onHide: first }));
    expect(screen.getByTestId('toast').textContent).toBe('Some lines lack a food');
    let handle!: ReturnType<typeof Toast.show>;
    act(() => void (handle = Toast.show('Saved', { duration: 1000, onHide: second })));
    expect(first).toHaveBeenCalledOnce();
    expect(screen.getAllByTestId('toast').map((n) => n.textContent)).toEqual(['Saved']);
    run(999);
    expect(handle.shown).toBe(true);
    run(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(second).toHaveBeenCalledOnce();
    run(8000);
    expect(first).toHaveBeenCalledOnce();
  });

  it('hides at a tap, and its handle then does nothing', () => {
    render(<RootSiblingHost />);
    const onHide = vi.fn();
    let handle!: ReturnType<typeof Toast.show>;
    act(() => void (handle = Toast.show('Tap me', { onHide })));
    fireEvent.click(screen.getByTestId('toast'));
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => handle.hide());
    expect(onHide).toHaveBeenCalledOnce();
    expect(Toast.isShown()).toBe(false);
  });
});

describe('a toast and its scene', () => {
  afterEach(() => setActiveRouter(null));

  function routerAt(stack: string[]): Router {
    const router = new Router({
      params: {
        rootKey: 'drawer',
        drawerChildKey: 'home',
        scenes: {
          drawer: {},
          home: { title: 'Home', type: 'reset', inDrawer: true },
          ingredients: { title: 'Ingredients' },
          preview: { title: 'Preview' },
        },
      },
      createReducer: createRouterReducer,
    });
    router.start();
    stack.forEach((name) => router.push(name));
    setActiveRouter(router);
    return router;
  }

  // What happens after the ingredients screen raised its toast, and whether the toast still shows.
  const CASES: [string, boolean, (router: Router) => void][] = [
    ['the next scene opens over it', false, (r) => r.push('preview')],
    ['its scene closes', false, (r) => r.pop()],
    ['its scene is replaced', false, (r) => r.replace('preview')],
    ['the stack is reset', false, (r) => r.reset('drawer')],
    ['its scene takes new parameters', true, (r) => r.refresh({ page: 1 })],
    ['the drawer opens', true, (r) => r.drawerOpen()],
  ];
  it.each(CASES)('when %s, the toast shows: %s', (_, shows, step) => {
    render(<RootSiblingHost />);
    const router = routerAt(['ingredients']);
    const onHide = vi.fn();
    act(() => void Toast.show('Some ingredients highlighted in red', { duration: 8000, onHide }));
    act(() => step(router));
    expect(screen.queryByTestId('toast') !== null).toBe(shows);
    expect(onHide).toHaveBeenCalledTimes(shows ? 0 : 1);
    act(() => router.push('preview'));
    run(8000);
    expect(onHide).toHaveBeenCalledOnce();
  });
});
