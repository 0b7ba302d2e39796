// Measures the web import's page, hint strip and bottom bar share.

/** The bottom bar's height; the page and the hint strip leave it free. */
export const WEB_BAR_HEIGHT = 64;
/** The hint strip's height. */
export const WEB_HINT_HEIGHT = 64;
/** The web import's green (bars). */
export const WEB_GREEN = '#5FA52D';
