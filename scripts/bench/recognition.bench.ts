import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { annotateImage, stopTextDetection } from '../../server/text-detection.ts';
import { extractDataFromDOM } from '../../src/recognition/html-extractor.ts';
import { IngredientListBuilder } from '../../src/recognition/ingredient-list-builder.ts';
import { IngredientsDetector } from '../../src/recognition/ingredients-detector.ts';
import { PhotoTextRecognizer } from '../../src/recognition/photo-text-recognizer.ts';
import { RecipeDetailsDetector } from '../../src/recognition/recipe-details-detector.ts';
import { blockOf, FIXTURES, loadFoodKnowledge, readJson } from '../../src/recognition/test-support.ts';
import type { VisionAnswer } from '../../src/recognition/types.ts';
import { cardGroup, RECIPE_CARDS } from '../fixtures/recipe-cards.ts';
import { scoreCard, type CardScore } from './card-score.ts';
import { measure, ms } from './timing.ts';

/** Word annotations of one recorded card to matched recipe lines. */
async function recogniseCard(answer: VisionAnswer) {
  const recognizer = new PhotoTextRecognizer({ image: { base64: '' } }, async () => answer);
  const result = await recognizer.process();
  const results = result!.ingredients.map((ax) => IngredientsDetector.getInstance().detect(ax));
  const detection = RecipeDetailsDetector.getInstance().detect(results);
  return { detection, rows: IngredientListBuilder(detection.axContainsIngredients) };
}

const PAGE_SIZE = 2_000_000;

/** `unit` repeated to `size` characters, between `head` and `tail`. */
const filled = (head: string, unit: string, tail = '', size = PAGE_SIZE) =>
  head + unit.repeat(Math.floor((size - head.length - tail.length) / unit.length)) + tail;

/** Page fragments of 2 MB: the recorded recipe pages over and over, and markup built to be slow. */
function pages(): void {
  const dir = join(FIXTURES, 'html');
  const recorded = readdirSync(dir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => readFileSync(join(dir, f), 'utf8').replace(/^<title>.*?<\/title><--->/s, ''))
    .join('');
  const shapes: [string, string][] = [
    ['recipe pages', filled('<title>Pancakes</title><---><div>', recorded, '</div>')],
    ['nested blocks', filled('', '<div>', '1 cup flour')],
    ['unclosed bold', filled('<p>', '<b>', '1 cup flour')],
    ['nested tables', filled('', '<table><tr><td>', '1 cup flour')],
    ['rows outside a list', filled('<div>', '<div><li>1 cup flour</li></div>', '</div>')],
    ['escaped brackets', filled('<p>', '&lt;', '</p>')],
    ['em spaces', filled('<p>1 cup', '\u2003', 'flour</p>')],
  ];
  console.log(`extractDataFromDOM on a ${PAGE_SIZE / 1e6} MB page:`);
  for (const [name, html] of shapes) {
    const times = measure(() => extractDataFromDOM(html), 3, 1);
    console.log(`  ${name.padEnd(22)} p50 ${ms(times.p50)}`);
  }
}

/** Lines of 1,000 characters (the longest that are read) through the detection of their block. */
function longLines(detector: IngredientsDetector): void {
  const shapes: [string, string][] = [
    ['words', filled('', '1 cup flour, sifted ', '', 1000)],
    ['"1b" after amounts', filled('2 ', '1b ', '', 1000)],
    ['decimal points', filled('', '1.', '', 1000)],
    ['blanks', filled('1', ' ', '1b x', 1000)],
    ['dashes', filled('', 'a-', '', 1000)],
  ];
  console.log('a 1,000-character line parsed and matched:');
  for (const [name, text] of shapes) {
    const times = measure(() => detector.detect(blockOf([text])), 50, 5);
    console.log(`  ${name.padEnd(22)} p50 ${ms(times.p50)}, p99 ${ms(times.p99)}`);
  }
}

const pct = (n: number, d: number) => `${n}/${d} (${d ? Math.round((100 * n) / d) : 0}%)`;

