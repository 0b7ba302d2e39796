import { CDATA, DomHandler, Element, Text, type AnyNode, type Document } from 'domhandler';
import { textContent } from 'domutils';
import { Parser } from 'htmlparser2';

// HTML from pages read as data: parsed by htmlparser2 into a detached tree (nothing is run, loaded
// or attached to a live document), the same in Node and in the browser.

/**
 * The parser keeps its open elements (and its foreign-content modes) in an array whose top is at
 * index 0, so each opening shifts the whole array: deeply nested markup would take time growing
 * with the square of its depth. This list keeps the top at the end of its array and answers the
 * same reads (`[i]` from the top, `length`, `unshift`, `shift`, `indexOf`, `includes`) in constant
 * or amortised time.
 */
class TopFirstList<T> {
  private items: T[] = [];
  private counts = new Map<T, number>();

  constructor(initial: readonly T[]) {
    for (let i = initial.length - 1; i >= 0; i--) this.unshift(initial[i]);
  }

  get length(): number {
    return this.items.length;
  }

  set length(n: number) {
    while (this.items.length > n) this.shift();
  }

  at(i: number): T | undefined {
    return this.items[this.items.length - 1 - i];
  }

  unshift(item: T): number {
    this.items.push(item);
    this.counts.set(item, (this.counts.get(item) ?? 0) + 1);
    return this.items.length;
  }

  shift(): T | undefined {
    if (this.items.length === 0) return undefined;
    const item = this.items.pop()!;
    const n = this.counts.get(item)! - 1;
    if (n === 0) this.counts.delete(item);
    else this.counts.set(item, n);
    return item;
  }

  includes(item: T): boolean {
    return this.counts.has(item);
  }

  /** Its distance from the top; the search reads only the elements that the caller then closes. */
  indexOf(item: T): number {
    if (!this.counts.has(item)) return -1;
    const at = this.items.lastIndexOf(item);
    return this.items.length - 1 - at;
  }
}

/** A TopFirstList that also answers numeric indexes, as the parser reads them. */
function topFirstArray<T>(initial: readonly T[]): T[] {
  const list = new TopFirstList<T>(initial);
  const methods: Record<string, unknown> = {
    unshift: list.unshift.bind(list),
    shift: list.shift.bind(list),
    includes: list.includes.bind(list),
    indexOf: list.indexOf.bind(list),
  };
  return new Proxy(list, {
    get(target, key) {
      if (key === 'length') return target.length;
      if (typeof key !== 'string') return undefined;
      const code = key.charCodeAt(0);
      if (code >= 48 && code <= 57) return target.at(Number(key));
      return methods[key];
    },
    set(target, key, value) {
      if (key !== 'length') return false;
      target.length = Number(value);
      return true;
    },
  }) as unknown as T[];
}

/** Parses HTML into a detached document tree in time linear in its length, however deep it nests. */
export function parseInertHtml(html: string): Document {
  const handler = new DomHandler();
  const parser = new Parser(handler);
  const inner = parser as unknown as { stack: string[]; foreignContext: number[] };
  inner.stack = topFirstArray(inner.stack);
  inner.foreignContext = topFirstArray(inner.foreignContext);
  parser.end(html);
  return handler.root;
}

/** Elements whose content is code or another document, never text that a page shows. */
export const CODE_ELEMENTS = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'noscript',
]);

/** The text that HTML shows, entities decoded, tags and code dropped, nothing run. */
export function htmlToText(html: string): string {
  let text = '';
  const stack: AnyNode[] = [...parseInertHtml(html).children].reverse();
  while (stack.length) {
    const node = stack.pop()!;
    if (node instanceof Element) {
      if (CODE_ELEMENTS.has(node.name.toLowerCase())) continue;
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
    } else if (node instanceof Text) text += node.data;
    else if (node instanceof CDATA) text += textContent(node);
  }
  return text;
}
