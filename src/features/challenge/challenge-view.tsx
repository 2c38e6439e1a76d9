/*
 * Draws the challenge screen for each stage of an async value: a spinner while it loads, a failure
 * panel with a retry, or the full page once the detail is there. The components hold no state of
 * their own; they turn the detail into texts, cells and handlers, and every user action leaves
 * through a callback in the props. A day can be started from the main button or from a cell of the
 * day grid, and both routes end in the same start callback. The description sheet's content is
 * exported apart from the page, for the caller to place.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Labels } from '@/core/labels/labels';

import type { ChallengeDay } from '@/api_client/model/challenge-day';
import { ChallengeDayStateEnum } from '@/api_client/model/challenge-day-state-enum';
import type { ChallengeDetail } from '@/api_client/model/challenge-detail';
import { ApiError } from '@/core/api/api-error';
import type { AsyncValue } from '@/state';
import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppText } from '@/widgets/app-text';
import { MediaPlaceholder } from '@/widgets/media-placeholder';
import { PillButton } from '@/widgets/pill-button';
import { RoundIconButton } from '@/widgets/round-icon-button';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { LoadFailure } from '@/widgets/load-failure';

import {
  canStartDay,
  challengeTerms,
  dayLabel,
  DESCRIPTION_NOTE,
  descriptionDates,
  mainAction,
} from './challenge-texts';

export interface ChallengeViewProps {
  challenge: AsyncValue<ChallengeDetail>;
  joining: boolean;
  /**
   * Null means no alert. Any string, even an empty one, makes the page draw the alert above the
   * main button.
   */
  joinError: string | null;
  onBack: () => void;
  onRetry: () => void;
  onJoin: () => void;
  onStart: (day: ChallengeDay) => void;
  onChat: () => void;
  onAbout: () => void;
  onLeaderboard: () => void;
}

export function ChallengeView(props: ChallengeViewProps) {
  return props.challenge.when({
    loading: () => (
      <SafeAreaView style={[styles.page, styles.center]}>
        <ActivityIndicator color={colors.ink} aria-label="Загрузка" />
      </SafeAreaView>
    ),
    // The failure can be any thrown value, so it is turned into an ApiError first to get a message
    // that can be shown.
    error: (error) => (
      <ScreenScaffold title="Челлендж" onBack={props.onBack}>
        <LoadFailure
          style={styles.errorBox}
          message={ApiError.from(error).message}
          onRetry={props.onRetry}
          textVariant="bodyLarge"
          centred={false}
          variant="primary"
          buttonHeight={56}
          expand
        />
      </ScreenScaffold>
    ),
    data: (detail) => <ChallengePage {...props} detail={detail} />,
  });
}

