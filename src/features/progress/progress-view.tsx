/*
 * Draws the whole progress page from its props and holds no state: every press goes out through a
 * callback, and the owner answers with new props. The activity tab stacks a calendar card and a
 * weight card, the history tab lists the weights. Each `AsyncValue` is unfolded by `when` into a
 * loading card, an error card with retry, or the real content. The calendar and the weights are
 * unfolded separately, so one can fail while the other stays usable. Dates are compared through
 * `dayKey` text, and weights stay in grams until `Labels.kg` formats them.
 */
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ListWeight200Response } from '@/api_client/model/list-weight-200-response';
import type { ProgressCalendar } from '@/api_client/model/progress-calendar';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { messageOf } from '@/core/api/api-error';
import { Labels } from '@/core/labels/labels';
import type { AsyncValue } from '@/state';
import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppText } from '@/widgets/app-text';
import { SegmentControl } from '@/widgets/segment-control';
import { TAB_BAR_CLEARANCE } from '@/widgets/tab-bar-layout';
import { LoadFailure } from '@/widgets/load-failure';

import { dayKey, monthGrid, weightHistoryRows } from './progress-logic';
import { WeightChart } from './weight-chart';

export type ProgressTab = 'activity' | 'body' | 'history';

const TABS = new Map<ProgressTab, string>([
  ['activity', 'Активность'],
  ['body', 'Тело'],
  ['history', 'История'],
]);
/**
 * Monday first, in step with the columns of `monthGrid`. The texts also serve as React keys, so
 * they must differ from one another.
 */
const WEEKDAYS = ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'];

export interface ProgressViewProps {
  /**
   * Narrower than `ProgressTab`: `body` can be asked for through `onTab` but is never a state of
   * this view.
   */
  tab: 'activity' | 'history';
  onTab: (tab: ProgressTab) => void;
  /**
   * Supplies the title and the grid, while the marked days come from `calendar`; the owner has to
   * keep the two on the same month.
   */
  month: WireDateTime;
  calendar: AsyncValue<ProgressCalendar>;
  weights: AsyncValue<ListWeight200Response>;
  onPrevMonth: () => void;
  onNextMonth: () => void;
  onRetryCalendar: () => void;
  onRetryWeights: () => void;
  onAddWeight: () => void;
  /**
   * `RefreshControl` is controlled: the owner must set this to true after `onRefresh`, or the
   * spinner goes away at once.
   */
  refreshing: boolean;
  onRefresh: () => void;
}

export function ProgressView(props: ProgressViewProps) {
  const { tab, calendar, weights } = props;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
        }
      >
        <AppText variant="headlineMedium" role="heading">
          Прогресс
        </AppText>
        <SegmentControl segments={TABS} selected={tab} onChange={props.onTab} />
        {tab === 'activity' ? (
          <>
            {calendar.when({
              loading: () => <Loading dark={false} />,
              // `messageOf` prefers the message of a service error and uses the given text for
              // other errors.
              error: (e) => (
                <ErrorCard
                  text={messageOf(e, 'Не удалось загрузить календарь')}
                  onRetry={props.onRetryCalendar}
                />
              ),
              // The month buttons are part of this card, so they are on the page only in the data
              // state.
              data: (value) => (
                <CalendarCard
                  month={props.month}
                  calendar={value}
                  onPrev={props.onPrevMonth}
                  onNext={props.onNextMonth}
                />
              ),
            })}
            {weights.when({
              // Dark, like the weight card it stands in for, so that the page does not change
              // colour when the data arrives.
              loading: () => <Loading dark />,
              error: (e) => (
                <ErrorCard
                  text={messageOf(e, 'Не удалось загрузить вес')}
                  onRetry={props.onRetryWeights}
                />
              ),
              data: (value) => <WeightCard weights={value} onAdd={props.onAddWeight} />,
            })}
          </>
        ) : (
          weights.when({
            // The history uses the same weights value as the card on the activity tab, but its
            // card is white, hence the light placeholder.
            loading: () => <Loading dark={false} />,
            error: (e) => (
              <ErrorCard
                text={messageOf(e, 'Не удалось загрузить историю')}
                onRetry={props.onRetryWeights}
              />
            ),
            data: (value) => <History weights={value} />,
          })
        )}
        <View style={{ height: TAB_BAR_CLEARANCE }} />
      </ScrollView>
    </SafeAreaView>
  );
}

