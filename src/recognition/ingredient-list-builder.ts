import type { EngineVocabulary } from '../food/nutrients/engine-types.ts';
import { labelLeadsWithUnit, measureOfLabel } from '../food/nutrients/gram-rules.ts';
import type { FoodMeasure, FoodNameEntry, FoodRecord, Measure, SearchedFood } from '../food/types.ts';
import type { GlineComponents } from './gline-components.ts';
import type { AxDetectionResult } from './ingredients-detector.ts';
import { foodService, vocabulary } from './services.ts';

/** The recognition settings: the result limit of every food search made for a recognised line. */
export const config = {
  searchFood: { numberOfReturnedResultsForExactFoodSearch: 20 },
};

export interface RecognisedFoodOption {
  name: string;
  ndbno: string | null;
  group: string;
  fullName: string;
  shortName: string;
}

/** The food of one recognised line: a matched food, or a potential food for the user to resolve. */
export interface RecognisedIngredient {
  quantity: number;
  unit: string | undefined;
  defaultGramPerUnit: number | null;
  name: string;
  queryString: string;
  isPotentialFood: boolean;
  ndbno?: string | null;
  ndbOptions?: RecognisedFoodOption[];
  group?: string;
  fullName?: string;
  shortName?: string;
  originFoodString?: string;
  /** The line states neither amount nor unit: one default unit of the food is assumed. */
  amountAssumed?: boolean;
}

/** One usable recognised line on its way into a recipe. */
export interface IngredientEntry {
  amount: number;
  unit: string | undefined;
  ingredient: RecognisedIngredient;
}

/** Measure labels that weigh a part or a pack of a food, never one whole piece of it. */
const PART_LABEL =
  /\b(slices?|wedges?|leaf|leaves|sprigs?|spears?|florets?|flowerets?|stalks?|strips?|pats?|nlea|servings?|packages?|containers?|cubic|sections?|pieces? of|yields?)\b/;

/**
 * The measure of one whole piece of a food, for a bare count ('2 zucchini', '6 corn tortillas'):
 * a medium one, else one named by the food's own word ('tortilla', 'cucumber (8-1/4")'), else a
 * fruit, a whole one or a large one; none when the food has no such measure.
 */
function pieceMeasureOf(food: FoodRecord, headWord: string | undefined): FoodMeasure | undefined {
  const v = vocabulary() as unknown as EngineVocabulary;
  const pieces = food.measures.filter((m) => {
    const label = m.label.toLowerCase();
    return !measureOfLabel(label, v) && !PART_LABEL.test(label) && m.value > 0;
  });
  const led = (word: string) => pieces.find((m) => labelLeadsWithUnit(m.label, word));
  // 'medium', or the food's name then 'medium' ('Potato medium (2-1/4" to 3-1/4" dia)').
  const medium = pieces.find((m) => /^([a-z]+ )?medium\b/i.test(m.label));
  return (
    medium ??
    (headWord ? led(headWord) : undefined) ??
    led('fruit') ??
    led('whole') ??
    led('large') ??
    led('piece')
  );
}

const isMeasure = (v: unknown): v is Measure =>
  typeof v === 'object' && v !== null && typeof (v as Measure).short === 'string';

/** A custom food's reference is its id; a food-table record's is its number. */
function referenceOf(food: SearchedFood): string | null {
  if ('id' in food && food.id !== undefined) return typeof food.id === 'string' ? food.id : food.id.value;
  return food.ndbno ?? null;
}

function option(food: SearchedFood): RecognisedFoodOption {
  return {
    name: food.name,
    ndbno: referenceOf(food),
    group: food.group,
    fullName: (food as { fullName?: string }).fullName ?? '',
    shortName: food.shortName ?? '',
  };
}

/**
 * The food a line names: its last food name, but the last of the first comma clause when later
 * clauses name another food, as an alternative does ('1 celery stalk, chopped, or a handful of
 * walnuts' is celery).
 */
function foodMatchOf(c: GlineComponents): FoodNameEntry | undefined {
  const names = c.foodNames;
  const blocks = c.glines?.[0]?.blocks ?? [];
  const comma = blocks.find((b) => b.elements[b.elements.length - 1]?.endsWith(','))?.blockPosition;
  const firstClause = comma === undefined ? [] : names.filter((f) => (f.startIndex ?? -1) < comma);
  const chosen = firstClause.length ? firstClause : names;
  return chosen[chosen.length - 1]?.value;
}

/** Makes one entry per usable line of the ingredient blocks, in block and line order. */
export function IngredientListBuilder(results: AxDetectionResult[]): IngredientEntry[] {
  const service = foodService();
  const entries: IngredientEntry[] = [];
  for (const result of results) {
    for (const raw of result.componentsList) {
      const c = raw as GlineComponents;
      if (!Array.isArray(c.foodNames)) continue;
      const match = foodMatchOf(c);
      const query = match ? match.similarFood || match.synonyms?.[0] || match.name : c.foodString;
      if (!query) continue;
      const stored = match?.ndbno;
      const first = c.quantities?.[0]?.value;
      const amount = first && typeof first.value === 'number' ? first.value : 1;
      let unit: string | undefined;
      let defaultGramPerUnit: number | null = null;
      const measure = c.measures?.[0]?.value;
      const relative = c.relativeMeasures?.[0];
      if (isMeasure(measure)) unit = measure.short;
      else if (relative?.value) {
        unit = relative.value;
        if (relative.gramsPerUnit !== undefined && relative.gramsPerUnit > 0)
          defaultGramPerUnit = relative.gramsPerUnit;
      }
      if (c.isPotentialFood) {
        entries.push({
          amount,
          unit,
          ingredient: {
            isPotentialFood: true,
            defaultGramPerUnit: null,
            queryString: c.foodString,
            name: c.foodString,
            quantity: amount,
            unit,
          },
        });
        continue;
      }
      const limit = config.searchFood.numberOfReturnedResultsForExactFoodSearch;
      let candidates: SearchedFood[];
      if (stored) {
        const found = service.searchByNdbno(stored);
        candidates = found ? [found] : [];
      } else {
        candidates = service.searchElastic(query, match?.ndbFoodGroups ?? [], true, true, limit);
      }
      if (!candidates.length) continue;
      const best = candidates[0];
      // A bare count is so many pieces: the food's own piece measure, never a volume or weight.
      if (
        c.unitFromFood &&
        !c.amountAssumed &&
        'measures' in best &&
        unit !== undefined &&
        unit !== '100 g'
      ) {
        const v = vocabulary() as unknown as EngineVocabulary;
        if (measureOfLabel(unit, v)) {
          const head = (match?.name ?? c.foodString).split(' ').pop();
          const piece = pieceMeasureOf(best as FoodRecord, head);
          if (piece) {
            unit = piece.label;
            defaultGramPerUnit = piece.value / (Number(piece.qty) || 1);
          }
        }
      }
      const hundredGrams = unit === '100 g';
      entries.push({
        amount,
        unit,
        ingredient: {
          quantity: hundredGrams ? 100 * amount : amount,
          unit: hundredGrams ? 'g' : unit,
          defaultGramPerUnit,
          name: query,
          queryString: query,
          ndbno: referenceOf(best),
          ndbOptions: candidates.slice(0, 5).map(option),
          isPotentialFood: false,
          group: best.group,
          fullName: best.name,
          shortName: best.shortName ?? '',
          originFoodString: c.foodString,
          ...(c.amountAssumed && c.unitFromFood ? { amountAssumed: true } : {}),
        },
      });
    }
  }
  return entries;
}
