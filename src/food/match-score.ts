import pluralize from 'pluralize';

/** The words of a food text: lower case, letters and digits only, each in the singular. */
function foodWords(text: string): Set<string> {
  const words = text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .map((w) => (/^[a-z]+$/.test(w) && w.length > 3 ? pluralize.singular(w) : w));
  return new Set(words);
}

/**
 * How well a line's food text matches a food's short name, from 0 (no word in common) to 1 (the
 * same words, as good as the user's own pick): the share of words the two have in common, counted
 * over both (2 × common / (words of the text + words of the name)). Order, case, punctuation and
 * plurals do not count.
 */
export function getSearchMatchingScore(text: string, shortName: string): number {
  const a = foodWords(text ?? '');
  const b = foodWords(shortName ?? '');
  if (a.size === 0 || b.size === 0) return 0;
  let common = 0;
  for (const w of a) if (b.has(w)) common++;
  return (2 * common) / (a.size + b.size);
}