function CalendarCard({
  month,
  calendar,
  onPrev,
  onNext,
}: {
  month: WireDateTime;
  calendar: ProgressCalendar;
  onPrev: () => void;
  onNext: () => void;
}) {
  // Keys instead of date objects, because a `Set` compares objects by identity and two objects for
  // one day would not match.
  const active = new Set(calendar.activeDays.map(dayKey));
  const today = dayKey(calendar.today);
  const cells = monthGrid(month);
  const weeks: (WireDateTime | null)[][] = [];
  // Cuts the flat grid into rows of seven. The grid comes padded with nulls to whole weeks, so 42
  // cells give six full rows; a short last row would stretch its cells and break the columns.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return (
    <View style={styles.whiteCard} aria-label="Календарь активности">
      <View style={styles.spread}>
        <MonthButton icon={AppIcon.chevronLeft} label="Предыдущий месяц" onPress={onPrev} />
        <AppText variant="labelLarge">{Labels.monthTitle(month)}</AppText>
        <MonthButton icon={AppIcon.chevronRight} label="Следующий месяц" onPress={onNext} />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((d) => (
          <AppText key={d} variant="labelSmall" align="center" style={styles.column}>
            {d}
          </AppText>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.week} testID="calendar-week">
          {week.map((date, column) => (
            <View key={column} style={[styles.column, styles.center]}>
              <DayCell
                date={date}
                active={date !== null && active.has(dayKey(date))}
                today={today}
              />
            </View>
          ))}
        </View>
      ))}
      <View style={[styles.week, styles.stats]}>
        <Stat value={String(calendar.workouts)} label="тренировок" />
        <Stat value={Labels.hours(calendar.minutes)} label="в движении" />
        <Stat value={`${calendar.streakDays} дн`} label="серия" />
      </View>
    </View>
  );
}

function MonthButton({
  icon,
  label,
  onPress,
}: {
  icon: AppIcon;
  label: string;
  onPress: () => void;
}) {
  // The icon has no text, so `aria-label` is the button's only name for screen readers and tests.
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.monthButton}>
      <AppIconView icon={icon} size={20} />
    </Pressable>
  );
}

/**
 * One day of the grid. An active day gets the lime fill, today gets a ring only when it is not
 * active, and both are bold. Grey marks a day after today, whether active or not.
 */
function DayCell({
  date,
  active,
  today,
}: {
  date: WireDateTime | null;
  active: boolean;
  today: string;
}) {
  // A blank keeps the full cell size, so a row's height does not depend on its days.
  if (date === null) return <View style={styles.cell} testID="blank-cell" />;
  const key = dayKey(date);
  const isToday = key === today;
  // Compares text, which is right only while the alphabetical order of the keys is the order of
  // the dates, as with zero-padded year, month and day: "2026-10-20" > "2026-10-14".
  const future = key > today;
  // The parts have a fixed order, for example "14 октября, тренировка, сегодня". The fill and the
  // ring are invisible to a screen reader, so their meaning has to be said here.
  const label = `${Labels.dayMonth(date)}${active ? ', тренировка' : ''}${isToday ? ', сегодня' : ''}`;
  return (
    <View
      accessible
      aria-label={label}
      style={[styles.cell, active && styles.activeCell, isToday && !active && styles.todayCell]}
    >
      <AppText
        size={14}
        family="Manrope"
        weight={active || isToday ? 700 : 400}
        color={future ? colors.grey : colors.ink}
      >
        {String(date.day)}
      </AppText>
    </View>
  );
}

function Stat({ value, label }: { value: string; label: string }) {
  // Grouped into one accessible element, so that value and caption are read together, as in "3 дн
  // серия".
  return (
    <View accessible aria-label={`${value} ${label}`} style={[styles.column, styles.center]}>
      <AppText variant="labelLarge">{value}</AppText>
      <AppText variant="labelSmall">{label}</AppText>
    </View>
  );
}

