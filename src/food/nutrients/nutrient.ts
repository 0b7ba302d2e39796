import type {
  EngineVocabulary,
  MeasureEquivalent,
  NutrientFoodEntry,
  NutrientRecord,
  UnitMeasure,
} from './engine-types';
import { cupsPerUnit, gramsPerCup, weighQuantity, weightGramsPerUnit } from './gram-rules';
import { numberOr, readNumber } from './numbers';

/** The matches of a recognised line that the older gram rules read. */
export interface LineMatches {
  measures?: { matchedWord?: string; value?: UnitMeasure | null }[];
  relativeMeasures?: { matchedWord?: string }[];
}

/** Grams of an entry's line by the gram rules, from the origin pair and the food's measures. */
export function weighEntry(
  entry: NutrientFoodEntry,
  measures: readonly MeasureEquivalent[],
  vocabulary: EngineVocabulary,
): number {
  return weighQuantity(
    {
      quantity: numberOr(entry.originQuantity, 0),
      unit: entry.originUnit || entry.unit || '',
      lineText: entry.originFoodString,
      measures,
      relativeMeasureGramPerUnit: entry.relativeMeasureGramPerUnit,
      defaultGramPerUnit: entry.defaultGramPerUnit,
      group: entry.group,
      drainedCan: entry.drainedCan,
    },
    vocabulary,
  ).grams;
}

/** One nutrient accumulator with the gram rules that weigh a line. */
export class Nutrient {
  name: string;
  unit: string;
  value: number;
  ndbNutrientID: string;
  hasDailyValue: boolean;
  dailyValue2500: number;
  dailyValue2000: number;
  /** The vocabulary the gram rules consult. */
  vocabulary: EngineVocabulary | null = null;

  constructor(
    name?: string,
    unit?: string,
    value = 0,
    nutrientId?: string,
    dailyValue2000 = 0,
    dailyValue2500 = 0,
    hasDailyValue = true,
  ) {
    this.name = name ?? '';
    this.unit = unit ?? '';
    this.value = value;
    this.ndbNutrientID = nutrientId ?? '';
    this.hasDailyValue = hasDailyValue;
    this.dailyValue2500 = dailyValue2500;
    this.dailyValue2000 = dailyValue2000;
  }

  private vocab(): EngineVocabulary {
    if (!this.vocabulary) throw new Error('Nutrient has no vocabulary');
    return this.vocabulary;
  }

  /** Older gram rules for a recognised line's matches and an entry with `quantity`. */
  process(record: NutrientRecord, matches: LineMatches, entry: { quantity?: unknown }): boolean {
    if (record.nutrient_id !== this.ndbNutrientID) return false;
    const vocabulary = this.vocab();
    const quantity = numberOr(entry.quantity, 0);
    const perGram = numberOr(record.value, 0) / 100;
    const measures = record.measures ?? [];
    const first = matches.measures?.[0]?.value;
    if (first) {
      const weight = weightGramsPerUnit(first, vocabulary);
      if (weight !== null) {
        this.value += quantity * perGram * weight;
      } else {
        const perCup = gramsPerCup(
          measures.map((m) => ({ ...m, qty: 1 })),
          vocabulary,
        );
        this.value += perCup * (cupsPerUnit(first, vocabulary) ?? 0) * quantity * perGram;
      }
    } else if (matches.relativeMeasures && matches.relativeMeasures.length > 0) {
      const word = matches.relativeMeasures[0].matchedWord ?? 'piece';
      const m =
        measures.find((x) => x.label.includes(word)) ??
        measures.find((x) => vocabulary.findRelativeMeasureRatio(x.label));
      const perUnit = m ? numberOr(m.eqv, 0) : vocabulary.defaultGramsPerUnit;
      this.value += perUnit * quantity * perGram;
    }
    return true;
  }

  /**
   * Adds what the entry's line brings of this nutrient; false when the record is another
   * nutrient's. `grams`, when the caller has weighed the line already, saves weighing it again.
   */
  processIngredient(record: NutrientRecord, entry: NutrientFoodEntry, grams?: number): boolean {
    if (record.nutrient_id !== this.ndbNutrientID) return false;
    if (!entry.nutrientValues) entry.nutrientValues = {};
    const weight = grams ?? weighEntry(entry, record.measures ?? [], this.vocab());
    const perGram = (typeof record.value === 'number' ? record.value : readNumber(record.value)) / 100;
    const amount = Number.isFinite(perGram) && Number.isFinite(weight) ? weight * perGram : 0;
    this.value += amount;
    entry.nutrientValues[this.ndbNutrientID] = { name: this.label(), value: amount, unit: this.unit };
    return true;
  }

  private labelText = '';
  private labelOf = '';
  /** The name with its unit, "Calories(kcal)". */
  private label(): string {
    const key = this.name + '\u0000' + this.unit;
    if (key !== this.labelOf) {
      this.labelOf = key;
      this.labelText = `${this.name}(${this.unit})`;
    }
    return this.labelText;
  }

  /** The value as a fraction of the 2,000 kcal daily value; 0 without one. */
  getDailyValuePercentage(): number {
    if (!this.hasDailyValue || !this.dailyValue2000) return 0;
    return this.value / this.dailyValue2000;
  }
}
