// What the web import's bottom bar shows and does: which action its right button takes, how many
// recipe areas were stored on the page, and the guard that lets one accept or import through.
// Plain data in and out; the bar component only draws it and reports presses.

/** Names of the bar's icons. */
export type BarIconName = 'crop' | 'accept' | 'back' | 'reload' | 'newArea' | 'addInstruction';

export type RightAction = 'crop' | 'accept';
export type LeftAction = 'back' | 'reload';

export interface WebBarState {
  /** The right button (on a known recipe page the import button) is drawn. */
  showRight: boolean;
  rightImage: BarIconName;
  /** No icon: the left button is drawn empty and cannot be pressed. */
  leftImage: BarIconName | null;
  showMidButton: boolean;
  isKnownContent: boolean;
  showAddInstruction: boolean;
  rightButton: RightAction;
  leftButton: LeftAction;
  /** Recipe areas stored with the new-area button since the last reset. */
  numArea: number;
  /** An accept or import press has been taken. */
  pressedAcceptButton: boolean;
  /** The last middle press was add-instructions. */
  addingInstruction: boolean;
}

export const INITIAL_BAR: WebBarState = {
  showRight: false,
  rightImage: 'crop',
  leftImage: 'back',
  showMidButton: false,
  isKnownContent: false,
  showAddInstruction: false,
  rightButton: 'crop',
  leftButton: 'back',
  numArea: 0,
  pressedAcceptButton: false,
  addingInstruction: false,
};

/** The names the right and left buttons take; any other text names no icon. */
const ACTION_ICONS: Record<string, BarIconName> = {
  crop: 'crop',
  accept: 'accept',
  back: 'back',
  reload: 'reload',
};
const iconOf = (name: string): BarIconName | null =>
  Object.prototype.hasOwnProperty.call(ACTION_ICONS, name) ? ACTION_ICONS[name] : null;

/** Marks the page as a known recipe page (or not); a change sets the left button back to "back". */
export function setKnownContent(bar: WebBarState, known: boolean): WebBarState {
  if (known === bar.isKnownContent) return bar;
  return { ...bar, isKnownContent: known, leftButton: 'back', leftImage: 'back' };
}

/** Shows or hides the right button; `changed` tells whether the visibility really changed. */
export function setRightButtonShow(bar: WebBarState, show: boolean): { bar: WebBarState; changed: boolean } {
  if (show === bar.showRight) return { bar, changed: false };
  return { bar: { ...bar, showRight: show }, changed: true };
}

/** Sets the right button to "crop" or "accept"; a name without an icon changes nothing. */
export function setRightImage(bar: WebBarState, name: string): WebBarState {
  const image = iconOf(name);
  if (image !== 'crop' && image !== 'accept') return bar;
  const next: WebBarState = {
    ...bar,
    rightButton: image,
    showMidButton: image === 'accept' && bar.numArea === 0,
    rightImage: image,
  };
  if (image === 'crop') {
    next.pressedAcceptButton = false;
    if (bar.addingInstruction) {
      next.showAddInstruction = false;
    } else if (bar.numArea > 0) {
      next.rightImage = 'newArea';
      next.showAddInstruction = false;
    }
  }
  return next;
}

/** Sets the left icon; a name with an icon also becomes the left action, "" leaves the button empty. */
export function setLeftImage(bar: WebBarState, name: string): WebBarState {
  const image = iconOf(name);
  if (image === 'back' || image === 'reload') return { ...bar, leftImage: image, leftButton: image };
  if (image === null) return { ...bar, leftImage: null };
  // "crop" and "accept" have icons of their own but are no left action.
  return { ...bar, leftImage: image };
}

export function setAddInstructionVisible(bar: WebBarState, visible: boolean): WebBarState {
  return bar.showAddInstruction === visible ? bar : { ...bar, showAddInstruction: visible };
}

/** One more recipe area stored: the right button starts the next selection, with the new-area icon. */
export function addArea(bar: WebBarState): WebBarState {
  return { ...bar, numArea: bar.numArea + 1, rightButton: 'crop', rightImage: 'newArea' };
}

/** Forgets the stored areas, hides the middle buttons and clears the guard; the right action stays. */
export function resetArea(bar: WebBarState): WebBarState {
  return {
    ...bar,
    numArea: 0,
    rightImage: 'crop',
    showMidButton: false,
    showAddInstruction: false,
    pressedAcceptButton: false,
  };
}

/** True while the right button takes the selection. */
export const isCropping = (bar: WebBarState): boolean => bar.rightButton === 'accept';

export const getNumArea = (bar: WebBarState): number => bar.numArea;

/** What a press asks the screen to do. */
export type BarPress = 'crop' | 'accept' | 'back' | 'reload' | 'mid' | 'addInstruction' | 'knownContent';

/** The buttons the bar draws, left to right. */
export interface BarLayout {
  left: BarIconName | null;
  mid: boolean;
  addInstruction: boolean;
  /** The right button: its icon and whether it takes presses; the import button on a known page. */
  right: { image: BarIconName; enabled: boolean; importButton: boolean } | null;
}

export function barLayout(bar: WebBarState): BarLayout {
  if (bar.isKnownContent && bar.showRight)
    return {
      left: bar.leftImage,
      mid: false,
      addInstruction: false,
      right: { image: 'accept', enabled: !bar.pressedAcceptButton, importButton: true },
    };
  return {
    left: bar.leftImage,
    mid: bar.showMidButton,
    addInstruction: bar.showAddInstruction,
    right: bar.showRight
      ? { image: bar.rightImage, enabled: !bar.pressedAcceptButton, importButton: false }
      : null,
  };
}

type Pressed = { bar: WebBarState; press: BarPress | null };

/** A press of the right button: "crop" starts a selection; "accept" and import are taken once. */
export function pressRight(bar: WebBarState): Pressed {
  if (!bar.showRight) return { bar, press: null };
  if (bar.pressedAcceptButton) return { bar, press: null };
  if (bar.isKnownContent) return { bar: { ...bar, pressedAcceptButton: true }, press: 'knownContent' };
  if (bar.rightButton === 'crop') return { bar, press: 'crop' };
  return { bar: { ...bar, pressedAcceptButton: true }, press: 'accept' };
}

/** A press of the left button: "back", or "reload" (hiding add-instructions while no area is stored). */
export function pressLeft(bar: WebBarState): Pressed {
  if (bar.leftImage === null) return { bar, press: null };
  if (bar.leftButton === 'back') return { bar, press: 'back' };
  return { bar: bar.numArea === 0 ? setAddInstructionVisible(bar, false) : bar, press: 'reload' };
}

/** The new-area button: stores the area taken and asks for it. */
export function pressMid(bar: WebBarState): Pressed {
  if (!bar.showMidButton || bar.isKnownContent) return { bar, press: null };
  return { bar: addArea({ ...bar, addingInstruction: false }), press: 'mid' };
}

/** The add-instructions button: the selection after it is the instructions. */
export function pressAddInstruction(bar: WebBarState): Pressed {
  if (!bar.showAddInstruction || bar.isKnownContent) return { bar, press: null };
  return { bar: { ...bar, addingInstruction: true }, press: 'addInstruction' };
}
