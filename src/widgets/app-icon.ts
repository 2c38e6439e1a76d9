/** The app's line icons: the inner elements of a 24 by 24 SVG each. */
export const AppIcon = {
  home: '<path d="M4 10.5 12 4l8 6.5V20h-5.5v-6h-5v6H4z"/>',
  workouts: '<path d="M6 7v10M18 7v10M3 9.5v5M21 9.5v5M6 12h12"/>',
  nutrition:
    '<path d="M3.5 11.5h17a8.5 8.5 0 0 1-17 0z"/><path d="M9 8c0-2 1.5-3.5 3.5-3.5M15 8.5l2.5-4"/>',
  progress: '<path d="M4 20h16M7 16v-4M12 16V7M17 16v-6"/>',
  profile:
    '<circle cx="12" cy="8.5" r="3.5"/><path d="M5 20c1.2-3.6 3.8-5.5 7-5.5s5.8 1.9 7 5.5"/>',
  back: '<path d="M15 5l-7 7 7 7"/>',
  chevronRight: '<path d="M9 5l7 7-7 7"/>',
  arrowRight: '<path d="M5 12h14M13 6l6 6-6 6"/>',
  chevronLeft: '<path d="M15 5l-7 7 7 7"/>',
  chevronDown: '<path d="M6 9l6 6 6-6"/>',
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  search: '<circle cx="11" cy="11" r="6.5"/><path d="M20 20l-4.2-4.2"/>',
  heart: '<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"/>',
  camera: '<path d="M4 8h3l2-3h6l2 3h3v11H4z"/><circle cx="12" cy="13" r="3.5"/>',
  lock: '<rect x="5" y="11" width="14" height="9" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/>',
  target: '<circle cx="12" cy="12" r="8"/><circle cx="12" cy="12" r="3.5"/>',
  bell: '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>',
  link: '<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>',
  ruler: '<rect x="3" y="8" width="18" height="8" rx="2"/><path d="M7 8v3M11 8v3M15 8v3"/>',
  help: '<circle cx="12" cy="12" r="8.5"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.7M12 17h.01"/>',
  logout: '<path d="M10 5H5v14h5M14 8l4 4-4 4M8 12h10"/>',
  edit: '<path d="M4 20h4l10-10-4-4L4 16z"/>',
  play: '<path d="M8 5.5v13l11-6.5z" fill="currentColor" stroke="none"/>',
  pause: '<path d="M8 5v14M16 5v14" stroke-width="2.4"/>',
  skipNext: '<path d="M6 5v14l9-7zM18 5v14"/>',
  skipPrev: '<path d="M18 5v14l-9-7zM6 5v14"/>',
  sound:
    '<path d="M4 10v4h3l4 3V7l-4 3z"/><path d="M15 9a3.5 3.5 0 0 1 0 6M17.5 6.5a7 7 0 0 1 0 11"/>',
  share: '<path d="M12 4v11M8 8l4-4 4 4M5 13v6h14v-6"/>',
  approx:
    '<path d="M4 9.5c2.5-2.5 5.5-2.5 8 0s5.5 2.5 8 0M4 14.5c2.5-2.5 5.5-2.5 8 0s5.5 2.5 8 0" stroke-width="2.4"/>',
} as const;

/**
 * The type is a union of the markup strings themselves, not of their names, so callers pass
 * `AppIcon.home` and not 'home'. `back` and `chevronLeft` hold the same markup and cannot be told
 * apart once passed on.
 */
export type AppIcon = (typeof AppIcon)[keyof typeof AppIcon];
/**
 * For code that holds a key such as 'home'; `AppIcon[name]` turns it into the markup that
 * `iconSvg` takes.
 */
export type AppIconName = keyof typeof AppIcon;

/** The whole SVG document of an icon in one colour ("#rrggbb"). */
export function iconSvg(icon: AppIcon, colorHex: string, strokeWidth: number): string {
  // Replaces every occurrence. Only `play` has one: with "#121212" its triangle gets that fill,
  // while the other icons pass through unchanged.
  const inner = icon.split('currentColor').join(colorHex);
  // Colour and stroke width sit on the root and are inherited, so an element's own attribute wins:
  // `pause` and `approx` stay at 2.4 whatever `strokeWidth` says, and `play`, with no stroke,
  // ignores it. The width counts in units of the 24 by 24 box, so 1.8 comes out as 3.6 when the
  // icon is drawn at 48.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ' +
    `fill="none" stroke="${colorHex}" stroke-width="${String(strokeWidth)}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${inner}</svg>`
  );
}
