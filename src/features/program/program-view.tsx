/*
 * Draws the program page from an async value: a spinner, an error with a way back, or the loaded
 * body. The body scrolls the cover, key figures and selected tab, while the start bar stays fixed
 * at the bottom. Taps travel up through callbacks, and the caller passes back the new tab, busy
 * flag or program. Row states and button texts come from program-texts, so rows and start bar
 * judge a workout by the same rules. ReviewSheet stands apart from the page and keeps its draft
 * locally until it is sent.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProgramDetail } from '@/api_client/model/program-detail';
import type { ProgramDetailAllOfWorkouts } from '@/api_client/model/program-detail-all-of-workouts';
import type { Review } from '@/api_client/model/review';
import { messageOf } from '@/core/api/api-error';
import { Labels } from '@/core/labels/labels';
import type { AsyncValue } from '@/state';
import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppText, AppTextInput } from '@/widgets/app-text';
import { HeartIcon } from '@/widgets/heart-icon';
import { MediaPlaceholder } from '@/widgets/media-placeholder';
import { PillButton } from '@/widgets/pill-button';
import { RoundIconButton } from '@/widgets/round-icon-button';
import { SegmentControl } from '@/widgets/segment-control';
import { StatusBadge } from '@/widgets/status-badge';

import {
  aboutFacts,
  levelTag,
  ratingLine,
  rowState,
  stars,
  startButton,
  workoutRowLabel,
  workoutRowSubtitle,
  workoutRowTitle,
} from './program-texts';

export type ProgramTab = 'workouts' | 'about' | 'reviews';

/**
 * The keys are the values Body compares with tab to pick the content, so a new tab needs an entry
 * here and a branch there.
 */
const TABS: ReadonlyMap<ProgramTab, string> = new Map([
  ['workouts', 'Тренировки'],
  ['about', 'О программе'],
  ['reviews', 'Отзывы'],
]);

/**
 * The view stores neither the tab nor the busy flag. A callback that does not lead to new props
 * leaves the page as it was.
 */
export interface ProgramViewProps {
  program: AsyncValue<ProgramDetail>;
  /**
   * Reaches the start bar only. Rows stay pressable while it is true, so the caller has to ignore
   * a repeated onStart.
   */
  busy: boolean;
  tab: ProgramTab;
  onTab: (tab: ProgramTab) => void;
  onBack: () => void;
  onFavorite: () => void;
  /**
   * Called by the workout rows as well as by the bottom button, with the id of the workout to
   * start.
   */
  onStart: (workoutId: string) => void;
  onReview: () => void;
}

export function ProgramView(props: ProgramViewProps) {
  return (
    <View style={styles.page}>
      {props.program.when({
        loading: () => (
          <View style={styles.centred}>
            <ActivityIndicator color={colors.ink} aria-label="Загрузка" />
          </View>
        ),
        // Cover, which normally holds the back button, is drawn only with data, so this branch
        // brings its own. The text is taken from the error through messageOf, with a general
        // sentence passed as the fallback.
        error: (error) => (
          <SafeAreaView style={styles.page}>
            <View style={styles.errorTop}>
              <RoundIconButton icon={AppIcon.back} label="Назад" onPress={props.onBack} />
            </View>
            <View style={styles.centred}>
              <AppText variant="bodyLarge" align="center">
                {messageOf(error, 'Не удалось загрузить программу')}
              </AppText>
            </View>
          </SafeAreaView>
        ),
        // The loaded value is passed as detail, because the spread props still carry the async
        // value under the name program.
        data: (program) => <Body {...props} detail={program} />,
      })}
    </View>
  );
}

/**
 * StartBar sits outside the ScrollView, so it stays in place while the content moves beneath it.
 * Only the selected tab is mounted, and missing reviews are treated as an empty list.
 */
