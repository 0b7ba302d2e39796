import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Tesseract from 'tesseract.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app.ts';
import {
  annotateImage,
  DOUBTFUL_SCORE,
  imageSize,
  looksLikeFraction,
  pageToAnnotations,
  readFractionGlyphs,
  splitAtColumnGaps,
  stopTextDetection,
  TEXT_DETECTION_LIMITS,
} from './text-detection.ts';

const CARDS = join(import.meta.dirname, '../src/recognition/fixtures/cards');
const CARD = join(CARDS, 'card-05-glued.png');

const word = (text: string, x0: number, y0: number, x1: number, y1: number) =>
  ({ text, bbox: { x0, y0, x1, y1 } }) as Tesseract.Word;
const page = (lines: Tesseract.Word[][], rotateRadians = 0) =>
  ({
    rotateRadians,
    blocks: [{ paragraphs: [{ lines: lines.map((words) => ({ words })) }] }],
  }) as unknown as Tesseract.Page;

describe('Cloud Vision shape of recognised pages', () => {
  it('gives the whole text first, ending with a line break, then one annotation a word', () => {
    const a = pageToAnnotations(
      page([[word('2', 0, 0, 10, 20), word('cups', 14, 0, 60, 20)], [word('flour', 0, 30, 50, 50)]]),
      100,
      60,
    );
    expect(a.map((x) => x.description)).toEqual(['2 cups\nflour\n', '2', 'cups', 'flour']);
    // Zero coordinates are left out, as Cloud Vision does.
    expect(a[1].boundingPoly.vertices).toEqual([{}, { x: 10 }, { x: 10, y: 20 }, { y: 20 }]);
    expect(a[0].boundingPoly.vertices).toEqual([{}, { x: 60 }, { x: 60, y: 50 }, { y: 50 }]);
  });

  it('turns deskewed boxes back into the tilt of the photo', () => {
    const [, w] = pageToAnnotations(page([[word('salt', 40, 40, 60, 50)]], Math.PI / 2), 100, 100);
    // A quarter turn back about the centre (50, 50): (40, 40) goes to (40, 60).
    expect(w.boundingPoly.vertices[0]).toEqual({ x: 40, y: 60 });
  });

  it('cuts a line at a column gap and leaves ordinary word gaps alone', () => {
    const words = [word('2', 0, 0, 10, 20), word('eggs', 16, 0, 60, 20), word('1', 300, 0, 310, 20)];
    expect(splitAtColumnGaps(words).map((ws) => ws.map((w) => w.text))).toEqual([['2', 'eggs'], ['1']]);
  });

  it('reads the size of PNG and JPEG data and refuses other data', () => {
    expect(imageSize(readFileSync(CARD))).toEqual({ width: expect.any(Number), height: expect.any(Number) });
    const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffc0000b080064012c01011100', 'hex');
    expect(imageSize(jpeg)).toEqual({ width: 300, height: 100 });
    expect(imageSize(Buffer.from('not an image at all, really'))).toBeNull();
  });
});

