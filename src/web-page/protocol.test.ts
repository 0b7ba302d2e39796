import { describe, expect, it } from 'vitest';
import {
  cleanAddress,
  commandEnvelope,
  commandOfFragment,
  isCommandAddress,
  normaliseKnownContent,
  pageCommandFragment,
  pageFrameName,
  pageMessageText,
  parsePageMessage,
  readBridgeEnvelope,
  selectionText,
  showHintsOfFrameName,
} from './protocol';

const NOW = Date.UTC(2026, 11, 30, 18, 0, 0);

describe('commands', () => {
  it('writes the fragment with the time in ms and reads it back', () => {
    expect(pageCommandFragment('addSelection', NOW)).toMatch(/^#addSelection-\d{13}$/);
    expect(commandEnvelope('checkSelection', NOW)).toEqual({
      kelvora: 'command',
      hash: `#checkSelection-${NOW}`,
    });
    // The same command within one millisecond is the same fragment (the page sees it once).
    expect(pageCommandFragment('extractContent', NOW)).toBe(pageCommandFragment('extractContent', NOW + 0.4));
  });

  it.each([
    ['#addSelection-1767117600000', 'addSelection'],
    ['#removeSelection-1', 'removeSelection'],
    ['#extractContent-', 'extractContent'],
    ['#checkSelection', 'checkSelection'],
    ['#ingredients', null],
    ['#addSelectionX-1', null],
    ['addSelection-1', null],
    ['', null],
  ])('fragment %j is command %j', (fragment, name) => {
    expect(commandOfFragment(fragment)).toBe(name);
  });

  it.each([
    ['https://x.test/a#checkSelection-1', true, 'https://x.test/a'],
    ['https://x.test/a#top#extractContent-5', true, 'https://x.test/a#top'],
    // Cut in the fixed order, each cut on what the previous one left.
    ['https://x.test/a#checkSelection-1#addSelection-2', true, 'https://x.test/a'],
    ['https://x.test/a#removeSelection-1', true, 'https://x.test/a'],
    ['https://x.test/a#method', false, 'https://x.test/a#method'],
    ['', false, ''],
    [undefined, false, ''],
    [null, false, ''],
  ])('address %j: command address %j, clean %j', (address, command, clean) => {
    expect(isCommandAddress(address)).toBe(command);
    expect(cleanAddress(address)).toBe(clean);
  });
});

describe('messages', () => {
  const content = {
    title: 'Soup',
    serving: '4 servings',
    ingredients: ['1 <b>cup</b> water'],
    directions: ['Boil.'],
  };

  it.each([
    ['{"type":"loaded","phase":"complete"}', { type: 'loaded', phase: 'complete' }],
    ['{"type":"loaded","phase":"readystatechange"}', { type: 'loaded', phase: 'readystatechange' }],
    ['{"type":"init","phase":"run"}', { type: 'init', phase: 'run' }],
    [
      JSON.stringify({ type: 'init', data: content, phase: 'earlyCheck' }),
      { type: 'init', data: content, phase: 'earlyCheck' },
    ],
    ['{"type":"loading","fromHash":"addSelection"}', { type: 'loading', fromHash: 'addSelection' }],
    ['{"type":"checkSelection","ok":false}', { type: 'checkSelection', ok: false }],
    [
      '{"type":"extractContent","data":"<title></title>"}',
      { type: 'extractContent', data: '<title></title>' },
    ],
    ['{"type":"hideHint"}', { type: 'hideHint' }],
    // Fields in any order; extra fields dropped.
    ['{"phase":"run","type":"init","extra":1}', { type: 'init', phase: 'run' }],
  ])('reads %s', (text, message) => {
    expect(parsePageMessage(text)).toEqual(message);
  });

  it.each([
    ['not json', 'invalid JSON'],
    ['', 'empty text'],
    ['"loaded"', 'not an object'],
    ['[{"type":"loaded"}]', 'an array'],
    ['{"type":""}', 'empty type'],
    ['{"phase":"run"}', 'no type'],
    ['{"type":"navigate","url":"x"}', 'unknown type'],
    ['{"type":"loaded","phase":"soon"}', 'unknown phase'],
    ['{"type":"checkSelection","ok":"yes"}', 'ok not a boolean'],
    ['{"type":"extractContent","data":5}', 'data not a text'],
    [JSON.stringify({ type: 'init', phase: 'run', data: { ...content, ingredients: [] } }), 'no ingredient'],
    [
      JSON.stringify({ type: 'init', phase: 'run', data: { ...content, ingredients: [{}] } }),
      'a line not a text',
    ],
    [
      JSON.stringify({ type: 'init', phase: 'run', data: { ...content, directions: 'Boil.' } }),
      'steps not a list',
    ],
  ])('drops %s (%s)', (text) => {
    expect(parsePageMessage(text)).toBeNull();
  });

  it('writes fields in the protocol order and reads its own texts back', () => {
    expect(pageMessageText({ type: 'init', phase: 'run', data: content })).toBe(
      `{"type":"init","data":${JSON.stringify(content)},"phase":"run"}`,
    );
    expect(pageMessageText({ type: 'init', phase: 'earlyCheck' })).toBe(
      '{"type":"init","phase":"earlyCheck"}',
    );
    expect(pageMessageText({ type: 'loading', fromHash: 'addSelection' })).toBe(
      '{"type":"loading","fromHash":"addSelection"}',
    );
    const all = [
      { type: 'loaded', phase: 'complete' },
      { type: 'checkSelection', ok: true },
      { type: 'extractContent', data: '<title>x</title>' },
      { type: 'hideHint' },
    ] as const;
    for (const m of all) expect(parsePageMessage(pageMessageText(m))).toEqual(m);
  });

  it('joins the selection text', () => {
    expect(selectionText('Chili & Co', ['<li>a</li>', '<p>b</p>'])).toBe(
      '<title>Chili & Co</title><li>a</li><---><p>b</p>',
    );
    expect(selectionText('', [])).toBe('<title></title>');
  });
});

describe('known content as the screen keeps it', () => {
  it.each([
    ['4 servings', 4],
    ['Serves 6 to 8', 6],
    ['a crowd', 1],
    [3, 3],
  ])('servings %j become %j', (serving, number) => {
    const kept = normaliseKnownContent(
      { title: 'T', serving, ingredients: ['a'], directions: ['One.', 'Two.'] },
      'https://site.test/r#checkSelection-1',
    );
    expect(kept).toEqual({
      title: 'T',
      serving: number,
      ingredients: ['a'],
      directions: 'One.\nTwo.',
      url: 'https://site.test/r',
    });
  });
});

describe('bridge envelopes', () => {
  it.each([
    [{ kelvora: 'page', url: 'https://a.test/', data: '{}' }, true],
    [{ kelvora: 'error', url: 'https://a.test/', code: 'timeout' }, true],
    [{ kelvora: 'page', url: 'https://a.test/', data: {} }, false],
    [{ kelvora: 'command', hash: '#x-1' }, false],
    ['{"kelvora":"page"}', false],
    [null, false],
  ])('%j is read: %j', (data, read) => {
    expect(readBridgeEnvelope(data) !== null).toBe(read);
  });

  it('names the frame for the hint variant', () => {
    expect(showHintsOfFrameName(pageFrameName(true))).toBe(true);
    expect(showHintsOfFrameName(pageFrameName(false))).toBe(false);
    expect(showHintsOfFrameName('')).toBe(true);
  });
});
