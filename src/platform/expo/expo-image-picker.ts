/*
 * Picks one image from the camera or the gallery and produces freshly encoded bytes. `choose`
 * yields the file's URI as the handle, `encode` takes a URI with the wanted format, width and
 * quality, and reencodingImagePicker joins the two into the exported picker. The rendered images
 * are native objects, so `encode` releases them itself instead of leaving them to garbage
 * collection.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  type ImageEncodeRequest,
  type ImagePicker,
  type ImageSource,
  type RawPick,
  reencodingImagePicker,
} from '../image-picker';

const pickOptions: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  // The original at full quality: the one lossy step is our own re-encode.
  quality: 1,
  exif: false,
  base64: false,
};

async function choose(source: ImageSource): Promise<RawPick<string> | null> {
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    // A refused camera gives the same null as a cancelled pick; the gallery path asks for no
    // permission here.
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(pickOptions)
      : await ExpoImagePicker.launchImageLibraryAsync(pickOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { handle: asset.uri, name: asset.fileName ?? asset.uri };
}

function base64ToBytes(base64: string): Uint8Array {
  // atob returns one character per byte, with codes 0 to 255, so the string's length is the byte
  // count.
  const binary = globalThis.atob(base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

// Decoding and encoding again drops every metadata block of the original, the location included.
async function encode(uri: string, request: ImageEncodeRequest): Promise<Uint8Array> {
  const context = ImageManipulator.manipulate(uri);
  try {
    let image = await context.renderAsync();
    if (image.width > request.maxWidth) {
      // The `finally` below releases only the image held last, so the full-size render is freed
      // before it is replaced. Only a width is given and the height follows in proportion:
      // 4000x3000 with maxWidth 1000 becomes 1000x750. Narrower images are never enlarged.
      image.release();
      context.resize({ width: request.maxWidth });
      image = await context.renderAsync();
    }
    try {
      const saved = await image.saveAsync({
        format: request.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        compress: request.quality,
        base64: true,
      });
      if (!saved.base64) throw new Error('The encoder returned no data');
      return base64ToBytes(saved.base64);
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/** Camera or gallery through expo-image-picker, re-encoded through expo-image-manipulator. */
export const expoImagePicker: ImagePicker = reencodingImagePicker({ choose, encode });
