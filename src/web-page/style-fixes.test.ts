import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, proxied } from './test-page';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('page styles prepared for selecting', () => {
  it('stops text selection and lets the body span the document, keeping an absolute body', async () => {
    const plain = await openPage('<body style="height:100%"><p>x</p></body>', 'https://pages.test/');
    const body = plain.doc.body.style;
    // (jsdom keeps only the unprefixed name of the selection styles.)
    expect(body.getPropertyValue('user-select')).toBe('none');
    expect([body.position, body.height]).toEqual(['relative', 'auto']);
    const absolute = await openPage('<body style="position:absolute"><p>x</p></body>', 'https://pages.test/');
    expect(absolute.doc.body.style.position).toBe('absolute');
  });

  it("opens up the portal's main canvas and every element around it", async () => {
    const html =
      '<div id="outer" style="height:100px"><main id="YDC-MainCanvas" style="position:fixed">x</main></div>';
    const page = await openPage(html, proxied('https://www.yahoo.com/lifestyle/food'));
    for (const id of ['YDC-MainCanvas', 'outer'])
      expect(page.doc.getElementById(id)!.style).toMatchObject({ position: 'relative', height: 'auto' });
    const elsewhere = await openPage(html, 'https://pages.test/');
    expect(elsewhere.doc.getElementById('outer')!.style.height).toBe('100px');
  });

  it("makes the chef's section buttons scroll to their sections, and stops at a missing piece", async () => {
    const html = `<div class="recipe-ingredients"><span class="no-cross hidden-sm">anchor</span></div>
      <div class="recipe-instructions">steps</div>
      <button class="recipe-method-nav">Method</button><button class="recipe-ingred-nav">Ingredients</button>`;
    const page = await openPage(html, proxied('https://www.jamieoliver.com/recipes/soup/'));
    const scrolled: string[] = [];
    page.win.HTMLElement.prototype.scrollIntoView = function (this: HTMLElement, options?: unknown) {
      expect(options).toEqual({ block: 'start', behavior: 'smooth' });
      scrolled.push(this.className);
    };
    (page.doc.querySelector('.recipe-method-nav') as HTMLElement).click();
    (page.doc.querySelector('.recipe-ingred-nav') as HTMLElement).click();
    expect(scrolled).toEqual(['recipe-instructions', 'no-cross hidden-sm']);
    expect((page.doc.querySelector('.recipe-instructions') as HTMLElement).style.position).toBe('relative');

    const noAnchor = await openPage(
      html.replace('no-cross hidden-sm', 'note'),
      'https://www.jamieoliver.com/r',
    );
    expect((noAnchor.doc.querySelector('.recipe-method-nav') as HTMLElement).onclick).toBeNull();
    expect((noAnchor.doc.querySelector('.recipe-instructions') as HTMLElement).style.position).toBe(
      'relative',
    );
  });

  it("gives the regional site's wrapper the full height", async () => {
    const page = await openPage('<div class="wrapper">x</div>', 'https://www.bbcgoodfood.com/recipes/soup');
    expect((page.doc.querySelector('.wrapper') as HTMLElement).style.height).toBe('100%');
  });
});
