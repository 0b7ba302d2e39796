/*
 * Checks the layout of recipe photos at two levels: single steps run on hand-made lines with exact
 * boxes, and whole PhotoTextRecognizer runs on stored Vision answers. The step tests build lines,
 * pass them in as the merged list of a fresh shared object and call the function through
 * stepsForTesting. The pipeline tests replace the recognition call with a function that returns a
 * clone of an answer. The food knowledge has to be loaded before the tests, because the orphan and
 * line-order steps look words up in it.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { LAYOUT_PARAMS, stepsForTesting, type Block, type LayoutShared } from './block-layout.ts';
import { PhotoTextRecognizer } from './photo-text-recognizer.ts';
import { box, FIXTURES, loadFoodKnowledge, readJson, visionAnswer } from './test-support.ts';
import type { Gline, TextAnnotation, VisionAnswer } from './types.ts';

beforeAll(loadFoodKnowledge);

const params = { ...LAYOUT_PARAMS };
/**
 * The clock stands still at 0, so the time limit in spanningSplit can't end its loop, and every
 * call returns a new object, so no test sees the lines of another.
 */
const shared = (merged: Gline[] = []): LayoutShared => ({ gwordMap: {}, merged, now: () => 0 });
let ids = 0;
const line = (description: string, x: number, y: number, w = 200, h = 20): Gline => ({
  id: `l${++ids}`,
  description,
  boundingPoly: box(x, y, w, h),
});
/** Lines of one column at x 10, each 20 high, starting at the given tops. */
const column = (tops: number[], x = 10) => tops.map((y, i) => line(`line ${i + 1}`, x, y));
const texts = (blocks: Block[]) => blocks.map((b) => b.glines.map((g) => g.description));
/**
 * The first annotation is skipped because Vision puts the whole text of the photo there; the
 * single words follow it.
 */
const words = (answer: VisionAnswer) => (answer.responses?.[0]?.textAnnotations ?? []).slice(1);

/**
 * Runs the whole recognizer on a stored answer. A photo with base64 'b' gets answer2 if the input
 * carries one, otherwise the same answer as the first photo. The clone keeps steps that change
 * their data from altering the fixture for a later run.
 */
async function layout(
  answer: VisionAnswer,
  input: Partial<ConstructorParameters<typeof PhotoTextRecognizer>[0]> = {},
) {
  const r = new PhotoTextRecognizer({ image: { base64: 'a' }, ...input }, async (image) =>
    structuredClone(
      image.base64 === 'b' ? ((input as { answer2?: VisionAnswer }).answer2 ?? answer) : answer,
    ),
  );
  return { blocks: await r.run(), recognizer: r };
}

describe('line building', () => {
  it.each([
    ['a word whose left edge is longer than 100', [['Tall', 10, 10, 60, 101]], 0],
    ['a word whose top edge is longer than 250', [['Wide', 10, 10, 251, 30]], 0],
    ['a word of 250 by 100', [['Fits', 10, 10, 250, 100]], 1],
  ] as [string, [string, number, number, number, number][], number][])('%s', (_, row, count) => {
    // Each row is text, x, y, width, height. The limits themselves still pass: 250 by 100 is kept,
    // while 251 wide or 101 high is filtered out and leaves no line.
    const answer = visionAnswer([row]);
    const lines = stepsForTesting.createGline(words(answer), params, shared(), words(answer)) as Gline[];
    expect(lines).toHaveLength(count);
  });

  it('joins the words of a printed line in reading order, whatever order they come in, and keeps lines apart', () => {
    const answer = visionAnswer([
      [
        ['sugar', 120, 10, 60, 20],
        ['1', 10, 10, 10, 20],
        ['cup', 30, 10, 40, 20],
      ],
      [
        ['2', 10, 50, 10, 20],
        ['eggs', 30, 50, 50, 20],
      ],
    ]);
    const s = shared();
    const lines = stepsForTesting.createGline(words(answer), params, s, words(answer)) as Gline[];
    // The leading space comes from merging each word into an empty line with ' ' in front; it
    // stays until lineOrder trims it.
    expect(lines.map((l) => l.description)).toEqual([' 1 cup sugar', ' 2 eggs']);
    expect(s.merged).toBe(lines);
    // The line's box is the union of its words: sugar ends at x 120 + 60 = 180 and y 10 + 20 = 30.
    expect(lines[0].boundingPoly.vertices[2]).toEqual({ x: 180, y: 30 });
  });
});

