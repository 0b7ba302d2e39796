// The shared test of a food line whose match is only partial: every caller treats a partial
// match like an unmatched food.
import { matchCover } from './match-score.ts';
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
  ingredient?:
    | (EngineIngredientFood & {
        matchScore?: number;
        foodString?: string | null;
        shortName?: string | null;
        fullName?: string | null;
        doubtfulAmount?: number;
      })
    | null;
}

/**
 * Words of food names that group foods or say how the record was made or measured ("spices",
 * "cheese", "commercially prepared", "year round average"): they tell no variety of the food.
 */
const GROUPING_WORDS = new Set([
  'with',
  'or',
  'and',
  'of',
  'to',
  'in',
  'not',
  'fluid',
  'commercially',
  'include',
  'added',
  'salt',
  'ready',
  'serve',
  'average',
  'year',
  'round',
  'regular',
  'enriched',
  'species',
  'mixed',
  'all',
  'style',
  'salad',
  'cooking',
  'table',
  'flesh',
  'skin',
  'peel',
  'made',
  'solid',
  'liquid',
  'product',
  'cereal',
  'spice',
  'cheese',
  'nut',
  'seed',
  'crustacean',
  'mollusk',
  'fish',
  'leavening',
  'agent',
  'beverage',
  'alcoholic',
  'candy',
  'soup',
]);

/**
 * True when the matched food is likely another food than the line's: the line names a variety of
 * its food that the food's name lacks while the name names another ("arborio rice" matched to
 * "rice, white, long-grain"; "silken tofu" to "tofu, firm"), or the food is a cooked one for a line
 * that says nothing of cooking ("chuck roast" to "beef, chuck, ..., cooked, roasted"), or an
 * imported one that the line does not ask for.
 */
function namesAnotherVariety(food: NonNullable<MatchedLine['ingredient']>, unit: string): boolean {
  const text = food.foodString;
  if (!text || !food.shortName) return false;
  // a recognised line's food keeps as its name the search that found it
  const cover = matchCover(text, food.shortName, {
    units: [unit],
    fullName: food.fullName,
    query: food.queryString ?? food.name,
  });
  // a cooked food for a raw ingredient, or an imported one where the table keeps its own
  if (cover.cookedUnsaid || cover.nameOnly.includes('imported')) return true;
  return cover.varieties.length > 0 && cover.nameOnly.some((w) => !GROUPING_WORDS.has(w));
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
 * True when a matched food line is only partly matched: its amount was read with doubt and is
 * unchanged, or its food was found by search with a
 * match score below 0.5, or the line names a variety of its food that the food's name lacks while
 * naming another, or its unit gives no weight from the food's own measures or a standard
 * conversion (the nutrient engine would fall back on its default weight), or its food is no longer
 * found. Unmatched lines and lines without a food answer false (they are unmatched already); so
 * does every line while the food data is not loaded yet.
 */
export function isPartiallyMatched(line: MatchedLine | null | undefined, deps?: PartialMatchDeps): boolean {
  const food = line?.ingredient;
  if (!food || food.isPotentialFood) return false;
  // an amount read with doubt, until the cook changes it
  if (typeof food.doubtfulAmount === 'number' && Number(line.amount) === food.doubtfulAmount) return true;
  if (typeof food.matchScore === 'number' && food.matchScore < PARTIAL_MATCH_SCORE) return true;
  const use = deps ?? appDeps();
  if (!use.ready()) return false;
  const unit = line.unit ?? '';
  const known = deps ? undefined : answers.get(food);
  if (known && known.unit === unit) return known.partial;
  const rule = foodLineGramRule({ unit, ingredient: food }, use.engine);
  const partial = rule === null || rule === 'default' || namesAnotherVariety(food, unit);
  // A food not found yet may come with the custom foods: that answer is asked again.
  if (!deps && rule !== null) answers.set(food, { unit, partial });
  return partial;
}
