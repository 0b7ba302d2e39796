import pointInPolygon from 'point-in-polygon';
import { detectServingSize } from './serving-size.ts';
import { vocabulary } from './services.ts';
import type { TextAnnotation, Vertex } from './types.ts';

/** A word annotation taken over as the record of a line while lines are rebuilt. */
export interface LineRecord extends TextAnnotation {
  bigbb?: [number, number][];
  lineNum?: number;
  match?: { matchCount: number; matchLineNum: number }[];
  matched?: boolean;
  /** The glyph at the line's amount may be misread (see `amountGlyphInDoubt`). */
  amountInDoubt?: boolean;
}

/** One printed line as read: its text, and whether its amount may be misread. */
export interface ReadLine {
  text: string;
  amountInDoubt: boolean;
}

export interface AnnotateResult {
  textAnnotations?: TextAnnotation[];
}

const X = (v: Vertex | undefined) => v?.x ?? 0;
const Y = (v: Vertex | undefined) => v?.y ?? 0;
const corners = (r: TextAnnotation) => r.boundingPoly.vertices;

/**
 * Vulgar fraction characters, read as numbers rather than stripped as symbols; so is '%', as which
 * the offline OCR renders a printed '½' ('% cup sugar').
 */
const VULGAR_FRACTIONS = '\u00bc\u00bd\u00be\u2150-\u215e';
const LEADING_SYMBOLS = new RegExp(`^[^A-Za-z0-9${VULGAR_FRACTIONS}%]+`);

/** The largest y of the whole-text box. */
export function getYMax(response: AnnotateResult): number {
  return Math.max(...(response.textAnnotations?.[0]?.boundingPoly?.vertices ?? []).map(Y), 0);
}

/** Below this tilt (radians, about 0.25°) the words are read as they stand. */
const MIN_SKEW = 0.0044;

/**
 * The page's tilt in radians, in the upward frame: the median slope of the top edges of the words
 * that are clearly wider than tall (0 with fewer than three such words).
 */
export function estimateSkew(words: TextAnnotation[]): number {
  const angles: number[] = [];
  for (const w of words) {
    const [tl, tr, , bl] = corners(w);
    const dx = X(tr) - X(tl);
    const height = Math.hypot(X(bl) - X(tl), Y(bl) - Y(tl));
    if (dx > 2 * height && height > 0) angles.push(Math.atan2(Y(tr) - Y(tl), dx));
  }
  return angles.length >= 3 ? median(angles) : 0;
}

/** Turns every word back by the page's tilt, so that printed lines run level, in place. */
export function deskew(words: TextAnnotation[], angle: number): void {
  if (Math.abs(angle) < MIN_SKEW) return;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  for (const w of words) {
    for (const v of corners(w)) {
      const x = X(v);
      const y = Y(v);
      v.x = x * cos + y * sin;
      v.y = -x * sin + y * cos;
    }
  }
}

/** Fills missing word coordinates with 0 and turns y upward (yMax − y), in place. */
export function invertAxis(response: AnnotateResult, yMax: number): AnnotateResult {
  (response.textAnnotations ?? []).slice(1).forEach((w) => {
    w.boundingPoly.vertices.forEach((v) => {
      v.x = X(v);
      v.y = yMax - Y(v);
    });
  });
  return response;
}

function cleanText(text: string): string {
  let t = text.replace(/[^A-Za-z0-9\-_().,\s/]/g, '').trim();
  if (t && !/^[A-Za-z0-9]/.test(t)) t = t.slice(1).trim();
  return t;
}

const startsWithDigit = (text: string) => /^[0-9]/.test(cleanText(text));

