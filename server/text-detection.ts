import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import Tesseract from 'tesseract.js';
import { cropEnlarged, decodeGreyPng, encodeGreyPng, evenLight, type GreyImage } from './grey-image.ts';
import { HttpError, jsonTooComplex, readBody } from './http.ts';

/**
 * The local cloud's text detection: answers `POST /v1/images:annotate` in Cloud Vision's
 * annotate-response shape, reading the images offline with tesseract.js and the packaged
 * English LSTM model.
 */

export const TEXT_DETECTION_PATH = '/v1/images:annotate';

/** What one request may ask for (tests lower the wait). */
export const TEXT_DETECTION_LIMITS = {
  /** Largest request body (Base64 images), in bytes. */
  bodyBytes: 24 * 1024 * 1024,
  /** Images in one request, as Cloud Vision allows. */
  images: 16,
  /** Pixels of one image: a 48-megapixel phone photo passes, a decoding bomb does not. */
  pixels: 50_000_000,
  /** How long an image may wait for its turn before it is answered "try again". */
  queueMs: 60_000,
};
const WORKER_START_TIMEOUT_MS = 30_000;
const WORKER_IDLE_MS = 120_000;

export interface Vertex {
  x?: number;
  y?: number;
}
export interface TextAnnotation {
  locale?: string;
  description: string;
  boundingPoly: { vertices: Vertex[] };
  /** How sure the reading is, 0 to 1: given only for a word read with doubt. */
  score?: number;
}

