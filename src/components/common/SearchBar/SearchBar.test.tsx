// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, expect, it } from 'vitest';
import { SearchBar } from './SearchBar';

afterEach(cleanup);

function renderBar() {
  const calls: string[] = [];
  const bar = createRef<SearchBar>();
  render(
    <SearchBar
      ref={bar}
      placeholder="Search web or enter link here"
      autoCapitalize="none"
      onChangeText={(text) => calls.push(`change ${text}`)}
      onSubmit={(text) => calls.push(`submit ${text}`)}
      onFocus={() => calls.push('focus')}
      onCancel={() => calls.push('cancel')}
    />,
  );
  const input = () => screen.getByTestId('search-input') as HTMLInputElement;
  return { bar, calls, input };
}

it('passes typing on, shows the clear icon while it holds text, and clears it', () => {
  const { calls, input } = renderBar();
  expect(input().placeholder).toBe('Search web or enter link here');
  expect(screen.queryByTestId('search-clear')).toBeNull();
  fireEvent.change(input(), { target: { value: 'c' } });
  expect(screen.getByTestId('search-clear')).not.toBeNull();
  fireEvent.click(screen.getByTestId('search-clear'));
  expect(input().value).toBe('');
  expect(screen.queryByTestId('search-clear')).toBeNull();
  expect(calls).toEqual(['change c', 'change ']);
});

it('shows "Cancel" from focus to blur, submit or its own press', () => {
  const { calls, input } = renderBar();
  expect(screen.queryByText('Cancel')).toBeNull();
  fireEvent.focus(input());
  expect(screen.getByText('Cancel')).not.toBeNull();
  fireEvent.blur(input());
  expect(screen.queryByText('Cancel')).toBeNull();

  fireEvent.focus(input());
  fireEvent.change(input(), { target: { value: 'chili' } });
  fireEvent.keyDown(input(), { key: 'Enter', code: 'Enter', keyCode: 13 });
  expect(screen.queryByText('Cancel')).toBeNull();

  fireEvent.focus(input());
  fireEvent.click(screen.getByText('Cancel'));
  expect(screen.queryByText('Cancel')).toBeNull();
  expect(calls).toEqual(['focus', 'focus', 'change chili', 'submit chili', 'focus', 'cancel']);
});

it('takes a value and the focus from the screen', () => {
  const { bar, calls, input } = renderBar();
  act(() => bar.current!.setValue('https://recipes.test/'));
  expect(input().value).toBe('https://recipes.test/');
  act(() => bar.current!.focus());
  expect(document.activeElement).toBe(input());
  // Focused by the screen, it behaves as when the user taps it.
  expect(screen.getByText('Cancel')).not.toBeNull();
  expect(calls).toEqual(['focus']);
});
