// The word-list classes of the vocabulary manager. Every list keeps its entries in order, with
// duplicates; a find returns the first entry that matches, or undefined.
import { formatWord, normalizeFoodText } from './food-text.ts';
import type { SliceClock } from './sliced-work.ts';
import type {
  FindResult,
  FoodGroup,
  FoodNameEntry,
  Measure,
  MeasureSystem,
  QuantityWord,
  RelativeMeasureRatio,
} from './types.ts';

const key = (text: string) => text.trim().toLowerCase();

/** A plain list of words. Finds an entry equal to the text, ignoring case and outer blanks; a
 * word in the singular also finds a plural entry ("minute" finds "minutes"). */
export class WordListVocabulary {
  list: string[] = [];
  private lookup = new Map<string, string>();

  setData(entries: string[]): void {
    this.list = entries;
    this.lookup = new Map();
    for (const entry of entries) {
      const k = key(entry);
      if (!this.lookup.has(k)) this.lookup.set(k, entry);
    }
    for (const entry of entries) {
      const singular = k1Singular(entry);
      if (singular !== '' && !this.lookup.has(singular)) this.lookup.set(singular, entry);
    }
  }

  find(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined) return undefined;
    return this.lookup.get(key(text));
  }

  /** True when the first word of the line begins with one of the phrases ("Ingredients:", "INGREDIENT LIST"). */
  isStartPhrase(line: string | null | undefined): boolean {
    if (!line) return false;
    const first = line
      .trim()
      .toLowerCase()
      .split(/\s+/)[0]
      .replace(/[^a-z]/g, '');
    return first !== '' && this.list.some((phrase) => first.startsWith(phrase.toLowerCase()));
  }
}

/** The singular form of a one-word entry, as line words arrive. */
function k1Singular(entry: string): string {
  const k = key(entry);
  return /^[a-z]+$/.test(k) ? formatWord(k) : '';
}

/** Quantity words keyed by `name`: the first entry whose name equals the text (case ignored). */
export class QuantityVocabulary {
  list: QuantityWord[] = [];
  private lookup = new Map<string, QuantityWord>();

  constructor(readonly keyField: 'name' = 'name') {}

  setData(entries: QuantityWord[]): void {
    this.list = entries;
    this.lookup = new Map();
    for (const entry of entries) {
      const k = key(entry[this.keyField]);
      if (!this.lookup.has(k)) this.lookup.set(k, entry);
    }
  }

  find(text: string | null | undefined): QuantityWord | undefined {
    return text === null || text === undefined ? undefined : this.lookup.get(key(text));
  }
}

/** Head ranks of the unit lists: US system (0) and any other system value. */
const US_HEAD: Record<string, number> = { tsp: 1, tbsp: 2, cup: 3, oz: 4, pt: 5, lb: 6 };
const METRIC_HEAD: Record<string, number> = { tsp: 1, tbsp: 2, cup: 3, g: 4, ml: 5 };

/** Measures: a text equal to a measure's name, short label or one of its other forms finds it. */
export class MeasureVocabulary {
  list: Measure[] = [];
  private lookup = new Map<string, Measure>();

  setData(entries: Measure[]): void {
    this.list = entries;
    this.lookup = new Map();
    for (const m of entries) {
      for (const form of [m.name, m.short, ...m.otherForms]) {
        const k = key(form);
        if (!this.lookup.has(k)) this.lookup.set(k, m);
      }
    }
  }

  find(text: string | null | undefined): Measure | undefined {
    return text === null || text === undefined ? undefined : this.lookup.get(key(text));
  }

  /** The short labels of one system's measures and of "any", in list order, followed by the size words, sorted. */
  getMeasures(system: MeasureSystem, relativeMeasures: string[]): string[] {
    const systemName = system === 0 ? 'us' : system === 1 ? 'metric' : undefined;
    const labels = this.list.filter((m) => m.system === 'any' || m.system === systemName).map((m) => m.short);
    labels.push(...relativeMeasures);
    const head = system === 0 ? US_HEAD : METRIC_HEAD;
    return labels.sort((a, b) => {
      const ha = head[a];
      const hb = head[b];
      if (ha !== undefined && hb !== undefined) return ha - hb;
      if (ha !== undefined) return -1;
      if (hb !== undefined) return 1;
      return a < b ? -1 : a > b ? 1 : 0;
    });
  }
}

/** Serving words: the first word that the lower-cased, trimmed text begins with. */
export class ServingVocabulary extends WordListVocabulary {
  override find(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    const t = key(text);
    return this.list.find((w) => t.startsWith(w));
  }
}

/** Phrases that mark a reference to another recipe: the first that occurs in the lower-cased text. */
export class IgnoredRecipeTextVocabulary extends WordListVocabulary {
  override find(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    const t = text.toLowerCase();
    return this.list.find((p) => t.includes(p));
  }
}

/** Size ratios: equal name, else a name containing the text, else a name that occurs in the text. */
export class RelativeMeasureRatioVocabulary {
  list: RelativeMeasureRatio[] = [];

  setData(entries: RelativeMeasureRatio[]): void {
    this.list = entries;
  }

  find(text: string | null | undefined): RelativeMeasureRatio | undefined {
    if (!text) return undefined;
    const t = text.toLowerCase();
    return (
      this.list.find((e) => e.name === t) ??
      this.list.find((e) => e.name.includes(t)) ??
      this.list.find((e) => t.includes(e.name))
    );
  }
}