/** The score of a word whose printed fraction was read again without a sure answer. */
export const DOUBTFUL_SCORE = 0.3;
export interface AnnotateImageResponse {
  textAnnotations?: TextAnnotation[];
  error?: { code: number; message: string };
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const require = createRequire(import.meta.url);

function modelDir(): string {
  return join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
}

let workerPromise: Promise<Tesseract.Worker> | null = null;
let idleTimer: NodeJS.Timeout | null = null;
let queue: Promise<unknown> = Promise.resolve();

function startWorker(): Promise<Tesseract.Worker> {
  const langPath = modelDir();
  if (!existsSync(join(langPath, 'eng.traineddata.gz'))) {
    return Promise.reject(new Error('Text detection model is missing'));
  }
  let failure: ((e: unknown) => void) | null = null;
  const failed = new Promise<never>((_, reject) => {
    failure = reject;
  });
  const timeout = new Promise<never>((_, reject) => {
    const t = setTimeout(
      () => reject(new Error('Text detection did not start in time')),
      WORKER_START_TIMEOUT_MS,
    );
    t.unref();
  });
  const created = Tesseract.createWorker('eng', Tesseract.OEM.LSTM_ONLY, {
    langPath,
    cacheMethod: 'none',
    // A failed load would otherwise leave createWorker pending; the guard turns it into a rejection.
    errorHandler: (e: unknown) => failure?.(e),
  });
  return Promise.race([created, failed, timeout]).then(async (worker) => {
    // The engine's notes ("Estimating resolution as ...") go nowhere instead of the server's output.
    await worker.setParameters({ debug_file: '/dev/null' });
    return worker;
  });
}

function getWorker(): Promise<Tesseract.Worker> {
  if (!workerPromise) {
    workerPromise = startWorker();
    workerPromise.catch(() => {
      workerPromise = null;
    });
  }
  return workerPromise;
}

function scheduleIdleStop(): void {
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = setTimeout(() => void stopTextDetection(), WORKER_IDLE_MS);
  idleTimer.unref();
}

/** Ends the OCR worker (it restarts on the next request). */
export async function stopTextDetection(): Promise<void> {
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = null;
  const pending = workerPromise;
  workerPromise = null;
  if (pending) {
    try {
      await (await pending).terminate();
    } catch {
      // a worker that never started has nothing to end
    }
  }
}

function rotate(x: number, y: number, cx: number, cy: number, cos: number, sin: number): Vertex {
  const v: Vertex = {};
  const rx = Math.round(cx + (x - cx) * cos - (y - cy) * sin);
  const ry = Math.round(cy + (x - cx) * sin + (y - cy) * cos);
  // Cloud Vision leaves zero coordinates out.
  if (rx !== 0) v.x = rx;
  if (ry !== 0) v.y = ry;
  return v;
}

function quad(b: Box, cx: number, cy: number, cos: number, sin: number): { vertices: Vertex[] } {
  return {
    vertices: [
      rotate(b.x0, b.y0, cx, cy, cos, sin),
      rotate(b.x1, b.y0, cx, cy, cos, sin),
      rotate(b.x1, b.y1, cx, cy, cos, sin),
      rotate(b.x0, b.y1, cx, cy, cos, sin),
    ],
  };
}

/**
 * Cuts a line where a gap wider than twice the words' height separates two columns: Cloud Vision
 * reports the text of each column as lines of their own.
 */
export function splitAtColumnGaps<W extends { bbox: Box }>(words: W[]): W[][] {
  if (words.length < 2) return [words];
  const heights = words.map((w) => w.bbox.y1 - w.bbox.y0).sort((a, b) => a - b);
  const height = heights[Math.floor(heights.length / 2)];
  const out: W[][] = [[words[0]]];
  for (let i = 1; i < words.length; i++) {
    if (words[i].bbox.x0 - words[i - 1].bbox.x1 > 2 * height) out.push([]);
    out[out.length - 1].push(words[i]);
  }
  return out;
}

/**
 * Turns a recognised page into Cloud Vision's text annotations: the whole text first, then one per
 * word; a word read with doubt carries a low score.
 */
export function pageToAnnotations(
  page: Tesseract.Page,
  width: number,
  height: number,
  doubtful: ReadonlySet<Tesseract.Word> = new Set(),
): TextAnnotation[] {
  const lines = (page.blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
  const wordLines = lines
    .flatMap((l) => splitAtColumnGaps(l.words.filter((w) => w.text.trim() !== '')))
    .filter((ws) => ws.length > 0);
  const words = wordLines.flat();
  if (words.length === 0) return [];
  // Boxes come back in the deskewed frame; turn them back so that they tilt like the photo.
  const angle = -(page.rotateRadians ?? 0);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const cx = width / 2;
  const cy = height / 2;
  const all = words.reduce<Box>(
    (u, w) => ({
      x0: Math.min(u.x0, w.bbox.x0),
      y0: Math.min(u.y0, w.bbox.y0),
      x1: Math.max(u.x1, w.bbox.x1),
      y1: Math.max(u.y1, w.bbox.y1),
    }),
    { ...words[0].bbox },
  );
  const text = wordLines.map((ws) => ws.map((w) => w.text).join(' ') + '\n').join('');
  return [
    { locale: 'en', description: text, boundingPoly: quad(all, cx, cy, cos, sin) },
    ...words.map((w) => ({
      description: w.text,
      boundingPoly: quad(w.bbox, cx, cy, cos, sin),
      ...(doubtful.has(w) ? { score: DOUBTFUL_SCORE } : {}),
    })),
  ];
}

/** Width and height of a PNG or JPEG image, or null when the data is neither. */
export function imageSize(data: Buffer): { width: number; height: number } | null {
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length > 4 && data[0] === 0xff && data[1] === 0xd8) {
    let i = 2;
    while (i + 9 < data.length) {
      if (data[i] !== 0xff) return null;
      const marker = data[i + 1];
      const len = data.readUInt16BE(i + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
      }
      i += 2 + len;
    }
  }
  return null;
}

/** The fraction characters a printed recipe uses, by numerator and denominator. */
const FRACTION_GLYPHS: Record<string, string> = {
  '1/2': '½',
  '1/3': '⅓',
  '2/3': '⅔',
  '1/4': '¼',
  '3/4': '¾',
  '1/8': '⅛',
  '3/8': '⅜',
  '5/8': '⅝',
  '7/8': '⅞',
};

/** Largest image whose possible fractions are read again (its grey copy is decoded whole). */
const REREAD_MAX_PIXELS = 16_000_000;

/** Height the digits of a fraction are enlarged to before they are read again, in pixels. */
const REREAD_DIGIT_HEIGHT = 48;

/** A character the engine may have read for a printed fraction: a '%', or a digit wider than a digit is. */
function mayBeFraction(s: Tesseract.Symbol): boolean {
  const w = s.bbox.x1 - s.bbox.x0;
  const h = s.bbox.y1 - s.bbox.y0;
  return h >= 8 && (s.text === '%' || (/^\d$/.test(s.text) && w > 0.85 * h));
}

/** The box around some symbols. */
function unionBox(symbols: { bbox: Box }[]): Box {
  return {
    x0: Math.min(...symbols.map((s) => s.bbox.x0)),
    y0: Math.min(...symbols.map((s) => s.bbox.y0)),
    x1: Math.max(...symbols.map((s) => s.bbox.x1)),
    y1: Math.max(...symbols.map((s) => s.bbox.y1)),
  };
}

/**
 * The symbols of a word at an amount's place (the line's first word, or the word after a whole
 * number) that may be a printed fraction the engine read as something else ('Y', '¥', 'Ys', '%4',
 * '4', or another fraction character): what follows the word's own leading digits, or a lone
 * digit. Null when there is no such part or it is longer than a fraction's misreading is.
 */
function amountGlyph(word: Tesseract.Word, previous: Tesseract.Word | undefined): Tesseract.Symbol[] | null {
  if (previous && !/^\d+$/.test(previous.text)) return null;
  const symbols = word.symbols ?? [];
  let lead = 0;
  while (lead < symbols.length && /^\d$/.test(symbols[lead].text)) lead++;
  const glyph = lead === symbols.length ? (lead <= 2 ? symbols : []) : symbols.slice(lead);
  if (glyph.length === 0 || glyph.length > 3) return null;
  return glyph;
}

/**
 * The engine has no fraction characters: it reads a printed '½' or '¼' as '%', as a digit ('4'),
 * as a letter and a digit ('V4', 'Y%', 'Y5'), as a letter ('Y', '¥') or as a fraction character of
 * another value. Such a reading is judged from the glyph's box, not from what was read: a digit
 * wider than any digit is, or a '%', or (where `fractionShaped` says the box's ink sits top left
 * and bottom right, as a numerator and a denominator do) any short reading at an amount's place.
 * Each such glyph is read again as its two small digits, the numerator at the top left and the
 * denominator at the bottom right (with the letters just before a wide digit, its numerator read
 * apart); a known fraction replaces it. A real '%' or word reads as no such pair and stays.
 * Gives the words whose fraction the cuts did not agree on: their reading is in doubt.
 */
export async function readFractionGlyphs(
  lines: Tesseract.Word[][],
  readDigit: (box: Box) => Promise<string>,
  fractionShaped: (box: Box) => boolean = () => false,
): Promise<Set<Tesseract.Word>> {
  const doubtful = new Set<Tesseract.Word>();
  /**
   * The digits' corners as cut at first, then cut wider, then tighter: the fraction of the first
   * cut that reads as one, sure only when no cut reads another pair of digits.
   */
  const readPair = async ({ x0, y0, x1, y1 }: Box) => {
    const w = x1 - x0;
    const h = y1 - y0;
    const pairs: string[] = [];
    for (const cut of [0.45, 0.5, 0.4]) {
      const numerator = await readDigit({ x0: x0 - 1, y0: y0 - 1, x1: x0 + cut * w, y1: y0 + (1 - cut) * h });
      const denominator = await readDigit({
        x0: x0 + (1 - cut) * w,
        y0: y0 + cut * h,
        x1: x1 + 1,
        y1: y1 + 1,
      });
      if (numerator !== '' && denominator !== '') pairs.push(`${numerator}/${denominator}`);
    }
    const pair = pairs.find((p) => FRACTION_GLYPHS[p]);
    if (!pair) return undefined;
    const sure = pairs.every((p) => p === pair);
    return { glyph: FRACTION_GLYPHS[pair], sure };
  };
  for (const line of lines) {
    for (let k = 0; k < line.length; k++) {
      const word = line[k];
      const symbols = [...(word.symbols ?? [])];
      const glyphPart = amountGlyph(word, line[k - 1]);
      if (glyphPart && fractionShaped(unionBox(glyphPart))) {
        const read = await readPair(unionBox(glyphPart));
        if (read) {
          const first = symbols.indexOf(glyphPart[0]);
          symbols.splice(first, glyphPart.length, { ...glyphPart[0], text: read.glyph });
          word.text = symbols.map((s) => s.text).join('');
          word.symbols = symbols;
          if (!read.sure) doubtful.add(word);
          continue;
        }
      }
      const digits = (word.text.match(/\d/g) ?? []).length;
      if (!word.text.includes('%') && digits !== 1) continue;
      let changed = false;
      for (let i = 0; i < symbols.length; i++) {
        if (!mayBeFraction(symbols[i])) continue;
        let first = i;
        while (first > 0 && /^[A-Za-z]$/.test(symbols[first - 1].text)) first--;
        const read = await readPair({ ...unionBox(symbols.slice(first, i + 1)), ...pick(symbols[i].bbox) });
        if (!read) continue;
        if (!read.sure) doubtful.add(word);
        symbols.splice(first, i + 1 - first, { ...symbols[i], text: read.glyph });
        i = first;
        changed = true;
      }
      if (changed) {
        word.text = symbols.map((s) => s.text).join('');
        word.symbols = symbols;
      }
    }
  }
  return doubtful;
}

const pick = ({ x1, y1 }: Box) => ({ x1, y1 });

/**
 * True when a box's ink sits as a printed fraction's does: about as wide as high (wider than a
 * digit), its top-left and bottom-right corners (numerator and denominator) inked and the other
 * two corners, which only the bar's ends reach, clearly less so, and its ink lower on the right
 * than on the left. A digit, a letter or a word fills its corners otherwise.
 */
export function looksLikeFraction(image: GreyImage, { x0, y0, x1, y1 }: Box): boolean {
  const w = x1 - x0;
  const h = y1 - y0;
  if (h < 8 || w < 0.75 * h || w > 1.6 * h) return false;
  const left = Math.max(0, Math.floor(x0));
  const top = Math.max(0, Math.floor(y0));
  const right = Math.min(image.width, Math.ceil(x1));
  const bottom = Math.min(image.height, Math.ceil(y1));
  let lo = 255;
  let hi = 0;
  for (let y = top; y < bottom; y++)
    for (let x = left; x < right; x++) {
      const v = image.pixels[y * image.width + x];
      lo = Math.min(lo, v);
      hi = Math.max(hi, v);
    }
  if (hi - lo < 40) return false;
  const ink = (lo + hi) / 2;
  /** Share of inked pixels and their mean height (0 top, 1 bottom) in a part of the box. */
  const part = (a: number, b: number, c: number, d: number) => {
    let dark = 0;
    let all = 0;
    let depth = 0;
    for (let y = Math.max(top, Math.floor(y0 + b * h)); y < Math.min(bottom, Math.ceil(y0 + d * h)); y++)
      for (let x = Math.max(left, Math.floor(x0 + a * w)); x < Math.min(right, Math.ceil(x0 + c * w)); x++) {
        all++;
        if (image.pixels[y * image.width + x] < ink) {
          dark++;
          depth += (y - y0) / h;
        }
      }
    return { share: all ? dark / all : 0, depth: dark ? depth / dark : 0.5 };
  };
  const numerator = part(0, 0, 0.3, 0.25).share;
  const denominator = part(0.7, 0.75, 1, 1).share;
  const corners = Math.max(part(0, 0.75, 0.3, 1).share, part(0.7, 0, 1, 0.25).share);
  const falls = part(0.65, 0, 1, 1).depth - part(0, 0, 0.35, 1).depth;
  return (
    Math.min(numerator, denominator) >= 0.15 &&
    corners <= 0.8 * Math.min(numerator, denominator) &&
    falls >= 0.08
  );
}

/** Reads the possible fraction characters of a page again from its grey image (see `readFractionGlyphs`). */
async function rereadFractionGlyphs(
  worker: Tesseract.Worker,
  data: Buffer,
  page: Tesseract.Page,
): Promise<Set<Tesseract.Word>> {
  const lines = (page.blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines.map((l) => l.words)));
  if (!lines.some((l) => l.some((w, k) => (w.symbols ?? []).some(mayBeFraction) || amountGlyph(w, l[k - 1]))))
    return new Set();
  // the page's grey image, turned as the page was read, so that the boxes fit it
  const { data: turned } = await worker.recognize(
    data,
    { rotateRadians: page.rotateRadians ?? 0 },
    { text: false, imageGrey: true },
  );
  if (typeof turned.imageGrey !== 'string') return new Set();
  const image = decodeGreyPng(
    Buffer.from(turned.imageGrey.slice(turned.imageGrey.indexOf(',') + 1), 'base64'),
  );
  if (!image) return new Set();
  return readFractionGlyphs(
    lines,
    async (box) => {
      const scale = Math.max(2, Math.round(REREAD_DIGIT_HEIGHT / Math.max(1, box.y1 - box.y0)));
      const png = encodeGreyPng(cropEnlarged(image, box, scale, 20));
      // as one character and as one word: the surer reading of the two
      let best = { text: '', confidence: -1 };
      for (const mode of [Tesseract.PSM.SINGLE_CHAR, Tesseract.PSM.SINGLE_WORD]) {
        const { data } = await worker.recognize(png, {
          tessedit_pageseg_mode: mode,
          tessedit_char_whitelist: '0123456789',
        } as Partial<Tesseract.RecognizeOptions>);
        const text = data.text.trim();
        if (text !== '' && data.confidence > best.confidence) best = { text, confidence: data.confidence };
      }
      return best.text;
    },
    (box) => looksLikeFraction(image, box),
  );
}

