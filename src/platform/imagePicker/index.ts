import { planCrop } from './cropGeometry';
import type { ImagePicker, PickedImage, PickOptions, PickResult } from './types';

export type { ImagePicker, PickedImage, PickFailure, PickOptions, PickResult } from './types';
export { toDataUri } from './types';

/*
 * The browser's file chooser stands in for camera and gallery (`capture` asks
 * phones for the camera). There is no interactive crop tool: the largest centred
 * part with the requested proportions is drawn on a canvas of the requested
 * size (see planCrop), and the result is always a JPEG.
 */
const OUTPUT_MIME = 'image/jpeg';

function chooseFiles(camera: boolean, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      finish(files.length > 0 ? files : null);
    });
    // Browsers without the "cancel" event leave a cancelled choice pending; nothing waits on it.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture'));
    };
    image.src = url;
  });
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function loadImageFrom(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = address;
  });
}

async function render(file: File | string, options: PickOptions): Promise<PickedImage> {
  const image = typeof file === 'string' ? await loadImageFrom(file) : await loadImage(file);
  const plan = planCrop(image.naturalWidth, image.naturalHeight, options);
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // JPEG has no transparency; a transparent picture would turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, plan.width, plan.height);
  const { x, y, width, height } = plan.source;
  context.drawImage(image, x, y, width, height, 0, 0, plan.width, plan.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, OUTPUT_MIME, options.compressImageQuality),
  );
  if (!blob) throw new Error('encoding failed');
  const dataUrl = await readAsDataUrl(blob);
  return {
    base64: dataUrl.slice(dataUrl.indexOf(',') + 1),
    mime: blob.type || OUTPUT_MIME,
    // The data address itself, not an object address: nobody would release
    // one, and each chosen picture would stay in memory for the page's life.
    path: dataUrl,
    width: plan.width,
    height: plan.height,
  };
}

async function pick(camera: boolean, options: PickOptions): Promise<PickResult> {
  if (typeof document === 'undefined') return { ok: false, reason: 'unavailable' };
  const files = await chooseFiles(camera, !camera && options.multiple === true);
  if (!files) return { ok: false, reason: 'cancelled' };
  try {
    const images: PickedImage[] = [];
    for (const file of files) images.push(await render(file, options));
    return { ok: true, images };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

/*
 * Without a crop tool a free frame keeps the whole picture, so it is answered
 * as it came: drawing it again would undo the compression it was picked with.
 */
async function crop(image: PickedImage, options: PickOptions): Promise<PickResult> {
  if (typeof document === 'undefined') return { ok: false, reason: 'unavailable' };
  const plan = planCrop(image.width, image.height, options);
  const unchanged =
    plan.width === image.width &&
    plan.height === image.height &&
    plan.source.width === image.width &&
    plan.source.height === image.height;
  if (unchanged) return { ok: true, images: [image] };
  try {
    return { ok: true, images: [await render(image.path, options)] };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

export const imagePicker: ImagePicker = {
  openCamera: (options) => pick(true, options),
  openPicker: (options) => pick(false, options),
  openCropper: crop,
};
