/*
 * Shows legal texts in a dialog opened from an underlined link. A press runs `openLegalDocument`,
 * which resets the shared document list if its load has failed and then opens `DocumentDialog`.
 * The dialog watches that same list itself, so it moves from spinner to text or error while open,
 * and one load serves links of different kinds.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type ProviderContainer, useContainer, useWatch } from '@/state';
import { colors } from '@/theme/colors';
import { AppText } from '@/widgets/app-text';
import { showDialog } from '@/widgets/overlay-store';

import { documentBody, legalDocumentsProvider } from '@/core/legal/legal-documents';

export const LEGAL_LOAD_FAILED = 'Не удалось загрузить документ. Проверьте соединение и повторите.';
const NO_DOCUMENT = 'Документ пока не опубликован.';

/** Opens the document of a kind in a dialog; a load that failed for good is tried again first. */
export function openLegalDocument(
  container: Pick<ProviderContainer, 'read' | 'invalidate'>,
  kind: string,
  title: string,
): Promise<void> {
  // Only a failed list is dropped; a loaded one is reused and a running load goes on. This comes
  // before the dialog opens, so the dialog meets the new attempt.
  if (container.read(legalDocumentsProvider).hasError) {
    container.invalidate(legalDocumentsProvider);
  }
  // The button closes without an answer and a dismissal gives `undefined`, so the promise merely
  // tells that the dialog is gone.
  return showDialog<never>((close) => (
    <DocumentDialog kind={kind} title={title} onClose={() => close()} />
  )).then(() => undefined);
}

export interface LegalLinkProps {
  /** "privacy", "pdn", "push" or "health". */
  kind: string;
  /**
   * Used as the link text and as the dialog heading; the title inside the loaded document is not
   * shown.
   */
  title: string;
}

export function LegalLink({ kind, title }: LegalLinkProps) {
  const container = useContainer();
  return (
    <Pressable
      role="link"
      aria-label={title}
      onPress={() => {
        // The promise settles only when the dialog closes, and the link has nothing to do then.
        void openLegalDocument(container, kind, title);
      }}
      style={styles.link}
    >
      <AppText size={14} weight={700} color={colors.ink} style={styles.underline}>
        {title}
      </AppText>
    </Pressable>
  );
}

export function DocumentDialog({
  kind,
  title,
  onClose,
}: {
  kind: string;
  title: string;
  onClose: () => void;
}) {
  const documents = useWatch(legalDocumentsProvider);
  const content = documents.when(
    {
      loading: () => (
        <ActivityIndicator
          accessible
          role="progressbar"
          aria-label="Загрузка"
          color={colors.ink}
          style={styles.centred}
        />
      ),
      error: () => <AppText variant="bodyMedium">{LEGAL_LOAD_FAILED}</AppText>,
      // A kind absent from the list is no error: the `??` puts the notice in place of the missing
      // body.
      data: (list) => (
        <ScrollView style={styles.scroll}>
          <AppText variant="bodyMedium" selectable>
            {documentBody(list, kind) ?? NO_DOCUMENT}
          </AppText>
        </ScrollView>
      ),
    },
    // Opening again after a failure shows the new attempt, not the old error.
    { skipLoadingOnRefresh: false },
  );
  return (
    <View style={styles.dialog}>
      <AppText variant="titleSmall" role="heading">
        {title}
      </AppText>
      <View style={styles.content}>{content}</View>
      <View style={styles.actions}>
        <Pressable role="button" onPress={onClose} style={styles.action}>
          <AppText size={15} weight={700} color={colors.ink}>
            Закрыть
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The text scrolls within 420, which keeps the close button below it in view however long the
 * document is. The minimum height of 48 keeps the box from collapsing around a short state.
 */
const styles = StyleSheet.create({
  link: { paddingVertical: 8, alignSelf: 'flex-start' },
  underline: { textDecorationLine: 'underline' },
  dialog: { alignSelf: 'stretch', gap: 14 },
  content: { alignSelf: 'stretch', minHeight: 48 },
  centred: { alignSelf: 'center', marginVertical: 12 },
  scroll: { maxHeight: 420 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
});
