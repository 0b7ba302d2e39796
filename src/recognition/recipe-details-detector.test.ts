import { beforeAll, describe, expect, it } from 'vitest';
import { extractDataFromDOM } from './html-extractor.ts';
import { IngredientListBuilder } from './ingredient-list-builder.ts';
import { IngredientsDetector, type AxDetectionResult } from './ingredients-detector.ts';
import { RecipeDetailsDetector, titleFromPageTitle } from './recipe-details-detector.ts';
import { loadFoodKnowledge } from './test-support.ts';
import { getGoogleVisionSize, getNumberOfWords } from './word-count.ts';
import { zeroPoly, type Gline } from './types.ts';

const words = (n: number) => Array.from({ length: n }, (_, i) => (i === 0 ? 'Bake' : `word${i}`)).join(' ');
const result = (fields: Partial<AxDetectionResult>): AxDetectionResult => ({
  axScore: 0,
  axContainsIngredients: false,
  componentsList: [],
  ignoredBlockList: [],
  ...fields,
});
const lineAt = (description: string, x: number, y: number, w: number, h: number): Gline => ({
  description,
  boundingPoly: {
    vertices: [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
    ],
  },
});
const block = (...glines: Gline[]) => result({ componentsList: [{ glines }] });
const detect = (results: AxDetectionResult[]) => RecipeDetailsDetector.getInstance().detect(results);

beforeAll(loadFoodKnowledge);

