/*
 * Checks the photo picker with a scripted platform picker and a source chooser passed in as a
 * function, so no sheet is opened. The cases follow `pick` through its ways out: a photo, null
 * after either kind of cancel, and a rejection.
 */
import { ScriptedImagePicker } from '@/platform/stand-ins/simple-stand-ins';
import type { ImageSource } from '@/platform/image-picker';

import { DevicePhotoPicker, photoMimeType } from './photo-picker';

describe('DevicePhotoPicker', () => {
  it.each([
    ['IMG_1.PNG', 'image/png'],
    ['shot.png', 'image/png'],
    ['photo.heic', 'image/jpeg'],
    ['photo.jpg', 'image/jpeg'],
    ['photo', 'image/jpeg'],
  ])('labels %j as %s', (name, mime) => {
    expect(photoMimeType(name)).toBe(mime);
  });

  it('asks the chosen source for one image within 2000 px at quality 88', async () => {
    const images = new ScriptedImagePicker();
    // The name is in upper case on purpose: the expected 'image/png' also shows that the extension
    // is matched without regard to case.
    images.next = { name: 'IMG_1.PNG', bytes: new Uint8Array([9]) };
    const picker = new DevicePhotoPicker(images, () => Promise.resolve<ImageSource>('camera'));
    await expect(picker.pick()).resolves.toEqual({
      bytes: new Uint8Array([9]),
      mimeType: 'image/png',
    });
    expect(images.requests).toEqual([{ source: 'camera', maxWidth: 2000, quality: 88 }]);
  });

  // The last column counts requests to the platform picker: 0 when no source was chosen, 1 when
  // the gallery was asked and gave nothing.
  it.each([
    ['the choice sheet is dismissed', undefined, 0],
    ['the gallery is left without a pick', 'gallery' as const, 1],
  ])('returns nothing when %s', async (_case, source, asked) => {
    const images = new ScriptedImagePicker();
    const picker = new DevicePhotoPicker(images, () => Promise.resolve(source));
    await expect(picker.pick()).resolves.toBeNull();
    expect(images.requests).toHaveLength(asked);
  });

  it('passes a failure of the platform picker on unchanged', async () => {
    const broken = new Error('no camera');
    const picker = new DevicePhotoPicker({ pick: () => Promise.reject(broken) }, () =>
      Promise.resolve<ImageSource>('camera'),
    );
    // `toBe` compares identity, so wrapping the error in another one would fail here.
    await expect(picker.pick()).rejects.toBe(broken);
  });
});
