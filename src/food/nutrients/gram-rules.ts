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

/**
 * Typical weights in grams of one whole piece of meat or fish, for a food whose record has no
 * measure of that piece. Each is the release's own weight of the raw piece (SR28 WEIGHT.txt):
 * breast: 145, half a chicken breast, bone removed (05057); thigh: 149, a chicken thigh without
 * skin (05096); drumstick: 130, a chicken drumstick (05066); fillet: 178, the median of its 80
 * raw fish fillets; steak: 302, the median of its 164 raw steaks of beef, pork, veal, lamb and
 * game; chop: 146, the median of its 29 raw pork and lamb chops; shank: 530, a lamb hindshank
 * (17441).
 */
export const TYPICAL_PIECE_GRAMS: Readonly<Record<string, number>> = Object.freeze({
  breast: 145,
  thigh: 149,
  drumstick: 130,
  fillet: 178,
  steak: 302,
  chop: 146,
  shank: 530,
});

/**
 * Typical weights in grams of one of a few small units of herbs, and of one whole piece of a few
 * foods, that a food's record may not weigh. Sprig: 1.0, the release's own (SR28 WEIGHT.txt), the
 * median of its three sprig measures (dill, 0.2 g a sprig, 02045; coriander, 2.2 g, 11165; cress,
 * 1.0 g, 11203). The others are typical weights that cooks' references give, the release having
 * none: shallot 28 (an average shallot weighs 25 to 30 g: sizepedia.org, "How much does a shallot
 * weigh"); bay leaf 0.2 (a dried leaf weighs 0.2 to 0.3 g: herbmedicineindonesia.com, "How much do
 * 5 bay leaves weigh in grams"); cinnamon stick 3.5 (a 3-inch stick weighs 3 to 4 g: ntro.it.com,
 * "How much is 3 grams of cinnamon"); butternut squash 1000 (a medium one weighs about 1 kg:
 * sauceandbites.com, "How many grams is a medium butternut").
 */
export const TYPICAL_UNIT_GRAMS: Readonly<Record<string, number>> = Object.freeze({
  sprig: 1,
  shallot: 28,
  'bay leaf': 0.2,
  'cinnamon stick': 3.5,
  'butternut squash': 1000,
});

/** The typical units that are whole pieces of a food ('shallot', 'bay leaf'), their words each. */
const TYPICAL_PIECES = Object.keys(TYPICAL_UNIT_GRAMS)
  .filter((unit) => unit !== 'sprig')
  .map((unit) => ({ unit, words: unit.split(' ') }));

/** The small unit a unit text names ('sprigs', 'bay leaves'), or none. */
function typicalUnitOf(text: string): string | undefined {
  const words = leadingWords(text, 2).map(singular);
  const whole = words.join(' ');
  if (Object.hasOwn(TYPICAL_UNIT_GRAMS, whole)) return whole;
  const [word] = words;
  return word && Object.hasOwn(TYPICAL_UNIT_GRAMS, word) ? word : undefined;
}

/**
 * The typical piece of a food that its words name (a food named "shallots, raw" is counted in
 * shallots, "spices, bay leaf" in bay leaves), the longest first; none for other foods.
 */
export function typicalPieceOf(words: readonly string[]): { unit: string; grams: number } | undefined {
  const said = new Set(words.map((w) => singular(w.toLowerCase())));
  let found: { unit: string; words: string[] } | undefined;
  for (const piece of TYPICAL_PIECES)
    if (piece.words.every((w) => said.has(w)) && piece.words.length > (found?.words.length ?? 0))
      found = piece;
  return found && { unit: found.unit, grams: TYPICAL_UNIT_GRAMS[found.unit] };
}

/** Other words for a piece: a filet is a fillet, and a cutlet of lamb or pork a chop off its rib. */
const PIECE_NAMES: Readonly<Record<string, string>> = { filet: 'fillet', cutlet: 'chop', cutlets: 'chop' };

/** The piece word a unit or a word names ('breasts', 'fillet, skinned'), or none. */
export function pieceWordOf(text: string): string | undefined {
  const [first] = leadingWords(text, 1);
  if (!first) return undefined;
  const word = PIECE_NAMES[first] ?? singular(first);
  return Object.hasOwn(TYPICAL_PIECE_GRAMS, word) ? word : undefined;
}

/**
 * Grams in one unit of a measure. The release counts a breast of a bird and a fillet of a fish
 * as both sides together and weighs the half (qty 0.5 "breast", "fillet"), which is what is sold
 * and cooked as one breast or one fillet: one such piece weighs that half.
 */
export function gramsPerMeasureUnit(m: MeasureEquivalent): number {
  const qty = numberOr(m.qty, 1) || 1;
  const word = pieceWordOf(m.label);
  if (qty === 0.5 && (word === 'breast' || word === 'fillet')) return numberOr(m.eqv, 0);
  return perUnit(m);
}

