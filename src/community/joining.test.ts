// Signing up, publishing a work and voting: only an answer of the right kind records a group or counts a vote.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Checks how the replies to signing up, publishing a work and voting are sorted into refusals,
 * successes and answers to ignore. The functions under test run for real, as does the chat store
 * behind them, while requests, uploads, alerts and navigation are mocks. A test queues replies,
 * awaits the function, calls `idle` where the conversation list matters, and then compares the
 * alerts, the requests and the stored `chatlist`.
 */
const postApi = vi.fn();
vi.mock('../core/api', () => ({ postApi: (...a: unknown[]) => postApi(...a) }));
const alert = vi.fn();
vi.mock('../platform/alert', () => ({ Alert: { alert: (...a: unknown[]) => alert(...a) }, Toast: { show: vi.fn() } }));
const goPage = vi.fn();
vi.mock('../core/NavigationUtil', () => ({ default: { goPage: (...a: unknown[]) => goPage(...a), goBack: vi.fn() } }));
const uploadPhoto = vi.fn();
// Spreads the real module first, so its other exports keep working and just `uploadPhoto` is
// replaced.
vi.mock('../core/upload', async (real) => ({ ...(await real<object>()), uploadPhoto: (...a: unknown[]) => uploadPhoto(...a) }));

import ChatStore from '../core/chat/ChatStore';
import { groupIdOf, joinedGroupEntry, recordJoinedGroup } from './groupChat';
import { signUp } from './NoDetailPage';
import { publishWork } from './ReleaseWorksPage';
import { castVote } from './voting';

/**
 * Begins with a letter, so `leadingNumber` finds no number in it; the entry test below relies on
 * that.
 */
const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * A missing key reads as an empty list, so "nothing recorded" can be compared with [] whether or
 * not the key was ever written.
 */
const chatlist = () => JSON.parse(localStorage.getItem('chatlist') ?? '[]');
/**
 * `recordJoinedGroup` does not wait for the store, so awaiting the caller is not enough. This
 * gives pending promises twenty turns, then waits on the store's `whenIdle` when it has one; the
 * cast and the optional call let it do without.
 */
const idle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await (ChatStore as unknown as { whenIdle?: () => Promise<void> }).whenIdle?.();
};

// `mockReset` also drops queued `Once` replies, so one left unused cannot answer a request of the
// next test.
beforeEach(() => {
  postApi.mockReset();
  alert.mockReset();
  goPage.mockReset();
  uploadPhoto.mockReset();
});

describe('the group id of a reply', () => {
  // The pattern allows blanks around the digits and `Number` ignores them, so ' 6001 ' gives 6001.
  // It needs at least one digit, so '' gives null and not 0. `[57]` is refused by its type,
  // although as text it would read "57".
  it.each([
    [57, 57],
    ['57', 57],
    [' 6001 ', 6001],
    [0, 0],
    [-3, null],
    ['-3', null],
    [-0.5, null],
    [1.5, null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ error: 'x' }, null],
    [[57], null],
    [true, null],
  ])('%j → %j', (reply, id) => {
    expect(groupIdOf(reply)).toBe(id);
  });
});

describe('the joined-group entry', () => {
  it('has its fields in order, the login read as a number or null, and the local time without seconds', () => {
    // `Date` counts months from 0, so 4 is May and the entry's `nowmonth` is 5. The 33 seconds are
    // there to show that `nowtime` drops them, and 9:05 that both parts are padded to '09:05'.
    const now = new Date(2026, 4, 4, 9, 5, 33);
    // The login's leading digits give 12345 and the rest is ignored; the text '57' becomes the
    // number 57.
    const entry = joinedGroupEntry('12345abc', '57', '采摘', 'http://x/logo.png', now);
    // `toMatchObject` does not look at key order, so the order that `JSON.stringify` will write is
    // checked separately.
    expect(Object.keys(entry)).toEqual([
      'id', 'userid', 'dstid', 'cmd', 'media', 'content', 'userhead', 'dishead', 'dstobjaccount', 'direct', 'xiaoxitype', 'nowyear', 'nowmonth', 'nowday', 'nowtime',
    ]);
    expect(entry).toMatchObject({ id: String(now.getTime()), userid: 12345, dstid: 57, cmd: 11, content: '欢迎进群', xiaoxitype: 1001, nowyear: '26', nowmonth: 5, nowday: 4, nowtime: '09:05' });
    expect(joinedGroupEntry(TOKEN, 57, '', '', now).userid).toBeNull();
  });

  it('replaces the same group’s entry at the end and leaves one-to-one entries and the key lists alone', async () => {
    // Entries 1 and 2 share `dstid` 57 but differ in `cmd`, so matching on the id alone would
    // delete the one-to-one conversation too. Entry 3 has the group `cmd` with another id. The
    // result loses just 'old', and the new entry comes last.
    localStorage.setItem(
      'chatlist',
      JSON.stringify([
        { id: '1', cmd: 11, dstid: 57, content: 'old' },
        { id: '2', cmd: 10, userid: 9, dstid: 57, content: 'pair' },
        { id: '3', cmd: 11, dstid: 58, content: 'other group' },
      ]),
    );
    recordJoinedGroup(TOKEN, 57, '采摘', 'http://x/logo.png');
    await idle();
    expect(chatlist().map((e: { content: string }) => e.content)).toEqual(['pair', 'other group', '欢迎进群']);
    expect(localStorage.getItem('chat_57')).toBeNull();
  });
});

