import { selectAll } from 'css-select';
import { Element, Text, type AnyNode, type ChildNode, type Document } from 'domhandler';
import { getInnerHTML, getOuterHTML, removeElement, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';
import { vocabulary } from './services.ts';
import { zeroPoly, type Ax, type AxList, type Gline, type HtmlTitleAx } from './types.ts';

// Turns the HTML of selected page fragments into blocks of text lines. The HTML is parsed inertly
// (htmlparser2: fragments stay as they stand, nothing is run or loaded), the same in Node and browser.

const BLOCK_TAGS = new Set(['div', 'p', 'section', 'article', 'main', 'dl', 'dd', 'form', 'tr']);
const INLINE_TAGS = new Set([
  'a',
  'span',
  'label',
  'b',
  'strong',
  'i',
  'em',
  'big',
  'tt',
  'small',
  'abbr',
  'acronym',
  'samp',
  'sub',
]);
const LIST_TAGS = new Set(['ol', 'ul', 'tbody']);
const DROPPED_TAGS = new Set([
  'address',
  'noscript',
  'hr',
  'fieldset',
  'blockquote',
  'input',
  'button',
  'select',
  'textarea',
  'map',
  'footer',
  'header',
  'cite',
  'code',
  'dfn',
  'bdo',
  'sub',
  'sup',
  'svg',
]);
const STRIPPED_ATTRIBUTES = [
  'class',
  'href',
  'target',
  'src',
  'alt',
  'title',
  'style',
  'data-applanga-id',
  'data-reactid',
  'itemprop',
  'itemscope',
  'itemtype',
  'id',
];
const FRACTIONS: [string, string][] = [
  ['1\u20446', '1/6'],
  ['1\u20445', '1/5'],
  ['1\u20444', '1/4'],
  ['1\u20443', '1/3'],
  ['1\u20442', '1/2'],
  ['2\u20443', '2/3'],
  ['3\u20444', '3/4'],
];

export interface ExtractOptions {
  /** The selection is the instructions area: long plain paragraphs are kept. */
  instructions?: boolean;
}

export interface HtmlExtraction {
  html: string;
  axList: AxList;
}

type Block = Ax & { parent?: Element | Document };

/** Carriage returns and line feeds become blanks, runs of blanks one, ends trimmed. */
export function blankNormalize(text: string | undefined): string {
  return (text ?? '')
    .replace(/[\r\n]/g, ' ')
    .replace(/[ \t\u00a0]{2,}/g, ' ')
    .trim();
}

/** The text of a line: tags and well-formed character references out, fraction slashes mended. */
export function lineNormalize(text: string | undefined): string {
  let t = text ?? '';
  t = t.replace(/\s*<[^>]*>\s*/g, ' ');
  t = t.replace(/\s*&(?:#[0-9]+|#x[0-9a-f]+|[a-z][a-z0-9]*);\s*/gi, ' ');
  for (const [from, to] of FRACTIONS) t = t.split(from).join(to);
  // A comma between words ends a clause, as in a typed or photographed line: it stays.
  return t
    .replace(/(?<=\d),(?=\d)/g, ' ')
    .replace(/\s*,(?:\s*,)*/g, ',')
    .replace(/,(?=\S)/g, ', ')
    .replace(/[\r\n]/g, ' ')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

function testWords(text: string): string[] {
  const t = text
    .replace(/[?,.]/g, ' ')
    .replace(/\s{2,}/g, ' ')
    .trim();
  return t ? t.split(' ') : [];
}

const holdsFood = (text: string) =>
  testWords(text).some((w) => vocabulary().findFoodName(w).exactMatch !== undefined);
const holdsTime = (text: string) => testWords(text).some((w) => vocabulary().findTime(w) !== undefined);
const holdsVerb = (text: string) =>
  testWords(text).some((w) => vocabulary().findCookingVerb(w) !== undefined);

/** 0 for an empty text, else the pieces between single blanks. */
export function wordCount(text: string): number {
  return text === '' ? 0 : text.split(' ').length;
}

const isElement = (n: AnyNode | null | undefined): n is Element => n instanceof Element;
const tagOf = (n: AnyNode | null | undefined) => (isElement(n) ? n.name.toLowerCase() : '');
const childElements = (n: Element | Document) => n.children.filter(isElement);
const textOf = (n: AnyNode) => textContent(n);

function descendants(n: Element, tags: Set<string>): Element[] {
  const out: Element[] = [];
  const walk = (e: Element) => {
    for (const c of childElements(e)) {
      if (tags.has(tagOf(c))) out.push(c);
      walk(c);
    }
  };
  walk(n);
  return out;
}

const LINK = new Set(['a']);
const NESTED_LISTS = new Set(['ol', 'ul']);
const hasNestedList = (n: Element) => descendants(n, NESTED_LISTS).length > 0;

function stripAttributes(e: Element): void {
  for (const a of STRIPPED_ATTRIBUTES) delete e.attribs[a];
}

function hasClass(e: Element, name: string): boolean {
  return (e.attribs.class ?? '').split(/\s+/).includes(name);
}

function displayNone(e: Element): boolean {
  const style = e.attribs.style ?? '';
  return /(^|;)\s*display\s*:\s*none\s*(!important)?\s*(;|$)/i.test(style);
}

function setContent(e: Element, text: string): void {
  for (const c of e.children) c.parent = null;
  const node = new Text(text);
  node.parent = e;
  e.children = [node];
}

function replaceByText(e: Element, text: string): void {
  const parent = e.parent;
  if (!parent) return;
  const node = new Text(text);
  const i = parent.children.indexOf(e as ChildNode);
  node.parent = parent;
  node.prev = e.prev;
  node.next = e.next;
  if (e.prev) e.prev.next = node;
  if (e.next) e.next.prev = node;
  parent.children[i] = node;
  e.parent = null;
}

function linkTexts(e: Element): { first?: string; all?: string } {
  const links = descendants(e, LINK);
  if (!links.length) return {};
  return {
    first: blankNormalize(textOf(links[0])),
    all: links.map((l) => blankNormalize(textOf(l)).trim()).join(''),
  };
}

function clean(e: Element | Document): void {
  const children = childElements(e);
  if (children.length === 0) {
    if (isElement(e) && tagOf(e) !== 'br' && textOf(e).trim() === '') removeElement(e);
    return;
  }
  for (const c of children) {
    const tag = tagOf(c);
    if (displayNone(c)) {
      removeElement(c);
      continue;
    }
    if (DROPPED_TAGS.has(tag) && !(tag === 'fieldset' && (c.attribs.class ?? '').includes('ingredient'))) {
      removeElement(c);
      continue;
    }
    stripAttributes(c);
    if (LIST_TAGS.has(tag)) {
      for (const item of childElements(c)) {
        if (hasNestedList(item)) {
          clean(item);
          continue;
        }
        const t = blankNormalize(textOf(item));
        const links = linkTexts(item);
        if (t !== '' && t !== links.all && t !== links.first) {
          setContent(item, t);
          stripAttributes(item);
        } else {
          removeElement(item);
        }
      }
    } else if (INLINE_TAGS.has(tag)) {
      if (descendants(c, BLOCK_TAGS).length > 0 || hasNestedList(c)) clean(c);
      else if (textOf(c).trim() === '') removeElement(c);
      else replaceByText(c, blankNormalize(textOf(c)));
    } else if (BLOCK_TAGS.has(tag) && childElements(c).length > 0) {
      const t = blankNormalize(textOf(c));
      const first = linkTexts(c).first;
      if (t === '' || t === first) removeElement(c);
      else if (childElements(c).some((k) => hasClass(k, 'quantity'))) setContent(c, t);
      else clean(c);
    } else {
      clean(c);
    }
  }
}

const line = (description: string): Gline => ({ description, boundingPoly: zeroPoly() });

function mergeInto(a: Block, b: Block): void {
  a.description = `${a.description}\n ${b.description}`;
  a.glines.push(...b.glines);
}

function previousElement(e: Element): Element | null {
  let p = e.prev;
  while (p && !isElement(p)) p = p.prev;
  return p as Element | null;
}

function isRepeatList(c: Element): boolean {
  const prev = previousElement(c);
  if (!prev || tagOf(prev) !== tagOf(c)) return false;
  const mine = childElements(c);
  const theirs = childElements(prev);
  if (mine.length <= 5 || mine.length !== theirs.length) return false;
  const same = mine.filter((k, i) => lineNormalize(textOf(k)) === lineNormalize(textOf(theirs[i]))).length;
  return same > 0.35 * mine.length;
}

function listRule(c: Element, n: Element | Document, blocks: Block[]): void {
  const block: Block = { description: blankNormalize(textOf(c)), glines: [] };
  let foods = 0;
  for (const k of childElements(c)) {
    const text = textOf(k);
    block.glines.push(line(lineNormalize(text)));
    if (holdsFood(text)) foods++;
  }
  if (foods >= 2) {
    block.containFood = true;
    const earlier = blocks.find((b) => b.containFood && b.parent === n);
    if (earlier) mergeInto(earlier, block);
    else blocks.push({ ...block, parent: n });
  } else if (block.description !== '') {
    blocks.push({ ...block, containFood: false });
  }
}

function paragraphRule(c: Element, n: Element | Document, blocks: Block[], options: ExtractOptions): void {
  const h = blankNormalize(getInnerHTML(c, { encodeEntities: 'utf8' }));
  let pieces = h.split('<br>');
  if (pieces.length === 1) pieces = h.split('<br/>');
  if (pieces.length > 1) {
    blocks.push({ description: h, glines: pieces.map((p) => line(lineNormalize(blankNormalize(p)))) });
    return;
  }
  const t = blankNormalize(textOf(c));
  if (t === '' || (!options.instructions && t === h && wordCount(t) >= 20)) return;
  const containInstruction = holdsTime(t) || holdsVerb(t);
  const block: Block = { description: t, glines: [line(lineNormalize(t))], parent: n, containInstruction };
  if (containInstruction) {
    block.description = h;
    const earlier = blocks.find((b) => b.containInstruction && b.parent === n);
    if (earlier) mergeInto(earlier, block);
    else blocks.push(block);
  } else {
    blocks.push(block);
  }
}

function titleBlock(c: Element): HtmlTitleAx {
  const text = textOf(c);
  return { description: text, glines: [text], htmlTitle: text };
}

const ROW_TAGS = new Set(['li', 'tr']);

function rowRun(n: Element, blocks: Block[]): void {
  const block: Block = { description: '', glines: [] };
  const own = blankNormalize(textOf(n));
  if (own !== '') {
    block.glines.push(line(lineNormalize(own)));
    block.description = own;
  }
  let ended = false;
  const siblings: Element[] = [];
  for (let s = n.next; s; s = s.next) if (isElement(s)) siblings.push(s);
  for (const s of siblings) {
    if (!ROW_TAGS.has(tagOf(s))) ended = true;
    if (ended) continue;
    const text = blankNormalize(textOf(s));
    if (text === "'") continue;
    block.glines.push(line(lineNormalize(text)));
    block.description = `${block.description}\n${text}`;
    setContent(s, '');
    s.children = [];
    removeElement(s);
  }
  if (block.glines.length > 0) blocks.push(block);
}

function extract(
  n: Element | Document | null,
  blocks: (Block | HtmlTitleAx)[],
  options: ExtractOptions,
): void {
  if (!n) return;
  const parentTag = isElement(n) ? tagOf(n.parent) : '';
  if (isElement(n) && ROW_TAGS.has(tagOf(n)) && !LIST_TAGS.has(parentTag)) {
    rowRun(n, blocks as Block[]);
    return;
  }
  for (const c of childElements(n)) {
    const tag = tagOf(c);
    if (LIST_TAGS.has(tag) && !hasNestedList(c) && !isRepeatList(c)) listRule(c, n, blocks as Block[]);
    else if (tag === 'title') blocks.push(titleBlock(c));
    else if (tag === 'p' || (BLOCK_TAGS.has(tag) && childElements(c).length === 0))
      paragraphRule(c, n, blocks as Block[], options);
    else extract(c, blocks, options);
  }
}

// A page-title block is a marker even when the page has no title: its lines are no text lines.
const isMarker = (b: Ax | HtmlTitleAx) =>
  typeof b.htmlTitle === 'string' || Boolean(b.title || b.serving || b.direction);

/**
 * Reads selected page fragments (a "<title>" element, then outer-HTML pieces joined by "<--->") into
 * a page-title marker block and one block of candidate lines.
 */
export function extractDataFromDOM(input: string | string[], options: ExtractOptions = {}): HtmlExtraction {
  const texts = Array.isArray(input) ? input : [input];
  let html = '';
  const all: (Block | HtmlTitleAx)[] = [];
  for (const raw of texts) {
    const doc = parseDocument(String(raw).split('<--->').join(''));
    for (const hidden of selectAll('[aria-hidden=true]', doc)) removeElement(hidden);
    clean(doc);
    const blocks: (Block | HtmlTitleAx)[] = [];
    extract(doc, blocks, options);
    for (const b of blocks) delete (b as Block).parent;
    html += getOuterHTML(doc, { encodeEntities: 'utf8' });
    all.push(...blocks);
  }
  const markers = all.filter(isMarker);
  const others = all.filter((b) => !isMarker(b)) as Ax[];
  const axList: AxList = [...markers];
  if (others.length === 1) axList.push(others[0]);
  else if (others.length > 1) {
    axList.push({
      description: others.map((b) => b.description).join(','),
      glines: others.flatMap((b) => b.glines),
    });
  }
  return { html, axList };
}
