import type { TextDetectionSettings } from './types.ts';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The build-time text-detection settings; by default the local cloud's endpoint on the app's own origin. */
export const textDetectionSettings: TextDetectionSettings = {
  endpoint: env.VITE_TEXT_DETECTION_ENDPOINT || '/v1/images:annotate',
  apiKey: env.VITE_TEXT_DETECTION_KEY || '',
};