export default async function bench() {
  const t = performance.now();
  await loadFoodKnowledge();
  console.log(`food knowledge load: ${ms(performance.now() - t)}`);

  const lines = readJson<{ line: string }[]>('golden', 'ingredient-lines.json').map((r) => r.line);
  const detector = IngredientsDetector.getInstance();
  const perLine = measure(
    (i) => {
      const text = lines[i % lines.length];
      IngredientListBuilder([detector.detect(blockOf([text]))]);
    },
    2000,
    200,
  );
  console.log(
    `ingredient lines parsed and matched: ${Math.round(1000 / perLine.mean)} per second ` +
      `(p50 ${ms(perLine.p50)}, p99 ${ms(perLine.p99)} a line, ${lines.length} golden lines)`,
  );

  pages();
  longLines(detector);

  const dir = join(FIXTURES, 'cards');
  const cards = readdirSync(dir).filter((f) => /^card-\d+-[a-z-]+\.vision\.json$/.test(f));
  const groups = new Map<string, CardFigures>(
    GROUPS.map((g) => [g, { scores: [], names: [], ocrMs: 0, recordedMs: 0, recognitionMs: 0 }]),
  );
  console.log(
    'card: recognition (annotations to matched lines) | text detection (offline OCR: this run, when recorded)',
  );
  for (const file of cards) {
    const name = file.replace('.vision.json', '');
    const answer = readJson<VisionAnswer>('cards', file);
    for (let i = 0; i < 5; i++) await recogniseCard(answer);
    const times: number[] = [];
    let card = await recogniseCard(answer);
    for (let i = 0; i < 30; i++) {
      const s = performance.now();
      card = await recogniseCard(answer);
      times.push(performance.now() - s);
    }
    times.sort((a, b) => a - b);
    const count = card.rows.length;
    const printed = RECIPE_CARDS.find((c) => c.name === name);
    const group = groups.get(printed ? cardGroup(printed) : 'old')!;
    if (printed) {
      const { title, servingSize } = card.detection;
      group.names.push(name);
      group.scores.push(
        scoreCard(printed.truth, card.rows, title, servingSize.servingSize, await readInstructions(answer)),
      );
    }
    const png = join(dir, `${name}.png`);
    const image = readFileSync(existsSync(png) ? png : join(dir, `${name}.jpg`)).toString('base64');
    const o = performance.now();
    // BENCH_RECORDED_OCR=1 leaves the OCR out and shows the recorded time only.
    if (!process.env.BENCH_RECORDED_OCR) await annotateImage(image);
    const ocr = performance.now() - o;
    const recorded = readJson<{ textDetectionMs: number }>('cards', `${name}.timing.json`).textDetectionMs;
    group.ocrMs += process.env.BENCH_RECORDED_OCR ? recorded : ocr;
    group.recordedMs += recorded;
    group.recognitionMs += times[15];
    // the set-aside cards show their totals only
    const shown = printed?.setAside ? '(set aside)' : `for ${count} lines`;
    console.log(`  ${name.padEnd(36)} ${ms(times[15])} ${shown} | ${ms(ocr)}, ${ms(recorded)}`);
  }
  await stopTextDetection();
  for (const [label, figures] of groups) printCardFigures(label, figures);
}

const GROUPS = ['old', 'new', 'set-aside'] as const;

interface CardFigures {
  scores: CardScore[];
  names: string[];
  /** Text detection of the group's cards (this run, or as recorded), their recorded time and recognition, in ms. */
  ocrMs: number;
  recordedMs: number;
  recognitionMs: number;
}

/** The card's own answer read as the photo of its instructions area: the instructions the road keeps. */
async function readInstructions(answer: VisionAnswer): Promise<string> {
  const input = { image: { base64: '' }, instructionImage: { base64: '' } };
  const result = await new PhotoTextRecognizer(input, async () => answer).process();
  return result?.instructions ?? '';
}

function printCardFigures(label: string, { scores, names, ocrMs, recognitionMs }: CardFigures): void {
  const sum = (f: (s: CardScore) => number) => scores.reduce((n, s) => n + f(s), 0);
  const printed = sum((s) => s.lines);
  const steps = sum((s) => s.instructionMarks);
  const seconds = (v: number) => `${(v / 1000).toFixed(1)} s`;
  console.log(
    `${label} cards (${scores.length}): lines found ${pct(
      sum((s) => s.found),
      printed,
    )}, ` +
      `amount and unit right ${pct(
        sum((s) => s.amountAndUnit),
        printed,
      )}, ` +
      `sensible food ${pct(
        sum((s) => s.food),
        printed,
      )}, extra rows ${sum((s) => s.extraRows)}, ` +
      `titles ${pct(
        sum((s) => +s.title),
        scores.length,
      )}, servings ${pct(
        sum((s) => +s.servings),
        scores.length,
      )}, ` +
      `instructions kept ${
        steps
          ? pct(
              sum((s) => s.instructionsKept),
              steps,
            ) + ' words and marks'
          : 'not recorded'
      }`,
  );
  console.log(
    `  OCR ${seconds(ocrMs)}, recognition ${recognitionMs.toFixed(0)} ms ` +
      `(${ocrMs ? ((100 * recognitionMs) / ocrMs).toFixed(1) : '-'}% of OCR)`,
  );
  if (process.env.BENCH_VERBOSE && label !== 'set-aside') {
    scores.forEach((s, i) => s.misses.length && console.log(`  ${names[i]}: ${s.misses.join('; ')}`));
  }
}
