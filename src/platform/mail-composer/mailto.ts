// A mail as a "mailto:" address: recipients in the path, subject and body as query fields, every
// part percent-encoded (blanks as %20, never "+", which mail apps would show as is).
import type { MailMessage } from './types';

/** The "mailto:" address that opens a mail app with the message filled in. */
export function mailtoUrl(message: MailMessage): string {
  // An address keeps its "@"; anything that could start a field of its own ("?", "&", ",") is encoded.
  const to = message.recipients.map((r) => encodeURIComponent(r.trim()).replace(/%40/g, '@')).join(',');
  // Mail bodies break lines as CRLF.
  const body = message.body.replace(/\r?\n/g, '\r\n');
  return `mailto:${to}?subject=${encodeURIComponent(message.subject)}&body=${encodeURIComponent(body)}`;
}
