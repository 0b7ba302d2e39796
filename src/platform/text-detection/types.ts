// The annotation records are the recognition's own; the wire format carries them as they are.
import type { TextAnnotation } from '../../recognition/types.ts';

export type { BoundingPoly, TextAnnotation, Vertex } from '../../recognition/types.ts';

export interface AnnotateImageResponse {
  textAnnotations?: TextAnnotation[];
  error?: { code?: number; message?: string };
}

/** The annotate answer: only element 0 of `responses` is read by the app. */
export interface AnnotateResponse {
  responses?: AnnotateImageResponse[];
}

export interface TextDetectionSettings {
  /** Address of the `images:annotate` endpoint. */
  endpoint: string;
  /** API key sent as the `key` parameter; empty for none. */
  apiKey: string;
}
