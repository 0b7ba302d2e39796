// Text defaults in the browser: the system font size does not scale text here, and the Android
// font rule does not apply, so there is nothing to change.
export function applyTextDefaults(): void {}
