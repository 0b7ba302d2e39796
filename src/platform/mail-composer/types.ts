/** A mail for the user to send from their own mail app. */
export interface MailMessage {
  subject: string;
  recipients: string[];
  /** Plain text. */
  body: string;
}

/** Why a mail could not be handed over: "not_available" when the device has no mail account. */
export type MailComposerError = 'not_available' | string;

/** The platform's mail composer: hands a prepared mail to the user's mail app. */
export interface MailComposerApi {
  /** Opens the composer; `completion` gets an error code, or nothing once the mail was handed over. */
  compose(message: MailMessage, completion: (error?: MailComposerError) => void): void;
}
