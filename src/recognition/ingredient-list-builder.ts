import { COLOUR_WORDS, headWordsFor, isFormWord, isPreparationWord, lineForms } from '../food/food-words.ts';
import { smallest } from '../food/food-ranking.ts';
import { plural } from '../food/food-text.ts';
import { isDescriptiveWord, lineFoodPhrase, matchCover } from '../food/match-score.ts';
import { NDBService } from '../food/ndb-service.ts';
import { keptAsSaid, PARTIAL_MATCH_SCORE } from '../food/partial-match.ts';
import type { EngineVocabulary } from '../food/nutrients/engine-types.ts';
import {
  labelLeadsWithUnit,
  measureOfLabel,
  pieceWordOf,
  typicalPieceOf,
  saysDrained,
  weightGramsPerUnit,
  wholePieceOf,
} from '../food/nutrients/gram-rules.ts';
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
  /** The amount is the net weight of cans that the line drains ('1 (400 g) tin beans, drained'). */
  drainedCan?: boolean;
  /** The line states neither amount nor unit: one default unit of the food is assumed. */
  amountAssumed?: boolean;
  /** The amount that was read with doubt (see `amountInDoubt`): the row shows as a partial match while it keeps it. */
  doubtfulAmount?: number;
}

/** One usable recognised line on its way into a recipe. */
export interface IngredientEntry {
  amount: number;
  unit: string | undefined;
  ingredient: RecognisedIngredient;
}

/** Measure labels that weigh a part or a pack of a food, never one whole piece of it. */
const PART_LABEL =
  /\b(slices?|wedges?|leaf|leaves|sprigs?|spears?|florets?|flowerets?|stalks?|strips?|pats?|nlea|servings?|packages?|containers?|cubic|sections?|pieces? of|yield from|balls?)\b/;

/**
 * The measure of one whole piece of a food, for a bare count ('2 zucchini', '6 corn tortillas'):
 * a medium one, else one named by the food's own word ('tortilla', 'cucumber (8-1/4")'), else a
 * fruit, a whole one, a large one or a head; none when the food has no such measure.
 */
function pieceMeasureOf(food: FoodRecord, nameWords: string[], recordWord: boolean): FoodMeasure | undefined {
  const v = vocabulary() as unknown as EngineVocabulary;
  const pieces = food.measures.filter((m) => {
    const label = m.label.toLowerCase();
    return !measureOfLabel(label, v) && !PART_LABEL.test(label) && m.value > 0;
  });
  const led = (word: string) => pieces.find((m) => labelLeadsWithUnit(m.label, word));
  // 'medium', or the food's name or its piece then 'medium' ('Potato medium (2-1/4" to 3-1/4"
  // dia)', 'head, medium (about 5" dia)').
  const medium = pieces.find((m) => /^([a-z]+,? )?medium\b/i.test(m.label));
  // The food's own word: the line's, else, for a name of one word (or none), the record's first
  // ('aubergine' is an eggplant; but a chicken breast is no whole chicken).
  const ownWord = recordWord ? /^[a-z]+/.exec(food.name.toLowerCase())?.[0] : undefined;
  // the line's food words, its head noun first ('fig dried' is a fig), and the words as one
  // ('sweet potato' is a 'sweetpotato, 5" long')
  const named = () =>
    [...nameWords].reverse().reduce<FoodMeasure | undefined>((m, w) => m ?? led(w), undefined) ??
    (nameWords.length > 1 ? led(nameWords.join('')) : undefined);
  return (
    medium ??
    named() ??
    (ownWord ? led(ownWord) : undefined) ??
    // a juice by what one fruit yields ('lime yields')
    pieces.find((m) => /\byields\b/i.test(m.label) && !/wedge/i.test(m.label)) ??
    led('fruit') ??
    led('whole') ??
    led('large') ??
    // a head of a leafy vegetable ('head (5" dia)')
    led('head') ??
    led('piece')
  );
}

/** Size words, which say how big a piece or a container is. */
const SIZE_WORD = /^(small|medium|large|extra large|jumbo)$/;

/**
 * The line's relative unit: its first, but a size word right before another unit word sizes that
 * unit ('a small bunch of parsley', '2 large cans tomatoes' are a bunch and cans).
 */
