// The structured content of a recognised recipe site, turned into the blocks that recognition reads.
import { htmlToText } from './inert-html.ts';
import { zeroPoly, type Ax, type AxList } from './types.ts';

/** What the web-import screen keeps for a recognised recipe site. */
export interface KnownWebContent {
  title: string;
  /** The number of servings (the screen has made a whole number of a text). */
  serving: number;
  /** The ingredient texts as the page gives them (they may hold markup). */
  ingredients: string[];
  /** The page's direction texts joined by line breaks. */
  directions: string;
  /** The page's address. */
  url: string;
}

/** Servings as a whole number of at least 1. */
export function knownServings(serving: unknown): number {
  const n = typeof serving === 'number' ? serving : Number(serving);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

/** The text of a page text that may hold markup: read by the inert parser, blanks collapsed. */
const plainText = (text: unknown) =>
  htmlToText(typeof text === 'string' ? text.replace(/<br\s*\/?>/gi, '\n') : '')
    .replace(/[ \t\u00a0]+/g, ' ')
    .trim();

/**
 * The blocks of known content: a title marker (when there is a title), a serving marker (always,
 * at least 1, so the site's servings reach the detection), a direction marker (when there are
 * directions), and one block of the ingredient lines (each text's lines, without markup).
 */
export function extractDataFromWeb(content: KnownWebContent): { axList: AxList } {
  const axList: AxList = [];
  const title = plainText(content.title);
  if (title) axList.push({ description: title, glines: [], title });
  const serving = knownServings(content.serving);
  axList.push({ description: String(serving), glines: [], serving });
  const directions = typeof content.directions === 'string' ? content.directions.trim() : '';
  if (directions) axList.push({ description: directions, glines: [], direction: directions });
  const lines = (Array.isArray(content.ingredients) ? content.ingredients : [])
    .flatMap((text) => plainText(text).split(/\s*[\r\n]+\s*/))
    .filter((line) => line !== '');
  if (lines.length > 0) {
    const block: Ax = {
      description: lines.join(','),
      glines: lines.map((description) => ({ description, boundingPoly: zeroPoly() })),
    };
    axList.push(block);
  }
  return { axList };
}
