/** The free space a tab page leaves at its end so the floating bar never covers its last block. */
export const TAB_BAR_CLEARANCE = 108;

export const BAR_PADDING = 8;
/** Padding on both sides, the icon and the gap of the active cell. */
const ACTIVE_FIXED = 18 + 18 + 22 + 8;

/** Width of each of the four inactive cells for a bar width and the measured active label. */
export function inactiveTabWidth(barWidth: number, labelWidth: number): number {
  const inner = barWidth - 2 * BAR_PADDING;
  const width = (inner - (labelWidth + ACTIVE_FIXED)) / 4;
  return Math.min(48, Math.max(44, width));
}
