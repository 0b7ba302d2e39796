// Records in which recognised text travels: word annotations, lines, blocks and detection results.
// They are plain records that the recognition steps change in place.

/** A box corner in image pixels; a missing coordinate reads as 0. */
export interface Vertex {
  x?: number;
  y?: number;
}

export interface BoundingPoly {
  /** Four corners: top-left, top-right, bottom-right, bottom-left (none on an empty word). */
  vertices: Vertex[];
}

/** One annotation of the text-detection answer (index 0: whole text, then the words). */
export interface TextAnnotation {
  description: string;
  boundingPoly: BoundingPoly;
  locale?: string;
  /** How sure the reading is, 0 to 1, where the text detection says so. */
  score?: number;
}

export interface VisionAnswer {
  responses?: { textAnnotations?: TextAnnotation[]; error?: unknown }[];
}

/** One detected word. */
export interface Gword extends TextAnnotation {
  id?: string;
  height?: number;
}

/** One text line. */
export interface Gline {
  description: string;
  boundingPoly: BoundingPoly;
  id?: string;
  height?: number;
  originalGlines?: Gline[];
  containServing?: boolean;
  blocks?: GlineBlock[];
  /** The line's amount may be misread (see `amountGlyphInDoubt`). */
  amountInDoubt?: boolean;
}

/** One block of lines (an ax); marker blocks carry one marker field instead of lines. */
export interface Ax {
  description: string;
  glines: Gline[];
  boundingPoly?: BoundingPoly;
  id?: string;
  height?: number;
  droppedGlines?: string[];
  htmlTitle?: string;
  title?: string;
  serving?: number;
  direction?: string;
  containInstruction?: boolean;
  containFood?: boolean;
}

/** A page-title marker block: its `glines` hold the bare title text. */
export interface HtmlTitleAx extends Omit<Ax, 'glines'> {
  htmlTitle: string;
  glines: string[];
}

export type AnyAx = Ax | HtmlTitleAx;
export type AxList = AnyAx[];

/** A run of words of a line. */
export interface GlineBlock {
  elements: string[];
  formattedElements: string[];
  blockPosition: number;
  gline: string;
}

/** A quantity read from a line: the number's text and its value. */
export interface QuantityValue {
  name: string;
  value: number;
}

/** One vocabulary hit of a line. */
export interface WordMatch<T = unknown> {
  matchedWord: string;
  value: T;
  startIndex?: number;
  gramsPerUnit?: number;
}

export interface ServingInfo {
  servingSize: number;
  servingWord?: string;
}

/** The zero box of lines that carry no geometry. */
export function zeroPoly(): BoundingPoly {
  return {
    vertices: [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
  };
}

/** A deep copy of plain recognition data. */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
