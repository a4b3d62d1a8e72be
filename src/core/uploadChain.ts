// The picture chain of the forms with up to three picture slots: the filled slots are uploaded one after another in
// slot order, each upload waiting for the reply of the one before, and each stored address keeps its slot's place.
import { type UploadFile, type UploadResult, uploadPhoto } from './upload';

/** A form's three picture slots: a picked file, or nothing. */
export type PhotoSlots = readonly (UploadFile | null | undefined)[];

/** The stored addresses by slot, "" for an empty slot: `photourl`, `photourltwo`, `photourlthree`. */
export type PhotoUrls = [string, string, string];

/** What the chain came to: every address, or the slot whose upload failed (nothing further was uploaded). */
export type ChainResult = { ok: true; urls: PhotoUrls } | { ok: false; slot: 1 | 2 | 3 };

export type Uploader = (file: UploadFile, userId: string | number, laiyuan: string) => Promise<UploadResult>;

export const SLOT_COUNT = 3;

const isFilled = (slot: UploadFile | null | undefined): slot is UploadFile =>
  slot !== null && slot !== undefined && typeof slot.uri === 'string' && slot.uri !== '';

/**
 * The case of a set of filled slots, 1 to 7 (1, 2, 3: that slot alone; 4: 1 and 2; 5: 1 and 3; 6: 2 and 3;
 * 7: all three); 0 when none is filled.
 */
export function chainCase(slots: PhotoSlots): number {
  const [a, b, c] = [0, 1, 2].map((i) => isFilled(slots[i]));
  const key = `${a ? 1 : 0}${b ? 1 : 0}${c ? 1 : 0}`;
  return ({ '000': 0, '100': 1, '010': 2, '001': 3, '110': 4, '101': 5, '011': 6, '111': 7 } as const)[key as '000'];
}

/**
 * Uploads the filled slots in slot order and answers their addresses by slot. The slots are taken as they stand
 * when the chain starts. An upload that fails (no answer, a failed status, a reply without an address) ends the
 * chain there: a form must then publish nothing.
 */
export async function uploadPhotoChain(
  slots: PhotoSlots,
  userId: string | number,
  laiyuan: string,
  upload: Uploader = uploadPhoto,
): Promise<ChainResult> {
  const taken = [0, 1, 2].map((i) => slots[i]);
  const urls: PhotoUrls = ['', '', ''];
  for (let i = 0; i < SLOT_COUNT; i++) {
    const file = taken[i];
    if (!isFilled(file)) continue;
    const result = await upload(file, userId, laiyuan);
    if (!result.ok) return { ok: false, slot: (i + 1) as 1 | 2 | 3 };
    urls[i] = result.url;
  }
  return { ok: true, urls };
}
