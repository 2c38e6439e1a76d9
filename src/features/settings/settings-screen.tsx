import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Units } from '@/api_client/model/units';
import { isApiError, messageOf } from '@/core/api/api-error';
import { healthSettingProvider, healthSyncProvider } from '@/core/health/health-providers';
import { clockProvider } from '@/core/platform-providers';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import { pushEnabledProvider, pushRepositoryProvider } from '@/core/push/push-providers';
import { LegalLink } from '@/widgets/legal/legal-link';
import { useStillShown } from '@/widgets/use-still-shown';
import { profileControllerProvider } from '@/core/profile/profile-controller';
import { appRouterProvider } from '@/router/app-router-provider';
import { type AsyncValue, useContainer, useWatch } from '@/state';
import { colors } from '@/theme/colors';
import { AppText } from '@/widgets/app-text';
import { showDialog, showSnack } from '@/widgets/overlay-store';
import { runUiAction } from '@/widgets/run-ui-action';

import { SettingsView } from './settings-view';

export const PUSH_REFUSED = 'Разрешите уведомления в настройках телефона';
export const PUSH_FAILED = 'Не удалось обновить уведомления. Повторите позже';
export const HEALTH_REFUSED = 'Доступ к данным здоровья не выдан';
export const HEALTH_READ_FAILED = 'Не удалось прочитать данные здоровья';
const SYNC_WINDOW_MS = 2_592_000 * 1000;

/** Loading or failed counts as off; a reload keeps showing the value it had. */
function flagOf(state: AsyncValue<boolean>): boolean {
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
  const report = (text: string | null) => {
    if (shown()) setStatus(text);
  };

  const confirmConsent = async (kind: string, title: string): Promise<boolean> => {
    const answer = await showDialog<boolean>((close) => (
      <ConsentDialog kind={kind} title={title} onAnswer={close} />
    ));
    if (answer !== true || !shown()) return false;
    try {
      await container.read(profileRepositoryProvider).giveConsent(kind);
      return true;
    } catch (e) {
      if (!isApiError(e)) throw e;
      report(e.message);
      return false;
    }
  };

  const toggleNotifications = async (on: boolean) => {
    try {
      if (on && !(await confirmConsent('push', 'Согласие на уведомления'))) return;
      const permitted = await container.read(pushRepositoryProvider).setEnabled(on);
      container.invalidate(pushEnabledProvider);
      report(permitted ? null : PUSH_REFUSED);
    } catch {
      report(PUSH_FAILED);
    }
  };

  const syncNow = async () => {
    report('Синхронизируем…');
    try {
      const from = new Date(container.read(clockProvider).now() - SYNC_WINDOW_MS);
      const sent = await container.read(healthSyncProvider).sync(from);
      report(sent > 0 ? `Отправлено записей: ${sent}` : 'Новых данных за 30 дней нет');
    } catch (e) {
      report(messageOf(e, HEALTH_READ_FAILED));
    }
  };

  const toggleHealth = async (on: boolean) => {
    if (on) {
      if (!(await confirmConsent('health', 'Согласие на импорт данных здоровья'))) return;
      if (!(await container.read(healthSyncProvider).requestAccess())) {
        report(HEALTH_REFUSED);
        return;
      }
    }
    await container.notifier(healthSettingProvider).set(on);
    if (on) await syncNow();
  };

  const setUnits = (units: Units) =>
    runUiAction(() => container.notifier(profileControllerProvider).setUnits(units), {
      onApiError: (e) => {
        if (shown()) showSnack(e.message);
      },
    });

  return (
    <SettingsView
      units={member.value?.units ?? Units.metric}
      notifications={flagOf(push)}
      health={flagOf(health)}
      status={status}
      onBack={() => nav.back()}
      onNotifications={(on) => void runUiAction(() => toggleNotifications(on))}
      onHealth={(on) => void runUiAction(() => toggleHealth(on))}
      onSyncNow={() => void runUiAction(syncNow)}
      onUnits={(units) => void setUnits(units)}
    />
  );
}

function ConsentDialog({
  kind,
  title,
  onAnswer,
}: {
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
        Разрешение добровольное. Версия 2026-10-14. Его можно отключить в настройках.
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
