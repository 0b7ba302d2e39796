// Hand-kept values of the food data beside the word lists: which food groups the table leaves
// out, the food-group defaults, the gram default of a cup, time and temperature words, and the
// filler words that the generated names leave out.
import type { FoodGroup } from '../../src/food/types.ts';

/** Food-group codes left out of the table: prepared dishes and brand meals, no recipe ingredients. */
export const EXCLUDED_GROUPS: ReadonlySet<string> = new Set([
  '0300', // Baby Foods
  '2100', // Fast Foods
  '2200', // Meals, Entrees, and Side Dishes
  '3500', // American Indian/Alaska Native Foods
  '3600', // Restaurant Foods
]);

/** Grams in one cup of a food that has no cup-like measure (a cup of water). */
export const DEFAULT_GRAMS_PER_CUP = 236.6;

/** One default unit per food group (every group of the release and of the custom-food editor). */
export const FOOD_GROUP_DEFAULTS: FoodGroup[] = [
  { name: 'Dairy and Egg Products', defaultUnit: 'cup', defaultGramPerUnit: 244 },
  { name: 'Spices and Herbs', defaultUnit: 'tsp', defaultGramPerUnit: 2 },
  { name: 'Baby Foods', defaultUnit: 'oz', defaultGramPerUnit: 28.35 },
  { name: 'Fats and Oils', defaultUnit: 'tbsp', defaultGramPerUnit: 14 },
  { name: 'Poultry Products', defaultUnit: 'oz', defaultGramPerUnit: 28.35 },
  { name: 'Soups, Sauces, and Gravies', defaultUnit: 'cup', defaultGramPerUnit: 245 },
  { name: 'Sausages and Luncheon Meats', defaultUnit: 'oz', defaultGramPerUnit: 28.35 },
  { name: 'Breakfast Cereals', defaultUnit: 'cup', defaultGramPerUnit: 30 },
  { name: 'Fruits and Fruit Juices', defaultUnit: 'cup', defaultGramPerUnit: 150 },
  { name: 'Pork Products', defaultUnit: 'oz', defaultGramPerUnit: 28.35 },
  { name: 'Vegetables and Vegetable Products', defaultUnit: 'cup', defaultGramPerUnit: 120 },
  { name: 'Nut and Seed Products', defaultUnit: 'oz', defaultGramPerUnit: 28.35 },
  { name: 'Beef Products', defaultUnit: 'oz', defaultGramPerUnit: 28.35 },
  { name: 'Beverages', defaultUnit: 'fl oz', defaultGramPerUnit: 29.6 },
  { name: 'Finfish and Shellfish Products', defaultUnit: 'oz', defaultGramPerUnit: 28.35 },
  { name: 'Legumes and Legume Products', defaultUnit: 'cup', defaultGramPerUnit: 170 },
  { name: 'Lamb, Veal, and Game Products', defaultUnit: 'oz', defaultGramPerUnit: 28.35 },
  { name: 'Baked Products', defaultUnit: 'slice', defaultGramPerUnit: 30 },
  { name: 'Sweets', defaultUnit: 'tbsp', defaultGramPerUnit: 20 },
  { name: 'Cereal Grains and Pasta', defaultUnit: 'cup', defaultGramPerUnit: 160 },
  { name: 'Fast Foods', defaultUnit: 'serving', defaultGramPerUnit: 150 },
  { name: 'Meals, Entrees, and Side Dishes', defaultUnit: 'serving', defaultGramPerUnit: 250 },
  { name: 'Snacks', defaultUnit: 'oz', defaultGramPerUnit: 28.35 },
  { name: 'American Indian/Alaska Native Foods', defaultUnit: 'oz', defaultGramPerUnit: 28.35 },
  { name: 'Restaurant Foods', defaultUnit: 'serving', defaultGramPerUnit: 250 },
  { name: 'Branded Food Products Database', defaultUnit: 'serving', defaultGramPerUnit: 100 },
];

/** Words of time spans in instruction text (line words arrive in the singular, so both forms). */
export const TIME_UNITS: string[] = [
  'second',
  'seconds',
  'sec',
  'secs',
  'minute',
  'minutes',
  'min',
  'mins',
  'hour',
  'hours',
  'hr',
  'hrs',
  'overnight',
  'week',
  'weeks',
];

