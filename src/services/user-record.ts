// The signed-in user's record in the cloud database (/users/<uid>) and the verification e-mail:
// what both the sign-in completion and the account actions write and read.
import { currentUser, getCloud } from './cloud';
import { getUserRef } from './cloud-refs';

/** Writes the user record on first sign-in; true when it exists or was written. */
export async function createInitialUserData(): Promise<boolean> {
  const user = currentUser();
  const ref = getUserRef();
  if (!user || !ref) return false;
  try {
    const snapshot = await ref.get();
    if (snapshot.exists()) return true;
    await ref.set({ name: user.displayName ?? '', email: user.email ?? '', created: Date.now() });
    return true;
  } catch {
    return false;
  }
}

/** `created` of the signed-in user's record; 0 when missing or unreadable. */
export async function readCreated(): Promise<number> {
  try {
    const value = (await getUserRef('/created')?.get())?.val();
    return typeof value === 'number' ? value : 0;
  } catch {
    return 0;
  }
}

/** Writes the display name to /users/<uid>/name; its outcome does not matter. */
export async function writeUserName(name: string | null | undefined): Promise<void> {
  try {
    await getUserRef('/name')?.set(name ? name : null);
  } catch {
    // The login finishes whether the name could be written or not.
  }
}

/** Calls the "sendVerificationEmail" function for the signed-in account's own address. */
export async function sendEmailVerification(name: string | null, email: string | null): Promise<void> {
  await getCloud().functions.call('sendVerificationEmail', { name, email });
}
