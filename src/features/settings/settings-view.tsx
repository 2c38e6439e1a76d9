/*
 * Draws the settings screen from its props and keeps no state. Three sections hold the push
 * switch, the health import and the units, each built on the same Section frame. Controls report
 * what the member wants through callbacks, and the picture changes when new props arrive. The sync
 * button and the status line appear under the health switch when there is something for them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { Units } from '@/api_client/model/units';
import { LegalLink } from '@/widgets/legal/legal-link';
import { colors } from '@/theme/colors';
import { AppText } from '@/widgets/app-text';
import { PillButton } from '@/widgets/pill-button';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { SegmentControl } from '@/widgets/segment-control';

/**
 * A Map iterates in insertion order, which puts metric first. The texts are also the button names
 * that the screen tests look for.
 */
const UNIT_SEGMENTS = new Map<Units, string>([
  [Units.metric, 'кг, см'],
  [Units.imperial, 'фунты, дюймы'],
]);

export interface SettingsViewProps {
  units: Units;
  notifications: boolean;
  /**
   * Also decides whether the sync button is drawn.
   */
  health: boolean;
  /**
   * Null draws no line, not an empty one. Push messages come here too, although the line sits in
   * the health section.
   */
  status: string | null;
  onBack: () => void;
  /**
   * Gets the value asked for. If the flow ends without a change, the notifications prop stays as
   * it was and the switch goes back to it.
   */
  onNotifications: (on: boolean) => void;
  onHealth: (on: boolean) => void;
  onSyncNow: () => void;
  onUnits: (units: Units) => void;
}

export function SettingsView(p: SettingsViewProps) {
  return (
    <ScreenScaffold title="Настройки" onBack={p.onBack}>
      <View style={styles.list}>
        <LegalLink kind="privacy" title="Политика конфиденциальности" />
        <Section
          title="Уведомления"
          subtitle="Push и напоминания о тренировках. Разрешение можно изменить в настройках телефона."
        >
          <View style={styles.switchRow}>
            <AppText size={15} weight={600} style={styles.grow}>
              Разрешить уведомления
            </AppText>
            <Switch
              aria-label="Разрешить уведомления"
              value={p.notifications}
              onValueChange={p.onNotifications}
              thumbColor={p.notifications ? colors.ink : colors.white}
              trackColor={{ true: colors.lime, false: colors.track }}
            />
          </View>
        </Section>
        <Section
          title="Здоровье и часы"
          subtitle="Вес и тренировки из Apple Health или Health Connect попадут в прогресс. Данные остаются вашими и не видны сотрудникам."
        >
          <View style={styles.switchRow}>
            <AppText size={15} weight={600} style={styles.grow}>
              Синхронизировать
            </AppText>
            <Switch
              testID="health-switch"
              aria-label="Синхронизировать"
              value={p.health}
              onValueChange={p.onHealth}
              thumbColor={p.health ? colors.ink : colors.white}
              trackColor={{ true: colors.lime, false: colors.track }}
            />
          </View>
          {p.health && (
            <View style={styles.syncButton}>
              <PillButton
                label="Синхронизировать сейчас"
                variant="outlined"
                height={44}
                onPress={p.onSyncNow}
                expand
              />
            </View>
          )}
          {p.status !== null && (
            <AppText size={13} color={colors.muted} role="status" style={styles.status}>
              {p.status}
            </AppText>
          )}
        </Section>
        <Section title="Единицы измерения" subtitle="Как показывать вес и замеры">
          <SegmentControl segments={UNIT_SEGMENTS} selected={p.units} onChange={p.onUnits} />
        </Section>
      </View>
    </ScreenScaffold>
  );
}

/**
 * The heading role lets screen readers announce the title as a heading, and the screen tests find
 * sections by it.
 */
function Section({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <AppText size={16} weight={800} color={colors.ink} role="heading">
        {title}
      </AppText>
      <AppText size={13} color={colors.muted}>
        {subtitle}
      </AppText>
      <View style={styles.sectionChild}>{children}</View>
    </View>
  );
}

/**
 * A section's gap of 2 adds to the child's top margin of 12, so content starts 14 below the
 * subtitle. The child view has no gap, so the sync button and the status bring their own margins.
 */
const styles = StyleSheet.create({
  list: { gap: 14 },
  section: { backgroundColor: colors.white, borderRadius: 22, padding: 16, gap: 2 },
  sectionChild: { marginTop: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  syncButton: { marginTop: 12 },
  status: { marginTop: 8 },
});
