import {
  type ImageEncodeRequest,
  type ImagePicker,
  type ImagePickerParts,
  type ImageSource,
  type RawPick,
  reencodingImagePicker,
  scaledSize,
} from '../image-picker';

// The browser's file chooser; "camera" asks for a capture where the browser can (phones).
function choose(doc: Document, source: ImageSource): Promise<RawPick<Blob> | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (pick: RawPick<Blob> | null) => {
      input.remove();
      resolve(pick);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { handle: file, name: file.name } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

// Drawing onto a canvas and encoding it leaves every metadata block of the file behind.
async function encode(doc: Document, file: Blob, request: ImageEncodeRequest): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = scaledSize(bitmap.width, bitmap.height, request.maxWidth);
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    if (request.format === 'jpeg') {
      // JPEG has no transparency: what was transparent turns white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = request.format === 'png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, request.quality),
    );
    if (!blob || blob.type !== type) throw new Error(`The browser cannot encode ${type}`);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export function webImagePickerParts(doc?: Document): ImagePickerParts<Blob> {
  // The document is looked up at the call, so the module loads where there is none.
  const documentOf = () => doc ?? globalThis.document;
  return {
    choose: (source) => choose(documentOf(), source),
    encode: (file, request) => encode(documentOf(), file, request),
  };
}

/** A file chosen in the browser, decoded, scaled and encoded again on a canvas. */
export const webImagePicker: ImagePicker = reencodingImagePicker(webImagePickerParts());
