// Helpers shared by the recognition tests: the real food data and a line or block as recognition sees it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IngredientListBuilder, type IngredientEntry } from './ingredient-list-builder.ts';
import { IngredientsDetector } from './ingredients-detector.ts';
import { loadRecognitionData } from './services.ts';
import { zeroPoly, type Ax, type VisionAnswer } from './types.ts';

export const FIXTURES = join(import.meta.dirname, 'fixtures');

let loading: Promise<void> | undefined;

/** Loads the food table, word lists and index once per test file. */
export function loadFoodKnowledge(): Promise<void> {
  return (loading ??= loadRecognitionData());
}

/** A block of lines without geometry, as the photo and page importers make them. */
export function blockOf(lines: string[]): Ax {
  return {
    description: lines.join(','),
    glines: lines.map((description) => ({ description, boundingPoly: zeroPoly() })),
  };
}

/** The food lines that one ingredient line reads as. */
export function entriesOf(line: string): IngredientEntry[] {
  return IngredientListBuilder([IngredientsDetector.getInstance().detect(blockOf([line]))]);
}

/** The one food line that a single ingredient line reads as (a line read as several rows fails). */
export function entryOf(line: string): IngredientEntry {
  const entries = entriesOf(line);
  if (entries.length !== 1) throw new Error(`"${line}" read as ${entries.length} rows`);
  return entries[0];
}

export function readJson<T>(...path: string[]): T {
  return JSON.parse(readFileSync(join(FIXTURES, ...path), 'utf8')) as T;
}

/** A box at (x, y) of width w and height h, corners from the top left clockwise. */
export const box = (x: number, y: number, w: number, h: number) => ({
  vertices: [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ],
});

/** Builds a text-detection answer from lines of words with their boxes (x, y, width, height). */
export function visionAnswer(
  lines: [string, number, number, number, number][][],
  finalBreak = true,
): VisionAnswer {
  const words = lines.flat();
  const xs = words.map((w) => [w[1], w[1] + w[3]]).flat();
  const ys = words.map((w) => [w[2], w[2] + w[4]]).flat();
  const text = lines.map((l) => l.map((w) => w[0]).join(' ')).join('\n') + (finalBreak ? '\n' : '');
  return {
    responses: [
      {
        textAnnotations: [
          {
            description: text,
            boundingPoly: box(
              Math.min(...xs),
              Math.min(...ys),
              Math.max(...xs) - Math.min(...xs),
              Math.max(...ys) - Math.min(...ys),
            ),
          },
          ...words.map(([description, x, y, w, h]) => ({ description, boundingPoly: box(x, y, w, h) })),
        ],
      },
    ],
  };
}
