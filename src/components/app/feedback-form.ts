// The feedback form's rules apart from its view: its checks, its words and the report it sends.
import { validate as isEmailAddress } from 'email-validator';
import type { BugReport, BugReportOutcome } from '../../platform/bug-report/types';

/** The longest description the bug-report service keeps. */
export const FEEDBACK_MAX_DESCRIPTION = 4000;
/** The longest e-mail address the bug-report service keeps. */
export const FEEDBACK_MAX_EMAIL = 300;

export const FEEDBACK_TEXTS = {
  title: 'Leave Feedback',
  intro: 'Tell us about a problem or suggest an improvement.',
  descriptionPlaceholder: 'What happened, or what would you like to see?',
  emailPlaceholder: 'Your email (optional)',
  empty: 'Please describe the problem or your suggestion.',
  tooLong: `The description can be at most ${FEEDBACK_MAX_DESCRIPTION.toLocaleString('en-US')} characters.`,
  badEmail: 'That email address is not valid. Please correct it, or leave it empty.',
  failed: 'Your feedback could not be sent. Please try again.',
  notAllowed: 'Feedback cannot be sent from this copy of the app. Please open the app at its usual address.',
  thanks: 'Thanks for your feedback!',
} as const;

export interface FeedbackTexts {
  description: string;
  email: string;
}

/**
 * What the form says when a report did not go, or null when it went. Too many reports from here
 * lately: how long to wait, when the service said.
 */
export function feedbackSendError(outcome: BugReportOutcome): string | null {
  switch (outcome.status) {
    case 'sent':
      return null;
    case 'failed':
      return FEEDBACK_TEXTS.failed;
    case 'not-allowed':
      return FEEDBACK_TEXTS.notAllowed;
    case 'too-many':
      return `You have sent a lot of feedback in a short time. Please try again ${waitText(outcome.retryAfterSeconds)}.`;
  }
}

function waitText(seconds: number | null): string {
  if (seconds === null) return 'later';
  if (seconds <= 60) return 'in a minute';
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `in ${minutes} minutes`;
  const hours = Math.ceil(minutes / 60);
  return hours === 1 ? 'in an hour' : `in ${hours} hours`;
}

/** What keeps the form from being sent, or null when it can go. */
export function feedbackError(texts: FeedbackTexts): string | null {
  const description = texts.description.trim();
  if (!description) return FEEDBACK_TEXTS.empty;
  if (description.length > FEEDBACK_MAX_DESCRIPTION) return FEEDBACK_TEXTS.tooLong;
  const email = texts.email.trim();
  if (email && !isEmailAddress(email)) return FEEDBACK_TEXTS.badEmail;
  return null;
}

/** The report the form sends: the texts without surrounding blanks, no e-mail when none was given. */
export function feedbackReport(texts: FeedbackTexts): BugReport {
  const email = texts.email.trim();
  return { description: texts.description.trim(), ...(email ? { email } : {}) };
}

/** The counter under the description, e.g. "12 / 4,000". */
export function descriptionCount(description: string): string {
  return `${description.length.toLocaleString('en-US')} / ${FEEDBACK_MAX_DESCRIPTION.toLocaleString('en-US')}`;
}
