import { describe, expect, it } from 'vitest';
import { cloudError } from '../platform/cloud/errors';
import {
  APP_PART_LOAD_FAILED_TEXT,
  cleanedMessage,
  failureCause,
  knownFailureText,
  messageOf,
} from './errors-text';

describe('failure texts', () => {
  it('says the cloud is out of space for that failure, and keeps the words of the others', () => {
    const full = cloudError('out-of-space', 'The cloud is out of space; nothing was saved.');
    expect(messageOf(full)).toMatch(/^The cloud is out of space, so this was not saved/);
    expect(cleanedMessage(full)).toBe(messageOf(full));
    const other = cloudError('permission-denied', 'Permission denied');
    expect(messageOf(other)).toBe('[permission-denied] Permission denied');
    expect(cleanedMessage(other)).toBe('Permission denied');
  });

  it('says in a sentence that the account is full, for photos and for recipes', () => {
    const said = (code: string) => messageOf(cloudError(code, 'The account would go over its quota.'));
    expect(said('storage/quota-exceeded')).toMatch(
      /^Your space for photos in the cloud is full, so this photo was not saved\. /,
    );
    expect(said('database/quota-exceeded')).toMatch(
      /^Your space for recipes in the cloud is full, so this was not saved\. /,
    );
    expect(knownFailureText(cloudError('permission-denied', 'Permission denied'))).toBeUndefined();
  });
});

describe('a part of the app that did not arrive', () => {
  const moduleUrl = 'http://localhost:5173/assets/foods-Bq3x.js';
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${moduleUrl}`)],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${moduleUrl}`)],
    ['Safari', new TypeError('Importing a module script failed.')],
    [
      'a wrapped failure',
      new Error('load', {
        cause: new TypeError(`Failed to fetch dynamically imported module: ${moduleUrl}`),
      }),
    ],
  ])('is told in a sentence (%s); the log keeps its words', (_, error) => {
    expect(messageOf(error)).toBe(APP_PART_LOAD_FAILED_TEXT);
    expect(cleanedMessage(error)).toBe(APP_PART_LOAD_FAILED_TEXT);
    expect(failureCause(error)).toMatch(/module/);
  });

  it('leaves other failures their words', () => {
    expect(messageOf(new Error('Recipe name is too long'))).toBe('Recipe name is too long');
  });
});
