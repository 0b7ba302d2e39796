// The page layout of a recipe photo: text lines with real boxes built from the word boxes, grouped
// into blocks by columns and vertical gaps, split where a line runs across a neighbouring column,
// with stray lines attached and the lines left over turned into single-line candidate blocks.
import { AnnotationGeometry as G, type BoxRecord, type LayoutSharedData } from './geometry.ts';
import { foodService, textUtils, vocabulary } from './services.ts';
import {
  deepCopy,
  type Ax,
  type BoundingPoly,
  type Gline,
  type Gword,
  type TextAnnotation,
  type Vertex,
} from './types.ts';

/**
 * The numbers are thresholds, mostly factors of a line height, so they hold for small and large
 * print alike; aspf is a percentage. clm is the smallest number of lines that makes a block. The
 * asdf pairs feed gapSplit: the one ending in h multiplies the line height, the one ending in vd
 * the mean gap. The flags don't switch single steps off; layoutSteps uses them only to find where
 * the pipeline ends.
 */
export const LAYOUT_PARAMS = {
  clm: 3,
  com: 1,
  com2: 5,
  aspf: 15,
  asmdf: 0.7,
  asdfh: 4,
  asdfvd: 4,
  asdf2h: 3,
  asdf2vd: 0,
  asdf3h: 0,
  asdf3vd: 3,
  amohf: 0.25,
  amhdf: 5,
  apdf: 4,
  il: -1,
  roof: 0.7,
  tat: true,
  sa: true,
  rra: true,
  iaa: true,
  mg: true,
  ma: true,
  tab: true,
  tsaa: true,
  aga: true,
  raw: true,
  rod: true,
  ruleHandler: true,
  spellChecker: true,
  connectOrphanGlines: true,
  createGline: true,
  preprocessAx: true,
};

export type LayoutParams = typeof LAYOUT_PARAMS;

/** The shared data of one recognizer, kept across both photos. */
export interface LayoutShared extends LayoutSharedData {
  /**
   * The words as createGline received them, including those it filtered out.
   */
  mainAnnotation?: TextAnnotation[];
  /**
   * Filled once by columnBlocks and then kept, so lines that come later don't change it.
   */
  charWidth?: ReturnType<typeof G.getCharWidthMap>;
  /** The clock that bounds the repeated split (ms). */
  now: () => number;
}

export type Block = Ax & { id: string; height?: number; boundingPoly: BoundingPoly };
/**
 * Data is unknown because its shape changes along the way: words up to createGline, lines up to
 * columnBlocks, blocks afterwards. Each step casts its input, so the steps can't be reordered
 * freely.
 */
type Step = (
  data: unknown,
  params: LayoutParams,
  shared: LayoutShared,
  annotations: TextAnnotation[],
) => unknown;

/**
 * A missing vertex or coordinate counts as 0, so the geometry below never has to deal with
 * undefined.
 */
const X = (v: Vertex | undefined) => v?.x ?? 0;
const Y = (v: Vertex | undefined) => v?.y ?? 0;
const vs = (r: BoxRecord) => r.boundingPoly?.vertices ?? [];
/**
 * The corners run clockwise from the top left: 0 top left, 1 top right, 2 bottom right, 3 bottom
 * left. Everything below relies on this order.
 */
const tl = (r: BoxRecord) => vs(r)[0];
const tr = (r: BoxRecord) => vs(r)[1];
const br = (r: BoxRecord) => vs(r)[2];
const bl = (r: BoxRecord) => vs(r)[3];
const height = (r: BoxRecord) => G.getAnnotationHeight(r);
/**
 * An empty list gives 0 instead of NaN.
 */
const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
const linesOf = (b: BoxRecord) => b.glines ?? [];

// ---- Step 2: line building

interface P {
  x: number;
  y: number;
}
const pt = (v: Vertex | undefined): P => ({ x: X(v), y: Y(v) });
const sub = (a: P, b: P): P => ({ x: a.x - b.x, y: a.y - b.y });
const dot = (a: P, b: P) => a.x * b.x + a.y * b.y;
const len = (a: P) => Math.hypot(a.x, a.y);
const unit = (a: P): P => {
  const l = len(a);
  // A side without length has no direction, so straight up is used; y grows downwards, hence the
  // -1.
  return l > 0 ? { x: a.x / l, y: a.y / l } : { x: 0, y: -1 };
};
/** The direction a quarter turn clockwise from `u` on the page (up becomes right). */
const rightOf = (u: P): P => ({ x: -u.y, y: u.x });
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * The straight distance between two corners, so side lengths stay right for tilted text.
 */