/**
 * The share of a can's net weight that its drained solids weigh, by food group, from the
 * release's own cans (SR28 WEIGHT.txt): legumes 0.60, the mean of its pinto beans (277 g drained
 * of a 442 g can, 16146 and 16044), red kidney beans (266 of 436, 16145 and 16034) and chickpeas
 * (253 of 448, 16358 and 16058); vegetables 0.62, whole-kernel corn (211 g drained of a 12 oz can,
 * 11172); fish and shellfish 0.68, blue crab (125 g drained of a 6.5 oz can, 15141); fruit 0.70,
 * canned rambutan (150 g drained of a 214 g cup, 09301). Any other canned food: the legumes' share.
 */
export const DRAINED_SHARE: Readonly<Record<string, number>> = Object.freeze({
  'legumes and legume products': 0.6,
  'vegetables and vegetable products': 0.62,
  'finfish and shellfish products': 0.68,
  'fruits and fruit juices': 0.7,
});

/** The drained share of a can of a food of this group. */
export function drainedShare(group: string | null | undefined): number {
  const share = DRAINED_SHARE[norm(group ?? '')];
  return share ?? DRAINED_SHARE['legumes and legume products'];
}

/** True when a text says its food is drained ('drained', 'drained and rinsed'; never 'undrained'). */
export const saysDrained = (text: string | null | undefined) => /(?<![a-z])drained\b/i.test(text ?? '');

/** A measure of a whole can that holds the can's liquid too ('can', 'can (total can contents)'). */
const isUndrainedCan = (label: string) => labelLeadsWithUnit(label, 'can') && !/\bdrained\b/i.test(label);

/**
 * One whole piece of a food named by one of the piece words (the first the food's measures
 * weigh, else the last): the food's own measure of it (the one labelled just so first; 'chop
 * without refuse (yield from 1 raw chop ...)' weighs a chop, the yield of a pound weighs none),
 * else the piece word at its typical weight.
 */
export function wholePieceOf(
  measures: readonly { label: string; value: number | string; qty?: number | string | null }[],
  words: readonly string[],
): { unit: string; grams: number } | undefined {
  const said = words.map(pieceWordOf).filter((w): w is string => w !== undefined);
  if (!said.length) return undefined;
  const pieces = measures.filter((m) => numberOr(m.value, 0) > 0 && !/\byield from 1 lb\b/i.test(m.label));
  for (const word of said) {
    const own =
      pieces.find((m) => norm(m.label) === word) ?? pieces.find((m) => pieceWordOf(m.label) === word);
    if (own)
      return {
        unit: own.label,
        grams: gramsPerMeasureUnit({ label: own.label, qty: own.qty ?? 1, eqv: own.value }),
      };
  }
  const word = said[said.length - 1];
  return { unit: word, grams: TYPICAL_PIECE_GRAMS[word] };
}

/** Which gram rule weighed a quantity. */
export type GramRule = 'label' | 'weight' | 'volume' | 'piece' | 'relative' | 'default';

export interface GramInput {
  quantity: number;
  unit: string;
  /** The line's food text, whose words choose among a unit's measures ("shredded"). */
  lineText?: string;
  measures: readonly MeasureEquivalent[];
  relativeMeasureGramPerUnit?: number | null;
  defaultGramPerUnit?: number | null;
  /** The food's group, whose drained share weighs a drained can. */
  group?: string | null;
  /** A weight is the net weight of cans that are drained. */
  drainedCan?: boolean;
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
  if (byLabel) {
    // A can the line drains weighs its drained solids, not the whole can with its liquid.
    const drainedCan =
      (input.drainedCan && weight !== null) || (saysDrained(input.lineText) && isUndrainedCan(byLabel.label));
    const drained = drainedCan ? drainedShare(input.group) : 1;
    return { grams: quantity * gramsPerMeasureUnit(byLabel) * drained, rule: 'label' };
  }
  if (weight !== null) {
    // The net weight of a drained can holds the liquid that is poured away.
    const drained = input.drainedCan ? drainedShare(input.group) : 1;
    return { grams: quantity * weight * drained, rule: 'weight' };
  }
  const cups = measure ? cupsPerUnit(measure, vocabulary) : null;
  if (cups !== null) return { grams: quantity * cups * gramsPerCup(measures, vocabulary), rule: 'volume' };
  // A whole piece of meat or fish that the food's record does not weigh: its typical weight.
  const piece = pieceWordOf(unit);
  if (piece) return { grams: quantity * TYPICAL_PIECE_GRAMS[piece], rule: 'piece' };
  const small = typicalUnitOf(unit);
  if (small) return { grams: quantity * TYPICAL_UNIT_GRAMS[small], rule: 'piece' };
  if (input.relativeMeasureGramPerUnit) {
    return { grams: quantity * input.relativeMeasureGramPerUnit, rule: 'relative' };
  }
  const perDefault = input.defaultGramPerUnit || vocabulary.defaultGramsPerUnit;
  return { grams: quantity * perDefault, rule: 'default' };
}
