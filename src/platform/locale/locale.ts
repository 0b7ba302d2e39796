import { createLocale } from './localeInfo';

export * from './localeInfo';

/** The device locale outside the browser: the runtime's default locale. */
export const Locale = createLocale(() => Intl.DateTimeFormat().resolvedOptions().locale);