const edge = (a: Vertex | undefined, b: Vertex | undefined) => len(sub(pt(b), pt(a)));

/**
 * The words of one line from left to right. A chain holds at least one word, which is why its
 * first and last word are read without a check.
 */
type Chain = Gword[];

/** How well `q` continues the chain beyond `c` on one side: its gap, when it qualifies. */
function sideGap(
  c: Gword,
  q: Gword,
  right: boolean,
  spanShare: number,
  gapFloor: number,
  heightShare: number,
) {
  // Measures along the side of c that faces q instead of along the page axes, so a tilted line can
  // still be followed. The origin is the lower corner of that side.
  const origin = pt(right ? br(c) : bl(c));
  const up = unit(sub(pt(right ? tr(c) : tl(c)), origin));
  const p = edge(right ? br(c) : bl(c), right ? tr(c) : tl(c));
  const width = edge(bl(c), br(c));
  // The side of q that faces c: its left side when going right, its right side when going left.
  const [lo, hi] = right ? [bl(q), tl(q)] : [br(q), tr(q)];
  // Both ends of q's side are projected onto c's side and clamped to it, so b - a is the height
  // they share. For a side of 20, a word shifted down by 15 shares 5, and with a spanShare of 0.3
  // more than 6 is needed, so it is refused. A side of length 0 never qualifies.
  const a = clamp(dot(sub(pt(lo), origin), up), 0, p);
  const b = clamp(dot(sub(pt(hi), origin), up), 0, p);
  if (Math.abs(b - a) <= spanShare * p) return undefined;
  const across = rightOf(up);
  // The gap is positive for a space between the words and negative for an overlap. A floor of -0.8
  // therefore accepts overlaps of less than 80% of c's width.
  const gap = right ? dot(sub(pt(lo), origin), across) : dot(sub(origin, pt(lo)), across);
  if (gap <= gapFloor * width) return undefined;
  const j = edge(lo, hi);
  // Keeps print of different size apart: with a share of 0.5 and a side of 20, q's side must be
  // longer than 10 and shorter than 30.
  if (Math.abs(j - p) >= heightShare * p) return undefined;
  return { gap, j, p };
}

/**
 * Builds lines greedily from the top of the page: each unused word starts a chain, which then
 * takes the nearest fitting word at its left end and at its right end until none fits. The used
 * set ensures that a word ends up in exactly one chain.
 */
function growChains(words: Gword[]): Chain[] {
  const top = (w: Gword) => Math.min(Y(tl(w)), Y(tr(w)));
  const order = [...words].sort((a, b) => top(a) - top(b));
  const used = new Set<Gword>();
  const chains: Chain[] = [];
  for (const start of order) {
    if (used.has(start)) continue;
    used.add(start);
    const chain: Chain = [start];
    let grew = true;
    while (grew) {
      grew = false;
      for (const right of [false, true]) {
        for (;;) {
          const c = right ? chain[chain.length - 1] : chain[0];
          let best: { w: Gword; gap: number; j: number; p: number } | undefined;
          for (const q of order) {
            if (used.has(q)) continue;
            const s = sideGap(c, q, right, 0.3, -0.8, 0.5);
            if (s && (!best || s.gap < best.gap)) best = { w: q, ...s };
          }
          // The nearest candidate alone decides; if it is too far away, this end is finished. For
          // two words 20 high the limit is 2.4 × 40 = 96, so cup ending at x 70 joins sugar
          // starting at 120 (gap 50).
          if (!best || best.gap > 2.4 * (best.p + best.j)) break;
          used.add(best.w);
          if (right) chain.push(best.w);
          else chain.unshift(best.w);
          grew = true;
        }
      }
    }
    chains.push(chain);
  }
  return chains;
}

/**
 * Only the x range counts here. Ranges that merely touch don't overlap, since the shared length
 * must be above 0.
 */
const chainSpan = (c: Chain): [number, number] => [X(tl(c[0])), X(tr(c[c.length - 1]))];
const spansOverlap = (a: [number, number], b: [number, number]) =>
  Math.min(a[1], b[1]) - Math.max(a[0], b[0]) > 0;

