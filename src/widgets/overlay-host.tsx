/*
 * Renders what the overlay store holds: one modal per open sheet or dialog, in opening order, and
 * the current snack above the page. It subscribes to the store and redraws on its changes, while
 * answers go back through each entry's `close`. The host also owns the snack's timer and dismisses
 * everything when it unmounts. In the browser it additionally names each modal after its heading.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clockProvider } from '@/core/platform-providers';
import { useWatch } from '@/state';
import { colors } from '@/theme/colors';

import { AppText } from './app-text';
import { overlayStore, type OverlayEntry, type OverlayStore } from './overlay-store';

/**
 * Milliseconds, counted anew for each snack.
 */
export const SNACK_MS = 4000;

/** Draws the open sheets and dialogs and the snack bar; mounted once, above the navigator. */
export function OverlayHost({ store = overlayStore }: { store?: OverlayStore }) {
  // The snapshot must keep its identity between changes, or React would render again without end;
  // the store meets this by replacing its array instead of altering it.
  const overlays = useSyncExternalStore(
    (l) => store.subscribe(l),
    () => store.overlays(),
    () => store.overlays(),
  );
  const snack = useSyncExternalStore(
    (l) => store.subscribe(l),
    () => store.currentSnack(),
    () => store.currentSnack(),
  );
  const clock = useWatch(clockProvider);
  const insets = useSafeAreaInsets();

  // Depends on the entry object, not the text, so repeating the same message restarts the time.
  // The cleanup cancels the old timer, and passing the id keeps a late one from hiding a newer
  // snack.
  useEffect(() => {
    if (snack === null) return undefined;
    const id = clock.setTimeout(() => store.hideSnack(snack.id), SNACK_MS);
    return () => clock.clearTimeout(id);
  }, [snack, clock, store]);

  // Unmounting settles the promises of open overlays with `undefined`, so callers awaiting an
  // answer do not hang.
  useEffect(() => () => store.clear(), [store]);

  // The snack sits 16 above the bottom inset but at least 24 from the edge: an inset of 34 gives
  // 50, an inset of 0 gives 24.
  return (
    <>
      {overlays.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
      {snack !== null && (
        <View
          pointerEvents="box-none"
          style={[styles.snackArea, { bottom: Math.max(24, insets.bottom + 16) }]}
        >
          <View role="alert" aria-live="polite" style={styles.snack}>
            <AppText variant="bodyMedium" color={colors.white}>
              {snack.text}
            </AppText>
          </View>
        </View>
      )}
    </>
  );
}

/**
 * In the browser the modal itself is the dialog; it takes its name from the first heading inside,
 * also when that heading shows only after a load.
 */
function nameAfterHeading(node: HTMLElement | null, id: number): (() => void) | undefined {
  if (node === null || typeof MutationObserver === 'undefined') return undefined;
  // Tells whether a heading was found. An id the heading already has is kept, since other elements
  // may refer to it.
  const name = () => {
    const heading = node.querySelector('[role="heading"]');
    if (heading === null) return false;
    if (heading.id === '') heading.id = `overlay-title-${id}`;
    node.setAttribute('aria-labelledby', heading.id);
    return true;
  };
  if (name()) return undefined;
  // Watches only until the first heading turns up; the returned function stops it if the modal
  // goes away earlier.
  const watch = new MutationObserver(() => {
    if (name()) watch.disconnect();
  });
  watch.observe(node, { childList: true, subtree: true });
  return () => watch.disconnect();
}

const onWeb = Platform.OS === 'web';

function OverlayView({ entry }: { entry: OverlayEntry }) {
  // Shared by back and backdrop taps; the entry ignores any call after the first.
  const dismiss = () => entry.close(undefined);
  const sheet = entry.kind === 'sheet';
  // Kept across renders, so the host's re-renders (a snack coming or going) do not detach and
  // attach it again.
  const nameModal = useCallback(
    (node: unknown) => nameAfterHeading(node as HTMLElement | null, entry.id),
    [entry.id],
  );
  return (
    <Modal
      transparent
      visible
      animationType={sheet ? 'slide' : 'fade'}
      onRequestClose={dismiss}
      statusBarTranslucent
      {...(onWeb && { ref: nameModal })}
    >
      <View style={[styles.backdrop, sheet ? styles.bottom : styles.center]}>
        {/* Taps beside the card dismiss it; screen readers close it with back or Escape. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} />
        <View
          role={sheet || onWeb ? undefined : 'dialog'}
          style={sheet ? (entry.options.ownCard === true ? null : styles.sheet) : styles.dialog}
        >
          {entry.content}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `bottom` and `center` place the card within the full-screen backdrop. A sheet rounds only its
 * upper corners because it rests on the lower edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', padding: 24 },
  sheet: {
    backgroundColor: colors.page,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    padding: 20,
    paddingBottom: 32,
  },
  dialog: { backgroundColor: colors.white, borderRadius: 24, padding: 20 },
  snackArea: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  snack: {
    backgroundColor: colors.ink,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    alignSelf: 'stretch',
  },
});
