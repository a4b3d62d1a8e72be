// The publishing forms and the owner's edit: checks before any request, the stored compound, the picture step,
// the reply tables, and the guard that lets one submission run at a time.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Drives publishOnce and updateOnce directly, and the vote form through its screen, with the
 * request, upload, alert and navigation modules replaced by mocks. A submission passes its field
 * and compound checks, then uploads the picture if there is one, then posts, and the reply picks
 * the alert; the tests check how far each case gets and what it sends. Alerts after a post are
 * read only after waiting a turn with later. The mocks are shared by all tests and reset before
 * each one.
 */
const postApi = vi.fn();
vi.mock('../core/api', () => ({ postApi: (...a: unknown[]) => postApi(...a) }));
const alert = vi.fn();
vi.mock('../platform/alert', () => ({ Alert: { alert: (...a: unknown[]) => alert(...a) }, Toast: { show: vi.fn() } }));
const goPage = vi.fn();
vi.mock('../core/NavigationUtil', () => ({ default: { goPage: (...a: unknown[]) => goPage(...a), goBack: vi.fn() } }));
const uploadPhoto = vi.fn();
// Spreads the real module first, so that only uploadPhoto is replaced and the other exports keep
// working.
vi.mock('../core/upload', async (real) => ({ ...(await real<object>()), uploadPhoto: (...a: unknown[]) => uploadPhoto(...a) }));

import { settle } from '../widgets/testKit';
import CharacterVotePage from './CharacterVotePage';
import { ACTIVITY_FORM, NOTICE_FORM, NO_COMPOUND_MESSAGE, publishOnce, QUESTIONNAIRE_FORM, type Stored, VOTE_FORM } from './PublishForm';
import { updateOnce } from './updateActivityPage';

const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * Handed to publishOnce as a promise, just as a read from storage would arrive; the tests vary it
 * to null or to a null qid.
 */
const STORED: Stored = { userid: TOKEN, qid: '301', did: '21' };
const FILLED = { title: '标题', content: '内容', prize: '奖', ratio: '比', date: '2030-01-02' };
const photo = { uri: 'blob:x', type: 'image/png' };
/** The alert shows once the guard is ready again, on the next turn. */
const later = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reduces the first alert to title, message and button labels, because the onPress functions
 * cannot be compared with toEqual. With no alert at all the three entries are undefined, which the
 * reply table below uses to mean that nothing was shown.
 */
const shownAlert = () => {
  const [title, message, buttons] = alert.mock.calls[0] ?? [];
  return [title, message, buttons?.map((b: { text: string }) => b.text)];
};

// mockReset also drops replies queued with mockResolvedValueOnce, so an unused reply cannot leak
// into the next test.
beforeEach(() => {
  postApi.mockReset();
  alert.mockReset();
  goPage.mockReset();
  uploadPhoto.mockReset();
});

