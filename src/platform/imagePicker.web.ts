// Choosing a picture in the browser: the chooser is the app's own dialog, and both of its choices open the
// browser's file input ("拍照" asks for the camera where the device has one). A picture larger than the asked
// size is scaled down, and re-encoded as JPEG when a quality is asked for.
import { Alert } from './alert';
// The phone form's module by its full name: without the suffix this file would name itself.
import type { ImagePicker, PickedImage, PickOptions } from './imagePicker.ts';

export type { ImagePicker, PickedImage, PickOptions } from './imagePicker.ts';
export { CHOOSER_OPTIONS, LIBRARY_OPTIONS } from './imagePicker.ts';

/** testID of the file input while it is open, so that a test can answer it. */
export const FILE_INPUT_ID = 'image-picker-input';

function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', FILE_INPUT_ID);
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function readBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Scales the picture to the asked size; any failure keeps the file as it came. */
async function scaleToFit(file: File, options: PickOptions): Promise<{ blob: Blob; width?: number; height?: number }> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return { blob: file };
  try {
    const bitmap = await createImageBitmap(file);
    const maxW = options.maxWidth ?? bitmap.width;
    const maxH = options.maxHeight ?? bitmap.height;
    const scale = Math.min(1, maxW / bitmap.width, maxH / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    if (scale === 1 && options.quality === undefined) return { blob: file, width, height };
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return { blob: file };
    ctx.drawImage(bitmap, 0, 0, width, height);
    const type = options.quality === undefined ? file.type || 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, options.quality));
    return blob ? { blob, width, height } : { blob: file };
  } catch {
    return { blob: file };
  }
}

async function pick(camera: boolean, options: PickOptions): Promise<PickedImage | null> {
  const file = await chooseFile(camera);
  if (!file) return null;
  const { blob, width, height } = await scaleToFit(file, options);
  const picked: PickedImage = {
    uri: URL.createObjectURL(blob),
    type: blob.type || file.type || 'image/jpeg',
    fileName: file.name,
    width,
    height,
    blob,
  };
  if (options.noData === false) picked.data = await readBase64(blob).catch(() => undefined);
  return picked;
}

const imagePicker = {
  showImagePicker(options) {
    return new Promise<PickedImage | null>((resolve) => {
      Alert.alert(options.title ?? '请选择', undefined, [
        { text: options.cancelButtonTitle ?? '取消', style: 'cancel', onPress: () => resolve(null) },
        { text: options.takePhotoButtonTitle ?? '拍照', onPress: () => resolve(pick(true, options)) },
        { text: options.chooseFromLibraryButtonTitle ?? '选择相册', onPress: () => resolve(pick(false, options)) },
      ]);
    });
  },
  launchImageLibrary(options) {
    return pick(false, options);
  },
} satisfies ImagePicker;

export default imagePicker;
