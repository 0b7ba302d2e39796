// A mail composer for tests: it keeps every mail it is given and completes with the answer the
// test chose (nothing, or an error code such as "not_available").
import type { MailComposerApi, MailComposerError, MailMessage } from './types';

export interface RecordingMailComposer extends MailComposerApi {
  /** Every mail composed, in order. */
  readonly sent: MailMessage[];
  /** The error code the next compositions complete with; undefined for success. */
  answer: MailComposerError | undefined;
}

export function createRecordingMailComposer(answer?: MailComposerError): RecordingMailComposer {
  const composer: RecordingMailComposer = {
    sent: [],
    answer,
    compose(message, completion) {
      composer.sent.push({ ...message, recipients: [...message.recipients] });
      completion(composer.answer);
    },
  };
  return composer;
}
