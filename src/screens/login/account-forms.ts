// The account forms' rules, apart from their views: what each form checks before it asks the
// cloud, and how each screen follows the account state (error box, spinner, closing) after it.
import { validate as isEmailAddress } from 'email-validator';

/** The error type of the e-mail-not-verified notice. */
export const UNVERIFIED_NOTICE_TYPE = 101;

export const FORM_ERRORS = {
  emailBlank: 'E-mail cannot be blank',
  emailInvalid: 'E-mail not recognized',
  usernameBlank: 'Username cannot be blank',
  passwordBlank: 'Password cannot be blank',
  passwordsDiffer: "Passwords don't match",
} as const;

/**
 * The e-mail check shared by the forms. Texts are taken as typed: an address with blanks around
 * it is not an address (the cloud would refuse it with a less helpful message).
 */
function emailError(email: string | undefined): string | null {
  if (!email) return FORM_ERRORS.emailBlank;
  if (!isEmailAddress(email)) return FORM_ERRORS.emailInvalid;
  return null;
}

/** The sign-in form's first failure, or null when it may be sent. */
export function loginFormError(email: string | undefined, password: string | undefined): string | null {
  return emailError(email) ?? (password ? null : FORM_ERRORS.passwordBlank);
}

/** The sign-up form's first failure, or null when it may be sent. */
export function signUpFormError(
  email: string | undefined,
  username: string | undefined,
  password: string | undefined,
  repeated: string | undefined,
): string | null {
  const address = emailError(email);
  if (address) return address;
  if (!username) return FORM_ERRORS.usernameBlank;
  if (!password || !repeated) return FORM_ERRORS.passwordBlank;
  if (password !== repeated) return FORM_ERRORS.passwordsDiffer;
  return null;
}

/** The password-reset form's first failure, or null when it may be sent. */
export function resetFormError(email: string | undefined): string | null {
  return emailError(email);
}

/** What an account screen reads of the account state. */
export interface AccountView {
  errorMessage: string | undefined;
  errorType: number;
  isLoading: boolean;
  isLoggedIn: boolean;
}

export interface LoginStep {
  /** The error box's new text; undefined leaves the box as it is ('' hides it). */
  box?: string;
  hideSpinner: boolean;
  /** The sign-in succeeded: run the caller's follow-up. */
  runPostLogin: boolean;
  /** The error type the screen has taken in without showing it. */
  rememberedErrorType: number;
}

const changedTo = <T>(prev: T, next: T, value: T) => prev !== next && next === value;

/**
 * The sign-in screen's reaction to a change of the account state. The first e-mail-not-verified
 * notice stays out of the error box and still counts as a successful sign-in.
 */
export function loginStep(prev: AccountView, next: AccountView, rememberedErrorType: number): LoginStep {
  let box: string | undefined;
  let remembered = rememberedErrorType;
  if (next.errorMessage !== prev.errorMessage) {
    const text = next.errorMessage ?? '';
    if (text !== '' && next.errorType === UNVERIFIED_NOTICE_TYPE && remembered !== UNVERIFIED_NOTICE_TYPE) {
      remembered = UNVERIFIED_NOTICE_TYPE;
    } else {
      box = text;
    }
  }
  const runPostLogin =
    changedTo(prev.isLoggedIn, next.isLoggedIn, true) &&
    !next.isLoading &&
    (!next.errorMessage || remembered === UNVERIFIED_NOTICE_TYPE);
  return {
    box,
    hideSpinner: changedTo(prev.isLoading, next.isLoading, false) || runPostLogin,
    runPostLogin,
    rememberedErrorType: remembered,
  };
}

/** The sign-up screen's reaction: the not-verified notice never shows; signed in, it closes. */
export function signUpStep(prev: AccountView, next: AccountView): { box?: string; close: boolean } {
  let box: string | undefined;
  if (next.errorMessage !== prev.errorMessage) {
    const text = next.errorMessage ?? '';
    if (!(text !== '' && next.errorType === UNVERIFIED_NOTICE_TYPE)) box = text;
  }
  return { box, close: changedTo(prev.isLoggedIn, next.isLoggedIn, true) };
}

/** The reset screen's reaction: errors show; a request that ends without one closes it. */
export function resetStep(prev: AccountView, next: AccountView): { box?: string; close: boolean } {
  const box = next.errorMessage !== prev.errorMessage ? (next.errorMessage ?? '') : undefined;
  return { box, close: changedTo(prev.isLoading, next.isLoading, false) && !next.errorMessage };
}
