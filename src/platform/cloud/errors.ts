import type { CloudError } from './types';

/** A cloud failure whose message carries its code in brackets, e.g. "[auth/wrong-password] ...". */
export function cloudError(code: string, text: string): CloudError {
  const error = new Error(`[${code}] ${text}`) as CloudError;
  error.name = 'CloudError';
  error.code = code;
  return error;
}

/** True for an error of the cloud layer (any object with a text `code`). */
export function isCloudError(error: unknown): error is CloudError {
  return error instanceof Error && typeof (error as Partial<CloudError>).code === 'string';
}

/** The failure of a cloud that cannot be reached. */
export function unavailableError(): CloudError {
  return cloudError('unavailable', 'The cloud cannot be reached. Check the connection and try again.');
}
