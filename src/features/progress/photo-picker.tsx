/*
 * Gets one photo from the device in two steps: a source is chosen first, then the platform's
 * picker is asked for an image from it. `DevicePhotoPicker` takes both steps as constructor
 * arguments, and the sheet is merely the default for the first. Screens reach it through
 * `photoPickerProvider`, which supplies the platform picker. Cancelling at either step ends in
 * null, while errors travel on to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { imagePickerProvider } from '@/core/platform-providers';
import type { ImagePicker, ImageSource } from '@/platform/image-picker';
import { provider } from '@/state';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { showSheet } from '@/widgets/overlay-store';
import { PillButton } from '@/widgets/pill-button';

export type PhotoMimeType = 'image/jpeg' | 'image/png';

/** A whole image file and its type. */
export interface PickedPhoto {
  bytes: Uint8Array;
  mimeType: PhotoMimeType;
}

export interface PhotoPicker {
  /** One photo, or null when the member cancels at any step. */
  pick(): Promise<PickedPhoto | null>;
}

/** PNG by the file's name, JPEG for every other name (the picker hands on only these two). */
export function photoMimeType(name: string): PhotoMimeType {
  // Goes by the name alone and never looks at the bytes: 'IMG_1.PNG' gives 'image/png', while
  // 'photo.heic' and a bare 'photo' give 'image/jpeg'.
  return name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}

export const PHOTO_MAX_WIDTH = 2000;
export const PHOTO_QUALITY = 88;

/** Camera or gallery, asked in a sheet, then the platform's picker. */
export class DevicePhotoPicker implements PhotoPicker {
  constructor(
    private readonly picker: ImagePicker,
    private readonly chooseSource: () => Promise<ImageSource | undefined> = chooseSourceInSheet,
  ) {}

  async pick(): Promise<PickedPhoto | null> {
    const source = await this.chooseSource();
    // A dismissed sheet stops here, before the platform picker is called, so no camera or gallery
    // opens without a choice.
    if (source === undefined) return null;
    const image = await this.picker.pick({
      source,
      maxWidth: PHOTO_MAX_WIDTH,
      quality: PHOTO_QUALITY,
    });
    if (image === null) return null;
    return { bytes: image.bytes, mimeType: photoMimeType(image.name) };
  }
}

export function PhotoSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  return (
    <View style={styles.sheet}>
      <AppText variant="titleLarge" role="heading">
        Новое фото
      </AppText>
      <PillButton
        label="Снять на камеру"
        icon={AppIcon.camera}
        expand
        onPress={() => onChoose('camera')}
      />
      <PillButton
        label="Выбрать из галереи"
        variant="surface"
        expand
        onPress={() => onChoose('gallery')}
      />
    </View>
  );
}

function chooseSourceInSheet(): Promise<ImageSource | undefined> {
  // The sheet's `close` serves directly as `onChoose`, so pressing a button both closes the sheet
  // and resolves the promise with that source. Dismissing it has to resolve with undefined, which
  // `pick` treats as a cancel.
  return showSheet<ImageSource>((close) => <PhotoSourceSheet onChoose={close} />);
}

export const photoPickerProvider = provider<PhotoPicker>(
  (ref) => new DevicePhotoPicker(ref.watch(imagePickerProvider)),
);

const styles = StyleSheet.create({
  sheet: { gap: 12, padding: 20 },
});
