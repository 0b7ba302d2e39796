import { setScoreRuleFactory, type GlineComponents, type ScoreEntry } from './gline-components.ts';

// The score rules of a candidate ingredient line. Negative rules never add, positive rules never
// subtract; the values are calibrated on the block corpus in fixtures/blocks (see its test).

const text = (c: GlineComponents) => c.glines.map((g) => g.description).join(' ');
/**
 * The words of a line's first clause: a note after its first comma ('3 cups bread flour, plus
 * extra for the board') makes no ingredient line longer than its ingredient.
 */
const wordsOf = (c: GlineComponents) =>
  text(c)
    .split(',')[0]
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '').length;

/** Points of each rule, by name. */
export const SCORE_POINTS = {
  cookingVerb: -3,
  leadingCookingVerb: -7.5,
  time: -3,
  temperature: -3,
  sentenceDot: -7,
  wordsAllowed: 7,
  extraWord: -0.75,
  nutrient: -4,
  appliance: -2,
  leadingQuantity: 2,
  laterQuantity: 0.5,
  foodName: 1.5,
  measure: 1.5,
  relativeMeasure: 1,
  foodState: 0.5,
  earlyFoodName: 1,
  foodNameOnlyShare: 0.5,
  foodNameOnlyBlock: -2,
};

/** Dots that end a sentence: at the end of the line or before a capital, never between digits. */
export function sentenceDots(line: string): number {
  return (line.match(/(?<![0-9])\.(?=\s+[A-Z]|\s*$)/g) ?? []).length;
}

const P = SCORE_POINTS;

const RULES: [string, (c: GlineComponents) => number][] = [
  [
    'cooking verb score (negative rule)',
    // An instruction sentence opens with its verb.
    (c) =>
      c.cookingVerbs.reduce((s, v) => s + (v.startIndex === 0 ? P.leadingCookingVerb : P.cookingVerb), 0),
  ],
  ['time units score (negative rule)', (c) => P.time * c.times.length],
  ['temperatures score (negative rule)', (c) => P.temperature * c.temperatures.length],
  ['dot containing score (negative rule)', (c) => P.sentenceDot * sentenceDots(text(c))],
  ['word count score (negative rule)', (c) => P.extraWord * Math.max(0, wordsOf(c) - P.wordsAllowed)],
  ['Nutrient score (negative rule)', (c) => P.nutrient * c.nutrients.length],
  ['cooking appliance (negative rule)', (c) => P.appliance * c.cookingAppliances.length],
  [
    'quantity positions score (positive rule)',
    (c) =>
      c.quantities.some((q) => q.startIndex === 0)
        ? P.leadingQuantity
        : c.quantities.length
          ? P.laterQuantity
          : 0,
  ],
  ['food names only score (positive rule)', (c) => (c.foodNames.length ? P.foodName : 0)],
  ['measures score (positive rule)', (c) => (c.measures.length ? P.measure : 0)],
  ['relative measures score (positive rule)', (c) => (c.relativeMeasures.length ? P.relativeMeasure : 0)],
  ['food states score (positive rule)', (c) => (c.foodStates.length ? P.foodState : 0)],
  [
    'food name positions score (positive rule)',
    (c) => (c.foodNames.some((f) => (f.startIndex ?? -1) <= 1) ? P.earlyFoodName : 0),
  ],
];

/** The 13 rules, fresh for one record. */
export function createScoreList(): ScoreEntry[] {
  return RULES.map(([name, func]) => ({ name, func, score: 0 }));
}

/**
 * Block rule: a block whose lines mostly name things (foods, tools, pages) without any amount
 * reads as a list of words or as prose, not as an ingredient list.
 */
export function NegativeFoodNameOnlyAXRule(records: GlineComponents[]): number {
  if (!records.length) return 0;
  const withoutAmount = records.filter(
    (c) => !c.quantities.length && !c.measures.length && !c.relativeMeasures.length,
  ).length;
  return withoutAmount / records.length > P.foodNameOnlyShare ? P.foodNameOnlyBlock : 0;
}

setScoreRuleFactory(createScoreList);
