// A button of a scene's bar reaches the screen through a scene parameter: the press sets the flag
// to true; the screen answers that change by setting it back to false, and the change back by
// doing the button's work. The bar is drawn apart from the screen and has no other way in.

/** What the screen does about a change of its bar flag from `prev` to `next`. */
export function barFlagStep(prev: unknown, next: unknown): 'none' | 'acknowledge' | 'act' {
  if (prev === next) return 'none';
  return next === true ? 'acknowledge' : 'act';
}