describe('printed fractions read again', () => {
  type Sym = [text: string, x0: number, width: number];
  /** A word of characters 20 high; `reads` answers the digit reads of a box by its left edge. */
  const wordOf = (symbols: Sym[]) =>
    ({
      text: symbols.map((s) => s[0]).join(''),
      symbols: symbols.map(([text, x0, w]) => ({ text, bbox: { x0, y0: 0, x1: x0 + w, y1: 20 } })),
    }) as unknown as Tesseract.Word;
  const reread = async (symbols: Sym[], reads: Record<number, string>) => {
    const word = wordOf(symbols);
    const asked: number[] = [];
    await readFractionGlyphs([[word]], async (box) => {
      asked.push(Math.round(box.x0));
      return reads[Math.round(box.x0)] ?? '';
    });
    return { text: word.text, asked };
  };

  it.each([
    ['a wide digit', [['4', 10, 22]], { 9: '1', 22: '2' }, '½'],
    [
      'a "%" after a whole number',
      [
        ['1', 0, 10],
        ['%', 14, 20],
      ],
      { 13: '1', 25: '4' },
      '1¼',
    ],
    [
      'a letter and a wide digit',
      [
        ['V', 10, 8],
        ['4', 18, 20],
      ],
      { 9: '3', 25: '4' },
      '¾',
    ],
    [
      'a real "%" (no digits in its halves)',
      [
        ['2', 0, 10],
        ['%', 12, 20],
      ],
      {},
      '2%',
    ],
    ['a pair that is no fraction', [['4', 10, 22]], { 9: '4', 22: '4' }, '4'],
  ] as [string, Sym[], Record<number, string>, string][])('%s', async (_, symbols, reads, text) => {
    expect((await reread(symbols, reads)).text).toBe(text);
  });

  // the reads of a wide '4' (x0 10, width 22) at its three cuts: numerator and denominator
  it.each([
    ['cuts that agree', ['1/4', '1/4', '1/4'], '¼', false],
    ['a cut that reads one digit only', ['1/4', '/4', '1/4'], '¼', false],
    ['cuts that read other digits', ['1/4', '2/4', '3/'], '¼', true],
    ['a first cut that is no fraction', ['2/4', '/3', '3/4'], '¾', true],
  ])('a fraction read from %s is in doubt: %s', async (_, cuts, text, inDoubt) => {
    const word = wordOf([['4', 10, 22]]);
    let read = 0;
    const doubtful = await readFractionGlyphs([[word]], async () => {
      const [numerator, denominator] = cuts[Math.floor(read / 2)].split('/');
      return read++ % 2 === 0 ? numerator : denominator;
    });
    expect([word.text, doubtful.has(word)]).toEqual([text, inDoubt]);
  });

  it('gives a word read with doubt a low score in the annotations', () => {
    const doubtful = word('¼', 0, 0, 20, 20);
    const [, sure, unsure] = pageToAnnotations(
      page([[word('1', 0, 0, 8, 20), doubtful]]),
      100,
      60,
      new Set([doubtful]),
    );
    expect([sure.score, unsure.score]).toEqual([undefined, DOUBTFUL_SCORE]);
  });

  it('leaves narrow digits and the digits of longer numbers unread', async () => {
    expect((await reread([['4', 10, 12]], { 9: '1', 16: '2' })).asked).toEqual([]);
    expect(
      (
        await reread(
          [
            ['4', 0, 22],
            ['0', 24, 22],
          ],
          { 0: '1', 12: '2' },
        )
      ).asked,
    ).toEqual([]);
  });

  /** A grey glyph 24 high drawn from dark rectangles [x0, y0, x1, y1] on white. */
  const glyph = (width: number, rects: number[][]) => {
    const pixels = new Uint8Array(width * 24).fill(250);
    for (const [x0, y0, x1, y1] of rects)
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) pixels[y * width + x] = 20;
    return { width, height: 24, pixels };
  };
  /** The bar of a fraction: a thin diagonal from bottom left to top right of the middle. */
  const bar = Array.from({ length: 20 }, (_, i) => [
    7 + Math.floor(i / 2),
    21 - i,
    9 + Math.floor(i / 2),
    22 - i,
  ]);

  it.each([
    ['a printed fraction', glyph(24, [[2, 1, 7, 9], ...bar, [16, 14, 22, 23]]), true],
    ['a one (narrow)', glyph(10, [[4, 1, 7, 23]]), false],
    [
      'an eight (ink in every corner)',
      glyph(20, [
        [2, 1, 18, 4],
        [2, 1, 5, 23],
        [15, 1, 18, 23],
        [2, 20, 18, 23],
        [2, 11, 18, 13],
      ]),
      false,
    ],
    [
      'a "hr" (ink down the left side)',
      glyph(24, [
        [2, 1, 5, 23],
        [5, 10, 11, 13],
        [11, 10, 14, 23],
        [16, 10, 19, 23],
        [19, 10, 23, 13],
      ]),
      false,
    ],
    ['a blank box', glyph(24, []), false],
  ])('judges %s from its box', (_, image, fraction) => {
    expect(looksLikeFraction(image, { x0: 0, y0: 0, x1: image.width, y1: 24 })).toBe(fraction);
  });

  // words 40 apart; `shaped` lists the words whose box looks like a fraction
  it.each([
    ['a letter at the line start', ['Y'], [0], '¼'],
    ['a two-digit reading at the line start', ['15'], [0], '¼'],
    ['a glyph after a whole number', ['1', '%5'], [1], '1 ¼'],
    ['another fraction character', ['½'], [0], '¼'],
    ['a word after a food word', ['cup', 'Y'], [1], 'cup Y'],
    ['a glyph whose box is no fraction', ['Y'], [], 'Y'],
  ])('%s', async (_, words, shaped, text) => {
    const line = words.map(
      (t, k) =>
        ({
          text: t,
          symbols: [...t].map((c, i) => ({
            text: c,
            bbox: { x0: 40 * k + 10 * i, y0: 0, x1: 40 * k + 10 * i + 10, y1: 20 },
          })),
        }) as unknown as Tesseract.Word,
    );
    // the numerator's box is at the glyph's top, the denominator's lower down
    await readFractionGlyphs(
      [line],
      async (box) => (box.y0 < 5 ? '1' : '4'),
      (box) => shaped.includes(Math.floor(box.x0 / 40)),
    );
    expect(line.map((w) => w.text).join(' ')).toBe(text);
  });

  it('reads the fraction characters of printed cards from their boxes', async () => {
    const read = async (card: string) =>
      (await annotateImage(readFileSync(join(CARDS, card)).toString('base64'))).textAnnotations?.[0]
        .description ?? '';
    const stew = await read('card-21-stew-glyphs.png');
    for (const line of ['¼ cup flour', '⅔ cup red wine', '⅓ cup tomato paste', '½ tsp salt'])
      expect(stew).toContain(`${line}\n`);
    const dal = await read('card-31-dal-teaspoons.png');
    for (const line of ['¾ teaspoon ground turmeric', '¼ teaspoon chili powder', '⅛ teaspoon cayenne pepper'])
      expect(dal).toContain(`${line}\n`);
    await stopTextDetection();
  }, 60_000);

  it('reads a photographed card whose print lies partly under a soft shadow', async () => {
    const answer = await annotateImage(
      readFileSync(join(CARDS, 'card-22-scones-shadow.jpg')).toString('base64'),
    );
    const text = answer.textAnnotations?.[0].description ?? '';
    for (const line of ['1 tsp baking powder', '4 tbsp cold butter', '1 cup grated cheddar cheese'])
      expect(text).toContain(`${line}\n`);
    expect(text).toContain('Bake at 220C for 12 minutes.');
    await stopTextDetection();
  }, 60_000);

  it('reads the fractions of a printed card that the engine misreads', async () => {
    const answer = await annotateImage(readFileSync(join(CARDS, 'card-01-pancakes.png')).toString('base64'));
    const text = answer.textAnnotations?.[0].description ?? '';
    expect(text).toContain('1½ cups all-purpose flour\n');
    expect(text).toContain('½ teaspoon salt\n');
    expect(text).toContain('¼ cups milk\n');
    await stopTextDetection();
  }, 60_000);
});