/** Gives every line record its band: its box stretched up, down and (for short numeric lines) far right. */
export function getBoundingPolygon(records: LineRecord[]): LineRecord[] {
  records.forEach((r, i) => {
    const [tl, tr, br, bl] = corners(r);
    const ys = [tl, tr, br, bl].map(Y);
    const top = Math.max(...ys, 0);
    const bottom = Math.min(...ys);
    const d = 0.8 * (top - bottom);
    const cleaned = cleanText(r.description);
    const shortNumeric = cleaned.split(' ').length <= 2 && /^[0-9]/.test(cleaned);
    const upperEnd = shortNumeric ? 2000 : X(tl) + 1.25 * Math.abs(X(tr) - X(tl));
    const lowerEnd = shortNumeric ? 2000 : X(bl) + 1.25 * Math.abs(X(br) - X(bl));
    const upperY = Math.round(top + d);
    const lowerY = Math.round(bottom - d);
    r.bigbb = [
      [X(tl), upperY],
      [upperEnd, upperY],
      [lowerEnd, lowerY],
      [X(bl), lowerY],
    ];
    r.lineNum = i;
    r.match = [];
    r.matched = false;
  });
  return records;
}

/** True when the middle of M's height lies within L's own box: M stands on L's row. */
function onSameRow(l: LineRecord, m: LineRecord): boolean {
  const ly = corners(l).map(Y);
  const my = corners(m).map(Y);
  const middle = (Math.max(...my) + Math.min(...my)) / 2;
  return middle >= Math.min(...ly) && middle <= Math.max(...ly);
}

/**
 * Marks records that lie in another record's band (3 or 4 corners) and on its row as absorbed by
 * it; a line on the next row (the servings under a tall title) stays a line of its own.
 */
export function combineBoundingPolygon(records: LineRecord[]): LineRecord[] {
  for (const l of records) {
    for (const m of records) {
      if (m === l || m.matched) continue;
      const count = corners(m).filter((v) => pointInPolygon([X(v), Y(v)], l.bigbb ?? [])).length;
      if (count < 3 || !onSameRow(l, m)) continue;
      if (cleanText(m.description) !== '' && startsWithDigit(m.description)) continue;
      l.match!.push({ matchCount: count, matchLineNum: m.lineNum! });
      m.matched = true;
    }
  }
  return records;
}

function mergeAbsorbed(records: LineRecord[]): LineRecord[] {
  const out: LineRecord[] = [];
  for (const l of records) {
    if (l.matched) continue;
    for (const m of l.match ?? []) {
      const other = records[m.matchLineNum];
      const s = other.description.trim();
      if (!s) continue;
      const dx = X(corners(other)[0]) - X(corners(l)[0]);
      const dy = Y(corners(other)[0]) - Y(corners(l)[0]);
      const after = Math.abs(dx) > Math.abs(dy) ? dx > 0 : dy < 0;
      l.description = after ? `${l.description} ${s}` : `${s} ${l.description}`;
    }
    out.push(l);
  }
  return out;
}

/** A serving line keeps its words without the colon, so it is read as the servings later. */
function keepServingLine(r: LineRecord): boolean {
  if (detectServingSize(r.description) === undefined) return false;
  r.description = r.description.replace(/:/g, '');
  return true;
}

const isCapitals = (t: string) => t === t.toUpperCase();

/** Stray marks of a photo's edges ('TT Te', 'b'): no word of three letters and no figure. */
const isNoise = (t: string) => !/[A-Za-z]{3}/.test(t) && !/[0-9]/.test(t);

/**
 * The lines that carry content. A line in capitals is a heading ('FOR THE SAUCE') and is
 * dropped, unless it carries a number ('SERVES 10'), is the card's first line (its title,
 * 'BEEF STEW'), or the card is printed mostly in capitals. Lines of figures alone and stray
 * marks are dropped.
 */
function keepPrintedLines(records: LineRecord[], title: LineRecord | undefined): LineRecord[] {
  const worded = records.filter((r) => /[A-Za-z]/.test(r.description) && !isNoise(r.description));
  const capitals = worded.filter((r) => isCapitals(r.description)).length;
  const mostlyCapitals = capitals > worded.length / 2;
  return worded.filter(
    (r) =>
      !isCapitals(r.description) ||
      mostlyCapitals ||
      r === title ||
      (/[0-9]/.test(r.description) && /[A-Za-z]/.test(r.description)),
  );
}

