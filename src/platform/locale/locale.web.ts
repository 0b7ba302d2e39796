import { createLocale } from './locale-info';

export * from './locale-info';

/** The device locale of the browser build: the browser's first preferred language. */
export const Locale = createLocale(() => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return nav?.languages?.[0] ?? nav?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
});
