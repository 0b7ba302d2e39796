import { describe, expect, it } from 'vitest';
import {
  accountSaveError,
  accountWorkEnded,
  needsReauth,
  textReplacingFiller,
  type AccountEdits,
} from './account-model';

const edits = (over: Partial<AccountEdits> = {}): AccountEdits => ({
  nameChanged: false,
  emailChanged: false,
  passwordChanged: false,
  ...over,
});
const NOTICE = 'Please verify your email and log in to proceed';

describe('the account save checks only the edited fields', () => {
  it.each([
    [edits(), null],
    [edits({ emailChanged: true, inputedEmail: '' }), 'E-mail cannot be blank'],
    [edits({ emailChanged: true, inputedEmail: 'cook' }), 'E-mail not recognized'],
    [edits({ nameChanged: true, inputedName: '' }), 'Name cannot be blank'],
    [edits({ passwordChanged: true, newPassword: 'abc' }), "Passwords don't match"],
    [edits({ passwordChanged: true, newPassword: 'abc', confirmedPassword: 'abd' }), "Passwords don't match"],
    [edits({ passwordChanged: true, newPassword: 'abc', confirmedPassword: 'abc' }), null],
    [edits({ inputedEmail: 'cook' }), null],
  ])('%j: %s', (e, expected) => {
    expect(accountSaveError(e)).toBe(expected);
  });

  it('asks for the identity again only for the address or the password', () => {
    expect([
      needsReauth(edits({ nameChanged: true })),
      needsReauth(edits({ passwordChanged: true })),
    ]).toEqual([false, true]);
  });
});

describe('the end of the account work', () => {
  const working = { isLoading: true, errorMessage: '', errorType: 0 };
  it.each([
    ['success closes', { isLoading: false, errorMessage: '', errorType: 0 }, true, { kind: 'close' }],
    [
      'a refused change shows its error',
      { isLoading: false, errorMessage: 'Refused', errorType: 0 },
      true,
      { kind: 'showError', text: 'Refused' },
    ],
    [
      'a refused deletion shows its error and stays',
      { isLoading: false, errorMessage: 'Could not delete', errorType: 0 },
      true,
      { kind: 'showError', text: 'Could not delete' },
    ],
    [
      'the not-verified notice raises the alert',
      { isLoading: false, errorMessage: NOTICE, errorType: 101 },
      true,
      { kind: 'verificationAlert' },
    ],
    [
      'a gone account closes',
      { isLoading: false, errorMessage: 'x', errorType: 0 },
      false,
      { kind: 'close' },
    ],
  ] as const)('%s', (_, next, signedIn, expected) => {
    expect(accountWorkEnded(working, next, signedIn, 0)).toEqual(expected);
  });

  it('does nothing while the work goes on or when it did not run', () => {
    expect(accountWorkEnded(working, working, true, 0)).toEqual({ kind: 'none' });
    const idle = { isLoading: false, errorMessage: '', errorType: 0 };
    expect(accountWorkEnded(idle, idle, true, 0)).toEqual({ kind: 'none' });
  });
});

describe('the first change of a password field replaces its filler', () => {
  const F = '•'.repeat(13);
  it.each([
    ['a key typed at the end', `${F}n`, 'n'],
    ['a key typed at the start', `n${F}`, 'n'],
    ['a key typed in the middle', `${F.slice(0, 5)}n${F.slice(5)}`, 'n'],
    ['a paste at the end', `${F}new-secret-1`, 'new-secret-1'],
    ['a paste over the whole filler', 'new-secret-1', 'new-secret-1'],
    ['a backspace', F.slice(1), ''],
    ['the filler cut away', '', ''],
    // A password of bullets is the user's own: only the filler's bullets are taken off.
    ['bullets typed', `${F}••`, '••'],
  ])('%s', (_, shown, expected) => {
    expect(textReplacingFiller(F, shown)).toBe(expected);
  });
});
