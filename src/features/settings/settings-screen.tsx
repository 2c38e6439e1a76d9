/*
 * Connects the settings flows to the screen: it watches the profile, the health flag and the push
 * flag, hands their values to SettingsView and starts an action for each control. The flows reach
 * back through a page object, which opens the consent dialog and sets the one status line. A flow
 * can outlast the screen, so answers and messages are dropped once it is gone. The switches hold
 * no local state here; they change when their providers do.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Units } from '@/api_client/model/units';
import { healthSettingProvider } from '@/core/health/health-providers';
import { CONSENT_DOC_VERSION } from '@/core/profile/profile-repository';
import { pushEnabledProvider } from '@/core/push/push-providers';
import { LegalLink } from '@/widgets/legal/legal-link';
import { useStillShown } from '@/widgets/use-still-shown';
import { profileControllerProvider } from '@/core/profile/profile-controller';
import { appRouterProvider } from '@/router/app-router-provider';
import { type AsyncValue, useContainer, useWatch } from '@/state';
import { colors } from '@/theme/colors';
import { AppText } from '@/widgets/app-text';
import { showDialog, showSnack } from '@/widgets/overlay-store';
import { runUiAction } from '@/widgets/run-ui-action';

import {
  type SettingsPage,
  syncHealthNow,
  toggleHealth,
  toggleNotifications,
} from './settings-actions';
import { SettingsView } from './settings-view';

/** Loading or failed counts as off; a reload keeps showing the value it had. */
function flagOf(state: AsyncValue<boolean>): boolean {
  // The error is checked too, so a failed state is off even if it still carries true from before.
  return !state.hasError && state.value === true;
}

export function SettingsScreen() {
  const container = useContainer();
  const nav = useWatch(appRouterProvider);
  const member = useWatch(profileControllerProvider);
  const health = useWatch(healthSettingProvider);
  const push = useWatch(pushEnabledProvider);
  const [status, setStatus] = useState<string | null>(null);
  const shown = useStillShown();

  const page: SettingsPage = {
    agree: async (kind, title) => {
      const answer = await showDialog<boolean>((close) => (
        <ConsentDialog kind={kind} title={title} onAnswer={close} />
      ));
      // Anything but true counts as no, including a dialog closed without an answer. The page is
      // checked after the wait, so no consent is sent for a screen already left.
      return answer === true && shown();
    },
    report: (text) => {
      if (shown()) setStatus(text);
    },
  };

  // The selected segment comes from the profile, not from here, so a refused change leaves the old
  // units selected.
  const setUnits = (units: Units) =>
    runUiAction(() => container.notifier(profileControllerProvider).setUnits(units), {
      onApiError: (e) => {
        if (shown()) showSnack(e.message);
      },
    });

  // Units fall back to metric until a profile is there. runUiAction also receives what
  // toggleHealth lets through, such as a consent failing with an error that is not an ApiError.
  return (
    <SettingsView
      units={member.value?.units ?? Units.metric}
      notifications={flagOf(push)}
      health={flagOf(health)}
      status={status}
      onBack={() => nav.back()}
      onNotifications={(on) => void runUiAction(() => toggleNotifications(container, page, on))}
      onHealth={(on) => void runUiAction(() => toggleHealth(container, page, on))}
      onSyncNow={() => void runUiAction(() => syncHealthNow(container, page))}
      onUnits={(units) => void setUnits(units)}
    />
  );
}

/**
 * onAnswer is the dialog's close function, so a press both closes it and resolves the wait in
 * agree.
 */
function ConsentDialog({
  kind,
  title,
  onAnswer,
}: {
  /**
   * The same string is sent as the consent and goes to the link for the full text.
   */
  kind: string;
  title: string;
  onAnswer: (agreed: boolean) => void;
}) {
  return (
    <View style={styles.dialog}>
      <AppText variant="titleSmall" role="heading">
        {title}
      </AppText>
      <AppText variant="bodyMedium">
        Разрешение добровольное. Версия {CONSENT_DOC_VERSION}. Его можно отключить в настройках.
      </AppText>
      <LegalLink kind={kind} title="Прочитать полный текст" />
      <View style={styles.actions}>
        <Pressable role="button" onPress={() => onAnswer(false)} style={styles.action}>
          <AppText size={15} weight={700} color={colors.muted}>
            Отмена
          </AppText>
        </Pressable>
        <Pressable role="button" onPress={() => onAnswer(true)} style={styles.action}>
          <AppText size={15} weight={700} color={colors.ink}>
            Согласен
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
});