describe('signing up', () => {
  const detail = { id: 701, title: '采摘', logo: 'http://x/logo.png' };
  // Refusals must be recognised as numbers and as text alike, which is why -1 appears in both
  // forms.
  it.each([
    ['-2', '请勿重复报名'],
    [-1, '活动结束'],
    ['-1', '活动结束'],
  ])('%j shows %s and records nothing', async (reply, title) => {
    postApi.mockResolvedValueOnce(reply);
    await signUp(TOKEN, detail);
    await idle();
    expect(alert.mock.calls.map((c) => c[0])).toEqual([title]);
    expect(chatlist()).toEqual([]);
  });

  // -3 and '-7' are negative like the refusals but have no message of their own, and `groupIdOf`
  // turns them into null like the other values here.
  it.each([[{ error: 'server' }], [null], ['失败'], [1.5], [-3], ['-7']])('%j is no group: nothing recorded, nothing shown', async (reply) => {
    postApi.mockResolvedValueOnce(reply);
    await signUp(TOKEN, detail);
    await idle();
    expect(alert).not.toHaveBeenCalled();
    expect(chatlist()).toEqual([]);
  });

  it('a group id records the entry, then "参加成功提醒" whose button opens the home screen', async () => {
    // The id arrives as text here, yet the stored `dstid` below is the number 57.
    postApi.mockResolvedValueOnce('57');
    await signUp(TOKEN, detail);
    expect(postApi.mock.calls[0]![0]).toBe('jiaqun');
    // Compares the names of the fields and their order, not their values.
    expect(Object.keys(postApi.mock.calls[0]![1])).toEqual(['userid', 'id', 'name', 'phone']);
    await idle();
    expect(chatlist()).toEqual([expect.objectContaining({ dstid: 57, dstobjaccount: '采摘', dishead: 'http://x/logo.png' })]);
    const [[title, message, buttons]] = alert.mock.calls;
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual(['参加成功提醒', '进群成功，请稍后查看', ['知道了']]);
    // Navigation hangs on the button, so the handler is called by hand, as a press would.
    buttons[0].onPress();
    expect(goPage.mock.calls[0]![1]).toBe('HomePage');
  });

  // The awaited call must resolve even though the request rejects; a rejection passed on by
  // `signUp` would fail the test at that line.
  it('a failed request shows and records nothing', async () => {
    postApi.mockRejectedValueOnce(new Error('Network response was not ok.'));
    await signUp(TOKEN, detail);
    await idle();
    expect(alert).not.toHaveBeenCalled();
    expect(chatlist()).toEqual([]);
  });
});

