// The add-address request with its proof photo: a multipart POST to the endpoint whose first part is
// the photo, then one text part per field in order. Its reply is read as JSON whatever its status.
import { Platform } from 'react-native';
import { fileForm } from '../core/upload';
import { UrlAddress } from '../core/UrlAddress';
import type { PickedImage } from '../platform/imagePicker';

export async function postAddressForm(endpoint: string, photo: PickedImage, fields: Record<string, unknown>): Promise<unknown> {
  const form = await fileForm(
    { uri: photo.uri, type: photo.type, blob: photo.blob },
    Object.entries(fields).map(([name, value]) => [name, value === undefined || value === null ? '' : String(value)]),
  );
  const headers: Record<string, string> = { Accept: 'application/json' };
  // The browser writes the multipart type with its boundary itself.
  if (Platform.OS !== 'web') headers['Content-Type'] = 'multipart/form-data;charset=utf-8';
  const response = await fetch(UrlAddress + endpoint, { method: 'POST', headers, body: form });
  return response.json();
}
