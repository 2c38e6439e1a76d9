/**
 * A picked image as the adapters hand it on: always freshly encoded, so the bytes are what the
 * name says (a JPEG for HEIC, WebP or JPEG originals, a PNG for PNG ones) and carry no metadata
 * of the original (no EXIF location). `name` ends in ".jpg" or ".png" accordingly.
 */
export interface PickedImage {
  name: string;
  bytes: Uint8Array;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Wider images are scaled down to this width; the height follows the aspect ratio. */
  maxWidth: number;
  /** Encoding quality from 0 to 100. */
  quality: number;
}

export interface ImagePicker {
  /** One image, or null when the member cancelled or refused the camera. */
  pick(options: PickImageOptions): Promise<PickedImage | null>;
}

export type ImagePickerErrorKind = 'unreadable';

/** The picked file could not be decoded or encoded again (an unsupported format, a broken file). */
export class ImagePickerError extends Error {
  override readonly name = 'ImagePickerError' as const;
  constructor(
    readonly kind: ImagePickerErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isImagePickerError(error: unknown): error is ImagePickerError {
  return error instanceof Error && error.name === 'ImagePickerError';
}

export type EncodeFormat = 'jpeg' | 'png';

/** PNG stays PNG; everything else becomes JPEG. */
export function encodeFormatFor(name: string): EncodeFormat {
  return name.toLowerCase().endsWith('.png') ? 'png' : 'jpeg';
}

/** The original's base name with the extension of the new encoding. */
export function encodedName(name: string, format: EncodeFormat): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const stem = (dot >= 0 ? base.slice(0, dot) : base) || 'photo';
  return `${stem}.${format === 'png' ? 'png' : 'jpg'}`;
}

/** The size to draw at: scaled down to `maxWidth` when wider, never up; at least 1 × 1. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** What a platform's picker delivers before re-encoding: a handle to the file and its name. */
export interface RawPick<H> {
  handle: H;
  name: string;
}

export interface ImageEncodeRequest {
  format: EncodeFormat;
  maxWidth: number;
  /** 0 to 1. */
  quality: number;
}

export interface ImagePickerParts<H> {
  /** Opens the camera or the gallery; null when the member cancels or refuses access. */
  choose(source: ImageSource): Promise<RawPick<H> | null>;
  /** Decodes, scales and encodes the file again; fails when it cannot. */
  encode(handle: H, request: ImageEncodeRequest): Promise<Uint8Array>;
  /** Frees what `choose` held (a temporary file, an object URL). */
  release?(handle: H): void;
}

/** The picker over a platform's chooser and encoder; both adapters share this road. */
export function reencodingImagePicker<H>(parts: ImagePickerParts<H>): ImagePicker {
  return {
    async pick(options) {
      const raw = await parts.choose(options.source);
      if (!raw) return null;
      const format = encodeFormatFor(raw.name);
      try {
        let bytes: Uint8Array;
        try {
          bytes = await parts.encode(raw.handle, {
            format,
            maxWidth: options.maxWidth,
            quality: Math.max(0, Math.min(100, options.quality)) / 100,
          });
        } catch (error) {
          throw new ImagePickerError('unreadable', 'The picked image could not be re-encoded', {
            cause: error,
          });
        }
        if (bytes.length === 0) {
          throw new ImagePickerError('unreadable', 'The re-encoded image is empty');
        }
        return { name: encodedName(raw.name, format), bytes };
      } finally {
        parts.release?.(raw.handle);
      }
    },
  };
}
