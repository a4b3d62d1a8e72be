// The add-address request with its proof photo: a multipart POST to the endpoint whose first part is
// the photo, then one text part per field in order. Its reply is read as JSON whatever its status.
import { postFileForm } from '../core/upload';
import { UrlAddress } from '../core/UrlAddress';
import type { PickedImage } from '../platform/imagePicker';

/** The parsed reply; fails when the request fails or its reply is not JSON. */
export async function postAddressForm(endpoint: string, photo: PickedImage, fields: Record<string, unknown>): Promise<unknown> {
  const posted = await postFileForm(
    UrlAddress + endpoint,
    { uri: photo.uri, type: photo.type, blob: photo.blob },
    Object.entries(fields).map(([name, value]) => [name, value === undefined || value === null ? '' : String(value)]),
    { anyStatus: true },
  );
  if (!posted.ok) throw new Error('form post failed');
  return posted.reply;
}
