// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NameTagsField } from './NameTagsField';
import { ServingField } from './ServingField';

afterEach(cleanup);

const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/** Whether the element `testId` draws the picture res/images/`name`.png. */
const drawsPicture = (testId: string, name: string) =>
  screen.getByTestId(testId).querySelector(`img[src*="/${name}.png"], [style*="/${name}.png"]`) !== null;

describe('NameTagsField', () => {
  it('opens both fields on a tap of either and closes both at a tick, storing each change', () => {
    const onNameChange = vi.fn();
    const onNameBlur = vi.fn();
    const onNameTagFocus = vi.fn();
    const field = createRef<NameTagsField>();
    render(
      <NameTagsField
        ref={field}
        testID="nt"
        name="Soup"
        tags=""
        onNameChange={onNameChange}
        onNameBlur={onNameBlur}
        onNameTagFocus={onNameTagFocus}
      />,
    );
    expect(screen.getByTestId('nt-tags-label').textContent).toBe('');
    // The edit mark and the tick are the pencil and save pictures, not letters.
    expect(drawsPicture('nt-name-pencil', 'icn-pencil')).toBe(true);
    expect(screen.queryByText('✎')).toBeNull();
    press('nt-name-tap');
    expect(onNameTagFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('nt-name-input')).toBeTruthy();
    expect(screen.getByTestId('nt-tags-input')).toBeTruthy();
    expect(drawsPicture('nt-name-tick', 'icn-bot-save')).toBe(true);
    expect(screen.getByTestId('nt-name-tick').textContent).toBe('');
    type('nt-name-input', 'Lentil soup');
    expect(onNameChange).toHaveBeenLastCalledWith('Lentil soup');
    expect(field.current!.getName()).toBe('Lentil soup');
    press('nt-name-tick');
    expect(onNameBlur).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('nt-name-input')).toBeNull();
    expect(screen.queryByTestId('nt-tags-input')).toBeNull();
  });

  it('a field that cannot be edited ignores taps and reads "No tags" for empty tags', () => {
    const onNameTagFocus = vi.fn();
    render(<NameTagsField testID="nt" name="Soup" editable={false} onNameTagFocus={onNameTagFocus} />);
    press('nt-name-tap');
    expect(onNameTagFocus).not.toHaveBeenCalled();
    expect(screen.queryByTestId('nt-name-input')).toBeNull();
    expect(screen.getByTestId('nt-tags-label').textContent).toBe('No tags');
    expect(screen.queryByTestId('nt-name-pencil')).toBeNull();
    expect(screen.queryByTestId('nt-tags-pencil')).toBeNull();
  });

  it('setEditing(false) closes the fields without telling of a blur', () => {
    const onNameBlur = vi.fn();
    const field = createRef<NameTagsField>();
    render(<NameTagsField ref={field} testID="nt" name="Soup" onNameBlur={onNameBlur} />);
    act(() => field.current!.setEditing(true));
    expect(screen.getByTestId('nt-name-input')).toBeTruthy();
    act(() => field.current!.setEditing(false));
    expect(screen.queryByTestId('nt-name-input')).toBeNull();
    expect(onNameBlur).not.toHaveBeenCalled();
  });
});

describe('ServingField', () => {
  it.each([
    ['0', 1],
    ['-2', 1],
    ['a few', 1],
    ['', 1],
    ['3.7', 3],
    ['12 people', 12],
  ])('typing %j reports %d, and the tick shows it', (typed, reported) => {
    const onChange = vi.fn();
    const field = createRef<ServingField>();
    render(<ServingField ref={field} testID="sv" serving={4} onChange={onChange} />);
    press('sv-tap');
    expect(drawsPicture('sv-tick', 'icn-bot-save')).toBe(true);
    type('sv-input', typed);
    expect(onChange).toHaveBeenLastCalledWith(reported);
    expect(field.current!.getServing()).toBe(reported);
    press('sv-tick');
    expect(screen.getByTestId('sv-label').textContent).toBe(String(reported));
  });

  it.each([[undefined], [''], [0], ['0']])('created with %j it shows 1 and holds 1', (serving) => {
    const field = createRef<ServingField>();
    render(<ServingField ref={field} testID="sv" serving={serving} />);
    expect(screen.getByTestId('sv-label').textContent).toBe('1');
    expect(field.current!.getServing()).toBe(1);
  });
});
