// Page styles prepared for selecting: touches drag the rectangle instead of selecting text, the
// body spans the document so the rectangle can be placed on it, and a few sites' layouts adjusted.
import type { PageContext } from './page-context';

const first = (doc: Document, className: string) =>
  doc.getElementsByClassName(className)[0] as HTMLElement | undefined;

/** Sites whose content sits in one main element: the element and its ancestors span their content. */
export function fixCSSHeight(page: PageContext): void {
  const sites = [{ domain: page.hosts.portalSiteDomain, id: 'YDC-MainCanvas' }];
  const host = page.host();
  const site = sites.find((s) => s.domain && host.includes(s.domain));
  if (!site) return;
  for (let e = page.doc.getElementById(site.id); e; e = e.parentElement) {
    e.style.position = 'relative';
    e.style.height = 'auto';
  }
}

/** The chef's site: its section buttons scroll to the sections again once the body is relative. */
export function fixCSSChefSite(page: PageContext): void {
  if (!page.hosts.chefSiteDomain || !page.host().includes(page.hosts.chefSiteDomain)) return;
  const doc = page.doc;
  if (!first(doc, 'recipe-ingredients')) return;
  const instructions = first(doc, 'recipe-instructions');
  if (!instructions) return;
  instructions.style.position = 'relative';
  const anchor = doc.querySelector('.no-cross.hidden-sm') as HTMLElement | null;
  if (!anchor) return;
  const scrollTo = (target: HTMLElement) => () =>
    target.scrollIntoView({ block: 'start', behavior: 'smooth' });
  for (const className of ['recipe-method-nav', 'method-mobile-prompt']) {
    const button = first(doc, className);
    if (button) button.onclick = scrollTo(instructions);
  }
  const ingredientsButton = first(doc, 'recipe-ingred-nav');
  if (ingredientsButton) ingredientsButton.onclick = scrollTo(anchor);
}

/** The regional site's page wrapper takes the body's full height. */
export function fixRegionalSiteStyles(page: PageContext): void {
  if (!page.hosts.regionalSiteDomain || !page.host().includes(page.hosts.regionalSiteDomain)) return;
  const wrapper = page.doc.body?.getElementsByClassName('wrapper')[0] as HTMLElement | undefined;
  if (wrapper) wrapper.style.height = '100%';
}

/** Prepares the page for selecting; a page whose body isn't parsed yet is left until it is. */
export function fixStyle(page: PageContext): void {
  const body = page.doc.body;
  if (!body) return;
  for (const name of [
    'user-select',
    '-moz-user-select',
    '-webkit-user-select',
    '-khtml-user-select',
    '-ms-user-select',
  ])
    body.style.setProperty(name, 'none');
  body.style.setProperty('-webkit-touch-callout', 'none');
  if (body.style.position !== 'relative' && body.style.position !== 'absolute')
    body.style.position = 'relative';
  body.style.height = 'auto';
  fixCSSHeight(page);
  fixCSSChefSite(page);
  fixRegionalSiteStyles(page);
}
