// What happens to a recipe as it becomes the editing recipe: units brought to the measures' short
// names and each matched line given its match score.
import { getSearchMatchingScore } from '../food/match-score';
import { VocabularyManager } from '../food/vocabulary-manager';
import type { Recipe, RecipeIngredient } from './recipe-records';
import { boundedText, MAX_NAME_LENGTH, MAX_SERVINGS, MAX_TAGS_LENGTH } from './value-bounds';

/** What the preparation asks of the vocabulary. */
export interface UnitVocabulary {
  getMeasures(system?: number): readonly string[];
  findMeasure(text: string): { short: string } | null | undefined;
}

/** The app's vocabulary manager, once its lists are filled. */
const appVocabulary = (): UnitVocabulary | null => {
  const vocabulary = VocabularyManager.getInstance();
  return vocabulary._dataLocal ? vocabulary : null;
};

let vocabularyProvider: () => UnitVocabulary | null = appVocabulary;
let listedNames: ReadonlySet<string> | null = null;

/** Sets where the preparation finds the vocabulary; null restores the app's vocabulary manager. */
export function setRecipeUnitVocabulary(provider: (() => UnitVocabulary | null) | null): void {
  vocabularyProvider = provider ?? appVocabulary;
  listedNames = null;
}

/** The measure names listed for no particular system, built once per run (once the vocabulary has them). */
function listed(vocabulary: UnitVocabulary): ReadonlySet<string> {
  if (listedNames) return listedNames;
  const names = new Set(vocabulary.getMeasures());
  if (names.size > 0) listedNames = names;
  return names;
}

function normalUnit(unit: string | undefined, vocabulary: UnitVocabulary, names: ReadonlySet<string>) {
  if (!unit || names.has(unit)) return unit;
  return vocabulary.findMeasure(unit)?.short ?? unit;
}

function prepareLine(line: RecipeIngredient, vocabulary: UnitVocabulary | null, names: ReadonlySet<string>) {
  if (!line || typeof line !== 'object' || line.subrecipe) return line;
  if (vocabulary) {
    if (line.originUnit) line.originUnit = normalUnit(line.originUnit, vocabulary, names);
    if (line.unit) line.unit = normalUnit(line.unit, vocabulary, names);
  }
  const food = line.ingredient;
  if (!food || food.isPotentialFood) return line;
  const text = food.foodString || line.queryString || '';
  food.matchScore =
    text && food.shortName
      ? getSearchMatchingScore(text, food.shortName, {
          units: [line.unit, line.originUnit],
          fullName: food.fullName,
          // the search that found the food: a recognised line's food name is its query
          query: line.queryString ?? food.name,
        })
      : 1;
  return line;
}

/**
 * Prepares a recipe (a copy the caller owns) in place and returns it: a name, tags or servings
 * that came in past their bounds (a page title of thousands of characters) are brought within.
 */
export function prepareEditingRecipe(recipe: Recipe): Recipe {
  if (typeof recipe.name === 'string') recipe.name = boundedText(recipe.name, MAX_NAME_LENGTH);
  if (typeof recipe.tags === 'string') recipe.tags = boundedText(recipe.tags, MAX_TAGS_LENGTH);
  if (typeof recipe.serving === 'number' && recipe.serving > MAX_SERVINGS) recipe.serving = MAX_SERVINGS;
  const vocabulary = vocabularyProvider();
  const names = vocabulary ? listed(vocabulary) : new Set<string>();
  if (Array.isArray(recipe.ingredients))
    recipe.ingredients.forEach((line) => prepareLine(line, vocabulary, names));
  return recipe;
}
