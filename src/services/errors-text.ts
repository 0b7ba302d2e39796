// Texts of failures as the app shows them.

/** What the app says when the cloud signed the user out because the session ran out. */
export const SESSION_EXPIRED_TEXT =
  'Your session has expired, so you were signed out. Sign in again to go on; nothing was lost.';

/** Failures whose code says more to a cook than the cloud's own words. */
const CODE_TEXTS: Record<string, string> = {
  'auth/user-token-expired': SESSION_EXPIRED_TEXT,
  'out-of-space':
    'The cloud is out of space, so this was not saved. Nothing else was changed; try again later.',
  'storage/quota-exceeded':
    'Your space for photos in the cloud is full, so this photo was not saved. Remove photos or recipes you no longer need to make room.',
  'database/quota-exceeded':
    'Your space for recipes in the cloud is full, so this was not saved. Remove recipes, menus or foods you no longer need to make room.',
};

/** What the app says when a part of its own code or data did not arrive. */
export const APP_PART_LOAD_FAILED_TEXT =
  "Part of the app couldn't be loaded. Check your connection and try again.";

/** What the app says when the food data for reading recipes did not load; it keeps trying. */
export const FOOD_DATA_FAILED_TEXT =
  "The food data couldn't be loaded, so ingredients can't be matched yet. Check your connection; the app keeps trying.";

// The browsers' words when a module of the app could not be fetched: meant for developers.
const LOADER_FAILURE =
  /dynamically imported module|Importing a module script failed|Unable to preload|Failed to load module script/i;

/** The failure's own words, its causes' after them: for the log, never for the screen. */
export function failureCause(error: unknown): string {
  const parts: string[] = [];
  let at: unknown = error;
  for (let depth = 0; at !== undefined && at !== null && depth < 4; depth += 1) {
    if (at instanceof Error) {
      parts.push(`${at.name}: ${at.message}`);
      at = at.cause;
    } else {
      parts.push(String(at));
      at = undefined;
    }
  }
  return parts.join(' <- ');
}

/** The app's own words for a failure whose code it knows (a full cloud, a full account...), if any. */
export function knownFailureText(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && Object.hasOwn(CODE_TEXTS, code) ? CODE_TEXTS[code] : undefined;
}

/**
 * The message of a failure, or the failure itself as text when it has none; a part of the app
 * that did not arrive is told in a sentence.
 */
export function messageOf(error: unknown): string {
  const known = knownFailureText(error);
  if (known !== undefined) return known;
  if (LOADER_FAILURE.test(failureCause(error))) return APP_PART_LOAD_FAILED_TEXT;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/**
 * A failure's message without a leading "[...]" part (from its very start to the last "]" of
 * its first line), trimmed.
 */
export function cleanedMessage(error: unknown): string {
  const text = messageOf(error);
  if (!text.startsWith('[')) return text.trim();
  const lineEnd = text.indexOf('\n');
  const firstLine = lineEnd < 0 ? text : text.slice(0, lineEnd);
  const close = firstLine.lastIndexOf(']');
  return close < 0 ? text.trim() : text.slice(close + 1).trim();
}

/** Waits `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
