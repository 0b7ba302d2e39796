// The size a one-line figure is drawn at so that it fits its box: the given size, or smaller for
// a long figure (a huge kcal figure in a header box).
import { estimateWidths } from '../../platform/text-widths/estimate';

/** Room left for the estimate's error: a bold figure may run a little wider than estimated. */
const SAFETY = 0.85;

/** The largest size up to `fontSize` at which `text` in bold fits `width` (never below 8). */
export function fittedFontSize(text: string, fontSize: number, width: number): number {
  const [needed] = estimateWidths({ texts: [text], fontSize, fontWeight: 'bold' });
  if (needed <= width * SAFETY) return fontSize;
  return Math.max(8, Math.floor((fontSize * width * SAFETY) / needed));
}
