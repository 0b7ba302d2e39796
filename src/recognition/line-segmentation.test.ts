import { beforeAll, describe, expect, it } from 'vitest';
import { IngredientsDetector } from './ingredients-detector.ts';
import { readLines } from './line-segmentation.ts';
import { PhotoTextRecognizer, extractLines } from './photo-text-recognizer.ts';
import { RecipeDetailsDetector } from './recipe-details-detector.ts';
import { loadFoodKnowledge, readJson, visionAnswer } from './test-support.ts';
import type { VisionAnswer } from './types.ts';

type W = [string, number, number, number, number];

/** One printed line: its words laid out from x at row y, 20 px high, each letter 10 px wide. */
function row(text: string, y: number, x = 0, h = 20, letter = 10): W[] {
  let at = x;
  return text.split(' ').map((w) => {
    const word: W = [w, at, y, w.length * letter, h];
    at += w.length * letter + 8;
    return word;
  });
}

const lines = (...rows: W[][]) => extractLines(visionAnswer(rows));

/** A line whose amount glyph is `width` wide and 20 high, at row y, before its words. */
function amountRow(glyph: string, width: number, rest: string, y: number): W[] {
  return [[glyph, 0, y, width, 20], ...row(rest, y, width + 8)];
}

// Digits of the page are 12 wide for 20 high; its halves and quarters are 20 wide.
describe('amount glyphs whose box does not fit the character read', () => {
  beforeAll(loadFoodKnowledge);

  /** The doubt on each line of a card whose last line starts with `glyph`; `thirds` prints thirds that wide. */
  const card = (
    glyph: string,
    width: number,
    { score, thirds }: { score?: number; thirds?: number } = {},
  ) => {
    const rows = [
      amountRow('2', 12, 'cups flour', 0),
      amountRow('½', 20, 'tsp salt', 40),
      amountRow('¼', 20, 'tsp pepper', 80),
      amountRow('¾', 20, 'cup sugar', 120),
      ...(thirds ? [amountRow('⅓', thirds, 'cup oil', 160), amountRow('⅔', thirds, 'cup milk', 200)] : []),
      amountRow(glyph, width, 'teaspoon ground cumin', 240),
    ];
    const answer = visionAnswer(rows);
    const words = answer.responses![0].textAnnotations!;
    if (score !== undefined) words[words.length - 4].score = score;
    return readLines(answer.responses![0]).map((l) => l.amountInDoubt);
  };

  it.each([
    ['a digit as wide as a fraction glyph', '4', 20, {}, true],
    ['a digit of the digits width', '4', 12, {}, false],
    ['a half wider than the quarters', '½', 28, {}, true],
    ['a half narrower than the quarters', '½', 14, {}, true],
    ['a half of their width', '½', 21, {}, false],
    ['a half the width of the thirds', '½', 23.5, { thirds: 26 }, true],
    ['a third of the thirds width', '⅓', 25, { thirds: 26 }, false],
    ['a third on a page of halves only', '⅓', 26, {}, false],
    ['a reading the text detection is unsure of', '¼', 20, { score: 0.3 }, true],
    ['a reading the text detection is sure of', '¼', 20, { score: 0.9 }, false],
  ])('%s: %s', (_, glyph, width, page, doubt) => {
    const doubts = card(glyph, width, page);
    expect(doubts[doubts.length - 1]).toBe(doubt);
    expect(doubts.slice(0, -1).some(Boolean)).toBe(false);
  });
});

