// Which of the saved scenes the home screen opens again when an unfinished recipe input resumes
// after a restart.
import type { NavStackEntry } from '../../store/state-tree';

/**
 * Scenes left out of the replay: the nutrients and camera scenes, and those whose parameters
 * hold callbacks that a reload cannot keep (sign-in, the food editor).
 */
export const SKIPPED_ON_RESUME: ReadonlySet<string> = new Set([
  'nutrients',
  'camera',
  'login',
  'registration',
  'resetPassword',
  'ingredientData',
]);

/** Whether an input is under way: a flow is set and the recipe was added or changed. */
export const shouldResume = (flow: string | null | undefined, changed: boolean): boolean => !!flow && changed;

/** The saved scenes to open again, lowest first. */
export function scenesToReplay(navStack: readonly NavStackEntry[] | null | undefined): NavStackEntry[] {
  return (navStack ?? []).filter((entry) => entry && !SKIPPED_ON_RESUME.has(entry.routeName));
}