function WeightCard({ weights, onAdd }: { weights: ListWeight200Response; onAdd: () => void }) {
  // The items run from oldest to newest, so the last one is the latest. With an empty list this is
  // undefined, which selects the "no entries" text below.
  const latest = weights.items[weights.items.length - 1];
  // Taken as the service gives it, not computed from the items. The check below tests for null and
  // undefined rather than truthiness, so 0 still shows as "0,0 за месяц" and −400 as "−0,4 за
  // месяц".
  const delta = weights.deltaMonthG;
  return (
    <View style={styles.darkCard} aria-label="Вес">
      <View style={styles.spread}>
        <View style={styles.flex}>
          <AppText variant="labelSmall" color={colors.grey}>
            Вес
          </AppText>
          <AppText variant="titleMedium" color={colors.white}>
            {latest ? `${Labels.kg(latest.weightG)} кг` : 'Нет записей'}
            {delta !== null && delta !== undefined && (
              <AppText variant="labelMedium" color={colors.lime}>
                {` ${Labels.kg(delta, { sign: true })} за месяц`}
              </AppText>
            )}
          </AppText>
        </View>
        <Pressable role="button" aria-label="Добавить вес" onPress={onAdd} style={styles.add}>
          <AppIconView icon={AppIcon.plus} size={22} strokeWidth={2.4} />
        </Pressable>
      </View>
      <WeightChart entries={weights.items} height={56} />
    </View>
  );
}

function History({ weights }: { weights: ListWeight200Response }) {
  // Gives the entries newest first, each with its change from the next older one; the oldest has a
  // null change and so no third text.
  const rows = weightHistoryRows(weights.items);
  // Without this branch an empty list would leave a bare white card.
  if (rows.length === 0) {
    return (
      <View style={[styles.whiteCard, styles.center]}>
        <AppText align="center" color={colors.muted}>
          Записей веса пока нет — добавьте первую на вкладке «Активность»
        </AppText>
      </View>
    );
  }
  // The index is part of each key, so two rows with the same entry id would still have distinct
  // keys. The divider is drawn above every row except the first.
  return (
    <View style={styles.whiteCard}>
      {rows.map(({ entry, changeG }, index) => (
        <View
          key={`${entry.id}-${index}`}
          testID="history-row"
          style={[styles.historyRow, index > 0 && styles.divider]}
        >
          <AppText style={styles.flex}>{Labels.dayMonth(entry.measuredOn)}</AppText>
          <AppText variant="labelMedium">{`${Labels.kg(entry.weightG)} кг`}</AppText>
          {changeG !== null && (
            <AppText variant="labelMedium" color={colors.darkGreen}>
              {Labels.kg(changeG, { sign: true })}
            </AppText>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Takes the look of the card it replaces; the minimum height keeps the placeholder from collapsing
 * to the size of the spinner.
 */
function Loading({ dark }: { dark: boolean }) {
  return (
    <View style={[dark ? styles.darkCard : styles.whiteCard, styles.center, styles.loading]}>
      <ActivityIndicator color={dark ? colors.lime : colors.ink} aria-label="Загрузка" />
    </View>
  );
}

/**
 * White for the weights too, so a failed dark card turns into a light one.
 */
function ErrorCard({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <LoadFailure
      style={[styles.whiteCard, styles.center]}
      message={text}
      onRetry={onRetry}
      buttonHeight={44}
    />
  );
}

/**
 * `column` has a zero flex basis, so the seven weekday names and the seven cells share the width
 * equally whatever their text, and line up. The circles depend on a radius of half the side: 18
 * for the 36-point `cell`, 24 for the 48-point `add`. Changing a size means changing its radius as
 * well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 14 },
  whiteCard: { backgroundColor: colors.white, borderRadius: 24, padding: 16, gap: 10 },
  darkCard: { backgroundColor: colors.ink, borderRadius: 24, padding: 18, gap: 12 },
  center: { alignItems: 'center', justifyContent: 'center' },
  loading: { minHeight: 160 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flex: { flex: 1 },
  week: { flexDirection: 'row' },
  column: { flex: 1, flexBasis: 0 },
  stats: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingTop: 10,
  },
  monthButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  cell: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  activeCell: { backgroundColor: colors.lime },
  todayCell: { borderWidth: 2, borderColor: colors.ink },
  add: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.lime,
    alignItems: 'center',
    justifyContent: 'center',
  },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
});
