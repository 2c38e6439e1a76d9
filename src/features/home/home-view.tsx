/*
 * Draws the home page from an async value: a spinner while loading, a message with a retry on
 * failure, or the full body once there is data. Data flows down from HomeView through Body to the
 * cards, and taps flow back up through the callbacks, so nothing here navigates or loads by
 * itself. Wording and the look of each day come from the home-texts helpers; this code maps those
 * results to colours and layout.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Home } from '@/api_client/model/home';
import type { HomeChallenge } from '@/api_client/model/home-challenge';
import type { HomeDailyWorkout } from '@/api_client/model/home-daily-workout';
import { messageOf } from '@/core/api/api-error';
import { Labels } from '@/core/labels/labels';
import type { AsyncValue } from '@/state';
import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppText } from '@/widgets/app-text';
import { MediaPlaceholder } from '@/widgets/media-placeholder';
import { PillButton } from '@/widgets/pill-button';
import { TAB_BAR_CLEARANCE } from '@/widgets/tab-bar-layout';
import { LoadFailure } from '@/widgets/load-failure';

import { challengeLabel, nutritionTile, weekCell, weightTile } from './home-texts';

/**
 * Callbacks for leaving or reloading the page. Those with an id get it from the card that was
 * tapped: the workout's own id for the player and the challenge's id for the banner.
 */
export interface HomeActions {
  onProfile: () => void;
  onStart: (workoutId: string) => void;
  onWorkouts: () => void;
  onNutrition: () => void;
  onProgress: () => void;
  onChallenge: (challengeId: string) => void;
  onRetry: () => void;
}

/**
 * The refresh props stay outside HomeActions because the scroll views in HomeView use them, while
 * the actions are passed on as a group to the body.
 */
export interface HomeViewProps extends HomeActions {
  home: AsyncValue<Home>;
  refreshing: boolean;
  onRefresh: () => void;
}

export function HomeView({ home, refreshing, onRefresh, ...actions }: HomeViewProps) {
  // One element serves both the error and the data branch, so a pull reloads the page after a
  // failure as well. The loading branch has no scroll view and so no pull gesture.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  // The bottom edge is left out of the safe area, so content can scroll down to the screen's end;
  // the padding in styles.content keeps the last card clear of the tab bar.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      {home.when({
        loading: () => (
          <View style={styles.centred}>
            <ActivityIndicator color={colors.ink} aria-label="Загрузка" />
          </View>
        ),
        // The heading is repeated here because the greeting that normally heads the page needs
        // loaded data. The retry button and the pull gesture are separate ways out: onRetry and
        // onRefresh.
        error: (error) => (
          <ScrollView contentContainerStyle={styles.content} refreshControl={refresh}>
            <AppText variant="headlineMedium" role="heading">
              Главная
            </AppText>
            <LoadFailure
              style={styles.errorBox}
              message={messageOf(error, 'Не удалось загрузить главную')}
              onRetry={actions.onRetry}
            />
          </ScrollView>
        ),
        // Body receives the plain Home value, so nothing below this point has to deal with loading
        // or errors.
        data: (value) => (
          <ScrollView contentContainerStyle={styles.content} refreshControl={refresh}>
            <Body home={value} {...actions} />
          </ScrollView>
        ),
      })}
    </SafeAreaView>
  );
}

/**
 * Lays out the loaded page from top to bottom. The two optional parts behave differently: without
 * a daily workout a card leading to the workouts list takes its place, whereas without a challenge
 * the banner is simply left out. The tiles are drawn in both cases.
 */
