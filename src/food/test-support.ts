// Helpers shared by the food tests: the food-name match that recognition makes, word by word.
import type { FoodNameEntry } from './types.ts';
import type { VocabularyManager } from './vocabulary-manager.ts';

/**
 * The entry that recognition's multi-word match takes for food words that follow each other in a
 * line: the first entry that every word's possible matches hold; for two words, the first
 * two-word one when that first entry has more words. One word: its exact entry.
 */
export function matchFoodWords(vocabulary: VocabularyManager, words: string[]): FoodNameEntry | undefined {
  if (words.length === 1) return vocabulary.findFoodName(words[0]).exactMatch;
  let held = vocabulary.findFoodName(words[0]).allPossibleMatches;
  for (const word of words.slice(1)) {
    const next = vocabulary.findFoodName(word).allPossibleMatches;
    held = held.filter((e) => next.includes(e));
  }
  const wordCount = (e: FoodNameEntry) => e.name.split(' ').length;
  if (words.length === 2 && held.length > 0 && wordCount(held[0]) > 2)
    return held.find((e) => wordCount(e) === 2);
  return held[0];
}
