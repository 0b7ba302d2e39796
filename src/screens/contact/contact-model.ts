// The contact form's rules apart from its view: the checks, the mail it composes and the words
// for a composer failure.
import type { MailComposerError, MailMessage } from '../../platform/mail-composer/types';

export interface ContactTexts {
  name?: string;
  phone?: string;
  message?: string;
}

/** The first failing check of the form, or null. Texts are taken as typed: blanks count. */
export function contactFormError(texts: ContactTexts): string | null {
  if (!texts.name) return 'Name cannot be blank';
  if (!texts.message) return 'Message cannot be blank';
  return null;
}

/** The mail to the maker: the message, an empty line, the name, and the phone on the last line. */
export function contactMail(texts: ContactTexts, recipient: string): MailMessage {
  return {
    subject: 'Support message',
    recipients: [recipient],
    body: `${texts.message ?? ''}\n\n${texts.name ?? ''}\n${texts.phone ?? ''}`,
  };
}

/** What the error box says when the composer completes with `error`; null when it says nothing new. */
export function composerErrorText(error: MailComposerError | undefined): string | null {
  if (!error) return null;
  return error === 'not_available' ? 'No email accounts' : 'Failed to send email';
}
