// The one file upload every screen uses: a multipart POST to the upload address whose parts are, in this
// order, the file `photo`, then the text fields `userId` and `laiyuan` (the source tag); and the one multipart
// post of a file with text parts that the upload and the forms carrying their own photo share.
import { Platform } from 'react-native';
import { debugLog } from './log';
import { UploadAddress } from './UrlAddress';

/** Where an upload comes from, as the server files it. */
export const UploadSource = {
  chatPicture: 'qunliao',
  voice: 'luyin',
  post: 'dynamic',
  complaint: 'Accsation',
  headPhoto: 'headphoto',
  realName: 'realName',
  activity: 'huodong',
  notice: 'tongzhi',
  questionnaire: 'diaochawenjuan',
  work: 'votes',
} as const;

/** The file name every picture travels under. */
export const PICTURE_FILE_NAME = 'zhu.png';

export interface UploadFile {
  /** The file's address on the device (on the web a blob: or data: address). */
  uri: string;
  /** Its content type as the picker or the recorder reported it. */
  type: string;
  /** The name of the file part; pictures travel as "zhu.png". */
  name?: string;
  /** The file itself, where the platform hands it over (the browser). */
  blob?: Blob;
}

/**
 * What an upload came to: the stored file's address; `failed` when the request failed or its status was not a
 * success; `empty` when the server answered the bare 99, or a reply without a `data` address.
 */
export type UploadResult = { ok: true; url: string } | { ok: false; reason: 'failed' | 'empty' };

export interface UploadOptions {
  /** Read the reply whatever its status (the picture chain of the post forms). */
  anyStatus?: boolean;
  /** Drops "file://" from the address (iOS chat pictures). */
  stripFileScheme?: boolean;
  /** The name of the user's text part: "userId", or "userid" for the vote and activity forms. */
  userField?: 'userId' | 'userid';
}

/** The stored file's address in an upload reply, or null for the bare 99 and a reply without one. */
export function uploadedUrl(reply: unknown): string | null {
  if (reply === 99 || reply === '99') return null;
  if (reply === null || typeof reply !== 'object') return null;
  const data = (reply as { data?: unknown }).data;
  return typeof data === 'string' && data.trim() !== '' ? data : null;
}

async function filePart(file: UploadFile, options: UploadOptions): Promise<Blob | Record<string, string>> {
  const name = file.name ?? PICTURE_FILE_NAME;
  if (file.blob) return file.blob;
  if (Platform.OS === 'web') return (await fetch(file.uri)).blob();
  const uri = options.stripFileScheme ? file.uri.replace(/^file:\/\//, '') : file.uri;
  // The phone's multipart form takes the file by its address.
  return { uri, type: file.type, name };
}

/** The text parts of a multipart form, in the order they are sent. */
export type FormFields = readonly (readonly [string, string])[];

/** Builds a form: the file part `photo` first, then the text parts in their order. */
export async function fileForm(file: UploadFile, fields: FormFields, options: UploadOptions = {}): Promise<FormData> {
  const form = new FormData();
  const part = await filePart(file, options);
  const name = file.name ?? PICTURE_FILE_NAME;
  if (part instanceof Blob) {
    const typed = part.type === file.type || !file.type ? part : new Blob([part], { type: file.type });
    form.append('photo', typed, name);
  } else form.append('photo', part as unknown as Blob);
  for (const [key, value] of fields) form.append(key, value);
  return form;
}

/** What a multipart post came to: the parsed reply, or a failure (no connection, a failing status, no JSON). */
export type FormPostResult = { ok: true; reply: unknown } | { ok: false };

/**
 * Posts a file with text parts to `address` (the upload, or an endpoint that takes its file itself) and
 * reads the reply as JSON; a failing status is a failure unless `anyStatus`. Never throws.
 */
export async function postFileForm(
  address: string,
  file: UploadFile,
  fields: FormFields,
  options: UploadOptions = {},
): Promise<FormPostResult> {
  try {
    const body = await fileForm(file, fields, options);
    // The browser writes the multipart type with its boundary itself; a type without one could not be read.
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (Platform.OS !== 'web') headers['Content-Type'] = 'multipart/form-data;charset=utf-8';
    const response = await fetch(address, { method: 'POST', headers, body, credentials: 'omit' });
    if (!response.ok && !options.anyStatus) return { ok: false };
    return { ok: true, reply: await response.json() };
  } catch (e) {
    debugLog('form post failed', e);
    return { ok: false };
  }
}

/** Uploads one file; never throws. */
export async function uploadPhoto(
  file: UploadFile,
  userId: string | number,
  laiyuan: string,
  options: UploadOptions = {},
): Promise<UploadResult> {
  const fields: FormFields = [
    [options.userField ?? 'userId', String(userId)],
    ['laiyuan', laiyuan],
  ];
  const posted = await postFileForm(UploadAddress, file, fields, options);
  if (!posted.ok) return { ok: false, reason: 'failed' };
  const url = uploadedUrl(posted.reply);
  return url === null ? { ok: false, reason: 'empty' } : { ok: true, url };
}
