/** What to measure: texts set in one font. */
export interface TextWidthsRequest {
  texts: readonly string[];
  fontSize: number;
  /** Line height, px (the measure of one line does not depend on it). */
  height?: number;
  fontFamily?: string;
  fontWeight?: string | number;
}

export interface TextWidthsApi {
  /** The widths of the texts in px, in their order, once the app's fonts have loaded. */
  widths(request: TextWidthsRequest): Promise<number[]>;
}