/** Words of temperatures ("c" is left out: in recipe lines it is a cup). */
export const TEMPERATURE_UNITS: string[] = [
  'degree',
  'degrees',
  'deg',
  '°',
  '°f',
  '°c',
  'fahrenheit',
  'celsius',
  'centigrade',
];

/** Filler words that the short names of the food table leave out. */
export const SHORT_NAME_WORDS_DROPPED: ReadonlySet<string> = new Set([
  'and',
  'or',
  'with',
  'without',
  'in',
  'of',
  'the',
  'a',
  'to',
  'as',
  'ns',
  'fluid',
  'from',
  'for',
  'by',
  'not',
  'type',
  'types',
  'includes',
  'including',
]);

/** Small joining words, which no food name is made of. */
const JOINING_WORDS = [
  'and',
  'or',
  'with',
  'without',
  'in',
  'of',
  'the',
  'to',
  'as',
  'ns',
  'nfs',
  'from',
  'for',
  'by',
  'not',
];

/** Connective words: a generated name whose first descriptor holds one is dropped. */
export const NAME_CONNECTIVES: ReadonlySet<string> = new Set([
  ...JOINING_WORDS,
  'usda',
  'formula',
  'infant',
  'imitation',
  'type',
]);

/** Words that make a generated food name useless for recipe text: a second descriptor holding one is not joined to the first. */
export const NAME_WORDS_DROPPED: ReadonlySet<string> = new Set([
  ...JOINING_WORDS,
  'type',
  'include',
  'includes',
  'including',
  'made',
  'prepared',
  'commercial',
  'commercially',
  'frozen',
  'canned',
  'usda',
  'school',
  'lunch',
  'program',
  'formula',
  'infant',
  'imitation',
  'cooked',
  'boiled',
  'drained',
  'solid',
  'liquid',
  'refrigerated',
  'unprepared',
  'dehydrated',
  'ready',
  'eat',
  'serve',
  'mix',
  'separable',
  'lean',
  'fat',
  'trimmed',
  'select',
  'choice',
  'grade',
  'all',
  'grades',
  'year',
  'round',
  'average',
  'other',
  'regular',
  'enriched',
  'unenriched',
  'raw',
  'added',
  'salt',
  'sugar',
  'light',
  'heavy',
  'syrup',
  'pack',
  'special',
  'dietary',
  'low',
  'reduced',
  'calorie',
  'sodium',
  'dry',
  'shelf',
  'stable',
  'mixed',
  'species',
  'industrial',
  'composite',
]);

/** The common foods that close the food-name list, outside the alphabetical run. */
export const CLOSING_NAMES: string[] = [
  'buttermilk',
  'ketchup',
  'basmati rice',
  'chicken stock',
  'lemon zest',
  'tomato',
  'red bell pepper',
  'canned chickpea',
];

/** First descriptors that only name a category: the food's own name is the next descriptor. */
export const CATEGORY_WORDS: ReadonlySet<string> = new Set([
  'nut',
  'seed',
  'spice',
  'fish',
  'crustacean',
  'mollusk',
  'beverage',
  'alcoholic beverage',
  'candy',
  'snack',
  'game meat',
]);

/** Foods that recipes name with the qualifier first ("cheddar cheese", "black bean", "olive oil"). */
export const QUALIFIER_FIRST: ReadonlySet<string> = new Set([
  'cheese',
  'bean',
  'oil',
  'sauce',
  'soup',
  'vinegar',
  'bread',
  'pepper',
  'cracker',
  'cookie',
  'cake',
  'pie',
  'muffin',
  'rice',
  'squash',
  'lettuce',
  'onion',
  'mushroom',
  'potato',
  'sugar',
  'syrup',
  'pasta',
  'noodle',
  'tea',
  'wine',
  'sausage',
  'roll',
  'bagel',
  'tortilla',
  'pudding',
  'yogurt',
  'cabbage',
  'grape',
  'apple',
  'plum',
  'pea',
  'lentil',
  'melon',
  'salad dressing',
  'gravy',
  'jam',
  'juice',
  'pickle',
  'olive',
  'tomato',
]);
