import pluralize from 'pluralize';
import type { EngineVocabulary, MeasureEquivalent, UnitMeasure } from './engine-types';
import { numberOr } from './numbers';

const singulars = new Map<string, string>();
function singular(word: string): string {
  let s = singulars.get(word);
  if (s === undefined) {
    s = pluralize.singular(word);
    singulars.set(word, s);
  }
  return s;
}

const norm = (text: string) => text.trim().toLowerCase();

/** The first `count` words of a label, a word being a run of letters ("cup, diced" -> ["cup"]). */
function leadingWords(label: string, count: number): string[] {
  return norm(label)
    .split(/[^a-z]+/)
    .filter(Boolean)
    .slice(0, count);
}

/**
 * True when a measure label stands for the unit: the label is the unit, or its leading word is the
 * unit in the singular or the plural ("cup, diced" and "cups" for "cup"; never "cup slices" for
 * "slice" nor "extra small" for "small").
 */
export function labelLeadsWithUnit(label: string, unit: string): boolean {
  const unitWords = norm(unit)
    .split(/[^a-z]+/)
    .filter(Boolean);
  if (unitWords.length === 0) return false;
  const words = leadingWords(label, unitWords.length);
  if (words.length < unitWords.length) return false;
  return unitWords.every((w, i) => w === words[i] || singular(w) === singular(words[i]));
}

/** The words that qualify a measure label after its unit ("cup, shredded" gives ["shredded"]). */
function qualifierWords(label: string, unit: string): string[] {
  const unitWords = norm(unit)
    .split(/[^a-z]+/)
    .filter(Boolean).length;
  return norm(label)
    .replace(/\([^)]*\)/g, ' ')
    .split(/[^a-z]+/)
    .filter(Boolean)
    .slice(unitWords)
    .filter((w) => w.length >= 3);
}

/**
 * The measure a line means for a unit: the one led by the unit whose qualifier the line's text
 * says ("1 cup shredded mozzarella" takes "cup, shredded"); else the one labelled exactly as the
 * unit; else (unless `exactOnly`) the first led by it, a whipped one only when the line says
 * whipped (a cup of a liquid is its fluid cup, never "cup, whipped").
 */
export function findLabelMeasure<M extends { label: string }>(
  measures: readonly M[],
  unit: string,
  exactOnly = false,
  lineText = '',
): M | undefined {
  const u = norm(unit);
  if (u === '') return undefined;
  const exact = measures.find((m) => norm(m.label) === u);
  if (exactOnly) return exact;
  const led = measures.filter((m) => labelLeadsWithUnit(m.label, u));
  const said = new Set(norm(lineText).split(/[^a-z]+/));
  const qualified = led.find((m) => qualifierWords(m.label, u).some((w) => said.has(w)));
  if (qualified) return qualified;
  if (exact) return exact;
  return led.find((m) => !qualifierWords(m.label, u).includes('whipped')) ?? led[0];
}

/** Grams in one unit of a weight measure; the ounce weighs its gram counterpart. Null for volumes. */
export function weightGramsPerUnit(measure: UnitMeasure, vocabulary: EngineVocabulary): number | null {
  if (typeof measure.gramRatio === 'number') return measure.gramRatio;
  if (measure.opName && typeof measure.opRatio === 'number') {
    const counterpart = vocabulary.findMeasure(measure.opName);
    if (counterpart && typeof counterpart.gramRatio === 'number')
      return measure.opRatio * counterpart.gramRatio;
  }
  return null;
}

/**
 * Cups in one unit of a volume measure. Metric volumes are reckoned through their US counterpart
 * (a milliliter is 0.033814 fl oz, so 236.6 ml make a cup), which keeps a line's weight the same
 * whichever measure system it is written in.
 */
export function cupsPerUnit(measure: UnitMeasure, vocabulary: EngineVocabulary, depth = 0): number | null {
  if (typeof measure.cupRatio !== 'number') return null;
  if (measure.system === 'metric' && measure.opName && typeof measure.opRatio === 'number' && depth < 3) {
    const counterpart = vocabulary.findMeasure(measure.opName);
    const cups = counterpart ? cupsPerUnit(counterpart, vocabulary, depth + 1) : null;
    if (cups !== null) return measure.opRatio * cups;
  }
  return measure.cupRatio;
}

const perUnit = (m: MeasureEquivalent) => {
  const qty = numberOr(m.qty, 1) || 1;
  return numberOr(m.eqv, 0) / qty;
};

/** A measure named by a label, whole or by its leading word ("cup, sliced" is a cup). */
export function measureOfLabel(label: string, vocabulary: EngineVocabulary): UnitMeasure | null {
  const whole = vocabulary.findMeasure(norm(label));
  if (whole) return whole;
  const [first] = leadingWords(label, 1);
  return first ? (vocabulary.findMeasure(first) ?? null) : null;
}

/** Grams in one cup of a food, from its measures, else the vocabulary's default. */
export function gramsPerCup(measures: readonly MeasureEquivalent[], vocabulary: EngineVocabulary): number {
  const cup = findLabelMeasure(measures, 'cup');
  if (cup) return perUnit(cup);
  for (const m of measures) {
    const unit = measureOfLabel(m.label, vocabulary);
    if (!unit || weightGramsPerUnit(unit, vocabulary) !== null) continue;
    const cups = cupsPerUnit(unit, vocabulary);
    if (cups) return perUnit(m) / cups;
  }
  return vocabulary.defaultGramsPerCup;
}

/** Which gram rule weighed a quantity. */
export type GramRule = 'label' | 'weight' | 'volume' | 'relative' | 'default';

export interface GramInput {
  quantity: number;
  unit: string;
  /** The line's food text, whose words choose among a unit's measures ("shredded"). */
  lineText?: string;
  measures: readonly MeasureEquivalent[];
  relativeMeasureGramPerUnit?: number | null;
  defaultGramPerUnit?: number | null;
}

/** Weighs a quantity of a food in grams by the first gram rule that applies. */
export function weighQuantity(
  input: GramInput,
  vocabulary: EngineVocabulary,
): { grams: number; rule: GramRule } {
  const { quantity, unit, measures } = input;
  // A unit taken from a measure label ("cup, chopped") is the measure it begins with.
  const measure = unit ? measureOfLabel(unit, vocabulary) : null;
  const weight = measure ? weightGramsPerUnit(measure, vocabulary) : null;
  // A weight unit only takes a measure labelled exactly as it ("oz", never "oz (approx 60 pcs)").
  const byLabel =
    weight !== null && measure
      ? (findLabelMeasure(measures, unit, true) ?? findLabelMeasure(measures, measure.short, true))
      : findLabelMeasure(measures, unit, false, input.lineText);
  if (byLabel) return { grams: quantity * perUnit(byLabel), rule: 'label' };
  if (weight !== null) return { grams: quantity * weight, rule: 'weight' };
  const cups = measure ? cupsPerUnit(measure, vocabulary) : null;
  if (cups !== null) return { grams: quantity * cups * gramsPerCup(measures, vocabulary), rule: 'volume' };
  if (input.relativeMeasureGramPerUnit) {
    return { grams: quantity * input.relativeMeasureGramPerUnit, rule: 'relative' };
  }
  const perDefault = input.defaultGramPerUnit || vocabulary.defaultGramsPerUnit;
  return { grams: quantity * perDefault, rule: 'default' };
}