/** The nearest chain to the right of `s` (its first word facing `s`'s last), with its gap. */
function rightNeighbour(chains: Chain[], s: Chain) {
  const end = s[s.length - 1];
  let best: { chain: Chain; gap: number } | undefined;
  for (const t of chains) {
    if (t === s) continue;
    // Without a floor even strongly overlapping chains count, and the lowest gap wins, so a
    // negative one beats any real space. The caller has to refuse overlaps that are too deep.
    const g = sideGap(end, t[0], true, 0.3, -Infinity, 0.5);
    if (g && (!best || g.gap < best.gap)) best = { chain: t, gap: g.gap };
  }
  return best;
}

/**
 * Looser than the word-by-word search: side heights may differ by almost 80%, and any overlap is
 * let through for joinPasses to judge.
 */
function sideGapFloorFree(c: Gword, q: Gword, right: boolean) {
  return sideGap(c, q, right, 0.3, -Infinity, 0.8);
}

/** The right and left join passes over grown boxes. */
function joinPasses(chains: Chain[], grown: Map<Gword, BoxRecord>): Chain[] {
  // Two chains are joined only if a third chain lies across t's x range and one of its grown words
  // meets a grown word of s. With just two chains on the page nothing is joined here. Every word
  // in a chain needs an entry in grown, or the lookup fails.
  const touches = (s: Chain, t: Chain) =>
    chains.some(
      (z) =>
        z !== s &&
        z !== t &&
        spansOverlap(chainSpan(z), chainSpan(t)) &&
        z.some((zw) => s.some((sw) => G.intersect(grown.get(zw)!.boundingPoly, grown.get(sw)!.boundingPoly))),
    );
  for (const right of [true, false]) {
    let i = 0;
    while (i < chains.length) {
      const s = chains[i];
      const end = right ? s[s.length - 1] : s[0];
      const length = edge(tl(s[0]), tr(s[s.length - 1]));
      let best: { chain: Chain; gap: number } | undefined;
      for (const t of chains) {
        if (t === s) continue;
        const g = sideGapFloorFree(end, right ? t[0] : t[t.length - 1], right);
        // Refuses a chain that overlaps s by 90% of its length or more, since that would lie on
        // top of s and not beside it.
        if (!g || g.gap <= -0.9 * length) continue;
        if (!best || g.gap < best.gap) best = { chain: t, gap: g.gap };
      }
      if (best && touches(s, best.chain)) {
        const t = best.chain;
        if (right) {
          // S joins its right neighbour: the words stay in reading order, S first.
          t.unshift(...s);
          // With s removed, index i already points to the next chain, so it must not be advanced.
          chains.splice(i, 1);
          continue;
        }
        s.unshift(...t);
        const at = chains.indexOf(t);
        chains.splice(at, 1);
        // Removing a chain in front of s moves s one place down; the correction keeps the i++
        // below from skipping a chain.
        if (at < i) i--;
      }
      i++;
    }
  }
  return chains;
}

function shortChains(chains: Chain[]): Chain[] {
  for (let i = 0; i < chains.length; i++) {
    const s = chains[i];
    const last = s[s.length - 1];
    const y = edge(br(last), tr(last));
    const length = edge(tl(s[0]), tr(last));
    // Only chains of one or two words that are also shorter than five heights are joined here,
    // such as a lone amount. "2 eggs" at 70 long and 20 high qualifies, as 70 is below 100.
    if (s.length > 2 || length >= 5 * y) continue;
    const n = rightNeighbour(chains, s);
    if (!n || n.gap <= -0.8 * length) continue;
    const nh = edge(bl(n.chain[0]), tl(n.chain[0]));
    // The space must be smaller than both heights together: for two words 20 high, less than 40.
    if (n.gap >= y + nh) continue;
    s.push(...n.chain);
    const at = chains.indexOf(n.chain);
    chains.splice(at, 1);
    if (at < i) i--;
  }
  return chains;
}

/**
 * Turns words into lines: grow chains, join them, attach short ones, join again. The result also
 * becomes shared.merged, the list against which later steps find the lines that no block holds
 * yet.
 */
