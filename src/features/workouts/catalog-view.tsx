/*
 * Draws the catalog page and the filter sheet from props, with no access to providers or
 * navigation. The page is one vertical list: the workouts are its rows, and the challenges,
 * search, filters and programs sit in its header, so everything scrolls together. User actions
 * leave through callbacks, and new data comes back as new props. Local state is limited to the
 * text being typed and the sheet's unconfirmed selection; both start from a prop and are reported
 * upwards only at defined moments.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ChallengeCard } from '@/api_client/model/challenge-card';
import type { Goal } from '@/api_client/model/goal';
import type { ProgramCard } from '@/api_client/model/program-card';
import type { WorkoutCard } from '@/api_client/model/workout-card';
import { messageOf } from '@/core/api/api-error';
import type { CatalogFilter, CatalogPage } from '@/core/catalog/catalog-filter';
import { Labels } from '@/core/labels/labels';
import type { AsyncValue } from '@/state';
import { colors } from '@/theme/colors';
import { AppChoiceChip } from '@/widgets/app-choice-chip';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppText, AppTextInput } from '@/widgets/app-text';
import { HeartIcon } from '@/widgets/heart-icon';
import { ListRowWithThumb } from '@/widgets/list-row-with-thumb';
import { MediaPlaceholder } from '@/widgets/media-placeholder';
import { PillButton } from '@/widgets/pill-button';
import { StatusBadge } from '@/widgets/status-badge';

import type { WorkoutsState } from '@/core/catalog/catalog-lists';
import { TAB_BAR_CLEARANCE } from '@/widgets/tab-bar-layout';
import { LoadFailure } from '@/widgets/load-failure';
import { GOALS, filterButtons, nearEnd, pickOption, programsToggle } from './catalog-texts';

/**
 * Everything the page shows and reports. Programs and workouts arrive as async values because the
 * page draws their loading and error states; challenges arrive as a plain list, where empty covers
 * loading and failure too.
 */
export interface CatalogViewProps {
  filter: CatalogFilter;
  /**
   * Seeds the search field when it mounts; later changes of this prop have no effect.
   */
  initialQuery: string;
  challenges: readonly ChallengeCard[];
  programs: AsyncValue<CatalogPage<ProgramCard>>;
  workouts: AsyncValue<WorkoutsState>;
  expanded: boolean;
  refreshing: boolean;
  onSearch: (query: string) => void;
  /**
   * Receives null when the goal is cleared.
   */
  onGoal: (goal: Goal | null) => void;
  /**
   * This and the next two callbacks only ask for a sheet to be opened; the chosen value returns
   * through `filter`.
   */
  onDuration: () => void;
  onLevel: () => void;
  onEquipment: () => void;
  onToggleExpanded: () => void;
  onChallenge: (id: string) => void;
  onProgram: (id: string) => void;
  onWorkout: (id: string) => void;
  onHeart: (card: WorkoutCard) => void;
  onRetryPrograms: () => void;
  onRetryWorkouts: () => void;
  onRefresh: () => void;
  /**
   * Can fire many times in a row while the user scrolls near the end, so the receiver has to
   * ignore repeats while a page is loading.
   */
  onNearEnd: () => void;
}

/**
 * Lays out the list and passes each header section its part of the props. Row keys join the id
 * with the index, so a workout that turns up twice in the loaded items still gets distinct keys.
 */