let ingredientStart: RegExp | null = null;

function ingredientStartPattern(): RegExp | null {
  if (!ingredientStart) {
    const words = vocabulary().allMeasures();
    if (words.length === 0) return null;
    ingredientStart = new RegExp(`^[0-9]+[0-9./\\-\\s]*\\s+.*(${words.join('|')})\\s+`);
  }
  return ingredientStart;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Joins a line to the one above when it lies close below it, overlaps it, has its type size and
 * starts no ingredient and states no servings.
 */
export function groupLines(records: LineRecord[]): LineRecord[] {
  if (records.length < 3) return records;
  const meanHeight = records.reduce((s, r) => s + (Y(corners(r)[0]) - Y(corners(r)[3])), 0) / records.length;
  const minGap = 0.2 * meanHeight;
  const gaps: number[] = [];
  for (let i = 1; i < records.length; i++) {
    const [, , pbr, pbl] = corners(records[i - 1]);
    const [ctl, ctr] = corners(records[i]);
    const gap = Math.max(Y(pbl) - Y(ctl), Y(pbr) - Y(ctr));
    if (gap >= 0 && gap >= minGap) gaps.push(gap);
  }
  if (gaps.length === 0) return records.map((r) => ({ ...r }));
  const reference = gaps.length <= 2 ? Math.max(...gaps) : median(gaps);
  const limit = 0.5 * reference;
  const pattern = ingredientStartPattern();
  const groups: LineRecord[] = [{ ...records[0] }];
  for (let i = 1; i < records.length; i++) {
    const p = corners(records[i - 1]);
    const c = corners(records[i]);
    const drop = Y(p[3]) - Y(c[0]);
    const overlap = Math.min(X(p[1]), X(c[1])) - Math.max(X(p[0]), X(c[0]));
    const text = records[i].description;
    const heights = [Y(p[0]) - Y(p[3]), Y(c[0]) - Y(c[3])];
    // A wrapped line keeps its type size, and the servings under a title start a line of their own.
    const sameSize = Math.min(...heights) >= 0.75 * Math.max(...heights);
    if (
      drop >= 0 &&
      drop <= limit &&
      overlap > 0 &&
      sameSize &&
      !(pattern && pattern.test(text.trim())) &&
      detectServingSize(text) === undefined
    ) {
      const group = groups[groups.length - 1];
      group.description = `${group.description} ${text}`;
    } else {
      groups.push({ ...records[i] });
    }
  }
  return groups;
}

function continuationJoins(records: LineRecord[]): ReadLine[] {
  const out: ReadLine[] = [];
  for (const r of records) {
    const n = r.description;
    const amountInDoubt = r.amountInDoubt === true;
    if (out.length === 0) {
      out.push({ text: n, amountInDoubt });
      continue;
    }
    const cur = out[out.length - 1].text;
    const openBracket = cur.lastIndexOf('(') > cur.lastIndexOf(')');
    const closes = n.indexOf(')') >= 0 && (n.indexOf('(') < 0 || n.indexOf(')') < n.indexOf('('));
    if (/\s(a|an|and|or|for|of)$/.test(cur) || (openBracket && closes) || /^[A-Za-z]+[,.]/.test(n)) {
      out[out.length - 1].text = `${cur} ${n}`;
    } else {
      out.push({ text: n, amountInDoubt });
    }
  }
  return out;
}

/** A gap between two words wider than this many word heights parts two columns. */
const COLUMN_GAP = 2.5;

/** The places where a line's words jump to another column ('1 large carrot diced   2 cups stock'). */
function columnStarts(taken: TextAnnotation[]): number[] {
  const heights = taken.map((w) => Math.abs(Y(corners(w)[0]) - Y(corners(w)[3]))).filter((h) => h > 0);
  if (taken.length < 2 || heights.length === 0) return [];
  const height = median(heights);
  const starts: number[] = [];
  for (let k = 1; k < taken.length; k++) {
    const gap = X(corners(taken[k])[0]) - X(corners(taken[k - 1])[1]);
    if (gap > COLUMN_GAP * height) starts.push(k);
  }
  return starts;
}

const FRACTION_AMOUNT = new RegExp(`^(\\d*)[${VULGAR_FRACTIONS}]$`);

/** Width over height of a word's box, measured along its own edges (a tilted photo's box alike). */
function aspectOf(w: TextAnnotation): number {
  const [a, b, , d] = corners(w);
  const height = Math.hypot(X(d) - X(a), Y(d) - Y(a));
  return height > 0 ? Math.hypot(X(b) - X(a), Y(b) - Y(a)) / height : 0;
}

/** A reading whose own score says it is unsure. */
const UNSURE_SCORE = 0.5;
/** A lone digit at least this much wider (for its height) than the page's digits is no digit. */
const WIDE_DIGIT = 1.3;
/** A digit of a printed fraction's size at least as wide as this (for its height). */
const FRACTION_WIDE = 0.85;
/** A fraction glyph whose width (for its height) differs this much from the page's glyphs of its kind. */
const FRACTION_MISFIT = 0.2;
/**
 * The halves and quarters: a font draws them alike, and often at another width than the thirds
 * and eighths, which many fonts borrow from another face.
 */
const HALVES_AND_QUARTERS = /[\u00bc-\u00be]/;

/**
 * The test of the glyph at a line's amount: true when the text detection says it is unsure of the
 * word, or when the word's box does not fit the character returned. The page's digits and fraction
 * glyphs print at one size, so they are the measure: a lone digit as wide as a printed fraction is
 * (a '¼' read as '4'), or a fraction glyph wider or narrower than the page's glyphs of its kind
 * (halves and quarters, or thirds and eighths), or as wide as those of the other kind where the
 * two kinds differ (a '½' read for a '⅔', whose box is the width of a '⅔'), is in doubt.
 */
export function amountGlyphInDoubt(words: TextAnnotation[]): (word: TextAnnotation) => boolean {
  // measured at once: the lines taken later are built over their first words' records
  const measured = new Map(
    words.map((w) => [w, { text: w.description, aspect: aspectOf(w), score: w.score }]),
  );
  const all = [...measured.values()];
  const aspects = all
    .filter((w) => /^\d+$/.test(w.text) && w.aspect > 0)
    .map((w) => w.aspect / w.text.length);
  const digitAspect = aspects.length > 0 ? median(aspects) : 0;
  /** The aspect of a fraction word's glyph: its box less the whole number printed before it. */
  const glyphAspect = (w: { text: string; aspect: number }) =>
    w.aspect - (FRACTION_AMOUNT.exec(w.text)?.[1].length ?? 0) * digitAspect;
  const fractions = all.filter((w) => FRACTION_AMOUNT.test(w.text));
  return (word) => {
    const w = measured.get(word);
    if (!w) return false;
    if (typeof w.score === 'number' && w.score < UNSURE_SCORE) return true;
    if (/^\d$/.test(w.text)) {
      const others = all.filter((o) => o !== w && /^\d+$/.test(o.text) && o.aspect > 0);
      const digit = others.length > 0 ? median(others.map((o) => o.aspect / o.text.length)) : 0;
      return digit > 0 && w.aspect >= Math.max(FRACTION_WIDE, WIDE_DIGIT * digit);
    }
    if (!FRACTION_AMOUNT.test(w.text) || (digitAspect === 0 && /^\d/.test(w.text))) return false;
    const halves = HALVES_AND_QUARTERS.test(w.text);
    const kin = fractions.filter((f) => f !== w && HALVES_AND_QUARTERS.test(f.text) === halves);
    if (kin.length === 0) return false;
    const aspect = glyphAspect(w);
    const own = median(kin.map(glyphAspect));
    if (Math.abs(aspect / own - 1) >= FRACTION_MISFIT) return true;
    // where the page's other kind of fraction glyphs prints clearly wider or narrower, a glyph of their width
    const other = fractions.filter((f) => HALVES_AND_QUARTERS.test(f.text) !== halves);
    if (other.length === 0) return false;
    const theirs = median(other.map(glyphAspect));
    return (
      Math.abs(theirs / own - 1) >= FRACTION_MISFIT && Math.abs(aspect - theirs) < Math.abs(aspect - own)
    );
  };
}

/** One record (the first word's, taken over) for some of a line's words, from the leftmost word to the rightmost. */
function lineRecordOf(
  text: string,
  first: TextAnnotation,
  leftmost: TextAnnotation,
  rightmost: TextAnnotation,
) {
  const record: LineRecord = first;
  const v = corners(leftmost);
  const lv = corners(rightmost);
  record.boundingPoly = { vertices: [{ ...v[0] }, { ...lv[1] }, { ...lv[2] }, { ...v[3] }] };
  record.description = text;
  return record;
}

const left = (w: TextAnnotation) => Math.min(X(corners(w)[0]), X(corners(w)[3]));
const right = (w: TextAnnotation) => Math.max(X(corners(w)[1]), X(corners(w)[2]));

/** Lines that show a column gap in the same place before a list's columns are taken as columns. */
const COLUMN_LINES = 3;

/** A list's columns: the x of the gap between two columns and the lines (first, last) it runs through. */
interface ColumnGap {
  x: number;
  first: number;
  last: number;
}

/**
 * The gaps between the columns of a list, in the level frame: a gap wider than `COLUMN_GAP` word
 * heights between a line's words (taken from left to right, whatever order the text gives them
 * in) that lies at the same place in at least three lines, and that no word of the lines from the
 * first of them to the last crosses in more than a fifth of those lines.
 */
function columnGaps(lines: TextAnnotation[][]): ColumnGap[] {
  const heights = lines
    .flat()
    .map((w) => Math.abs(Y(corners(w)[0]) - Y(corners(w)[3])))
    .filter((h) => h > 0);
  if (heights.length === 0) return [];
  const height = median(heights);
  const found: { x0: number; x1: number; line: number }[] = [];
  lines.forEach((taken, line) => {
    const byX = [...taken].sort((a, b) => left(a) - left(b));
    for (let k = 1; k < byX.length; k++) {
      const x0 = Math.max(...byX.slice(0, k).map(right));
      const x1 = left(byX[k]);
      if (x1 - x0 > COLUMN_GAP * height) found.push({ x0, x1, line });
    }
  });
  const gaps: ColumnGap[] = [];
  for (const f of found) {
    if (gaps.some((g) => g.x > f.x0 && g.x < f.x1)) continue;
    const same = found.filter((o) => o.x0 < f.x1 && o.x1 > f.x0);
    const x0 = Math.max(...same.map((o) => o.x0));
    const x1 = Math.min(...same.map((o) => o.x1));
    const shown = new Set(same.map((o) => o.line));
    if (shown.size < COLUMN_LINES || x1 - x0 < height) continue;
    const first = Math.min(...shown);
    const last = Math.max(...shown);
    const x = (x0 + x1) / 2;
    let crossed = 0;
    for (let l = first; l <= last; l++) if (lines[l].some((w) => left(w) < x && right(w) > x)) crossed++;
    if (crossed <= (last - first + 1) / 5) gaps.push({ x, first, last });
  }
  return gaps;
}

/**
 * Each line's words (as the text gives them) with their offsets in the line; a word that the
 * line does not hold ends the answer's lines.
 */
function takeWords(
  lines: string[],
  words: TextAnnotation[],
): { taken: TextAnnotation[]; offsets: number[] }[] {
  const out: { taken: TextAnnotation[]; offsets: number[] }[] = [];
  let wi = 0;
  for (let li = 0; li < lines.length - 1; li++) {
    const line = lines[li];
    let rest = line;
    const taken: TextAnnotation[] = [];
    const offsets: number[] = [];
    for (;;) {
      const word = words[wi];
      if (!word) return out;
      wi++;
      const p = rest.indexOf(word.description);
      offsets.push(line.length - rest.length + Math.max(p, 0));
      rest = rest.slice(p + word.description.length);
      taken.push(word);
      const next = words[wi];
      if (rest === '' || !next || !rest.includes(next.description)) break;
    }
    out.push({ taken, offsets });
  }
  return out;
}

function matchLinesToWords(lines: string[], words: TextAnnotation[]): LineRecord[] {
  const records: LineRecord[] = [];
  const taken = takeWords(lines, words);
  const inDoubt = amountGlyphInDoubt(words);
  const gaps = columnGaps(taken.map((t) => t.taken));
  taken.forEach(({ taken: ws, offsets }, li) => {
    const line = lines[li];
    /** The line's text of some of its words: the runs of words that stand together, joined. */
    const textOf = (ks: number[]) => {
      const runs: string[] = [];
      for (let i = 0; i < ks.length; i++) {
        let j = i;
        while (j + 1 < ks.length && ks[j + 1] === ks[j] + 1) j++;
        const to = ks[j] + 1 === ws.length ? line.length : offsets[ks[j] + 1];
        runs.push(line.slice(ks[i] === 0 ? 0 : offsets[ks[i]], to).trim());
        i = j;
      }
      return runs.join(' ');
    };
    const cuts = gaps
      .filter((g) => li >= g.first && li <= g.last && !ws.some((w) => left(w) < g.x && right(w) > g.x))
      .map((g) => g.x)
      .sort((a, b) => a - b);
    // Within a list's columns, each word goes to its column, wherever the text puts it.
    const columns: number[][] = [];
    if (cuts.length > 0) {
      for (let c = 0; c <= cuts.length; c++) {
        const ks = ws.flatMap((w, k) => {
          const middle = (left(w) + right(w)) / 2;
          return (c === 0 || middle > cuts[c - 1]) && (c === cuts.length || middle < cuts[c]) ? [k] : [];
        });
        if (ks.length > 0) columns.push(ks);
      }
    } else {
      // A line's words stay within their column: a line across two columns becomes two lines.
      const bounds = [0, ...columnStarts(ws), ws.length];
      for (let k = 0; k + 1 < bounds.length; k++)
        columns.push(Array.from({ length: bounds[k + 1] - bounds[k] }, (_, i) => bounds[k] + i));
    }
    for (const ks of columns) {
      const byX = ks.map((k) => ws[k]).sort((a, b) => left(a) - left(b));
      const whole = ks.length === ws.length;
      // the amount's place: the first word, and the word after a whole number
      const marked = byX.filter((w) => w.description.replace(LEADING_SYMBOLS, '') !== '');
      const amount = marked.slice(0, /^\d+$/.test(marked[0]?.description ?? '') ? 2 : 1);
      const doubt = amount.some(inDoubt);
      const record = lineRecordOf(whole ? line : textOf(ks), ws[ks[0]], byX[0], byX[byX.length - 1]);
      if (doubt) record.amountInDoubt = true;
      records.push(record);
    }
  });
  return records;
}

/** The printed lines of an answer as records of their words, in the frame where the page lies level. */
function printedLines(response: AnnotateResult): LineRecord[] {
  const annotations = response.textAnnotations!;
  const yMax = getYMax(response);
  invertAxis(response, yMax);
  // Lines are rebuilt in the frame where the page lies level.
  const words = annotations.slice(1);
  deskew(words, estimateSkew(words));
  const lineTexts = annotations[0].description.split('\n');
  return matchLinesToWords(lineTexts, annotations.slice(1));
}

const heightOf = (r: LineRecord) => Y(corners(r)[0]) - Y(corners(r)[3]);

/** A web address or a line of one ('www.site.example', 'site.com/recipes'): the site's, not the recipe's. */
const isAddress = (t: string) => /\bwww\b|https?:|[a-z]\.[a-z]{2,}(\/|\b)/i.test(t) && !/\s\.\s/.test(t);

/** A time line ('Ready in 40 min', 'Prep 10 minutes | Cook 1 hr'), not a name with a time ('5 Minute Fudge'). */
const isTimeLine = (t: string) =>
  /\d\s*(min|mins|minutes?|hrs?|hours?)\.?\s*($|[|\u00b7,;/])/i.test(t) ||
  /^\s*(ready in|prep|cook|total|takes)\b[^0-9]*\d/i.test(t);

/** A heading of the card's parts ('Ingredients', 'Method'). */
const isPartHeading = (t: string) =>
  /^\s*(ingredients?|method|directions?|instructions?|steps?)\s*$/i.test(t);

/**
 * A line that may name the recipe: words, no label, no servings, time, address or part heading,
 * not too long. Its figures ('30-Minute Pulled Pork') are the name's when it is printed in type
 * larger than the list's.
 */
const isNameLike = (t: string) =>
  /[A-Za-z]{3}/.test(t) &&
  !t.includes(':') &&
  t.trim().split(/\s+/).length <= 8 &&
  detectServingSize(t) === undefined &&
  !isTimeLine(t) &&
  !isAddress(t) &&
  !isPartHeading(t);

/** How much taller than the card's common line the title's type is. */
const TITLE_PROMINENCE = 1.3;
/** A title printed in the list's type is at least this tall for the card's common line. */
const LIST_TYPE = 0.9;
/** A mark at least this many times wider per character than the title's words is no letter. */
const MARK_WIDTH = 2.5;
/** Type this much wider per character (for its height) than the list's is heavier than the list's. */
const HEAVY_TYPE = 1.1;

const widthOf = (w: TextAnnotation) => Math.abs(X(corners(w)[1]) - X(corners(w)[0]));
/** A line's width per character for its height: bold type sets wider than regular type of its size. */
const weightOf = (r: LineRecord) => {
  const h = heightOf(r);
  return h > 0 ? widthOf(r) / Math.max(1, r.description.trim().length) / h : 0;
};

/**
 * The line's text without the marks at its end that a photo's edges leave (a band's edge read as
 * 'J'): a word of one or two characters whose box is far wider per character than the line's words.
 */
function withoutMarks(line: LineRecord, words: TextAnnotation[]): string {
  const [tl, tr, , bl] = corners(line);
  const inLine = words.filter((w) => {
    if (w === line) return false;
    const [a, b, , d] = corners(w);
    const middle = (Y(a) + Y(d)) / 2;
    return middle <= Y(tl) && middle >= Y(bl) && X(a) >= X(tl) - 1 && X(b) <= X(tr) + 1;
  });
  const perChar = inLine
    .filter((w) => w.description.length >= 3)
    .map((w) => widthOf(w) / w.description.length);
  let text = line.description.trim();
  if (!perChar.length) return text;
  const usual = median(perChar);
  const marks = inLine.filter(
    (w) =>
      w.description.length <= 2 &&
      !/\d/.test(w.description) &&
      widthOf(w) / w.description.length > MARK_WIDTH * usual,
  );
  for (const m of marks)
    if (text.endsWith(` ${m.description}`)) text = text.slice(0, -m.description.length).trim();
  return text;
}

/**
 * The recipe's name as a card prints it (from element 0 of a text-detection answer, which it
 * changes): the most prominent name-like text above the list, joined across the lines of its type
 * next to it ('CHEWY OATMEAL' / 'RAISIN COOKIES'). Prominent is the tallest type, clearly taller
 * than the card's common lines; where no line stands out so (a title in the list's size, set off
 * by weight or colour only), the first name-like line above the list in the list's type, so that
 * a smaller site, brand or kicker line above it and a smaller subtitle below it are passed over.
 * A kicker, a photo's marks, a time, servings or address line and a part heading are never the
 * title. None when no line above the list qualifies.
 */
export function prominentTitle(response: AnnotateResult | undefined): string | undefined {
  if (!response?.textAnnotations?.length) return undefined;
  const records = printedLines(response).filter(
    (r) => /[A-Za-z]/.test(r.description) && !isNoise(r.description),
  );
  const words = response.textAnnotations.slice(1);
  const heights = records.map(heightOf).filter((h) => h > 0);
  if (!heights.length) return undefined;
  const common = median(heights);
  const prominent = (r: LineRecord) => heightOf(r) >= TITLE_PROMINENCE * common;
  // the list starts at its first line with an amount, printed in the list's type
  const listStart = records.findIndex(
    (r) => /^[^A-Za-z]*[0-9\u00bc-\u00be\u2150-\u215e]/.test(r.description) && !prominent(r),
  );
  const above = listStart < 0 ? records : records.slice(0, listStart);
  const named = (r: LineRecord | undefined): r is LineRecord => r !== undefined && isNameLike(r.description);
  let top = -1;
  above.forEach((r, i) => {
    if (named(r) && prominent(r) && (top < 0 || heightOf(r) > heightOf(above[top]))) top = i;
  });
  let sameType = (r: LineRecord | undefined) =>
    named(r) && prominent(r) && heightOf(r) >= 0.8 * heightOf(above[top]);
  if (top < 0) {
    const listType = (r: LineRecord | undefined): r is LineRecord =>
      named(r) && heightOf(r) >= LIST_TYPE * common;
    // of the lines in the list's type, those set in heavier type than the list's (wider for their
    // height, as bold type is) are the title
    const list = listStart < 0 ? [] : records.slice(listStart);
    const usual = list.length ? median(list.map(weightOf)) : 0;
    const heavy = (r: LineRecord) => usual > 0 && weightOf(r) >= HEAVY_TYPE * usual;
    const heavyTop = above.findIndex((r) => listType(r) && heavy(r));
    top = heavyTop >= 0 ? heavyTop : above.findIndex(listType);
    sameType = (r) =>
      listType(r) && heightOf(r) <= heightOf(above[top]) / LIST_TYPE && (heavyTop < 0 || heavy(r));
  }
  if (top < 0) return undefined;
  let [from, to] = [top, top];
  while (sameType(above[from - 1])) from--;
  while (sameType(above[to + 1])) to++;
  return above
    .slice(from, to + 1)
    .map((r) => withoutMarks(r, words))
    .join(' ');
}

/**
 * Rebuilds the printed text lines from element 0 of a text-detection answer (which it changes),
 * each with the doubt on its amount.
 */
export function readLines(response: AnnotateResult | undefined): ReadLine[] {
  const annotations = response?.textAnnotations;
  if (!response || !annotations || annotations.length === 0) return [];
  let records = printedLines(response);
  const title = records.find((r) => /[A-Za-z]/.test(r.description) && !isNoise(r.description));
  // A line with a colon is a label ('Prep time: 10 min') unless it states the servings ('Yield: 12 rolls').
  records = records.filter((r) => !r.description.includes(':') || keepServingLine(r));
  records.forEach((r) => {
    if (LEADING_SYMBOLS.test(r.description))
      r.description = r.description.replace(LEADING_SYMBOLS, '').trim();
  });
  records = keepPrintedLines(records, title);
  getBoundingPolygon(records);
  combineBoundingPolygon(records);
  const merged = mergeAbsorbed(records);
  const grouped = groupLines(merged);
  return continuationJoins(grouped).map((l) => ({ ...l, text: l.text.replace(',', '') }));
}
