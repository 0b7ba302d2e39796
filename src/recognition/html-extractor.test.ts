import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  extractDataFromDOM,
  lineNormalize,
  MAX_PAGE_HTML_LENGTH,
  PageTooLargeError,
} from './html-extractor.ts';
import { FIXTURES, loadFoodKnowledge, readJson } from './test-support.ts';
import type { AnyAx, Gline } from './types.ts';

/** Blocks with their lines as texts; every line must carry a zero box. */
function simplified(axList: AnyAx[]) {
  return axList.map((ax) => ({
    ...ax,
    glines: (ax.glines as (Gline | string)[]).map((g) => {
      if (typeof g === 'string') return g;
      expect(g.boundingPoly.vertices).toEqual(Array.from({ length: 4 }, () => ({ x: 0, y: 0 })));
      return g.description;
    }),
  }));
}

const lines = (html: string) =>
  extractDataFromDOM(`<title>T</title><--->${html}`)
    .axList.slice(1)
    .flatMap((ax) => (ax.glines as Gline[]).map((g) => g.description));

const SITES = join(import.meta.dirname, '../../server/fixtures/sites/recipes.test/recipes');

beforeAll(loadFoodKnowledge);

describe('page fragments in the page-side form', () => {
  const pages = readdirSync(join(FIXTURES, 'html')).filter((f) => f.endsWith('.html'));

  it.each(pages)('%s', (page) => {
    const html = readFileSync(join(FIXTURES, 'html', page), 'utf8');
    const result = extractDataFromDOM(html, { instructions: page.startsWith('instructions') });
    expect(simplified(result.axList)).toEqual(readJson('html', page.replace('.html', '.expected.json')));
    expect(result.html).not.toContain('<--->');
  });
});

describe('HTML recipe extraction', () => {
  it('removes link-only list items and keeps the others', () => {
    expect(
      lines('<ul><li>1 cup flour</li><li>2 eggs</li><li><a href="/r">Jump to recipe</a></li></ul>'),
    ).toEqual(['1 cup flour', '2 eggs']);
  });

  it('drops a long plain paragraph unless its markup differs or it is the instructions area', () => {
    const long = Array.from({ length: 25 }, (_, i) => `word${i}`).join(' ');
    expect(lines(`<div><p>${long}</p></div>`)).toEqual([]);
    expect(lines(`<div><p>${long.replace('word3', '<b>word3</b>')}</p></div>`)).toEqual([]);
    expect(lines(`<div><p>${long} &amp; more</p></div>`)).toEqual([`${long} & more`]);
    const area = extractDataFromDOM(`<title>T</title><---><div><p>${long}</p></div>`, { instructions: true });
    expect((area.axList[1].glines as Gline[])[0].description).toBe(long);
  });

  it('keeps a row selected on its own as a row run, and inline markup as text', () => {
    expect(lines('<tr><td>1 cup</td> <td>milk</td></tr><---><tr><td>2</td> <td>eggs</td></tr>')).toEqual([
      '1 cup milk',
      '2 eggs',
    ]);
    expect(lines('<div><b>1</b> cup sugar</div>')).toEqual(['1 cup sugar']);
  });

  it.each([
    [
      'adjacent table cells',
      '<table><tbody><tr><td>1 cup</td><td>rice</td></tr><tr><td>2</td><td>eggs</td></tr></tbody></table>',
      ['1 cup rice', '2 eggs'],
    ],
    ['a row selected on its own', '<tr><th>1/2 cup</th><td>sugar</td></tr>', ['1/2 cup sugar']],
    [
      'blocks inside a list item',
      '<ul><li><div>1 cup</div><div>milk</div></li><li>2<br>eggs</li></ul>',
      ['1 cup milk', '2 eggs'],
    ],
    [
      'a second measure hidden by an inline style or the hidden attribute',
      '<ul><li><span>1</span><span style="display:none">250</span> cup<span style="DISPLAY: none !important">g</span> rice</li>' +
        '<li>2 <span hidden>large</span>eggs</li><li>1 cup<span style="color:red;visibility:hidden"> 240 ml</span> milk</li></ul>',
      ['1 cup rice', '2 eggs', '1 cup milk'],
    ],
    [
      'a hidden block',
      '<div><p>1 cup flour</p><p style="display:none">125 g flour</p></div>',
      ['1 cup flour'],
    ],
  ])('reads %s as whole words', (_what, html, expected) => {
    expect(lines(html)).toEqual(expected);
  });

  it.each([
    [
      'rice-pudding.html',
      /<table>[\s\S]*<\/table>/,
      ['1 cup long grain rice', '4 cups whole milk', '1/2 cup sugar'],
    ],
    [
      'oat-pancakes.html',
      /<ul>[\s\S]*?<\/ul>/,
      ['1 cup rolled oats', '1 cup milk', '2 eggs', '2 tablespoons butter, melted'],
    ],
  ])('the ingredients of the fixture page %s read as whole lines', (file, part, first) => {
    const page = readFileSync(join(SITES, file), 'utf8');
    const found = lines(part.exec(page)![0]);
    expect(found.slice(0, first.length)).toEqual(first);
    expect(found).toHaveLength(6);
  });

  it.each([
    ['2 1⁄2 cups milk, warm', '2 1/2 cups milk, warm'],
    ['almonds or cashews ,chopped, or sunflower seeds', 'almonds or cashews, chopped, or sunflower seeds'],
    ['salt & pepper; to taste', 'salt & pepper; to taste'],
    ['salt &amp; pepper', 'salt pepper'],
    ['a <i>b</i>  c', 'a b c'],
  ])('line text of %s', (text, line) => {
    expect(lineNormalize(text)).toBe(line);
  });

  it('gives just the title block for a title alone, and one block for several selections', () => {
    expect(extractDataFromDOM('<title>Pie</title>').axList).toEqual([
      { description: 'Pie', glines: ['Pie'], htmlTitle: 'Pie' },
    ]);
    const r = extractDataFromDOM([
      '<title>Pie</title><---><ul><li>1 cup flour</li><li>2 eggs</li></ul>',
      '<p>Bake for 20 minutes.</p>',
      '<p>Serve warm.</p>',
    ]);
    expect(r.axList).toHaveLength(2);
    expect((r.axList[1].glines as Gline[]).map((g) => g.description)).toEqual([
      '1 cup flour',
      '2 eggs',
      'Bake for 20 minutes.',
      'Serve warm.',
    ]);
    expect(r.axList[1]).not.toHaveProperty('containFood');
  });
});

