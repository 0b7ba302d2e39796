import { describe, expect, it } from 'vitest';
import { AnnotationGeometry as G, EMPTY_MERGE_ERROR } from './geometry.ts';
import { box } from './test-support.ts';
import type { Gline } from './types.ts';

const line = (description: string, x: number, y: number, w = 100, h = 20): Gline => ({
  description,
  boundingPoly: box(x, y, w, h),
});

describe('annotation geometry', () => {
  it('treats boxes that only share an edge as apart, and overlapping ones as overlapping', () => {
    const a = line('a', 0, 0);
    expect(G.isOverlap(a, line('b', 0, 20))).toBe(false);
    expect(G.isOverlapHorizontally(a, line('b', 100, 0))).toBe(false);
    expect(G.isOverlap(a, line('b', 0, 19))).toBe(true);
    expect(G.isOverlapByVH(a, line('b', 50, 10))).toBe(true);
    expect(G.isOverlapByVH(a, line('b', 150, 10))).toBe(false);
    expect(G.getOverlapRatio(a, line('b', 0, 10))).toBeCloseTo(0.5);
  });

  it.each([
    [7.5, 5, 5],
    [7.6, 5, 10],
    [-9, 5, -5],
    [10, 5, 10],
  ])('round(%d, %d) = %d', (n, unit, expected) => {
    expect(G.round(n, unit)).toBe(expected);
  });

  it('sorts by top edge only when asked to, and by y then x', () => {
    const list = [line('low', 0, 50), line('high', 0, 10)];
    expect(G.sortByY([...list]).map((l) => l.description)).toEqual(['low', 'high']);
    expect(G.sortByY([...list], true).map((l) => l.description)).toEqual(['high', 'low']);
    const row = [line('right', 50, 10), line('left', 0, 10), line('top', 90, 0)];
    expect(G.sortByYandX(row).map((l) => l.description)).toEqual(['top', 'left', 'right']);
  });

  it('leaves the tallest share out of the average height', () => {
    const list = Array.from({ length: 10 }, (_, i) =>
      line(String(i), 0, 0, 10, i === 8 || i === 9 ? 100 : 10),
    );
    expect(G.computeAvgHeight(list, 0.15)).toBe(10);
    expect(G.computeAvgHeight(list)).toBe(28);
  });

  it('counts a point on an edge as inside', () => {
    const v = box(0, 0, 10, 10).vertices;
    expect(G.isPointWithinVertices({ x: 10, y: 5 }, v)).toBe(true);
    expect(G.isPointWithinVertices({ x: 11, y: 5 }, v)).toBe(false);
  });

  it('finds segment and box intersections', () => {
    const p = (x: number, y: number) => ({ x, y });
    expect(G.segmentToSegmentIntersection(p(0, 0), p(10, 10), p(0, 10), p(10, 0))).toBe(true);
    expect(G.segmentToSegmentIntersection(p(0, 0), p(10, 0), p(5, 0), p(15, 0))).toBe(true);
    expect(G.segmentToSegmentIntersection(p(0, 0), p(10, 0), p(5, 0), p(15, 0), true)).toBe(false);
    expect(G.segmentToSegmentIntersection(p(0, 0), p(10, 0), p(0, 1), p(10, 1))).toBe(false);
    expect(G.segmentToSegmentIntersection(p(0, 0), p(0, 10), p(0, 5), p(0, 20))).toBe(true);
    expect(G.intersect(box(0, 0, 100, 100), box(10, 10, 5, 5))).toBe(false);
    expect(G.intersect(box(0, 0, 10, 10), box(5, 5, 10, 10))).toBe(true);
  });

  it('builds a block from lines given bottom first', () => {
    const lines = [line('2 eggs', 0, 40, 80), line('1 cup flour', 10, 0, 120)];
    const block = G.mergeGlines(lines);
    expect(block.description).toBe('1 cup flour\n2 eggs');
    expect(block.glines.map((g) => g.description)).toEqual(['1 cup flour', '2 eggs']);
    expect(block.boundingPoly.vertices).toEqual([
      { x: 0, y: 0 },
      { x: 130, y: 0 },
      { x: 130, y: 60 },
      { x: 0, y: 60 },
    ]);
    expect(block.id).toEqual(expect.any(String));
  });

  it('merges into records in place and refuses an empty box', () => {
    const ax: Gline & { glines: Gline[] } = {
      description: 'flour',
      boundingPoly: box(0, 30, 50, 20),
      glines: [],
    };
    G.mergeGlineToAx(line('sugar', 0, 0, 60, 25), ax);
    expect(ax.description).toBe('sugar flour');
    expect(ax.height).toBe(25);
    expect(ax.glines.map((g) => g.description)).toEqual(['sugar']);
    expect(ax.boundingPoly.vertices[2]).toEqual({ x: 60, y: 50 });
    expect(() =>
      G.mergeGlineToAx(line('x', 0, 0), { description: '', boundingPoly: { vertices: [] } }),
    ).toThrow(EMPTY_MERGE_ERROR);
    const target = { description: 'a', boundingPoly: { vertices: [] } };
    G.mergeAnnotations(target, line('b', 1, 2, 3, 4), '\n');
    expect(target).toMatchObject({ description: 'a\nb', boundingPoly: box(1, 2, 3, 4) });
    expect(() => G.mergeAnnotations(target, G.createEmptyGWord())).toThrow(EMPTY_MERGE_ERROR);
  });

  it('attaches lines to the block holding their left corners and rebuilds it', () => {
    const axs = [
      { description: 'left', boundingPoly: box(0, 0, 200, 200), glines: [line('top', 0, 0)] },
      { description: 'inner', boundingPoly: box(40, 0, 100, 200), glines: [] as Gline[] },
    ];
    const lone = line('outside', 500, 0);
    G.attachGlinesToAxs(axs, [line('near inner', 50, 50), lone]);
    expect(axs[1].description).toBe('near inner');
    expect(axs[0].description).toBe('left');
    expect(
      G.getUnbindAxs(
        axs,
        [lone, axs[1].glines[0]].map((g, i) => ({ ...g, id: String(i) })),
      ),
    ).toHaveLength(2);
  });

  it('measures gaps between neighbours and grows boxes outward', () => {
    expect(G.computeDistances([line('c', 0, 100), line('a', 0, 0), line('b', 0, 30)])).toEqual([10, 50]);
    const g = G.extendBoundingPoly(line('x', 10, 10, 10, 10), 2);
    expect(g.boundingPoly.vertices).toEqual(box(8, 8, 14, 14).vertices);
    expect(G.getCoordinatesValue(box(1, 2, 3, 4))).toEqual({ leftX: 1, rightX: 4, topY: 2, bottomY: 6 });
  });
});