describe('submitting a publishing form', () => {
  it('an empty field is refused before anything is sent', async () => {
    // The photo is present here, so the missing upload call shows that the field check comes
    // before the picture step.
    await publishOnce(VOTE_FORM, { ...FILLED, ratio: '' }, photo, Promise.resolve(STORED));
    expect(shownAlert()).toEqual(['发布失败提醒', '输入的内容据不可为空，请查证后重新输入', ['取消', '知道了']]);
    expect(postApi).not.toHaveBeenCalled();
    expect(uploadPhoto).not.toHaveBeenCalled();
  });

  it('a compound that cannot be read publishes nothing and says so', async () => {
    await publishOnce(ACTIVITY_FORM, FILLED, photo, Promise.resolve(null));
    expect(shownAlert()).toEqual(['发布失败提醒', NO_COMPOUND_MESSAGE, ['取消', '知道了']]);
    expect(postApi).not.toHaveBeenCalled();
    expect(uploadPhoto).not.toHaveBeenCalled();
  });

  it('without a picture: the fields in order, table A; both buttons of a success go home', async () => {
    postApi.mockResolvedValueOnce(2);
    // Two limits of the checks are tried at once: a title of three blanks counts as filled, and a
    // null qid inside a readable compound is sent on as null. Only a compound that is null as a
    // whole stops the submission, as in the test above.
    await publishOnce(VOTE_FORM, { ...FILLED, title: '   ' }, null, Promise.resolve({ ...STORED, qid: null }));
    await later();
    const [endpoint, body, options] = postApi.mock.calls[0]!;
    expect(endpoint).toBe('issuingvote');
    expect(body).toEqual({ userid: TOKEN, title: '   ', content: '内容', shoufei: 2, endtime: '2030-01-02', qid: null, did: '21', type: 2, photourl: '1', prize: '奖', ratio: '比' });
    // toEqual ignores the order of keys, so the field order needs this separate check.
    expect(Object.keys(body)).toEqual(['userid', 'title', 'content', 'shoufei', 'endtime', 'qid', 'did', 'type', 'photourl', 'prize', 'ratio']);
    expect(options).toEqual({ anyStatus: false });
    expect(shownAlert()).toEqual(['发布成功提醒', '发布成功，建群成功，请稍后查看', ['取消', '知道了']]);
    // Both buttons are pressed in turn, hence two visits to HomePage below.
    for (const b of alert.mock.calls[0]![2]) b.onPress();
    expect(goPage.mock.calls.map((c) => c[1])).toEqual(['HomePage', 'HomePage']);
  });

  it('with a picture: the upload names the user "userid", then table B; "2" matches 2', async () => {
    uploadPhoto.mockResolvedValueOnce({ ok: true, url: 'http://x/p.png' });
    // The reply is the text "2" and not the number, and it must still find the success row.
    postApi.mockResolvedValueOnce('2');
    await publishOnce(ACTIVITY_FORM, FILLED, photo, Promise.resolve(STORED));
    await later();
    expect(uploadPhoto.mock.calls[0]!.slice(1, 3)).toEqual([TOKEN, 'huodong']);
    expect(uploadPhoto.mock.calls[0]![3]).toMatchObject({ userField: 'userid' });
    const [, body, options] = postApi.mock.calls[0]!;
    expect(body).toMatchObject({ type: 1, photourl: 'http://x/p.png', chengren: '', ertong: '' });
    // anyStatus is true after an upload and false without one, so the two paths differ in the
    // request options as well as in the reply table.
    expect(options).toEqual({ anyStatus: true });
    expect(shownAlert()[0]).toBe('发布成功提醒');
  });

  it('an upload answered without the picture’s address sends no command', async () => {
    uploadPhoto.mockResolvedValueOnce({ ok: false, reason: 'empty' });
    await publishOnce(NOTICE_FORM, FILLED, photo, Promise.resolve(STORED));
    expect(postApi).not.toHaveBeenCalled();
    expect(shownAlert()).toEqual(['提示', '图片上传失败，请稍后重试', ['取消', '知道了']]);
  });

  // Columns are the case name, the form, the picture, the reply and the expected message, where
  // undefined means no alert. Reply 5 shows that the tables differ: without a picture it asks for
  // a suitable end time, after an upload it has no row. The object { code: 2 } must not be taken
  // for the reply 2.
  it.each([
    ['no row 7', VOTE_FORM, null, 7, undefined],
    ['5 without a picture', VOTE_FORM, null, 5, '请选择合适的结束时间'],
    ['5 after an upload', VOTE_FORM, photo, 5, undefined],
    ['3 after an upload', VOTE_FORM, photo, 3, '发布失败，请稍后重试'],
    ['3 of a notice', NOTICE_FORM, null, 3, '发布失败，请稍后重试'],
    ['an object', NOTICE_FORM, null, { code: 2 }, undefined],
  ])('%s', async (_what, kind, picked, reply, message) => {
    // Set for every row, though only the rows with a photo reach the upload.
    uploadPhoto.mockResolvedValue({ ok: true, url: 'http://x/p.png' });
    postApi.mockResolvedValueOnce(reply);
    await publishOnce(kind, FILLED, picked, Promise.resolve(STORED));
    await later();
    expect(shownAlert()[1]).toBe(message);
  });

  it('a questionnaire needs its end time, not its start; the start goes as empty text', async () => {
    // No datetimeend is given, so this attempt ends at the check and leaves its alert as the first
    // recorded one.
    await publishOnce(QUESTIONNAIRE_FORM, { title: 't', content: 'c' }, null, Promise.resolve(STORED));
    expect(shownAlert()).toEqual(['发布失败提醒', '结束时间不可是当前时间', ['取消', '知道了']]);
    postApi.mockResolvedValueOnce(2);
    await publishOnce(QUESTIONNAIRE_FORM, { title: 't', content: 'c', datetimeend: '2030-01-02 08:30' }, null, Promise.resolve(STORED));
    // Without a picture the questionnaire sends photourl as empty text, while the vote form above
    // sends '1'.
    expect(postApi.mock.calls[0]![1]).toEqual({ userid: TOKEN, title: 't', content: 'c', starttime: '', endtime: '2030-01-02 08:30', qid: '301', did: '21', type: 2, photourl: '' });
    await later();
    // The alert mock is not reset between the two attempts, so shownAlert still gives the refusal
    // and the success is read from the second call.
    expect(shownAlert()[1]).toBe('结束时间不可是当前时间');
    expect(alert.mock.calls[1]?.[1]).toBe('信息发布成功，请稍后查看');
  });
});

