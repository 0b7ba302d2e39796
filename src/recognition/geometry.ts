import { textUtils } from './services.ts';
import { deepCopy, type BoundingPoly, type Gline, type Gword, type Vertex } from './types.ts';

/** Anything with a box; most operations also read or write text, height, lines and id. */
export interface BoxRecord {
  boundingPoly: BoundingPoly;
  description?: string;
  height?: number;
  glines?: Gline[];
  id?: string;
}

/** The layout pipeline's shared data touched here. */
export interface LayoutSharedData {
  gwordMap: Record<string, Gword[]>;
  merged: Gline[];
}

export interface Point {
  x: number;
  y: number;
}

export const EMPTY_MERGE_ERROR = "Merged annotation can't be empty";

const X = (v: Vertex | undefined) => v?.x ?? 0;
const Y = (v: Vertex | undefined) => v?.y ?? 0;
const vs = (r: BoxRecord) => r.boundingPoly?.vertices ?? [];
const hasVertices = (r: BoxRecord) => vs(r).length > 0;

function union(a: Vertex[], b: Vertex[]): Vertex[] {
  return [
    { x: Math.min(X(a[0]), X(b[0])), y: Math.min(Y(a[0]), Y(b[0])) },
    { x: Math.max(X(a[1]), X(b[1])), y: Math.min(Y(a[1]), Y(b[1])) },
    { x: Math.max(X(a[2]), X(b[2])), y: Math.max(Y(a[2]), Y(b[2])) },
    { x: Math.min(X(a[3]), X(b[3])), y: Math.max(Y(a[3]), Y(b[3])) },
  ];
}

const byYandX = (a: BoxRecord, b: BoxRecord) => Y(vs(a)[0]) - Y(vs(b)[0]) || X(vs(a)[0]) - X(vs(b)[0]);

function between(t: number): boolean {
  return t > -1e-6 && t < 1.000001;
}

/** Static operations on the boxes and texts of words, lines and blocks (y grows downward). */
export class AnnotationGeometry {
  /** Puts a line's text, height, line record and box into a block, in place. */
  static mergeGlineToAx<T extends BoxRecord>(
    gline: BoxRecord,
    ax: T,
    isGlineFirst = true,
    separator = ' ',
  ): T {
    const lineText = gline.description ?? '';
    const axText = ax.description ?? '';
    ax.description = isGlineFirst ? lineText + separator + axText : axText + separator + lineText;
    if (ax.height === undefined) ax.height = AnnotationGeometry.getAnnotationHeight(ax);
    if (gline.height === undefined) gline.height = AnnotationGeometry.getAnnotationHeight(gline);
    ax.height = Math.max(ax.height, gline.height);
    if (ax.glines) {
      if (isGlineFirst) ax.glines.unshift(gline as Gline);
      else ax.glines.push(gline as Gline);
    }
    if (!hasVertices(ax)) throw new Error(EMPTY_MERGE_ERROR);
    if (hasVertices(gline)) ax.boundingPoly = { vertices: union(vs(ax), vs(gline)) };
    return ax;
  }

  /** Appends another record's text to the target and widens its box, in place. */
  static mergeAnnotations<T extends BoxRecord>(target: T, other: BoxRecord, separator = ' '): T {
    target.description = (target.description ?? '') + separator + (other.description ?? '');
    target.height =
      target.height === undefined || other.height === undefined
        ? undefined
        : Math.max(target.height, other.height);
    if (!hasVertices(other)) throw new Error(EMPTY_MERGE_ERROR);
    target.boundingPoly = hasVertices(target)
      ? { vertices: union(vs(target), vs(other)) }
      : { vertices: vs(other).map((v) => ({ ...v })) };
    return target;
  }

  /** Rounds to a multiple of the unit: nearest for n >= 0 (halves down), toward zero below 0. */
  static round(n: number, unit: number): number {
    const b = n - (n % unit);
    return b + unit / 2 >= n ? b : b + unit;
  }

  /** Per rounded box height: characters, summed widths and the average character width. */
  static getCharWidthMap(annotations: BoxRecord[], unit?: number) {
    const map: Record<number, { count: number; width: number; avgWidth: number }> = {};
    annotations.slice(1).forEach((a) => {
      const h = AnnotationGeometry.getAnnotationHeight(a, unit);
      const entry = (map[h] ??= { count: 0, width: 0, avgWidth: 0 });
      entry.count += (a.description ?? '').length;
      entry.width += AnnotationGeometry.getAnnotationWidth(a);
      entry.avgWidth = Math.floor(entry.width / entry.count);
    });
    return map;
  }

  static isOverlaps(a: BoxRecord, list: BoxRecord[]): boolean {
    return list.some((b) => AnnotationGeometry.isOverlap(a, b, 0));
  }

  /** True when the vertical overlap of the two boxes is longer than the threshold. */
  static isOverlap(a: BoxRecord, b: BoxRecord, threshold = 0): boolean {
    const span = Math.max(Y(vs(a)[2]), Y(vs(b)[2])) - Math.min(Y(vs(a)[0]), Y(vs(b)[0]));
    return (
      AnnotationGeometry.getAnnotationHeight(a) + AnnotationGeometry.getAnnotationHeight(b) - span > threshold
    );
  }

