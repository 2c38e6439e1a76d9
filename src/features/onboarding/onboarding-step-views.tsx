/*
 * Draws the first three onboarding steps from a draft and reports each choice through callbacks,
 * without touching the controller or the router. A step's button works only while its required
 * choices are present in the draft and the draft is not busy; otherwise the scaffold gets no
 * onSubmit. The goal and basics steps keep no state of their own. The profile step holds its three
 * numbers as typed text and turns them into measures only when the button is pressed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import { Place } from '@/api_client/model/place';
import { Sex } from '@/api_client/model/sex';
import { colors } from '@/theme/colors';
import { FieldMessage } from '@/widgets/field-message';
import { AppText } from '@/widgets/app-text';

import { birthDateText } from './birth-date';
import {
  BODY_FIELD_RULES,
  type BodyField,
  centimetresText,
  kilogramsText,
  readBody,
} from './body-fields';
import { BMI_FIELD } from './onboarding-controller';
import type { OnboardingDraft } from './onboarding-draft';
import {
  GoalRow,
  GroupTitle,
  NumberCard,
  OnboardingScaffold,
  OptionRow,
} from './onboarding-widgets';

/**
 * Rows appear in this order. The goal's name serves as the React key, so a goal may stand here
 * only once.
 */
export const GOAL_ROWS: readonly { goal: Goal; title: string; subtitle: string }[] = [
  { goal: Goal.lose, title: 'Похудеть', subtitle: 'Кардио + сила, дефицит калорий' },
  { goal: Goal.belly, title: 'Убрать живот', subtitle: 'Кор, интервалы, питание' },
  { goal: Goal.tone, title: 'Стать рельефнее', subtitle: 'Силовые с весом тела и гантелями' },
  { goal: Goal.posture, title: 'Улучшить осанку', subtitle: 'Мышцы спины, мобильность' },
  { goal: Goal.relax, title: 'Снять напряжение', subtitle: 'Спина и шея, растяжка' },
];

/**
 * Map order is the order of the chips, and the key is the value handed to onChange. OptionRow uses
 * the label as its React key, so labels within one map must differ.
 */
const SEXES = new Map<Sex, string>([
  [Sex.female, 'Женский'],
  [Sex.male, 'Мужской'],
]);
const LEVELS = new Map<Level, string>([
  [Level.beginner, 'Новичок'],
  [Level.intermediate, 'Средний'],
  [Level.advanced, 'Продвинутый'],
]);
const PLACES = new Map<Place, string>([
  [Place.home, 'Дома'],
  [Place.gym, 'В зале'],
  [Place.outdoor, 'На улице'],
]);
/**
 * The number is what reaches onMinutes, the text is only shown: pressing '45+' reports 45.
 */
const MINUTES = new Map<number, string>([
  [5, '5'],
  [15, '15'],
  [30, '30'],
  [45, '45+'],
]);

/**
 * Page-level text for a target weight refused for its body-mass index; it appears only when
 * neither a local nor a draft message takes its place.
 */
export const LOW_BMI_PAGE_MESSAGE = 'Желаемый вес даёт ИМТ ниже 18,5 — укажите вес побольше';

export interface GoalStepViewProps {
  draft: OnboardingDraft;
  onGoal: (goal: Goal) => void;
  onNext: () => void;
  /** Only when a page lies below this one. */
  onBack?: (() => void) | undefined;
}

export function GoalStepView({ draft, onGoal, onNext, onBack }: GoalStepViewProps) {
  return (
    <OnboardingScaffold
      step={1}
      title="Какая у вас цель?"
      titleSize={28}
      subtitle="Подберём программу под цель и уровень. Изменить можно в любой момент."
      buttonLabel="Далее"
      onSubmit={draft.goal !== null && !draft.busy ? onNext : undefined}
      onBack={onBack}
      message={draft.error}
    >
      {GOAL_ROWS.map((row) => (
        <GoalRow
          key={row.goal.name}
          title={row.title}
          subtitle={row.subtitle}
          selected={draft.goal === row.goal}
          onPress={() => onGoal(row.goal)}
        />
      ))}
    </OnboardingScaffold>
  );
}

export interface BasicsStepViewProps {
  draft: OnboardingDraft;
  onSex: (sex: Sex) => void;
  onPickBirthDate: () => void;
  onNext: () => void;
  onBack: () => void;
}

export function BasicsStepView({
  draft,
  onSex,
  onPickBirthDate,
  onNext,
  onBack,
}: BasicsStepViewProps) {
  // The field error has its own line below the date card and also turns the card's border
  // critical; draft.error is shown separately by the scaffold.
  const dateError = draft.fieldErrors.get('birth_date') ?? null;
  return (
    <OnboardingScaffold
      step={2}
      title="О вас"
      titleSize={26}
      subtitle="Нужно, чтобы рассчитать норму калорий"
      buttonLabel="Далее"
      onSubmit={draft.sex !== null && draft.birthDate !== null && !draft.busy ? onNext : undefined}
      onBack={onBack}
      message={draft.error}
    >
      <GroupTitle>Пол</GroupTitle>
      <OptionRow options={SEXES} selected={draft.sex} onChange={onSex} />
      <GroupTitle>Дата рождения</GroupTitle>
      <Pressable
        role="button"
        aria-label="Дата рождения"
        onPress={onPickBirthDate}
        style={[
          styles.dateCard,
          dateError !== null && { borderWidth: 2, borderColor: colors.error },
        ]}
      >
        <AppText variant="labelSmall">Дата</AppText>
        <AppText
          size={18}
          weight={800}
          color={draft.birthDate === null ? colors.muted : colors.ink}
        >
          {draft.birthDate === null ? 'Выбрать' : birthDateText(draft.birthDate)}
        </AppText>
      </Pressable>
      {dateError !== null && (
        <AppText variant="bodySmall" color={colors.error}>
          {dateError}
        </AppText>
      )}
    </OnboardingScaffold>
  );
}

