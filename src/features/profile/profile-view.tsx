/*
 * Draws the profile page from an async member value and reports presses through callbacks, holding
 * no state itself. ProfileView picks one of three bodies: a spinner, an error with retry and
 * sign-out, or the full page. The full page formats the member with the text helpers and lays it
 * out as a header, three figures, a card of rows and the account actions. Since navigation and
 * saving happen in the callbacks, a changed reminder or unit appears only when a new member value
 * is passed in.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Me } from '@/api_client/model/me';
import { messageOf } from '@/core/api/api-error';
import { Labels } from '@/core/labels/labels';
import type { AsyncValue } from '@/state';
import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppText } from '@/widgets/app-text';
import { PillButton } from '@/widgets/pill-button';
import { TAB_BAR_CLEARANCE } from '@/widgets/tab-bar-layout';
import { LoadFailure } from '@/widgets/load-failure';

import { goalLine, shortName, unitsText } from './profile-texts';

/**
 * The fallback given to messageOf for the error body, where the error's own message is preferred
 * if it has one to offer.
 */
export const PROFILE_LOAD_FAILED = 'Не удалось загрузить профиль';

export interface ProfileViewProps {
  /**
   * Decides which body is drawn. The callbacks are required in all three cases, although the
   * spinner uses none of them and the error body uses only retry and sign-out.
   */
  member: AsyncValue<Me>;
  onRetry: () => void;
  onSignOut: () => void;
  onEditGoal: () => void;
  onReminder: () => void;
  onSettings: () => void;
  onHelp: () => void;
  onDeleteAccount: () => void;
}

export function ProfileView(props: ProfileViewProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {props.member.when({
        // The indicator is given a role and a label because it has no text of its own for a screen
        // reader to announce.
        loading: () => (
          <View style={styles.centre}>
            <ActivityIndicator
              accessible
              role="progressbar"
              aria-label="Загрузка"
              color={colors.ink}
            />
          </View>
        ),
        // Sign-out is offered here too, so a member whose profile won't load can still leave the
        // account.
        error: (error) => (
          <ProfileError
            message={messageOf(error, PROFILE_LOAD_FAILED)}
            onRetry={props.onRetry}
            onSignOut={props.onSignOut}
          />
        ),
        // The loaded member is passed on as a plain value, so the page below never has to deal
        // with loading or failure.
        data: (me) => <ProfilePage me={me} {...props} />,
      })}
    </SafeAreaView>
  );
}

/**
 * Several controls share a callback: the edit button and the goal row both use onEditGoal, and the
 * health and units rows both use onSettings. Changing what one of these callbacks does therefore
 * affects two places on the page.
 */
function ProfilePage({ me, ...p }: ProfileViewProps & { me: Me }) {
  // Can be empty when the display name is blank, and the header then shows a text for a nameless
  // member. The accessible label uses the unshortened name, so a screen reader hears "Анна
  // Петрова" where the page shows "Анна П.".
  const name = shortName(me.displayName);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <View style={styles.avatar}>
          <AppText size={18} weight={800} color={colors.lime}>
            {me.initials}
          </AppText>
        </View>
        <View style={styles.headerText}>
          <AppText variant="titleMedium" aria-label={me.displayName} numberOfLines={1}>
            {name === '' ? 'Без имени' : name}
          </AppText>
          <AppText variant="bodySmall">{goalLine(me.profile)}</AppText>
        </View>
        <Pressable
          role="button"
          aria-label="Редактировать профиль"
          onPress={p.onEditGoal}
          style={styles.edit}
        >
          <AppIconView icon={AppIcon.edit} size={20} color={colors.ink} strokeWidth={2} />
        </Pressable>
      </View>
      <View style={styles.kpis}>
        <Kpi value={Labels.number(me.stats.workoutsTotal)} label="тренировок" />
        <Kpi value={`${me.stats.streakDays} дн`} label="серия" />
        <Kpi value={Labels.number(me.stats.challengesTotal)} label="челленджа" />
      </View>
      <View style={styles.card} role="group" aria-label="Настройки">
        <NavRow first icon={AppIcon.target} title="Цель и параметры" onPress={p.onEditGoal} />
        <NavRow
          icon={AppIcon.bell}
          title="Напоминания"
          value={me.reminderAt ?? 'выкл'}
          onPress={p.onReminder}
        />
        <NavRow icon={AppIcon.link} title="Здоровье и часы" onPress={p.onSettings} />
        <NavRow
          icon={AppIcon.ruler}
          title="Единицы измерения"
          value={unitsText(me.units)}
          onPress={p.onSettings}
        />
        <NavRow icon={AppIcon.help} title="Помощь" onPress={p.onHelp} />
      </View>
      <Pressable role="button" aria-label="Выйти" onPress={p.onSignOut} style={styles.signOut}>
        <AppIconView icon={AppIcon.logout} size={20} color={colors.muted} strokeWidth={2} />
        <AppText size={15} weight={700} color={colors.muted}>
          Выйти
        </AppText>
      </Pressable>
      <Pressable role="button" onPress={p.onDeleteAccount} style={styles.delete}>
        <AppText size={13} weight={600} color={colors.muted}>
          Удалить аккаунт
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Joins value and label into a single accessible element, read as one phrase such as "3 дн серия"
 * and not as two separate texts. The value arrives already formatted. The label is fixed text that
 * does not change with the number.
 */
function Kpi({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.kpi} accessible aria-label={`${value} ${label}`}>
      <AppText size={20} weight={800}>
        {value}
      </AppText>
      <AppText variant="bodySmall">{label}</AppText>
    </View>
  );
}

