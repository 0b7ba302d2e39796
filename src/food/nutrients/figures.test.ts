import { describe, expect, it } from 'vitest';
import { formatPoints, formatWholeNumber, kcalFigure, pointsFigure } from './figures';

describe('figures', () => {
  it.each<[number | string | null, string]>([
    [1234567.891, '1,234,568'],
    [999.4, '999'],
    [1499.5, '1,500'],
    ['2500.2', '2,500'],
    [-1234.4, '-1,234'],
    [0.4, '0'],
    [-0.04, '0'],
    [5e-7, '0'],
    [Infinity, '–'],
    [1e21, '–'],
    [NaN, '0'],
    [null, '0'],
    ['abc', '0'],
  ])('writes %s as %s', (value, text) => {
    expect(formatWholeNumber(value)).toBe(text);
  });

  it('computes kcal and points per serving', () => {
    const totals = { '208': 2000, '269': 40, '606': 20, '203': 50 };
    expect(kcalFigure(totals, 4)).toBe(500);
    // (500 + 4 × 10 + 9 × 5 − 3.2 × 12.5) / 33 = 545 / 33
    expect(pointsFigure(totals, 4)).toBeCloseTo(545 / 33, 10);
    expect(pointsFigure(totals, '0')).toBeCloseTo((2000 + 160 + 180 - 160) / 33, 10);
    expect(pointsFigure(null)).toBe(0);
  });

  it('shows points of 0 or less as "0" only where asked', () => {
    const lean = pointsFigure({ '208': 100, '203': 60 });
    expect(lean).toBeLessThan(0);
    expect(formatPoints(lean, true)).toBe('0');
    expect(formatPoints(lean, false)).toBe('-3');
    expect(formatPoints(36300 / 33, true)).toBe('1,100');
  });
});
