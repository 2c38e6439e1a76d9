/*
 * Draws the workout player page, plus two sheets for leaving the workout and reading a technique.
 * PlayerView keeps no state of its own: it works out the current item, the next item and the texts
 * from the given state on each render, and shares them among the video area and the panel beneath
 * it. Taps travel the other way, through the callbacks in the props, so a press shows up only once
 * the owner passes in a changed state. Callbacks that need an exercise are withheld while there is
 * none, whereas leaving and muting stay available. The sheets are not mounted by PlayerView; they
 * are exported for the owner to show.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { WorkoutItem } from '@/api_client/model/workout-item';
import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { MediaPlaceholder } from '@/widgets/media-placeholder';
import { RoundIconButton, type RoundIconButtonProps } from '@/widgets/round-icon-button';
import { PillButton } from '@/widgets/pill-button';

import { type PlayerState, currentItem, nextItem } from './player-machine';
import { type PlayerTexts, playerTexts } from './player-texts';
import { PlayerVideo } from './player-video/player-video';
import type { VideoPool } from './player-video/video-pool';

// The player's controls draw their icon at this share of the circle.
const ICON_SHARE = 0.46;

/**
 * Takes the diameter and derives the icon size from it, so the two can't drift apart: 48 gives
 * 22.08, 56 gives 25.76 and 84 gives 38.64. That is why iconSize is left out of the accepted
 * props.
 */
function PlayerButton(props: Omit<RoundIconButtonProps, 'iconSize'> & { diameter: number }) {
  return <RoundIconButton {...props} iconSize={props.diameter * ICON_SHARE} />;
}

/**
 * Holds one state snapshot, the shared pool and one callback for each user action. The callbacks
 * are required even when no exercise is running; the view itself decides which of them to
 * withhold.
 */
export interface PlayerViewProps {
  state: PlayerState;
  /**
   * Only passed through to the video. This view neither creates nor disposes the pool, so its
   * lifetime belongs to the caller.
   */
  pool: VideoPool;
  onExit: () => void;
  onToggleMute: () => void;
  onTogglePause: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onTechnique: () => void;
}

/**
 * Gives null for a missing item, an exercise without video and a video without an HLS address
 * alike. The page reads that null in two ways: as the video's address, and as the condition for
 * showing the chip on the overlay.
 */
function hlsOf(item: WorkoutItem | null): string | null {
  return item?.exercise.video?.hlsUrl ?? null;
}

