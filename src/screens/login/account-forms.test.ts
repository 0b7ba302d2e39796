import { describe, expect, it } from 'vitest';
import {
  FORM_ERRORS as E,
  loginFormError,
  loginStep,
  resetFormError,
  resetStep,
  signUpFormError,
  signUpStep,
  type AccountView,
} from './account-forms';

const view = (over: Partial<AccountView> = {}): AccountView => ({
  errorMessage: '',
  errorType: 0,
  isLoading: false,
  isLoggedIn: false,
  ...over,
});
const NOTICE = 'Please verify your email and log in to proceed';

describe('the account forms check before they send', () => {
  it.each([
    [undefined, undefined, E.emailBlank],
    ['', 'pw', E.emailBlank],
    ['cook', 'pw', E.emailInvalid],
    [' cook@example.com', 'pw', E.emailInvalid],
    ['cook@example.com ', 'pw', E.emailInvalid],
    ['cook@example.com', undefined, E.passwordBlank],
    ['cook@example.com', '', E.passwordBlank],
    ['cook@example.com', ' ', null],
  ])('sign-in %j / %j: %s', (email, password, expected) => {
    expect(loginFormError(email, password)).toBe(expected);
  });

  it.each([
    [[undefined, undefined, undefined, undefined], E.emailBlank],
    [['cook@example.com', '', 'a', 'a'], E.usernameBlank],
    [['cook@example.com', '   ', 'a', 'a'], null],
    [['cook@example.com', 'Ann', 'a', ''], E.passwordBlank],
    [['cook@example.com', 'Ann', '', 'a'], E.passwordBlank],
    [['cook@example.com', 'Ann', 'a', 'b'], E.passwordsDiffer],
    [['no-at-sign', 'Ann', 'a', 'a'], E.emailInvalid],
  ] as const)('sign-up %j: %s', (fields, expected) => {
    const [email, username, password, repeated] = fields;
    expect(signUpFormError(email, username, password, repeated)).toBe(expected);
  });

  it('the reset form checks the address only', () => {
    expect([resetFormError(''), resetFormError('x'), resetFormError('cook@example.com')]).toEqual([
      E.emailBlank,
      E.emailInvalid,
      null,
    ]);
  });
});

describe('the sign-in screen follows the account state', () => {
  it('keeps the first not-verified notice silent and still runs the follow-up once', () => {
    const signingIn = view({ isLoading: true });
    const signedIn = view({ isLoggedIn: true, errorMessage: NOTICE, errorType: 101 });
    const step = loginStep(signingIn, signedIn, 0);
    expect(step).toEqual({ box: undefined, hideSpinner: true, runPostLogin: true, rememberedErrorType: 101 });
    // A second notice while the screen is open shows.
    const again = loginStep(view({ isLoggedIn: true }), signedIn, step.rememberedErrorType);
    expect(again.box).toBe(NOTICE);
  });

  it('shows a failure, hides the spinner and runs nothing', () => {
    const step = loginStep(view({ isLoading: true }), view({ errorMessage: 'Wrong' }), 0);
    expect(step).toEqual({ box: 'Wrong', hideSpinner: true, runPostLogin: false, rememberedErrorType: 0 });
  });

  it('runs the follow-up only when signed in with processing over and no error shown', () => {
    expect(loginStep(view(), view({ isLoggedIn: true, isLoading: true }), 0).runPostLogin).toBe(false);
    expect(loginStep(view(), view({ isLoggedIn: true, errorMessage: 'Oops' }), 0).runPostLogin).toBe(false);
    expect(loginStep(view({ isLoggedIn: true }), view({ isLoggedIn: true }), 0).runPostLogin).toBe(false);
    expect(loginStep(view(), view({ isLoggedIn: true }), 0).runPostLogin).toBe(true);
  });

  it('an emptied error empties the box', () => {
    expect(loginStep(view({ errorMessage: 'Wrong' }), view({ errorMessage: '' }), 0).box).toBe('');
    expect(loginStep(view({ errorMessage: 'Wrong' }), view({ errorMessage: undefined }), 0).box).toBe('');
  });
});

describe('the sign-up and reset screens follow the account state', () => {
  it('sign-up never shows the not-verified notice and closes once signed in', () => {
    expect(signUpStep(view(), view({ isLoggedIn: true, errorMessage: NOTICE, errorType: 101 }))).toEqual({
      box: undefined,
      close: true,
    });
    expect(signUpStep(view(), view({ errorMessage: 'Address in use' }))).toEqual({
      box: 'Address in use',
      close: false,
    });
  });

  it('reset closes when a request ends without an error and stays with one', () => {
    expect(resetStep(view({ isLoading: true }), view())).toEqual({ box: undefined, close: true });
    expect(resetStep(view({ isLoading: true }), view({ errorMessage: 'No such user' }))).toEqual({
      box: 'No such user',
      close: false,
    });
    expect(resetStep(view(), view()).close).toBe(false);
  });
});
