// The picture step of this area's forms: a failed upload ends the submission silently, and an upload answered
// without the stored picture's address ends it with "图片上传失败，请稍后重试": nothing is published without it.
import { Platform } from 'react-native';
import { type UploadOptions, uploadPhoto } from '../core/upload';
import type { PickedImage } from '../platform/imagePicker';
import { failureAlert } from '../widgets/replyAlerts';

export const UPLOAD_FAILED_MESSAGE = '图片上传失败，请稍后重试';

/** The stored picture's address, or null when the submission must end here. */
export async function uploadPicked(photo: PickedImage, login: string, source: string, options: UploadOptions = {}): Promise<string | null> {
  const result = await uploadPhoto(
    { uri: photo.uri, type: photo.type, blob: photo.blob },
    login,
    source,
    { stripFileScheme: Platform.OS === 'ios', ...options },
  );
  if (result.ok) return result.url;
  if (result.reason === 'empty') failureAlert('提示', UPLOAD_FAILED_MESSAGE);
  return null;
}