  /** The vertical overlap as a share of the smaller height. */
  static getOverlapRatio(a: BoxRecord, b: BoxRecord): number {
    const ha = AnnotationGeometry.getAnnotationHeight(a);
    const hb = AnnotationGeometry.getAnnotationHeight(b);
    const span = Math.max(Y(vs(a)[2]), Y(vs(b)[2])) - Math.min(Y(vs(a)[0]), Y(vs(b)[0]));
    return 1 - Math.min((span - Math.max(ha, hb)) / Math.min(ha, hb), 1);
  }

  static isOverlapHorizontally(a: BoxRecord, b: BoxRecord, threshold = 0): boolean {
    const span = Math.max(X(vs(a)[2]), X(vs(b)[2])) - Math.min(X(vs(a)[0]), X(vs(b)[0]));
    return (
      AnnotationGeometry.getAnnotationWidth(a) + AnnotationGeometry.getAnnotationWidth(b) - span > threshold
    );
  }

  /** Overlap both vertically and horizontally. */
  static isOverlapByVH(a: BoxRecord, b: BoxRecord, threshold = 0): boolean {
    return (
      AnnotationGeometry.isOverlap(a, b, threshold) &&
      AnnotationGeometry.isOverlapHorizontally(a, b, threshold)
    );
  }

  static getBoundingPolyWidth(vertices: Vertex[], unit?: number): number {
    const w = X(vertices[1]) - X(vertices[0]);
    return unit ? AnnotationGeometry.round(w, unit) : w;
  }

  static getAnnotationWidth(a: BoxRecord, unit?: number): number {
    return AnnotationGeometry.getBoundingPolyWidth(vs(a), unit);
  }

  static getAnnotationHeight(a: BoxRecord, unit?: number): number {
    return AnnotationGeometry.getBoundingPolyHeight(vs(a), unit);
  }

  static getBoundingPolyHeight(vertices: Vertex[], unit?: number): number {
    const h = Y(vertices[3]) - Y(vertices[0]);
    return unit ? AnnotationGeometry.round(h, unit) : h;
  }

  /** Positive gaps between neighbours (sorted by top edge), ascending. */
  static computeDistances(list: BoxRecord[]): number[] {
    if (list.length < 2) return [];
    list.sort((a, b) => Y(vs(a)[0]) - Y(vs(b)[0]));
    const out: number[] = [];
    for (let i = 1; i < list.length; i++) {
      const d = Y(vs(list[i])[0]) - Y(vs(list[i - 1])[3]);
      if (d > 0) out.push(d);
    }
    return out.sort((a, b) => a - b);
  }

  /** Moves every corner outward by d on both axes, in place. */
  static extendBoundingPoly<T extends BoxRecord>(record: T, d: number): T {
    const signs = [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ];
    vs(record).forEach((v, i) => {
      v.x = X(v) + signs[i][0] * d;
      v.y = Y(v) + signs[i][1] * d;
    });
    return record;
  }

  static getCoordinatesValue(poly: BoundingPoly | undefined) {
    const v = poly?.vertices ?? [];
    return { leftX: X(v[0]), rightX: X(v[2]), topY: Y(v[0]), bottomY: Y(v[2]) };
  }

  /** Builds a block from lines: texts joined by line breaks, union box, largest height, new id. */
  static mergeGlines(glines: Gline[]) {
    glines.sort(byYandX);
    const copies = deepCopy(glines);
    let block: Gline = copies[0];
    for (let i = 1; i < copies.length; i++)
      block = AnnotationGeometry.mergeAnnotations(block, copies[i], '\n');
    return { ...block, glines, id: textUtils().createGuid() } as Gline & { glines: Gline[]; id: string };
  }

  /** Mean height, leaving out the tallest share s of the records. */
  static computeAvgHeight(list: BoxRecord[], share?: number): number {
    const h = (r: BoxRecord) => r.height ?? AnnotationGeometry.getAnnotationHeight(r);
    list.sort((a, b) => h(a) - h(b));
    const k = share ? Math.round(list.length * share) : 0;
    const kept = k > 0 ? list.slice(0, list.length - k) : list;
    return kept.length ? kept.reduce((s, r) => s + h(r), 0) / kept.length : 0;
  }

  /** Edges count as inside. */
  static isPointWithinVertices(point: Vertex, vertices: Vertex[]): boolean {
    return (
      X(vertices[0]) <= X(point) &&
      X(point) <= X(vertices[1]) &&
      Y(vertices[0]) <= Y(point) &&
      Y(point) <= Y(vertices[2])
    );
  }

  /** Sorts by top edge when the direction is true; with the default the order stays. */
  static sortByY<T extends BoxRecord>(list: T[], direction = false): T[] {
    const d = direction ? 1 : 0;
    return list.sort((a, b) => d * (Y(vs(a)[0]) - Y(vs(b)[0])));
  }

