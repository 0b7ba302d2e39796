// On phones a gesture's claim decides who moves: there is nothing to set on the view.
import type { TouchActionStyle } from './types';

export const touchActionStyle: TouchActionStyle = () => ({});