const createGline: Step = (data, _params, shared) => {
  shared.gwordMap = {};
  const input = data as Gword[];
  // Oversized boxes and boxes without four corners are left out. The rest are copied, so that
  // merging can't change the input words.
  const words: Gword[] = input
    .filter((w) => edge(tl(w), bl(w)) <= 100 && edge(tl(w), tr(w)) <= 250 && vs(w).length === 4)
    .map((w) => ({ id: w.id, description: w.description, boundingPoly: deepCopy(w.boundingPoly) }));
  let chains = growChains(words);
  const heights = words.map((w) => edge(tl(w), bl(w)));
  const [lo, hi] = [Math.min(...heights), Math.max(...heights)];
  const grown = new Map<Gword, BoxRecord>();
  for (const w of words) {
    const h = edge(tl(w), bl(w));
    // The margin rises with word height from 0.5 for the lowest to 0.7 for the tallest. With
    // heights from 10 to 30, a word of 20 gets 0.6 and grows by 12. If all heights are equal, 0.5
    // is used, which also avoids dividing by 0.
    const f = hi > lo ? 0.5 + (0.2 * (h - lo)) / (hi - lo) : 0.5;
    grown.set(w, G.extendBoundingPoly({ boundingPoly: deepCopy(w.boundingPoly) }, f * h));
  }
  chains = joinPasses(chains, grown);
  chains = shortChains(chains);
  // The second pass is needed because shortChains has changed the ends and lengths that the joins
  // depend on.
  chains = joinPasses(chains, grown);
  const lines = chains.map((chain) => {
    const line = G.createEmptyGWord() as Gline;
    for (const w of chain) G.mergeAnnotations(line, w, ' ');
    return line;
  });
  shared.merged = lines;
  shared.mainAnnotation = input;
  return lines;
};

// ---- Steps 3 to 16: blocks

/** A block made of lines: the first line's copy with the others merged, their copies as lines. */
function columnBlock(lines: Gline[]): Block {
  // The block starts as a copy of its top line, and its lines are copies too, so merging leaves
  // shared.merged untouched. A line and its copy can then be matched only by id, not by reference.
  const sorted = [...lines].sort((a, b) => Y(tl(a)) - Y(tl(b)));
  const block = deepCopy(sorted[0]) as Block;
  for (const l of sorted.slice(1)) G.mergeAnnotations(block, l, '\n');
  block.glines = deepCopy(sorted);
  return block;
}

/**
 * The lines must not be empty; the callers check this by length before they call. The copied array
 * keeps the caller's order independent of what the merge does with it.
 */
const rebuild = (lines: Gline[]) => G.mergeGlines([...lines]) as unknown as Block;
const avgHeight = (lines: BoxRecord[], share = 0) => G.computeAvgHeight([...lines], share);

/**
 * Groups lines by their left edge into columns. Lines of columns that stay too small are not lost:
 * they remain in shared.merged, where the attaching steps and finally orphanLines pick them up.
 */
const columnBlocks: Step = (data, params, shared) => {
  const lines = data as Gline[];
  if (!lines.length) return [];
  const m = mean(lines.map(height));
  shared.charWidth ??= G.getCharWidthMap([{ boundingPoly: { vertices: [] } }, ...lines], m);
  const columns: { key: number; lines: Gline[] }[] = [];
  // Lines are placed from the lowest to the tallest, so small print sets up the columns before
  // large headings, with their wider tolerance, can join them.
  for (const line of [...lines].sort((a, b) => height(a) - height(b))) {
    const r = m > 0 ? G.round(height(line), m) : height(line);
    const x = X(tl(line));
    let best: (typeof columns)[number] | undefined;
    for (const c of columns) {
      const d = Math.abs(c.key - x);
      // The tolerance follows the line's height: for an r of 20, the left edge must be less than
      // 16 from the column's key. Among several matches the nearest column wins.
      if (d < params.com * 0.8 * r && (!best || d < Math.abs(best.key - x))) best = c;
    }
    if (best) {
      best.lines.push(line);
      // The key moves with its members: left edges 10 and 14 give 12, which the next line is
      // compared with.
      best.key = mean(best.lines.map((l) => X(tl(l))));
    } else columns.push({ key: x, lines: [line] });
  }
  return columns.filter((c) => c.lines.length >= params.clm).map((c) => columnBlock(c.lines));
};

/**
 * Offers the lines that no block holds to the blocks, as long as the left edges are closer than 5
 * average line heights, or 100 for lines of 20.
 */
const attachNear: Step = (data, params, shared) => {
  const blocks = data as Block[];
  const free = G.getUnbindAxs(blocks, shared.merged);
  return G.attachGlinesToAxs(
    blocks,
    free,
    (ax, line) => Math.abs(X(tl(line)) - X(tl(ax))) < params.com2 * avgHeight(linesOf(ax)),
  );
};

/**
 * Removes the block only; its lines stay in shared.merged and count as unbound again.
 */
const dropSmall = (blocks: Block[], params: LayoutParams) =>
  blocks.filter((b) => linesOf(b).length >= params.clm);

