import { CDATA, Document, Element, Text, type AnyNode, type ChildNode, type ParentNode } from 'domhandler';
import { getInnerHTML, getOuterHTML } from 'domutils';
import { CODE_ELEMENTS, parseInertHtml } from './inert-html.ts';
import { LIST_HEADING } from './ingredients-detector.ts';
import { detectServingSize } from './serving-size.ts';
import { vocabulary } from './services.ts';
import { zeroPoly, type Ax, type AxList, type Gline, type HtmlTitleAx } from './types.ts';

// Turns the HTML of selected page fragments into blocks of text lines. The HTML is parsed inertly
// (htmlparser2: fragments stay as they stand, nothing is run or loaded), the same in Node and browser.
// Every walk over the tree keeps its own stack and every step is linear in what it reads, so deep or
// wide markup from a page costs time in proportion to its size and never overflows the call stack.

/** The most HTML one extraction reads, in characters over all selections (a recipe page is far smaller). */
export const MAX_PAGE_HTML_LENGTH = 2_500_000;

/** The selection holds more HTML than an extraction reads. */
export class PageTooLargeError extends RangeError {
  constructor(readonly length: number) {
    super(`The selected page holds ${length} characters of HTML; at most ${MAX_PAGE_HTML_LENGTH} are read.`);
    this.name = 'PageTooLargeError';
  }
}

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