  /** Inserts a line before the first line that starts below its bottom. */
  static attachByVerticalPos(glines: Gline[], gline: Gline): Gline[] {
    const at = glines.findIndex((g) => Y(vs(g)[0]) > Y(vs(gline)[2]));
    if (at < 0) glines.push(gline);
    else glines.splice(at, 0, gline);
    return glines;
  }

  /** The candidates that are no line of any of the blocks. */
  static getUnbindAxs<T extends BoxRecord>(axs: BoxRecord[], candidates: T[]): T[] {
    const ids = new Set(axs.flatMap((ax) => (ax.glines ?? []).map((g) => g.id)));
    return candidates.filter((c) => !ids.has(c.id));
  }

  /** Attaches each line to the block that contains its left corners, then rebuilds changed blocks. */
  static attachGlinesToAxs<T extends BoxRecord>(
    axs: T[],
    glines: Gline[],
    accept?: (ax: T, gline: Gline) => boolean,
  ): T[] {
    const changed = new Set<T>();
    for (const line of glines) {
      const [tl, , , bl] = vs(line);
      const candidates = axs.filter(
        (ax) =>
          AnnotationGeometry.isPointWithinVertices(tl, vs(ax)) &&
          AnnotationGeometry.isPointWithinVertices(bl, vs(ax)),
      );
      if (!candidates.length) continue;
      // The block whose left edge lies nearest the line's left edge wins.
      candidates.sort((a, b) => X(tl) - X(vs(a)[0]) - (X(tl) - X(vs(b)[0])));
      const ax = candidates[0];
      if (accept && !accept(ax, line)) continue;
      ax.glines ??= [];
      AnnotationGeometry.attachByVerticalPos(ax.glines, line);
      changed.add(ax);
    }
    axs.forEach((ax, i) => {
      if (changed.has(ax)) axs[i] = AnnotationGeometry.mergeGlines(ax.glines ?? []) as unknown as T;
    });
    return axs;
  }

  /** Keeps a copy of several words under a new id in the shared map and gives the target that id. */
  static generateGwordsMap(target: BoxRecord | undefined, words: Gword[], shared: LayoutSharedData): void {
    if (!target || words.length <= 1) return;
    const id = textUtils().createGuid();
    shared.gwordMap[id] = deepCopy(words);
    target.id = id;
  }

  static createEmptyGWord(): Gword {
    return { id: textUtils().createGuid(), description: '', boundingPoly: { vertices: [] } };
  }

  /** True when segment p1p2 meets segment p3p4. */
  static segmentToSegmentIntersection(
    p1: Point,
    p2: Point,
    p3: Point,
    p4: Point,
    skipCollinear = false,
  ): boolean {
    const den = (p4.y - p3.y) * (p2.x - p1.x) - (p4.x - p3.x) * (p2.y - p1.y);
    if (Math.abs(den) < 5e-6) {
      if (skipCollinear) return false;
      if (Math.abs(p2.x - p1.x) > 1e-6) {
        const ta = (p3.x - p1.x) / (p2.x - p1.x);
        if (Math.abs(p1.y + ta * (p2.y - p1.y) - p3.y) > 1e-6) return false;
        const tb = (p4.x - p1.x) / (p2.x - p1.x);
        return between(ta) || between(tb);
      }
      if (Math.abs(p2.y - p1.y) > 1e-6) {
        const ta = (p3.y - p1.y) / (p2.y - p1.y);
        if (Math.abs(p1.x + ta * (p2.x - p1.x) - p3.x) > 1e-6) return false;
        const tb = (p4.y - p1.y) / (p2.y - p1.y);
        return between(ta) || between(tb);
      }
      return false;
    }
    const ua = ((p4.x - p3.x) * (p1.y - p3.y) - (p4.y - p3.y) * (p1.x - p3.x)) / den;
    const ub = ((p2.x - p1.x) * (p1.y - p3.y) - (p2.y - p1.y) * (p1.x - p3.x)) / den;
    return between(ua) && between(ub);
  }

  /** True when an edge of A crosses an edge of B (a box wholly inside the other does not). */
  static intersect(a: BoundingPoly, b: BoundingPoly): boolean {
    const pts = (p: BoundingPoly) => p.vertices.map((v) => ({ x: X(v), y: Y(v) }));
    const pa = pts(a);
    const pb = pts(b);
    for (let i = 0; i < pa.length; i++) {
      for (let j = 0; j < pb.length; j++) {
        const a2 = pa[(i + 1) % pa.length];
        const b2 = pb[(j + 1) % pb.length];
        if (AnnotationGeometry.segmentToSegmentIntersection(pa[i], a2, pb[j], b2, false)) return true;
      }
    }
    return false;
  }

  /** Lines of the shared `merged` list that no block holds. */
  static getDroppedAxs(axs: BoxRecord[], shared: LayoutSharedData): Gline[] {
    return AnnotationGeometry.getUnbindAxs(axs, shared.merged);
  }

  static sortByYandX<T extends BoxRecord>(list: T[]): T[] {
    return list.sort(byYandX);
  }
}
