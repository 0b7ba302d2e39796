// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DRAG_HOLD_MS, DragHandle } from './DragHandle';
import { SwipeGroup } from './swipe-group';
import { SwipeRow } from './SwipeRow';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// A slow mouse drag over the element: down, a move every 100 ms, up.
function drag(element: Element, dx: number, dy = 0) {
  const at = (step: number) => ({ clientX: 200 + (dx * step) / 4, clientY: 100 + (dy * step) / 4 });
  fireEvent.mouseDown(element, { ...at(0), buttons: 1 });
  for (let step = 1; step <= 4; step += 1) {
    vi.advanceTimersByTime(100);
    fireEvent.mouseMove(element, { ...at(step), buttons: 1 });
  }
  vi.advanceTimersByTime(100);
  fireEvent.mouseUp(element, at(4));
}

describe('swipe rows', () => {
  function List({ onDelete }: { onDelete: (key: string) => void }) {
    const group = new SwipeGroup();
    return (
      <>
        {(['a', 'b', 'c'] as const).map((key) => (
          <SwipeRow
            key={key}
            ref={refs[key]}
            rowKey={key}
            group={group}
            testID={`row-${key}`}
            onDelete={() => onDelete(key)}
          >
            <Text testID={`text-${key}`}>{key}</Text>
          </SwipeRow>
        ))}
      </>
    );
  }
  const refs = { a: createRef<SwipeRow>(), b: createRef<SwipeRow>(), c: createRef<SwipeRow>() };
  const open = () => (['a', 'b', 'c'] as const).filter((k) => refs[k].current!.isOpen);

  it('opens past half the pane, keeps one row open, and closes a row after its delete', () => {
    vi.useFakeTimers();
    const onDelete = vi.fn();
    render(<List onDelete={onDelete} />);
    act(() => drag(screen.getByTestId('text-a'), -30));
    expect(open()).toEqual([]);
    act(() => drag(screen.getByTestId('text-a'), -60));
    expect(open()).toEqual(['a']);
    act(() => drag(screen.getByTestId('text-b'), -70));
    expect(open()).toEqual(['b']);
    // A mostly vertical move is no swipe.
    act(() => drag(screen.getByTestId('text-c'), -20, 60));
    expect(open()).toEqual(['b']);
    fireEvent.click(screen.getByTestId('row-b-delete'));
    expect(onDelete).toHaveBeenCalledExactlyOnceWith('b');
    expect(open()).toEqual([]);
  });

  it('a delete picture stands in for the label, and its button takes one press a second', () => {
    vi.useFakeTimers();
    const onDelete = vi.fn();
    render(
      <SwipeRow rowKey="r" testID="row" deleteIcon="icn-del-rec" onDelete={onDelete}>
        <Text>r</Text>
      </SwipeRow>,
    );
    const button = screen.getByTestId('row-delete');
    expect(button.getAttribute('aria-label')).toBe('Delete');
    expect(button.querySelector('img')).not.toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
    fireEvent.click(button);
    vi.advanceTimersByTime(300);
    fireEvent.click(button);
    expect(onDelete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1001);
    fireEvent.click(button);
    expect(onDelete).toHaveBeenCalledTimes(2);
  });
});

describe('drag handle', () => {
  function press() {
    const calls: string[] = [];
    render(
      <DragHandle
        testID="handle"
        onPressIn={() => calls.push('in')}
        onDragStart={() => calls.push('start')}
        onDragMove={(dy) => calls.push(`move ${dy}`)}
        onDragEnd={(dragged) => calls.push(`end ${dragged}`)}
      >
        <Text>=</Text>
      </DragHandle>,
    );
    return { calls, handle: screen.getByTestId('handle') };
  }

  it('ends a short press without a drag', () => {
    vi.useFakeTimers();
    const { calls, handle } = press();
    fireEvent.mouseDown(handle, { clientX: 10, clientY: 10, buttons: 1 });
    act(() => void vi.advanceTimersByTime(DRAG_HOLD_MS - 1));
    fireEvent.mouseUp(handle, { clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(DRAG_HOLD_MS));
    expect(calls).toEqual(['in', 'end false']);
  });

  it('starts after the hold with the distance moved so far, follows the finger, then ends', () => {
    vi.useFakeTimers();
    const { calls, handle } = press();
    fireEvent.mouseDown(handle, { clientX: 10, clientY: 10, buttons: 1 });
    fireEvent.mouseMove(handle, { clientX: 10, clientY: 15, buttons: 1 });
    act(() => void vi.advanceTimersByTime(DRAG_HOLD_MS));
    fireEvent.mouseMove(handle, { clientX: 10, clientY: 50, buttons: 1 });
    fireEvent.mouseUp(handle, { clientX: 10, clientY: 50 });
    expect(calls).toEqual(['in', 'start', 'move 5', 'move 40', 'end true']);
  });
});
