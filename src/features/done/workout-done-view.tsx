/*
 * Draws the finished-workout page purely from props: four figure tiles, the feel question and two
 * buttons. It keeps no data of its own; a press on a chip goes out through onFeel and returns as
 * the feel prop, which selects the chip. Kpi and FeelChip are its two building blocks, each
 * picking its colours from a flag. The buttons sit outside the scroll view, so they stay in place
 * while the content scrolls.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Feel } from '@/api_client/model/feel';
import { Feel as Feels } from '@/api_client/model/feel';
import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppText } from '@/widgets/app-text';
import { PillButton } from '@/widgets/pill-button';
import { selectionState } from '@/widgets/selection-state';
import {
  AnimatedAppText,
  AnimatedPressable,
  useAnimatedColour,
} from '@/widgets/use-animated-colour';

import type { DoneTexts } from './done-texts';

/**
 * Chips appear in this order. The label is both the visible text and the accessible name, and the
 * value is what onFeel receives.
 */
export const FEELS: readonly [Feel, string][] = [
  [Feels.easy, 'Легко'],
  [Feels.ok, 'В самый раз'],
  [Feels.hard, 'Тяжело'],
];

export interface WorkoutDoneViewProps {
  texts: DoneTexts;
  /**
   * Null until the member chooses, which leaves all the chips idle.
   */
  feel: Feel | null;
  onFeel: (feel: Feel) => void;
  onDone: () => void;
  /** None makes the share button inert (no summary of this workout). */
  onShare?: (() => void) | undefined;
}

const NEAR_BLACK = colors.ink;

/**
 * One figure tile. It is a single accessible element whose label joins the parts, so a screen
 * reader hears "примерно 210 ккал" in one go instead of a bare icon, a number and a unit. The dark
 * flag swaps the tile and text colours together to keep the contrast.
 */
function Kpi({
  value,
  label,
  dark,
  approx,
}: {
  value: string;
  label: string;
  dark: boolean;
  approx: boolean;
}) {
  // Shared by the icon and the number, so that the approximation sign matches the figure beside
  // it.
  const valueColor = dark ? colors.white : NEAR_BLACK;
  return (
    <View
      accessible
      aria-label={`${approx ? 'примерно ' : ''}${value} ${label}`}
      style={[styles.kpi, { backgroundColor: dark ? NEAR_BLACK : colors.white }]}
    >
      <View style={styles.kpiValue}>
        {approx && (
          <AppIconView icon={AppIcon.approx} size={22} strokeWidth={1.8} color={valueColor} />
        )}
        <AppText family="Unbounded" weight={600} size={26} color={valueColor}>
          {value}
        </AppText>
      </View>
      <AppText size={13} color={dark ? colors.lightGrey : colors.muted}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * One answer to the feel question. Background and text colour are animated separately from the
 * same selected flag: idle is dark text on a transparent ground, selected is lime on near black.
 * The border belongs to the idle look only, because the selected chip is already set off by its
 * fill.
 */
function FeelChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Both hooks run on every render with only their target colour changing, as the rules of hooks
  // demand; a branch around them would break their order.
  const background = useAnimatedColour(selected ? NEAR_BLACK : colors.transparent);
  const text = useAnimatedColour(selected ? colors.lime : NEAR_BLACK);
  return (
    <AnimatedPressable
      role="button"
      aria-label={label}
      {...selectionState(selected)}
      onPress={onPress}
      style={[styles.chip, selected ? null : styles.chipIdle, { backgroundColor: background }]}
    >
      <AnimatedAppText size={14} weight={700} style={{ color: text }}>
        {label}
      </AnimatedAppText>
    </AnimatedPressable>
  );
}

/** The finished workout: figures, the feel question, share and "Готово". */
export function WorkoutDoneView({ texts, feel, onFeel, onDone, onShare }: WorkoutDoneViewProps) {
  // The tiles come in two rows, dark ones for minutes and energy and light ones for exercises and
  // streak. Energy is the only tile that can carry the approximation sign. A chip is selected when
  // feel is the very same object as the value in FEELS, so the parent must pass back what onFeel
  // gave it.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.check}>
          <AppIconView icon={AppIcon.check} size={30} color={colors.lime} />
        </View>
        <AppText variant="displaySmall" role="heading">
          {'Тренировка\nзавершена'}
        </AppText>
        <AppText variant="bodyLarge">{texts.subtitle}</AppText>
        <View style={styles.row}>
          <Kpi value={texts.minutes} label="минут" dark approx={false} />
          <Kpi value={texts.energy} label="ккал" dark approx={texts.energyApprox} />
        </View>
        <View style={styles.row}>
          <Kpi value={texts.exercises} label="упражнений" dark={false} approx={false} />
          <Kpi value={texts.streak} label="дней подряд" dark={false} approx={false} />
        </View>
        {texts.pending && (
          <AppText variant="bodyMedium">Нет сети — итоги отправим, когда появится связь</AppText>
        )}
        <AppText variant="titleSmall">Как ощущения?</AppText>
        <View style={styles.feels}>
          {FEELS.map(([value, label]) => (
            <FeelChip
              key={value.wire}
              label={label}
              selected={feel === value}
              onPress={() => onFeel(value)}
            />
          ))}
        </View>
        <AppText variant="bodySmall">Подстроим нагрузку следующей тренировки под ваш ответ</AppText>
      </ScrollView>
      <View style={styles.bottom}>
        <PillButton label="Готово" variant="primary" height={56} expand onPress={onDone} />
        <PillButton
          label="Поделиться результатом"
          variant="outlined"
          height={52}
          expand
          icon={AppIcon.share}
          onPress={onShare}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The check mark's circle comes from a radius of 32, half of its 64 by 64 box. Tiles and chips use
 * flex 1 to share their row equally, whatever the length of their text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lime },
  content: { padding: 20, gap: 12 },
  check: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: NEAR_BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', gap: 8 },
  kpi: { flex: 1, borderRadius: 22, padding: 16 },
  kpiValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  feels: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  chipIdle: { borderWidth: 1.5, borderColor: NEAR_BLACK },
  bottom: { paddingHorizontal: 20, paddingBottom: 12, gap: 8 },
});