/**
 * Cuts off the upper lines of a block that overlap no line of another block. Such a run becomes a
 * block of its own if it has at least 3 lines; a shorter run is released. Of 7 lines with the
 * first 4 free, a block of 4 and a rest of 3 remain.
 */
function freeTopRuns(blocks: Block[], params: LayoutParams): Block[] {
  const made: Block[] = [];
  const current = blocks.map((b) => ({ block: b, lines: [...linesOf(b)], taken: false }));
  for (const entry of current) {
    // Built anew for every entry, because earlier rounds have already shortened the lines of other
    // entries.
    const others = current.filter((o) => o !== entry).flatMap((o) => o.lines);
    const sorted = [...entry.lines].sort((a, b) => Y(tl(a)) - Y(tl(b)));
    let n = 0;
    while (n < sorted.length && !G.isOverlaps(sorted[n], others)) n++;
    if (n === 0) continue;
    if (n >= params.clm) made.push(rebuild(sorted.slice(0, n)));
    entry.lines = sorted.slice(n);
    entry.taken = true;
  }
  // A block that was free all the way down has no lines left here and disappears; one that lost
  // nothing is passed on as the same object.
  const kept = current.filter((e) => e.lines.length > 0).map((e) => (e.taken ? rebuild(e.lines) : e.block));
  return [...made, ...kept];
}

/**
 * Small blocks go first, so that their lines no longer count as neighbours when the free runs are
 * searched.
 */
const tidy = (blocks: Block[], params: LayoutParams) => freeTopRuns(dropSmall(blocks, params), params);

/**
 * Splits blocks at wide vertical gaps. The limit mixes line height (hf) and usual gap (gf), so
 * each caller chooses what counts as wide.
 */
function gapSplit(blocks: Block[], params: LayoutParams, hf: number, gf: number): Block[] {
  const front: Block[] = [];
  const rest: Block[] = [];
  for (const block of blocks) {
    const lines = [...linesOf(block)].sort((a, b) => Y(tl(a)) - Y(tl(b)));
    const g = avgHeight(lines, params.aspf / 100);
    const gaps = G.computeDistances([...lines]);
    if (!gaps.length) continue;
    // Leaves out 15% of the gaps, rounded: none for up to 3 gaps, one for 4 or 5.
    const k = Math.round((gaps.length * params.aspf) / 100);
    const b = mean(k > 0 ? gaps.slice(0, gaps.length - k) : gaps);
    // The second value is a lower bound that keeps tightly set text together. With factors 4 and
    // 4, height 20 and mean gap 10, d is 120; with 0 and 3 and a mean gap of 2, the 6 is raised to
    // 14.
    const d = Math.max(hf * g + gf * b, params.asmdf * g);
    const pieces: Gline[][] = [[lines[0]]];
    for (let i = 1; i < lines.length; i++) {
      if (Y(tl(lines[i])) > Y(bl(lines[i - 1])) + d) pieces.push([]);
      pieces[pieces.length - 1].push(lines[i]);
    }
    // An unsplit block passes through as it is, while split ones are rebuilt without pieces of
    // fewer than 3 lines.
    if (pieces.length === 1) rest.push(block);
    else front.push(...pieces.filter((p) => p.length >= params.clm).map(rebuild));
  }
  return tidy([...front, ...rest], params);
}

const gapSplitStep: Step = (data, params) => gapSplit(data as Block[], params, params.asdfh, params.asdfvd);

const mergeOverlapping: Step = (data, params) => {
  const blocks = [...(data as Block[])];
  for (let i = 0; i < blocks.length; i++) {
    for (let j = i + 1; j < blocks.length; j++) {
      // Read again for each j, because a merge replaces blocks[i] and the larger block must be
      // compared with the blocks that follow.
      const a = blocks[i];
      const b = blocks[j];
      const threshold = params.amohf * Math.min(height(a), height(b));
      const limit =
        params.amhdf *
        mean([avgHeight(linesOf(a), params.aspf / 100), avgHeight(linesOf(b), params.aspf / 100)]);
      // Needs both a real overlap and similar left edges. For blocks 200 and 80 high the overlap
      // threshold is 0.25 × 80 = 20, and with lines of 20 the left edges must be less than 100
      // apart.
      if (G.isOverlap(a, b, threshold) && Math.abs(X(tl(a)) - X(tl(b))) < limit) {
        blocks[i] = rebuild([...linesOf(a), ...linesOf(b)]);
        blocks.splice(j, 1);
        j--;
      }
    }
  }
  return tidy(blocks, params);
};

