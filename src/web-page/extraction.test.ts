import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coverage } from './extraction';
import { pageCommandFragment } from './protocol';
import { openPage, wait, type TestPage } from './test-page';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Boxes are page coordinates "x y width height" (see test-page.ts); the selection's box is
// 0 0 100 100 in every page below.
let clock = 1767117600000;

async function selected(body: string, options: { head?: string; address?: string } = {}): Promise<TestPage> {
  const html = `<!doctype html><html><head>${options.head ?? '<title>Test</title>'}</head><body>${body}</body></html>`;
  const page = await openPage(html, options.address ?? 'https://pages.test/p');
  page.command(pageCommandFragment('addSelection', clock++));
  page.doc.getElementById('quillon-selection')!.setAttribute('data-box', '0 0 100 100');
  wait(200);
  return page;
}

/** The fragments of the selection text, after its title part. */
async function extract(page: TestPage): Promise<string[]> {
  const count = page.texts.length;
  page.command(pageCommandFragment('extractContent', clock++));
  wait(100);
  expect(page.texts.length).toBe(count + 1);
  const message = page.messages.at(-1)!;
  if (message.type !== 'extractContent') throw new Error(`unexpected ${message.type}`);
  const text = message.data;
  const body = text.slice(text.indexOf('</title>') + '</title>'.length);
  return body === '' ? [] : body.split('<--->');
}

const strip = (html: string) => html.replace(/ data-box="[^"]*"/g, '');

describe('coverage', () => {
  it.each([
    [{ x: 0, y: 41, width: 100, height: 100 }, 0.59],
    [{ x: 0, y: 40, width: 100, height: 100 }, 0.6],
    [{ x: 99, y: 0, width: 10, height: 10 }, 0.1],
    [{ x: 200, y: 0, width: 10, height: 10 }, 0],
    [{ x: 10, y: 10, width: 0, height: 10 }, NaN],
  ])('%j is %j covered', (box, share) => {
    const found = coverage(box, { x: 0, y: 0, width: 100, height: 100 });
    if (Number.isNaN(share)) expect(found).toBeNaN();
    else expect(found).toBeCloseTo(share, 10);
  });
});