describe('title, servings and instructions', () => {
  it('takes known-site content from its markers', () => {
    const d = detect([
      result({ title: 'Pancakes' }),
      result({ serving: { servingSize: 4, servingWord: 'serves' } }),
      result({ direction: words(25) }),
    ]);
    expect(d).toMatchObject({
      title: 'Pancakes',
      servingSize: { servingSize: 4, servingWord: 'serves' },
      cookingInstruction: words(25),
    });
    expect(detect([result({ title: 'Pancakes' }), result({ direction: words(12) })]).cookingInstruction).toBe(
      '',
    );
  });

  it.each([
    ['Easy Pancakes Recipe | Food Site', 'Easy Pancakes Recipe'],
    ['Easy Pancakes - Food-Site', 'Easy Pancakes'],
    ['Recipe: Best Pancakes - Food Site', 'Best Pancakes'],
    ['Best Pancakes myblog.com', 'Best Pancakes'],
    ['Recipe for Pancakes', 'for Pancakes'],
    ['Fish / Chips / Site', 'Fish / Chips'],
    ['Crêpes-Suzette', 'Crêpes-Suzette'],
    ['Lemon Tart — Site Name', 'Lemon Tart'],
    ['Lemon Tart Recipe – Site', 'Lemon Tart Recipe'],
    ['Lemon Tart · Bake Club', 'Lemon Tart'],
  ])('page title %s gives %s', (page, title) => {
    expect(titleFromPageTitle(page)).toBe(title);
  });

  // A selection's own heading and servings, wherever its text states them.
  it.each([
    ['Lemon Tart | Recipes', '<h2>Lemon Tart</h2><p>Serves 6.</p>', 'Lemon Tart', 6],
    ['Bake Club', '<h2>Lemon Tart</h2><p>A sharp tart with a crisp case. Serves 6.</p>', 'Lemon Tart', 6],
    ['bakeclub.com', '<div><h1>Lemon Tart</h1><span>Ready in 1 hr | Serves 8</span>', 'Lemon Tart', 8],
    ['Best Lemon Tart', '<h2>Lemon Tart</h2>', 'Best Lemon Tart', 1],
    ['Bake Club', "<h3>Ingredients</h3><h2>What you'll need</h2><h2>For the glaze:</h2>", 'Bake Club', 1],
  ])('page %j with %j is titled %j, serving %d', (page, top, title, serving) => {
    const long = Array.from({ length: 24 }, (_, i) => `word${i}`).join(' ');
    const html = `<title>${page}</title><---><div>${top}<p>${long}</p><ul><li>1 cup flour</li><li>2 eggs</li></ul></div>`;
    const results = extractDataFromDOM(html).axList.map((ax) => IngredientsDetector.getInstance().detect(ax));
    const d = detect(results);
    expect([d.title, d.servingSize.servingSize]).toEqual([title, serving]);
    expect(IngredientListBuilder(d.axContainsIngredients).length).toBe(2);
  });

  it('drops a title that is a heading word and takes the first serving', () => {
    expect(detect([result({ htmlTitle: 'Ingredients - Site' })]).title).toBe('');
    const servings = [2, 6].map((s) => result({ serving: { servingSize: s, servingWord: 'serves' } }));
    expect(detect(servings).servingSize.servingSize).toBe(2);
    expect(detect([]).servingSize).toEqual({ servingSize: 1 });
  });

  it('takes page instructions from the longer blocks that hold cooking words', () => {
    // 'Bake' and k two-letter words: 4 + 3k characters.
    const text = (k: number) => `Bake${' ab'.repeat(k)}`;
    const [t100, t49, t19] = [text(32), text(15), text(5)];
    expect([t100.length, t49.length, t19.length]).toEqual([100, 49, 19]);
    const d = detect([
      result({ htmlTitle: 'Cake' }),
      ...[t100, t49, t19].map((t) => block({ description: t, boundingPoly: zeroPoly() })),
      block({ description: 'ab '.repeat(40).trim(), boundingPoly: zeroPoly() }),
    ]);
    expect(d.cookingInstruction).toBe(`${t100} ${t49}`);
    expect(d.title).toBe('Cake');
  });

  it('finds no title among lines without geometry', () => {
    expect(detect([block({ description: 'Lemon Cake', boundingPoly: zeroPoly() })]).title).toBe('');
  });

  it.each([
    ['Lemon Cake', 'Lemon Cake'],
    ['Ingredients', ''],
    ['Our very best lemon cake for a sunny day', ''],
    ['5 Minute Fudge', ''],
  ])('takes the heading %j of a photo list without geometry as its title: %j', (heading, title) => {
    const list = result({ axContainsIngredients: true, heading });
    expect(detect([list]).title).toBe(title);
  });

  it('finds the title of a photo from its tallest lines in the upper half, apart from the instructions', () => {
    const steps = [
      lineAt('Preheat the oven and beat the butter with the sugar until pale', 0, 300, 600, 20),
      lineAt('then fold in the flour and bake for 40 minutes until golden', 0, 330, 600, 20),
    ];
    const d = detect([
      block(lineAt('Lemon Cake', 0, 0, 300, 40)),
      block(lineAt('A family favourite', 0, 60, 200, 20)),
      block(...steps),
      result({
        axContainsIngredients: true,
        componentsList: [{ glines: [lineAt('2 cups flour', 0, 120, 200, 20)] }],
      }),
    ]);
    expect(d.title).toBe('Lemon Cake');
    expect(d.cookingInstruction).toBe(steps.map((s) => s.description).join(' '));
    expect(d.axContainsIngredients).toHaveLength(1);
  });

  it('keeps instructions of 20 words and drops those of 19', () => {
    expect(detect([result({ direction: words(20) })]).cookingInstruction).toBe(words(20));
    expect(detect([result({ direction: words(19) })]).cookingInstruction).toBe('');
  });
});

describe('word counting', () => {
  it.each([
    [undefined, 0],
    ['', 1],
    ['a  b   c', 3],
    ['a\nb', 1],
    [' a b ', 2],
  ])('%j has %d words', (text, n) => {
    expect(getNumberOfWords(text)).toBe(n);
  });

  it('scales an image to the text-detection size', () => {
    expect(getGoogleVisionSize(2000, 1000)).toEqual({ width: 1632, height: 816 });
  });
});
