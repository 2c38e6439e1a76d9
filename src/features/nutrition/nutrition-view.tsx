/*
 * Draws one diary day from props alone: a header with the date button, then a loading card, an
 * error card or the day itself, as `AsyncValue.when` decides. Data flows down and presses flow up
 * as callbacks. `Day` binds the callbacks of a row to its meal, and a missing callback is how the
 * row learns that it can't be opened or marked. The one state kept here is the measured size of
 * the dashed outline, so a newly marked meal has to arrive as new props.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';

import type { MacroProgress } from '@/api_client/model/macro-progress';
import type { NutritionCurrentPlan } from '@/api_client/model/nutrition-current-plan';
import type { NutritionDay } from '@/api_client/model/nutrition-day';
import type { NutritionMeal } from '@/api_client/model/nutrition-meal';
import { messageOf } from '@/core/api/api-error';
import { Labels } from '@/core/labels/labels';
import type { AsyncValue } from '@/state';
import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppText } from '@/widgets/app-text';
import { MediaPlaceholder } from '@/widgets/media-placeholder';
import { TAB_BAR_CLEARANCE } from '@/widgets/tab-bar-layout';
import { LoadFailure } from '@/widgets/load-failure';

import { mealRowLabel, mealWord } from './meal-labels';

/**
 * Ceiling for the calories left in `Summary`, where `clamp` needs both bounds; the floor of 0 is
 * the one an ordinary day can reach.
 */
const MAX_REMAINING = 1_073_741_824;

export interface NutritionViewProps {
  /** `Labels.dayLabel` of the diary day against today. */
  dayLabel: string;
  day: AsyncValue<NutritionDay>;
  /**
   * Drives the spinner of the pull gesture alone; the loading card depends on `day`.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onPickDate: () => void;
  onRetry: () => void;
  /**
   * Called just for meals that have a recipe id.
   */
  onOpenRecipe: (recipeId: string) => void;
  /**
   * Reports a press on the plus as well as on the photo of an eaten meal. The meal is passed as
   * shown, with `eaten` not yet flipped, so the caller decides the new value.
   */
  onMark: (day: NutritionDay, meal: NutritionMeal) => void;
  onOpenPlans: () => void;
}

