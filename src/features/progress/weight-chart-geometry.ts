/** The drawing of the weight chart in a box of `width` × `height`, origin top left, y downwards. */
export interface WeightChartGeometry {
  /** The thin base line, drawn in every case: (0, h − 2) to (w, h − 2). */
  readonly baseLineY: number;
  /** The curve's points, oldest at the left; empty with fewer than two values. */
  readonly points: readonly { readonly x: number; readonly y: number }[];
  /** The SVG path of the curve, or null when there is none. */
  readonly path: string | null;
}

const MIN_RANGE_G = 500;
const MAX_RANGE_G = 1_073_741_824;
const TOP = 8;
const BOTTOM_GAP = 10;

/**
 * Places the weights (whole grams, service order) evenly by index. The range is raised to 0.5 kg,
 * so that small changes do not fill the height and a flat series lies on the lowest line.
 */
export function weightChartGeometry(
  values: readonly number[],
  width: number,
  height: number,
): WeightChartGeometry {
  const baseLineY = height - 2;
  const n = values.length;
  if (n < 2) return { baseLineY, points: [], path: null };
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const range = Math.min(MAX_RANGE_G, Math.max(MIN_RANGE_G, max - min));
  const drawable = height - TOP - BOTTOM_GAP;
  const points = values.map((v, i) => ({
    x: (width * i) / (n - 1),
    y: drawable * (1 - (v - min) / range) + TOP,
  }));
  const path = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  return { baseLineY, points, path };
}