function relativeUnitOf(c: GlineComponents) {
  const [first, second] = c.relativeMeasures ?? [];
  if (!second || !SIZE_WORD.test(first.value) || SIZE_WORD.test(second.value)) return first;
  const blocks = c.glines?.[0]?.blocks ?? [];
  const at = blocks.findIndex((b) => b.blockPosition === first.startIndex);
  return at >= 0 && blocks[at + 1]?.blockPosition === second.startIndex ? second : first;
}

/** Unit words that name one piece of the same shape: a stick or a rib of celery is a stalk. */
const KINDRED_PIECES: readonly (readonly string[])[] = [['stalk', 'rib', 'stick']];

/** The line's piece word, or a kindred one the food's measures weigh when they weigh none by it. */
function kindredPiece(unit: string, food: FoodRecord): string {
  const held = (word: string) => food.measures.some((m) => labelLeadsWithUnit(m.label, word));
  const kin = KINDRED_PIECES.find((group) => group.includes(unit));
  if (!kin || held(unit)) return unit;
  return kin.find(held) ?? unit;
}

/** A size the line gives its piece ('1 small butternut squash'): no typical piece weighs it. */
const SIZE_UNIT = /^(small|medium|large)\b/i;

/**
 * The typical piece of the food that a unit of the line names where the food's record has no
 * measure of it ('stick' of cinnamon is a cinnamon stick); none for a measure or a held piece.
 */
function typicalPieceNamed(unit: string, food: FoodRecord): { unit: string; grams: number } | undefined {
  const v = vocabulary() as unknown as EngineVocabulary;
  if (
    SIZE_UNIT.test(unit) ||
    measureOfLabel(unit, v) ||
    food.measures.some((m) => labelLeadsWithUnit(m.label, unit))
  )
    return undefined;
  const typical = typicalPieceOf([...food.name.split(/[^a-z]+/i), ...unit.split(/[^a-z]+/i)]);
  return typical && typical.unit !== unit ? typical : undefined;
}

/** Words of a processed form of a food. */
const PROCESSED =
  /\b(evaporated|condensed|dry|dried|powder|powdered|canned|frozen|cooked|instant|dehydrated|breaded|battered|fried)\b/g;

/** Descriptors that only tell a record's state, shared by every form of a food. */
const STATE_DESCRIPTOR = /^(raw|fresh|uncooked|unprepared|dry|year round average|all commercial varieties)$/;

/** Descriptors that say what a record lacks, never another variety ('unsweetened', 'not salted', 'plain'). */
const LACKS_DESCRIPTOR = /^(un[a-z]+ed|not [a-z]+|plain)$/;

/** The descriptors of each food name, read once (the same records are weighed line after line). */
const nameDescriptors = new Map<string, readonly string[]>();

const descriptorsOf = (name: string): readonly string[] => {
  let descriptors = nameDescriptors.get(name);
  if (descriptors) return descriptors;
  descriptors = name
    .toLowerCase()
    .replace(/\([^)]*\)/g, '')
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '');
  if (nameDescriptors.size > 20000) nameDescriptors.clear();
  nameDescriptors.set(name, descriptors);
  return descriptors;
};

/** The canned form of a food. */
const CANNED_FORM = /\bcanned\b/;
/** Words of a line that say its food comes canned. */
const CANNED_SAID = /\b(canned|cans?|tins?|tinned|jars?|drained)\b/;
/** The dried form of a food (the mature seeds of a bean or pea). */
const DRIED_FORM = /\b(dried|dry|dehydrated|mature seeds)\b/;

interface FormRule {
  /** What the line says. */
  says: (line: string) => RegExp | undefined;
  /** What a record of that form says, given what the line said. */
  is: (said: RegExpExecArray) => RegExp;
}

const FORMS: FormRule[] = [
  // a line that says canned, drained, can, tin or jar takes the canned food
  { says: () => CANNED_SAID, is: () => CANNED_FORM },
  { says: () => /\bcooked\b/, is: () => /\b(cooked|roasted|boiled|stewed|steamed)\b/ },
  { says: () => /\bfrozen\b/, is: () => /\bfrozen\b/ },
  // a dried herb or fruit ('dry' alone may say a wine is not sweet), unless kept in a can or jar
  { says: (line) => (CANNED_SAID.test(line) ? undefined : /\b(dried|dehydrated)\b/), is: () => DRIED_FORM },
  // a cut on the bone ('4 bone-in pork chops')
  { says: () => /\bbone[- ]in\b/, is: () => /\bbone-in\b/ },
  // a fat percentage the line states chooses the variety ('93% lean ground turkey')
  { says: () => /(?<![\d.-])(\d+)%/, is: (m) => new RegExp(`(?<![\\d.-])${m[1]}%`) },
];