describe('the vote form on screen', () => {
  // Fills the form as a user would. The date needs three steps, opening the picker, changing the
  // value and confirming it, and the text is looked up before publishing so that a date that was
  // not taken over fails here.
  function fillAndPublishVote() {
    render(<CharacterVotePage />);
    for (const [key, value] of Object.entries({ title: 'T', content: 'C', prize: 'P', ratio: 'R' }))
      fireEvent.change(screen.getByTestId(`form-${key}`), { target: { value } });
    fireEvent.click(screen.getByTestId('form-date'));
    fireEvent.change(screen.getByTestId('form-date-date'), { target: { value: '2030-03-04' } });
    fireEvent.click(screen.getByTestId('form-date-confirm'));
    screen.getByText('2030-03-04');
    fireEvent.click(screen.getByTestId('publish'));
  }

  it('publishes nothing when the current compound cannot be read, and says so', async () => {
    localStorage.setItem('kuvantuser', TOKEN);
    const read = Storage.prototype.getItem;
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key: string) {
      // Only the read of this one key fails; other keys go to the real getItem, so the login value
      // is still found.
      if (key === 'kuvantaddressqid') throw new Error('storage unreadable');
      return read.call(this, key);
    });
    fillAndPublishVote();
    await waitFor(() => expect(shownAlert()).toEqual(['发布失败提醒', NO_COMPOUND_MESSAGE, ['取消', '知道了']]));
    expect(postApi).not.toHaveBeenCalled();
    // The spy sits on the shared prototype, so it has to be taken off before the next test reads
    // storage.
    vi.mocked(Storage.prototype.getItem).mockRestore();
  });

  it('shows the busy row from the first press until the reply, so a second press sends nothing', async () => {
    localStorage.setItem('kuvantuser', TOKEN);
    localStorage.setItem('kuvantaddressqid', '301');
    localStorage.setItem('kuvantaddressdid', '21');
    let answer: (v: unknown) => void = () => {};
    // The reply stays pending until answer is called, which keeps the submission running while the
    // busy row is checked.
    postApi.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fillAndPublishVote();
    await settle();
    expect(screen.getByTestId('publish-busy').textContent).toContain('发布中');
    // The busy row takes the button's place, so there is nothing left to press a second time.
    expect(screen.queryByTestId('publish')).toBeNull();
    expect(postApi).toHaveBeenCalledTimes(1);
    expect(postApi.mock.calls[0]![1]).toMatchObject({ endtime: '2030-03-04', qid: '301' });
    // Reply 7 has no row in the table: no alert appears, yet the button must come back.
    answer(7);
    await settle();
    await later();
    screen.getByTestId('publish');
    expect(alert.mock.calls).toEqual([]);
  });
});

describe('the owner’s edit', () => {
  it('needs a date and an introduction; sends the owner’s login value beside the fields', async () => {
    localStorage.setItem('kuvantuser', TOKEN);
    // The arguments are the id, the introduction and the date, so this call lacks the date and the
    // next one the introduction.
    expect(await updateOnce(5, 'x', '')).toBe(false);
    expect(await updateOnce(5, '', '2030-01-01')).toBe(false);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['修改失败提醒', '修改失败提醒']);
    expect(postApi).not.toHaveBeenCalled();
    alert.mockReset();
    postApi.mockResolvedValueOnce(2);
    // The result is true although the alert for reply 2 reports a failed change, so it must not be
    // read as success of the edit. A date in the past is accepted and sent.
    expect(await updateOnce(5, '新简介', '2019-01-01')).toBe(true);
    expect(postApi.mock.calls[0]).toEqual(['updateActivity', { id: 5, newEndtime: '2019-01-01', newBrief: '新简介', userid: TOKEN }]);
    expect(shownAlert()).toEqual(['提示', '活动信息修改失败，请稍后重试', ['取消', '知道了']]);
    for (const b of alert.mock.calls[0]![2]) b.onPress();
    expect(goPage.mock.calls.map((c) => c[1])).toEqual(['HomePage', 'HomePage']);
  });
});
