import { requestTextDetection } from './client.ts';
import { textDetectionSettings } from './settings.ts';
import type { AnnotateResponse } from './types.ts';

export { requestTextDetection, TextDetectionError, annotateUrl } from './client.ts';
export type * from './types.ts';

/** Detects the text of one Base64 image with the configured service. */
export function detectText(base64: string): Promise<AnnotateResponse> {
  return requestTextDetection(base64, textDetectionSettings);
}