/** The running workout: video, the current period and its clock, controls and what comes next. */
export function PlayerView(props: PlayerViewProps) {
  const { state, pool } = props;
  const item = currentItem(state);
  // Needed twice: its address goes to the video beside the current one, and the item itself fills
  // the card under the controls. It may be null, and then the card is left out.
  const next = nextItem(state);
  const texts = playerTexts(state);
  const hasItem = item !== null;
  // Turns a callback into undefined while there is no current item. The receivers rely on
  // undefined rather than on a separate flag: the technique button, for instance, derives its
  // disabled state from it.
  const act = (action: () => void) => (hasItem ? action : undefined);
  // Rest pauses the video but not the workout, so the video gets paused or rest while the controls
  // get only paused; during rest the main button therefore still offers a pause. An error takes
  // over the whole lower panel only when there is no item. With an item it is a small line at the
  // end of the panel, so the clock and controls remain usable. With neither item nor error, the
  // panel is still drawn and its buttons are inert.
  return (
    <View style={styles.page}>
      <View style={styles.media}>
        <PlayerVideo
          pool={pool}
          current={hlsOf(item)}
          next={hlsOf(next)}
          paused={state.paused || state.phase === 'rest'}
          muted={state.muted}
        />
        <MediaOverlay
          counter={texts.counter}
          muted={state.muted}
          videoChip={hlsOf(item) === null}
          onExit={props.onExit}
          onToggleMute={props.onToggleMute}
          onTechnique={act(props.onTechnique)}
        />
      </View>
      {state.error !== null && !hasItem ? (
        <View style={styles.centred}>
          <AppText variant="bodyLarge" color={colors.white} align="center">
            {state.error}
          </AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <AppText variant="titleLarge" color={colors.white} role="heading">
            {texts.title}
          </AppText>
          <AppText variant="bodyMedium" color={colors.lightGrey}>
            {texts.subtitle}
          </AppText>
          <Timer texts={texts} />
          <Controls
            paused={state.paused}
            onPrevious={act(props.onPrevious)}
            onTogglePause={act(props.onTogglePause)}
            onNext={act(props.onNext)}
          />
          {next !== null && texts.nextUp !== null && <NextUp item={next} text={texts.nextUp} />}
          {state.error !== null && (
            <AppText size={13} color={colors.lightGrey}>
              {state.error}
            </AppText>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/** Drawn over the video; the technique button waits for an exercise. */
function MediaOverlay({
  counter,
  muted,
  videoChip,
  onExit,
  onToggleMute,
  onTechnique,
}: {
  counter: string;
  /**
   * The button's label names what a press will do, not the present state, so a muted player offers
   * to turn the sound on. The icon stays the same and only its colour dims.
   */
  muted: boolean;
  /**
   * True when the current item has no HLS address. When false, an empty view takes the chip's
   * place, because the row spreads its children apart and a lone technique button would slide to
   * the left edge.
   */
  videoChip: boolean;
  onExit: () => void;
  onToggleMute: () => void;
  onTechnique: (() => void) | undefined;
}) {
  // A missing callback is the only sign that the button is unusable. It feeds both the press
  // handling and the state announced to screen readers, so the two agree.
  const disabled = onTechnique === undefined;
  return (
    <SafeAreaView edges={['top']} style={styles.overlay}>
      <View style={styles.row}>
        <PlayerButton
          icon={AppIcon.close}
          label="Завершить тренировку"
          onPress={onExit}
          diameter={48}
          background={colors.whiteVeil}
          iconColor={colors.white}
        />
        <View style={styles.counter}>
          <AppText size={13} weight={700} color={colors.white}>
            {counter}
          </AppText>
        </View>
        <PlayerButton
          icon={AppIcon.sound}
          label={muted ? 'Включить звук' : 'Выключить звук'}
          onPress={onToggleMute}
          diameter={48}
          background={colors.whiteVeil}
          iconColor={muted ? colors.lightGrey : colors.white}
        />
      </View>
      <View style={styles.row}>
        {videoChip ? (
          <View style={styles.chip}>
            <AppText size={12} color={colors.white}>
              видео с тренером
            </AppText>
          </View>
        ) : (
          <View />
        )}
        <Pressable
          role="button"
          aria-label="Техника"
          aria-disabled={disabled}
          disabled={disabled}
          onPress={onTechnique}
          style={styles.technique}
        >
          <AppText size={13} weight={700} color={colors.white}>
            Техника
          </AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

function Timer({
  texts,
}: {
  /**
   * The progress value is used as a fraction and multiplied by 100 for the bar's width, so 0.25
   * becomes 25%. The track hides overflow, which clips a fill wider than the track.
   */
  texts: Pick<PlayerTexts, 'clock' | 'clockLabel' | 'elapsed' | 'progress' | 'progressLabel'>;
}) {
  return (
    <>
      <View style={styles.clockRow}>
        <AppText
          family="Unbounded"
          weight={600}
          size={56}
          color={colors.lime}
          aria-label={texts.clockLabel}
          style={styles.tabular}
        >
          {texts.clock}
        </AppText>
        <AppText size={13} color={colors.lightGrey} style={styles.tabular}>
          {texts.elapsed}
        </AppText>
      </View>
      <View role="progressbar" aria-label={texts.progressLabel} accessible style={styles.track}>
        <View style={[styles.fill, { width: `${texts.progress * 100}%` }]} />
      </View>
    </>
  );
}

/** Without an exercise the handlers are undefined and the buttons do nothing. */
function Controls({
  paused,
  onPrevious,
  onTogglePause,
  onNext,
}: {
  /**
   * Swaps both icon and label of the middle button: play with the resume label when paused, pause
   * with the pause label otherwise.
   */
  paused: boolean;
  onPrevious: (() => void) | undefined;
  onTogglePause: (() => void) | undefined;
  onNext: (() => void) | undefined;
}) {
  return (
    <View style={styles.controls}>
      <PlayerButton
        icon={AppIcon.skipPrev}
        label="Предыдущее упражнение"
        onPress={onPrevious}
        diameter={56}
        background={colors.playerControl}
        iconColor={colors.white}
      />
      <PlayerButton
        icon={paused ? AppIcon.play : AppIcon.pause}
        label={paused ? 'Продолжить' : 'Пауза'}
        onPress={onTogglePause}
        diameter={84}
        background={colors.lime}
        iconColor={colors.ink}
      />
      <PlayerButton
        icon={AppIcon.skipNext}
        label="Следующее упражнение"
        onPress={onNext}
        diameter={56}
        background={colors.playerControl}
        iconColor={colors.white}
      />
    </View>
  );
}

/**
 * Rendered only when both the next item and its text exist, so neither needs a null check here.
 * The cover is optional and reaches the placeholder as null when missing. The text is held to one
 * line, which keeps the card's height steady for long names.
 */
function NextUp({ item, text }: { item: WorkoutItem; text: string }) {
  return (
    <View style={styles.nextCard}>
      <MediaPlaceholder
        dark
        width={48}
        height={48}
        radius={12}
        url={item.exercise.cover?.url ?? null}
      />
      <View style={styles.nextTexts}>
        <AppText size={12} color={colors.lightGrey}>
          Далее
        </AppText>
        <AppText size={14} weight={700} color={colors.white} numberOfLines={1}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Asks for confirmation and reports the choice. It does not close itself or end the workout; both
 * outcomes are left to the two callbacks.
 */
export function ExitSheet({
  onFinish,
  onContinue,
}: {
  onFinish: () => void;
  onContinue: () => void;
}) {
  return (
    <View style={styles.sheet}>
      <AppText variant="titleMedium" color={colors.white} role="heading">
        Завершить тренировку?
      </AppText>
      <AppText variant="bodyMedium" color={colors.lightGrey}>
        Выполненные упражнения засчитаются
      </AppText>
      <PillButton label="Завершить" variant="lime" height={56} expand onPress={onFinish} />
      <PillButton label="Продолжить" variant="surface" height={52} expand onPress={onContinue} />
    </View>
  );
}

/**
 * Shows the technique of one exercise. The text scrolls inside a box of at most 360 points, so a
 * long description does not push the closing button further down.
 */
export function TechniqueSheet({
  name,
  technique,
  onClose,
}: {
  name: string;
  /**
   * Null and an empty string are treated alike, since the check is for truthiness: both show the
   * sentence that a description will come later.
   */
  technique: string | null;
  onClose: () => void;
}) {
  return (
    <View style={styles.sheet}>
      <AppText variant="titleMedium" color={colors.white} role="heading">
        {name}
      </AppText>
      <ScrollView style={styles.techniqueText}>
        <AppText variant="bodyMedium" color={colors.white}>
          {technique ? technique : 'Описание техники появится позже'}
        </AppText>
      </ScrollView>
      <PillButton label="Понятно" variant="lime" height={52} expand onPress={onClose} />
    </View>
  );
}

/**
 * The overlay is positioned absolutely to fill the media box, so its two rows sit at the top and
 * bottom of the video. Tabular digits share one width, which stops the clock from shifting
 * sideways as it ticks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.playerPage },
  media: { height: 430, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'space-between',
    padding: 16,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  counter: {
    backgroundColor: colors.blackVeil,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chip: {
    backgroundColor: colors.blackVeil,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  technique: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: colors.blackVeil,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { padding: 20, gap: 10 },
  clockRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  tabular: { fontVariant: ['tabular-nums'] },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.playerControl, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.lime },
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 24,
    marginVertical: 8,
  },
  nextCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.playerControl,
    borderRadius: 18,
    padding: 10,
  },
  nextTexts: { flex: 1 },
  sheet: {
    backgroundColor: colors.darkSheet,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    paddingBottom: 32,
    gap: 12,
  },
  techniqueText: { maxHeight: 360 },
});
