// The shared test of a food line whose match is only partial: every caller treats a partial
// match like an unmatched food.
import { NDBService } from './ndb-service.ts';
import { getDefaultNutrientEngineDeps } from './nutrients/defaults.ts';
import type { EngineIngredientFood, NutrientEngineDeps } from './nutrients/engine-types.ts';
import { foodLineGramRule } from './nutrients/nutrient-calculator.ts';
import { VocabularyManager } from './vocabulary-manager.ts';

/** A search match scoring below this is doubtful (a food the user picked scores 1). */
export const PARTIAL_MATCH_SCORE = 0.5;

/** What the test reads of a line: the row data of a food line. */
export interface MatchedLine {
  amount?: number | string | null;
  unit?: string | null;
  ingredient?: (EngineIngredientFood & { matchScore?: number }) | null;
}

/** Where the test finds the foods and the vocabulary, and whether both are there yet. */
export interface PartialMatchDeps {
  engine: NutrientEngineDeps;
  ready(): boolean;
}

const appDeps = (): PartialMatchDeps => ({
  engine: getDefaultNutrientEngineDeps(),
  ready: () => NDBService.isDataLoaded() && VocabularyManager.getInstance()._dataLocal,
});

// The answer for one food record and unit: rows ask again on every drawing.
const answers = new WeakMap<object, { unit: string; partial: boolean }>();

/**
 * True when a matched food line is only partly matched: its food was found by search with a
 * match score below 0.5, or its unit gives no weight from the food's own measures or a standard
 * conversion (the nutrient engine would fall back on its default weight), or its food is no longer
 * found. Unmatched lines and lines without a food answer false (they are unmatched already); so
 * does every line while the food data is not loaded yet.
 */
export function isPartiallyMatched(line: MatchedLine | null | undefined, deps?: PartialMatchDeps): boolean {
  const food = line?.ingredient;
  if (!food || food.isPotentialFood) return false;
  if (typeof food.matchScore === 'number' && food.matchScore < PARTIAL_MATCH_SCORE) return true;
  const use = deps ?? appDeps();
  if (!use.ready()) return false;
  const unit = line.unit ?? '';
  const known = deps ? undefined : answers.get(food);
  if (known && known.unit === unit) return known.partial;
  const rule = foodLineGramRule({ unit, ingredient: food }, use.engine);
  const partial = rule === null || rule === 'default';
  // A food not found yet may come with the custom foods: that answer is asked again.
  if (!deps && rule !== null) answers.set(food, { unit, partial });
  return partial;
}
