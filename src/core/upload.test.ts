/*
 * Drives the photo upload with a stubbed global `fetch` and checks both ends of it: the multipart
 * request that goes out and the result made of the reply. Every outcome has to come back as a
 * value, with `failed` for a request, status or body that could not be used and `empty` for a
 * readable reply without an address. The address reader is also tested directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UploadAddress } from './UrlAddress';
import { uploadedUrl, uploadPhoto } from './upload';
import { DEMO_PEOPLE } from '../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

function answer(status: number, body: string) {
  // The response is built inside the mock because a body can be read only once; a shared one would
  // fail on a second call.
  return vi.fn(async (_url: string, _init: RequestInit) => new Response(body, { status }));
}

afterEach(() => vi.unstubAllGlobals());

describe('uploadPhoto', () => {
  it('posts the file part first, then userId and laiyuan, and answers the stored address', async () => {
    const fetchMock = answer(200, JSON.stringify({ data: 'http://h/attach/file/1' }));
    vi.stubGlobal('fetch', fetchMock);
    // With the blob supplied, the file part needs no `fetch` of its own `uri`, so the first
    // recorded call is the upload itself.
    const blob = new Blob(['jpegbytes'], { type: 'image/jpeg' });
    const result = await uploadPhoto({ uri: 'blob:x', type: 'image/jpeg', blob }, LIN.id, 'qunliao');
    expect(result).toEqual({ ok: true, url: 'http://h/attach/file/1' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(UploadAddress);
    expect(init.method).toBe('POST');
    expect(init.credentials).toBe('omit');
    expect((init.headers as Record<string, string>).Accept).toBe('application/json');
    const form = init.body as FormData;
    // The keys come out in the order they were appended, so this pins the order of the parts as
    // well as their names.
    expect([...form.keys()]).toEqual(['photo', 'userId', 'laiyuan']);
    const photo = form.get('photo') as File;
    // No name was given, so the default applies even to a JPEG: the part's name and its content
    // type are set independently.
    expect(photo.name).toBe('zhu.png');
    expect(photo.type).toBe('image/jpeg');
    expect(await photo.text()).toBe('jpegbytes');
    expect(form.get('userId')).toBe(String(LIN.id));
    expect(form.get('laiyuan')).toBe('qunliao');
  });

  it('sends a recording under its own name and type', async () => {
    const fetchMock = answer(200, JSON.stringify({ data: 'u' }));
    vi.stubGlobal('fetch', fetchMock);
    const blob = new Blob(['ogg'], { type: 'audio/webm' });
    await uploadPhoto({ uri: 'blob:y', type: 'audio/webm', name: 'test.webm', blob }, '7', 'luyin');
    const photo = (fetchMock.mock.calls[0][1].body as FormData).get('photo') as File;
    expect([photo.name, photo.type]).toEqual(['test.webm', 'audio/webm']);
  });

  // A 200 reply that parses but holds no address is `empty`. The 500 row is `failed` although its
  // body has an address, because the status is checked before the body is read; `<html>` fails in
  // the JSON parse.
  it.each([
    ['the bare 99', 200, '99', { ok: false, reason: 'empty' }],
    ['no data', 200, '{"code":1}', { ok: false, reason: 'empty' }],
    ['an empty data', 200, '{"data":""}', { ok: false, reason: 'empty' }],
    ['a status that is no success', 500, '{"data":"u"}', { ok: false, reason: 'failed' }],
    ['a reply that is not JSON', 200, '<html>', { ok: false, reason: 'failed' }],
  ])('%s is no upload', async (_what, status, body, expected) => {
    vi.stubGlobal('fetch', answer(status, body));
    const blob = new Blob(['x'], { type: 'image/png' });
    expect(await uploadPhoto({ uri: 'blob:z', type: 'image/png', blob }, 1, 'dynamic')).toEqual(expected);
  });

  // The same 500 reply as in the table above now counts, since `anyStatus` skips the status check
  // and leaves the decision to the body.
  it('reads the reply of any status when asked to', async () => {
    vi.stubGlobal('fetch', answer(500, '{"data":"u"}'));
    const blob = new Blob(['x'], { type: 'image/png' });
    expect(await uploadPhoto({ uri: 'b', type: 'image/png', blob }, 1, 'dynamic', { anyStatus: true })).toEqual({
      ok: true,
      url: 'u',
    });
  });

  it('a network failure is a failed upload, not a throw', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // The rejection is caught inside the form post, so callers need no try block around an
        // upload.
        throw new TypeError('Failed to fetch');
      }),
    );
    const blob = new Blob(['x'], { type: 'image/png' });
    expect(await uploadPhoto({ uri: 'b', type: 'image/png', blob }, 1, 'qunliao')).toEqual({ ok: false, reason: 'failed' });
  });

  it('reads a numeric 99 and a record without a text as no address', () => {
    expect(uploadedUrl(99)).toBeNull();
    // A `data` that is not a string is refused rather than converted, so 5 never becomes the
    // address "5".
    expect(uploadedUrl({ data: 5 })).toBeNull();
    expect(uploadedUrl({ data: 'x' })).toBe('x');
  });
});
