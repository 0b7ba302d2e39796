// The guarded press: a press passes only when more than the interval has gone by since the
// previous press of the same control; every press, passed or swallowed, starts the interval again.

/** The default interval of guarded controls, in ms. */
export const PRESS_INTERVAL_MS = 1000;

export interface PressGuard {
  /** Whether a press at `now` (ms) passes; notes it as the previous press either way. */
  press(now: number): boolean;
}

/**
 * A guard of one control. With `fromPassed`, the interval runs from the last press that passed
 * instead: a guard that several controls share then never holds a control back for longer than
 * the interval, however often they are pressed.
 */
export function createPressGuard(
  intervalMs: number = PRESS_INTERVAL_MS,
  { fromPassed = false }: { fromPassed?: boolean } = {},
): PressGuard {
  let previous = 0;
  return {
    press(now) {
      const passes = now - previous > intervalMs;
      if (passes || !fromPassed) previous = now;
      return passes;
    },
  };
}
