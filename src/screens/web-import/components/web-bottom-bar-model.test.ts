/*
 * Checks the bottom bar as plain data: each function takes a bar and returns the next one, and a
 * press also returns the action the screen should take, or null when the press is refused. The
 * tests chain these calls the way a session would, from showing the right button through
 * selecting, storing areas and resetting.
 */
import { describe, expect, it } from 'vitest';
import {
  addArea,
  barLayout,
  INITIAL_BAR,
  isCropping,
  pressAddInstruction,
  pressLeft,
  pressMid,
  pressRight,
  resetArea,
  setKnownContent,
  setLeftImage,
  setRightButtonShow,
  setRightImage,
  type WebBarState,
} from './web-bottom-bar-model';

const shown = setRightButtonShow(INITIAL_BAR, true).bar;
/**
 * Setting "accept" with no area stored also turns the middle button on, which the `pressMid` test
 * relies on.
 */
const cropping = setLeftImage(setRightImage(shown, 'accept'), 'reload');

describe('web bottom bar', () => {
  it('reports a visibility change only when the visibility really changes', () => {
    expect(setRightButtonShow(INITIAL_BAR, false).changed).toBe(false);
    expect(setRightButtonShow(INITIAL_BAR, true).changed).toBe(true);
    expect(setRightButtonShow(shown, true)).toEqual({ bar: shown, changed: false });
  });

  // The first accept sets a guard that a repeated "accept" would not lift; going through "crop"
  // does. `resetArea` lifts it too and keeps the accept action, so the next press is an accept
  // again.
  it('takes one accept until the right button is set to crop again or the areas are reset', () => {
    const first = pressRight(cropping);
    expect(first.press).toBe('accept');
    expect(barLayout(first.bar).right).toMatchObject({ image: 'accept', enabled: false });
    expect(pressRight(first.bar).press).toBeNull();
    expect(pressRight(setRightImage(setRightImage(first.bar, 'crop'), 'accept')).press).toBe('accept');
    expect(pressRight(resetArea(first.bar)).press).toBe('accept');
  });

  // Storing the area takes the count from 0 to 1. From then on `setRightImage` gives no middle
  // button for "accept" and swaps the crop icon for the new-area one.
  it('after a new area the right button starts the next selection with the new-area icon', () => {
    const mid = pressMid(cropping);
    expect(mid.press).toBe('mid');
    expect(mid.bar).toMatchObject({ numArea: 1, rightButton: 'crop', rightImage: 'newArea' });
    expect(isCropping(mid.bar)).toBe(false);
    expect(pressRight(mid.bar).press).toBe('crop');
    // Cropping again with an area stored: no second new-area button.
    expect(setRightImage(mid.bar, 'accept').showMidButton).toBe(false);
    expect(setRightImage(mid.bar, 'crop').rightImage).toBe('newArea');
  });

  // The add-instructions mark is tested before the area count, so the plain crop icon wins
  // although one area is stored.
  it('after add-instructions the crop icon is the draw-area icon and add-instructions is hidden', () => {
    const withButton: WebBarState = { ...cropping, showAddInstruction: true };
    const pressed = pressAddInstruction(withButton);
    expect(pressed.press).toBe('addInstruction');
    const crop = setRightImage(addArea(pressed.bar), 'crop');
    expect(crop).toMatchObject({ rightImage: 'crop', showAddInstruction: false });
  });

  // `isCropping` looks at the right action, not at the icon, and `resetArea` changes only the icon
  // back to "crop".
  it('resetArea during a selection keeps the right action, so the bar is still cropping', () => {
    const reset = resetArea(addArea(cropping));
    expect(reset.numArea).toBe(0);
    expect(isCropping(setRightImage(cropping, 'accept'))).toBe(true);
    expect(isCropping(resetArea(cropping))).toBe(true);
  });

  // Only the icon is emptied; the action stays "reload", so the press has to be refused by the
  // missing icon.
  it('an empty left image leaves the left button drawn empty and unpressable', () => {
    const empty = setLeftImage(cropping, '');
    expect(barLayout(empty).left).toBeNull();
    expect(pressLeft(empty).press).toBeNull();
    expect(empty.leftButton).toBe('reload');
    expect(pressLeft(setLeftImage(empty, 'back')).press).toBe('back');
  });

  it('reload hides add-instructions while no area is stored', () => {
    const bar: WebBarState = { ...cropping, showAddInstruction: true };
    expect(pressLeft(bar)).toMatchObject({ press: 'reload', bar: { showAddInstruction: false } });
    expect(pressLeft({ ...bar, numArea: 1 }).bar.showAddInstruction).toBe(true);
  });

  // The middle and add-instructions flags stay true in the bar itself. The layout and `pressMid`
  // override them while the page is known, and the import shares its guard with accept.
  it('a known recipe page holds only the left button and the import button, taken once', () => {
    const known = setKnownContent({ ...cropping, showMidButton: true, showAddInstruction: true }, true);
    expect(known.leftButton).toBe('back');
    expect(barLayout(known)).toEqual({
      left: 'back',
      mid: false,
      addInstruction: false,
      right: { image: 'accept', enabled: true, importButton: true },
    });
    const first = pressRight(known);
    expect(first.press).toBe('knownContent');
    expect(pressRight(first.bar).press).toBeNull();
    expect(pressMid(known).press).toBeNull();
  });
});
