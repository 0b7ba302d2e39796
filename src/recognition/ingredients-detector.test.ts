import { beforeAll, describe, expect, it } from 'vitest';
import { VocabularyManager } from '../food/vocabulary-manager.ts';
import type { GlineComponents } from './gline-components.ts';
import { IngredientsDetector } from './ingredients-detector.ts';
import { mergeGlines, processGline } from './line-matcher.ts';
import { IngredientListBuilder } from './ingredient-list-builder.ts';
import { blockOf, box, loadFoodKnowledge } from './test-support.ts';
import { zeroPoly, type Gline } from './types.ts';

const detector = () => IngredientsDetector.getInstance();
const gline = (description: string): Gline => ({ description, boundingPoly: zeroPoly() });
const match = (text: string) => processGline(gline(text));
const texts = (list: unknown[]) =>
  (list as GlineComponents[]).map((c) => c.glines.map((g) => g.description).join(' | '));

beforeAll(loadFoodKnowledge);

describe('line matcher', () => {
  it.each([
    ['For the sauce:', true],
    ['Oil for frying', true],
    ['2 tbsp oil for frying', false],
    ['4 servings', true],
    ['Select all', true],
    ['1 cup fortified milk', false],
    ['fortified milk', false],
    ['form into balls', false],
    ['salt for the top', true],
  ])('rejects %s: %s', (text, rejected) => {
    expect(match(text) === undefined).toBe(rejected);
  });

  it.each([
    ['Salt (to taste)', 'Salt'],
    ['(14 oz) can tomatoes', '14 oz can tomatoes'],
    ['1 (14 oz) can tomatoes', '14 oz can tomatoes'],
    ['2 (14 oz) cans tomatoes', '2 x 14 oz cans tomatoes'],
    ['1 cup milk (about 250 ml)', '1 cup milk (about 250 ml)'],
  ])('brackets of %s', (text, rewritten) => {
    const line = gline(text);
    processGline(line);
    expect(line.description).toBe(rewritten);
  });

  it('matches a line of up to 1,000 characters and reads a longer one as no ingredient line', () => {
    const line = (length: number) => `2 cups sugar ${'x'.repeat(length - 13)}`;
    expect(match(line(1000))?.foodNames.length).toBe(1);
    expect(match(line(1001))).toBeUndefined();
    // Lines far longer than that (a page's paragraph, a run of digits) are not read at all.
    for (const long of ['1.'.repeat(10_000), `1${' '.repeat(20_000)}1b x`, 'a-'.repeat(10_000)])
      expect(match(long)).toBeUndefined();
    expect(
      texts(
        detector().detect(blockOf(['1 cup flour', line(5000), '2 eggs', `2 ${'1b '.repeat(5000)}`]))
          .componentsList,
      ),
    ).toEqual(['1 cup flour', '2 eggs']);
  });

  it('counts a bracketed size times the number before it', () => {
    const c = match('2 (14 oz) cans tomatoes')!;
    expect(c.quantities[0].value.value).toBe(28);
    expect(c.measures[0].value.short).toBe('oz');
  });

  it('matches a one-block line to an exact food at the line end', () => {
    const c = match('2 eggs')!;
    expect(c.quantities.map((q) => q.value)).toEqual([{ name: '2', value: 2 }]);
    expect(c.foodNames[0].value).toBe(VocabularyManager.getInstance().findFoodName('egg').exactMatch);
    expect(c.isExtractMatch).toBe(true);
    expect(c.foodString).toBe('egg');
  });

  it('matches multi-word foods and gives a food in the first handled block the position -1', () => {
    const c = match('Olive oil, 2 tbsp')!;
    expect(c.foundTwoWordFood).toBe(true);
    expect(c.foodNames[0].startIndex).toBe(-1);
    expect(match('2 tbsp olive oil')!.foodNames[0].startIndex).toBe(0);
  });

  it('makes a potential food of an unknown food with an amount', () => {
    expect(match('2 cups zorbleberries')).toMatchObject({ isPotentialFood: true, foodString: 'zorbleberry' });
    expect(match('2 chopped')).toMatchObject({ isPotentialFood: true, foodString: 'chopped' });
    expect(match('zorbleberries')).toMatchObject({ isPotentialFood: false, foodString: '' });
  });

  it('skips numbering blocks and reads a lone number at the end', () => {
    const c = match('1. Preheat the oven')!;
    expect(c.glines[0].blocks![0].elements).toEqual(['1.', 'Preheat']);
    expect(c.quantities).toEqual([]);
    expect(match(`Sugar, ${'very '.repeat(10)}fine 1.5`)!.quantities.map((q) => q.value.value)).toEqual([
      1.5,
    ]);
  });

  it('joins two lines with their ids and boxes', () => {
    const a = {
      ...gline('1 cup'),
      id: 'a',
      boundingPoly: { vertices: [{ x: 5, y: 0 }, {}, { x: 50, y: 20 }, {}] },
    };
    const b = {
      ...gline('sugar'),
      id: 'b',
      boundingPoly: { vertices: [{ x: 0, y: 30 }, {}, { x: 40, y: 50 }, {}] },
    };
    const joined = mergeGlines(a, b);
    expect(joined).toMatchObject({ description: '1 cup sugar', id: 'a---b', originalGlines: [a, b] });
    expect(joined.boundingPoly.vertices).toEqual([
      { x: 0, y: 0 },
      { x: 50, y: 0 },
      { x: 50, y: 50 },
      { x: 0, y: 50 },
    ]);
  });
});