function Body({ home, ...actions }: { home: Home } & HomeActions) {
  return (
    <>
      <View style={styles.header}>
        <View style={styles.flex}>
          <AppText variant="bodySmall">{Labels.longDate(home.today)}</AppText>
          <AppText variant="titleLarge" role="heading">{`Привет, ${home.greetingName}`}</AppText>
        </View>
        <Pressable
          role="button"
          aria-label="Профиль"
          onPress={actions.onProfile}
          style={styles.avatar}
        >
          <AppText size={15} weight={800} color={colors.lime}>
            {Labels.initials(home.greetingName)}
          </AppText>
        </Pressable>
      </View>
      <View style={styles.week}>
        {home.week.map((entry) => {
          // For a finished today this gives a filled lime circle with an ink number, inside a dark
          // cell with a white weekday. For an unfinished today the circle is a lime ring and the
          // number is lime, which stays readable on the dark cell.
          const cell = weekCell(entry);
          // The helper returns tone names rather than colours, which keeps it free of the theme. A
          // tone added to NumberTone would fall through to ink here until it gets its own branch.
          const toneColor =
            cell.tone === 'lime' ? colors.lime : cell.tone === 'grey' ? colors.grey : colors.ink;
          // The key is built from the calendar date, so dates within the week must be unique.
          // Marking the cell accessible makes a screen reader treat it as one element and read the
          // label, such as 'Ср 14, сегодня'; the ring and colours alone would tell it nothing.
          return (
            <View
              key={`${entry.date.year}-${entry.date.month}-${entry.date.day}`}
              accessible
              aria-label={cell.label}
              style={[styles.cell, cell.dark && styles.cellToday]}
            >
              <AppText size={12} color={cell.dark ? colors.white : colors.muted}>
                {cell.weekday}
              </AppText>
              <View
                style={[
                  styles.circle,
                  cell.circle === 'filled' && styles.circleFilled,
                  cell.circle === 'ring' && styles.circleRing,
                ]}
              >
                <AppText size={14} weight={cell.bold ? 800 : 400} color={toneColor}>
                  {cell.day}
                </AppText>
              </View>
            </View>
          );
        })}
      </View>
      {home.dailyWorkout ? (
        <DailyCard daily={home.dailyWorkout} onStart={actions.onStart} />
      ) : (
        <View style={styles.dark}>
          <AppText variant="titleMedium" color={colors.white}>
            Выберите программу
          </AppText>
          <AppText variant="bodyMedium" color={colors.grey}>
            Тренировка дня появится, когда вы начнёте программу или короткую тренировку
          </AppText>
          <PillButton
            label="К тренировкам"
            variant="lime"
            icon={AppIcon.arrowRight}
            expand
            onPress={actions.onWorkouts}
          />
        </View>
      )}
      <Tiles home={home} {...actions} />
      {home.challenge && <Banner challenge={home.challenge} onPress={actions.onChallenge} />}
    </>
  );
}

/**
 * Shows the workout of the day with its picture, program line and facts. The position is shown
 * just as an addition to the program title, so a position without a title is not displayed.
 */
function DailyCard({ daily, onStart }: { daily: HomeDailyWorkout; onStart: (id: string) => void }) {
  const workout = daily.workout;
  // The coach's photo comes first, then the workout's cover. The final null turns a missing cover,
  // which optional chaining reads as undefined, into null; the strict check for the caption chip
  // below depends on that.
  const picture = daily.coachPhotoUrl ?? workout.cover?.url ?? null;
  const facts = [
    Labels.minutes(workout.durationSec),
    Labels.levelPhrase(workout.level),
    Labels.equipmentPhrase(workout.equipment),
  ].join(' · ');
  // The card is a labelled group but is not marked accessible, because that would merge its
  // children into one element and hide the start button from screen readers.
  return (
    <View aria-label="Тренировка дня" role="group" style={styles.dailyCard}>
      <MediaPlaceholder
        dark
        height={112}
        url={picture}
        overlay={
          <View style={styles.chips}>
            <View style={styles.limeChip}>
              <AppText size={12} weight={700}>
                Тренировка дня
              </AppText>
            </View>
            {picture === null && (
              <View style={styles.greyChip}>
                <AppText size={12} color={colors.white}>
                  фото тренера
                </AppText>
              </View>
            )}
          </View>
        }
      />
      <View style={styles.dailyTexts}>
        {daily.programTitle !== null && (
          <AppText variant="bodySmall" color={colors.grey}>
            {daily.positionLabel !== null
              ? `${daily.programTitle} · ${daily.positionLabel}`
              : daily.programTitle}
          </AppText>
        )}
        <AppText variant="titleMedium" color={colors.white}>
          {workout.title}
        </AppText>
        <AppText variant="bodySmall" color={colors.grey}>
          {facts}
        </AppText>
        <PillButton
          label="Начать"
          variant="lime"
          icon={AppIcon.play}
          expand
          onPress={() => onStart(workout.id)}
        />
      </View>
    </View>
  );
}

