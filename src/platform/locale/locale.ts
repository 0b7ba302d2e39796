import { createLocale } from './locale-info';

export * from './locale-info';

/** The device locale outside the browser: the runtime's default locale. */
export const Locale = createLocale(() => Intl.DateTimeFormat().resolvedOptions().locale);
