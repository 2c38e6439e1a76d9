export interface PickedImage {
  name: string;
  bytes: Uint8Array;
}

export interface PickImageOptions {
  source: 'camera' | 'gallery';
  maxWidth: number;
  /** Encoding quality from 0 to 100. */
  quality: number;
}

export interface ImagePicker {
  /** One image, or null when the member cancelled. */
  pick(options: PickImageOptions): Promise<PickedImage | null>;
}