describe('what the rectangle takes', () => {
  it.each([
    [
      'an element 59 % covered is descended into',
      '<div data-box="0 41 100 100"><p data-box="0 41 100 30">in</p><p data-box="0 120 100 21">out</p></div>',
      ['<p>in</p>'],
    ],
    [
      'an element 60 % covered is taken whole',
      '<div data-box="0 40 100 100"><p data-box="0 40 100 30">in</p><p data-box="0 120 100 20">below</p></div>',
      ['<div><p>in</p><p>below</p></div>'],
    ],
    [
      'a table row 45 % covered is taken as a trimmed copy',
      '<table><tbody><tr data-box="0 55 100 100"><td data-box="0 55 50 100">2 eggs</td><td data-box="50 55 50 100">4</td></tr></tbody></table>',
      ['<tr><td>2 eggs</td><td>4</td></tr>'],
    ],
    [
      'the first of three cells in two rows: each row a copy of its own with the cell touched',
      '<table><tbody><tr data-box="0 0 300 20"><td data-box="0 0 100 20">1 cup</td><td data-box="100 0 100 20">rice</td>' +
        '<td data-box="200 0 100 20">x</td></tr><tr data-box="0 20 300 20"><td data-box="0 20 100 20">2</td>' +
        '<td data-box="100 20 100 20">eggs</td><td data-box="200 20 100 20">y</td></tr></tbody></table>',
      ['<tr><td>1 cup</td></tr>', '<tr><td>2</td></tr>'],
    ],
    ['a leaf touched by 1 px is taken whole', '<p data-box="99 0 10 10">edge</p>', ['<p>edge</p>']],
    ['a leaf without area is not taken', '<p data-box="10 10 0 0">flat</p><p>no box</p>', []],
    [
      'inside a copy: a 10 % div goes, a 10 % span and a child outside stay',
      '<section data-box="0 0 100 100"><p data-box="0 0 100 80">a</p><div data-box="90 0 100 100">d</div>' +
        '<span data-box="90 0 100 100">s</span><p data-box="300 300 10 10">far</p></section>',
      ['<section><p>a</p><span>s</span><p>far</p></section>'],
    ],
    [
      'inside a copy: a 50 % child keeps only its passing children',
      '<section data-box="0 0 100 100"><div data-box="50 0 100 100"><b data-box="95 0 100 10">b</b>' +
        '<i data-box="50 0 10 10">i</i><div data-box="95 0 100 100">cut</div></div></section>',
      ['<section><div><b>b</b><i>i</i></div></section>'],
    ],
    [
      'a copy whose children all fail is not taken',
      '<section data-box="0 0 100 100"><div data-box="90 0 100 100">x</div><div data-box="95 0 100 100">y</div></section>',
      [],
    ],
  ])('%s', async (_what, body, fragments) => {
    const page = await selected(body);
    expect((await extract(page)).map(strip)).toEqual(fragments);
    // The page itself is unchanged.
    expect(page.doc.body.innerHTML).toContain(body);
  });

  it('leaves out fixed and hidden content, hidden parts and inline scripts', async () => {
    const page = await selected(
      '<header class="bar" data-box="0 0 100 20">Sign up</header>' +
        '<p hidden data-box="0 20 100 10">secret</p>' +
        '<p class="gone" data-box="0 30 100 10">not shown</p>' +
        '<p style="display:none" data-box="0 30 100 10">not shown either</p>' +
        '<p data-box="0 40 100 10">   </p>' +
        '<ul data-box="0 50 100 50"><li data-box="0 50 100 10">1 egg<script>window.x = "1 egg";</script></li>' +
        '<li hidden data-box="0 60 100 10">gone</li><li data-box="0 70 100 10">tip <span hidden>members only<b>!</b></span></li></ul>',
      { head: '<title>Eggs</title><style>.bar { position: fixed } .gone { display: none }</style>' },
    );
    expect(await extract(page)).toEqual([
      '<ul data-box="0 50 100 50"><li data-box="0 50 100 10">1 egg</li><li data-box="0 70 100 10">tip </li></ul>',
    ]);
    expect(page.doc.querySelector('span[hidden]')!.textContent).toBe('members only!');
  });

  it.each([
    ['the hidden attribute', '<span hidden>250 g</span>'],
    ['an inline display none', '<span style="display: none">250 g</span>'],
    ['an inline visibility hidden', '<span style="visibility:hidden">250 g</span>'],
    ['a sheet that hides a class', '<span class="metric">250 g</span>'],
  ])('a second measure hidden by %s, deep in a line taken whole, is left out', async (_how, hidden) => {
    const page = await selected(
      `<ul data-box="0 0 100 60"><li data-box="0 0 100 20"><p><span>1 cup</span>${hidden} rice</p></li></ul>`,
      { head: '<title>Rice</title><style>.metric { display: none }</style>' },
    );
    expect((await extract(page)).map(strip)).toEqual(['<ul><li><p><span>1 cup</span> rice</p></li></ul>']);
    expect(page.doc.body.textContent).toContain('250 g');
  });

  it('an area kept is framed on the page and none of it is taken again by a later area', async () => {
    const page = await selected(
      '<section data-box="0 0 100 300"><ul data-box="0 0 100 60"><li data-box="0 0 100 30">1 cup rice</li>' +
        '<li data-box="0 30 100 30">2 eggs</li></ul><ul data-box="0 60 100 60"><li data-box="0 60 100 30">1 cup milk</li>' +
        '<li data-box="0 90 100 30">salt</li></ul><p data-box="0 120 100 180">Stir.</p></section>',
    );
    const rectangle = () => page.doc.getElementById('quillon-selection')!;
    rectangle().setAttribute('data-box', '0 0 100 90');
    expect((await extract(page)).map(strip)).toEqual([
      '<ul><li>1 cup rice</li><li>2 eggs</li></ul>',
      '<li>1 cup milk</li>',
    ]);
    page.command(pageCommandFragment('keepSelection', clock++));
    page.command(pageCommandFragment('removeSelection', clock++));
    const frame = page.doc.getElementById('quillon-kept-1') as HTMLElement;
    expect(frame.style.pointerEvents).toBe('none');
    expect(frame.textContent).toBe('');
    // A second area over the first and more: only what is new comes, even inside a copy.
    page.command(pageCommandFragment('addSelection', clock++));
    rectangle().setAttribute('data-box', '0 0 100 300');
    wait(200);
    expect((await extract(page)).map(strip)).toEqual([
      '<section><ul><li>salt</li></ul><p>Stir.</p></section>',
    ]);
    // Asked again without a keep, the same area gives the same text.
    expect((await extract(page)).map(strip)).toEqual([
      '<section><ul><li>salt</li></ul><p>Stir.</p></section>',
    ]);
    // That area went without a keep (the recipe is complete): the next recipe may take it all.
    page.command(pageCommandFragment('removeSelection', clock++));
    expect(page.doc.getElementById('quillon-kept-1')).toBeNull();
    page.command(pageCommandFragment('addSelection', clock++));
    rectangle().setAttribute('data-box', '0 0 100 300');
    wait(200);
    expect((await extract(page)).map(strip)[0]).toContain('<li>1 cup rice</li>');
  });

  it('writes the title unescaped, or nothing between the tags without one; covers nothing: the title alone', async () => {
    const titled = await selected('<p data-box="500 500 10 10">far</p>', {
      head: '<title>Mac &amp; Cheese</title>',
    });
    titled.command(pageCommandFragment('extractContent', clock++));
    wait(100);
    expect(titled.messages.at(-1)).toEqual({ type: 'extractContent', data: '<title>Mac & Cheese</title>' });
    const untitled = await selected('<p data-box="0 0 10 10">in</p>', { head: '' });
    untitled.command(pageCommandFragment('extractContent', clock++));
    wait(100);
    expect(untitled.messages.at(-1)).toEqual({
      type: 'extractContent',
      data: '<title></title><p data-box="0 0 10 10">in</p>',
    });
  });

  it('extracts the same rectangle again, and posts nothing without a rectangle', async () => {
    const page = await selected('<p data-box="0 0 10 10">in</p>');
    const first = await extract(page);
    expect(await extract(page)).toEqual(first);
    page.command(pageCommandFragment('removeSelection', clock++));
    const count = page.texts.length;
    page.command(pageCommandFragment('extractContent', clock++));
    wait(500);
    expect(page.texts.length).toBe(count);
  });

  it.each([
    ['shown', '', []],
    ['hidden', ' style="display:none"', ['<div class="recipe-ingredients"><p>2 eggs</p></div>']],
  ])(
    'on a page with expanded instructions %s the ingredients element is %s',
    async (_state, style, fragments) => {
      const page = await selected(
        '<div class="recipe-ingredients" data-box="0 0 100 100"><p data-box="0 0 100 50">2 eggs</p></div>' +
          `<div class="recipe-instructions expanded"${style} data-box="200 0 100 100"><p>Beat.</p></div>`,
      );
      expect((await extract(page)).map(strip)).toEqual(fragments);
      const instructions = page.doc.querySelector('.recipe-instructions') as HTMLElement;
      expect(instructions.style.position).toBe(style ? 'fixed' : '');
    },
  );
});
