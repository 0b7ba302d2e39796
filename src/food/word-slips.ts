// Typing and text-detection slips in food words ('soy sacue', 'vegatable oil', 'parmesian'): a
// word that no list knows is read as the one food word it lies within one or two edits of.

/** Edits allowed for a word of this many letters: none below 5, one up to 7, two from 8. */
export function allowedEdits(length: number): number {
  return length < 5 ? 0 : length < 8 ? 1 : 2;
}

/** The words made by deleting up to `edits` letters of a word (the word itself included). */
function deletions(word: string, edits: number): Set<string> {
  const out = new Set([word]);
  let layer = [word];
  for (let e = 0; e < edits; e++) {
    const next: string[] = [];
    for (const w of layer) {
      for (let i = 0; i < w.length; i++) {
        const d = w.slice(0, i) + w.slice(i + 1);
        if (!out.has(d)) {
          out.add(d);
          next.push(d);
        }
      }
    }
    layer = next;
  }
  return out;
}

/**
 * Edits between two words: insertions, deletions, substitutions and swaps of two neighbouring
 * letters ('sacue' is one edit from 'sauce'); stops counting past `limit`.
 */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  const rows: number[][] = [];
  for (let i = 0; i <= a.length; i++) rows.push([i]);
  for (let j = 1; j <= b.length; j++) rows[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    let best = Infinity;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        d = Math.min(d, rows[i - 2][j - 2] + 1);
      rows[i][j] = d;
      best = Math.min(best, d);
    }
    if (best > limit) return limit + 1;
  }
  return rows[a.length][b.length];
}

/**
 * The food words and every word known to the vocabulary, with an index of each food word's
 * deletions built once: a slip and its food word share a deletion, so a lookup compares the
 * slip with the few food words that share one, never with the whole list.
 */
export class FoodWordSlips {
  private readonly known: ReadonlySet<string>;
  private readonly byDeletion = new Map<string, string[]>();
  private readonly cache = new Map<string, string | null>();

  private readonly real: ReadonlySet<string>;

  /**
   * `foodWords`: the words to read slips as; `knownWords`: words never taken for a slip;
   * `realWords`: words of the language near a food word, read as it only where they spell that
   * very word another way ('cardamon', 'brocoli', 'paprica'; never 'flower' for "flour").
   */
  constructor(foodWords: Iterable<string>, knownWords: Iterable<string>, realWords: Iterable<string> = []) {
    const targets = new Set<string>();
    for (const w of foodWords) if (/^[a-z]{4,}$/.test(w)) targets.add(w);
    this.known = new Set([...knownWords, ...targets]);
    this.real = new Set([...realWords].filter((w) => !this.known.has(w)));
    for (const word of targets) {
      for (const d of deletions(word, 2)) {
        const list = this.byDeletion.get(d);
        if (list) list.push(word);
        else this.byDeletion.set(d, [word]);
      }
    }
  }

  /** The food word a slip stands for, or none (a known word, a short word, no or several near words). */
  correct(word: string): string | undefined {
    const cached = this.cache.get(word);
    if (cached !== undefined) return cached ?? undefined;
    const found = this.find(word);
    this.cache.set(word, found ?? null);
    return found;
  }

  private find(word: string): string | undefined {
    if (this.real.has(word)) {
      const food = allowedEdits(word.length) > 0 ? this.nearest(word, 1) : undefined;
      return food !== undefined && isSpellingVariant(word, food) ? food : undefined;
    }
    if (this.known.has(word)) return undefined;
    return this.nearest(word, allowedEdits(word.length));
  }

  /** The one food word nearest the word within `edits` edits, or none. */
  private nearest(word: string, edits: number): string | undefined {
    if (edits === 0 || !/^[a-z]+$/.test(word)) return undefined;
    let best = edits + 1;
    const nearest = new Set<string>();
    for (const d of deletions(word, edits)) {
      for (const candidate of this.byDeletion.get(d) ?? []) {
        if (nearest.has(candidate)) continue;
        const distance = editDistance(word, candidate, edits);
        if (distance > edits || distance > best) continue;
        if (distance < best) {
          best = distance;
          nearest.clear();
        }
        nearest.add(candidate);
      }
    }
    return nearest.size === 1 ? [...nearest][0] : undefined;
  }
}

/**
 * True when two words are one word spelt two ways: a letter doubled in one and single in the other
 * ('canellini', 'cannellini'), a c for a k ('paprica'), or in a long word an n for an m ('cardamon').
 */
export function isSpellingVariant(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) === 1) {
    const [short, long] = a.length < b.length ? [a, b] : [b, a];
    for (let i = 1; i < long.length; i++)
      if (long[i] === long[i - 1] && long.slice(0, i) + long.slice(i + 1) === short) return true;
    return false;
  }
  if (a.length !== b.length) return false;
  const differ = [...a].flatMap((c, i) => (c === b[i] ? [] : [`${c}${b[i]}`]));
  if (differ.length !== 1) return false;
  return ['ck', 'kc'].includes(differ[0]) || (a.length >= 7 && ['mn', 'nm'].includes(differ[0]));
}
