import { isPlainNumber } from './numbers.ts';
import { vocabulary } from './services.ts';
import type { ServingInfo } from './types.ts';

/** Longest phrase read for a serving size ('Serves 4 to 6'); longer texts are read by their parts. */
export const MAX_SERVING_SIZE_WORDS = 4;

/** Words that state how many pieces a recipe makes ('Makes 12 muffins'), beside the serving words. */
const YIELD_WORDS = ['makes', 'make'];

/** Words of a yield in pieces ('Makes 24 cookies', 'Yield: 36 rolls'). */
const PIECE_YIELD_WORDS = [...YIELD_WORDS, 'yield'];

/** A count word after the number that multiplies it ('Makes 2 dozen' is 24). */
const COUNT_WORDS: Record<string, number> = { dozen: 12 };

/** Marks that part the facts of a recipe's header ('Prep 15 min | Cook 1 hr | Serves 8', 'Serves 8 (16 tacos)'). */
const PART_SEPARATORS = /\s*[|•·;()]\s*|\s{2,}/;

function servingWordOf(piece: string): string | undefined {
  return vocabulary().findServing(piece) ?? (YIELD_WORDS.includes(piece) ? piece : undefined);
}

/** The serving size one short phrase states. */
function phraseServing(text: string): ServingInfo | undefined {
  const v = vocabulary();
  const t = text
    .trim()
    .toLowerCase()
    .replace(/[,.:)(;]/g, '')
    // a range reads as 'to' does ('Serves 6-8' serves 6 to 8)
    .replace(/(\d)\s*[-\u2013\u2014]\s*(\d)/g, '$1 to $2');
  const pieces = t.split(' ');
  if (pieces.length > MAX_SERVING_SIZE_WORDS) return undefined;
  let word: string | undefined;
  for (const p of pieces) {
    word = servingWordOf(p);
    if (word !== undefined) break;
  }
  if (word === undefined) return undefined;
  const at = t.indexOf(word);
  const rest = t.startsWith(word) ? t.replace(word, '').trim() : t.slice(0, Math.max(at, 0));
  const parts = rest.split(' ').map((p) => p.trim());
  let number: number | undefined;
  let wordNumber: number | undefined;
  for (const [i, p] of parts.entries()) {
    const next = parts[i + 1] ?? '';
    if (isPlainNumber(p)) {
      const whole = Math.trunc(Number(p));
      if (number !== undefined || whole === 0) continue;
      // A yield in a unit ('Yield: 3 cups') is an amount, not a number of servings.
      if (v.findMeasure(next) !== undefined) return undefined;
      // More than 20 servings is read as a run-together range ('Serves 46' is 4 to 6); a yield
      // counts pieces, which can well be more ('Makes 24 cookies').
      number = whole > 20 && !PIECE_YIELD_WORDS.includes(word) ? Number(String(Math.abs(whole))[0]) : whole;
      number *= COUNT_WORDS[next] ?? 1;
    } else if (wordNumber === undefined && p !== 'a' && p !== 'an') {
      const q = v.findQuantity(p);
      if (q) wordNumber = q.value * (COUNT_WORDS[next] ?? 1);
    }
  }
  if (number !== undefined) return { servingWord: word, servingSize: number };
  if (wordNumber !== undefined && wordNumber !== 0) return { servingWord: word, servingSize: wordNumber };
  return undefined;
}

/** Where one sentence of a text ends and the next begins ('A sharp tart. Serves 6.'). */
const SENTENCE_END = /(?<=[a-z0-9)][.!?])\s+(?=[A-Z0-9])/;

/**
 * A serving phrase within a longer part, begun by a serving word in capitals as a new part is and
 * ended by the next word in capitals or the end ('Ready in 1 hr Serves 8', 'Serves 8 Ready in 1
 * hr', where the print's bar between the two was lost).
 */
function embeddedServing(part: string): ServingInfo | undefined {
  const words = part.trim().split(/\s+/);
  const capital = (w: string | undefined) => w !== undefined && /^[A-Z]/.test(w);
  for (let i = 0; i < words.length; i++) {
    if (!capital(words[i]) || servingWordOf(words[i].toLowerCase().replace(/[:.,]/g, '')) === undefined)
      continue;
    let end = i + 1;
    while (end < words.length && !capital(words[end])) end++;
    if (i === 0 && end === words.length) continue;
    const found = phraseServing(words.slice(i, end).join(' '));
    if (found) return found;
  }
  return undefined;
}

/**
 * The serving size a text states ('Serves 4', 'Yield: 6', 'Makes 2 dozen'), or none. A longer
 * text whose parts or sentences are set apart ('Prep 15 min | Cook 1 hr | Serves 8', 'A sharp
 * tart. Serves 6.') is read part by part, and a part that holds a serving phrase of its own
 * gives that.
 */
export function detectServingSize(text: string): ServingInfo | undefined {
  const trimmed = text.trim();
  const upper = trimmed.toUpperCase();
  if (upper === 'SERVES A' || upper === 'SERVE A') return { servingSize: 4, servingWord: 'serves' };
  const whole = phraseServing(trimmed);
  if (whole) return whole;
  const parts = trimmed.split(PART_SEPARATORS).flatMap((p) => p.split(SENTENCE_END));
  if (parts.length > 1) {
    for (const part of parts) {
      const found = phraseServing(part);
      if (found) return found;
    }
  }
  for (const part of parts) {
    const found = embeddedServing(part);
    if (found) return found;
  }
  return undefined;
}
