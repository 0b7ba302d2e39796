import type { TextWidthsRequest } from './types';

// An average glyph of a condensed sans face is about half its size wide; bold ones a little more.
const AVERAGE_GLYPH = 0.5;
const BOLD_GLYPH = 0.55;

/** A width estimate for where no text measure is at hand. */
export function estimateWidths({ texts, fontSize, fontWeight }: TextWidthsRequest): number[] {
  const bold = fontWeight === 'bold' || Number(fontWeight) >= 600;
  return texts.map((text) => Math.ceil([...text].length * fontSize * (bold ? BOLD_GLYPH : AVERAGE_GLYPH)));
}