describe('blocks', () => {
  it.each([
    [2, 0],
    [3, 1],
  ])('a column of %i lines makes %i blocks', (count, blocks) => {
    // Two lines share a left edge but stay below the minimum of 3 (clm), so no block is made.
    const lines = column([0, 30, 60].slice(0, count));
    expect(stepsForTesting.columnBlocks(lines, params, shared(lines), [])).toHaveLength(blocks);
  });

  it.each([
    ['a wide gap after the third of six lines', [0, 30, 60, 150, 180, 210], [3, 3]],
    ['a wide gap after the second line', [0, 30, 120, 150, 180, 210], [4]],
    ['no wide gap', [0, 30, 60, 90, 120, 150], [6]],
  ])('the first extra gap split (3 heights) on %s', (_, tops, sizes) => {
    const lines = column(tops);
    const [block] = stepsForTesting.columnBlocks(lines, params, shared(lines), []) as Block[];
    const pieces = stepsForTesting.gapSplit([block], params, params.asdf2h, params.asdf2vd);
    expect(pieces.map((b) => b.glines.length).sort()).toEqual(sizes);
  });

  it('never splits a block of 3 lines with the factors 4 and 4', () => {
    // Two gaps are too few to cut off any as outliers, so the big one stays in the mean. Four
    // times the mean of two gaps is twice their sum, which is more than either gap alone.
    const lines = column([0, 25, 400]);
    const [block] = stepsForTesting.columnBlocks(lines, params, shared(lines), []) as Block[];
    expect(texts(stepsForTesting.gapSplit([block], params, 4, 4))).toEqual([['line 1', 'line 2', 'line 3']]);
  });
});

describe('orphan lines and line order', () => {
  // Without blocks, every line in merged counts as dropped and goes through the orphan step.
  const orphans = (lines: Gline[], blocks: Block[] = []) =>
    stepsForTesting.orphanLines(blocks, params, shared(lines), []) as Block[];

  it.each([
    ['2 cups flour', ['2 cups flour']],
    ['bake for 20 minutes', []],
    ['Kelvora', []],
  ])('an orphan %s makes a block of its own with the lines %j', (text, kept) => {
    const [block] = orphans([line(text, 500, 500)]);
    // Only a line with a food name and an amount but no cooking word is kept as a line; the text
    // stays in droppedGlines in all cases.
    expect(block.glines.map((g) => g.description)).toEqual(kept);
    expect(block.droppedGlines).toEqual([text.toLowerCase()]);
  });

  it.each([
    ['crossing the "Serves" box grown by its height', line('4', 160, 25, 20, 20), ['serves 4']],
    ['lying wholly inside it', line('4', 105, 10, 10, 10), ['serves', '4']],
  ])('a number %s joins the serving word', (_, number, blocks) => {
    // The number has to follow the serving word directly in the sorted order, and its box has to
    // cross the grown box. Lying inside is not enough, so the second case keeps two blocks.
    const result = orphans([line('Serves', 100, 10, 60, 20), number]);
    expect(result.map((b) => b.description)).toEqual(blocks);
  });

  it('puts an orphan that straddles a block top or bottom into it', () => {
    const lines = column([100, 130, 160]);
    const [block] = stepsForTesting.columnBlocks(lines, params, shared(lines), []) as Block[];
    // The line covers y 85 to 105, and the block starts at 100 with a margin of 0.6 × 20 = 12, so
    // the line crosses the widened top edge.
    const above = line('2 eggs', 20, 85);
    const result = orphans([...lines, above], [block]);
    expect(result).toHaveLength(1);
    expect(result[0].glines[0].description).toBe('2 eggs');
  });

  it.each([
    ['l cup sugar', '1 cup sugar'],
    ['l large egg', '1 large egg'],
    ['l', 'l'],
    ['lemon zest', 'lemon zest'],
  ])('reads %s as %s', (text, fixed) => {
    // The spaces around the text show that trimming comes before the check for a leading 'l'. A
    // lone 'l' stays, since a measure must follow it.
    const blocks = [
      { id: 'b', description: '', boundingPoly: box(0, 0, 1, 1), glines: [line(` ${text} `, 0, 0)] },
    ];
    expect(texts(stepsForTesting.lineOrder(blocks, params, shared(), []) as Block[])).toEqual([[fixed]]);
  });
});

