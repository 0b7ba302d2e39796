// The app's design tokens: colours, spacing steps, type sizes and the sizes screens share.
// Styles read these names; a bare number in a style is the cue for a token.

export const colors = {
  /** The brand colour: bars, buttons, the waiting views. */
  brand: '#F15A24',
  /** The darker brand shade behind step bars. */
  brandDark: '#C8441A',
  /** The pale brand shade of disabled buttons and inactive dots. */
  brandPale: '#F8C3AE',
  /** Body text. */
  text: '#333333',
  /** Secondary text: hints, captions. */
  textMuted: '#777777',
  /** Text and icons drawn on the brand colour. */
  onBrand: '#FFFFFF',
  /** Screen and card background. */
  background: '#FFFFFF',
  /** The light background of full-screen pages that are not cards (first-run pages). */
  backgroundLight: '#FAF7F5',
  /** The dark red of the photo capture screens: their bars, grounds and dialogs' skip buttons. */
  capture: '#7D142E',
  /** The translucent dark red laid over the camera picture by its help. */
  captureVeil: 'rgba(125, 20, 46, 0.85)',
  /** Thin separators. */
  divider: '#E0E0E0',
  /** Links inside text. */
  link: '#1A73E8',
  /** Shadows. */
  shadow: '#000000',
  /** The dimmed layer behind dialogs. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** The lighter dimmed layer behind the drawer. */
  backdropLight: 'rgba(0,0,0,0.4)',
  transparent: 'transparent',
} as const;

/** Spacing steps of 4. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const fontFamily = { body: 'Roboto Condensed' } as const;

export const fontSize = { small: 14, body: 16, title: 18, heading: 22, display: 24 } as const;

export const radius = { sm: 4, md: 8, card: 10, pill: 20 } as const;

export const size = {
  /** The least width and height of anything pressable. */
  touchTarget: 44,
  /** The navigation bar's height. */
  navBar: 56,
  /** A bar button's square. */
  navButton: 48,
  /** The dialog button box. */
  buttonWidth: 140,
  buttonHeight: 40,
  /** The round info icon across a dialog card's top edge. */
  dialogIcon: 48,
  /** The widest a dialog card grows. */
  dialogMaxWidth: 360,
  /** The drawer panel's width. */
  drawerWidth: 300,
} as const;

/** The brand colour under the name the first screens used. */
export const BRAND_ORANGE = colors.brand;

/** The pale fill of a disabled button. */
export const PALE_FILL = colors.brandPale;
