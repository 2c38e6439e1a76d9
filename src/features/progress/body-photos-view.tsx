/*
 * Draws the body page from props alone: a photo pair or a side-by-side comparison, the action
 * buttons, and a card with weight and measurements. The three AsyncValues are handled separately,
 * so a failed photo list does not hide the measurements, or the other way round. State kept here
 * is limited to drawing: a picture URL that failed and the measured size of the stripes. Changes
 * leave through the callbacks, and the parent owns `compare` and `uploading`.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import type { ListWeight200Response } from '@/api_client/model/list-weight-200-response';
import type { MeasurementLatest } from '@/api_client/model/measurement-latest';
import type { ProgressPhoto } from '@/api_client/model/progress-photo';
import { messageOf } from '@/core/api/api-error';
import { Labels } from '@/core/labels/labels';
import type { AsyncValue } from '@/state';
import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppText } from '@/widgets/app-text';
import { PillButton } from '@/widgets/pill-button';
import { ScreenScaffold } from '@/widgets/screen-scaffold';

import {
  daysBetween,
  measurementChangeText,
  measurementLabel,
  measurementValueText,
  photoPair,
} from './progress-logic';

const STRIPE_WIDTH = 16.9704;
/**
 * Horizontal distance between neighbouring 45° lines. Measured across the lines it is 33.9408 /
 * √2, about 24, so a stroke of about 17 leaves roughly 7 of the base colour visible.
 */
const STRIPE_STEP = 33.9408;

export interface BodyPhotosViewProps {
  /** The service's order: earliest first. */
  photos: AsyncValue<readonly ProgressPhoto[]>;
  measurements: AsyncValue<readonly MeasurementLatest[]>;
  /**
   * Kept apart from the measurements because it also carries the month's change; its last item is
   * shown as the current weight.
   */
  weights: AsyncValue<ListWeight200Response>;
  /**
   * A wish, not a guarantee: the comparison is drawn only when both photos exist.
   */
  compare: boolean;
  /**
   * While true, the new-photo button gets no handler, so a second upload cannot be started from
   * it.
   */
  uploading: boolean;
  onToggleCompare: () => void;
  onAddPhoto: () => void;
  /**
   * Called on a long press of a filled card; asking for confirmation is left to the parent.
   */
  onDelete: (photo: ProgressPhoto) => void;
  onAddMeasurements: () => void;
  onAddWeight: () => void;
  onBack: () => void;
}

export function BodyPhotosView(props: BodyPhotosViewProps) {
  const { photos, compare } = props;
  // Without a value the count falls back to 0, so the comparison cannot be switched on before the
  // photos are there.
  const canCompare = (photos.value?.length ?? 0) >= 2;
  return (
    <ScreenScaffold title="Тело и замеры" titleVariant="titleLarge" onBack={props.onBack}>
      <View style={styles.gap}>
        {photos.when({
          // Shows the same two empty cards as an empty list, so the page keeps its layout while
          // loading.
          loading: () => <PhotoGrid older={null} newer={null} onDelete={undefined} />,
          error: (error) => (
            <AppText color={colors.muted}>{messageOf(error, 'Не удалось загрузить фото')}</AppText>
          ),
          data: (list) => {
            const { older, newer } = photoPair(list);
            // The flag alone is not enough: with one photo `newer` is null, and the grid is drawn
            // even when `compare` is true.
            return compare && older && newer ? (
              <Compare older={older} newer={newer} />
            ) : (
              <PhotoGrid older={older} newer={newer} onDelete={props.onDelete} />
            );
          },
        })}
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <PillButton
              label="Новое фото"
              variant="dark"
              icon={AppIcon.camera}
              expand
              onPress={props.uploading ? undefined : props.onAddPhoto}
            />
          </View>
          <PillButton
            label={compare ? 'Назад' : 'Сравнить'}
            variant="outlined"
            onPress={canCompare ? props.onToggleCompare : undefined}
          />
        </View>
        <View style={styles.privacy}>
          <AppIconView icon={AppIcon.lock} size={16} color={colors.muted} />
          <AppText variant="bodySmall">Фото видите только вы</AppText>
        </View>
        <Measurements {...props} />
      </View>
    </ScreenScaffold>
  );
}