/**
 * The form of a food the line names: the canned, cooked or frozen record of the matched food, or
 * the variety of its stated fat percentage, when the matched record is not that form itself; a
 * dried record only when the line says dried. The form is a record of the same group that holds
 * the matched record's first two descriptors and the most of its others.
 */
function formOf(best: FoodRecord, line: string): FoodRecord | undefined {
  const name = best.name.toLowerCase();
  const base = descriptorsOf(name).filter((d) => !STATE_DESCRIPTOR.test(d));
  const wanted: RegExp[] = [];
  for (const rule of FORMS) {
    const said = rule.says(line)?.exec(line);
    if (!said) continue;
    const is = rule.is(said);
    if (!is.test(name)) wanted.push(is);
  }
  if (/\b(freeze-dried|dehydrated)\b/.test(name) && !/\bdried|dehydrated\b/.test(line))
    wanted.push(/\braw\b/);
  // a cooked record for a line that says its food neither cooked nor kept in any form is the raw one
  if (!wanted.length && COOKED_RECORD.test(name) && !COOKING_SAID.test(line.toLowerCase()))
    wanted.push(UNCOOKED_RECORD);
  if (!wanted.length || !base.length) return undefined;
  // a fat percentage chooses among all the records of the food ('2% milk' is no whole milk)
  const onlyPercent = wanted.every((w) => w.source.includes('%'));
  const head = base.slice(0, onlyPercent ? 1 : 2);
  const found = formRecord(best, line, base, wanted, head);
  if (found) return found;
  // a variety the form's records do not name ('peaches, yellow' is canned as 'peaches, canned'); a
  // dried food keeps its variety ('spices, pepper' dried is no other dried spice)
  const plain =
    head.length < 2 || wanted.includes(DRIED_FORM)
      ? undefined
      : formRecord(best, line, base, wanted, head.slice(0, 1));
  if (plain || !wanted.includes(CANNED_FORM)) return plain;
  // a food that no record holds canned is cooked instead (canned lentils)
  const cooked = [...wanted.filter((w) => w !== CANNED_FORM), COOKED_FOR_CANNED];
  return formRecord(best, line, base, cooked, head);
}

/**
 * A record of a food as it is after cooking in the kitchen (not a product sold roasted or fried,
 * as tahini of roasted kernels or fried tofu).
 */
const COOKED_RECORD =
  /\b(cooked|boiled|grilled|broiled|braised|pan-fried|steamed|stewed|simmered|heated|microwaved|dry heat|moist heat)\b/;
/** Words of a line that say its food comes cooked. */
const COOKING_SAID =
  /\b(cooked|boiled|roasted|roast|grilled|broiled|braised|fried|steamed|stewed|simmered|heated|baked|toasted|poached|leftover|smoked|barbecued|rotisserie|precooked)\b/;
/** A record of a food as it is bought, before cooking. */
const UNCOOKED_RECORD = /\b(raw|uncooked|unheated|unprepared)\b/;

/** What a food that no record holds canned is instead: cooked. */
const COOKED_FOR_CANNED = /\b(cooked|boiled)\b/;

/**
 * The record of the wanted forms among the foods of the matched record's group that hold the head
 * descriptors, the most of its other descriptors and the fewest others; none in a processed form
 * the line does not ask for.
 */
