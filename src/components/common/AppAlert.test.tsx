// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppAlert } from './AppAlert';
import { Button } from './Button';
import { ConfirmDialog } from './ConfirmDialog';
import { RootSiblingHost, siblingCount } from './root-siblings';

function host() {
  return render(<RootSiblingHost />);
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('AppAlert', () => {
  afterEach(() => {
    act(() => AppAlert.destroy());
    cleanup();
  });

  it('shows the message and one OK button, and not the title', () => {
    host();
    act(() => AppAlert.alert('Secret title', 'Hello there'));
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.queryByText('Secret title')).toBeNull();
    expect(buttons()).toEqual(['OK']);
    act(() => fireEvent.click(screen.getByText('OK')));
    expect(screen.queryByText('Hello there')).toBeNull();
    expect(AppAlert.isShown()).toBe(false);
  });

  it('replaces the content of a shown alert in place', () => {
    host();
    act(() => AppAlert.alert(null, 'First'));
    act(() => AppAlert.alert(null, 'Second', [{ text: 'A' }, { text: 'B' }]));
    expect(siblingCount()).toBe(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getAllByTestId('app-alert')).toHaveLength(1);
    expect(buttons()).toEqual(['A', 'B']);
  });

  it('runs a button handler and then closes; a handler-less button only closes', () => {
    host();
    const onPress = vi.fn(() => expect(AppAlert.isShown()).toBe(true));
    act(() => AppAlert.alert(null, 'Pick', [{ text: 'Go', onPress }, { text: 'Stay' }]));
    act(() => fireEvent.click(screen.getByText('Go')));
    expect(onPress).toHaveBeenCalledOnce();
    expect(AppAlert.isShown()).toBe(false);
    act(() => AppAlert.alert(null, 'Pick', [{ text: 'Stay' }]));
    act(() => fireEvent.click(screen.getByText('Stay')));
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('treats an empty button list as none and ignores destroy without an alert', () => {
    host();
    expect(() => act(() => AppAlert.destroy())).not.toThrow();
    act(() => AppAlert.alert(null, 'Empty', []));
    expect(buttons()).toEqual(['OK']);
  });

  it('scrolls a long message inside the card and keeps the buttons below it in reach', () => {
    host();
    act(() => AppAlert.alert(null, 'Line\n'.repeat(200), [{ text: 'Retry' }]));
    const scrolling = (el: Element | null) =>
      el !== null && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
    let box: Element | null = screen.getByTestId('app-alert-message');
    while (box && !scrolling(box)) box = box.parentElement;
    expect(box).not.toBeNull();
    expect(box!.contains(screen.getByText('Retry'))).toBe(false);
    // The scrolling message and the content box around it shrink to the card's height limit.
    expect(getComputedStyle(box!).flexShrink).toBe('1');
    expect(getComputedStyle(box!.parentElement!).flexShrink).toBe('1');
  });

  it('shows a view as the whole body without the info icon', () => {
    host();
    act(() => AppAlert.alertView(<Button label="Inside" />));
    expect(buttons()).toEqual(['Inside']);
    expect(screen.queryByLabelText('info')).toBeNull();
  });
});

describe('ConfirmDialog', () => {
  afterEach(() => {
    act(() => AppAlert.destroy());
    cleanup();
  });

  it('asks with Cancel and OK; OK closes the alert before its handler runs', () => {
    host();
    const onOkPress = vi.fn(() => expect(AppAlert.isShown()).toBe(false));
    render(<ConfirmDialog visible message="Sure?" onOkPress={onOkPress} />);
    expect(screen.getByText('Sure?')).toBeTruthy();
    expect(buttons()).toEqual(['Cancel', 'OK']);
    act(() => fireEvent.click(screen.getByText('OK')));
    expect(onOkPress).toHaveBeenCalledOnce();
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it('keeps an alert that its handler raises', () => {
    host();
    const onCancelPress = () => AppAlert.alert(null, 'Next one');
    render(
      <ConfirmDialog visible message="Sure?" cancelText="No" okText="Yes" onCancelPress={onCancelPress} />,
    );
    expect(buttons()).toEqual(['No', 'Yes']);
    act(() => fireEvent.click(screen.getByText('No')));
    expect(screen.getByText('Next one')).toBeTruthy();
  });
});

describe('Button', () => {
  afterEach(cleanup);

  it('ignores presses while disabled and shows the pale fill', () => {
    const onPress = vi.fn();
    render(<Button label="Save" disabled onPress={onPress} testID="b" />);
    act(() => fireEvent.click(screen.getByText('Save')));
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByTestId('b')).backgroundColor).toBe('rgb(248, 195, 174)');
  });
});
