import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { takeBrowserBack } from './browser-back';

// The member's own back: Android's back and a back gesture dispatch these; every other removal
// (a replace, the guard's reset, a dismissal to the tabs) is the app's and goes through.
const MEMBER_BACK = new Set(['GO_BACK', 'POP']);

/**
 * While `active()` holds, the member's back on this page runs `onBack` instead of leaving it:
 * Android's back button and gesture through the navigator's removal event, the browser's back
 * through `takeBrowserBack` (the entry is walked forward again, so the address stays the page's).
 * Outside a navigator (a page drawn on its own) it does nothing.
 */
export function useBackInstead(onBack: () => void, active: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ onBack, active });
  useEffect(() => {
    latest.current = { onBack, active };
  });

  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!MEMBER_BACK.has(event.data.action.type) || !latest.current.active()) return;
      event.preventDefault();
      latest.current.onBack();
    });
  }, [navigation]);

  useEffect(() => {
    if (navigation === undefined) return undefined;
    return takeBrowserBack(() => {
      // The app's own moves change the stack first: this page is then no longer the focused one.
      if (!navigation.isFocused() || !latest.current.active()) return false;
      latest.current.onBack();
      return true;
    });
  }, [navigation]);
}
