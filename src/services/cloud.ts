// The cloud the app talks to: set once at start (the local cloud here, Firebase in production).
import { cloudError } from '../platform/cloud/errors';
import type { Cloud, CloudUser } from '../platform/cloud/types';

let held: Cloud | null = null;

/** Puts the cloud in place (start-up, tests); null takes it away. */
export function setCloud(cloud: Cloud | null): void {
  held = cloud;
}

/** The cloud in use; fails when none has been set. */
export function getCloud(): Cloud {
  if (!held) throw cloudError('unavailable', 'The cloud is not set up.');
  return held;
}

/** Whether a cloud has been set. */
export function hasCloud(): boolean {
  return held !== null;
}

/** The signed-in account, or null (also when no cloud is set). */
export function currentUser(): CloudUser | null {
  return held?.auth.currentUser ?? null;
}

/** The signed-in account's id, or null. */
export function currentUid(): string | null {
  return currentUser()?.uid ?? null;
}
