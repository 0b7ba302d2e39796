// The page address the screen works with: the web view's address without a page command.

const COMMAND_MARKS = ['#addSelection', '#removeSelection', '#extractContent', '#checkSelection'];

/** The address cut before each page-command fragment in turn; "" for a missing address. */
export function cleanAddress(address: string | null | undefined): string {
  let clean = typeof address === 'string' ? address : '';
  for (const mark of COMMAND_MARKS) {
    const at = clean.indexOf(mark);
    if (at >= 0) clean = clean.slice(0, at);
  }
  return clean;
}
