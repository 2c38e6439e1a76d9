/*
 * Pins the chart's coordinates to numbers worked out by hand: the cases cover too few values, the
 * minimum range, a wide range and other box sizes. The path text is compared exactly, the points
 * with a tolerance.
 */
import { weightChartGeometry } from './weight-chart-geometry';

/**
 * Tolerates floating-point error, which an exact comparison of divided values would not.
 */
const point = (x: number, y: number) => ({ x: expect.closeTo(x, 9), y: expect.closeTo(y, 9) });

describe('weightChartGeometry', () => {
  it.each([
    ['no values', []],
    ['one value', [72_500]],
  ])('draws only the base line for %s', (_case, values) => {
    expect(weightChartGeometry(values, 300, 56)).toEqual({ baseLineY: 54, points: [], path: null });
  });

  // In a box 56 high, 56 − 8 − 10 = 38 is left for the curve. A drop of 200 g counts against the
  // 500 g minimum range, so the higher point lies at 38 × (1 − 0.4) + 8 = 30.8 and the lower at
  // 46.
  it.each([
    [
      'a drop smaller than the minimum range',
      [80_000, 79_800],
      300,
      56,
      [point(0, 30.8), point(300, 46)],
    ],
    [
      'a peak in the middle',
      [70_000, 71_000, 70_000],
      300,
      56,
      [point(0, 46), point(150, 8), point(300, 46)],
    ],
    [
      'equal values on the lowest line',
      [70_000, 70_000, 70_000],
      200,
      56,
      [point(0, 46), point(100, 46), point(200, 46)],
    ],
    [
      'a wide range, spread over the full height',
      [60_000, 90_000, 120_000, 75_000],
      90,
      100,
      [point(0, 90), point(30, 49), point(60, 8), point(90, 69.5)],
    ],
    [
      'negative deltas only, top to bottom',
      [73_000, 72_000, 71_000],
      100,
      56,
      [point(0, 8), point(50, 27), point(100, 46)],
    ],
    ['another height', [80_000, 80_500], 10, 40, [point(0, 30), point(10, 8)]],
  ])('places %s', (_case, values, width, height, expected) => {
    const geometry = weightChartGeometry(values, width, height);
    expect(geometry.baseLineY).toBe(height - 2);
    expect(geometry.points).toEqual(expected);
  });

  it('never lets the curve reach the base line', () => {
    // Large swings reach both extremes, 8 and 46, still 8 above the base line at 54.
    const values = [50_000, 150_000, 50_100, 149_900, 100_000];
    const { points, baseLineY } = weightChartGeometry(values, 320, 56);
    for (const { y } of points) {
      expect(y).toBeGreaterThanOrEqual(8);
      expect(y).toBeLessThanOrEqual(46);
      expect(y).toBeLessThan(baseLineY);
    }
  });

  it('writes one path moving to the first point and lining to the others', () => {
    expect(weightChartGeometry([80_000, 79_800, 80_000], 300, 56).path).toBe(
      'M0 30.8 L150 46 L300 30.8',
    );
  });
});
