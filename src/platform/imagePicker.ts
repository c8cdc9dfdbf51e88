import { lazy, record } from './lazy';

/** A picked picture, ready to go into a multipart form. */
export interface PickedImage {
  name: string;
  blob: Blob;
}

export interface ImagePicker {
  /** Lets the user pick one gallery picture (at most 816 x 612, quality 50); null when cancelled. */
  pickImage(): Promise<PickedImage | null>;
}

export const pickLimits = Object.freeze({ maxWidth: 816, maxHeight: 612, quality: 50 });

/**
 * The size that fits `width` x `height` inside the bounds keeping the aspect ratio; a picture
 * that already fits keeps its size (never enlarged).
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number = pickLimits.maxWidth,
  maxHeight: number = pickLimits.maxHeight,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  return {
    width: Math.min(maxWidth, Math.max(1, Math.round(width * scale))),
    height: Math.min(maxHeight, Math.max(1, Math.round(height * scale))),
  };
}

/** "IMG_0042.HEIC" → "IMG_0042.jpg"; path parts are dropped. */
export function jpegName(original: string, fallback = 'image'): string {
  const base = original.split(/[\\/]/).pop() ?? '';
  const stem = base.replace(/\.[^.]*$/, '') || fallback;
  return `${stem}.jpg`;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

const loadCamera = lazy(() => import('@capacitor/camera'));

export class CapacitorImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await loadCamera();
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: pickLimits.maxWidth,
        height: pickLimits.maxHeight,
        quality: pickLimits.quality,
        correctOrientation: true,
        allowEditing: false,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!photo.webPath) throw new Error('The picture could not be read');
    const blob = await (await fetch(photo.webPath)).blob();
    const name = (photo.path ?? photo.webPath).split(/[\\/]/).pop() || `image.${photo.format || 'jpeg'}`;
    return { name, blob };
  }
}

export interface BrowserImagePickerDeps {
  document: Document;
  /** Scales the picture down to fit the limits and encodes it as JPEG at quality 0.5. */
  encode(file: File): Promise<Blob>;
}

async function decode(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; done(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, done: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Draws the picture on a canvas of the fitted size and encodes JPEG at quality 0.5. */
export async function encodeJpegWithinLimits(file: File): Promise<Blob> {
  const picture = await decode(file);
  try {
    const size = fitWithin(picture.width, picture.height);
    if (size.width === 0) throw new Error('The picture could not be read');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be read');
    // JPEG has no transparency: paint white behind pictures that have some.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture.source, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be read'))),
        'image/jpeg',
        pickLimits.quality / 100,
      ),
    );
  } finally {
    picture.done();
  }
}

/**
 * Browser build: a hidden file input. Cancelling the file dialog answers null (the input's
 * "cancel" event); a file that cannot be decoded rejects.
 */
export class BrowserImagePicker implements ImagePicker {
  private readonly deps: BrowserImagePickerDeps;

  constructor(deps: Partial<BrowserImagePickerDeps> = {}) {
    this.deps = { document: deps.document ?? document, encode: deps.encode ?? encodeJpegWithinLimits };
  }

  pickImage(): Promise<PickedImage | null> {
    const { document: doc, encode } = this.deps;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    doc.body.appendChild(input);

    return new Promise<PickedImage | null>((resolve, reject) => {
      const finish = () => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
      };
      const onCancel = () => {
        finish();
        resolve(null);
      };
      const onChange = () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(null);
          return;
        }
        encode(file).then((blob) => resolve({ name: jpegName(file.name), blob }), reject);
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  }
}

export class FakeImagePicker implements ImagePicker {
  /** What the next picks answer, in order (null: cancelled); when empty a pick is cancelled. */
  readonly queue: (PickedImage | null | Error)[] = [];
  picks = 0;

  constructor(private readonly log?: string[]) {}

  /** Queues a small picture named `name` (bytes are a stand-in, not a real JPEG). */
  willPick(name = 'photo.jpg', bytes: BlobPart = 'jpeg-bytes'): this {
    this.queue.push({ name, blob: new Blob([bytes], { type: 'image/jpeg' }) });
    return this;
  }

  willCancel(): this {
    this.queue.push(null);
    return this;
  }

  willFail(error: Error): this {
    this.queue.push(error);
    return this;
  }

  async pickImage(): Promise<PickedImage | null> {
    record(this.log, 'imagePicker.pickImage');
    this.picks++;
    const next = this.queue.length > 0 ? this.queue.shift()! : null;
    if (next instanceof Error) throw next;
    return next;
  }
}
