// Word classes of food texts shared by the match score, the search ranking and the choice of a
// line's food: which words only say how a food was cut or prepared, and which say that a food is
// another product made of it (its flour, its powder, the canned or pickled food, a dish).

/** Words that say how a food was cut, prepared or served, never which food it is. */
const PREPARATION = new Set([
  'chopped',
  'diced',
  'sliced',
  'minced',
  'grated',
  'shredded',
  'crushed',
  'cubed',
  'ground',
  'fresh',
  'freshly',
  'finely',
  'coarsely',
  'roughly',
  'thinly',
  'peeled',
  'halved',
  'quartered',
  'trimmed',
  'rinsed',
  'softened',
  'melted',
  'beaten',
  'julienned',
  'torn',
  'broken',
  'shaken',
  'cut',
  'split',
  'packed',
  'heaping',
  'level',
  'raw',
  'cooked',
  'uncooked',
  'drained',
]);

/** Ways of cooking a food, as food names say them ("beef, ..., braised"). */
export const COOKING_WORDS: ReadonlySet<string> = new Set([
  'boiled',
  'baked',
  'braised',
  'stewed',
  'steamed',
  'roasted',
  'grilled',
  'fried',
  'broiled',
]);

/** True when a query word only says how a food was cut or prepared ("ground", "diced", "fresh"). */
export function isPreparationWord(word: string, states?: ReadonlySet<string>): boolean {
  const w = word.toLowerCase();
  return PREPARATION.has(w) || (states?.has(w) ?? false);
}

/**
 * The forms of a food that make it another product: each word of a form, with the words a line
 * uses for the same form ("dry mustard" is the ground seed, a tin is a can).
 */
const FORMS: Readonly<Record<string, readonly string[]>> = {
  flour: ['flour', 'meal'],
  powder: ['powder', 'powdered', 'ground', 'dry', 'instant'],
  dried: ['dried', 'dry', 'dehydrated', 'sundried', 'sun', 'freeze', 'mature'],
  pickled: ['pickled', 'pickle', 'pickles'],
  prepared: ['prepared'],
  canned: ['canned', 'can', 'tin', 'tinned', 'drained', 'jar', 'jarred'],
};

/** The form each of these words stands for, in a food name and in a line alike. */
const FORM_WORDS: readonly [string, string][] = [
  ['flour', 'flour'],
  ['powder', 'powder'],
  ['powdered', 'powder'],
  ['dried', 'dried'],
  ['dehydrated', 'dried'],
  ['sundried', 'dried'],
  ['pickled', 'pickled'],
  ['canned', 'canned'],
];

/** The form each word of a food name stands for. */
const FORM_OF_NAME_WORD: ReadonlyMap<string, string> = new Map([
  ...FORM_WORDS,
  ['pickle', 'pickled'],
  ['pickles', 'pickled'],
  ['prepared', 'prepared'],
]);

/** The form a line's word asks for, where a food name would say it in another word. */
const FORM_OF_LINE_WORD: ReadonlyMap<string, string> = new Map([
  ...FORM_WORDS,
  ['tinned', 'canned'],
  ['tin', 'canned'],
  ['drained', 'canned'],
]);

/** Words of a name that make it a dish, a meal or a snack of a maker, not an ingredient. */
const DISH_WORDS = new Set([
  'pie',
  'dessert',
  'souffle',
  'breaded',
  'battered',
  'rotisserie',
  'bbq',
  'deli',
  'prepackaged',
  'microwaved',
  'tender',
  'nugget',
  'pies',
  'sandwich',
  'sandwiches',
  'casserole',
  'entree',
  'dinner',
  'pizza',
  'burrito',
  'lasagna',
  'cracker',
  'crackers',
  'luncheon',
  'restaurant',
  'snack',
  'snacks',
  'babyfood',
]);

/** The form a word of a food name stands for ("dehydrated" for dried), if any. */
export function nameFormOfWord(word: string): string | undefined {
  return FORM_OF_NAME_WORD.get(word);
}

/** The forms a food name holds ("flour", "canned"), a home-made stock being no prepared product. */
export function nameForms(words: readonly string[]): Set<string> {
  const forms = new Set<string>();
  words.forEach((w, i) => {
    const form = FORM_OF_NAME_WORD.get(w);
    if (!form) return;
    if (form === 'prepared' && words[i - 1] === 'home') return;
    forms.add(form);
  });
  return forms;
}

/** The forms a line's words ask for ("mustard powder", "tinned tomatoes"). */
export function lineForms(words: readonly string[]): Set<string> {
  const forms = new Set<string>();
  for (const w of words) {
    const form = FORM_OF_LINE_WORD.get(w);
    if (form) forms.add(form);
  }
  return forms;
}

/** True when one of the words says the form, in the words a line or a name uses for it. */
export function saysForm(words: ReadonlySet<string>, form: string): boolean {
  return (FORMS[form] ?? []).some((w) => words.has(w));
}

/** The forms a word says in a line ("drained" says canned, "dry" says powder and dried). */
export function formsSaidBy(word: string): string[] {
  return Object.keys(FORMS).filter((form) => FORMS[form].includes(word));
}

/** True when the word makes a food name a dish or a snack ("cream pie", "luncheon slices"). */
export function isDishWord(word: string): boolean {
  return DISH_WORDS.has(word);
}

/** True when a word of a food text is a form word of either kind (it names no food itself). */
export function isFormWord(word: string): boolean {
  return FORM_OF_LINE_WORD.has(word) || FORM_OF_NAME_WORD.has(word);
}

/** Colours that tell varieties of one food apart: a brown rice is no white rice. */
export const COLOUR_WORDS = new Set(['white', 'brown', 'red', 'green', 'yellow', 'black', 'golden', 'wild']);

/**
 * Head nouns that food names say in another word: a line's garbanzo is a food name's chickpea, its
 * courgette a zucchini.
 */
const HEAD_EQUIVALENTS: ReadonlyMap<string, readonly string[]> = new Map([
  ['chile', ['chili', 'chilli']],
  ['chili', ['chile', 'chilli']],
  ['chilli', ['chili', 'chile']],
  ['chickpea', ['garbanzo']],
  ['garbanzo', ['chickpea']],
  ['cilantro', ['coriander']],
  ['aubergine', ['eggplant']],
  ['courgette', ['zucchini']],
  ['prawn', ['shrimp']],
  ['rocket', ['arugula']],
  ['beetroot', ['beet']],
  ['stock', ['broth', 'bouillon']],
  ['broth', ['stock', 'bouillon']],
  ['zest', ['peel']],
  ['mince', ['ground']],
  ['ketchup', ['catsup']],
  // a cutlet of lamb is a chop off its rib; an escalope a thin cutlet
  ['cutlet', ['chop', 'rib']],
  ['escalope', ['cutlet']],
]);

/** Wider words food names use for a line's head noun: a chile is one of the peppers. */
const HEAD_KINDS: ReadonlyMap<string, readonly string[]> = new Map([
  ['chile', ['pepper']],
  ['chili', ['pepper']],
  ['chilli', ['pepper']],
  ['scallion', ['onion']],
  ['courgette', ['squash']],
  ['zucchini', ['squash']],
]);

/** The words a food name may use for a line's head noun, the noun itself first. */
export function headWordsFor(head: string): readonly string[] {
  return [head, ...(HEAD_EQUIVALENTS.get(head) ?? [])];
}

/** The wider words of a head noun's kind ("pepper" for a chile): they cover it only in part. */
export function headKindsFor(head: string): readonly string[] {
  return HEAD_KINDS.get(head) ?? [];
}
