/*
 * Runs the picture chain with an injected uploader instead of the network. The uploader records
 * the order of the files and whether two uploads were ever in flight together, and each test
 * compares that record with the chain's result. Together they pin slot order, strict sequence, the
 * stop at the first failure and the copy of the slots taken at the start.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UploadFile, UploadResult } from './upload';
import { chainCase, uploadPhotoChain } from './uploadChain';

const file = (name: string): UploadFile => ({ uri: `blob:${name}`, type: 'image/jpeg' });

/** An uploader that answers each file by its uri, one at a time, and records what was in flight. */
function uploader(answers: Record<string, UploadResult> = {}) {
  const order: string[] = [];
  let inFlight = 0;
  let overlap = false;
  const upload = vi.fn(async (f: UploadFile, _user: string | number, _tag: string) => {
    inFlight++;
    if (inFlight > 1) overlap = true;
    order.push(f.uri);
    // Keeps the upload in flight across a timer tick. Were the chain to start the next one without
    // waiting, `inFlight` would reach 2 and set `overlap`.
    await new Promise((r) => setTimeout(r, 1));
    inFlight--;
    return answers[f.uri] ?? { ok: true as const, url: `https://h/${f.uri.slice(5)}.png` };
  });
  return { upload, order, overlapped: () => overlap };
}

describe('uploadPhotoChain', () => {
  it.each([
    ['slot 1', [file('a'), null, null], 1, ['blob:a'], ['https://h/a.png', '', '']],
    ['slot 2', [null, file('b'), null], 2, ['blob:b'], ['', 'https://h/b.png', '']],
    ['slot 3', [null, null, file('c')], 3, ['blob:c'], ['', '', 'https://h/c.png']],
    ['slots 1 and 2', [file('a'), file('b'), null], 4, ['blob:a', 'blob:b'], ['https://h/a.png', 'https://h/b.png', '']],
    ['slots 1 and 3', [file('a'), null, file('c')], 5, ['blob:a', 'blob:c'], ['https://h/a.png', '', 'https://h/c.png']],
    ['slots 2 and 3', [undefined, file('b'), file('c')], 6, ['blob:b', 'blob:c'], ['', 'https://h/b.png', 'https://h/c.png']],
    ['all three', [file('a'), file('b'), file('c')], 7, ['blob:a', 'blob:b', 'blob:c'], ['https://h/a.png', 'https://h/b.png', 'https://h/c.png']],
  ] as const)('%s: case %i, uploads in slot order one at a time, each address in its place', async (_n, slots, kase, order, urls) => {
    // Slots 1 and 3 give the pattern "101", which is case 5. The number is independent of the
    // upload loop, which goes by the slots themselves.
    expect(chainCase(slots)).toBe(kase);
    const u = uploader();
    expect(await uploadPhotoChain(slots, 'token', 'dynamic', u.upload)).toEqual({ ok: true, urls });
    expect(u.order).toEqual(order);
    expect(u.overlapped()).toBe(false);
    // `slice(1)` drops the file, leaving the user and source tag that must accompany each upload
    // unchanged.
    for (const call of u.upload.mock.calls) expect(call.slice(1)).toEqual(['token', 'dynamic']);
  });

  it('with no picture uploads nothing and answers three empty addresses', async () => {
    const u = uploader();
    expect(chainCase([null, null, null])).toBe(0);
    // A slot object with an empty `uri` counts as unfilled, just like null.
    expect(await uploadPhotoChain([null, null, { uri: '', type: '' }], 'x', 'Accsation', u.upload)).toEqual({ ok: true, urls: ['', '', ''] });
    expect(u.upload).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request or status', { ok: false, reason: 'failed' }],
    ['a reply without an address', { ok: false, reason: 'empty' }],
  ] as const)('%s ends the chain at that slot: nothing after it is uploaded', async (_n, failure) => {
    const u = uploader({ 'blob:b': failure });
    // Slot 1 was already uploaded, but the failure carries only the slot number, counted from 1,
    // so a caller gets no partial list of addresses.
    expect(await uploadPhotoChain([file('a'), file('b'), file('c')], 't', 'dynamic', u.upload)).toEqual({ ok: false, slot: 2 });
    expect(u.order).toEqual(['blob:a', 'blob:b']);
  });

  it('takes the slots as they stand when it starts', async () => {
    const u = uploader();
    const slots: (UploadFile | null)[] = [file('a'), null, file('c')];
    // Left unawaited so that the slots can change during the run. The chain copies them before its
    // first await, so the late file in slot 2 is ignored and the cleared slot 3 is still uploaded.
    const running = uploadPhotoChain(slots, 't', 'dynamic', u.upload);
    slots[1] = file('late');
    slots[2] = null;
    expect(await running).toEqual({ ok: true, urls: ['https://h/a.png', '', 'https://h/c.png'] });
  });
});
