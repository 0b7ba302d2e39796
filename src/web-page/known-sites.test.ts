import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { normaliseKnownContent, type PageKnownContent } from './protocol';
import { fixturePage, openPage, proxied, wait } from './test-page';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const SITE1 = 'https://www.allrecipes.com.test/recipe/lemon-lentil-soup';
const SITE2 = 'https://www.foodnetwork.com.test/recipes/skillet-cornbread';
const SITE3 = 'https://www.simplyrecipes.com.test/recipes/roasted-tomato-soup';

const site1Page = fixturePage('www.allrecipes.com.test', 'recipe/lemon-lentil-soup.html');
const site2Page = fixturePage('www.foodnetwork.com.test', 'recipes/skillet-cornbread.html');
const site3Page = fixturePage('www.simplyrecipes.com.test', 'recipes/roasted-tomato-soup.html');

const LENTILS: PageKnownContent = {
  title: 'Lemon Lentil Soup',
  serving: '4 servings',
  ingredients: [
    '<b>1 cup</b> red lentils, rinsed',
    '1 onion, chopped',
    '4 cups vegetable broth',
    '2 tablespoons lemon juice',
  ],
  directions: [
    'Cook the onion in a little oil until soft.',
    'Add the lentils and broth; simmer for 20 minutes.',
    'Stir in the lemon juice.',
  ],
};
const CORNBREAD: PageKnownContent = {
  title: 'Skillet Cornbread',
  serving: 6,
  ingredients: ['1 cup yellow cornmeal', '1 cup all-purpose flour', '1 cup buttermilk', '2 large eggs'],
  directions: [
    'Heat the oven to 425 degrees F with the skillet inside.',
    'Whisk the dry and the wet ingredients separately, then together.',
    'Pour into the hot skillet and bake for 20 minutes.',
  ],
};
const TOMATO: PageKnownContent = {
  title: 'Roasted Tomato &amp; Garlic Soup',
  serving: '6 bowls',
  ingredients: [
    '<span class="o-Ingredients__a-Ingredient--CheckboxLabel">3 pounds ripe tomatoes, halved</span>',
    '<span class="o-Ingredients__a-Ingredient--CheckboxLabel">1 head garlic</span>',
    '<span class="o-Ingredients__a-Ingredient--CheckboxLabel">3 tablespoons olive oil</span>',
    '<span class="o-Ingredients__a-Ingredient--CheckboxLabel">2 cups vegetable broth</span>',
  ],
  directions: [
    'Roast the tomatoes and garlic at 400 degrees F for 40 minutes.',
    'Blend with the oil and broth until smooth.',
  ],
};

describe('known recipe sites', () => {
  it.each([
    ['site 1 recipe', site1Page, SITE1, LENTILS],
    ['site 1 recipe, proxied', site1Page, proxied(SITE1), LENTILS],
    [
      'site 1 gallery (no ingredient lists)',
      fixturePage('www.allrecipes.com.test', 'gallery/weeknight-dinners.html'),
      'https://www.allrecipes.com.test/gallery/weeknight-dinners',
      null,
    ],
    ['site 1 structure on another site', site1Page, 'https://lentils.test/soup', null],
    ['site 2 recipe', site2Page, SITE2, CORNBREAD],
    [
      'site 2 recipe whose path starts with "amp"',
      site2Page,
      'https://www.foodnetwork.com.test/recipes/amped-chili/',
      CORNBREAD,
    ],
    [
      'site 2 article',
      fixturePage('www.foodnetwork.com.test', 'articles/cast-iron-care.html'),
      'https://www.foodnetwork.com.test/articles/cast-iron-care',
      null,
    ],
    ['site 3 recipe', site3Page, SITE3, TOMATO],
    // Site 3's reader looks at the page's structure only.
    ['site 3 structure on another site', site3Page, proxied('https://soups.test/tomato'), TOMATO],
    [
      'an ordinary recipe page',
      fixturePage('recipes.test', 'recipes/weeknight-chili.html'),
      'https://recipes.test/recipes/weeknight-chili',
      null,
    ],
  ])('%s', async (_what, html, address, content) => {
    const page = await openPage(html, address);
    expect(
      page.component.extractKnownSite1() ??
        page.component.extractKnownSite2() ??
        page.component.extractKnownSite3(),
    ).toEqual(content);
  });

  const site2 = (servings: string | null, lines = '<div class="x-Description">1 egg</div>') => `
    <div class="recipe"><header class="recipe__content-header"><h1>Eggs</h1></header>
    <div class="recipe__main-content"><div class="recipe__ingredient-list">
    ${servings === null ? '' : `<p>${servings}</p>`}<div>${lines}</div></div></div></div>`;

  it.each([
    ['makes 6 to 8 servings', 6],
    ['Serves a crowd', 1],
    ['0 servings', 1],
    [null, 1],
  ])('site 2 servings %j give %j', async (text, serving) => {
    const page = await openPage(site2(text), 'https://www.foodnetwork.com.test/r');
    expect(page.component.extractKnownSite2()?.serving).toBe(serving);
  });

  it('site 2 without ingredient lines and site 1 without servings', async () => {
    expect(
      (
        await openPage(site2('4', '<div>1 egg</div>'), 'https://www.foodnetwork.com.test/r')
      ).component.extractKnownSite2(),
    ).toBeNull();
    const noServings = site1Page.replace('class="recipe-adjust-servings__size-quantity"', '');
    expect((await openPage(noServings, SITE1)).component.extractKnownSite1()?.serving).toBe(1);
  });

  it.each([
    ['yield element', '<div class="o-RecipeInfo o-Yield">Serves 2</div>', 'Serves 2'],
    ['no yield at all', '', 1],
    [
      'level list without yield',
      '<ul class="o-RecipeInfo__m-Level"><li><span class="o-RecipeInfo__a-Headline">Level:</span><span class="o-RecipeInfo__a-Description">Easy</span></li></ul>',
      1,
    ],
  ])('site 3 servings from %s', async (_what, info, serving) => {
    const html = `<span class="o-AssetTitle__a-HeadlineText">T</span>${info}
      <li class="o-Ingredients__a-ListItemText">1 egg</li>
      <div class="o-Method__m-Body"><ul><li>Boil it.</li></ul></div>`;
    const content = (await openPage(html, 'https://x.test/')).component.extractKnownSite3();
    expect(content).toEqual({ title: 'T', serving, ingredients: ['1 egg'], directions: ['Boil it.'] });
  });

  it('keeps what the screen stores: a site-3 yield without digits becomes 1', () => {
    expect(normaliseKnownContent({ ...TOMATO, serving: 'one pot' }, SITE3).serving).toBe(1);
    expect(normaliseKnownContent(LENTILS, SITE1)).toMatchObject({
      serving: 4,
      url: SITE1,
      directions: LENTILS.directions.join('\n'),
    });
  });
});