/**
 * One pressable line of the settings card. The value is added to the accessible name, so the
 * reminder row is announced as "Напоминания, выкл"; tests that look rows up by name depend on this
 * exact form.
 */
function NavRow({
  icon,
  title,
  value,
  onPress,
  first = false,
}: {
  icon: AppIcon;
  title: string;
  /**
   * Only undefined means that there is no value. An empty string would still be drawn and would
   * leave a trailing comma in the accessible name.
   */
  value?: string;
  onPress: () => void;
  /**
   * Each row draws the divider above itself, so the first row must leave it out to avoid a line
   * along the card's top edge.
   */
  first?: boolean;
}) {
  return (
    <Pressable
      role="button"
      aria-label={value === undefined ? title : `${title}, ${value}`}
      onPress={onPress}
      style={[styles.row, !first && styles.rowLine]}
    >
      <AppIconView icon={icon} size={22} color={colors.ink} strokeWidth={1.8} />
      <AppText size={15} weight={700} style={styles.rowTitle}>
        {title}
      </AppText>
      {value !== undefined && (
        <AppText size={14} color={colors.muted}>
          {value}
        </AppText>
      )}
      <AppIconView icon={AppIcon.chevronRight} size={18} color={colors.muted} strokeWidth={2} />
    </Pressable>
  );
}

/**
 * Repeats the page's heading, because the normal header needs a loaded member. The sign-out button
 * is passed as a child of LoadFailure, which is given the message and the retry callback.
 */
function ProfileError({
  message,
  onRetry,
  onSignOut,
}: {
  message: string;
  onRetry: () => void;
  onSignOut: () => void;
}) {
  return (
    <View style={styles.error}>
      <AppText variant="headlineMedium" role="heading">
        Профиль
      </AppText>
      <LoadFailure
        style={styles.errorBody}
        message={message}
        onRetry={onRetry}
        textVariant="bodyLarge"
        textColor={colors.muted}
        expand
      >
        <PillButton
          label="Выйти"
          variant="surface"
          icon={AppIcon.logout}
          onPress={onSignOut}
          expand
        />
      </LoadFailure>
    </View>
  );
}

/**
 * The scroll content ends with TAB_BAR_CLEARANCE as bottom padding, to let the last button scroll
 * clear of the tab bar. The figures use a zero flex basis, so the three tiles get equal widths
 * whatever their text. The card hides overflow so that its rows are clipped to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: TAB_BAR_CLEARANCE, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 2 },
  edit: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kpis: { flexDirection: 'row', gap: 8 },
  kpi: { flex: 1, flexBasis: 0, backgroundColor: colors.white, borderRadius: 18, padding: 12 },
  card: { backgroundColor: colors.white, borderRadius: 22, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 56 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowTitle: { flex: 1 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.white,
  },
  delete: { alignSelf: 'center', paddingVertical: 8 },
  error: { flex: 1, padding: 16 },
  errorBody: { flex: 1, justifyContent: 'center', gap: 12 },
});
