// Text widths on phones come from the platform's text layout module; until the phone build adds
// it, the widths are estimated from the font size.
import { estimateWidths } from './estimate';
import type { TextWidthsApi } from './types';

export const TextWidths: TextWidthsApi = {
  widths: async (request) => estimateWidths(request),
};