describe('messages while a page loads', () => {
  const init = (phase: string, data?: PageKnownContent) =>
    data ? { type: 'init', data, phase } : { type: 'init', phase };

  it('an ordinary page: loaded, init from the early check and from the run step, each 100 ms late', async () => {
    const page = await openPage(
      fixturePage('recipes.test', 'recipes/weeknight-chili.html'),
      proxied('https://recipes.test/recipes/weeknight-chili'),
    );
    wait(99);
    expect(page.messages).toEqual([]);
    wait(1);
    expect(page.messages).toEqual([{ type: 'loaded', phase: 'complete' }, init('earlyCheck'), init('run')]);
    // The page is prepared for selecting.
    expect(page.doc.body.style.position).toBe('relative');
    expect(page.doc.body.style.getPropertyValue('user-select')).toBe('none');
    wait(5000);
    expect(page.messages).toHaveLength(3);
  });

  it('a known recipe page: content from the run step, then once more from the early check, then nothing', async () => {
    const page = await openPage(site1Page, proxied(SITE1));
    wait(100);
    expect(page.messages).toEqual([{ type: 'loaded', phase: 'complete' }, init('run', LENTILS)]);
    wait(500);
    expect(page.messages.slice(2)).toEqual([init('earlyCheck', LENTILS)]);
    expect(page.texts[1]).toMatch(/^\{"type":"init","data":\{.*\},"phase":"run"\}$/);
    wait(5000);
    expect(page.messages).toHaveLength(3);
    // Known content is imported whole: the page is not prepared for a rectangle.
    expect(page.doc.body.style.position).toBe('');
  });

  it('a known site page without a recipe: init without content; the early check ends silently', async () => {
    const page = await openPage(
      fixturePage('www.foodnetwork.com.test', 'articles/cast-iron-care.html'),
      proxied('https://www.foodnetwork.com.test/articles/cast-iron-care'),
    );
    wait(5000);
    expect(page.messages).toEqual([{ type: 'loaded', phase: 'complete' }, init('run')]);
    expect(page.doc.body.style.position).toBe('relative');
  });

  it.each([
    [
      'site 2 AMP page',
      fixturePage('www.foodnetwork.com.test', 'recipes/skillet-cornbread/amp.html'),
      `${SITE2}/amp`,
    ],
    ['site 1 AMP page with a final slash', site1Page, `${SITE1}/amp/`],
    [
      'site 3 ".amp" page',
      fixturePage('www.simplyrecipes.com.test', 'recipes/roasted-tomato-soup.amp.html'),
      `${SITE3}.amp`,
    ],
  ])(
    '%s that the app did not open as its real page is selectable, with no content read',
    async (_what, html, address) => {
      const page = await openPage(html, proxied(address));
      wait(5000);
      expect(page.messages).toEqual([{ type: 'loaded', phase: 'complete' }, init('run')]);
      expect(page.doc.body.style.position).toBe('relative');
    },
  );

  it('the installation during loading: init messages first, "loaded" when the document completes', async () => {
    vi.useRealTimers();
    const loading = openPage(
      fixturePage('recipes.test', 'recipes/garden-frittata.html'),
      'https://recipes.test/recipes/garden-frittata',
      { when: 'loading' },
    );
    const page = await loading;
    expect(page.doc.readyState).not.toBe('complete');
    await new Promise<void>((done) => page.win.addEventListener('load', () => done(), { once: true }));
    await vi.waitFor(() => expect(page.messages).toHaveLength(3));
    expect(page.messages).toEqual([
      init('earlyCheck'),
      init('run'),
      { type: 'loaded', phase: 'readystatechange' },
    ]);
  });
});
