// Props that keep a text field focused while a list beside it is tapped: a browser moves the focus
// away on mousedown, before the click reaches the list, so the list refuses that default.
export const keepFocusProps: Record<string, unknown> = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
