// Kelvora's Cloud Functions. The SMTP address with its password is a secret of the project
// (`firebase functions:secrets:set SMTP_URL`); the sender's address is a plain setting.
import { initializeApp } from 'firebase-admin/app';
import * as logger from 'firebase-functions/logger';
import { onCall } from 'firebase-functions/https';
import { defineSecret, defineString } from 'firebase-functions/params';
import * as v1 from 'firebase-functions/v1';
import { cleanUpUser } from './clean-up-user.ts';
import { smtpMailSender } from './mail-sender.ts';
import { sendVerificationEmailFor } from './verification-mail.ts';

initializeApp();

const DEFAULT_FROM = 'Kelvora <no-reply@kelvora.app>';
const SMTP_URL = defineSecret('SMTP_URL');
const MAIL_FROM = defineString('MAIL_FROM', { default: DEFAULT_FROM });

/** Sends the caller a verification mail for the account's own address. */
export const sendVerificationEmail = onCall({ secrets: [SMTP_URL] }, (request) =>
  sendVerificationEmailFor(request, smtpMailSender(SMTP_URL.value(), MAIL_FROM.value() || DEFAULT_FROM)),
);

/** Removes a deleted account's records, files and own foods; retried until it succeeds. */
export const cleanUpDeletedUser = v1
  .runWith({ failurePolicy: true })
  .auth.user()
  .onDelete(async (user) => {
    const report = await cleanUpUser(user.uid);
    logger.info('Removed the data of a deleted account', { uid: user.uid, ...report });
  });
