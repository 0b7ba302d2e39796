// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';
import { AppTextField } from './AppTextField';
import { DimmingButton } from './DimmingButton';
import { PlainScrollContainer } from './PlainScrollContainer';
import { StepIndicator } from './StepIndicator';
import { withPressDebounce } from './with-press-debounce';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('withPressDebounce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });

  const Plain = (props: { onPress?: (e: string) => void; label: string }) => (
    <Text onPress={() => props.onPress?.('event')}>{props.label}</Text>
  );

  it('passes every prop on and guards the press with 1000 ms, each instance on its own', () => {
    const Guarded = withPressDebounce(Plain);
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <Guarded label="One" onPress={first} />
        <Guarded label="Two" onPress={second} />
      </>,
    );
    const tap = (label: string, after: number) => {
      vi.advanceTimersByTime(after);
      fireEvent.click(screen.getByText(label));
    };
    tap('One', 0);
    tap('Two', 10);
    tap('One', 989); // 999 ms after the first press of One
    tap('One', 999); // 999 ms after the swallowed one
    tap('One', 1001);
    expect(first.mock.calls).toEqual([['event'], ['event']]);
    expect(second).toHaveBeenCalledOnce();
  });

  it('calls the latest onPress the control was given', () => {
    const Guarded = withPressDebounce(Plain, 600);
    const before = vi.fn();
    const after = vi.fn();
    const { rerender } = render(<Guarded label="Row" onPress={before} />);
    rerender(<Guarded label="Row" onPress={after} />);
    fireEvent.click(screen.getByText('Row'));
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledOnce();
  });
});

describe('AppButton', () => {
  it('shows only the picture when given both a picture and a label', () => {
    render(<AppButton label="Camera" imageSource={{ uri: 'camera.png' }} testID="b" />);
    expect(screen.queryByText('Camera')).toBeNull();
    expect(screen.getByTestId('b').querySelector('img, [style*="camera.png"]')).not.toBeNull();
  });

  it('shows the label and takes no press while disabled', () => {
    const onPress = vi.fn();
    const { rerender } = render(<AppButton label="Go" disabled onPress={onPress} />);
    fireEvent.click(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<AppButton label="Go" onPress={onPress} />);
    fireEvent.click(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('DimmingButton', () => {
  it('follows its disabled prop: dimmed and inert, then full and pressable again', () => {
    const onPress = vi.fn();
    const view = (disabled: boolean | number) => (
      <DimmingButton disabled={disabled} onPress={onPress} testID="d">
        <Text>Pick</Text>
      </DimmingButton>
    );
    const { rerender } = render(view(false));
    const opacity = () => getComputedStyle(screen.getByTestId('d')).opacity;
    expect(opacity()).toBe('1');
    fireEvent.click(screen.getByText('Pick'));
    rerender(view(true));
    expect(opacity()).toBe('0.5');
    fireEvent.click(screen.getByText('Pick'));
    rerender(view(1));
    expect(opacity()).toBe('0.5');
    rerender(view(0));
    expect(opacity()).toBe('1');
    fireEvent.click(screen.getByText('Pick'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('StepIndicator', () => {
  it.each([
    [4, 2, ['check', 'check', 'fill', 'empty']],
    [4, 0, ['fill', 'empty', 'empty', 'empty']],
    [3, 2, ['check', 'check', 'fill']],
    [1, 0, ['fill']],
  ])('%i steps at %i: %j, joined by one line fewer', (count, current, dots) => {
    render(<StepIndicator stepsCount={count} currentStep={current} />);
    const shown = screen.getAllByTestId(/^step-dot-/).map((d) => d.dataset.testid!.replace('step-dot-', ''));
    expect(shown).toEqual(dots);
    expect(screen.queryAllByTestId('step-line')).toHaveLength(count - 1);
  });
});

describe('AppTextField and PlainScrollContainer', () => {
  it('hands the input to inputRef and every input prop to the input', () => {
    const ref = { current: null as unknown };
    render(<AppTextField inputRef={ref as never} placeholder="Name" defaultValue="Soup" />);
    const input = screen.getByPlaceholderText('Name') as HTMLInputElement;
    expect(input.value).toBe('Soup');
    expect(ref.current).not.toBeNull();
    (ref.current as { focus(): void }).focus();
    expect(document.activeElement).toBe(input);
  });

  it('holds its children in a scroll view and ignores focus notices', () => {
    const container = { current: null as PlainScrollContainer | null };
    render(
      <PlainScrollContainer ref={(c) => void (container.current = c)} testID="s">
        <Text>Inside</Text>
      </PlainScrollContainer>,
    );
    expect(screen.getByTestId('s').contains(screen.getByText('Inside'))).toBe(true);
    expect(() => act(() => container.current!._handleFocus({ view: null }))).not.toThrow();
  });
});
