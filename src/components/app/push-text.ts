// The text a push message shows in the info dialog.

/**
 * The values of the message's "content…" data fields, in the order of their names compared as
 * text ("content10" before "content2"), one a line, without the empty ones before the first
 * non-empty; "" when there is nothing to show.
 */
export function pushText(data: Record<string, unknown> | null | undefined): string {
  if (!data || typeof data !== 'object') return '';
  const names = Object.keys(data)
    .filter((name) => name.startsWith('content'))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const values = names.map((name) => {
    const value = data[name];
    return value === null || value === undefined ? '' : String(value);
  });
  const first = values.findIndex((v) => v !== '');
  return first < 0 ? '' : values.slice(first).join('\n');
}
