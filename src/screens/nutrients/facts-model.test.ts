import { describe, expect, it } from 'vitest';
import {
  caloriesFromFat,
  caloriesLine,
  dailyValueHeader,
  dailyValueRows,
  menuTitle,
  summaryFigures,
} from './facts-model';

describe('nutrition facts label', () => {
  it.each([
    [5.4, 45],
    [6.4, 60],
    [5.6, 60],
    [0.4, 0],
    [50 / 9, 60],
  ])('fat %d g gives %d calories from fat', (fat, f) => {
    expect(caloriesFromFat(fat)).toBe(f);
  });

  it('writes the calories line without separators and the box with them; points keep their sign', () => {
    expect(caloriesLine(1234.6)).toBe('1235');
    expect(summaryFigures({ '208': 2469.2 }, 2)).toEqual({ kcal: '1,235', points: '37' });
    expect(summaryFigures({ '208': 10, '203': 100 }, 1).points).toBe('-9');
    expect(summaryFigures({ '208': 1820 }, 0).kcal).toBe('1,820');
  });

  it('lists the six footer rows, the 2,500-calorie column first', () => {
    expect(dailyValueHeader()).toEqual(['', 'Calories', '2,500', '2,000']);
    expect(dailyValueRows()).toEqual([
      ['Total Fat', 'Less Than', '80gr', '65gr'],
      ['Total Saturated Fat', 'Less Than', '25gr', '20gr'],
      ['Cholesterol', 'Less Than', '300mg', '300mg'],
      ['Sodium, Na', 'Less Than', '2,400mg', '2,400mg'],
      ['Carbohydrate', 'Less Than', '375gr', '300gr'],
      ['Dietary Fiber', 'Less Than', '30gr', '25gr'],
    ]);
  });

  it('titles an unnamed menu by its recipe keys', () => {
    expect(
      menuTitle({ name: null, recipes: { a: { time: 1 }, b: { time: 2 }, c: { time: 3 }, d: { time: 4 } } }),
    ).toBe('4 Selected Recipes');
    expect(menuTitle({ name: 'Week', recipes: {} })).toBe('Week');
  });
});
