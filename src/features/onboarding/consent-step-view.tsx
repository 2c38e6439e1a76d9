/*
 * Draws the last onboarding step, where the member agrees to data processing and may agree to
 * notifications. The ticks live in the view's own state, while the draft supplies the busy flag
 * and the error text. A pressed row reports its new tick to the view, and submitting hands the
 * notification choice to `onSubmit`; the view itself sends nothing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CONSENT_DOC_VERSION } from '@/core/profile/profile-repository';
import { LegalLink } from '@/widgets/legal/legal-link';
import { colors } from '@/theme/colors';
import { AppText } from '@/widgets/app-text';
import { TickMark } from '@/widgets/tick-mark';

import type { OnboardingDraft } from './onboarding-draft';
import { OnboardingScaffold } from './onboarding-widgets';

/**
 * The data consent isn't part of the choice, because `onSubmit` is passed on only while that box
 * is ticked.
 */
export interface ConsentChoice {
  /**
   * False both when the box was left alone and when it was ticked and unticked again; `pushChosen`
   * tells the two apart.
   */
  push: boolean;
  /** Whether the member touched the notification box at all. */
  pushChosen: boolean;
}

export interface ConsentStepViewProps {
  draft: OnboardingDraft;
  onSubmit: (choice: ConsentChoice) => void;
  onBack: () => void;
  onDeleteAccount: () => void;
}

export function ConsentStepView({
  draft,
  onSubmit,
  onBack,
  onDeleteAccount,
}: ConsentStepViewProps) {
  // Both boxes start unticked whenever the view is mounted; the draft holds no earlier ticks to
  // restore.
  const [pdn, setPdn] = useState(false);
  const [push, setPush] = useState(false);
  const [pushChosen, setPushChosen] = useState(false);
  // The scaffold gets a submit handler only with the data consent ticked and nothing being sent;
  // otherwise it gets undefined. The notification box has no part in this condition.
  return (
    <OnboardingScaffold
      step={4}
      title="Последний шаг"
      titleSize={26}
      subtitle="Анкета будет отправлена после вашего согласия. Уведомления — по желанию."
      buttonLabel="Готово"
      onSubmit={pdn && !draft.busy ? () => onSubmit({ push, pushChosen }) : undefined}
      onBack={onBack}
      message={draft.error}
    >
      <LegalLink kind="privacy" title="Политика конфиденциальности" />
      <LegalLink kind="pdn" title="Прочитать согласие на обработку данных" />
      <ConsentRow
        title="Согласие на обработку персональных данных"
        subtitle={`Версия ${CONSENT_DOC_VERSION} · обязательно`}
        ticked={pdn}
        onChange={setPdn}
      />
      <View style={styles.gap} />
      <LegalLink kind="push" title="Прочитать согласие на уведомления" />
      <ConsentRow
        title="Напоминания и сообщения приложения"
        subtitle="Push-уведомления, можно выключить в профиле"
        ticked={push}
        onChange={(next) => {
          setPush(next);
          // Set on every press and never reset, so ticking and unticking ends as a deliberate no.
          setPushChosen(true);
        }}
      />
      <Pressable role="button" onPress={onDeleteAccount} style={styles.delete}>
        <AppText size={14} weight={600} color={colors.muted}>
          Удалить аккаунт без согласия
        </AppText>
      </Pressable>
    </OnboardingScaffold>
  );
}

/**
 * Holds no state of its own: a press reports the opposite of `ticked`, and the mark changes once
 * the parent passes the new value back.
 */
function ConsentRow({
  title,
  subtitle,
  ticked,
  onChange,
}: {
  title: string;
  subtitle: string;
  ticked: boolean;
  onChange: (next: boolean) => void;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-label={title}
      aria-checked={ticked}
      onPress={() => onChange(!ticked)}
      style={styles.row}
    >
      <View style={styles.rowText}>
        <AppText size={16} weight={700} color={colors.ink}>
          {title}
        </AppText>
        <AppText size={13} color={colors.muted}>
          {subtitle}
        </AppText>
      </View>
      <TickMark ticked={ticked} radius={9} idleBorder={colors.untickedBorder} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    minHeight: 68,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  rowText: { flex: 1, gap: 2 },
  delete: { alignSelf: 'center', paddingVertical: 12 },
});
