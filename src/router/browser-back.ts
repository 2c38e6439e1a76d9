import { Platform } from 'react-native';

/** Answers a browser back: true when a page took it, so the router must not see it. */
export type BrowserBackTaker = () => boolean;

let taker: BrowserBackTaker | null = null;
let walkingForward = false;

/**
 * Listens to the browser's back before the router does: the router's listener rebuilds the stack
 * at once, without a removal event a page could refuse. So this one must be added first, before
 * the router's entry is loaded. Does nothing off the web.
 */
export function listenForBrowserBack(): void {
  if (Platform.OS !== 'web') return;
  const win = globalThis.window;
  win.addEventListener('popstate', (event) => {
    if (walkingForward) {
      walkingForward = false;
      event.stopImmediatePropagation();
      return;
    }
    if (taker === null || !taker()) return;
    event.stopImmediatePropagation();
    // Back to the entry that was left, unseen by the router, so its history stays as it was.
    walkingForward = true;
    win.history.go(1);
  });
}

/** Lets one page take the browser's back while it is shown; returns the release. */
export function takeBrowserBack(take: BrowserBackTaker): () => void {
  taker = take;
  return () => {
    if (taker === take) taker = null;
  };
}