const neighboursOf = (t: Block, blocks: Block[]) => blocks.filter((b) => b !== t && G.isOverlap(b, t));
const whollyAbove = (n: BoxRecord, line: BoxRecord) => Y(bl(n)) <= Y(tl(line));

/**
 * Finds places where a column ends and text below it runs across the full width, and cuts the
 * block there. A round makes at most one cut at a line of a block and one at an unbound line, then
 * tidies. It ends when nothing changes or a bound is reached.
 */
const spanningSplit: Step = (data, params, shared) => {
  let blocks = data as Block[];
  const started = shared.now();
  // Bounded in time, and by the number of lines so the result does not depend on the machine.
  const most = Math.max(1, shared.merged.length);
  let rounds = 0;
  let changed = true;
  while (changed && shared.now() - started < 5000 && rounds < most) {
    rounds++;
    changed = false;
    for (const t of blocks) {
      const ns = neighboursOf(t, blocks);
      const lines = [...linesOf(t)].sort((a, b) => Y(tl(a)) - Y(tl(b)));
      // Looks for the first line that clears all neighbours, has one wholly above it and reaches
      // from left of that neighbour's left edge to beyond it.
      const at = lines.findIndex(
        (l) =>
          !G.isOverlaps(l, ns) &&
          ns.some((n) => whollyAbove(n, l) && X(tl(l)) < X(tl(n)) && X(br(l)) > X(tl(n))),
      );
      // A hit on the first line would leave nothing above it, so the same block would be cut again
      // in each round.
      if (at <= 0) continue;
      const parts = [lines.slice(0, at), lines.slice(at)].filter((p) => p.length).map(rebuild);
      blocks = [...parts, ...blocks.filter((b) => b !== t)];
      changed = true;
      // The list has just been replaced and the neighbours are out of date, so the search starts
      // over in the next round.
      break;
    }
    blocks = tidy(blocks, params);
    // Taken after tidying, so lines released by it can also mark a cut.
    const free = G.getUnbindAxs(blocks, shared.merged);
    for (const t of blocks) {
      const ns = neighboursOf(t, blocks);
      const line = free.find(
        (l) =>
          G.isOverlap(l, t) &&
          X(tl(l)) < X(tr(t)) &&
          !G.isOverlaps(l, ns) &&
          ns.some((n) => whollyAbove(n, l) && X(br(l)) > X(tl(n))),
      );
      if (!line) continue;
      // A line that overlaps the free line in height goes to the lower part, since only lines
      // ending at or above its top count as above.
      const above = linesOf(t).filter((l) => Y(bl(l)) <= Y(tl(line)));
      const below = linesOf(t).filter((l) => !above.includes(l));
      if (!above.length || !below.length) continue;
      blocks = [rebuild(above), rebuild(below), ...blocks.filter((b) => b !== t)];
      changed = true;
      break;
    }
    blocks = tidy(blocks, params);
  }
  return blocks;
};

/**
 * Like attachNear but without the limit on the left edges, so lines that were too far to the side
 * get a second chance.
 */
const attachUnbound: Step = (data, _params, shared) => {
  const blocks = data as Block[];
  return G.attachGlinesToAxs(blocks, G.getUnbindAxs(blocks, shared.merged));
};

/**
 * Divides a line that reaches over several blocks among them, word by word. It works only on lines
 * that one of these blocks holds.
 */
