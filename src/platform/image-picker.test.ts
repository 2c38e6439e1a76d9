/*
 * Checks the rules for re-encoding a picked image: which format a name leads to, what the new file
 * is called, how large it is drawn, and how the picker handles each outcome. The picker tests use
 * a fake that records its calls in place of the device's chooser and encoder. They require a
 * chosen file to be released once, even when its encoding fails.
 */
import {
  type ImageEncodeRequest,
  type ImagePickerParts,
  type ImageSource,
  encodedName,
  encodeFormatFor,
  isImagePickerError,
  reencodingImagePicker,
  scaledSize,
} from './image-picker';

describe('encoding choices', () => {
  // Only a final .png, in either case, keeps PNG; the other names lead to JPEG and .jpg. Folders
  // are dropped, only the last extension is replaced, so 'archive.png.heic' gives
  // 'archive.png.jpg', and a name with nothing before its extension becomes 'photo'.
  it.each([
    ['IMG_1.PNG', 'png', 'IMG_1.png'],
    ['shot.png', 'png', 'shot.png'],
    ['photo.heic', 'jpeg', 'photo.jpg'],
    ['photo.HEIC', 'jpeg', 'photo.jpg'],
    ['photo.webp', 'jpeg', 'photo.jpg'],
    ['photo.jpg', 'jpeg', 'photo.jpg'],
    ['photo.jpeg', 'jpeg', 'photo.jpg'],
    ['photo', 'jpeg', 'photo.jpg'],
    ['file:///cache/ImagePicker/3F2A.heic', 'jpeg', '3F2A.jpg'],
    ['.png', 'png', 'photo.png'],
    ['', 'jpeg', 'photo.jpg'],
    ['archive.png.heic', 'jpeg', 'archive.png.jpg'],
  ] as const)('%j is encoded as %s and named %j', (name, format, renamed) => {
    expect(encodeFormatFor(name)).toBe(format);
    expect(encodedName(name, format)).toBe(renamed);
  });

  // Only the width is limited and the height follows: 3024 × 4032 at 2000 gives 4032 × 2000 / 3024
  // = 2666.67, rounded to 2667. Smaller images are not enlarged, and 100000 × 1, whose height
  // would come to 0.02, keeps 1 pixel.
  it.each([
    [4032, 3024, 2000, { width: 2000, height: 1500 }],
    [3024, 4032, 2000, { width: 2000, height: 2667 }],
    [2000, 900, 2000, { width: 2000, height: 900 }],
    [640, 480, 2000, { width: 640, height: 480 }],
    [100_000, 1, 2000, { width: 2000, height: 1 }],
  ])('%i × %i within %i px draws at %j', (width, height, maxWidth, expected) => {
    expect(scaledSize(width, height, maxWidth)).toEqual(expected);
  });
});

/**
 * A test sets `chosen` or `encoded` to steer the outcome, then reads the arrays to see which calls
 * were made and with what.
 */
class FakeParts implements ImagePickerParts<string> {
  chosen: { handle: string; name: string } | null = { handle: 'h1', name: 'IMG_7.HEIC' };
  encoded: Uint8Array | Error = new Uint8Array([0xff, 0xd8, 0xff]);
  readonly sources: ImageSource[] = [];
  readonly encodes: [string, ImageEncodeRequest][] = [];
  readonly released: string[] = [];

  choose(source: ImageSource) {
    this.sources.push(source);
    return Promise.resolve(this.chosen);
  }
  encode(handle: string, request: ImageEncodeRequest) {
    this.encodes.push([handle, request]);
    // An Error stored in `encoded` becomes a rejection, so one field covers both outcomes.
    return this.encoded instanceof Error
      ? Promise.reject(this.encoded)
      : Promise.resolve(this.encoded);
  }
  release(handle: string) {
    this.released.push(handle);
  }
}

describe('reencodingImagePicker', () => {
  const options = { source: 'camera', maxWidth: 2000, quality: 88 } as const;

  it('re-encodes the chosen file and names it after the new format', async () => {
    const parts = new FakeParts();
    const picked = await reencodingImagePicker(parts).pick(options);
    expect(picked).toEqual({ name: 'IMG_7.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) });
    expect(parts.sources).toEqual(['camera']);
    // Quality is asked for as a percentage but reaches the encoder as a fraction: 88 / 100 = 0.88.
    expect(parts.encodes).toEqual([['h1', { format: 'jpeg', maxWidth: 2000, quality: 0.88 }]]);
    expect(parts.released).toEqual(['h1']);
  });

  it('keeps a PNG a PNG', async () => {
    const parts = new FakeParts();
    parts.chosen = { handle: 'h2', name: 'Screen.PNG' };
    const picked = await reencodingImagePicker(parts).pick({ ...options, source: 'gallery' });
    expect(picked?.name).toBe('Screen.png');
    expect(parts.encodes[0]?.[1].format).toBe('png');
  });

  it('returns nothing, encoding nothing, when the member cancels or refuses access', async () => {
    const parts = new FakeParts();
    // Without a file there is no handle, so nothing may be released either.
    parts.chosen = null;
    await expect(reencodingImagePicker(parts).pick(options)).resolves.toBeNull();
    expect(parts.encodes).toEqual([]);
    expect(parts.released).toEqual([]);
  });

  // An encoder that answers with zero bytes must count as a failure, just like one that rejects.
  it.each([
    ['a failed decode', new Error('unsupported format')],
    ['empty output', new Uint8Array()],
  ])('refuses %s with an unreadable-image error and frees the file', async (_case, outcome) => {
    const parts = new FakeParts();
    parts.encoded = outcome;
    // Turns the outcome into a value: a pick that wrongly succeeds gives null, which the checks
    // below reject.
    const failure = await reencodingImagePicker(parts)
      .pick(options)
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(isImagePickerError(failure)).toBe(true);
    expect(failure).toMatchObject({ name: 'ImagePickerError', kind: 'unreadable' });
    expect(parts.released).toEqual(['h1']);
  });

  it('passes a failure of the chooser on unchanged', async () => {
    const parts = new FakeParts();
    const broken = new Error('picker crashed');
    parts.choose = () => Promise.reject(broken);
    // toBe compares identity, so the chooser's error must arrive as the same object, not wrapped
    // in another.
    await expect(reencodingImagePicker(parts).pick(options)).rejects.toBe(broken);
  });
});
