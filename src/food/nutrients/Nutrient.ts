import type {
  EngineVocabulary,
  MeasureEquivalent,
  NutrientFoodEntry,
  NutrientRecord,
  UnitMeasure,
} from './engineTypes';
import { cupsPerUnit, gramsPerCup, weighQuantity, weightGramsPerUnit } from './gramRules';
import { numberOr, readNumber } from './numbers';

/** The matches of a recognised line that the older gram rules read. */
export interface LineMatches {
  measures?: { matchedWord?: string; value?: UnitMeasure | null }[];
  relativeMeasures?: { matchedWord?: string }[];
}

// Grams of a line are the same for every nutrient record of its food: weigh once per entry and
// measures list.
const weighed = new WeakMap<NutrientFoodEntry, { measures: readonly MeasureEquivalent[]; grams: number }>();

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

  /** Adds what the entry's line brings of this nutrient; false when the record is another nutrient's. */
  processIngredient(record: NutrientRecord, entry: NutrientFoodEntry): boolean {
    if (record.nutrient_id !== this.ndbNutrientID) return false;
    if (!entry.nutrientValues) entry.nutrientValues = {};
    const measures = record.measures ?? [];
    let cached = weighed.get(entry);
    if (!cached || cached.measures !== measures) {
      const quantity = numberOr(entry.originQuantity, 0);
      const unit = entry.originUnit || entry.unit || '';
      const { grams } = weighQuantity(
        {
          quantity,
          unit,
          measures,
          relativeMeasureGramPerUnit: entry.relativeMeasureGramPerUnit,
          defaultGramPerUnit: entry.defaultGramPerUnit,
        },
        this.vocab(),
      );
      cached = { measures, grams };
      weighed.set(entry, cached);
    }
    const perGram = readNumber(record.value) / 100;
    const amount = Number.isFinite(perGram) && Number.isFinite(cached.grams) ? cached.grams * perGram : 0;
    this.value += amount;
    entry.nutrientValues[this.ndbNutrientID] = {
      name: `${this.name}(${this.unit})`,
      value: amount,
      unit: this.unit,
    };
    return true;
  }

  /** The value as a fraction of the 2,000 kcal daily value; 0 without one. */
  getDailyValuePercentage(): number {
    if (!this.hasDailyValue || !this.dailyValue2000) return 0;
    return this.value / this.dailyValue2000;
  }
}
