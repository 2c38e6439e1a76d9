/*
 * Draws the page for choosing a meal plan: a row of calorie chips, a scrolling row of tag chips,
 * and below them the plans, a spinner or an error text. It holds neither the filter nor the
 * choice; both come in as props, and a press only calls back, so the selection moves when the
 * parent passes a new filter. Loaded plans go to PlanList, which puts the current plan ahead of
 * the others, and PlanRow draws the two kinds differently.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ListMealPlans200Response } from '@/api_client/model/list-meal-plans-200-response';
import type { MealPlanCard } from '@/api_client/model/meal-plan-card';
import { messageOf } from '@/core/api/api-error';
import { Labels } from '@/core/labels/labels';
import type { AsyncValue } from '@/state';
import { colors } from '@/theme/colors';
import { AppChoiceChip } from '@/widgets/app-choice-chip';
import { AppText } from '@/widgets/app-text';
import { MediaPlaceholder } from '@/widgets/media-placeholder';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { selectionState } from '@/widgets/selection-state';
import { StatusBadge } from '@/widgets/status-badge';
import { AnimatedPressable, useAnimatedColour } from '@/widgets/use-animated-colour';

import type { PlanFilter } from './nutrition-controller';

/**
 * A chip is selected only on an exact match with the filter, so a filter of 1500 would leave all
 * the levels unselected.
 */
export const KCAL_LEVELS = [1400, 1600, 1800, 2000] as const;
/**
 * The key is what onTag reports and what the filter is compared with; the label is only shown.
 */
export const PLAN_TAGS: readonly { key: string; label: string }[] = [
  { key: 'vegetarian', label: 'Вегетарианский' },
  { key: 'gluten_free', label: 'Без глютена' },
];

/**
 * In the filter and in both filter callbacks, null stands for no restriction. onSelect hands over
 * the whole card, so the parent has the title as well as the id.
 */
export interface MealPlansViewProps {
  filter: PlanFilter;
  plans: AsyncValue<ListMealPlans200Response>;
  onKcal: (kcal: number | null) => void;
  onTag: (tag: string | null) => void;
  onSelect: (plan: MealPlanCard) => void;
  onBack: () => void;
}

export function MealPlansView({
  filter,
  plans,
  onKcal,
  onTag,
  onSelect,
  onBack,
}: MealPlansViewProps) {
  return (
    <ScreenScaffold title="Рационы" onBack={onBack}>
      <View style={styles.gap}>
        <AppText variant="labelMedium">Калорийность в день</AppText>
        <View style={styles.kcalRow}>
          {KCAL_LEVELS.map((level) => {
            // The chips act as toggles. With filter.kcal at 1600, pressing 1600 reports null and
            // pressing 1800 reports 1800. There is no separate chip for "any level", so this is
            // how the limit is cleared.
            const selected = filter.kcal === level;
            return (
              <KcalChip
                key={level}
                level={level}
                selected={selected}
                onPress={() => onKcal(selected ? null : level)}
              />
            );
          })}
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tags}
        >
          <AppChoiceChip
            label="Все"
            chipStyle="outlined"
            selected={filter.tag === null}
            onPress={() => onTag(null)}
          />
          {PLAN_TAGS.map((tag) => (
            <AppChoiceChip
              key={tag.key}
              label={tag.label}
              chipStyle="outlined"
              selected={filter.tag === tag.key}
              onPress={() => onTag(tag.key)}
            />
          ))}
        </ScrollView>
        {plans.when({
          loading: () => (
            <View style={styles.center}>
              <ActivityIndicator color={colors.ink} aria-label="Загрузка" />
            </View>
          ),
          // The second argument is the fallback text for errors that bring no message meant for
          // the member, such as a plain Error.
          error: (error) => (
            <AppText align="center" color={colors.muted}>
              {messageOf(error, 'Не удалось загрузить рационы')}
            </AppText>
          ),
          data: (list) => <PlanList list={list} onSelect={onSelect} />,
        })}
      </View>
    </ScreenScaffold>
  );
}

/**
 * Splits the plans by currentId. Both groups keep the order in which the list delivered them, and
 * only rows of the second group can be pressed.
 */