function PhotoGrid({
  older,
  newer,
  onDelete,
}: {
  older: ProgressPhoto | null;
  newer: ProgressPhoto | null;
  onDelete: ((photo: ProgressPhoto) => void) | undefined;
}) {
  // Gives undefined when there is no photo or no delete handler, and PhotoCard disables itself on
  // undefined. An empty card therefore never calls onDelete.
  const longPress = (photo: ProgressPhoto | null) =>
    photo && onDelete ? () => onDelete(photo) : undefined;
  return (
    <View style={styles.pair}>
      <PhotoCard photo={older} highlighted={false} height={230} onLongPress={longPress(older)} />
      <PhotoCard photo={newer} highlighted height={230} onLongPress={longPress(newer)} />
    </View>
  );
}

/**
 * Needs both photos. The cards get no long-press handler, so nothing can be deleted from the
 * comparison.
 */
function Compare({ older, newer }: { older: ProgressPhoto; newer: ProgressPhoto }) {
  // Older comes first: 3 February and 5 March 2025 give 30.
  const days = daysBetween(older.takenOn, newer.takenOn);
  return (
    <View style={styles.gap}>
      <View style={styles.pair}>
        <PhotoCard photo={older} highlighted={false} height={320} onLongPress={undefined} />
        <PhotoCard photo={newer} highlighted height={320} onLongPress={undefined} />
      </View>
      <AppText align="center" color={colors.muted}>
        {`${Labels.days(days)} между фото`}
      </AppText>
    </View>
  );
}

/** One body photo over stripes; the picture is kept in memory only, never in the disk cache. */
export function PhotoCard({
  photo,
  highlighted,
  height,
  onLongPress,
}: {
  /**
   * Null draws the empty card: stripes and a prompt, with no picture and no date chip.
   */
  photo: ProgressPhoto | null;
  /**
   * Decides both the chip's colour and its side: lime on the right, or white on the left.
   */
  highlighted: boolean;
  height: number;
  onLongPress: (() => void) | undefined;
}) {
  // Holds the URL that failed and not a plain flag, so a photo that arrives with a new URL is
  // tried again. Until then the stripes show in place of the picture.
  const [failed, setFailed] = useState<string | null>(null);
  const label = photo ? `Фото от ${Labels.dayMonth(photo.takenOn)}` : 'Фото ещё нет';
  return (
    <Pressable
      accessible
      aria-label={label}
      onLongPress={onLongPress}
      disabled={onLongPress === undefined}
      style={[styles.card, { height }]}
    >
      <PhotoStripes />
      {photo && failed !== photo.url && (
        <Image
          source={{ uri: photo.url }}
          cachePolicy="memory"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(photo.url)}
          accessible={false}
          // Decorative here: the box or its button carries the words.
          accessibilityLabel=""
          testID="body-photo"
        />
      )}
      {photo && (
        <View
          testID="date-chip"
          style={[
            styles.chip,
            highlighted ? styles.chipRight : styles.chipLeft,
            { backgroundColor: highlighted ? colors.lime : colors.white },
          ]}
        >
          <AppText variant="labelSmall" color={colors.ink}>
            {Labels.dayMonth(photo.takenOn)}
          </AppText>
        </View>
      )}
      <AppText variant="labelSmall" color={colors.ink} style={styles.caption}>
        {photo ? 'фото пользователя' : 'добавьте фото'}
      </AppText>
    </Pressable>
  );
}

/**
 * Takes no props, so memo lets it skip redrawing when the card re-renders, for example after a
 * picture fails. Only its own size state makes it draw again.
 */
const PhotoStripes = memo(function PhotoStripes() {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size keeps the state identical, so a repeated
    // layout event does not rebuild the lines.
    setSize((old) => (old?.w === width && old.h === height ? old : { w: width, h: height }));
  };
  const lines: number[] = [];
  // Each line rises from (a, h) at the bottom to (a + h, 0) at the top, so starting at -h covers
  // the upper left corner as well. For a box of 160 by 230, `a` runs from -230 to below 390, which
  // gives 19 lines. Before the first layout there is no size and no line.
  if (size) for (let a = -size.h; a < size.w + size.h; a += STRIPE_STEP) lines.push(a);
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.photoStripeBase }]}
      onLayout={onLayout}
    >
      {size && size.w > 0 && size.h > 0 && (
        <Svg width={size.w} height={size.h}>
          <Rect x={0} y={0} width={size.w} height={size.h} fill={colors.photoStripeBase} />
          {lines.map((a) => (
            <Line
              key={a}
              x1={a}
              y1={size.h}
              x2={a + size.h}
              y2={0}
              stroke={colors.photoStripe}
              strokeWidth={STRIPE_WIDTH}
            />
          ))}
        </Svg>
      )}
    </View>
  );
});

