/*
 * Checks how a user leaves the newcomer guide: the login value is read from storage, reported to
 * the server through a real NewstatsUpdater, and HomePage is opened. Storage, the posting function
 * and the navigation helper are mocks, while the session and API code between them runs for real.
 * The mocks are cleared before each test so that call counts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const getItem = vi.fn<(key: string) => Promise<string | null>>();
vi.mock('../platform/storage', () => ({ default: { getItem: (k: string) => getItem(k) } }));
const postJson = vi.fn(async (_address: string, _body: string): Promise<unknown> => 1);
vi.mock('../core/store/ApiFetcher', () => ({ postJson: (a: string, b: string) => postJson(a, b) }));
const goPage = vi.fn();
vi.mock('../core/NavigationUtil', () => ({ default: { goPage: (p: unknown, r: string) => goPage(p, r) } }));

import { tiaoguo } from './GuidePage';
import NewstatsUpdater from './NewstatsUpdater';

beforeEach(() => {
  postJson.mockClear();
  goPage.mockClear();
});

describe('leaving the guide', () => {
  it.each([
    ['the stored login value', async () => 'tok', '{"userid":"tok"}'],
    ['a missing value', async () => null, '{"userid":null}'],
    ['the sign-out mark', async () => 'null', '{"userid":null}'],
    ['a failed read, which counts as signed out', async () => Promise.reject(new Error('unreadable')), '{"userid":null}'],
  ])('with %s reports the end and opens HomePage without waiting', async (_what, read, body) => {
    getItem.mockImplementationOnce(read);
    // The report gets a promise that never settles, so the await below would hang if tiaoguo
    // waited for the reply before opening HomePage.
    postJson.mockImplementationOnce(() => new Promise(() => {}));
    await tiaoguo(new NewstatsUpdater());
    expect(getItem).toHaveBeenCalledWith('kuvantuser');
    expect(postJson).toHaveBeenCalledTimes(1);
    expect(postJson.mock.calls[0]![0]).toMatch(/UpdateNewstats$/);
    // The body is compared as JSON text, which tells a real null from the string "null" that
    // sign-out leaves in storage.
    expect(postJson.mock.calls[0]![1]).toBe(body);
    expect(goPage).toHaveBeenCalledWith({ navigation: undefined }, 'HomePage');
  });

  it('a failed report is swallowed', async () => {
    postJson.mockRejectedValueOnce(new Error('Network response was not ok.'));
    await expect(new NewstatsUpdater().updateNewstats('tok')).resolves.toBeUndefined();
  });
});
