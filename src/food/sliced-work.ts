// Long data work done in slices: between slices the event loop runs, so taps, drawing and timers
// never wait for more than one slice. A slice is measured in time, not in items, so it stays short
// on a slow phone as on a fast desktop.

/**
 * Lets the event loop run: a new task behind those already queued (timers, input, network), through
 * a message channel where there is one (no clamping to 4 ms as nested timers have), else a timer.
 * Not the task scheduler's `yield`: its continuation goes ahead of the queued tasks, so timers
 * would wait for the whole work.
 */
export function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((done) => setTimeout(done, 0));
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/** A time budget for one slice of work: `due()` says when it is spent, `pause()` yields and renews it. */
export class SliceClock {
  private started = performance.now();

  constructor(
    private readonly budgetMs = 12,
    private readonly yieldNow: () => Promise<void> = yieldToEventLoop,
  ) {}

  due(): boolean {
    return performance.now() - this.started >= this.budgetMs;
  }

  async pause(): Promise<void> {
    await this.yieldNow();
    this.started = performance.now();
  }

  /** Yields when the slice is spent; cheap to call after every item. */
  async check(): Promise<void> {
    if (this.due()) await this.pause();
  }
}

/** `fn` over every item, yielding whenever the clock's slice is spent. */
export async function mapInSlices<T, R>(
  items: readonly T[],
  fn: (item: T, index: number) => R,
  clock: SliceClock,
): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  for (let i = 0; i < items.length; i++) {
    out[i] = fn(items[i], i);
    if ((i & 63) === 63) await clock.check();
  }
  return out;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipBlanks(text: string, i: number): number {
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  return i;
}

/** The end (exclusive) of the JSON string that opens at `i`. */
function endOfString(text: string, i: number): number {
  for (let j = i + 1; ;) {
    const q = text.indexOf('"', j);
    if (q < 0) throw new SyntaxError('Unterminated string in JSON');
    let slashes = 0;
    while (text.charCodeAt(q - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return q + 1;
    j = q + 1;
  }
}

/** The end (exclusive) of the JSON value that starts at `i` (no blanks before it). */
function endOfValue(text: string, i: number): number {
  const first = text.charCodeAt(i);
  if (first === QUOTE) return endOfString(text, i);
  if (first !== 0x5b && first !== 0x7b) {
    let j = i;
    while (j < text.length) {
      const c = text.charCodeAt(j);
      if (c === 0x2c || c === 0x5d || c === 0x7d || isBlank(c)) break;
      j++;
    }
    return j;
  }
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c === QUOTE) j = endOfString(text, j) - 1;
    else if (c === 0x5b || c === 0x7b) depth++;
    else if (c === 0x5d || c === 0x7d) {
      depth--;
      if (depth === 0) return j + 1;
    }
  }
  throw new SyntaxError('Unterminated value in JSON');
}

/** About this much text is parsed at once: large enough to be quick, small enough to be short. */
const BATCH_CHARS = 32 * 1024;

async function parseArrayInSlices(
  text: string,
  open: number,
  clock: SliceClock,
): Promise<[unknown[], number]> {
  const items: unknown[] = [];
  let i = skipBlanks(text, open + 1);
  if (text[i] === ']') return [items, i + 1];
  let batchStart = i;
  for (;;) {
    const end = endOfValue(text, i);
    i = skipBlanks(text, end);
    const closing = text[i] === ']';
    if (!closing && text[i] !== ',') throw new SyntaxError(`Unexpected character in JSON at ${i}`);
    if (closing || end - batchStart >= BATCH_CHARS) {
      for (const item of JSON.parse(`[${text.slice(batchStart, end)}]`) as unknown[]) items.push(item);
      if (closing) return [items, i + 1];
      await clock.check();
      batchStart = skipBlanks(text, i + 1);
    }
    i = skipBlanks(text, i + 1);
  }
}

/**
 * Parses JSON text as JSON.parse does, in slices: the arrays that are members of a top-level object
 * (the long tables of a data file) are parsed a batch of items at a time. Any other text is parsed
 * at once.
 */
export async function parseJsonInSlices(text: string, clock: SliceClock): Promise<unknown> {
  let i = skipBlanks(text, 0);
  if (text[i] !== '{') return JSON.parse(text);
  const out: Record<string, unknown> = {};
  i = skipBlanks(text, i + 1);
  if (text[i] === '}') return out;
  for (;;) {
    if (text.charCodeAt(i) !== QUOTE) throw new SyntaxError(`Expected a key in JSON at ${i}`);
    const keyEnd = endOfString(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipBlanks(text, keyEnd);
    if (text[i] !== ':') throw new SyntaxError(`Expected ':' in JSON at ${i}`);
    i = skipBlanks(text, i + 1);
    let value: unknown;
    if (text[i] === '[') {
      [value, i] = await parseArrayInSlices(text, i, clock);
    } else {
      const end = endOfValue(text, i);
      value = JSON.parse(text.slice(i, end));
      i = end;
    }
    // An own property, as JSON.parse makes it, even for a key such as "__proto__".
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    i = skipBlanks(text, i);
    if (text[i] === '}') {
      if (skipBlanks(text, i + 1) !== text.length) throw new SyntaxError('Unexpected text after JSON');
      return out;
    }
    if (text[i] !== ',') throw new SyntaxError(`Unexpected character in JSON at ${i}`);
    i = skipBlanks(text, i + 1);
    await clock.check();
  }
}
