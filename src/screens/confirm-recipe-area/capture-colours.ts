/** The dark red of the photo road's bars and of its dialogs' "Skip". */
export const CAPTURE_DARK_RED = '#7D142E';