/** Food groups: the first whose lower-cased name equals the lower-cased text. */
export class FoodGroupVocabulary {
  list: FoodGroup[] = [];

  setData(entries: FoodGroup[]): void {
    this.list = entries;
  }

  find(text: string | null | undefined): FoodGroup | undefined {
    if (text === null || text === undefined) return undefined;
    const t = text.toLowerCase();
    return this.list.find((g) => g.name.toLowerCase() === t);
  }
}

/** Word index over the matching keys of a list: word to the entries holding it, in list order. */
class WordMatcher<T> {
  private exact = new Map<string, T>();
  private byWord = new Map<string, T[]>();
  private keys = new Map<T, string>();
  /** The answers given, by text: a line asks for the same words again and again. */
  private found = new Map<string, { exactMatch: T | undefined; allPossibleMatches: readonly T[] }>();

  constructor(entries: T[], matchKey: (entry: T) => string) {
    for (const entry of entries) this.add(entry, matchKey(entry));
  }

  add(entry: T, k: string): void {
    this.found.clear();
    if (!this.exact.has(k)) this.exact.set(k, entry);
    this.keys.set(entry, k);
    const seen = new Set<string>();
    for (const word of k.split(' ')) {
      if (word === '' || seen.has(word)) continue;
      seen.add(word);
      const list = this.byWord.get(word);
      if (list) list.push(entry);
      else this.byWord.set(word, [entry]);
    }
  }

  /** Every word of the matching keys. */
  words(): IterableIterator<string> {
    return this.byWord.keys();
  }

  /** The entries named by the text; each answer is a list of its own. */
  find(text: string): FindResult<T> {
    let answer = this.found.get(text);
    if (!answer) {
      answer = this.search(text);
      if (this.found.size > 20000) this.found.clear();
      this.found.set(text, answer);
    }
    return { exactMatch: answer.exactMatch, allPossibleMatches: [...answer.allPossibleMatches] };
  }

  private search(text: string): FindResult<T> {
    const words = text.split(' ').filter((w) => w !== '');
    if (words.length === 0) return { exactMatch: undefined, allPossibleMatches: [] };
    const phrase = words.join(' ');
    if (words.length === 1) {
      const candidates = this.byWord.get(words[0]) ?? [];
      // (kept, never given out: `find` gives a copy, and `add` forgets the answers)
      return { exactMatch: this.exact.get(phrase), allPossibleMatches: candidates };
    }
    // an entry holding the phrase holds each of its words: the shortest of their lists is filtered
    let candidates: T[] | undefined;
    for (const w of words) {
      const list = this.byWord.get(w);
      if (!list) return { exactMatch: this.exact.get(phrase), allPossibleMatches: [] };
      if (!candidates || list.length < candidates.length) candidates = list;
    }
    const padded = ` ${phrase} `;
    const allPossibleMatches = candidates!.filter((e) => ` ${this.keys.get(e)} `.includes(padded));
    return { exactMatch: this.exact.get(phrase), allPossibleMatches };
  }
}

/**
 * Food names: `exactMatch` is the first entry whose name is the text; `allPossibleMatches` every
 * entry whose name holds the text as whole words. Names are compared in the food-text form
 * (custom foods' names are brought to it for matching; the entries keep their own names).
 */
export class FoodNameVocabulary {
  list: FoodNameEntry[] = [];
  private matcher = new WordMatcher<FoodNameEntry>([], () => '');

  setData(entries: FoodNameEntry[]): void {
    this.list = [...entries];
    this.matcher = new WordMatcher(this.list, (e) => normalizeFoodText(e.name));
  }

  /**
   * As setData, built in slices of the clock's budget; the list changes at the end, and only when
   * it is still `wanted()` then.
   */
  async setDataInSlices(entries: FoodNameEntry[], clock: SliceClock, wanted: () => boolean): Promise<void> {
    const list = [...entries];
    const matcher = new WordMatcher<FoodNameEntry>([], () => '');
    for (const entry of list) {
      matcher.add(entry, normalizeFoodText(entry.name));
      if (clock.due()) await clock.pause();
    }
    if (!wanted()) return;
    this.list = list;
    this.matcher = matcher;
  }

  /** The words of the food names, in the food-text form. */
  foodWords(): IterableIterator<string> {
    return this.matcher.words();
  }

  pushData(entry: FoodNameEntry): void {
    this.list.push(entry);
    this.matcher.add(entry, normalizeFoodText(entry.name));
  }

  find(text: string | null | undefined): FindResult<FoodNameEntry> {
    if (!text) return { exactMatch: undefined, allPossibleMatches: [] };
    return this.matcher.find(normalizeFoodText(text));
  }
}

/** Nutrient and appliance words: the list word the text names, and every list word holding it. */
export class PhraseVocabulary {
  list: string[] = [];
  private matcher = new WordMatcher<string>([], () => '');

  setData(entries: string[]): void {
    this.list = entries;
    this.matcher = new WordMatcher(entries, key);
  }

  find(text: string | null | undefined): FindResult<string> {
    if (!text) return { exactMatch: undefined, allPossibleMatches: [] };
    return this.matcher.find(key(text));
  }
}

export class NutrientVocabulary extends PhraseVocabulary {}
export class CookingApplianceVocabulary extends PhraseVocabulary {}

/** The custom-food list: never filled, finds nothing. */
export class CustomFoodVocabulary {
  list: never[] = [];

  find(_text?: string | null): undefined {
    return undefined;
  }
}
