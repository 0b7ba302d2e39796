// The restore step of the persisted tree: what each slice reads from the stored copy.
import { REHYDRATE } from 'redux-persist';
import { STATE_KEYS, type Action } from './state-tree';

/** The action the persistence layer dispatches once at start with the stored tree. */
export const RESTORE_ACTION: string = REHYDRATE;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether an action is the restore action. */
export function isRestoreAction(action: Action): boolean {
  return action.type === RESTORE_ACTION;
}

/** Whether the restore action carried a stored tree: a record holding at least one slice of ours. */
export function hasStoredTree(action: Action): boolean {
  const payload = action.payload;
  return isRecord(payload) && STATE_KEYS.some((key) => key in payload);
}

/** The stored copy of one slice, when the restore action carries a readable one. */
export function storedSlice(action: Action, key: string): Record<string, unknown> | undefined {
  if (!isRecord(action.payload)) return undefined;
  const slice = action.payload[key];
  return isRecord(slice) ? slice : undefined;
}

/**
 * The two-level merge that follows the slices' own rules: a slice that kept its state unchanged
 * gets its stored fields laid over it; a slice that returned a new state keeps it. Keys the tree
 * does not have and slices that are not records are dropped.
 */
export function mergeStoredTree<S extends object>(inbound: unknown, originalState: S, reducedState: S): S {
  const next = { ...reducedState } as Record<string, unknown>;
  if (!isRecord(inbound)) return next as S;
  const original = originalState as Record<string, unknown>;
  const reduced = reducedState as Record<string, unknown>;
  for (const key of Object.keys(inbound)) {
    if (key === '_persist' || !(key in original)) continue;
    if (original[key] !== reduced[key]) continue;
    const stored = inbound[key];
    if (isRecord(stored) && isRecord(reduced[key])) next[key] = { ...reduced[key], ...stored };
  }
  return next as S;
}
