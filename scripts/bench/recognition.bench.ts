import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { annotateImage, stopTextDetection } from '../../server/text-detection.ts';
import { IngredientListBuilder } from '../../src/recognition/ingredient-list-builder.ts';
import { IngredientsDetector } from '../../src/recognition/ingredients-detector.ts';
import { PhotoTextRecognizer } from '../../src/recognition/photo-text-recognizer.ts';
import { RecipeDetailsDetector } from '../../src/recognition/recipe-details-detector.ts';
import { blockOf, FIXTURES, loadFoodKnowledge, readJson } from '../../src/recognition/test-support.ts';
import type { VisionAnswer } from '../../src/recognition/types.ts';
import { measure, ms } from './timing.ts';

/** Word annotations of one recorded card to matched recipe lines. */
async function recogniseCard(answer: VisionAnswer): Promise<number> {
  const recognizer = new PhotoTextRecognizer({ image: { base64: '' } }, async () => answer);
  const result = await recognizer.process();
  const results = result!.ingredients.map((ax) => IngredientsDetector.getInstance().detect(ax));
  const detection = RecipeDetailsDetector.getInstance().detect(results);
  return IngredientListBuilder(detection.axContainsIngredients).length;
}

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

  const dir = join(FIXTURES, 'cards');
  const cards = readdirSync(dir).filter((f) => /^card-\d+-[a-z-]+\.vision\.json$/.test(f));
  console.log(
    'card: recognition (annotations to matched lines) | text detection (offline OCR: this run, when recorded)',
  );
  for (const file of cards) {
    const name = file.replace('.vision.json', '');
    const answer = readJson<VisionAnswer>('cards', file);
    for (let i = 0; i < 5; i++) await recogniseCard(answer);
    const times: number[] = [];
    let count = 0;
    for (let i = 0; i < 30; i++) {
      const s = performance.now();
      count = await recogniseCard(answer);
      times.push(performance.now() - s);
    }
    times.sort((a, b) => a - b);
    const image = readFileSync(join(dir, `${name}.png`)).toString('base64');
    const o = performance.now();
    await annotateImage(image);
    const ocr = performance.now() - o;
    const recorded = readJson<{ textDetectionMs: number }>('cards', `${name}.timing.json`).textDetectionMs;
    console.log(`  ${name.padEnd(22)} ${ms(times[15])} for ${count} lines | ${ms(ocr)}, ${ms(recorded)}`);
  }
  await stopTextDetection();
}