describe('text-detection endpoint of the local cloud', () => {
  let dir: string;
  let server: RunningServer;
  const post = (body: unknown, query = '') =>
    fetch(`${server.url}/v1/images:annotate${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelvora-ocr-'));
    server = await startServer({ port: 0, dataDir: join(dir, 'data'), staticDir: dir });
  });
  afterAll(async () => {
    delete process.env.TEXT_DETECTION_KEY;
    await stopTextDetection();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('reads a printed recipe card offline', async () => {
    const content = readFileSync(CARD).toString('base64');
    const res = await post({ requests: [{ image: { content }, features: [{ type: 'TEXT_DETECTION' }] }] });
    expect(res.status).toBe(200);
    const { responses } = (await res.json()) as {
      responses: { textAnnotations: { description: string }[] }[];
    };
    const [whole, ...words] = responses[0].textAnnotations;
    expect(whole.description.endsWith('\n')).toBe(true);
    expect(whole.description).toContain('1 tbsp chili powder\n');
    expect(words.map((w) => w.description)).toEqual(whole.description.trim().split(/\s+/));
  }, 60_000);

  it('answers bad requests in the service error shape', async () => {
    expect((await post('{not json')).status).toBe(400);
    expect((await post({ requests: [] })).status).toBe(400);
    const res = await post({
      requests: [{ image: { content: Buffer.from('plain text').toString('base64') } }],
    });
    const body = (await res.json()) as { responses: { error?: { message: string } }[] };
    expect(body.responses[0].error?.message).toBe('Bad image data.');
    expect((await fetch(`${server.url}/v1/images:annotate`)).status).toBe(405);
  });

  it('requires the key when the server has one set', async () => {
    process.env.TEXT_DETECTION_KEY = 'k-123';
    expect((await post({ requests: [{ image: { content: 'x' } }] }, '?key=wrong')).status).toBe(403);
    expect((await post({ requests: [{ image: { content: 'x' } }] }, '?key=k-123')).status).toBe(200);
    delete process.env.TEXT_DETECTION_KEY;
  });

  it('answers a body over the limit with 413 instead of a reset, and stays up', async () => {
    const res = await post('{"requests":[{"image":{"content":"' + 'A'.repeat(25 * 1024 * 1024) + '"}}]}');
    expect(res.status).toBe(413);
    expect((await post({ requests: [] })).status).toBe(400);
  });

  it('caps the images of one request and refuses a huge image from its header alone', async () => {
    const one = { image: { content: readFileSync(CARD).toString('base64') } };
    const many = await post({ requests: Array.from({ length: 17 }, () => one) });
    expect(many.status).toBe(400);
    expect(((await many.json()) as { error: { message: string } }).error.message).toMatch(/At most 16/);
    // A PNG header of 20000 x 20000 pixels and nothing else.
    const header = Buffer.alloc(33);
    Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').copy(header);
    header.writeUInt32BE(20000, 16);
    header.writeUInt32BE(20000, 20);
    const res = await post({ requests: [{ image: { content: header.toString('base64') } }] });
    const body = (await res.json()) as { responses: { error?: { code: number; message: string } }[] };
    expect(body.responses[0].error).toEqual({ code: 3, message: 'Image is larger than 50 megapixels.' });
  });

  it('answers an image that waited too long for its turn with "try again"', async () => {
    const saved = TEXT_DETECTION_LIMITS.queueMs;
    TEXT_DETECTION_LIMITS.queueMs = 50;
    try {
      const request = { requests: [{ image: { content: readFileSync(CARD).toString('base64') } }] };
      const [first, second] = await Promise.all([post(request), post(request)]);
      const answers = [
        ((await first.json()) as { responses: { error?: { code: number } }[] }).responses[0],
        ((await second.json()) as { responses: { error?: { code: number } }[] }).responses[0],
      ];
      expect(answers.map((a) => a.error?.code ?? 'read')).toEqual(['read', 4]);
    } finally {
      TEXT_DETECTION_LIMITS.queueMs = saved;
    }
  }, 60_000);
});