/**
 * Draws the nutrition and weight tiles, each a single button whose label replaces its inner texts
 * for screen readers. The calorie text is kept to one line and shrinks to fit, since two grouped
 * numbers may be wider than half the row.
 */
function Tiles({ home, onNutrition, onProgress }: { home: Home } & HomeActions) {
  // The share is already limited to 0 to 1, so the bar's width stays between 0% and 100%: 1200 of
  // 2000 kcal gives 0.6 and a 60% fill.
  const food = nutritionTile(home.nutrition);
  // The lower half of the tile depends on the change, not on the weight: a null delta shows the
  // prompt to add a measurement, even when a current weight is known.
  const weight = weightTile(home.weight);
  return (
    <View style={styles.tiles}>
      <Pressable
        role="button"
        accessible
        aria-label={food.label}
        onPress={onNutrition}
        style={styles.tile}
      >
        <AppText variant="labelMedium">Питание</AppText>
        <AppText size={16} weight={800} numberOfLines={1} adjustsFontSizeToFit>
          {food.value}
        </AppText>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${food.share * 100}%` }]} />
        </View>
      </Pressable>
      <Pressable
        role="button"
        accessible
        aria-label={weight.label}
        onPress={onProgress}
        style={styles.tile}
      >
        <AppText variant="labelMedium">Вес</AppText>
        <AppText size={16} weight={800}>
          {weight.value}
        </AppText>
        {weight.delta === null ? (
          <AppText variant="bodySmall">добавьте замер</AppText>
        ) : (
          <View style={styles.deltaRow}>
            <View style={styles.limeChip}>
              <AppText size={12} weight={700}>
                {weight.delta}
              </AppText>
            </View>
            <AppText variant="bodySmall">за месяц</AppText>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The whole banner is one button. Its spoken label joins title, day and percentage in one
 * sentence, so a change to the visible texts needs the same change in challengeLabel.
 */
function Banner({
  challenge,
  onPress,
}: {
  challenge: HomeChallenge;
  onPress: (id: string) => void;
}) {
  return (
    <Pressable
      role="button"
      accessible
      aria-label={challengeLabel(challenge)}
      onPress={() => onPress(challenge.id)}
      style={styles.banner}
    >
      <View style={styles.pct}>
        <AppText size={13} weight={800} color={colors.lime}>{`${challenge.progressPct}%`}</AppText>
      </View>
      <View style={styles.flex}>
        <AppText variant="bodySmall" color={colors.ink}>
          {`Челлендж · день ${challenge.day} из ${challenge.daysTotal}`}
        </AppText>
        <AppText variant="labelLarge">{challenge.title}</AppText>
      </View>
      <AppIconView icon={AppIcon.chevronRight} size={20} color={colors.ink} />
    </Pressable>
  );
}

/**
 * Some entries are shared: flex is used by the header and the banner, and limeChip by the daily
 * card and the weight tile. Round shapes use a radius of half their size, such as 44 and 22 for
 * the avatar, so both numbers must change together. The hidden overflow on dailyCard and bar clips
 * the picture and the fill to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 14, paddingBottom: TAB_BAR_CLEARANCE },
  errorBox: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    gap: 12,
    alignItems: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  week: { flexDirection: 'row', gap: 4 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 16, gap: 4 },
  cellToday: { backgroundColor: colors.ink },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleFilled: { backgroundColor: colors.lime },
  circleRing: { borderWidth: 1.5, borderColor: colors.lime },
  dark: { backgroundColor: colors.darkCard, borderRadius: 24, padding: 18, gap: 10 },
  dailyCard: { backgroundColor: colors.darkCard, borderRadius: 24, overflow: 'hidden' },
  chips: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    padding: 10,
  },
  limeChip: {
    backgroundColor: colors.lime,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  greyChip: {
    backgroundColor: colors.halfBlack,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dailyTexts: { padding: 16, gap: 6 },
  tiles: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  tile: { flex: 1, backgroundColor: colors.white, borderRadius: 20, padding: 14, gap: 8 },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.track, overflow: 'hidden' },
  barFill: { height: 6, backgroundColor: colors.lime },
  deltaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.lime,
    borderRadius: 20,
    padding: 14,
  },
  pct: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