function formRecord(
  best: FoodRecord,
  line: string,
  base: string[],
  wanted: RegExp[],
  head: string[],
): FoodRecord | undefined {
  const name = best.name.toLowerCase();
  const lineWords = line.split(/[^a-z]+/).filter((w) => w.length >= 4 && !name.includes(w));
  // the food's own descriptors and the form's words, without the words of its present form
  const kept = base.filter((d) => !/canned|frozen|cooked|roasted|boiled|solids|liquid|drained|salt/.test(d));
  const query = [
    ...kept,
    ...lineWords,
    ...wanted.flatMap((w) => w.source.replace(/\\b/g, ' ').match(/[a-z]{3,}/g) ?? []),
  ].join(' ');
  let chosen: FoodRecord | undefined;
  let bestScore = -Infinity;
  for (const hit of foodService().searchElastic(query, [best.group], true, true, 40)) {
    if (!('measures' in hit) || hit === best) continue;
    const candidate = hit as FoodRecord;
    const cname = candidate.name.toLowerCase();
    if (!wanted.every((w) => w.test(cname))) continue;
    const own = descriptorsOf(cname);
    if (!head.every((d) => own.includes(d))) continue;
    const shared = base.filter((d) => own.includes(d)).length;
    const added = own.filter((d) => !base.includes(d) && !wanted.some((w) => w.test(d)));
    const extra = added.filter((d) => !STATE_DESCRIPTOR.test(d) && !LACKS_DESCRIPTOR.test(d)).length;
    // an extra descriptor the line itself says ('drained' of 'canned, drained solids') counts for it
    const said = added.filter((d) => lineWords.some((w) => d.includes(w))).length;
    const salted = /with salt|low sodium/.test(cname) && !/salt|sodium/.test(line) ? 1 : 0;
    // a processed form the line does not ask for ('milk, evaporated, 2% fat' for '2% milk')
    const processed = (cname.match(PROCESSED) ?? []).some(
      (w) => !name.includes(w) && !line.includes(w) && !wanted.some((r) => r.test(w)),
    );
    if (processed) continue;
    const score = 10 * shared - extra + 2 * said - salted;
    if (score > bestScore || (score === bestScore && chosen && candidate.ndbno < chosen.ndbno)) {
      bestScore = score;
      chosen = candidate;
    }
  }
  return chosen;
}

/** How much better a food found by the line's own words must cover it to be chosen instead. */
const BETTER_BY = 0.1;
/** What a food of another group than the first found gives up against the foods of that group. */
const OTHER_GROUP = 0.05;
/** Words of a line that say how its food is kept or cooked. */
const KEEPING = /\b(raw|canned|tinned|dried|dry|frozen|cooked|roasted|boiled|fried|smoked|drained)\b/;

/**
 * The food that covers the line's food phrase best (head noun first, then qualifiers, its form
 * agreeing: see `getSearchMatchingScore`), among the found foods and those the phrase itself finds.
 * The first found food stays unless it is doubtful and another covers every phrase word it covers
 * and either more of them or in the form the line asks for, names no more other foods, and scores
 * clearly better. A maker's
 * food is taken only when the line names the maker.
 */