describe('the pipeline', () => {
  const card = readJson<VisionAnswer>('cards', 'card-02-two-columns.vision.json');

  it('moves the second photo below the first by the first one`s height', async () => {
    const first = (await layout(card)).blocks!;
    // Both photos give the same answer here, so the second half must equal the first except for
    // the shift of 1000 in y, in the blocks and in their lines.
    const both = (await layout(card, { image2: { base64: 'b' }, imageHeight: 1000 })).blocks!;
    expect(both).toHaveLength(first.length * 2);
    const second = both.slice(first.length);
    second.forEach((b, i) => {
      const ys = (g: { boundingPoly: { vertices: { y?: number }[] } }) =>
        g.boundingPoly.vertices.map((v) => v.y ?? 0);
      expect(ys(b)).toEqual(ys(first[i]).map((y) => y + 1000));
      b.glines.forEach((g, j) => expect(ys(g)).toEqual(ys(first[i].glines[j]).map((y) => y + 1000)));
    });
    // Without imageHeight there is no known shift, and the result holds only the first photo's
    // blocks.
    expect((await layout(card, { image2: { base64: 'b' } })).blocks).toHaveLength(first.length);
  });

  it('gives null when the first photo gets no answer, and skips a failing step keeping what it had', async () => {
    const failing = new PhotoTextRecognizer({ image: { base64: 'a' } }, () =>
      Promise.reject(new Error('offline')),
    );
    expect(await failing.run()).toBeNull();
    const r = new PhotoTextRecognizer({ image: { base64: 'a' } }, async () => structuredClone(card));
    // The cast reaches the recognizer's own list of steps, so that a failing one can be put in as
    // the fifth.
    const steps = (r as unknown as { steps: { run: (d: unknown) => unknown }[] }).steps;
    const plain = await new PhotoTextRecognizer({ image: { base64: 'a' } }, async () =>
      structuredClone(card),
    ).run();
    // A step that changes its data and then fails leaves nothing behind.
    steps.splice(4, 0, {
      run: (d) => {
        (d as Block[]).length = 0;
        throw new Error("Merged annotation can't be empty");
      },
    });
    // The failing step empties the array it got before throwing, so equal texts prove that the
    // next step received undamaged data.
    expect(texts((await r.run())!)).toEqual(texts(plain!));
  });

  it('gives the same blocks with a clock that has run out as with one that stands still', async () => {
    const run = (now: () => number) =>
      new PhotoTextRecognizer({ image: { base64: 'a' } }, async () => structuredClone(card), { now }).run();
    let t = 0;
    // Each reading is 10 seconds later than the last, so the 5000 ms limit in spanningSplit is
    // already passed at its first check.
    const late = await run(() => (t += 10_000));
    expect(texts((await run(() => 0))!)).toEqual(texts(late!));
  });

  // The file names are read while the tests are being collected, because it.each needs its list
  // before beforeAll has run.
  const cards = readdirSync(join(FIXTURES, 'cards')).filter((f) => f.endsWith('.vision.json'));

  it.each(cards)(
    '%s: no word in two lines, and every block under 3 lines is an orphan block',
    async (file) => {
      const answer = readJson<VisionAnswer>('cards', file);
      const { blocks } = await layout(answer);
      const count = (list: string[]) =>
        list.reduce((m, w) => m.set(w, (m.get(w) ?? 0) + 1), new Map<string, number>());
      // Both sides are lower-cased because orphan lines come out in lower case.
      const printed = count(words(answer).map((a: TextAnnotation) => a.description.toLowerCase()));
      const placed = count(
        blocks!.flatMap((b) =>
          b.glines.flatMap((g) => g.description.toLowerCase().split(/\s+/).filter(Boolean)),
        ),
      );
      // A word that was not printed in this form, such as a 1 read from an 'l', is compared with
      // its own count and passes.
      for (const [word, n] of placed) expect(n, word).toBeLessThanOrEqual(printed.get(word) ?? n);
      // droppedGlines is set by the orphan step, which marks such a block as made from a stray
      // line.
      for (const b of blocks!) if (b.glines.length < 3) expect(b.droppedGlines).toBeDefined();
      expect(blocks!.some((b) => b.glines.length >= 3)).toBe(true);
    },
  );
});