function ChallengePage({
  detail,
  joining,
  joinError,
  onBack,
  onJoin,
  onStart,
  onChat,
  onAbout,
  onLeaderboard,
}: ChallengeViewProps & { detail: ChallengeDetail }) {
  // The page scrolls under the system bars instead of using a safe area view, so the cover reaches
  // the top edge. The insets are added by hand: a bottom inset of 34 gives 24 + 34 = 58 of padding
  // below the last button.
  const insets = useSafeAreaInsets();
  const action = mainAction(detail, joining);
  // Held in its own constant so that the null check below still counts inside the arrow function,
  // which runs later on a press.
  const startDay = action.start;
  // Joining wins over starting a day. With neither on offer the handler is undefined, and the
  // button still shows its label.
  const onMain = action.join ? onJoin : startDay !== null ? () => onStart(startDay) : undefined;
  // Membership decides whether the chat and the leaderboard buttons get a handler; the description
  // button has one either way.
  const joined = detail.isJoined;
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
      <View style={styles.header}>
        <MediaPlaceholder url={detail.cover?.url ?? null} dark height={230} />
        <View style={[styles.headerBar, { top: insets.top + 16 }]}>
          <RoundIconButton onPress={onBack} />
          <PillButton
            label="Чат"
            variant="surface"
            height={48}
            onPress={joined ? onChat : undefined}
          />
        </View>
      </View>
      <View style={styles.body}>
        <AppText family="Unbounded" size={22} weight={600} role="heading">
          {detail.title}
        </AppText>
        <AppText size={13} color={colors.muted}>
          {challengeTerms(detail)}
        </AppText>
        <View style={styles.card}>
          <View style={styles.cardRow}>
            <AppText size={16} weight={800} color={colors.white}>
              {`${String(detail.daysDone)} / ${Labels.days(detail.daysTotal)}`}
            </AppText>
            <AppText size={16} weight={800} color={colors.lime}>
              {`${String(detail.progressPct)}%`}
            </AppText>
          </View>
          <DayGrid detail={detail} onStart={onStart} />
        </View>
        <View style={styles.actions}>
          {joinError !== null && (
            <AppText size={14} color={colors.error} role="alert">
              {joinError}
            </AppText>
          )}
          <PillButton label={action.label} variant="lime" height={56} expand onPress={onMain} />
          <PillButton label="О челлендже" variant="surface" height={52} expand onPress={onAbout} />
          <PillButton
            label="Рейтинг участников"
            variant="surface"
            height={52}
            expand
            onPress={joined ? onLeaderboard : undefined}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Cells in one row of the grid, both for cutting the days into rows and for padding the last row.
 */
const COLUMNS = 7;

function DayGrid({
  detail,
  onStart,
}: {
  detail: ChallengeDetail;
  onStart: (day: ChallengeDay) => void;
}) {
  // A null stands for an empty square that only takes up space.
  const rows: (ChallengeDay | null)[][] = [];
  // Opens a new row at indexes 0, 7, 14 and so on. Ten days give a row of seven and a row of
  // three. Days are placed by their position in the list, not by their day number.
  detail.days.forEach((day, i) => {
    if (i % COLUMNS === 0) rows.push([]);
    rows[rows.length - 1]?.push(day);
  });
  const last = rows[rows.length - 1];
  // Fills up the last row in place, so three days get four nulls. The squares share the row's
  // width equally, and without the padding those three would grow to a third of the width each.
  // With no days there is no last row and nothing is drawn.
  while (last !== undefined && last.length < COLUMNS) last.push(null);
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((day, c) =>
            day === null ? (
              <View key={c} style={styles.gridSquare} />
            ) : (
              <View key={c} style={styles.gridSquare}>
                <DayCell
                  day={day}
                  onPress={canStartDay(detail, day) ? () => onStart(day) : undefined}
                />
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The day's state picks the look, while the handler alone decides whether the cell is a button.
 * The two are independent: a cell drawn as today stays a plain view when canStartDay refuses it.
 */
function DayCell({ day, onPress }: { day: ChallengeDay; onPress: (() => void) | undefined }) {
  // Kept by each state other than done and today.
  let fill = colors.darkTrack;
  let content: ReactNode;
  const number = (color: string) => (
    <AppText size={13} weight={700} color={color}>
      {String(day.day)}
    </AppText>
  );
  if (day.state === ChallengeDayStateEnum.done) {
    fill = colors.lime;
    content = <AppIconView icon={AppIcon.check} size={18} color={colors.ink} strokeWidth={1.8} />;
  } else if (day.state === ChallengeDayStateEnum.today) {
    fill = colors.white;
    content = <AppIconView icon={AppIcon.play} size={18} color={colors.ink} strokeWidth={1.8} />;
  } else {
    // Locked days get the dimmed number; a missed day gets a white one plus the border added
    // below.
    content = number(day.state === ChallengeDayStateEnum.locked ? colors.lockedText : colors.white);
  }
  // The last entry is false for days that were not missed, and React Native skips false values in
  // a style array.
  const look = [
    styles.cell,
    { backgroundColor: fill },
    day.state === ChallengeDayStateEnum.missed && styles.missed,
  ];
  if (onPress === undefined) {
    // Grouped as one accessible element with a spoken label, since a check or play icon does not
    // tell which day it is.
    return (
      <View accessible role="group" aria-label={dayLabel(day)} style={look}>
        {content}
      </View>
    );
  }
  return (
    <Pressable role="button" aria-label={dayLabel(day)} onPress={onPress} style={look}>
      {content}
    </Pressable>
  );
}

/** The description sheet's content. */
export function ChallengeAbout({ detail }: { detail: ChallengeDetail }) {
  return (
    <View style={styles.about}>
      <AppText variant="titleMedium" role="heading">
        О челлендже
      </AppText>
      <AppText variant="bodyMedium">{detail.description}</AppText>
      <AppText variant="bodyMedium">{descriptionDates(detail)}</AppText>
      <AppText variant="bodyMedium">{DESCRIPTION_NOTE}</AppText>
    </View>
  );
}

/**
 * The header's height equals the 230 given to the cover, and the bar is positioned over it. A grid
 * square takes an equal share of its row and is as tall as it is wide, so the cell's oversized
 * radius turns it into a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  center: { alignItems: 'center', justifyContent: 'center' },
  errorBox: { gap: 16 },
  header: { height: 230 },
  headerBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  body: { padding: 16, gap: 12 },
  card: { backgroundColor: colors.darkSheet, borderRadius: 22, padding: 16, gap: 14 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 9 },
  gridSquare: { flex: 1, aspectRatio: 1 },
  cell: { flex: 1, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  missed: { borderWidth: 1, borderColor: colors.lightGrey },
  actions: { gap: 12, marginTop: 12 },
  about: { padding: 4, gap: 14 },
});