function bestCovering(
  candidates: SearchedFood[],
  c: GlineComponents,
  query: string,
  unit: string | undefined,
): SearchedFood[] {
  const text = c.foodString ?? '';
  const options = { units: [unit] };
  const rate = (f: SearchedFood) =>
    f.shortName ? matchCover(text, f.shortName, { units: options.units, fullName: f.name }) : undefined;
  const first = candidates[0];
  // a name that holds every word of the line's food text (to the plural) but its preparation covers it
  const name = `${first.name} ${first.shortName ?? ''}`.toLowerCase();
  const held = (w: string) =>
    (isPreparationWord(w) && lineForms([w]).size === 0) || name.includes(w.length > 4 ? w.slice(0, -1) : w);
  if (text.split(' ').every(held)) return candidates;
  const firstCover = rate(first);
  // a first food that covers the line well stays, unless a qualifier of the line is left over
  // that another food may hold ('golden raisins' to 'raisins, seedless')
  const qualifierLeft = firstCover?.uncovered.some((w) => !isDescriptiveWord(w) || COLOUR_WORDS.has(w));
  if (!firstCover || (firstCover.score >= PARTIAL_MATCH_SCORE && !qualifierLeft)) return candidates;
  const phraseWords = lineFoodPhrase(text, options);
  const phrase = phraseWords.join(' ');
  if (phrase === '') return candidates;
  // the phrase's head noun, when the first food covers no word of the phrase at all ('smoked gouda'
  // is no smoked sausage)
  const head = phraseWords[phraseWords.length - 1];
  const firstHasHead = firstCover.covered.size > 0;
  const line = new Set(text.toLowerCase().split(/[^a-z]+/));
  const named = (f: SearchedFood) => {
    const record = f as FoodRecord;
    if (record.index === undefined || !NDBService.brandedFoods.has(String(record.index))) return true;
    return f.name
      .toLowerCase()
      .split(/[^a-z]+/)
      .some((w) => w.length > 3 && line.has(w) && !query.toLowerCase().includes(w) && !phrase.includes(w));
  };
  const otherFoods = (f: SearchedFood) =>
    matchCover(text, f.shortName ?? '', { ...options, fullName: f.name, countOtherFoods: true }).otherFoods;
  let firstFoods: number | undefined;
  let best = first;
  let bestScore = firstCover.score + BETTER_BY;
  // kept as the first food is kept, unless the line says otherwise ('raw' of 'chicken, ..., raw')
  const kept = /\b(raw|canned|dried|frozen|cooked)\b/.exec(first.name.toLowerCase())?.[1];
  // or in the form the line asks for ('canned' of 'mushrooms, drained')
  const asked = [...lineForms(text.split(' '))].filter((f) => !phrase.includes(f));
  const keptAs = asked.length
    ? `${phrase} ${asked.join(' ')}`
    : kept && !KEEPING.test(text)
      ? `${phrase} ${kept}`
      : phrase;
  const found = keptAs === query.toLowerCase() ? [] : foodsNaming(keptAs.split(' '));
  for (const f of [...candidates.slice(0, 6), ...found]) {
    if (f === first || !('measures' in f) || !named(f)) continue;
    const fname = `${f.name} ${f.shortName ?? ''}`.toLowerCase();
    const headGained = !firstHasHead && fname.includes(head.length > 4 ? head.slice(0, -1) : head);
    if (
      !headGained &&
      ![...firstCover.covered].every((w) => fname.includes(w.length > 4 ? w.slice(0, -1) : w))
    )
      continue;
    const cover = rate(f);
    // a food of another group than the first must cover the line clearly better
    const score = cover ? cover.score - (f.group === first.group ? 0 : OTHER_GROUP) : 0;
    if (!cover || score <= bestScore) continue;
    // a food that names the head noun the first lacks may give up the first's qualifiers
    const gained = headGained && cover.covered.has(head);
    if (!gained && ![...firstCover.covered].every((w) => cover.covered.has(w))) continue;
    // more words never make up for a form the line does not ask for
    if (!cover.formsAgree && firstCover.formsAgree) continue;
    const more = gained || cover.covered.size > firstCover.covered.size;
    if (!more && !(cover.formsAgree && !firstCover.formsAgree)) continue;
    // a first food without the head noun is no food of the line, whatever others the new one names
    if (!gained && otherFoods(f) > (firstFoods ??= otherFoods(first))) continue;
    best = f;
    bestScore = score;
  }
  return best === first ? candidates : [best, ...candidates.filter((f) => f !== best)];
}

/** How many foods the second look weighs at the most. */
const NAMING_LIMIT = 10;

/**
 * The foods whose names hold the words (a word in the singular or the plural, the last word or one
 * the food names use for it), as many as the names hold, shortest names first: the foods of the
 * word index that hold the last word and the most of the others.
 */
