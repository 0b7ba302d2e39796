// The small drawings of the selection rectangle, in the page script's green.
export const GREEN = '#5FA52D';

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
  `fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** A double arrow from the bottom-left to the top-right, 40 x 40. */
export const DIAGONAL_ARROW = svg(
  40,
  40,
  '<path d="M8 32 L32 8"/><path d="M18 8 H32 V22"/><path d="M8 18 V32 H22"/>',
);

/** A horizontal double arrow, 60 x 40. */
export const HORIZONTAL_ARROW = svg(
  60,
  40,
  '<path d="M6 20 H54"/><path d="M16 10 L6 20 L16 30"/><path d="M44 10 L54 20 L44 30"/>',
);

/** A vertical double arrow, 40 x 60. */
export const VERTICAL_ARROW = svg(
  40,
  60,
  '<path d="M20 6 V54"/><path d="M10 16 L20 6 L30 16"/><path d="M10 44 L20 54 L30 44"/>',
);

/**
 * A corner handle, 30 x 30: a white square in a 3-px green frame with two arrow heads on one
 * diagonal (top-left to bottom-right when `falling`, else bottom-left to top-right).
 */
export function cornerHandle(falling: boolean): string {
  const heads = falling
    ? '<path d="M7 14 V7 H14"/><path d="M23 16 V23 H16"/><path d="M8 8 L22 22"/>'
    : '<path d="M16 7 H23 V14"/><path d="M7 16 V23 H14"/><path d="M22 8 L8 22"/>';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30" fill="none" ` +
    `stroke-linecap="round" stroke-linejoin="round">` +
    `<rect x="1.5" y="1.5" width="27" height="27" fill="#FFFFFF" stroke="${GREEN}" stroke-width="3"/>` +
    `<g stroke="${GREEN}" stroke-width="2.5">${heads}</g></svg>`
  );
}
