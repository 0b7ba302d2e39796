// Readers of the three known recipe sites: each reads the recipe straight from the page's
// structure, or gives nothing when the page is not one of its recipe pages.
import { renderedText, type PageContext } from './page-context';
import type { PageKnownContent } from './protocol';

const trimmedText = (element: Element) => (element.textContent ?? '').trim();

/** Known recipe site 1. */
export function extractKnownSite1(page: PageContext): PageKnownContent | null {
  if (!page.address().includes(page.hosts.knownSite1Domain)) return null;
  const doc = page.doc;
  const titleElement = doc.querySelector('.intro.article-info > .headline-wrapper > h1');
  if (!titleElement) return null;
  const title = renderedText(titleElement);
  const servingElement = doc.querySelector('.recipe-adjust-servings__size-quantity');
  const serving = servingElement ? renderedText(servingElement) : 1;
  const ingredients: string[] = [];
  for (const list of doc.querySelectorAll('.ingredients-section__fieldset > ul.ingredients-section')) {
    for (const item of list.querySelectorAll('li')) {
      if (!item.querySelector('input')) continue;
      const span = item.querySelector('span');
      if (span) ingredients.push(span.innerHTML);
    }
  }
  if (ingredients.length === 0) return null;
  const directions: string[] = [];
  for (const list of doc.querySelectorAll('.instructions-section__fieldset > ul.instructions-section')) {
    for (const item of list.querySelectorAll('li')) {
      const body = item.querySelector('.section-body');
      if (body) directions.push(trimmedText(body));
    }
  }
  return { title, serving, ingredients, directions };
}

/** Known recipe site 2. */
export function extractKnownSite2(page: PageContext): PageKnownContent | null {
  if (!page.address().includes(page.hosts.knownSite2Domain)) return null;
  const doc = page.doc;
  const titleElement = doc.querySelector('.recipe header.recipe__content-header h1');
  const title = titleElement ? renderedText(titleElement) : '';
  if (!title) return null;
  let serving = 1;
  const servingElement = doc.querySelector('.recipe__main-content .recipe__ingredient-list > p');
  const digits = servingElement ? /\d+/.exec(renderedText(servingElement)) : null;
  if (digits) serving = Number(digits[0]);
  const wrapper = doc.querySelector('.recipe__main-content .recipe__ingredient-list > div');
  if (!wrapper) return null;
  const ingredients = Array.from(wrapper.querySelectorAll('div'))
    .filter((div) => (div.getAttribute('class') ?? '').includes('Description'))
    .map((div) => renderedText(div).trim());
  const directions = Array.from(
    doc.querySelectorAll('.recipe__main-content .recipe__instruction-list > div > div > div'),
  ).map((step) => renderedText(step).trim());
  if (ingredients.length === 0) return null;
  return { title, serving: serving === 0 ? 1 : serving, ingredients, directions };
}

/** Known recipe site 3; reads any page built with the same structure, whatever its address. */
export function extractKnownSite3(page: PageContext): PageKnownContent | null {
  const doc = page.doc;
  const titleElement = doc.getElementsByClassName('o-AssetTitle__a-HeadlineText')[0];
  if (!titleElement) return null;
  const title = titleElement.innerHTML;
  let serving: number | string = 1;
  let yieldElements: Element[] = Array.from(doc.querySelectorAll('.o-RecipeInfo.o-Yield'));
  const level = doc.getElementsByClassName('o-RecipeInfo__m-Level')[0];
  if (yieldElements.length === 0 && level) {
    for (const item of level.querySelectorAll('li')) {
      const headline = item.getElementsByClassName('o-RecipeInfo__a-Headline')[0];
      if (headline && headline.innerHTML.trim().toLowerCase() === 'yield:') {
        yieldElements = Array.from(item.getElementsByClassName('o-RecipeInfo__a-Description'));
        break;
      }
    }
  }
  if (yieldElements.length > 0) serving = renderedText(yieldElements[0]);
  let lineElements = Array.from(doc.getElementsByClassName('o-Ingredients__a-ListItemText'));
  if (lineElements.length === 0)
    lineElements = Array.from(doc.getElementsByClassName('o-Ingredients__a-Ingredient'));
  const ingredients = lineElements
    .filter((element) => !(element.getAttribute('class') ?? '').includes('Ingredient--SelectAll'))
    .map((element) => element.innerHTML);
  if (ingredients.length === 0) return null;
  const directions: string[] = [];
  for (const body of doc.getElementsByClassName('o-Method__m-Body')) {
    let steps: Element[] = Array.from(body.querySelectorAll('p'));
    if (steps.length === 0) steps = Array.from(body.querySelectorAll('li'));
    steps.forEach((step, i) => {
      if (i === 0 && step.querySelector('a')) return;
      directions.push(trimmedText(step));
    });
  }
  return { title, serving, ingredients, directions };
}

export const KNOWN_SITE_EXTRACTORS = [extractKnownSite1, extractKnownSite2, extractKnownSite3] as const;

/** The first known site's content found on the page, trying the sites in order. */
export function extractKnownContent(page: PageContext): PageKnownContent | null {
  for (const extract of KNOWN_SITE_EXTRACTORS) {
    const content = extract(page);
    if (content) return content;
  }
  return null;
}
