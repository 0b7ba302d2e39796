// The sayings on the loading card, and their rotation: each new card moves to another one, and
// every saying shows once before any shows again.

export interface Quote {
  text: string;
  author: string;
}

export const QUOTES: readonly Quote[] = [
  { text: 'Let food be thy medicine and medicine be thy food.', author: 'Hippocrates' },
  {
    text: 'One cannot think well, love well, sleep well, if one has not dined well.',
    author: 'Virginia Woolf',
  },
  {
    text: 'Tell me what you eat, and I will tell you what you are.',
    author: 'Jean Anthelme Brillat-Savarin',
  },
  {
    text: 'To eat is a necessity, but to eat intelligently is an art.',
    author: 'François de La Rochefoucauld',
  },
  { text: 'Eat food. Not too much. Mostly plants.', author: 'Michael Pollan' },
  { text: 'A good cook is like a sorceress who dispenses happiness.', author: 'Elsa Schiaparelli' },
  {
    text: 'Cooking is like love. It should be entered into with abandon or not at all.',
    author: 'Harriet Van Horne',
  },
  { text: "Take care of your body. It's the only place you have to live.", author: 'Jim Rohn' },
  {
    text: 'He that takes medicine and neglects diet wastes the skill of the physician.',
    author: 'Chinese proverb',
  },
];

/** The quote positions not yet shown, and the place of the current one among them. */
export interface QuoteRotation {
  pool: number[];
  current: number;
}

export const newQuoteRotation = (): QuoteRotation => ({ pool: [], current: -1 });

const fullPool = (count: number) => Array.from({ length: count }, (_, i) => i);
const pick = (length: number, random: () => number) => Math.min(length - 1, Math.floor(random() * length));

/**
 * Moves the rotation to its next quote and returns that quote's position in the list. `random`
 * gives numbers from 0 up to 1.
 */
export function nextQuote(
  rotation: QuoteRotation,
  count: number,
  random: () => number = Math.random,
): number {
  if (rotation.pool.length > 1 && rotation.current >= 0) {
    rotation.pool.splice(rotation.current, 1);
  } else {
    rotation.pool = fullPool(count);
  }
  rotation.current = pick(rotation.pool.length, random);
  return rotation.pool[rotation.current];
}

// One rotation for every loading card of the process.
const shared = newQuoteRotation();

/** The quote of a new loading card. */
export function takeQuote(): Quote {
  return QUOTES[nextQuote(shared, QUOTES.length)];
}