export function CatalogView(props: CatalogViewProps) {
  const { workouts } = props;
  // Loading and error give no rows; the header's workouts section shows the spinner or the error
  // box in their place.
  const items = workouts.when({ loading: () => [], error: () => [], data: (s) => s.items });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
    // Checked on each scroll event with no memory of earlier ones. At 2000 px of content and an
    // 800 px viewport it starts firing just past offset 900.
    if (nearEnd(contentSize.height, layoutMeasurement.height, contentOffset.y)) props.onNearEnd();
  };
  // The header is passed as an element, not as an inline component function. A new function on
  // each render would be a new component type, and React would remount the header and lose the
  // text typed into the search field.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      <FlatList
        data={items}
        keyExtractor={(card, index) => `${card.id}-${index}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
        }
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <Challenges challenges={props.challenges} onChallenge={props.onChallenge} />
            <AppText variant="headlineMedium" role="heading">
              Тренировки
            </AppText>
            <SearchField initial={props.initialQuery} onSearch={props.onSearch} />
            <Filters
              filter={props.filter}
              onGoal={props.onGoal}
              onDuration={props.onDuration}
              onLevel={props.onLevel}
              onEquipment={props.onEquipment}
            />
            <Programs
              programs={props.programs}
              expanded={props.expanded}
              onToggleExpanded={props.onToggleExpanded}
              onProgram={props.onProgram}
              onRetry={props.onRetryPrograms}
            />
            <WorkoutsStatus workouts={workouts} onRetry={props.onRetryWorkouts} />
          </View>
        }
        renderItem={({ item }) => (
          <WorkoutRow
            card={item}
            onPress={() => props.onWorkout(item.id)}
            onHeart={() => props.onHeart(item)}
          />
        )}
        ListFooterComponent={
          workouts.hasValue && workouts.value?.loadingMore ? (
            <ActivityIndicator color={colors.ink} aria-label="Загрузка" />
          ) : null
        }
      />
    </SafeAreaView>
  );
}

/**
 * The strip of challenge cards above the page title.
 */
function Challenges({
  challenges,
  onChallenge,
}: Pick<CatalogViewProps, 'challenges' | 'onChallenge'>) {
  // Hides the heading as well, so a load that is pending or failed leaves no empty section behind.
  if (challenges.length === 0) return null;
  return (
    <>
      <H2>Челленджи</H2>
      {challenges.map((c) => (
        <Pressable
          key={c.id}
          role="button"
          onPress={() => onChallenge(c.id)}
          style={styles.challenge}
        >
          <AppText variant="labelLarge" numberOfLines={2}>
            {c.title}
          </AppText>
          <AppText
            variant="bodySmall"
            color={colors.ink}
          >{`${Labels.days(c.daysTotal)} · ${c.minutesPerDay} мин/день`}</AppText>
        </Pressable>
      ))}
    </>
  );
}

/**
 * Two horizontal rows: goal chips that act at once, and buttons that open a sheet. Goals are
 * compared by identity, so the filter must hold the same Goal objects as the option list. Pressing
 * the selected goal sends null, the same as pressing 'Все'.
 */
function Filters({
  filter,
  onGoal,
  onDuration,
  onLevel,
  onEquipment,
}: Pick<CatalogViewProps, 'filter' | 'onGoal' | 'onDuration' | 'onLevel' | 'onEquipment'>) {
  // Gives label and active flag per button, which are spread straight into the button props below.
  const buttons = filterButtons(filter);
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <AppChoiceChip label="Все" selected={filter.goal === null} onPress={() => onGoal(null)} />
        {GOALS.map(([goal, label]) => (
          <AppChoiceChip
            key={goal.wire}
            label={label}
            selected={filter.goal === goal}
            onPress={() => onGoal(filter.goal === goal ? null : goal)}
          />
        ))}
      </ScrollView>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <FilterButton {...buttons.duration} onPress={onDuration} />
        <FilterButton {...buttons.level} onPress={onLevel} />
        <FilterButton {...buttons.equipment} onPress={onEquipment} />
      </ScrollView>
    </>
  );
}

/**
 * The programs section: a heading with an optional toggle, and below it placeholders, an error
 * box, an empty note or the cards.
 */
function Programs({
  programs,
  expanded,
  onToggleExpanded,
  onProgram,
  onRetry,
}: Pick<CatalogViewProps, 'programs' | 'expanded' | 'onToggleExpanded' | 'onProgram'> & {
  onRetry: () => void;
}) {
  // Read apart from the `when` call below because the toggle sits in the heading row, outside the
  // content that switches by state.
  const page = programs.hasValue ? programs.value : undefined;
  // Requires the data status, so no toggle is offered beside placeholders or an error, even if an
  // older value is still held. Three loaded programs with a next cursor give 'Все 3+', and
  // 'Свернуть' once expanded.
  const toggle =
    programs.status === 'data' && page
      ? programsToggle(page.items.length, page.nextCursor !== null, expanded)
      : null;
  return (
    <>
      <View style={styles.headingRow}>
        <H2>Программы</H2>
        {toggle !== null && (
          <Pressable role="button" onPress={onToggleExpanded}>
            <AppText variant="labelMedium">{toggle}</AppText>
          </Pressable>
        )}
      </View>
      {programs.when({
        // The placeholders have the width and corner radius of a program card, which keeps the
        // strip's shape steady when the cards arrive.
        loading: () => (
          <View style={styles.strip}>
            <MediaPlaceholder dark width={250} height={200} radius={22} />
            <MediaPlaceholder dark width={250} height={200} radius={22} />
          </View>
        ),
        // The Russian text is handed to messageOf as the fallback message.
        error: (error) => (
          <ErrorBox
            message={messageOf(error, 'Не удалось загрузить программы')}
            onRetry={onRetry}
          />
        ),
        // Emptiness is checked first, so `expanded` matters only when there are cards. Both
        // layouts draw the same loaded items, in a wrapping grid or a sideways strip; expanding
        // does not request more.
        data: (result) =>
          result.items.length === 0 ? (
            <Empty text="Программ по этим фильтрам нет" />
          ) : expanded ? (
            <View style={styles.grid}>
              {result.items.map((p) => (
                <ProgramCardTile key={p.id} program={p} onPress={() => onProgram(p.id)} />
              ))}
            </View>
          ) : (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {result.items.map((p) => (
                <ProgramCardTile key={p.id} program={p} onPress={() => onProgram(p.id)} />
              ))}
            </ScrollView>
          ),
      })}
    </>
  );
}

/**
 * Heading and state of the workouts list. The rows themselves are drawn by the surrounding list,
 * so with data this adds at most a note.
 */
function WorkoutsStatus({
  workouts,
  onRetry,
}: {
  workouts: AsyncValue<WorkoutsState>;
  onRetry: () => void;
}) {
  return (
    <>
      <H2>Короткие тренировки</H2>
      {workouts.when({
        loading: () => <ActivityIndicator color={colors.ink} aria-label="Загрузка" />,
        error: (error) => (
          <ErrorBox
            message={messageOf(error, 'Не удалось загрузить тренировки')}
            onRetry={onRetry}
          />
        ),
        // The empty case comes before the cached one: an empty cached result shows the 'nothing
        // found' box and not the offline note. Fresh, non-empty data adds nothing here.
        data: (state) =>
          state.items.length === 0 ? (
            <Empty text="Ничего не нашли. Попробуйте изменить фильтры" />
          ) : state.cached ? (
            <AppText variant="bodySmall">Нет сети — показываем сохранённый каталог</AppText>
          ) : null,
      })}
    </>
  );
}

/**
 * Uses the card's own subtitle if it has one, otherwise builds one from duration and level, such
 * as '15 мин · для новичков'. Because of `??`, an empty string counts as a subtitle and is kept.
 * The heart goes into the row's trailing slot with its own press handler, apart from opening the
 * workout.
 */
function WorkoutRow({
  card,
  onPress,
  onHeart,
}: {
  card: WorkoutCard;
  onPress: () => void;
  onHeart: () => void;
}) {
  return (
    <ListRowWithThumb
      title={card.title}
      subtitle={
        card.subtitle ?? `${Labels.minutes(card.durationSec)} · ${Labels.levelPhrase(card.level)}`
      }
      thumbnailUrl={card.cover?.url ?? null}
      trailing={<HeartButton favorite={card.isFavorite} onPress={onHeart} />}
      onPress={onPress}
    />
  );
}

function H2({ children }: { children: string }) {
  return (
    <AppText family="Manrope" size={18} weight={800} color={colors.ink}>
      {children}
    </AppText>
  );
}

/**
 * White box for a section that loaded successfully but has nothing to show.
 */
function Empty({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <AppText family="Manrope" size={14} color={colors.muted} align="center">
        {text}
      </AppText>
    </View>
  );
}

/**
 * Shares the box style of the empty note, so failure and emptiness take the same look within a
 * section.
 */
function ErrorBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <LoadFailure style={styles.empty} message={message} onRetry={onRetry} />;
}

/**
 * Keeps the typed text locally, so the filter, and with it the lists, does not change on each
 * keystroke.
 */
function SearchField({ initial, onSearch }: { initial: string; onSearch: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <View style={styles.search}>
      <AppIconView icon={AppIcon.search} size={20} color={colors.muted} />
      <AppTextInput
        aria-label="Поиск тренировок"
        placeholder="Упражнение, тренер, часть тела"
        returnKeyType="search"
        value={text}
        onChangeText={(next) => {
          // The local text is updated on each change to keep the controlled input in step. Only an
          // emptied field is reported straight away, because clearing should bring back the full
          // list without a press on the search key.
          setText(next);
          if (next === '') onSearch('');
        }}
        onSubmitEditing={() => onSearch(text)}
        style={styles.searchInput}
      />
    </View>
  );
}

/**
 * A button that opens a filter sheet. Its label changes with the filter, from 'Уровень' to
 * 'Новичок' for instance, and so does its accessibility name.
 */
function FilterButton({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  // Shared by the text and the chevron: lime on the dark fill when active, dark on the outlined
  // button otherwise.
  const color = active ? colors.lime : colors.ink;
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.filterButton, active ? styles.filterActive : styles.filterIdle]}
    >
      <AppText size={14} weight={700} color={color}>
        {label}
      </AppText>
      <AppIconView icon={AppIcon.chevronDown} size={16} color={color} />
    </Pressable>
  );
}

/**
 * The accessibility label names what a press will do, not the current state: a favourite reads
 * 'Убрать из избранного'.
 */
function HeartButton({ favorite, onPress }: { favorite: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={favorite ? 'Убрать из избранного' : 'В избранное'}
      onPress={onPress}
      style={styles.heart}
    >
      <HeartIcon filled={favorite} />
    </Pressable>
  );
}

/**
 * Fixed-width program card, used in both the strip and the grid. It is exposed as a single
 * accessible button whose label joins title, workout count and minutes, such as 'Программа p1. 12
 * тренировок, 15–25 мин', so a screen reader announces it as one item.
 */
export function ProgramCardTile({
  program,
  onPress,
}: {
  program: ProgramCard;
  onPress: () => void;
}) {
  // Built once and used in both the spoken label and the visible line, which keeps the two in
  // agreement.
  const workouts = Labels.workouts(program.workoutsCount);
  const minutes = Labels.minutesRange(program.minutesMin, program.minutesMax);
  return (
    <Pressable
      role="button"
      accessible
      aria-label={`${program.title}. ${workouts}, ${minutes} мин`}
      onPress={onPress}
      style={styles.programCard}
    >
      <MediaPlaceholder
        dark
        height={130}
        url={program.cover?.url ?? null}
        overlay={
          <View style={styles.programBadge}>
            <StatusBadge text={Labels.goalTag(program.goal)} tone="accent" />
          </View>
        }
      />
      <View style={styles.programTexts}>
        <AppText variant="labelLarge" color={colors.white} numberOfLines={2}>
          {program.title}
        </AppText>
        <AppText variant="bodySmall" color={colors.grey}>{`${workouts} · ${minutes} мин`}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Options are pairs of stored value and shown label; `initial` and the result of `onClose` contain
 * the values.
 */
export interface FilterSheetProps {
  title: string;
  options: readonly [string, string][];
  initial: readonly string[];
  multiple: boolean;
  /**
   * Called with the selection on 'Применить' and with an empty array on 'Сбросить'. A dismissal
   * from outside the sheet does not pass through here.
   */
  onClose: (pick: readonly string[]) => void;
}

/**
 * Edits a draft of one filter. Taps change only local state, so closing the sheet any other way
 * than by its two buttons leaves the filter as it was.
 */
export function FilterSheet({ title, options, initial, multiple, onClose }: FilterSheetProps) {
  // Taken from the prop at mount only. The updates below use the function form, so quick taps in a
  // row each build on the latest selection.
  const [selection, setSelection] = useState<readonly string[]>(initial);
  return (
    <View style={styles.sheet}>
      <AppText variant="titleMedium" role="heading">
        {title}
      </AppText>
      <View style={styles.options}>
        {options.map(([value, label]) => (
          <AppChoiceChip
            key={value}
            label={label}
            chipStyle="option"
            selected={selection.includes(value)}
            onPress={() => setSelection((s) => pickOption(s, value, multiple))}
          />
        ))}
      </View>
      <View style={styles.sheetButtons}>
        <View style={styles.flex}>
          <PillButton label="Сбросить" variant="outlined" expand onPress={() => onClose([])} />
        </View>
        <View style={styles.flex}>
          <PillButton
            label="Применить"
            variant="primary"
            expand
            onPress={() => onClose(selection)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The list's bottom padding uses the tab bar clearance so that the last row can scroll clear of
 * the bar. The program card hides overflow to clip its image to the rounded corners. `flex` gives
 * the two sheet buttons equal halves of their row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16, gap: 10, paddingBottom: TAB_BAR_CLEARANCE },
  header: { gap: 12 },
  challenge: { backgroundColor: colors.lime, borderRadius: 20, padding: 14, gap: 4 },
  chips: { gap: 8 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  strip: { flexDirection: 'row', gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  empty: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    gap: 12,
    alignItems: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 18,
    paddingHorizontal: 14,
    height: 52,
  },
  searchInput: { flex: 1 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
  },
  filterActive: { backgroundColor: colors.ink },
  filterIdle: { borderWidth: 1, borderColor: colors.outline },
  heart: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  programCard: {
    width: 250,
    backgroundColor: colors.darkCard,
    borderRadius: 22,
    overflow: 'hidden',
  },
  programBadge: { padding: 10 },
  programTexts: { padding: 14, gap: 4 },
  sheet: {
    backgroundColor: colors.page,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 14,
  },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sheetButtons: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
});
