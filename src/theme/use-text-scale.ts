import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { clampTextScale } from './text-scale';

/** Set by tests (and nothing else) to lay a tree out at a given system scale. */
export const SystemTextScaleContext = createContext<number | null>(null);

/** The scale every app text is drawn at: the system's, clamped. */
export function useTextScale(): number {
  const forced = useContext(SystemTextScaleContext);
  const { fontScale } = useWindowDimensions();
  return clampTextScale(forced ?? fontScale);
}