describe('ingredient block detection', () => {
  it('answers a marker block at once', () => {
    expect(detector().detect({ description: '', glines: [], serving: 4 })).toEqual({
      axScore: -1,
      axContainsIngredients: false,
      componentsList: [],
      ignoredBlockList: [],
      serving: { servingSize: 4, servingWord: 'serves' },
    });
    expect(detector().detect({ description: 'T', glines: ['T'], htmlTitle: 'T' })).toMatchObject({
      htmlTitle: 'T',
    });
  });

  it.each([
    [['2 cups flour', 'sifted'], ['2 cups flour sifted']],
    [['Flour 2', 'Cups'], ['Flour 2 Cups']],
    [['2 cups sauce for', 'the top'], []],
    [
      ['Stand mixer', 'rubber spatula'],
      ['Stand mixer', 'rubber spatula'],
    ],
  ])('joins %j into %j', (lines, expected) => {
    expect(texts(detector().detect(blockOf(lines)).componentsList)).toEqual(expected);
  });

  it('drops lines below -4, keeps -4 and averages the rest', () => {
    const r = detector().detect(blockOf(['2 cups flour', 'Calories', 'Stir 4', '1 cup sugar']));
    const list = r.componentsList as GlineComponents[];
    expect(texts(list)).toEqual(['2 cups flour', 'Calories', '1 cup sugar']);
    expect(list[1].totalScore).toBe(-4);
    expect(r.axScore).toBeCloseTo((list[0].totalScore - 4 + list[2].totalScore) / 3);
    expect(r.axContainsIngredients).toBe(true);
    expect(r.serving).toBeUndefined();
  });

  it('drops the instruction fragments that a photo leaves below a list', () => {
    const r = detector().detect(
      blockOf([
        '2 cups flour',
        '1 tsp salt',
        'salted water and serve with the sauce.',
        'lemon juice and parsley.',
        'MASH THE BANANAS, STIR IN THE BUTTER,',
        'Bake the cake',
        'Makes 12',
      ]),
    );
    expect(texts(r.componentsList)).toEqual(['2 cups flour', '1 tsp salt']);
  });

  it('takes the servings of an ingredient list from its serving line, which is no ingredient', () => {
    const ax = blockOf(['Fluffy Pancakes', 'Serves 4', '1 cup flour', '2 eggs', 'Serves 2']);
    const r = detector().detect(ax);
    expect(r.axContainsIngredients).toBe(true);
    expect(r.serving).toEqual({ servingSize: 4, servingWord: 'serves' });
    expect(texts(r.componentsList)).toEqual(['1 cup flour', '2 eggs']);
    expect(ax.glines.map((g) => g.containServing)).toEqual([
      undefined,
      true,
      undefined,
      undefined,
      undefined,
    ]);
    // A serving line above the list's heading counts as well.
    const above = detector().detect(blockOf(['Serves 6', 'Ingredients', '2 cups flour', '3 eggs']));
    expect(above.serving).toEqual({ servingSize: 6, servingWord: 'serves' });
  });

  it.each([
    [
      ['Fluffy Pancakes', '1 cup flour', '2 eggs', 'salt'],
      'Fluffy Pancakes',
      ['1 cup flour', '2 eggs', 'salt'],
    ],
    [['Chili Beans', 'Chicken Salad', '2 cups beans'], 'Chili Beans', ['2 cups beans']],
    [['Vegetable Soup', 'Ingredients', '2 cups water'], 'Vegetable Soup', ['2 cups water']],
    [['1 cup flour', 'Fluffy Pancakes', '2 eggs'], undefined, ['1 cup flour', 'Fluffy Pancakes', '2 eggs']],
    [['Salt and pepper, to taste'], undefined, ['Salt pepper, to taste']],
    [['Bake the cake', '2 cups flour'], undefined, ['2 cups flour']],
    [['Kosher salt', '2 cups flour'], undefined, ['Kosher salt', '2 cups flour']],
    [["GRANDMA'S BANANA BREAD", '3 ripe bananas'], "GRANDMA'S BANANA BREAD", ['3 ripe bananas']],
    [
      ['Garlic Stir-Fried Noodles', '8 oz egg noodles', '2 tbsp soy sauce'],
      'Garlic Stir-Fried Noodles',
      ['8 oz egg noodles', '2 tbsp soy sauce'],
    ],
    [
      ['Beef Stew', 'What you need', '2 lb beef chuck', '3 carrots'],
      'Beef Stew',
      ['2 lb beef chuck', '3 carrots'],
    ],
    [['What you need', '2 lb beef chuck', '3 carrots'], undefined, ['2 lb beef chuck', '3 carrots']],
    // a time word with no number in a name is no amount ('Overnight Oats' is a recipe name)
    [
      ['Overnight Oats', '1 cup rolled oats', '1 cup milk'],
      'Overnight Oats',
      ['1 cup rolled oats', '1 cup milk'],
    ],
    [
      ['Corn Muffins', '1 cup cornmeal', '1 cup milk', 'From the kitchen of Ruth'],
      'Corn Muffins',
      ['1 cup cornmeal', '1 cup milk'],
    ],
  ])('keeps the lines without amount above a list out of it: %j', (lines, heading, kept) => {
    const r = detector().detect(blockOf(lines));
    expect(r.axContainsIngredients).toBe(true);
    expect(r.heading).toBe(heading);
    expect(texts(r.componentsList)).toEqual(kept);
  });

  it('finds the serving of a block without ingredients', () => {
    const ax = blockOf(['Prep 10 minutes', 'Serves 6', 'Serves 2']);
    const r = detector().detect(ax);
    expect(r.axContainsIngredients).toBe(false);
    expect(r.serving).toEqual({ servingSize: 6, servingWord: 'serves' });
    expect(ax.glines.map((g) => g.containServing)).toEqual([undefined, true, undefined]);
    const dropped = detector().detect({
      ...blockOf(['Bake well.']),
      droppedGlines: ['Serves 3', 'Yield: 5'],
    });
    expect(dropped.serving).toEqual({ servingSize: 5, servingWord: 'yield' });
    expect(dropped.componentsList.at(-1)!.glines.map((g) => g.containServing)).toEqual([true, true]);
  });

  it('starts at the ingredient heading and fills default amounts and units', () => {
    const r = detector().detect(blockOf(['Lovely lemon cake', 'Ingredients', '3 eggs', 'salt']));
    const list = r.componentsList as GlineComponents[];
    // The heading line itself stays out of the list, as the name above it does.
    expect(texts(list)).toEqual(['3 eggs', 'salt']);
    expect(r.heading).toBe('Lovely lemon cake');
    const egg = VocabularyManager.getInstance().findFoodName('egg').exactMatch!;
    expect(list[0].relativeMeasures).toEqual([
      { matchedWord: egg.defaultUnit, value: egg.defaultUnit, startIndex: 0, gramsPerUnit: egg.gramsPerUnit },
    ]);
    expect(list[1].quantities).toEqual([{ matchedWord: '1', value: { name: '1', value: 1 }, startIndex: 0 }]);
  });

  it.each([
    ['Serves 4', 4, 'serves'],
    ['SERVES A', 4, 'serves'],
    ['Serves 4 to 6', 4, 'serves'],
    ['Serves 46', 4, 'serves'],
    ['Serves 100', 1, 'serves'],
    ['Serves four', 4, 'serves'],
    ['Servings: 8', 8, 'serving'],
    ['Yield: 12 cookies', 12, 'yield'],
    ['Yield: 8 servings', 8, 'yield'],
    ['Serves: 4', 4, 'serves'],
    ['  Serves 4', 4, 'serves'],
    ['Makes 12 muffins', 12, 'makes'],
    ['MAKES 1 LOAF', 1, 'makes'],
    ['Makes 2 dozen', 24, 'makes'],
    ['Makes 24 cookies', 24, 'makes'],
    ['Yield: 36 rolls', 36, 'yield'],
    ['Prep 15 min | Cook 1 hr | Serves 8', 8, 'serves'],
    ['Serves 6 • 40 minutes', 6, 'serves'],
    // a part or a sentence of its own, or a phrase in capitals that ends the text
    ['A sharp lemon tart. Serves 6.', 6, 'serves'],
    ['Ready in 1 hr Serves 8', 8, 'serves'],
    ['READY IN 1 HR SERVES 8', 8, 'serves'],
    ['Serves 8 Ready in 1 hr', 8, 'serves'],
    ['Serves 6 A family favourite', 6, 'serves'],
    ['Serves 6-8', 6, 'serves'],
    ['Serves: 4–6', 4, 'serves'],
    ['Serves 8 (makes 16 tacos)', 8, 'serves'],
  ])('serving of %j', (text, size, word) => {
    expect(detector().detectServingSize(text)).toEqual({ servingSize: size, servingWord: word });
  });

  it.each([
    'Serves 4 to 6 people',
    'Serves',
    'Yield: 3 cups',
    'Makes about 2 cups',
    'Prep 15 min | Cook 1 hr',
    '1 cup yogurt, to serve 4',
    'Heat 2 tbsp oil. Serve with 2 cups rice.',
  ])('no serving in %s', (text) => {
    expect(detector().detectServingSize(text)).toBeUndefined();
  });

  // The list's own headings and the method printed beside it are no rows, whatever numbers,
  // units and foods they hold; lines of a list whose amount was misread stay rows.
  it.each([
    [
      ['225 g butter', "What you'll need", '2 eggs'],
      ['225 g butter', '2 eggs'],
    ],
    [
      ['225 g butter', '2 eggs', 'spoon into a 20 cm lined tin', 'pour into two 8-inch pans'],
      ['225 g butter', '2 eggs'],
    ],
    [
      [
        '2 eggs',
        'Heat the oven to 180C. Beat the butter',
        'and sugar, add the eggs and flour and',
        '350 degrees for 12 minutes.',
      ],
      ['2 eggs'],
    ],
    [
      ['1 cup flour', 'Brown the lamb with the onion and carrots', '1 cup milk'],
      ['1 cup flour', '1 cup milk'],
    ],
    [
      ['Ys tsp. Salt', 'Butter, for greasing the tin', 'About a tablespoon of butter', '1 cup flour'],
      ['1/3 tsp. Salt', 'Butter, for greasing the tin', 'About a tablespoon of butter', '1 cup flour'],
    ],
    [
      ['1 cup flour', 'Salt and pepper, to taste'],
      ['1 cup flour', 'Salt pepper, to taste'],
    ],
  ])('rows of %j', (lines, rows) => {
    expect(texts(detector().detect(blockOf(lines)).componentsList)).toEqual(rows);
  });

  // A long line printed over two: the second, without an amount of its own, goes on with the
  // first when the two read as one ingredient better than apart.
  it.each([
    [
      ['3 tablespoons cold unsalted', 'butter, cut into cubes', '2 eggs'],
      ['butter, without salt', 'egg'],
    ],
    [
      ['1 tablespoon extra virgin olive', 'oil', '2 eggs'],
      ['oil, olive', 'egg'],
    ],
    [
      ['2 tablespoons freshly squeezed lemon', 'juice', '2 eggs'],
      ['lemon juice', 'egg'],
    ],
    [
      ['6 medium apples, peeled and cut', 'into thin slices', '2 eggs'],
      ['apples', 'egg'],
    ],
    [
      ['1/3 cup maple syrup', 'or honey', '2 eggs'],
      ['syrups, maple', 'egg'],
    ],
    [
      ['2 eggs', 'salt', '1 cup flour', 'sifted'],
      ['egg', 'salt', 'wheat flour'],
    ],
    [
      ['1 onion, chopped', 'fresh parsley, to garnish'],
      ['onions', 'parsley'],
    ],
  ])('wrapped lines %j', (lines, foods) => {
    const rows = IngredientListBuilder([detector().detect(blockOf(lines))]);
    expect(rows.map((r) => r.ingredient.fullName)).toEqual(foods.map((f) => expect.stringMatching(`^${f}`)));
  });

  it('takes a second line for a continuation only where it starts at or right of the first text', () => {
    const at = (x: number): Gline => ({ description: 'cheese', boundingPoly: box(x, 30, 60, 20) });
    const block = (x: number) => ({
      description: '',
      glines: [{ description: '1 cup shredded sharp cheddar', boundingPoly: box(40, 0, 300, 20) }, at(x)],
    });
    const rows = (x: number) => detector().detect(block(x)).componentsList.length;
    expect([rows(40), rows(70), rows(0)]).toEqual([1, 1, 2]);
  });

  it('keeps the method lines of a block that is no ingredient list', () => {
    const r = detector().detect(blockOf(['Cream the butter and sugar until pale', 'then beat in the eggs.']));
    expect(r.axContainsIngredients).toBe(false);
    expect(texts(r.componentsList)).toEqual(['Cream the butter sugar until pale']);
  });

  it('leaves out short lines that point to another recipe for a food', () => {
    expect(detector().isIgnoreRecipeGline('2 tbsp pesto, see recipe below')).toBe(true);
    expect(detector().isIgnoreRecipeGline('see recipe below')).toBe(false);
    expect(detector().isIgnoreRecipeGline('2 cups flour')).toBe(false);
    expect(
      texts(detector().detect(blockOf(['1 cup basil pesto see recipe', '2 eggs'])).componentsList),
    ).toEqual(['2 eggs']);
  });
});
