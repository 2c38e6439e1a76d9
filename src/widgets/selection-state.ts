import { Platform } from 'react-native';

/**
 * How a control says it is the chosen one. Android reads "selected" on any control; in the
 * browser "selected" belongs to tabs and options only, so a toggle button says "pressed" there, a
 * tab of the main navigation "current page" and a menu item "current".
 */
export type SelectionForm = 'pressed' | 'page' | 'current';

export function selectionState(selected: boolean, form: SelectionForm = 'pressed'): object {
  if (Platform.OS !== 'web') return { 'aria-selected': selected };
  switch (form) {
    case 'pressed':
      return { 'aria-pressed': selected };
    case 'page':
      return selected ? { 'aria-current': 'page' } : {};
    case 'current':
      return selected ? { 'aria-current': true } : {};
  }
}
