// Stateless helpers shared by recognition, the nutrient engine and the screens: measure-system
// conversion, number formatting, ids, a URL test, small text tests, the OCR corrections, the
// display name of a food and the per-serving value of a nutrient.
import numeral from 'numeral';
import { customAlphabet } from 'nanoid';
import { NDBService } from './ndb-service.ts';
import { readAmount } from './nutrients/numbers.ts';
import { applyOcrTextCorrections } from './ocr-text-corrections.ts';
import { VocabularyManager } from './vocabulary-manager.ts';
import type { ConvertibleItem, MeasureSystem, NutrientListValue, NutrientValues } from './types.ts';

const MEAT_GROUPS = ['beef products', 'poultry products', 'lamb, veal, and game products', 'pork products'];

/**
 * Reads a quantity loosely: a number, or a text that is wholly a number, a typed fraction
 * included ("1/2", "1 1/2", "½"); null for a blank text, which has no number to convert.
 */
function looseNumber(value: unknown): number | null | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value !== 'string') return undefined;
  if (value.trim() === '') return null;
  const n = Number(value);
  if (!Number.isNaN(n)) return n;
  const amount = readAmount(value);
  return Number.isNaN(amount) ? undefined : amount;
}

/**
 * A copy of the item; when its quantity is a number and its unit is a measure of the system
 * that is not the target (0 US, 1 metric; any other code converts both ways), the quantity
 * becomes the text of quantity x ratio and the unit the counterpart's short label. A blank
 * quantity stays blank (the amount is yet to be typed); only its unit follows the system.
 */
export function convertTo<T extends ConvertibleItem>(item: T, system: MeasureSystem): T {
  const copy = { ...item };
  const quantity = looseNumber(copy.quantity);
  if (quantity === undefined) return copy;
  const vocabulary = VocabularyManager.getInstance();
  const measure = vocabulary.findMeasure(copy.unit ?? undefined);
  if (!measure || !measure.opName || measure.opRatio === null || measure.opRatio === undefined) return copy;
  const applies = (measure.system === 'us' && system !== 0) || (measure.system === 'metric' && system !== 1);
  if (!applies) return copy;
  const counterpart = vocabulary.findMeasure(measure.opName);
  if (!counterpart) return copy;
  if (quantity === null) return { ...copy, unit: counterpart.short };
  return { ...copy, quantity: String(quantity * measure.opRatio), unit: counterpart.short };
}

const DECIMAL_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * A non-zero number, or a text that is wholly a decimal number, rounded to 2 decimals without
 * trailing zeros ("2.5"); 0, NaN and any other text unchanged, so that a typed fraction shows as
 * typed ("1/2", not the 1 it begins with).
 */
export function removeTrailingZeros<T extends number | string>(value: T): string | T {
  const n = typeof value === 'number' ? value : DECIMAL_TEXT.test(String(value)) ? Number(value) : undefined;
  if (n === undefined || Number.isNaN(n) || n === 0) return value;
  return String(Math.round(n * 100) / 100);
}

/** Guards the number formatter, which writes non-finite and exponent-form values as "NaN". */
function formattable(value: number | string): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || Math.abs(n) < 1e-6) return 0;
  return n;
}

/** Whole number with "," thousands separators ("0,0"). */
export function formatNoDecimal(value: number | string): string {
  return numeral(formattable(value)).format('0,0');
}

/** One decimal with "," thousands separators ("0,0.0"). */
export function formatNumber(value: number | string): string {
  return numeral(formattable(value)).format('0,0.0');
}

const newId = customAlphabet('abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789', 19);
const newLead = customAlphabet('abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ', 1);

/** A new unique short id; it begins with a letter, so it never reads as a number or a food number. */
export function createGuid(): string {
  return newLead() + newId();
}

/** True when the text begins with an http(s) address: scheme, optional "www.", a host ending in a dot and 2-5 letters. */
export function validURL(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  return /^https?:\/\/(www\.)?[A-Za-z0-9.-]+\.[A-Za-z]{2,5}\.?/i.test(text);
}

/** True when the unit may be used in the measure system (unknown units may be used anywhere). */
export function unitBelongsToMeasure(unit: string, system: MeasureSystem): boolean {
  const measure = VocabularyManager.getInstance().findMeasure(unit);
  if (!measure) return true;
  return (
    measure.system === 'any' ||
    (measure.system === 'us' && system === 0) ||
    (measure.system === 'metric' && system === 1)
  );
}

/** True for one or more ASCII letters or digits and nothing else. */
export function isAlphaNumeric(text: string): boolean {
  return /^[A-Za-z0-9]+$/.test(text);
}

/** The text with the OCR corrections applied; a missing or blank text is returned as it is. */
export function correctOCRText<T extends string | null | undefined>(text: T): T | string {
  if (text === null || text === undefined || text.trim() === '') return text;
  return applyOcrTextCorrections(text);
}

/** True for an empty text, or when its first ":", "." or "," stands after its first character. */
export function isEndOfSentence(text: string | null | undefined): boolean {
  if (!text) return true;
  return [':', '.', ','].some((mark) => text.indexOf(mark) > 0);
}

/** True when the text holds "(" and, after it, ")". */
export function containParentheses(text: string | null | undefined): boolean {
  if (!text) return false;
  const open = text.indexOf('(');
  const close = text.indexOf(')');
  return open >= 0 && close >= 0 && open < close;
}

/** The characters between the first "(" and the first ")". */
export function extractTextFromParentheses(text: string): string {
  return text.substring(text.indexOf('(') + 1, text.indexOf(')'));
}

const letterWords = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);

/**
 * A food's full name without the abbreviation crumbs that the food table appends to it ("cnd w h
 * o"): a full name made of the name's words followed by such crumbs is the name itself; any other
 * full name stays as it is.
 */
export function cleanFullName(fullName: string, name?: string | null): string {
  if (!name) return fullName;
  const own = letterWords(name);
  const full = fullName.trim().split(/\s+/);
  if (own.length === 0 || full.length < own.length) return fullName;
  return own.every((word, i) => full[i].toLowerCase() === word) ? name : fullName;
}

/** The name to show for a food: its cleaned `fullName` for the four meat groups (when set), else `name`. */
export function getFoodName(food: {
  name?: string | null;
  fullName?: string | null;
  group?: string | null;
}): string {
  const group = (food.group ?? '').toLowerCase();
  if (MEAT_GROUPS.includes(group) && food.fullName) return cleanFullName(food.fullName, food.name);
  return food.name ?? '';
}

/** One nutrient of a map divided by the divisor, with its whole-number text and its unit. */
export function getNutrientListValue(
  nutrients: NutrientValues | null | undefined,
  id: string,
  divisor: number | string = 1,
): NutrientListValue {
  if (!nutrients) return { value: 0, fixedValue: 0, unit: '' };
  const unit = Object.hasOwn(NDBService.UNITS, id) ? NDBService.UNITS[id] : '';
  const raw = Object.hasOwn(nutrients, id) ? nutrients[id] : undefined;
  const quotient = raw === undefined ? NaN : Number(raw) / Number(divisor);
  const value = Number.isFinite(quotient) ? quotient : 0;
  return { value, fixedValue: value.toFixed(0), unit };
}

/** The unit without its parenthesised part ("cup (8 fl oz)" gives "cup"); unchanged without one. */
export function normalizeUnit(unit: string): string {
  const open = unit.indexOf('(');
  const close = unit.lastIndexOf(')');
  if (open < 0 || close <= open + 1) return unit;
  return (unit.slice(0, open) + unit.slice(close + 1)).trim();
}