const isBlank = (c: string) => /\s/.test(c);
const CHARACTER_REFERENCE = /&(?:#[0-9]+|#x[0-9a-f]+|[a-z][a-z0-9]*);/iy;
const NOT_HERE = -1;
const NO_MORE = -2;

/**
 * Replaces each piece that starts with `mark`, together with the blanks around it, by one blank, in
 * one pass. `pieceEnd` gives where the piece starting at an index ends, NOT_HERE when none starts
 * there, or NO_MORE when none starts there or later. (A pattern with blanks on both sides would try
 * every start inside a run of blanks, and read a long run again from each.)
 */
function replaceWithBlanks(text: string, mark: string, pieceEnd: (from: number) => number): string {
  let out = '';
  let done = 0;
  for (let at = text.indexOf(mark); at >= 0; at = text.indexOf(mark, at + 1)) {
    const end = pieceEnd(at);
    if (end === NO_MORE) break;
    if (end === NOT_HERE) continue;
    let start = at;
    while (start > done && isBlank(text[start - 1])) start--;
    let after = end;
    while (after < text.length && isBlank(text[after])) after++;
    out += `${text.slice(done, start)} `;
    done = after;
    at = after - 1;
  }
  return done === 0 ? text : out + text.slice(done);
}

/** The text of a line: tags and well-formed character references out, fraction slashes mended. */
export function lineNormalize(text: string | undefined): string {
  let t = text ?? '';
  t = replaceWithBlanks(t, '<', (from) => {
    const end = t.indexOf('>', from + 1);
    return end < 0 ? NO_MORE : end + 1;
  });
  t = replaceWithBlanks(t, '&', (from) => {
    CHARACTER_REFERENCE.lastIndex = from;
    return CHARACTER_REFERENCE.test(t) ? CHARACTER_REFERENCE.lastIndex : NOT_HERE;
  });
  for (const [from, to] of FRACTIONS) t = t.split(from).join(to);
  // Runs of blanks are one blank first, so that no pattern below reads a long run again and again.
  t = t.replace(/[\r\n]/g, ' ').replace(/\s{2,}/g, ' ');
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
/**
 * Elements whose edges part words when a page is drawn: table cells and rows, list items, blocks and
 * line breaks. Adjacent cells such as '<td>1 cup</td><td>rice</td>' read "1 cup rice", not "1 cuprice".
 */
const WORD_BOUNDARY_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'caption',
  'dd',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'legend',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/** The text below a node, with a blank at the edges of every element that parts words (one stack). */
function textOf(root: AnyNode): string {
  let out = '';
  const stack: (AnyNode | ' ')[] = [root];
  while (stack.length) {
    const n = stack.pop()!;
    if (n === ' ') {
      out += ' ';
      continue;
    }
    if (n instanceof Text) {
      out += n.data;
      continue;
    }
    if (!(n instanceof Element || n instanceof CDATA || n instanceof Document)) continue;
    const parts = n !== root && isElement(n) && WORD_BOUNDARY_TAGS.has(tagOf(n));
    if (parts) stack.push(' ');
    const children = (n as ParentNode).children;
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    if (parts) out += ' ';
  }
  return out;
}

/** Every element below `root` in document order, read with a stack of its own. */
function elementsBelow(root: ParentNode): Element[] {
  const out: Element[] = [];
  const stack: Element[] = childElements(root as Element).reverse();
  while (stack.length) {
    const e = stack.pop()!;
    out.push(e);
    for (let i = e.children.length - 1; i >= 0; i--) {
      const c = e.children[i];
      if (isElement(c)) stack.push(c);
    }
  }
  return out;
}

function descendants(n: Element, tags: Set<string>): Element[] {
  return elementsBelow(n).filter((e) => tags.has(tagOf(e)));
}

const LINK = new Set(['a']);
const NESTED_LISTS = new Set(['ol', 'ul']);

/** What the tree below an element holds, gathered once from the leaves up. */
interface Below {
  /** Some text that is not blank. */
  text: boolean;
  block: boolean;
  nestedList: boolean;
  link: boolean;
  /** All text that is not blank lies in the first link. */
  firstLinkOnly: boolean;
}

type Survey = Map<Element, Below>;

const textIsBlank = (n: AnyNode) => !/\S/.test(textOf(n));

/** The facts of every element below `root`, each read from its children's (linear in the tree). */
function survey(root: ParentNode): Survey {
  const facts: Survey = new Map();
  const all = elementsBelow(root);
  for (let i = all.length - 1; i >= 0; i--) {
    const e = all[i];
    const f: Below = { text: false, block: false, nestedList: false, link: false, firstLinkOnly: false };
    let linkSeen = false;
    let outsideText = false;
    for (const c of e.children) {
      if (!isElement(c)) {
        if (!textIsBlank(c)) {
          f.text = true;
          outsideText = true;
        }
        continue;
      }
      const k = facts.get(c)!;
      const tag = tagOf(c);
      f.text ||= k.text;
      f.block ||= BLOCK_TAGS.has(tag) || k.block;
      f.nestedList ||= NESTED_LISTS.has(tag) || k.nestedList;
      const isLink = LINK.has(tag);
      if (!linkSeen && (isLink || k.link)) {
        linkSeen = true;
        if (!isLink && !k.firstLinkOnly) outsideText ||= k.text;
      } else if (k.text) outsideText = true;
    }
    f.link = linkSeen;
    f.firstLinkOnly = linkSeen && !outsideText;
    facts.set(e, f);
  }
  return facts;
}

function stripAttributes(e: Element): void {
  for (const a of STRIPPED_ATTRIBUTES) delete e.attribs[a];
}

const SCRIPT_ADDRESS = /^[\s\p{Cc}]*(?:javascript|vbscript|data)\s*:/iu;

const HIDING_STYLE =
  /(?:^|;)\s*(?:display\s*:\s*none|visibility\s*:\s*(?:hidden|collapse))\s*(?:!important)?\s*(?:;|$)/i;

/**
 * An element the page does not draw by its own markup: the hidden attribute, or an inline style of
 * display none or visibility hidden (a second measure a page keeps for a switch, say).
 */
function hiddenByItself(e: Element): boolean {
  return 'hidden' in e.attribs || HIDING_STYLE.test(e.attribs.style ?? '');
}

/**
 * Takes out what the page hides from readers (aria-hidden) or does not draw, and every piece of
 * code: script-like elements, event-handler attributes and script addresses.
 */
function disarm(doc: Document): void {
  const gone: Element[] = [];
  for (const e of elementsBelow(doc)) {
    if (CODE_ELEMENTS.has(tagOf(e)) || e.attribs['aria-hidden'] === 'true' || hiddenByItself(e)) {
      gone.push(e);
      continue;
    }
    for (const name of Object.keys(e.attribs)) {
      if (/^on/i.test(name) || SCRIPT_ADDRESS.test(e.attribs[name])) delete e.attribs[name];
    }
  }
  removeAll(gone);
}

function hasClass(e: Element, name: string): boolean {
  return (e.attribs.class ?? '').split(/\s+/).includes(name);
}

function setContent(e: Element, text: string): void {
  for (const c of e.children) c.parent = null;
  const node = new Text(text);
  node.parent = e;
  e.children = [node];
}

/** Gives `parent` these children, linked to each other (one pass, however many changed). */
function setChildren(parent: ParentNode, children: ChildNode[]): void {
  for (let i = 0; i < children.length; i++) {
    const c = children[i];
    c.parent = parent;
    c.prev = children[i - 1] ?? null;
    c.next = children[i + 1] ?? null;
  }
  parent.children = children;
}

function detach(n: ChildNode): void {
  n.parent = null;
  n.prev = null;
  n.next = null;
}

/** Removes the given children from their parents, each parent's list rebuilt once. */
function removeAll(nodes: Iterable<ChildNode>): void {
  const byParent = new Map<ParentNode, Set<ChildNode>>();
  for (const n of nodes) {
    if (!n.parent) continue;
    let set = byParent.get(n.parent);
    if (!set) byParent.set(n.parent, (set = new Set()));
    set.add(n);
  }
  for (const [parent, gone] of byParent) {
    for (const n of gone) detach(n);
    setChildren(
      parent,
      parent.children.filter((c) => !gone.has(c)),
    );
  }
}

function linkTexts(e: Element): { first?: string; all?: string } {
  const links = descendants(e, LINK);
  if (!links.length) return {};
  return {
    first: blankNormalize(textOf(links[0])),
    all: links.map((l) => blankNormalize(textOf(l)).trim()).join(''),
  };
}

/**
 * Drops hidden, empty and non-recipe elements and flattens lists and inline markup to text. Each
 * element's children are decided from the facts of the tree as parsed (nothing below an element
 * changes before it is decided), and each list of children is rebuilt once.
 */
function clean(root: Document): void {
  const facts = survey(root);
  const pending: (Element | Document)[] = [root];
  const emptied: Element[] = [];
  while (pending.length) {
    const e = pending.pop()!;
    const children = childElements(e);
    if (children.length === 0) {
      if (isElement(e) && tagOf(e) !== 'br' && textIsBlank(e)) emptied.push(e);
      continue;
    }
    const replaced = new Map<ChildNode, ChildNode | null>();
    for (const c of children) {
      const tag = tagOf(c);
      const below = facts.get(c)!;
      if (DROPPED_TAGS.has(tag) && !(tag === 'fieldset' && (c.attribs.class ?? '').includes('ingredient'))) {
        replaced.set(c, null);
        continue;
      }
      stripAttributes(c);
      if (LIST_TAGS.has(tag)) {
        const items = new Map<ChildNode, ChildNode | null>();
        for (const item of childElements(c)) {
          if (facts.get(item)!.nestedList) {
            pending.push(item);
            continue;
          }
          const t = blankNormalize(textOf(item));
          const links = linkTexts(item);
          if (t !== '' && t !== links.all && t !== links.first) {
            setContent(item, t);
            stripAttributes(item);
          } else {
            items.set(item, null);
          }
        }
        replaceChildren(c, items);
      } else if (INLINE_TAGS.has(tag)) {
        if (below.block || below.nestedList) pending.push(c);
        else if (!below.text) replaced.set(c, null);
        else replaced.set(c, new Text(blankNormalize(textOf(c))));
      } else if (BLOCK_TAGS.has(tag) && childElements(c).length > 0) {
        // Its normalised text is blank, or the same as its first link's, exactly when these hold.
        if (!below.text || below.firstLinkOnly) replaced.set(c, null);
        else if (childElements(c).some((k) => hasClass(k, 'quantity')))
          setContent(c, blankNormalize(textOf(c)));
        else pending.push(c);
      } else {
        pending.push(c);
      }
    }
    replaceChildren(e, replaced);
  }
  removeAll(emptied);
}

/** Puts each replacement in its child's place (null removes the child), in one pass. */
function replaceChildren(parent: ParentNode, replaced: Map<ChildNode, ChildNode | null>): void {
  if (replaced.size === 0) return;
  const children: ChildNode[] = [];
  for (const c of parent.children) {
    if (!replaced.has(c)) {
      children.push(c);
      continue;
    }
    const by = replaced.get(c);
    detach(c);
    if (by) children.push(by);
  }
  setChildren(parent, children);
}

/**
 * Text left loose at the top of a selection (bare text, or one inline element such as a
 * '<span>2 cups flour</span>', which cleaning turns into text) reads as one paragraph.
 */
function paragraphOfLooseText(root: Document): void {
  const loose = root.children.filter((c): c is Text => c instanceof Text);
  if (!loose.some((t) => t.data.trim() !== '')) return;
  const p = new Element('p', {}, []);
  const replaced = new Map<ChildNode, ChildNode | null>(loose.map((t, i) => [t, i === 0 ? p : null]));
  replaceChildren(root, replaced);
  setChildren(p, loose);
}

const line = (description: string): Gline => ({ description, boundingPoly: zeroPoly() });

function mergeInto(a: Block, b: Block): void {
  a.description = `${a.description}\n ${b.description}`;
  for (const g of b.glines) a.glines.push(g);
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

/** The blocks found so far, with the first food list and the first instruction block of each parent. */
interface Found {
  blocks: (Block | HtmlTitleAx)[];
  foodBlock: Map<Element | Document, Block>;
  instructionBlock: Map<Element | Document, Block>;
}

function listRule(c: Element, n: Element | Document, found: Found): void {
  const block: Block = { description: blankNormalize(textOf(c)), glines: [] };
  let foods = 0;
  for (const k of childElements(c)) {
    const text = textOf(k);
    block.glines.push(line(lineNormalize(text)));
    if (holdsFood(text)) foods++;
  }
  if (foods >= 2) {
    block.containFood = true;
    const earlier = found.foodBlock.get(n);
    if (earlier) mergeInto(earlier, block);
    else {
      const first = { ...block, parent: n };
      found.foodBlock.set(n, first);
      found.blocks.push(first);
    }
  } else if (block.description !== '') {
    found.blocks.push({ ...block, containFood: false });
  }
}

function paragraphRule(c: Element, n: Element | Document, found: Found, options: ExtractOptions): void {
  const h = blankNormalize(getInnerHTML(c, { encodeEntities: 'utf8' }));
  let pieces = h.split('<br>');
  if (pieces.length === 1) pieces = h.split('<br/>');
  if (pieces.length > 1) {
    found.blocks.push({ description: h, glines: pieces.map((p) => line(lineNormalize(blankNormalize(p)))) });
    return;
  }
  const t = blankNormalize(textOf(c));
  if (t === '' || (!options.instructions && t === h && wordCount(t) >= 20)) return;
  const containInstruction = holdsTime(t) || holdsVerb(t);
  const block: Block = { description: t, glines: [line(lineNormalize(t))], parent: n, containInstruction };
  if (containInstruction) {
    block.description = h;
    const earlier = found.instructionBlock.get(n);
    if (earlier) mergeInto(earlier, block);
    else {
      found.instructionBlock.set(n, block);
      found.blocks.push(block);
    }
  } else {
    found.blocks.push(block);
  }
}

function titleBlock(c: Element): HtmlTitleAx {
  const text = textOf(c);
  return { description: text, glines: [text], htmlTitle: text };
}

const ROW_TAGS = new Set(['li', 'tr']);

/** A row outside any list and the rows right after it: one block; the rows taken leave the tree. */
function rowRun(n: Element, found: Found): void {
  const block: Block = { description: '', glines: [] };
  const own = blankNormalize(textOf(n));
  if (own !== '') {
    block.glines.push(line(lineNormalize(own)));
    block.description = own;
  }
  const taken: Element[] = [];
  for (let s = n.next; s; s = s.next) {
    if (!isElement(s)) continue;
    if (!ROW_TAGS.has(tagOf(s))) break;
    const text = blankNormalize(textOf(s));
    if (text === "'") continue;
    block.glines.push(line(lineNormalize(text)));
    block.description = `${block.description}\n${text}`;
    taken.push(s);
  }
  for (const s of taken) setContent(s, '');
  for (const s of taken) s.children = [];
  removeAll(taken);
  if (block.glines.length > 0) found.blocks.push(block);
}

/** Reads the cleaned tree in document order into blocks. */
function extract(root: Document, found: Found, options: ExtractOptions): void {
  const facts = survey(root);
  const stack: { n: Element | Document; kids: Element[]; next: number }[] = [
    { n: root, kids: childElements(root), next: 0 },
  ];
  while (stack.length) {
    const top = stack[stack.length - 1];
    if (top.next >= top.kids.length) {
      stack.pop();
      continue;
    }
    const c = top.kids[top.next++];
    const n = top.n;
    // A row taken into the run of a row before it has left the tree and holds nothing.
    if (c.parent !== n) continue;
    const tag = tagOf(c);
    if (LIST_TAGS.has(tag) && !facts.get(c)!.nestedList && !isRepeatList(c)) listRule(c, n, found);
    else if (tag === 'title') found.blocks.push(titleBlock(c));
    else if (tag === 'p' || (BLOCK_TAGS.has(tag) && childElements(c).length === 0))
      paragraphRule(c, n, found, options);
    else if (ROW_TAGS.has(tag) && !LIST_TAGS.has(tagOf(n))) rowRun(c, found);
    else stack.push({ n: c, kids: childElements(c), next: 0 });
  }
}

const HEADING_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/**
 * What the texts of the selection state anywhere, also in a paragraph or a loose text that gives
 * no line: the servings of the first text that states them ('A bright tart. Serves 6.'), and the
 * first heading that reads as a name (not 'Ingredients', 'What you'll need' or 'For the glaze:'),
 * in document order.
 */
function selectionFacts(root: Document): { serving?: number; heading?: string } {
  const facts: { serving?: number; heading?: string } = {};
  const stack: AnyNode[] = [root];
  while (stack.length && (facts.serving === undefined || facts.heading === undefined)) {
    const n = stack.pop()!;
    if (n instanceof Text) {
      facts.serving ??= detectServingSize(blankNormalize(n.data))?.servingSize;
      continue;
    }
    if (isElement(n) && HEADING_TAGS.has(tagOf(n)) && facts.heading === undefined) {
      const text = blankNormalize(textOf(n));
      const words = wordCount(text);
      const named = !/[\d:]/.test(text) && !vocabulary().isStartPhrase(text) && !LIST_HEADING.test(text);
      if (words > 0 && words <= 7 && named) facts.heading = text;
    }
    if ('children' in n) for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return facts;
}

// A page-title block is a marker even when the page has no title: its lines are no text lines.
const isMarker = (b: Ax | HtmlTitleAx) =>
  typeof b.htmlTitle === 'string' || Boolean(b.title || b.serving || b.direction);

/**
 * Reads selected page fragments (a "<title>" element, then outer-HTML pieces joined by "<--->") into
 * a page-title marker block and one block of candidate lines.
 */
export function extractDataFromDOM(input: string | string[], options: ExtractOptions = {}): HtmlExtraction {
  const texts = (Array.isArray(input) ? input : [input]).map(String);
  const length = texts.reduce((sum, t) => sum + t.length, 0);
  if (length > MAX_PAGE_HTML_LENGTH) throw new PageTooLargeError(length);
  let html = '';
  const all: (Block | HtmlTitleAx)[] = [];
  for (const raw of texts) {
    const doc = parseInertHtml(raw.split('<--->').join(''));
    disarm(doc);
    clean(doc);
    paragraphOfLooseText(doc);
    const facts = options.instructions ? {} : selectionFacts(doc);
    const found: Found = { blocks: [], foodBlock: new Map(), instructionBlock: new Map() };
    extract(doc, found, options);
    // servings that no line states, and a heading naming the recipe, come as markers of their own
    const lines = found.blocks.flatMap((b) => (isMarker(b) ? [] : (b as Block).glines));
    if (facts.serving !== undefined && !lines.some((g) => detectServingSize(g.description)))
      found.blocks.push({ description: '', glines: [], serving: facts.serving });
    if (facts.heading !== undefined)
      found.blocks.push({ description: facts.heading, glines: [], title: facts.heading });
    for (const b of found.blocks) delete (b as Block).parent;
    html += getOuterHTML(doc, { encodeEntities: 'utf8' });
    for (const b of found.blocks) all.push(b);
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