const straddling: Step = (data, _params, shared) => {
  const blocks = data as Block[];
  // Loops over a copy, because shared.merged is replaced and extended inside; the new partial
  // lines are not visited again.
  for (const line of [...shared.merged]) {
    const over = blocks.filter((b) => G.isOverlapByVH(line, b));
    if (over.length < 2) continue;
    // Sorted from right to left, so the search below finds the rightmost block starting at or
    // before the word's middle. With blocks at 10 and 300, a word from 290 to 330 has its middle
    // at 310 and goes to the second.
    over.sort((a, b) => X(tl(b)) - X(tl(a)));
    const holder = over.find((b) => linesOf(b).some((l) => l.id === line.id));
    if (!holder) continue;
    holder.glines = linesOf(holder).filter((l) => l.id !== line.id);
    shared.merged = shared.merged.filter((l) => l !== line);
    // If the words of the line are not recorded, the line counts as a single word and moves as a
    // whole.
    const words = (line.id && shared.gwordMap[line.id]) || [line as Gword];
    const received = new Map<Block, Gword[]>();
    for (const w of words) {
      const middle = (X(tl(w)) + X(tr(w))) / 2;
      const to = over.find((b) => X(tl(b)) <= middle);
      if (!to) continue;
      received.set(to, [...(received.get(to) ?? []), w]);
    }
    for (const [block, ws] of received) {
      const made = G.createEmptyGWord() as Gline;
      for (const w of ws) G.mergeAnnotations(made, w, ' ');
      G.generateGwordsMap(made, ws, shared);
      shared.merged.push(made);
      block.glines = [...linesOf(block), made];
    }
    // Blocks that lost or gained words need a new box and text. A holder left without lines is
    // skipped here and filtered out at the end.
    for (const block of new Set([holder, ...received.keys()])) {
      const i = blocks.indexOf(block);
      if (linesOf(block).length) blocks[i] = rebuild(linesOf(block));
    }
  }
  return blocks.filter((b) => linesOf(b).length > 0);
};

/**
 * The first pass looks only at line height, the second only at the usual gap. For lines of 20 with
 * a mean gap of 10, the first cuts at gaps over 60 and the second at gaps over 30.
 */
const twoGapSplits: Step = (data, params) =>
  gapSplit(
    gapSplit(data as Block[], params, params.asdf2h, params.asdf2vd),
    params,
    params.asdf3h,
    params.asdf3vd,
  );

const unchanged: Step = (data) => data;

/**
 * Full stops and commas also separate, so "1.5" becomes two words, while "1/2" stays whole.
 */