function Body({
  detail: program,
  busy,
  tab,
  onTab,
  onBack,
  onFavorite,
  onStart,
  onReview,
}: Omit<ProgramViewProps, 'program'> & { detail: ProgramDetail }) {
  return (
    <>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Cover program={program} onBack={onBack} onFavorite={onFavorite} />
        <View style={styles.content}>
          <AppText variant="headlineSmall" role="heading">
            {program.title}
          </AppText>
          <Kpis program={program} />
          <SegmentControl segments={TABS} selected={tab} onChange={onTab} />
          {tab === 'workouts' && <WorkoutsTab workouts={program.workouts} onStart={onStart} />}
          {tab === 'about' && <AboutTab program={program} />}
          {tab === 'reviews' && <ReviewsTab reviews={program.reviews ?? []} onReview={onReview} />}
        </View>
      </ScrollView>
      <StartBar program={program} busy={busy} onStart={onStart} />
    </>
  );
}

/**
 * Lays the controls over the image. The overlay respects the top safe area only, since its lower
 * edge lies within the page. The heart has no state of its own: its icon and its label both follow
 * program.isFavorite, so they change together once the program does.
 */
function Cover({
  program,
  onBack,
  onFavorite,
}: {
  program: ProgramDetail;
  onBack: () => void;
  onFavorite: () => void;
}) {
  // A missing cover and a cover without a url both become null, which also brings up the caption
  // chip saying that this is the place of the cover.
  const coverUrl = program.cover?.url ?? null;
  return (
    <View style={styles.cover}>
      <MediaPlaceholder dark height={300} url={coverUrl} />
      <SafeAreaView edges={['top']} style={styles.coverOverlay}>
        <View style={styles.spread}>
          <RoundIconButton icon={AppIcon.back} label="Назад" onPress={onBack} />
          <Pressable
            role="button"
            aria-label={program.isFavorite ? 'Убрать из избранного' : 'В избранное'}
            onPress={onFavorite}
            style={styles.heart}
          >
            <HeartIcon filled={program.isFavorite} size={22} />
          </Pressable>
        </View>
        <View style={styles.spread}>
          <View style={styles.tags}>
            <StatusBadge text={Labels.goalTag(program.goal)} tone="accent" />
            <View style={styles.whiteTag}>
              <AppText size={12} weight={700}>
                {levelTag(program.level)}
              </AppText>
            </View>
          </View>
          {coverUrl === null && (
            <View style={styles.coverChip}>
              <AppText size={12} color={colors.white}>
                обложка программы
              </AppText>
            </View>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The three cells share the width equally through flex in their style, whatever the length of
 * their values.
 */
function Kpis({ program }: { program: ProgramDetail }) {
  return (
    <View style={styles.kpis}>
      <Kpi value={String(program.workoutsCount)} label="тренировок" />
      <Kpi value={Labels.minutesRange(program.minutesMin, program.minutesMax)} label="минут" />
      <Kpi value={`${program.sessionsPerWeek} р/нед`} label="рекомендуем" />
    </View>
  );
}

/**
 * A locked workout gets no handler, which WorkoutRow turns into a disabled row. Done, next and
 * available rows all start their own workout, so a finished one can be opened again from here
 * although the bottom button never offers it.
 */
function WorkoutsTab({
  workouts,
  onStart,
}: {
  workouts: readonly ProgramDetailAllOfWorkouts[];
  onStart: (workoutId: string) => void;
}) {
  return (
    <>
      {workouts.map((w) => (
        <WorkoutRow
          key={w.id}
          workout={w}
          onPress={rowState(w) === 'locked' ? undefined : () => onStart(w.id)}
        />
      ))}
    </>
  );
}

function AboutTab({ program }: { program: ProgramDetail }) {
  // The fallback uses the or operator, so an empty description is replaced as well as a missing
  // one. The rating line disappears completely when the program has no rating.
  return (
    <View style={styles.box}>
      <AppText variant="bodyMedium">{program.description || 'Описание появится позже'}</AppText>
      <AppText variant="bodySmall">{aboutFacts(program)}</AppText>
      {ratingLine(program) !== null && <AppText variant="bodySmall">{ratingLine(program)}</AppText>}
    </View>
  );
}

/**
 * Reviews appear in the order they arrive. The button stands outside the condition, so a first
 * review can be written from the empty state. A review with null text shows only its author and
 * stars.
 */
function ReviewsTab({ reviews, onReview }: { reviews: readonly Review[]; onReview: () => void }) {
  return (
    <>
      {reviews.length === 0 ? (
        <View style={styles.box}>
          <AppText variant="bodyMedium">Отзывов пока нет — станьте первым</AppText>
        </View>
      ) : (
        reviews.map((r) => (
          <View key={r.id} style={styles.box}>
            <View style={styles.reviewHead}>
              <View style={styles.initials}>
                <AppText size={13} weight={800} color={colors.lime}>
                  {r.authorInitials}
                </AppText>
              </View>
              <AppText variant="labelMedium" style={styles.flex}>
                {r.authorName}
              </AppText>
              <AppText size={14}>{stars(r.rating)}</AppText>
            </View>
            {r.text !== null && <AppText variant="bodyMedium">{r.text}</AppText>}
          </View>
        ))
      )}
      <PillButton label="Оставить отзыв" variant="outlined" height={52} expand onPress={onReview} />
    </>
  );
}

function StartBar({
  program,
  busy,
  onStart,
}: {
  program: ProgramDetail;
  busy: boolean;
  onStart: (workoutId: string) => void;
}) {
  // With the states done, locked, next, available this gives the label for workout 3 and the id
  // pw3. While busy is true the label stays, but enabled turns false and the handler below is
  // withheld, which is how the button becomes disabled.
  const button = startButton(program, busy);
  return (
    <View style={styles.bottomBar}>
      <PillButton
        label={button.label}
        variant="lime"
        height={56}
        icon={AppIcon.play}
        expand
        onPress={
          button.enabled && button.workoutId !== null
            ? () => onStart(button.workoutId as string)
            : undefined
        }
      />
    </View>
  );
}

/**
 * Grouped as one accessible element, so a screen reader announces the value and its caption
 * together instead of as two loose texts.
 */
function Kpi({ value, label }: { value: string; label: string }) {
  return (
    <View accessible aria-label={`${value} ${label}`} style={styles.kpi}>
      <AppText size={18} weight={800} numberOfLines={1}>
        {value}
      </AppText>
      <AppText variant="bodySmall">{label}</AppText>
    </View>
  );
}

/**
 * Shows one workout as a single accessible element whose label holds the whole row, including the
 * done mark and number that sighted users partly read from the badge. With a handler the row is a
 * button. Without one it is disabled and has no button role.
 */
function WorkoutRow({
  workout,
  onPress,
}: {
  workout: ProgramDetailAllOfWorkouts;
  /**
   * Required even when undefined, so the caller has to decide whether the row can be pressed. The
   * row does not work that out from the locked state itself.
   */
  onPress: (() => void) | undefined;
}) {
  const state = rowState(workout);
  const next = state === 'next';
  // Exactly one mark is drawn in the badge: a check for done, a lock for locked, and the position
  // for next or available. The next row is dark, so its texts and its outlined badge switch to
  // light colors. With the same colors as the other rows, its title would be ink on ink.
  return (
    <Pressable
      accessible
      aria-label={workoutRowLabel(workout)}
      {...(onPress ? { role: 'button' as const, onPress } : { disabled: true })}
      style={[styles.row, next ? styles.rowNext : styles.rowPlain]}
    >
      <View
        style={[
          styles.badge,
          state === 'done' && { backgroundColor: colors.lime },
          next && { borderWidth: 1.5, borderColor: colors.lime },
          (state === 'locked' || state === 'available') && { backgroundColor: colors.paleTrack },
        ]}
      >
        {state === 'done' && <AppIconView icon={AppIcon.check} size={18} color={colors.ink} />}
        {state === 'locked' && <AppIconView icon={AppIcon.lock} size={16} color={colors.grey} />}
        {(next || state === 'available') && (
          <AppText size={14} weight={800} color={next ? colors.lime : colors.grey}>
            {String(workout.position)}
          </AppText>
        )}
      </View>
      <View style={styles.flex}>
        <AppText variant="labelLarge" color={next ? colors.white : colors.ink}>
          {workoutRowTitle(workout)}
        </AppText>
        <AppText variant="bodySmall" color={next ? colors.grey : colors.muted}>
          {workoutRowSubtitle(workout)}
        </AppText>
      </View>
    </Pressable>
  );
}

export interface ReviewAnswer {
  rating: number;
  /**
   * Already trimmed and possibly empty. The receiver decides how an empty text is sent.
   */
  text: string;
}

/**
 * The draft lives in this component and leaves it only through onSend, so closing the sheet in
 * another way reports nothing. The sheet does not close itself: that is up to the onSend it is
 * given.
 */
export function ReviewSheet({ onSend }: { onSend: (answer: ReviewAnswer) => void }) {
  // Starts at five, so sending without touching the stars reports 5. The stars set values from 1
  // to 5, so a rating of 0 cannot be chosen.
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  // Star i is filled when rating is at least i, so a rating of 4 fills four and leaves the fifth
  // empty. The counter and the limit of 1000 apply to the raw text, and trimming happens only on
  // sending: three spaces show 3/1000 but are handed over as an empty string.
  return (
    <View style={styles.sheet}>
      <AppText variant="titleMedium" role="heading">
        Ваш отзыв
      </AppText>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((i) => (
          <Pressable
            key={i}
            role="button"
            aria-label={`${i} из 5`}
            onPress={() => setRating(i)}
            style={styles.star}
          >
            <AppText size={26}>{rating >= i ? '★' : '☆'}</AppText>
          </Pressable>
        ))}
      </View>
      <AppTextInput
        placeholder="Что понравилось, что улучшить?"
        multiline
        numberOfLines={4}
        maxLength={1000}
        value={text}
        onChangeText={setText}
        style={styles.input}
      />
      <AppText variant="bodySmall" align="right">{`${text.length}/1000`}</AppText>
      <PillButton
        label="Отправить"
        variant="primary"
        height={56}
        expand
        onPress={() => onSend({ rating, text: text.trim() })}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The bottom bar takes 56 for its button, 32 for padding and 1
 * for the border, 89 in all, so the scroll padding of 120 lets the last content clear it. A
 * safe-area inset is not part of that sum. The cover height of 300 matches the height given to
 * MediaPlaceholder, and its hidden overflow clips the image to the rounded corners. Round elements
 * use a radius of half their size, such as 48 and 24, so change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTop: { padding: 16 },
  scroll: { paddingBottom: 120 },
  cover: {
    height: 300,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    overflow: 'hidden',
  },
  coverOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'space-between',
    padding: 16,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heart: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tags: { flexDirection: 'row', gap: 6 },
  whiteTag: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  coverChip: {
    backgroundColor: colors.halfBlack,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  content: { padding: 16, gap: 12 },
  kpis: { flexDirection: 'row', gap: 8 },
  kpi: { flex: 1, backgroundColor: colors.white, borderRadius: 18, padding: 12 },
  box: { backgroundColor: colors.white, borderRadius: 20, padding: 16, gap: 8 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  initials: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 12 },
  rowNext: { backgroundColor: colors.ink },
  rowPlain: { backgroundColor: colors.white },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: colors.page,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  sheet: {
    backgroundColor: colors.page,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  stars: { flexDirection: 'row' },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    minHeight: 96,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 12,
    textAlignVertical: 'top',
  },
});
