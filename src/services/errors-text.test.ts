import { describe, expect, it } from 'vitest';
import { cloudError } from '../platform/cloud/errors';
import { cleanedMessage, messageOf } from './errors-text';

describe('failure texts', () => {
  it('says the cloud is out of space for that failure, and keeps the words of the others', () => {
    const full = cloudError('out-of-space', 'The cloud is out of space; nothing was saved.');
    expect(messageOf(full)).toMatch(/^The cloud is out of space, so this was not saved/);
    expect(cleanedMessage(full)).toBe(messageOf(full));
    const other = cloudError('permission-denied', 'Permission denied');
    expect(messageOf(other)).toBe('[permission-denied] Permission denied');
    expect(cleanedMessage(other)).toBe('Permission denied');
  });
});
