// Outgoing mail: one plain-text mail at a time through the SMTP server of the settings.
import { createTransport } from 'nodemailer';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
}

export interface MailSender {
  send(mail: OutgoingMail): Promise<void>;
}

/** A sender over the SMTP server at `smtpUrl` (e.g. "smtps://user:password@smtp.example.com"). */
export function smtpMailSender(smtpUrl: string, from: string): MailSender {
  const transport = createTransport(smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}
