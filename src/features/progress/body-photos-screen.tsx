/*
 * Connects the body page to its data and actions: it watches photos, measurements and weights and
 * hands them to BodyPhotosView with callbacks. Each change follows the same path: get input from
 * the picker or a sheet, stop if there is none, then run the matching progress action. That action
 * runs in an inner runUiAction, which shows API errors in a snack bar while the page is still
 * shown.
 */
import { StyleSheet, View } from 'react-native';
import { useState } from 'react';

import type { MeasurementKind } from '@/api_client/model/measurement-kind';
import type { ProgressPhoto } from '@/api_client/model/progress-photo';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { Labels } from '@/core/labels/labels';
import { clockProvider } from '@/core/platform-providers';
import { useStillShown } from '@/widgets/use-still-shown';
import { appRouterProvider } from '@/router/app-router-provider';
import { useContainer, useWatch } from '@/state';
import { AppText } from '@/widgets/app-text';
import { showSheet, showSnack } from '@/widgets/overlay-store';
import { PillButton } from '@/widgets/pill-button';
import { runUiAction } from '@/widgets/run-ui-action';

import { bodyPhotoCacheProvider } from './body-photo-cache';
import { BodyPhotosView } from './body-photos-view';
import { MeasurementsSheet } from './measurements-sheet';
import { photoPickerProvider } from './photo-picker';
import * as progressActions from './progress-actions';
import { measurementsProvider, photosProvider, weightsProvider } from './progress-controller';
import { useAddWeight } from './weight-sheet';

/**
 * Reports the choice through onAnswer and deletes nothing itself; the caller passes the sheet's
 * close function, so answering also closes the sheet.
 */
export function DeletePhotoSheet({
  photo,
  onAnswer,
}: {
  photo: ProgressPhoto;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <View style={styles.sheet}>
      <AppText variant="titleLarge" role="heading">
        {`Удалить фото от ${Labels.dayMonth(photo.takenOn)}?`}
      </AppText>
      <PillButton label="Удалить" expand onPress={() => onAnswer(true)} />
      <PillButton label="Отмена" variant="surface" expand onPress={() => onAnswer(false)} />
    </View>
  );
}

export function BodyPhotosScreen() {
  const container = useContainer();
  const photos = useWatch(photosProvider);
  const measurements = useWatch(measurementsProvider);
  const weights = useWatch(weightsProvider);
  // The value is unused, but watching keeps the auto-dispose entry alive while the page is
  // mounted. Without this line, closing the page would not empty the photos from memory.
  useWatch(bodyPhotoCacheProvider);
  const clock = useWatch(clockProvider);
  const nav = useWatch(appRouterProvider);
  const addWeight = useAddWeight();
  const shown = useStillShown();
  const [compare, setCompare] = useState(false);
  // Covers the upload and not the picking, so backing out of the picker never changes it.
  const [uploading, setUploading] = useState(false);

  // Read when the action starts, after the picker or sheet has closed, so the time is that of
  // sending.
  const now = () => WireDateTime.fromEpochMillis(clock.now(), false);
  const snackIfShown = { onApiError: (e: Error) => shown() && showSnack(e.message) };

  const addPhoto = () =>
    void runUiAction(async () => {
      const picked = await container.read(photoPickerProvider).pick();
      // Null means nothing was picked. If the page was left during picking, the picture is not
      // sent.
      if (picked === null || !shown()) return;
      setUploading(true);
      try {
        await runUiAction(
          () => progressActions.uploadPhoto(container, picked.bytes, picked.mimeType, now()),
          snackIfShown,
        );
      } finally {
        // Runs after failure too, so the button is freed; skipped once the page is gone.
        if (shown()) setUploading(false);
      }
    });

  const deletePhoto = (photo: ProgressPhoto) =>
    void runUiAction(async () => {
      const yes = await showSheet<boolean>((close) => (
        <DeletePhotoSheet photo={photo} onAnswer={close} />
      ));
      // Anything but an explicit true counts as no.
      if (yes !== true) return;
      await runUiAction(() => progressActions.deletePhoto(container, photo.id), snackIfShown);
    });

  const addMeasurements = () =>
    void runUiAction(async () => {
      const values = await showSheet<Map<MeasurementKind, number>>((close) => (
        <MeasurementsSheet onDone={close} />
      ));
      // Undefined covers a sheet closed without values; an empty map would send an entry with
      // nothing in it.
      if (values === undefined || values.size === 0 || !shown()) return;
      await runUiAction(
        () => progressActions.addMeasurements(container, now(), values),
        snackIfShown,
      );
    });

  return (
    <BodyPhotosView
      photos={photos}
      measurements={measurements}
      weights={weights}
      compare={compare}
      uploading={uploading}
      onToggleCompare={() => setCompare((on) => !on)}
      onAddPhoto={addPhoto}
      onDelete={deletePhoto}
      onAddMeasurements={addMeasurements}
      onAddWeight={addWeight}
      onBack={() => nav.back()}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12, padding: 20 },
});
