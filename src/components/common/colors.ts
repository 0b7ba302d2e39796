/** The brand colour. */
export const BRAND_ORANGE = '#F15A24';
