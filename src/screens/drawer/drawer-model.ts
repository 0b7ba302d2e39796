// The drawer menu's rules apart from its view: the guard of its navigating presses, how a social
// link is opened, and what the header says.
import type { UserData } from '../../services/cloud-records';

export const DRAWER_PRESS_INTERVAL_MS = 1000;

/**
 * The time of the last accepted navigating press, shared by every drawer of the process. A press
 * no more than 1000 ms after it is dropped and leaves the time as it was.
 */
let lastAccepted = 0;

export function acceptNavigatingPress(now: number): boolean {
  if (now - lastAccepted <= DRAWER_PRESS_INTERVAL_MS) return false;
  lastAccepted = now;
  return true;
}

export function resetDrawerGuardForTests(): void {
  lastAccepted = 0;
}

/**
 * Opens a social network: its app link first (not on iOS), the web page when there is no app link
 * or the app link fails. Failures are never reported.
 */
export async function openSocial(
  open: (url: string) => Promise<void>,
  link: { appLink?: string; webPage?: string },
  isIOS: boolean,
): Promise<void> {
  const web = async () => {
    if (link.webPage) await open(link.webPage).catch(() => undefined);
  };
  if (isIOS || !link.appLink) return web();
  try {
    await open(link.appLink);
  } catch {
    await web();
  }
}

/** The header's two lines and how its default avatar is drawn. */
export function drawerUserLines(loggedIn: boolean, userData: Partial<UserData> | null | undefined) {
  const photo = loggedIn && userData?.photoURL ? userData.photoURL : null;
  return {
    title: loggedIn ? `@${userData?.name || 'User'}` : 'Anonymous',
    subtitle: loggedIn ? 'Account' : 'Log In',
    photo,
    avatarOpacity: photo ? 1 : loggedIn ? 0.8 : 0.2,
  };
}
