// What a step bar shows: one dot per step, ticked before the current one, filled at it, empty after.

export type StepDot = 'check' | 'fill' | 'empty';

/** The dots of `stepsCount` steps with `currentStep` (from 0) the current one. */
export function stepDots(stepsCount: number, currentStep: number): StepDot[] {
  const count = Math.max(0, Math.floor(stepsCount));
  return Array.from({ length: count }, (_, i) =>
    i < currentStep ? 'check' : i === currentStep ? 'fill' : 'empty',
  );
}