function foodsNaming(words: string[]): FoodRecord[] {
  const names = NDBService.incides?.names;
  const foods = NDBService.foods;
  if (!names || !foods || words.length === 0) return [];
  // the rows of the word, then those of its plural (the same rows twice where the two are one)
  const eachRow = (w: string, visit: (row: number) => void) => {
    for (const form of [w, plural(w)])
      if (Object.hasOwn(names, form)) for (const row of names[form]) visit(row);
  };
  const head = words.findLast((w) => !isFormWord(w) && !KEEPING.test(w));
  if (!head) return [];
  const held = new Map<number, number>();
  for (const w of headWordsFor(head)) eachRow(w, (row) => held.set(row, 1));
  for (const w of words) {
    if (w === head) continue;
    eachRow(w, (row) => {
      const n = held.get(row);
      if (n !== undefined) held.set(row, n + 1);
    });
  }
  const size = (row: number) => foods[row].fullName.length;
  return smallest(
    held.keys(),
    NAMING_LIMIT,
    (a, b) => held.get(b)! - held.get(a)! || size(a) - size(b) || a - b,
  ).map((row) => Object.assign(foods[row], { index: row }));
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
 * walnuts' is celery), and the last before the word 'in' ('tuna in oil' is tuna).
 */
function foodMatchOf(c: GlineComponents): FoodNameEntry | undefined {
  const blocks = c.glines?.[0]?.blocks ?? [];
  // What a food is packed or cooked in is no food of the line ('1 can tuna in oil').
  const packedIn = blocks.find(
    (b) => b.formattedElements[b.formattedElements.length - 1] === 'in',
  )?.blockPosition;
  const before = packedIn === undefined ? [] : c.foodNames.filter((f) => (f.startIndex ?? -1) < packedIn);
  const names = before.length ? before : c.foodNames;
  const comma = blocks.find((b) => b.elements[b.elements.length - 1]?.endsWith(','))?.blockPosition;
  const firstClause = comma === undefined ? [] : names.filter((f) => (f.startIndex ?? -1) < comma);
  const chosen = firstClause.length ? firstClause : names;
  return chosen[chosen.length - 1]?.value;
}

/** The formatted words of a line's first clause (up to its first comma). */
function firstClause(c: GlineComponents): string[] {
  const words: string[] = [];
  for (const block of c.glines?.[0]?.blocks ?? []) {
    words.push(...block.formattedElements);
    if (block.elements[block.elements.length - 1]?.endsWith(',')) break;
  }
  return words;
}

/** A line's text (its records may come as plain copies, without the component's methods). */
const lineOf = (c: GlineComponents) =>
  ((c.glines ?? []).map((g) => g.description).join(' ') || (c.foodString ?? '')).toLowerCase();

/** Spices, salt and leavening: foods measured by a few teaspoons at most. */
const PINCH_FOOD = /^(spices|leavening agents|salt, table)\b/;

/**
 * True when a line's amount was likely misread from a printed fraction: a short reading before
 * its unit that is no number but holds a glyph the text detection gives for a fraction's parts
 * ('Y cup', '¥ tsp', '%4 cup', 'Ya teaspoon'), or four or more teaspoons of a spice, salt or
 * leavening, the reading of a '¼' or '½' as a whole digit.
 */
export function amountInDoubt(line: string, amount: number, unit: string | undefined, food: string): boolean {
  const lead = /^[\s•*·-]*(?:\d+\s+)?(\S{1,3})\s+(\S+)/.exec(line);
  if (lead && !/^[\d½¼¾⅓⅔⅛⅜⅝⅞/.,-]+$/.test(lead[1]) && vocabulary().findMeasure(lead[2].toLowerCase())) {
    if (/[%¥]/.test(lead[1]) || /^[B-HJ-Z][a-z]?$/.test(lead[1])) return true;
  }
  return unit === 'tsp' && amount >= 4 && PINCH_FOOD.test(food.toLowerCase());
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
      const relative = relativeUnitOf(c);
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
      // the food the searched name stands for, before a form or a better-covering food replaces it
      const searched = candidates[0];
      const formFirst = (list: SearchedFood[]) => {
        const form = 'measures' in list[0] ? formOf(list[0] as FoodRecord, lineOf(c)) : undefined;
        return form ? [form, ...list.filter((f) => f !== form)] : list;
      };
      candidates = formFirst(candidates);
      if (!stored) {
        const covering = bestCovering(candidates, c, query, unit);
        if (covering[0] !== candidates[0]) candidates = formFirst(covering);
        // counted pieces are no canned or ground food that the line does not say
        const counted = () =>
          unit === undefined
            ? !c.amountAssumed
            : !measureOfLabel(unit, vocabulary() as unknown as EngineVocabulary);
        const kept = keptAsSaid(candidates[0], c.foodString ?? '', unit, query, counted);
        if (kept) candidates = [kept, ...candidates.filter((f) => f !== kept)];
      }
      const best = candidates[0];
      // The row shows the searched name only while it names the food that is counted; a food put in
      // its place (the canned record of "beans, raw", the sweet pepper found for "spices, pepper")
      // shows its own name, so the cook reads the food whose nutrients are counted.
      const shown = stored || best === searched ? query : best.name;
      // The line's own words up to its first comma: a later clause tells how it is cut ('cut into pieces').
      const clause = firstClause(c);
      const clauseEnd = (c.glines?.[0]?.blocks ?? []).find((b) =>
        b.elements[b.elements.length - 1]?.endsWith(','),
      );
      const laterUnit =
        !isMeasure(measure) &&
        clauseEnd !== undefined &&
        (relative?.startIndex ?? -1) > clauseEnd.blockPosition;
      const counted =
        (unit === undefined || c.unitFromFood || laterUnit || pieceWordOf(unit)) && 'measures' in best
          ? wholePieceOf((best as FoodRecord).measures, [...(match?.name ?? '').split(' '), ...clause])
          : undefined;
      // A stated count that no unit follows is a bare count too ('3 carrots sliced', '2 dried ancho
      // chiles'): the food name's own unit, as a line ending with the food takes it, else none yet.
      const bareCount = !counted && unit === undefined && !c.amountAssumed;
      if (bareCount && match?.defaultUnit) {
        unit = match.defaultUnit;
        if (!vocabulary().findMeasure(unit)) defaultGramPerUnit = match.gramsPerUnit;
      }
      if (counted) {
        unit = counted.unit;
        defaultGramPerUnit = counted.grams;
      }
      // A bare count is so many pieces: the food's own piece measure, never a volume or weight.
      else if (
        ((c.unitFromFood && !c.amountAssumed) || laterUnit || bareCount) &&
        'measures' in best &&
        unit !== '100 g'
      ) {
        const v = vocabulary() as unknown as EngineVocabulary;
        if (
          unit === undefined ||
          laterUnit ||
          measureOfLabel(unit, v) ||
          PART_LABEL.test(unit.toLowerCase())
        ) {
          const words = (match?.name ?? c.foodString).split(' ');
          // a line whose words the vocabulary names no food of takes the record's own word too
          const ownWord = words.length === 1 || match === undefined;
          const piece = pieceMeasureOf(best as FoodRecord, words, ownWord);
          // a piece the record does not weigh may have a typical weight ('2 shallots')
          const typical = piece ? undefined : typicalPieceOf(best.name.split(/[^a-z]+/i));
          if (piece) {
            unit = piece.label;
            defaultGramPerUnit = piece.value / (Number(piece.qty) || 1);
          } else if (typical) {
            unit = typical.unit;
            defaultGramPerUnit = typical.grams;
          }
        }
      }
      if (unit !== undefined && 'measures' in best) unit = kindredPiece(unit, best as FoodRecord);
      // a piece that the line names and the record does not weigh ('1 cinnamon stick')
      const namedPiece =
        unit !== undefined && 'measures' in best ? typicalPieceNamed(unit, best as FoodRecord) : undefined;
      if (namedPiece) {
        unit = namedPiece.unit;
        defaultGramPerUnit = namedPiece.grams;
      }
      const hundredGrams = unit === '100 g';
      // A can's net weight holds its liquid: drained, the can gives only its solids.
      const drainedCan =
        isMeasure(measure) &&
        weightGramsPerUnit(measure, vocabulary() as unknown as EngineVocabulary) !== null &&
        /\b(cans?|tins?|jars?)\b/.test(lineOf(c)) &&
        saysDrained(lineOf(c));
      entries.push({
        amount,
        unit,
        ingredient: {
          quantity: hundredGrams ? 100 * amount : amount,
          unit: hundredGrams ? 'g' : unit,
          defaultGramPerUnit,
          name: shown,
          queryString: shown,
          ndbno: referenceOf(best),
          ndbOptions: candidates.slice(0, 5).map(option),
          isPotentialFood: false,
          group: best.group,
          fullName: best.name,
          shortName: best.shortName ?? '',
          originFoodString: c.foodString,
          ...(drainedCan ? { drainedCan: true } : {}),
          ...(c.amountAssumed && c.unitFromFood ? { amountAssumed: true } : {}),
          ...((c.glines ?? []).some((g) => g.amountInDoubt) ||
          amountInDoubt((c.glines ?? []).map((g) => g.description).join(' '), amount, unit, best.name)
            ? { doubtfulAmount: amount }
            : {}),
        },
      });
    }
  }
  return entries;
}