function PlanList({
  list,
  onSelect,
}: {
  list: ListMealPlans200Response;
  onSelect: (plan: MealPlanCard) => void;
}) {
  // An empty result gets a sentence of its own, as the filter may simply match nothing.
  if (list.items.length === 0) {
    return (
      <AppText align="center" color={colors.muted}>
        Рационов с такими условиями нет
      </AppText>
    );
  }
  // When currentId is null or names a plan that the filter has left out, this group is empty and
  // the whole list falls into the others.
  const current = list.items.filter((p) => p.id === list.currentId);
  const others = list.items.filter((p) => p.id !== list.currentId);
  return (
    <View style={styles.gap}>
      {current.map((plan) => (
        <PlanRow key={plan.id} plan={plan} current onPress={undefined} />
      ))}
      {others.map((plan) => (
        <PlanRow key={plan.id} plan={plan} current={false} onPress={() => onSelect(plan)} />
      ))}
    </View>
  );
}

/**
 * useAnimatedColour is a hook, so it runs here, once per chip, and not in the parent's map
 * callback, where the rules of hooks forbid it.
 */
function KcalChip({
  level,
  selected,
  onPress,
}: {
  level: number;
  selected: boolean;
  onPress: () => void;
}) {
  // The visible text is the bare number, so the accessible name adds the unit.
  const text = Labels.number(level);
  const background = useAnimatedColour(selected ? colors.lime : colors.white);
  return (
    <AnimatedPressable
      role="button"
      aria-label={`${text} ккал`}
      {...selectionState(selected)}
      onPress={onPress}
      style={[styles.kcal, { backgroundColor: background }]}
    >
      <AppText variant="labelMedium">{text}</AppText>
    </AnimatedPressable>
  );
}

/**
 * Draws one plan as a single accessible element, dark for the current plan and light for the rest.
 * Whether it can be pressed depends on onPress, not on current, so the caller must keep the two in
 * step.
 */
function PlanRow({
  plan,
  current,
  onPress,
}: {
  plan: MealPlanCard;
  current: boolean;
  /**
   * Undefined removes the button role and disables the row together, so it is not announced as
   * something to press.
   */
  onPress: (() => void) | undefined;
}) {
  // The current plan (1800 kcal, 3 meals, 14 days) reads "1 800 ккал · 3 приёма · 14 дней меню".
  // Another plan shows its calories and subtitle, so the current plan's subtitle appears nowhere.
  const detail = current
    ? `${Labels.number(plan.kcal)} ккал · ${Labels.plural(plan.mealsPerDay, 'приём', 'приёма', 'приёмов')} · ${Labels.days(plan.days)} меню`
    : `${Labels.number(plan.kcal)} ккал · ${plan.subtitle}`;
  // This label stands for the whole row, so the word on the badge has to be repeated in it.
  const label = `${current ? 'Текущий: ' : ''}${plan.title}, ${detail}`;
  const ink = current ? colors.white : colors.ink;
  const background = useAnimatedColour(current ? colors.ink : colors.white);
  return (
    <AnimatedPressable
      {...(onPress ? { role: 'button' as const } : {})}
      aria-label={label}
      accessible
      onPress={onPress}
      disabled={onPress === undefined}
      style={[styles.plan, { backgroundColor: background }]}
    >
      <View style={[styles.planTexts, current && styles.planTextsCurrent]}>
        {current && <StatusBadge text="Текущий" />}
        <View>
          <AppText variant="labelLarge" color={ink}>
            {plan.title}
          </AppText>
          <AppText variant="bodySmall" color={current ? colors.grey : colors.muted}>
            {detail}
          </AppText>
        </View>
      </View>
      <MediaPlaceholder
        url={plan.cover?.url ?? null}
        dark={current}
        width={88}
        height={88}
        radius={16}
      />
    </AnimatedPressable>
  );
}

/**
 * In kcal, flex with a zero basis gives the chips equal widths whatever their text. In plan,
 * stretch makes the text column as tall as the row, which is what lets planTextsCurrent push the
 * badge to the top and the title to the bottom.
 */
const styles = StyleSheet.create({
  gap: { gap: 14 },
  center: { paddingVertical: 32, alignItems: 'center' },
  kcalRow: { flexDirection: 'row', gap: 8 },
  kcal: {
    flex: 1,
    flexBasis: 0,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tags: { gap: 8 },
  plan: { flexDirection: 'row', borderRadius: 20, padding: 14, gap: 12, alignItems: 'stretch' },
  planTexts: { flex: 1, justifyContent: 'center', gap: 8 },
  planTextsCurrent: { justifyContent: 'space-between' },
});
