// The first-run pages: their texts, the picture frame, the current page and the sliding dot.

export const PAGE_TEXTS: readonly string[] = [
  'Calculate the nutritional value of any recipe by taking or uploading a photo',
  'or by opening the recipe link online.',
  'After you take or upload a photo, highlight the ingredients in the rectangle and press the checkmark to begin the calculation.',
  "For an online recipe, search for the recipe's address and open it, press the white rectangle to highlight the ingredients, then select the checkmark to begin the calculation.",
  'You can always select \u201cCalculate My Own Recipe\u201d and then \u201cAdd Ingredients\u201d to input a recipe of your own.',
];

export const PAGE_COUNT = PAGE_TEXTS.length;
export const LAST_PAGE = PAGE_COUNT - 1;

/** Width to height of the pictures' frame. */
export const PICTURE_RATIO = 375 / 482;
/** What the frame leaves of the window's width. */
export const PICTURE_SIDE_MARGIN = 20;

export interface Size {
  width: number;
  height: number;
}

/**
 * The frame every picture is drawn in: as wide as the window less 20 when the area is tall for
 * that width, else as high as the area; always in the pictures' proportion.
 */
export function pictureFrame(windowWidth: number, areaHeight: number): Size {
  const width = Math.max(0, windowWidth - PICTURE_SIDE_MARGIN);
  const height = Math.max(0, areaHeight);
  if (height > 0 && width / height < PICTURE_RATIO) return { width, height: width / PICTURE_RATIO };
  return { width: height * PICTURE_RATIO, height };
}

/** The page position of a scroll offset (page plus the part of the next one), from 0 to the last page. */
export function pagePosition(offsetX: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(LAST_PAGE, Math.max(0, offsetX / pageWidth));
}

/** The page a scroll has come to rest on, or null while it is between pages. */
export function settledPage(offsetX: number, pageWidth: number): number | null {
  if (pageWidth <= 0) return null;
  const position = pagePosition(offsetX, pageWidth);
  const nearest = Math.round(position);
  return Math.abs(position - nearest) * pageWidth < 1 ? nearest : null;
}

/** Where the orange dot sits along the dot row: the page position times the dots' pitch. */
export function dotOffset(position: number, dotPitch: number): number {
  return Math.min(LAST_PAGE, Math.max(0, position)) * dotPitch;
}

export interface PageControls {
  mainLabel: 'Next' | 'Get Started';
  showArrow: boolean;
  showSkip: boolean;
}

/** The main button's label, its arrow and whether "Skip" shows on a page. */
export function pageControls(page: number): PageControls {
  const last = page >= LAST_PAGE;
  return { mainLabel: last ? 'Get Started' : 'Next', showArrow: !last, showSkip: !last };
}