describe('publishing a work', () => {
  const photo = { uri: 'blob:x', type: 'image/png' };
  // `selected` decides on the extra post to the board, so tests that care about that post switch
  // it on.
  const form = { photo, name: '', textcontent: '阳台', selected: false };
  const params = { aid: 702, title: '阳台投票', quntouxiang: 'http://x/v.png' };

  // The two failed uploads differ by `reason`: 'empty' is reported to the user, while 'failed' in
  // the next test stays silent. Neither reaches `postApi`.
  it('an upload without the picture’s address is a failed upload: nothing published, the failure said', async () => {
    uploadPhoto.mockResolvedValueOnce({ ok: false, reason: 'empty' });
    await publishWork(form, TOKEN, params);
    expect(postApi).not.toHaveBeenCalled();
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['提示', '图片上传失败，请稍后重试']);
  });

  it('a failed upload sends and shows nothing', async () => {
    uploadPhoto.mockResolvedValueOnce({ ok: false, reason: 'failed' });
    await publishWork(form, TOKEN, params);
    expect(postApi).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([[{ code: 500 }], [null], ['oops']])('a reply %j is no group: no entry, no post, no alert', async (reply) => {
    uploadPhoto.mockResolvedValueOnce({ ok: true, url: 'http://x/p.png' });
    postApi.mockResolvedValueOnce(reply);
    await publishWork({ ...form, selected: true }, TOKEN, params);
    await idle();
    // `selected` is true here, so a single request proves that the board post waits for a valid
    // group id.
    expect(postApi).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(chatlist()).toEqual([]);
  });

  it('the group id records the entry and posts the work to the board, whatever the post answers', async () => {
    uploadPhoto.mockResolvedValueOnce({ ok: true, url: 'http://x/p.png' });
    // Replies are used up in request order: 6002 answers `worksvotes` and becomes the group id,
    // and 3 answers the board post, where it changes nothing.
    postApi.mockResolvedValueOnce(6002).mockResolvedValueOnce(3);
    await publishWork({ ...form, selected: true }, TOKEN, params);
    await idle();
    expect(postApi.mock.calls[0]).toEqual(['worksvotes', { userid: TOKEN, brief: '阳台', photo: 'http://x/p.png', name: '', aid: 702 }]);
    // The uploaded picture's address goes into both requests, and `textcontent` is the work's
    // `brief` in the first and the post's `content` in the second.
    expect(postApi.mock.calls[1]![1]).toEqual({ userid: TOKEN, content: '阳台', type: 2, sort: 2, location: '', did: '', qid: '', photourl: 'http://x/p.png', photourltwo: '', photourlthree: '' });
    expect(chatlist()).toEqual([expect.objectContaining({ dstid: 6002, dstobjaccount: '阳台投票' })]);
    expect(alert.mock.calls[0]?.[0]).toBe('参加成功提醒');
  });

  it.each([
    [-1, '内容包含敏感词！'],
    ['-2', '您已发布过作品！'],
  ])('%j refuses: %s, nothing recorded', async (reply, message) => {
    uploadPhoto.mockResolvedValueOnce({ ok: true, url: 'http://x/p.png' });
    postApi.mockResolvedValueOnce(reply);
    await publishWork(form, TOKEN, params);
    await idle();
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['提示', message]);
    expect(chatlist()).toEqual([]);
  });
});

describe('casting a vote', () => {
  it.each([
    [1, '当天不能重复给同一作品投票'],
    ['2', '当天投票机会已用尽'],
  ])('%j is refused: %s', async (reply, message) => {
    postApi.mockResolvedValueOnce(reply);
    const reload = vi.fn();
    await castVote(TOKEN, 702, 1, reload);
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['投票失败', message]);
    // Presses whatever buttons the refusal has; `?.` allows for one without a handler. None may
    // reload the works, since no vote was counted.
    for (const b of alert.mock.calls[0]![2]) b.onPress?.();
    expect(reload).not.toHaveBeenCalled();
  });

  // `Number(null)` and `Number('')` are both 0, so a plain conversion would take these replies for
  // a number other than 1 or 2 and announce a vote.
  it.each([[{ error: 1 }], ['abc'], [null], ['']])('%j is no vote: nothing shown', async (reply) => {
    postApi.mockResolvedValueOnce(reply);
    await castVote(TOKEN, 702, 1, vi.fn());
    expect(alert).not.toHaveBeenCalled();
  });

  it('another number is a vote; both buttons reload the works', async () => {
    postApi.mockResolvedValueOnce('3');
    const reload = vi.fn();
    await castVote(TOKEN, 702, 1, reload);
    expect(postApi.mock.calls[0]).toEqual(['castvotes', { userid: TOKEN, aid: 702, pid: 1 }]);
    const [[title, message, buttons]] = alert.mock.calls;
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual(['投票成功', '投票成功', ['取消', '知道了']]);
    // Cancel reloads as well, because the vote has been counted by then: two buttons pressed, two
    // reloads.
    for (const b of buttons) b.onPress();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('the ids of the activity requests, sent as they came', () => {
  // `toEqual` tells 701 from '701', so a conversion on the way to the request would fail one of
  // the rows.
  it.each([[701], ['701']])('the activity id %j', async (id) => {
    // One standing reply serves both requests. For `signUp` -1 is a refusal, so no group is
    // recorded along the way.
    postApi.mockResolvedValue(-1);
    await signUp(TOKEN, { id, title: '采摘', logo: '' });
    await castVote(TOKEN, id, id, vi.fn());
    expect(postApi.mock.calls).toEqual([
      ['jiaqun', expect.objectContaining({ userid: TOKEN, id })],
      ['castvotes', { userid: TOKEN, aid: id, pid: id }],
    ]);
  });
});
