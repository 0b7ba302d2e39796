// The saved-recipes list as the screen shows it: entries copied from the store and sorted, the
// search over names and tags with its highlights, the figures of a row, and which recipes may be
// picked as a sub-recipe of the recipe being edited.
import { formatNoDecimal } from '../../food/common-utils';
import { servingDivisor } from '../../food/nutrients/figures';
import { reachesAny } from '../../food/nutrients/nutrient-calculator';
import { readNumber } from '../../food/nutrients/numbers';
import type { Recipe } from '../../store/recipe-records';
import { highlightedText, highlightQuery, type HighlightedText } from '../../store/selectors/menu-selectors';
import { sortByCode } from '../../store/selectors/sort-order';

/** A saved recipe as the list holds it: its position in the store's list, and search highlights. */
export type RecipeListEntry = Recipe & {
  index: number;
  nameData?: HighlightedText;
  tagsData?: HighlightedText;
};

/** The words of a name or tags: runs of letters and digits, in lower case. */
export interface RecipeSearchIndex {
  names: string[][];
  tags: string[][];
}

/** Deep copies of the saved recipes, each with its position in the list, sorted by `sortOrder`. */
export function buildRecipeEntries(
  recipes: readonly (Recipe | null | undefined)[],
  sortOrder: number,
): RecipeListEntry[] {
  const entries = recipes
    .filter((r): r is Recipe => !!r && typeof r === 'object')
    .map((r, index) => ({ ...structuredClone(r), index }));
  return sortByCode(
    entries,
    sortOrder,
    (e) => e.name,
    (e) => e.date,
  );
}

const wordsOf = (text: unknown): string[] =>
  String(text ?? '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** The words of every entry's name and tags, for `searchRecipe`. */
export function indexRecipeNameTags(entries: readonly Pick<Recipe, 'name' | 'tags'>[]): RecipeSearchIndex {
  return { names: entries.map((e) => wordsOf(e.name)), tags: entries.map((e) => wordsOf(e.tags)) };
}

const matches = (words: readonly string[], query: readonly string[]) =>
  query.some((q) => words.some((w) => w.startsWith(q)));

/**
 * The positions of the entries whose name, and those whose tags, hold a word beginning with one
 * of the search words (its runs of letters and digits; any word may match).
 */
export function searchRecipe(text: string, index: RecipeSearchIndex): { names: number[]; tags: number[] } {
  const query = wordsOf(text);
  const names: number[] = [];
  const tags: number[] = [];
  if (query.length === 0) return { names, tags };
  index.names.forEach((words, i) => matches(words, query) && names.push(i));
  index.tags.forEach((words, i) => matches(words, query) && tags.push(i));
  return { names, tags };
}

/** The entries found for `text`, in list order, each a copy with its name and tags highlighted. */
export function searchRecipeEntries(text: string, entries: readonly RecipeListEntry[]): RecipeListEntry[] {
  if (!text) return entries.slice();
  const found = searchRecipe(text, indexRecipeNameTags(entries));
  const hit = new Set([...found.names, ...found.tags]);
  const q = highlightQuery(text);
  return entries
    .filter((_, i) => hit.has(i))
    .map((e) => ({
      ...structuredClone(e),
      nameData: highlightedText(String(e.name ?? ''), q),
      tagsData: highlightedText(String(e.tags ?? ''), q),
    }));
}

/** The figures of a row: per-serving calories, protein, fat and carbohydrate, whole with separators. */
export function rowFigures(recipe: Pick<Recipe, 'nutrients' | 'serving'>): {
  kcal: string;
  protein: string;
  fat: string;
  carbs: string;
} {
  const divisor = servingDivisor(recipe.serving);
  const of = (id: string) => {
    const n = readNumber(recipe.nutrients?.[id]);
    // Halves go up, also for the one-decimal values the formatter would round otherwise.
    return formatNoDecimal(Number.isNaN(n) ? 0 : Math.floor(n / divisor + 0.5));
  };
  return { kcal: of('208'), protein: of('203'), fat: of('204'), carbs: of('205') };
}

/**
 * The entries that may become a sub-recipe of the editing recipe: not the editing recipe itself,
 * and none whose lines lead back to it (which would total a recipe inside itself).
 */
export function subRecipeCandidates<T extends Recipe>(
  entries: readonly T[],
  editingKey: string | null | undefined,
  byKey: Record<string, Recipe | null | undefined>,
): T[] {
  if (!editingKey) return entries.slice();
  const target = new Set([editingKey]);
  return entries.filter((e) => e.key !== editingKey && !(e.key && reachesAny(e.key, target, byKey)));
}
