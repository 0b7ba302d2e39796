// Props that keep a text field focused while a list beside it is tapped. A phone's text field
// keeps its focus through a tap elsewhere: nothing to do.
export const keepFocusProps: Record<string, unknown> = {};