const words = (text: string) =>
  text
    .replace(/[,.:)(;]/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');

/**
 * Accepts 4, 1/2 and 2.5, but not a mixed number such as 1 1/2 or a range.
 */
const isNumberText = (text: string) => /^\d+([./]\d+)?$/.test(text.trim());

/**
 * Gives lines without a block a last chance: first they may join a block whose edge they cross,
 * then a number may join a serving word, and what remains becomes one block per line. The orphans
 * are copies, so trimming and merging don't change the shared lines.
 */
const orphanLines: Step = (data, _params, shared) => {
  const blocks = data as Block[];
  let orphans = deepCopy(G.getDroppedAxs(blocks, shared));
  for (let i = 0; i < blocks.length; i++) {
    for (;;) {
      const block = blocks[i];
      const a = avgHeight(linesOf(block));
      // Computed again after each merge, because the block has grown and may now reach a further
      // orphan.
      const box = G.extendBoundingPoly({ boundingPoly: deepCopy(block.boundingPoly!) }, 0.6 * a);
      const { leftX, rightX, topY, bottomY } = G.getCoordinatesValue(box.boundingPoly);
      const fits = orphans.findIndex((o) => {
        const c = G.getCoordinatesValue(o.boundingPoly);
        // The height must be within 15% of the block's average, so above 17 and below 23 for 20,
        // and the line may not stick out at the sides.
        if (Math.abs(height(o) - a) >= 0.15 * a || c.leftX < leftX || c.rightX > rightX) return false;
        return (c.bottomY >= topY && c.topY < topY) || (c.topY <= bottomY && c.bottomY > bottomY);
      });
      if (fits < 0) break;
      const o = orphans[fits];
      const first = G.getCoordinatesValue(o.boundingPoly).topY < topY;
      G.mergeGlineToAx(o, block, first, '\n');
      orphans.splice(fits, 1);
    }
  }
  // The serving check below looks only at the next orphan, so the order on the page must be set
  // first.
  orphans = G.sortByYandX(orphans);
  for (const o of orphans) o.description = o.description.trim();
  for (let i = 0; i < orphans.length - 1; i++) {
    const o = orphans[i];
    const ws = o.description.split(/\s+/);
    const serving = ws.length === 1 ? vocabulary().findServing(ws[0].toLowerCase()) : undefined;
    if (serving === undefined) continue;
    const rest = o.description.toLowerCase().replace(serving, '').trim();
    // The serving word already carries its number, so a second one is not joined.
    if (rest !== '' && isNumberText(rest)) continue;
    const next = orphans[i + 1];
    const reach = G.extendBoundingPoly({ boundingPoly: deepCopy(o.boundingPoly) }, height(o));
    if (isNumberText(next.description) && G.intersect(next.boundingPoly, reach.boundingPoly)) {
      G.mergeGlineToAx(next, o, false, ' ');
      orphans.splice(i + 1, 1);
    }
  }
  const v = vocabulary();
  const single = orphans.map((o): Block => {
    const text = o.description.toLowerCase().trim();
    const names =
      text !== '' && words(text).length < 10 && foodService().searchFoodNameLocal(text, true).length > 0;
    const ws = words(text);
    const amount = ws.some((w) => v.findQuantity(w) || v.findMeasure(w) || v.findRelativeMeasure(w));
    const cooking = ws.some((w) => v.findCookingVerb(w) || v.findTime(w) || v.findTemperature(w));
    // Keeps the line only if it looks like an ingredient: a food name and an amount, but no
    // cooking verb, time or temperature. "bake for 20 minutes" gives an empty list and survives
    // only in droppedGlines.
    const glines: Gline[] =
      names && amount && !cooking
        ? [{ description: text, height: null as unknown as undefined, boundingPoly: o.boundingPoly }]
        : [];
    return {
      id: o.id ?? textUtils().createGuid(),
      description: text,
      boundingPoly: o.boundingPoly,
      glines,
      droppedGlines: [text],
    };
  });
  return G.sortByYandX([...blocks, ...single]);
};

const lineOrder: Step = (data) => {
  const blocks = data as Block[];
  const v = vocabulary();
  for (const b of blocks) {
    // Lines at the same height are ordered from left to right.
    b.glines = [...linesOf(b)].sort((p, q) => Y(tl(p)) - Y(tl(q)) || X(tl(p)) - X(tl(q)));
    for (const g of b.glines) {
      g.description = g.description.trim();
      const ws = g.description.split(/\s+/);
      // Recognition often reads a 1 as the letter l. It is replaced only before a measure: "l cup
      // sugar" loses its first two characters and becomes "1 cup sugar", while "lemon zest" stays.
      if (ws.length >= 2 && ws[0] === 'l' && (v.findMeasure(ws[1]) || v.findRelativeMeasure(ws[1])))
        g.description = `1 ${g.description.slice(2)}`;
    }
  }
  return blocks;
};

/** The steps in order, each with its label and the flag that names it. */
export const LAYOUT_STEPS: { label: string; flag: keyof LayoutParams; run: Step }[] = [
  { label: '_01_gwords', flag: 'raw', run: unchanged },
  { label: '_02_createGline', flag: 'createGline', run: createGline },
  { label: '_03_step01', flag: 'iaa', run: columnBlocks },
  { label: '_04_step01a', flag: 'iaa', run: attachNear },
  { label: '_05_step02', flag: 'rra', run: (d, p) => dropSmall(d as Block[], p) },
  { label: '_06_step03', flag: 'tat', run: (d, p) => freeTopRuns(d as Block[], p) },
  { label: '_07_step04', flag: 'sa', run: gapSplitStep },
  { label: '_08_step05', flag: 'ma', run: mergeOverlapping },
  { label: '_09_step06', flag: 'tab', run: spanningSplit },
  { label: '_10_step07', flag: 'aga', run: attachUnbound },
  { label: '_11_step07a', flag: 'aga', run: straddling },
  { label: '_12_step08', flag: 'tsaa', run: twoGapSplits },
  { label: '_13_step09', flag: 'spellChecker', run: unchanged },
  { label: '_14_step10', flag: 'ruleHandler', run: unchanged },
  { label: '_15_step11', flag: 'connectOrphanGlines', run: orphanLines },
  { label: '_16_step12', flag: 'preprocessAx', run: lineOrder },
];

/** The steps up to the last one whose flag is set (at least the first two). */
export function layoutSteps(params: LayoutParams) {
  let last = 1;
  LAYOUT_STEPS.forEach((s, i) => {
    // The last set flag decides, and all steps before it run even if their own flags are off. With
    // only aga set, the first eleven steps run.
    if (params[s.flag]) last = Math.max(last, i);
  });
  // A new array, so a caller can add or remove steps without changing LAYOUT_STEPS.
  return LAYOUT_STEPS.slice(0, last + 1);
}

/** A new list of the points with `h` added to every y. */
export function updateHeight(vertices: Vertex[], h: number): Vertex[] {
  // Missing coordinates are written out as 0 first, so a point without y ends up at h.
  return vertices.map((v) => ({ x: X(v), y: Y(v) + h }));
}

export const stepsForTesting = {
  columnBlocks,
  gapSplit,
  dropSmall,
  freeTopRuns,
  orphanLines,
  lineOrder,
  createGline,
};