/**
 * Joins two independent loads in one card. The weight row appears once its data is there and stays
 * hidden while loading or after an error; the measurements show a spinner or an error row instead.
 */
function Measurements({
  measurements,
  weights,
  onAddMeasurements,
  onAddWeight,
}: BodyPhotosViewProps) {
  const weight = weights.when({ loading: () => null, error: () => null, data: (value) => value });
  // Relies on the entries being ordered oldest first. An empty list gives undefined, which the row
  // shows as a dash with no change beside it.
  const latest = weight?.items[weight.items.length - 1];
  // May be null even when entries exist, so it is tested against null and undefined; a truthiness
  // test would also drop a change of 0.
  const delta = weight?.deltaMonthG;
  return (
    <View style={styles.measureCard}>
      <View style={styles.header}>
        <AppText variant="titleSmall">Замеры</AppText>
        <Pressable
          role="button"
          aria-label="Добавить"
          onPress={onAddMeasurements}
          style={styles.addChip}
        >
          <AppIconView icon={AppIcon.plus} size={16} strokeWidth={2.2} />
          <AppText variant="labelMedium">Добавить</AppText>
        </Pressable>
      </View>
      {weight && (
        <Row
          label="Вес"
          value={latest ? `${Labels.kg(latest.weightG)} кг` : '—'}
          change={
            latest && delta !== null && delta !== undefined
              ? Labels.kg(delta, { sign: true })
              : null
          }
          onPress={onAddWeight}
        />
      )}
      {measurements.when({
        loading: () => <ActivityIndicator size="small" color={colors.ink} aria-label="Загрузка" />,
        // Reuses the row with an empty value, so the message is laid out and read aloud like a
        // measurement.
        error: (error) => (
          <Row label={messageOf(error, 'Ошибка')} value="" change={null} onPress={undefined} />
        ),
        // The index in the row key keeps rows apart when two kinds share a wire value, as two
        // unknown kinds would after parsing.
        data: (list) => (
          <>
            {list.length === 0 && (
              <AppText variant="bodySmall">Добавьте первые замеры — покажем изменения</AppText>
            )}
            {list.map((m, index) => (
              <Row
                key={`${String(m.kind.wire)}-${index}`}
                label={measurementLabel(m.kind)}
                value={measurementValueText(m.valueMm)}
                change={
                  m.deltaMm === null || m.deltaMm === undefined
                    ? null
                    : measurementChangeText(m.deltaMm)
                }
                onPress={undefined}
              />
            ))}
          </>
        ),
      })}
    </View>
  );
}

/**
 * A row with a handler is announced as a button; one without is disabled and has no role, so a
 * screen reader meets it as plain text.
 */
function Row({
  label,
  value,
  change,
  onPress,
}: {
  label: string;
  value: string;
  /**
   * Null means there is no change to show, and then neither the text nor the comma before it
   * appears.
   */
  change: string | null;
  onPress: (() => void) | undefined;
}) {
  // Puts the row into one phrase, for example "Вес 70,8 кг, +1,5", because the accessible wrapper
  // is read as a single element.
  const spoken = `${label} ${value}${change === null ? '' : `, ${change}`}`;
  return (
    <Pressable
      accessible
      {...(onPress ? { role: 'button' as const } : {})}
      aria-label={spoken}
      onPress={onPress}
      disabled={onPress === undefined}
      style={styles.row}
    >
      <AppText style={styles.flex}>{label}</AppText>
      <AppText variant="labelMedium">{value}</AppText>
      {change !== null && (
        <AppText variant="labelMedium" color={colors.darkGreen}>
          {change}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * The cards grow from a zero basis, so two in a row get equal widths whatever they contain. Their
 * hidden overflow clips the stripes and the picture to the rounded corners, while chip and caption
 * are positioned absolutely on top and take no space in the layout.
 */
const styles = StyleSheet.create({
  gap: { gap: 14 },
  flex: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10 },
  card: { flex: 1, flexBasis: 0, borderRadius: 20, overflow: 'hidden' },
  chip: {
    position: 'absolute',
    top: 10,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipLeft: { left: 10 },
  chipRight: { right: 10 },
  caption: { position: 'absolute', left: 12, bottom: 12 },
  buttons: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  privacy: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  measureCard: { backgroundColor: colors.white, borderRadius: 24, padding: 16, gap: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  addChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.lime,
    borderRadius: 16,
    paddingHorizontal: 12,
    height: 32,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
});