describe('text lines from word annotations', () => {
  beforeAll(loadFoodKnowledge);

  it('drops lines with a colon, headings in capitals and lone figures', () => {
    expect(
      lines(
        row('Ingredients:', 0),
        row('FOR THE SAUCE', 40),
        row('1 cup flour', 80),
        row('2', 120),
        row('Prep time: 10 min', 160),
      ),
    ).toEqual(['1 cup flour']);
  });

  it.each([
    [
      'a title in capitals and a capital line with a number stay; a capital heading goes',
      ['BEEF STEW', 'SERVES 10', 'FOR THE STEW', '2 lb beef chuck', '1 onion chopped', '3 carrots sliced'],
      ['BEEF STEW', 'SERVES 10', '2 lb beef chuck', '1 onion chopped', '3 carrots sliced'],
    ],
    [
      'a card printed mostly in capitals keeps its lines beside a lower-case note',
      ['CORN MUFFINS', '1 CUP CORNMEAL', '1/4 CUP SUGAR', 'STIR WELL AND BAKE', 'from Ruth'],
      ['CORN MUFFINS', '1 CUP CORNMEAL', '1/4 CUP SUGAR', 'STIR WELL AND BAKE', 'from Ruth'],
    ],
    [
      'a serving line with a colon stays, without the colon',
      ['Soft Rolls', 'Yield: 12 rolls', 'Prep time: 10 min', '1 cup milk', 'Serves: 4'],
      ['Soft Rolls', 'Yield 12 rolls', '1 cup milk', 'Serves 4'],
    ],
    ['stray marks of a photo go', ['Soup', 'TT Te', '1 cup rice', 'b', 'SE'], ['Soup', '1 cup rice']],
  ])('%s', (_name, printed, expected) => {
    expect(lines(...printed.map((t, i) => row(t, 40 * i)))).toEqual(expected);
  });

  it('strips leading symbols but reads a leading vulgar fraction as part of the line', () => {
    expect(
      lines(
        row('• 1 cup flour', 0),
        row('½ cup sugar', 40),
        row('- ¼ tsp salt', 80),
        row('* % cup oil', 120),
      ),
    ).toEqual(['1 cup flour', '½ cup sugar', '¼ tsp salt', '% cup oil']);
  });

  it('removes the first comma of a line only', () => {
    expect(lines(row('1 cup flour, sifted, divided', 0))).toEqual(['1 cup flour sifted, divided']);
  });

  it('takes a word on the same row into a short numeric line', () => {
    expect(lines(row('2 cups', 0), [['flour', 400, 0, 50, 20]])).toEqual(['2 cups flour']);
    // A line that begins with a digit is never taken in.
    expect(lines(row('2 cups', 0), row('3 eggs', 0, 300))).toEqual(['2 cups', '3 eggs']);
  });

  it('joins lines that continue the one above', () => {
    expect(lines(row('1 cup of', 0), row('sugar', 60))).toEqual(['1 cup of sugar']);
    expect(lines(row('1 cup milk (about', 0), row('2 cups)', 60))).toEqual(['1 cup milk (about 2 cups)']);
    expect(lines(row('1 onion', 0), row('chopped, at room temperature', 60))).toEqual([
      '1 onion chopped at room temperature',
    ]);
  });

  it('joins a wrapped line close below and overlapping, but not a close ingredient line', () => {
    expect(
      lines(
        row('2 cups flour', 0),
        row('1 cup chopped walnuts toasted', 40),
        row('lightly', 62),
        row('2 tbsp butter', 100),
        row('3 tbsp sugar', 122),
      ),
    ).toEqual(['2 cups flour', '1 cup chopped walnuts toasted lightly', '2 tbsp butter', '3 tbsp sugar']);
  });

  it('keeps the lines of a card printed all in capitals', () => {
    expect(lines(row('BANANA BREAD', 0), row('3 RIPE BANANAS', 40), row('350', 80))).toEqual([
      'BANANA BREAD',
      '3 RIPE BANANAS',
    ]);
  });

  it('parts a text line that runs across two columns', () => {
    expect(
      lines(
        [...row('1 large carrot diced', 0), ...row('2 cups stock', 0, 500)],
        [...row('3 celery stalks', 40), ...row('1 tsp salt', 40, 500)],
      ),
    ).toEqual(['1 large carrot diced', '2 cups stock', '3 celery stalks', '1 tsp salt']);
  });

  // A tilted photo of a two-column list, whose text gives the words of one line in a mixed order
  // ('2 carrots 500 ml stock diced'): each word goes to its column.
  it.each([0, 3, -3])('keeps the words of two columns apart on a card turned by %d°', (degrees) => {
    const rows: W[][] = [
      [...row('2 carrots', 0), ...row('500 ml stock', 0, 500), ...row('diced', 98)],
      [...row('1 onion chopped', 40), ...row('1 tsp salt', 40, 500)],
      [...row('2 celery stalks', 80), ...row('1 bay leaf', 80, 500)],
      [...row('3 tbsp butter', 120), ...row('2 cups rice', 120, 500)],
      row('Cook the vegetables in the butter for five minutes and add the stock', 170),
    ];
    const answer = visionAnswer(rows);
    const a = (degrees * Math.PI) / 180;
    for (const w of answer.responses![0].textAnnotations!)
      for (const v of w.boundingPoly.vertices) {
        const [x, y] = [v.x ?? 0, v.y ?? 0];
        v.x = Math.round(400 + x * Math.cos(a) - y * Math.sin(a));
        v.y = Math.round(300 + x * Math.sin(a) + y * Math.cos(a));
      }
    expect(extractLines(answer)).toEqual([
      '2 carrots diced',
      '500 ml stock',
      '1 onion chopped',
      '1 tsp salt',
      '2 celery stalks',
      '1 bay leaf',
      '3 tbsp butter',
      '2 cups rice',
      'Cook the vegetables in the butter for five minutes and add the stock',
    ]);
  });

  it('keeps the line under a tall title a line of its own', () => {
    expect(lines(row('Minestrone Soup', 0, 0, 46), row('Serves 6', 56), row('2 tbsp olive oil', 96))).toEqual(
      ['Minestrone Soup', 'Serves 6', '2 tbsp olive oil'],
    );
  });

  it.each([2, -2, 3])('reads a clean card turned by %d° as the card itself', (degrees) => {
    const answer = readJson<VisionAnswer>('cards', 'card-01-pancakes.vision.json');
    const turned = structuredClone(answer);
    const a = (degrees * Math.PI) / 180;
    for (const w of turned.responses![0].textAnnotations!) {
      for (const v of w.boundingPoly.vertices) {
        const [x, y] = [v.x ?? 0, v.y ?? 0];
        v.x = Math.round(600 + (x - 600) * Math.cos(a) - (y - 500) * Math.sin(a));
        v.y = Math.round(500 + (x - 600) * Math.sin(a) + (y - 500) * Math.cos(a));
      }
    }
    expect(extractLines(turned)).toEqual(extractLines(answer));
  });

  it('loses the last line without a final line break, and gives nothing for no text', () => {
    expect(extractLines(visionAnswer([row('1 cup flour', 0), row('2 eggs', 40)], false))).toEqual([
      '1 cup flour',
    ]);
    expect(extractLines({ responses: [{}] })).toEqual([]);
    expect(extractLines({})).toEqual([]);
  });

  it('reads missing coordinates as 0', () => {
    const answer = visionAnswer([row('1 cup flour', 0)]);
    delete answer.responses![0].textAnnotations![1].boundingPoly.vertices[0].x;
    expect(extractLines(answer)).toEqual(['1 cup flour']);
  });
});

