// The "sendVerificationEmail" callable: a verification mail to the caller's own account address,
// never to another; the address given must be the account's, as the app's local cloud checks.
import { getAuth } from 'firebase-admin/auth';
import { HttpsError, type CallableRequest } from 'firebase-functions/https';
import * as logger from 'firebase-functions/logger';
import type { MailSender } from './mail-sender.ts';

export const VERIFICATION_SUBJECT = 'Verify your email for Kelvora';
const MAX_NAME = 200;

/** The mail's text: a greeting by name when one is given, and the link. */
export function verificationText(name: string | null, link: string): string {
  const greeting = name?.trim() ? `Hello ${name.trim()},` : 'Hello,';
  return `${greeting}\n\nFollow this link to verify your email address:\n${link}\n\nIf you didn't ask to verify this address, you can ignore this email.`;
}

/** Handles one call: checks the caller and the address, then sends the mail. */
export async function sendVerificationEmailFor(
  request: Pick<CallableRequest, 'auth' | 'data'>,
  mail: MailSender,
): Promise<{ sent: true }> {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in to ask for a verification mail.');
  const data = (request.data ?? {}) as Record<string, unknown>;
  const account = await getAuth().getUser(uid);
  if (
    typeof data.email !== 'string' ||
    !account.email ||
    data.email.trim().toLowerCase() !== account.email.toLowerCase()
  ) {
    throw new HttpsError('permission-denied', 'A verification mail goes only to your own account address.');
  }
  const name = typeof data.name === 'string' ? data.name.slice(0, MAX_NAME) : null;
  const link = await getAuth().generateEmailVerificationLink(account.email);
  try {
    await mail.send({ to: account.email, subject: VERIFICATION_SUBJECT, text: verificationText(name, link) });
  } catch (e) {
    // Only the failure's codes: a mail server's message may repeat the address with its password.
    const { code, responseCode } = e as { code?: unknown; responseCode?: unknown };
    logger.error('The verification mail could not be sent', { uid, code, responseCode });
    throw new HttpsError('unavailable', 'The verification mail could not be sent. Please try again later.');
  }
  return { sent: true };
}
