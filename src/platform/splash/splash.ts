// The platform's splash screen. The browser shows none, so hiding it is a no-op here; a phone
// build hides the native splash in this call. Hiding twice is harmless.
export function hideSplash(): void {}