/** Largest image whose light is made even before it is read (its grey copy is decoded whole). */
const EVEN_LIGHT_MAX_PIXELS = 16_000_000;

/**
 * The image to read: where a soft shadow or a light gradient lies across the paper, its grey
 * copy with the light made even (`evenLight`); an evenly lit image as it came.
 */
async function evenlyLit(worker: Tesseract.Worker, data: Buffer): Promise<Buffer> {
  const { data: grey } = await worker.recognize(data, {}, { text: false, imageGrey: true });
  if (typeof grey.imageGrey !== 'string') return data;
  const image = decodeGreyPng(Buffer.from(grey.imageGrey.slice(grey.imageGrey.indexOf(',') + 1), 'base64'));
  const even = image && evenLight(image);
  return even ? encodeGreyPng(even) : data;
}

/** Reads one Base64 image and gives its annotations. */
export async function annotateImage(base64: string): Promise<AnnotateImageResponse> {
  const data = Buffer.from(base64, 'base64');
  const size = imageSize(data);
  if (!size) return { error: { code: 3, message: 'Bad image data.' } };
  // Refused from its header alone, before anything is decoded.
  if (size.width * size.height > TEXT_DETECTION_LIMITS.pixels) {
    return {
      error: {
        code: 3,
        message: `Image is larger than ${TEXT_DETECTION_LIMITS.pixels / 1_000_000} megapixels.`,
      },
    };
  }
  let started = false;
  let expired = false;
  const run = queue.then(async () => {
    if (expired) return null; // its caller has already been answered
    started = true;
    const worker = await getWorker();
    const image = size.width * size.height <= EVEN_LIGHT_MAX_PIXELS ? await evenlyLit(worker, data) : data;
    const { data: page } = await worker.recognize(image, { rotateAuto: true }, { blocks: true });
    const doubtful =
      size.width * size.height <= REREAD_MAX_PIXELS
        ? await rereadFractionGlyphs(worker, image, page)
        : undefined;
    return { page, doubtful };
  });
  queue = run.catch(() => undefined);
  let wait: NodeJS.Timeout | undefined;
  const timeout = new Promise<'expired'>((done) => {
    wait = setTimeout(() => {
      if (started) return;
      expired = true;
      done('expired');
    }, TEXT_DETECTION_LIMITS.queueMs);
  });
  try {
    const read = await Promise.race([run, timeout]);
    if (read === 'expired' || read === null) {
      return { error: { code: 4, message: 'Text detection is busy. Try again in a moment.' } };
    }
    const annotations = pageToAnnotations(read.page, size.width, size.height, read.doubtful);
    return annotations.length ? { textAnnotations: annotations } : {};
  } catch (e) {
    return { error: { code: 13, message: e instanceof Error ? e.message : 'Text detection failed' } };
  } finally {
    clearTimeout(wait);
    scheduleIdleStop();
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

function fail(res: ServerResponse, status: number, message: string): void {
  const names: Record<number, string> = {
    400: 'INVALID_ARGUMENT',
    403: 'PERMISSION_DENIED',
    405: 'INVALID_ARGUMENT',
    413: 'INVALID_ARGUMENT',
  };
  sendJson(res, status, { error: { code: status, message, status: names[status] ?? 'INTERNAL' } });
}

interface AnnotateRequest {
  requests?: { image?: { content?: unknown } }[];
}

/**
 * Request handler of the annotate endpoint. When the server setting TEXT_DETECTION_KEY is set,
 * the request's `key` parameter must equal it.
 */
export async function handleTextDetection(req: IncomingMessage, res: ServerResponse): Promise<void> {
  try {
    if (req.method !== 'POST') return fail(res, 405, 'Only POST is supported.');
    const expected = process.env.TEXT_DETECTION_KEY;
    if (expected) {
      const given = new URL(req.url ?? '/', 'http://localhost').searchParams.get('key');
      if (given !== expected) return fail(res, 403, 'The request is missing a valid API key.');
    }
    let raw: Buffer;
    try {
      raw = await readBody(req, TEXT_DETECTION_LIMITS.bodyBytes);
    } catch (e) {
      if (e instanceof HttpError && e.status === 413) {
        res.setHeader('connection', 'close');
        return fail(res, 413, 'Request payload is too large.');
      }
      return fail(res, 400, 'The request body could not be read.');
    }
    // A few records per image: anything far more nested is refused before it is parsed.
    if (jsonTooComplex(raw, 8, 8 * TEXT_DETECTION_LIMITS.images + 8)) {
      return fail(res, 400, 'Invalid JSON payload.');
    }
    let body: AnnotateRequest;
    try {
      body = JSON.parse(raw.toString('utf8')) as AnnotateRequest;
    } catch {
      return fail(res, 400, 'Invalid JSON payload.');
    }
    if (!body || !Array.isArray(body.requests) || body.requests.length === 0) {
      return fail(res, 400, 'No requests given.');
    }
    if (body.requests.length > TEXT_DETECTION_LIMITS.images) {
      return fail(res, 400, `At most ${TEXT_DETECTION_LIMITS.images} images in one request.`);
    }
    const responses: AnnotateImageResponse[] = [];
    for (const r of body.requests) {
      const content = r?.image?.content;
      responses.push(
        typeof content === 'string' && content !== ''
          ? await annotateImage(content)
          : { error: { code: 3, message: 'No image content given.' } },
      );
    }
    sendJson(res, 200, { responses });
  } catch {
    if (!res.headersSent) fail(res, 500, 'Text detection failed.');
  }
}
