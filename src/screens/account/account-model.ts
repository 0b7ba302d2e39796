// The account screen's rules apart from its view: which edits are checked before a save, and how
// the screen follows the end of the account work.
import { validate as isEmailAddress } from 'email-validator';
import { UNVERIFIED_NOTICE_TYPE } from '../login/account-forms';

export interface AccountEdits {
  inputedName?: string;
  inputedEmail?: string;
  newPassword?: string;
  confirmedPassword?: string;
  nameChanged: boolean;
  emailChanged: boolean;
  passwordChanged: boolean;
}

/** The first failure among the edited fields, or null when the save may go ahead. */
export function accountSaveError(e: AccountEdits): string | null {
  if (e.emailChanged && !e.inputedEmail) return 'E-mail cannot be blank';
  if (e.emailChanged && !isEmailAddress(e.inputedEmail!)) return 'E-mail not recognized';
  if (e.nameChanged && !e.inputedName) return 'Name cannot be blank';
  if (e.passwordChanged && e.newPassword !== e.confirmedPassword) return "Passwords don't match";
  return null;
}

/** Whether the save needs the user's identity proved again first. */
export const needsReauth = (e: AccountEdits) => e.emailChanged || e.passwordChanged;

export interface AccountWorkView {
  isLoading: boolean;
  errorMessage: string;
  errorType: number;
}

export type AccountStep =
  { kind: 'none' } | { kind: 'showError'; text: string } | { kind: 'verificationAlert' } | { kind: 'close' };

/**
 * What the screen does when the account work ends: a failure shows in the error box, the
 * not-verified notice becomes the "User verification" alert, anything else closes the screen.
 * Without a signed-in user (the account is gone) it closes.
 */
export function accountWorkEnded(
  prev: AccountWorkView,
  next: AccountWorkView,
  signedIn: boolean,
  rememberedErrorType: number,
): AccountStep {
  if (!(prev.isLoading && !next.isLoading)) return { kind: 'none' };
  if (signedIn && next.errorMessage) {
    const sameNotice =
      rememberedErrorType === UNVERIFIED_NOTICE_TYPE && prev.errorMessage === next.errorMessage;
    if (next.errorType !== UNVERIFIED_NOTICE_TYPE || sameNotice)
      return { kind: 'showError', text: next.errorMessage };
    return { kind: 'verificationAlert' };
  }
  return { kind: 'close' };
}

/**
 * The text of a password field that still shows its filler, after the change that turned it
 * into `shown`: what the user put in, without the filler. Typing at either end or in the middle
 * keeps only the typed characters, a paste over the filler keeps the pasted text, and deleting
 * any of the filler empties the field.
 */
export function textReplacingFiller(filler: string, shown: string): string {
  let start = 0;
  while (start < filler.length && start < shown.length && filler[start] === shown[start]) start += 1;
  let end = 0;
  while (
    end < filler.length - start &&
    end < shown.length - start &&
    filler[filler.length - 1 - end] === shown[shown.length - 1 - end]
  )
    end += 1;
  return shown.slice(start, shown.length - end);
}
