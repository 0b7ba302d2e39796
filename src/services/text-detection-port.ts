// Text detection as the import actions call it: one Base64 image in, the annotate answer out.
// The app uses the configured service; tests put recorded answers in its place.
import { detectText } from '../platform/text-detection';
import type { VisionAnswer } from '../recognition/types';

export type TextDetectionPort = (base64: string) => Promise<VisionAnswer>;

const configured: TextDetectionPort = (base64) => detectText(base64);
let port: TextDetectionPort = configured;

/** Puts a text detection in place (tests); with none, the configured service again. */
export function setTextDetectionPort(next: TextDetectionPort | null): void {
  port = next ?? configured;
}

/** The text detection in use. */
export function textDetection(): TextDetectionPort {
  return port;
}
