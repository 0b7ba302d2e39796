// The guarded press: a press passes only when more than the interval has gone by since the
// previous press of the same control; every press, passed or swallowed, starts the interval again.

/** The default interval of guarded controls, in ms. */
export const PRESS_INTERVAL_MS = 1000;

export interface PressGuard {
  /** Whether a press at `now` (ms) passes; notes it as the previous press either way. */
  press(now: number): boolean;
}

export function createPressGuard(intervalMs: number = PRESS_INTERVAL_MS): PressGuard {
  let previous = 0;
  return {
    press(now) {
      const passes = now - previous > intervalMs;
      previous = now;
      return passes;
    },
  };
}
