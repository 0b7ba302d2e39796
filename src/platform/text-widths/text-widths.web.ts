// Text widths in the browser: a canvas measures each text in the font the screen draws it with,
// once the page's fonts are ready (a text measured in a fallback face would come out too wide or
// too narrow). Without a canvas (a test page) the widths are estimated from the font size.
import { estimateWidths } from './estimate';
import type { TextWidthsApi, TextWidthsRequest } from './types';

const DEFAULT_FAMILY = 'Roboto Condensed';
let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/** The CSS font of a request: weight, size and the family quoted. */
export function cssFont({ fontSize, fontFamily, fontWeight }: TextWidthsRequest): string {
  const family = (fontFamily ?? DEFAULT_FAMILY).replace(/["\\]/g, '');
  return `${fontWeight ?? 'normal'} ${fontSize}px "${family}", sans-serif`;
}

async function fontsReady(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts?.ready) await fonts.ready;
}

export const TextWidths: TextWidthsApi = {
  async widths(request) {
    await fontsReady();
    const ctx = measuringContext();
    if (!ctx) return estimateWidths(request);
    ctx.font = cssFont(request);
    return request.texts.map((text) => ctx.measureText(text).width);
  },
};
