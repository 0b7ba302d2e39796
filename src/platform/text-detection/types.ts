/** One point of a box; Cloud Vision leaves zero coordinates out. */
export interface Vertex {
  x?: number;
  y?: number;
}

export interface BoundingPoly {
  vertices: Vertex[];
}

/** One text annotation: the whole text (index 0) or a single word. */
export interface TextAnnotation {
  locale?: string;
  description: string;
  boundingPoly: BoundingPoly;
}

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