describe('markup from a hostile or broken page', () => {
  const list = '<ul><li>1 cup flour</li><li>2 eggs</li></ul>';

  // Each of these overflowed the call stack or read parts of its input again and again.
  it.each([
    ['10,000 nested blocks', `${'<div>'.repeat(10_000)}${list}`, ['1 cup flour', '2 eggs']],
    ['10,000 unclosed bold tags', `<p>${'<b>'.repeat(10_000)}1 cup flour`, ['1 cup flour']],
    ['2,000 nested tables', `${'<table><tr><td>'.repeat(2000)}1 cup flour`, ['1 cup flour']],
    ['nested list items', `${'<ul><li>'.repeat(3000)}1 cup flour`, ['1 cup flour']],
    [
      'rows outside a list',
      `<div>${'<li>1 cup flour</li><p>Note.</p>'.repeat(20_000)}</div>`,
      Array.from({ length: 20_000 }, () => ['1 cup flour', 'Note.']).flat(),
    ],
    ['a paragraph of escaped brackets', `<p>a${'&lt;'.repeat(75_000)}</p>`, [`a${'<'.repeat(75_000)}`]],
    ['a paragraph of em spaces', `<p>1 cup${'\u2003'.repeat(100_000)}flour</p>`, ['1 cup flour']],
    ['ampersands without an end', `<p>salt ${'&abc'.repeat(50_000)}</p>`, [`salt ${'&abc'.repeat(50_000)}`]],
  ])('reads %s', (_, html, expected) => {
    expect(lines(html)).toEqual(expected);
  });

  it('refuses more HTML than it reads, over all selections', () => {
    const half = 'x'.repeat(MAX_PAGE_HTML_LENGTH / 2);
    expect(() => extractDataFromDOM([half, half])).not.toThrow();
    expect(() => extractDataFromDOM([half, `${half}x`])).toThrow(PageTooLargeError);
  });

  it('returns HTML without scripts, embedded documents, handlers or script addresses', () => {
    const r = extractDataFromDOM(
      '<div onclick="a()"><p ONMOUSEOVER="b()">1 cup <a href="javascript:c()" data-go=" javascript:d()">flour</a></p>' +
        '<ul><li onclick="e()"><ul><li>2 eggs</li></ul></li></ul>' +
        '<script>f()</script><style>p{}</style><iframe srcdoc="<script>g()</script>"></iframe>' +
        '<object data="h.swf"></object><embed src="i.swf"><img src="x" onerror="j()">' +
        '<svg><script>k()</script></svg><template><script>l()</script></template></div>',
    );
    expect(r.html).toContain('1 cup flour');
    expect(r.html).toContain('2 eggs');
    expect(r.html).not.toMatch(/script|\son\w+=|iframe|object|embed|template|[a-z]\(\)/i);
  });
});
