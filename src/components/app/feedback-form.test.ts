import { describe, expect, it } from 'vitest';
import {
  descriptionCount,
  FEEDBACK_MAX_DESCRIPTION,
  FEEDBACK_TEXTS,
  feedbackError,
  feedbackReport,
  feedbackSendError,
} from './feedback-form';

describe('the feedback form', () => {
  const long = 'x'.repeat(FEEDBACK_MAX_DESCRIPTION);

  it.each([
    ['', FEEDBACK_TEXTS.empty],
    ['   \n\t ', FEEDBACK_TEXTS.empty],
    ['The crop screen froze', null],
    [long, null],
    // Blanks around the text do not count against the limit; one character more does.
    [`  ${long}\n`, null],
    [`${long}y`, FEEDBACK_TEXTS.tooLong],
  ])('a description of %j: %s', (description, expected) => {
    expect(feedbackError({ description, email: '' })).toBe(expected);
  });

  it.each([
    ['', null],
    ['  ', null],
    [' ann@example.com ', null],
    ['not-an-email', FEEDBACK_TEXTS.badEmail],
    ['ann@', FEEDBACK_TEXTS.badEmail],
    ['ann example@mail.com', FEEDBACK_TEXTS.badEmail],
  ])('an e-mail of %j: %s', (email, expected) => {
    expect(feedbackError({ description: 'The crop screen froze', email })).toBe(expected);
  });

  it('says what the limit is', () => {
    expect(FEEDBACK_TEXTS.tooLong).toBe('The description can be at most 4,000 characters.');
  });

  it.each([
    [{ description: '  Crash on save \n', email: '' }, { description: 'Crash on save' }],
    [{ description: 'Idea', email: '   ' }, { description: 'Idea' }],
    [
      { description: 'Two\nlines', email: ' ann@example.com ' },
      { description: 'Two\nlines', email: 'ann@example.com' },
    ],
  ])('%j is sent as %j', (texts, report) => {
    expect(feedbackReport(texts)).toStrictEqual(report);
  });

  it('counts what has been typed against the limit', () => {
    expect(descriptionCount('')).toBe('0 / 4,000');
    expect(descriptionCount('a'.repeat(1234))).toBe('1,234 / 4,000');
  });

  it.each([
    [{ status: 'sent' }, null],
    [{ status: 'failed' }, 'Your feedback could not be sent. Please try again.'],
    [
      { status: 'too-many', retryAfterSeconds: 754 },
      'You have sent a lot of feedback in a short time. Please try again in 13 minutes.',
    ],
    [
      { status: 'too-many', retryAfterSeconds: 20 },
      'You have sent a lot of feedback in a short time. Please try again in a minute.',
    ],
    [
      { status: 'too-many', retryAfterSeconds: 3600 },
      'You have sent a lot of feedback in a short time. Please try again in an hour.',
    ],
    [
      { status: 'too-many', retryAfterSeconds: 3 * 3600 },
      'You have sent a lot of feedback in a short time. Please try again in 3 hours.',
    ],
    [
      { status: 'too-many', retryAfterSeconds: null },
      'You have sent a lot of feedback in a short time. Please try again later.',
    ],
    [
      { status: 'not-allowed' },
      'Feedback cannot be sent from this copy of the app. Please open the app at its usual address.',
    ],
  ] as const)('a report that went %j is told as %j', (outcome, text) => {
    expect(feedbackSendError(outcome)).toBe(text);
  });
});
