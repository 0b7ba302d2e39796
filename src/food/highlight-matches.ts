// The match highlighter of the search lists: a text cut into plain pieces and pieces that match a
// query word.

/** One piece of a highlighted text: `type` 1 matches a query word, 0 is plain. */
export interface HighlightBlock {
  type: 0 | 1;
  text: string;
}

const isWordChar = (ch: string | undefined) => ch !== undefined && /[\p{L}\p{N}]/u.test(ch);

/**
 * Cuts `text` into blocks that, joined in order, give the whole text; a piece counts as a match
 * where a query word occurs at the start of one of the text's words. Empty query words match
 * nothing. `lowerText` is the text in lower case (the caller has it already).
 */
export function highlightMatches(
  words: readonly string[],
  lowerText: string,
  text: string,
): HighlightBlock[] {
  if (!text) return [];
  // A lower-cased text of another length (rare letters) cannot be mapped back: no highlight.
  const lower = lowerText.length === text.length ? lowerText : text.toLowerCase();
  if (lower.length !== text.length) return [{ type: 0, text }];
  const marked = new Uint8Array(text.length);
  for (const raw of words) {
    const word = (raw ?? '').toLowerCase();
    if (!word) continue;
    let at = lower.indexOf(word);
    while (at >= 0) {
      if (!isWordChar(lower[at - 1]) || !isWordChar(word[0])) marked.fill(1, at, at + word.length);
      at = lower.indexOf(word, at + 1);
    }
  }
  const blocks: HighlightBlock[] = [];
  let start = 0;
  for (let i = 1; i <= text.length; i++) {
    if (i === text.length || marked[i] !== marked[start]) {
      blocks.push({ type: marked[start] ? 1 : 0, text: text.slice(start, i) });
      start = i;
    }
  }
  return blocks;
}
