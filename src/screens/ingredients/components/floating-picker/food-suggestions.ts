// The food suggestion query shared by the floating list and the "Select Food" dialog, and the
// suggestions made from a line's stored alternatives.
import { highlightMatches, type HighlightBlock } from '../../../../food/highlight-matches';
import type { NDBService } from '../../../../food/ndb-service';
import type { FoodOption } from '../../../../store/recipe-records';
import type { PickedFood } from '../ingredient-table/ingredient-table-model';

/** One entry of either list: the food's name cut into highlight blocks, and the food itself. */
export interface FoodSuggestion {
  text: string;
  query: string;
  blocks: HighlightBlock[];
  food: PickedFood;
}

/** Results of the dialog's search. */
export const DIALOG_SUGGESTION_LIMIT = 300;

/**
 * Searches every food group, built-in and user-defined foods, for the typed text (commas read as
 * blanks) and returns at most `limit` suggestions in rank order, the query words highlighted.
 */
export function querySuggestions(
  service: Pick<NDBService, 'searchElastic'>,
  typed: string | null | undefined,
  limit: number,
): FoodSuggestion[] {
  const query = typed ?? '';
  const q = query.replace(/,/g, ' ');
  const words = q.toLowerCase().split(' ');
  return service.searchElastic(q, [], true, false, limit).map((food) => ({
    text: food.name,
    query,
    blocks: highlightMatches(words, food.name.toLowerCase(), food.name),
    food: food as PickedFood,
  }));
}

/** The suggestions of a line's stored alternatives: each name as one plain block. */
export function storedAlternatives(options: readonly FoodOption[] | null | undefined): FoodSuggestion[] {
  return (options ?? []).map((option) => ({
    text: option.name,
    query: option.name,
    blocks: [{ type: 0, text: option.name }],
    food: option,
  }));
}
