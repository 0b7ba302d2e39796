import { beforeAll, describe, expect, it } from 'vitest';
import { IngredientsDetector, kIngredientsAXScoreThreshold } from './ingredients-detector.ts';
import { blockOf, loadFoodKnowledge, readJson } from './test-support.ts';

interface CorpusBlock {
  name: string;
  kind: 'ingredients' | 'other';
  lines: string[];
}

const corpus = readJson<CorpusBlock[]>('blocks', 'corpus.json');

describe('score rules on the block corpus', () => {
  beforeAll(loadFoodKnowledge);

  it('holds enough blocks of both kinds', () => {
    expect(corpus.filter((b) => b.kind === 'ingredients').length).toBeGreaterThanOrEqual(30);
    expect(corpus.filter((b) => b.kind === 'other').length).toBeGreaterThanOrEqual(15);
  });

  it('takes every ingredient block for ingredients and no other block', () => {
    const rows = corpus.map((b) => {
      const result = IngredientsDetector.getInstance().detect(blockOf(b.lines));
      const margin = result.axScore - kIngredientsAXScoreThreshold;
      return { ...b, result, margin: b.kind === 'ingredients' ? margin : -margin };
    });
    const report = rows.map((r) => `${r.kind.padEnd(11)} ${r.name.padEnd(24)} margin ${r.margin.toFixed(2)}`);
    // eslint-disable-next-line no-console -- the calibration report: each block's margin
    console.log(report.join('\n'));
    const wrong = rows
      .filter((r) => r.result.axContainsIngredients !== (r.kind === 'ingredients'))
      .map((r) => r.name);
    expect(wrong).toEqual([]);
  });
});
