// The cloud the app talks to (the local cloud here, Firebase in production), for the services.
import { getCloud as platformCloud, setCloud as setPlatformCloud } from '../platform/cloud';
import type { Cloud, CloudUser } from '../platform/cloud/types';

/** Puts a cloud in place (tests, special set-ups); null goes back to the configured one. */
export function setCloud(cloud: Cloud | null): void {
  setPlatformCloud(cloud);
}

/** The cloud in use; fails when none is configured. */
export function getCloud(): Cloud {
  return platformCloud();
}

/** Whether a cloud is configured. */
export function hasCloud(): boolean {
  try {
    platformCloud();
    return true;
  } catch {
    return false;
  }
}

/** The signed-in account, or null (also when no cloud is configured). */
export function currentUser(): CloudUser | null {
  return hasCloud() ? platformCloud().auth.currentUser : null;
}

/** The signed-in account's id, or null. */
export function currentUid(): string | null {
  return currentUser()?.uid ?? null;
}