/**
 * Measures in whole small units, so decimals typed in kilograms need no fractions here: 175 cm is
 * 1750 and 72.5 kg is 72500.
 */
export interface BodyAnswer {
  heightMm: number;
  weightG: number;
  targetWeightG: number;
}

export interface ProfileStepViewProps {
  draft: OnboardingDraft;
  onLevel: (level: Level) => void;
  onPlace: (place: Place) => void;
  onMinutes: (minutes: number) => void;
  /** Stores the measures and runs the step's check. */
  onSubmit: (body: BodyAnswer) => Promise<void>;
  onBack: () => void;
}

/**
 * Level, place and minutes go to the draft at once, while height, weight and target stay local
 * text until a submit reads them successfully. The parent therefore sees no half-typed number.
 */
export function ProfileStepView({
  draft,
  onLevel,
  onPlace,
  onMinutes,
  onSubmit,
  onBack,
}: ProfileStepViewProps) {
  // Filled once from the draft when the page is created.
  const [height, setHeight] = useState(() => centimetresText(draft.heightMm));
  // The initialiser runs on the first render only, so later draft changes do not overwrite what
  // the member is typing.
  const [weight, setWeight] = useState(() => kilogramsText(draft.weightG));
  const [target, setTarget] = useState(() => kilogramsText(draft.targetWeightG));
  const [localMessage, setLocalMessage] = useState<string | null>(null);
  const [refused, setRefused] = useState<readonly BodyField[]>([]);
  // Typing in a refused field takes its mark away; the page's message stays until the next try.
  const typed = (field: BodyField, set: (text: string) => void) => (text: string) => {
    set(text);
    // Returning the same array when the field was not refused keeps the state identical, so this
    // setter causes no extra change on ordinary typing.
    setRefused((old) => (old.includes(field) ? old.filter((f) => f !== field) : old));
  };
  // Gives the rule text only for a field refused at the last try; null leaves its card unmarked.
  const ruleOf = (field: BodyField) => (refused.includes(field) ? BODY_FIELD_RULES[field] : null);
  const bmiError = draft.fieldErrors.get(BMI_FIELD) ?? null;
  // The first non-null message wins: the local reading error, then the draft's error, then the
  // body-mass text. With a body-mass error alone in the draft, the member sees
  // LOW_BMI_PAGE_MESSAGE.
  const message = localMessage ?? draft.error ?? (bmiError !== null ? LOW_BMI_PAGE_MESSAGE : null);
  // The numbers are left out on purpose of this condition: the button works with empty fields, and
  // pressing it is what shows which of them are wrong.
  const ready =
    draft.level !== null && draft.place !== null && draft.minutesPerDay !== null && !draft.busy;

  const submit = () => {
    // All three texts are read together, so one try can mark several fields. On a refusal the
    // parent is not called and the draft keeps its earlier measures.
    const reading = readBody(height, weight, target);
    if (!reading.ok) {
      setLocalMessage(reading.message);
      setRefused(reading.fields);
      return;
    }
    // Clears the marks of the previous try before handing over; a local message left here would
    // hide any error the draft brings back, since it comes first in the message order.
    setLocalMessage(null);
    setRefused([]);
    // The whole reading is passed on, including its ok flag, which BodyAnswer does not list. The
    // promise is not awaited; progress comes back through draft.busy.
    void onSubmit(reading);
  };

  return (
    <OnboardingScaffold
      step={3}
      title="Немного о вас"
      titleSize={26}
      subtitle="Нужно, чтобы рассчитать нагрузку и калории"
      buttonLabel="Составить план"
      onSubmit={ready ? submit : undefined}
      onBack={onBack}
      message={message}
    >
      <View style={styles.numbers}>
        <NumberCard
          label="Рост, см"
          value={height}
          onChangeText={typed('height', setHeight)}
          message={ruleOf('height')}
        />
        <NumberCard
          label="Вес, кг"
          value={weight}
          onChangeText={typed('weight', setWeight)}
          decimal
          message={ruleOf('weight')}
        />
        <NumberCard
          label="Цель, кг"
          value={target}
          onChangeText={typed('target', setTarget)}
          decimal
          emphasis
          message={ruleOf('target') ?? bmiError}
        />
      </View>
      {refused.map((field) => (
        <FieldMessage key={field} text={BODY_FIELD_RULES[field]} />
      ))}
      <GroupTitle>Уровень подготовки</GroupTitle>
      <OptionRow options={LEVELS} selected={draft.level} onChange={onLevel} />
      <GroupTitle>Где тренируетесь</GroupTitle>
      <OptionRow options={PLACES} selected={draft.place} onChange={onPlace} />
      <GroupTitle>Минут в день</GroupTitle>
      <OptionRow options={MINUTES} selected={draft.minutesPerDay} onChange={onMinutes} />
    </OnboardingScaffold>
  );
}

const styles = StyleSheet.create({
  dateCard: { backgroundColor: colors.white, borderRadius: 18, padding: 14, gap: 4 },
  numbers: { flexDirection: 'row', gap: 8 },
});
