// Choosing a picture: the chooser "请选择" (take a photo or pick one from the library) and the plain pick from the
// library. On phones a thin layer over the app's native module `NativeModules.PelomiImagePicker`, which offers the
// two members of `ImagePicker`; without that module every pick ends as cancelled.
import { NativeModules } from 'react-native';

export interface PickedImage {
  /** The file's address (on the web a blob: address). */
  uri: string;
  /** Its content type, e.g. "image/jpeg". */
  type: string;
  fileName?: string;
  width?: number;
  height?: number;
  /** The file itself, where the platform hands it over (the browser). */
  blob?: Blob;
  /** Base64 text of the picture, when asked for. */
  data?: string;
}

export interface PickOptions {
  /** The chooser's title. */
  title?: string;
  cancelButtonTitle?: string;
  takePhotoButtonTitle?: string;
  chooseFromLibraryButtonTitle?: string;
  /** JPEG quality 0..1; left out, the picture keeps its type. */
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
  allowsEditing?: boolean;
  /** Leave out the base64 text. */
  noData?: boolean;
  /** Where a taken photo is kept: a folder, left out of backups. */
  storageOptions?: { skipBackup?: boolean; path?: string };
}

export interface ImagePicker {
  /** The chooser: "取消", "拍照", "选择相册"; null when cancelled. */
  showImagePicker(options: PickOptions): Promise<PickedImage | null>;
  /** The plain pick from the photo library; null when cancelled. */
  launchImageLibrary(options: PickOptions): Promise<PickedImage | null>;
}

/** The chooser of the chat screens: JPEG 0.75, at most 1000 by 1000, cropping, photos kept in "images". */
export const CHOOSER_OPTIONS: PickOptions = {
  title: '请选择',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '选择相册',
  quality: 0.75,
  maxWidth: 1000,
  maxHeight: 1000,
  allowsEditing: true,
  noData: false,
  storageOptions: { skipBackup: true, path: 'images' },
};

/** The plain library pick of the chat screens: at most 1000 by 1000, no inline data. */
export const LIBRARY_OPTIONS: PickOptions = { maxWidth: 1000, maxHeight: 1000, noData: true };

const native = () => (NativeModules as Record<string, Partial<ImagePicker> | undefined>).PelomiImagePicker;

const imagePicker = {
  async showImagePicker(options) {
    return (await native()?.showImagePicker?.(options)) ?? null;
  },
  async launchImageLibrary(options) {
    return (await native()?.launchImageLibrary?.(options)) ?? null;
  },
} satisfies ImagePicker;

export default imagePicker;