/** The food diary of one day. */
export function NutritionView(props: NutritionViewProps) {
  const { dayLabel, day, refreshing, onRefresh, onPickDate } = props;
  // The bottom edge is left out of the safe area; instead, the spacer of `TAB_BAR_CLEARANCE` after
  // the content lets the last card scroll clear of the tab bar.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.header}>
          <AppText variant="headlineMedium" role="heading">
            Питание
          </AppText>
          <Pressable
            role="button"
            aria-label={`Выбрать дату, ${dayLabel}`}
            onPress={onPickDate}
            style={styles.dateButton}
          >
            <AppText variant="labelMedium">{dayLabel}</AppText>
            <AppIconView icon={AppIcon.chevronDown} size={16} />
          </Pressable>
        </View>
        {day.when({
          // Only the part under the header changes with the state, so another date can be picked
          // while a day loads or after it has failed.
          loading: () => <Loading />,
          error: (error) => (
            <ErrorCard
              message={messageOf(error, 'Не удалось загрузить дневник')}
              onRetry={props.onRetry}
            />
          ),
          data: (value) => <Day {...props} value={value} />,
        })}
        <View style={{ height: TAB_BAR_CLEARANCE }} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Lays out a loaded day. With no meals, the summary and the plan banner remain and a hint to
 * choose a plan stands between them.
 */
function Day({
  value,
  onOpenRecipe,
  onMark,
  onOpenPlans,
}: NutritionViewProps & { value: NutritionDay }) {
  return (
    <View style={styles.gap}>
      <Summary day={value} />
      {value.meals.map((meal, index) => {
        // Held in a `const` because TypeScript then carries the check in `withRecipe` over to the
        // `onOpen` closure, and the id needs no assertion there.
        const recipeId = meal.recipeId;
        // Null and undefined both mean no recipe. Such a row gets neither handler, and that alone
        // makes it inert in `MealRow`.
        const withRecipe = recipeId !== null && recipeId !== undefined;
        // The index is part of the key because two meals of one type, say two snacks, would
        // otherwise share it. It also ties a row's identity to its place in the list.
        return (
          <MealRow
            key={`${String(meal.mealType.wire)}-${index}`}
            meal={meal}
            onOpen={withRecipe ? () => onOpenRecipe(recipeId) : undefined}
            onMark={withRecipe ? () => onMark(value, meal) : undefined}
          />
        );
      })}
      {value.meals.length === 0 && (
        <View style={[styles.whiteCard, styles.center]}>
          <AppText align="center" color={colors.muted}>
            Выберите рацион — и меню на день появится здесь
          </AppText>
        </View>
      )}
      <PlanBanner plan={value.currentPlan ?? null} onPress={onOpenPlans} />
    </View>
  );
}

/**
 * The floor is applied first and the ceiling last, so `min` must not exceed `max`; if they were
 * crossed, `max` would win.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function Summary({ day }: { day: NutritionDay }) {
  // Eating over the target shows 0 left and not a negative amount: 2000 − 2300 = −300 becomes 0.
  const remaining = clamp(day.targetKcal - day.eatenKcal, 0, MAX_REMAINING);
  // The zero target is caught before the division: 500 / 0 is Infinity, which would clamp to a
  // full bar, and 0 / 0 is NaN, which `clamp` would let through to the width. In the usual case
  // 1240 of 1800 gives about 0.689.
  const progress = day.targetKcal === 0 ? 0 : clamp(day.eatenKcal / day.targetKcal, 0, 1);
  return (
    <View style={styles.darkCard} aria-label="Калории и БЖУ">
      <View style={styles.spread}>
        <View accessible aria-label={`Съедено ${day.eatenKcal} ккал`}>
          <AppText variant="labelSmall" color={colors.grey}>
            Съедено
          </AppText>
          <AppText variant="displaySmall" color={colors.white}>
            {Labels.number(day.eatenKcal)}
          </AppText>
        </View>
        <View accessible aria-label={`Осталось ${remaining} ккал`} style={styles.right}>
          <AppText variant="labelSmall" color={colors.grey}>
            Осталось
          </AppText>
          <AppText variant="titleMedium" color={colors.lime}>
            {`${Labels.number(remaining)} ккал`}
          </AppText>
        </View>
      </View>
      <MacroBar fraction={progress} height={8} fill={colors.lime} label="Калории" />
      <View style={styles.macros}>
        <Macro label="Белки" value={day.macros.protein} />
        <Macro label="Жиры" value={day.macros.fat} />
        <Macro label="Углеводы" value={day.macros.carbs} />
      </View>
    </View>
  );
}

function Macro({ label, value }: { label: string; value: MacroProgress }) {
  // Same rule as for the calories: 10 g against a target of 0 leaves the bar empty, and 300 of 200
  // g stops at 1.
  const fraction = value.targetG === 0 ? 0 : clamp(value.eatenG / value.targetG, 0, 1);
  // One string, such as `62 / 110 г`, serves both the visible text and the label, so the two can't
  // drift apart.
  const grams = Labels.grams(value.eatenG, value.targetG);
  return (
    <View style={styles.macro} accessible aria-label={`${label} ${grams}`}>
      <AppText variant="labelSmall" color={colors.grey}>
        {label}
      </AppText>
      <AppText variant="labelMedium" color={colors.white}>
        {grams}
      </AppText>
      <MacroBar fraction={fraction} height={4} fill={colors.white} label={label} />
    </View>
  );
}

/** A track with a fill of `fraction` of its width. */
export function MacroBar({
  fraction,
  height,
  fill,
  label,
}: {
  /**
   * Expected between 0 and 1 and not checked here: it goes straight into a percentage, 0.5
   * becoming `50%`. `Summary` and `Macro` clamp it beforehand.
   */
  fraction: number;
  /**
   * Half of it is the corner radius of both track and fill, which makes their ends round at any
   * height.
   */
  height: number;
  fill: string;
  /**
   * Goes into the test ids and is not drawn, so two bars on one page need different labels to be
   * told apart.
   */
  label: string;
}) {
  // The `track` style hides overflow, so the fill can't stick out past the rounded ends.
  return (
    <View testID={`bar-${label}`} style={[styles.track, { height, borderRadius: height / 2 }]}>
      <View
        testID={`fill-${label}`}
        style={{
          width: `${fraction * 100}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: fill,
        }}
      />
    </View>
  );
}

/**
 * The right end of the row depends on two things. An eaten meal shows its photo, which unmarks it
 * when `onMark` is given; an open meal with `onMark` shows the plus; an open meal without it shows
 * a photo that does nothing. The inner button is a `Pressable` of its own, so pressing it marks
 * the meal without opening the recipe.
 */
function MealRow({
  meal,
  onOpen,
  onMark,
}: {
  meal: NutritionMeal;
  /**
   * Undefined disables the press on the row, which is still drawn.
   */
  onOpen: (() => void) | undefined;
  /**
   * Undefined takes away the button of open and eaten meals alike. The property is required, so a
   * caller has to pass undefined on purpose.
   */
  onMark: (() => void) | undefined;
}) {
  const rowLabel = mealRowLabel(meal.mealType);
  // For example `Завтрак: Овсянка, 350 ккал, съедено`. The ending puts the eaten state into words,
  // as the check mark has no label here.
  const label = `${rowLabel}: ${meal.title}, ${meal.kcal} ккал${meal.eaten ? ', съедено' : ''}`;
  // A missing photo and a missing url both become null, the one empty value handed to the
  // placeholder.
  const photoUrl = meal.photo?.url ?? null;
  // An open meal gets the dashed overlay and an eaten one the solid border of `eatenOutline`, so a
  // row never has both outlines.
  return (
    <Pressable
      aria-label={label}
      onPress={onOpen}
      disabled={onOpen === undefined}
      style={[styles.whiteCard, styles.mealRow, meal.eaten && styles.eatenOutline]}
    >
      {!meal.eaten && <DashedMealBorder color={colors.dashGrey} width={1.5} radius={20} />}
      <View
        testID={meal.eaten ? 'status-eaten' : 'status-open'}
        style={[styles.status, meal.eaten ? styles.statusEaten : styles.statusOpen]}
      >
        {meal.eaten && <AppIconView icon={AppIcon.check} size={16} strokeWidth={2.4} />}
      </View>
      <View style={styles.mealTexts}>
        <AppText variant="labelSmall">{rowLabel}</AppText>
        <AppText variant="labelMedium" numberOfLines={1} ellipsizeMode="tail">
          {`${meal.title} · ${meal.kcal} ккал`}
        </AppText>
      </View>
      {meal.eaten || onMark === undefined ? (
        meal.eaten && onMark !== undefined ? (
          <Pressable role="button" aria-label={`Снять отметку: ${rowLabel}`} onPress={onMark}>
            <MediaPlaceholder url={photoUrl} width={52} height={52} radius={14} />
          </Pressable>
        ) : (
          <MediaPlaceholder url={photoUrl} width={52} height={52} radius={14} />
        )
      ) : (
        <Pressable
          role="button"
          aria-label={`Отметить ${mealWord(meal.mealType)}`}
          onPress={onMark}
          style={styles.plus}
        >
          <AppIconView icon={AppIcon.plus} size={22} color={colors.lime} strokeWidth={2.4} />
        </Pressable>
      )}
    </Pressable>
  );
}

/** Dashes of 3 with gaps of 2 along the card's rounded outline. */
function DashedMealBorder({
  color,
  width,
  radius,
}: {
  color: string;
  width: number;
  radius: number;
}) {
  // Null until the first layout: the SVG takes its size in numbers, so there is nothing to draw
  // before the view is measured. Later layouts, such as after a rotation, replace the value and
  // redraw the dashes.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  // A stroke is centred on its path, so the rectangle moves in by half the width and shrinks by a
  // whole one; otherwise the outer half would be cut off at the SVG's edge. With width 1.5 in a
  // view 300 wide, it starts at 0.75 and is 298.5 wide.
  const inset = width / 2;
  // The overlay covers the whole row, so it ignores pointer events to let presses through. The
  // sizes stop at 0 because a view smaller than the stroke would give a negative rectangle.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {size !== null && (
        <Svg width={size.w} height={size.h}>
          <Rect
            x={inset}
            y={inset}
            width={Math.max(0, size.w - width)}
            height={Math.max(0, size.h - width)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={width}
            strokeDasharray="3 2"
          />
        </Svg>
      )}
    </View>
  );
}

function PlanBanner({ plan, onPress }: { plan: NutritionCurrentPlan | null; onPress: () => void }) {
  // Shown on the banner and repeated in its accessible name, so both change together when a plan
  // is chosen.
  const text =
    plan === null ? 'Выберите рацион' : `${plan.title} · ${Labels.number(plan.kcal)} ккал`;
  return (
    <Pressable
      role="button"
      aria-label={`Мой рацион: ${text}`}
      onPress={onPress}
      style={[styles.limeCard, styles.spread]}
    >
      <View style={styles.flex}>
        <AppText variant="labelSmall" color={colors.ink}>
          Мой рацион
        </AppText>
        <AppText variant="labelLarge">{text}</AppText>
      </View>
      <AppText variant="labelMedium">{plan === null ? 'Выбрать' : 'Сменить'}</AppText>
    </Pressable>
  );
}

function Loading() {
  // The fixed height comes from `loading`, since the spinner alone would leave the card low.
  return (
    <View style={[styles.darkCard, styles.center, styles.loading]}>
      <ActivityIndicator color={colors.lime} aria-label="Загрузка" />
    </View>
  );
}

function ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <LoadFailure
      style={[styles.whiteCard, styles.center, styles.gap]}
      message={message}
      onRetry={onRetry}
      buttonHeight={44}
    />
  );
}

/**
 * `macro` joins `flex: 1` with a zero basis, so the three columns share the width evenly whatever
 * their text. `mealTexts` takes the room left over in its row, so a long title ends in an ellipsis
 * while the status circle and the photo or plus keep their size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 14,
    height: 40,
  },
  gap: { gap: 12 },
  center: { alignItems: 'center', justifyContent: 'center' },
  loading: { height: 200 },
  darkCard: { backgroundColor: colors.ink, borderRadius: 24, padding: 18, gap: 14 },
  whiteCard: { backgroundColor: colors.white, borderRadius: 20, padding: 16 },
  limeCard: { backgroundColor: colors.lime, borderRadius: 20, padding: 16 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  flex: { flex: 1 },
  macros: { flexDirection: 'row', gap: 12 },
  macro: { flex: 1, flexBasis: 0, gap: 4 },
  track: { alignSelf: 'stretch', backgroundColor: colors.darkTrack, overflow: 'hidden' },
  mealRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  eatenOutline: { borderWidth: 1, borderColor: colors.outline },
  status: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusEaten: { backgroundColor: colors.lime },
  statusOpen: { borderWidth: 2, borderColor: colors.dashGrey },
  mealTexts: { flex: 1, gap: 2 },
  plus: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