describe('photo recognizer', () => {
  beforeAll(loadFoodKnowledge);
  const card = visionAnswer([row('1 cup flour', 0), row('Serves: 4', 40), row('2 eggs', 80)]);
  const second = visionAnswer([row('3 tbsp butter', 0)]);
  const steps = visionAnswer([row('Mix the flour with the eggs', 0)]);
  const detector = (answers: Record<string, VisionAnswer | Error>) => async (image: { base64: string }) => {
    const a = answers[image.base64];
    if (a instanceof Error) throw a;
    return a;
  };

  it('makes one block of the lines of both photos and the instructions text', async () => {
    const r = new PhotoTextRecognizer(
      {
        image: { base64: 'a' },
        image2: { base64: 'b' },
        imageHeight: 600,
        instructionImage: { base64: 'c' },
      },
      detector({ a: card, b: second, c: steps }),
    );
    const result = await r.process();
    expect(result).toEqual({
      ingredients: [
        {
          description: '1 cup flour,Serves 4,2 eggs,3 tbsp butter',
          glines: ['1 cup flour', 'Serves 4', '2 eggs', '3 tbsp butter'].map((description) => ({
            description,
            boundingPoly: { vertices: Array.from({ length: 4 }, () => ({ x: 0, y: 0 })) },
          })),
        },
      ],
      instructions: 'Mix the flour with the eggs',
    });
  });

  it.each([
    ['the second photo fails', { a: card, b: new Error('down') }, ['1 cup flour', 'Serves 4', '2 eggs']],
    ['the first photo fails', { a: new Error('down'), b: second }, ['3 tbsp butter']],
  ])('keeps the other photo when %s', async (_name, answers, expected) => {
    const r = new PhotoTextRecognizer({ image: { base64: 'a' }, image2: { base64: 'b' } }, detector(answers));
    const result = await r.process();
    expect(result!.ingredients[0].glines.map((g) => g.description)).toEqual(expected);
  });

  it('gives null when the only photo fails, and no instructions when they hold no line', async () => {
    expect(
      await new PhotoTextRecognizer({ image: { base64: 'a' } }, detector({ a: new Error('x') })).process(),
    ).toBeNull();
    const r = new PhotoTextRecognizer(
      { image: { base64: 'a' }, instructionImage: { base64: 'c' } },
      detector({ a: card, c: visionAnswer([row('Steps:', 0)]) }),
    );
    const result = await r.process();
    expect(result).not.toHaveProperty('instructions');
    expect(result).toMatchObject({ instructionsUnread: true });
  });

  // The card's name is its most prominent name-like text above the list, joined across its lines.
  it.each([
    [
      'a title in capitals over two lines',
      [row('CHEWY OATMEAL', 0, 0, 40), row('RAISIN COOKIES', 50, 0, 40), row('Makes 24 cookies', 100)],
      'CHEWY OATMEAL RAISIN COOKIES',
    ],
    [
      'a title above a kicker line',
      [
        row('Slow-cooker pulled pork', 0, 0, 40),
        row('A family classic from the north', 50),
        row('Serves 6', 80),
      ],
      'Slow-cooker pulled pork',
    ],
    ['a servings line above the title', [row('Serves 6', 0), row('Pulled Pork', 30, 0, 40)], 'Pulled Pork'],
    [
      'a title with a figure',
      [row('30-Minute Pulled Pork', 0, 0, 40), row('Serves 4', 50)],
      '30-Minute Pulled Pork',
    ],
    ['a title of the list type', [row('Fluffy Pancakes', 0), row('Serves 4', 30)], 'Fluffy Pancakes'],
    [
      'a mark of the photo beside the title',
      [[...row('Sticky Chicken Traybake', 0, 0, 40), ['J', 260, 0, 200, 40] as W], row('Serves 4', 50)],
      'Sticky Chicken Traybake',
    ],
    [
      'a title of the list type under a site line and over a smaller kicker',
      [
        row('www.ourkitchen.example', 0, 0, 12),
        row('Double Chocolate Brownies', 30),
        row('From our kitchen', 60, 0, 14),
        row('Makes 16 squares', 90),
      ],
      'Double Chocolate Brownies',
    ],
    [
      'a title of the list type over two lines, under a brand line and over a subtitle',
      [
        row('OUR KITCHEN', 0, 0, 12),
        row('Brown Butter', 30),
        row('Banana Bread', 60),
        row('A weekend loaf nutty and moist', 90, 0, 16),
        row('Serves 10', 120),
      ],
      'Brown Butter Banana Bread',
    ],
    [
      'a bold title of the list type under a kicker of the list type',
      [
        row('From our kitchen', 0),
        row('Double Chocolate', 30, 0, 20, 12),
        row('Brownies', 60, 0, 20, 12),
        row('Makes 16', 90),
      ],
      'Double Chocolate Brownies',
    ],
    [
      'a title of the list type over a time line and a heading',
      [row('Ready in 40 min', 0), row('Fluffy Pancakes', 30), row('Ingredients', 60)],
      'Fluffy Pancakes',
    ],
    ['a title naming a time', [row('5 Minute Fudge', 0, 0, 40), row('Serves 4', 50)], '5 Minute Fudge'],
    [
      'a title in the list type under a time line of two parts',
      [row('Prep 10 min | Cook 1 hr', 0), row('Fluffy Pancakes', 30), row('Serves 4', 60)],
      'Fluffy Pancakes',
    ],
    [
      'a tall web address above the title',
      [row('www.ourkitchen.example', 0, 0, 44), row('Fish Pie', 50, 0, 40), row('Serves 4', 100)],
      'Fish Pie',
    ],
  ])('titles %s', async (_name, top, title) => {
    const list = ['1 lb pork shoulder', '2 tbsp brown sugar', '1 tsp salt'].map((t, i) =>
      row(t, 140 + 30 * i),
    );
    const answer = visionAnswer([...top, ...list]);
    const result = await new PhotoTextRecognizer({ image: { base64: 'a' } }, async () => answer).process();
    const results = result!.ingredients.map((ax) => IngredientsDetector.getInstance().detect(ax));
    expect(RecipeDetailsDetector.getInstance().detect(results).title).toBe(title);
  });

  // An instructions photo reads as sentences: a printed line break is a blank, a step ends with
  // the sentence that ends a line or where a step number starts, and the commas stay.
  it.each([
    [
      [
        'Method',
        'Whisk the flour, sugar and salt.',
        'Beat the eggs with the milk, pour into',
        'the bowl and stir.',
      ],
      ['Whisk the flour, sugar and salt.', 'Beat the eggs with the milk, pour into the bowl and stir.'],
    ],
    [
      [
        'Directions:',
        '1. Heat the oven to 180 C and',
        'grease a tin',
        '2) Mix the flour, sugar and',
        'butter',
        'Step 3 Bake',
      ],
      ['1. Heat the oven to 180 C and grease a tin', '2) Mix the flour, sugar and butter', 'Step 3 Bake'],
    ],
    [
      [
        'Mix well. Add the milk,',
        'then shape into',
        '12 rolls, cover and let rise.',
        '4 Bake for 15 minutes.',
      ],
      ['Mix well. Add the milk, then shape into 12 rolls, cover and let rise.', '4 Bake for 15 minutes.'],
    ],
  ])('instructions of %j', async (printed, steps) => {
    const answer = visionAnswer(printed.map((t, i) => row(t, 40 * i)));
    const r = new PhotoTextRecognizer(
      { image: { base64: 'a' }, instructionImage: { base64: 'c' } },
      detector({ a: card, c: answer }),
    );
    expect((await r.process())!.instructions).toBe(steps.join('\n'));
  });
});
