/*
 * Runs the conversation list and chat history actions against values seeded in localStorage. A
 * test writes `chatlist`, `chat_` key lists and message records, runs an action through a fresh
 * store or collects what it dispatched, then compares the slices or the stored text. A history is
 * reached through its key list, so both the list and the message records must be seeded. ChatStore
 * also keeps state in memory, which is dropped before a test so that it reads its own seeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import ChatStore from '../chat/ChatStore';
import { ActionCreators } from './ActionCreators';
import { ActionTypes } from './ActionTypes';
import Storage from '../../platform/storage';
import { chatListReducers, conversationIdOf, deleteNewsConversation } from './chatLists';
import type { ProjectModel } from './PagedList';
import { dispatched, freshStore } from './testSupport';

const A = ActionCreators;
/**
 * The sender number equals the id and the receiver is 1, so under own number 1 the entry '3'
 * belongs to conversation 3 and is counted from `chat_3`. Tests set `cmd` to 11 for a group, whose
 * conversation is its `dstid` instead.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) => ({ id, cmd: 10, userid: Number(id), dstid: 1, ...fields });
/**
 * Strings are stored as they stand, which lets a test plant broken JSON or the text null; other
 * values are serialised first.
 */
const seed = (values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
};
const ids = (rows: unknown) => (rows as ProjectModel<{ id: string }>[]).map((r) => r.item.id);
/**
 * Keys start at 5000 and contents at m1, so key 5004 holds m5. The records start unread, which the
 * tests of read marks rely on.
 */
const history = (n: number, conversation = '9') => {
  seed({ [`chat_${conversation}`]: Array.from({ length: n }, (_, i) => ({ key: String(5000 + i), isread: false })) });
  for (let i = 0; i < n; i++) seed({ [String(5000 + i)]: { id: String(i + 1), cmd: 10, userid: 9, dstid: 1, content: `m${i + 1}` } });
};

beforeEach(() => {
  ChatStore.forgetMemory();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('conversation list', () => {
  it.each([
    ['nothing stored yet (fresh install)', {}, 12, [], []],
    ['an empty list', { chatlist: [] }, 12, [], []],
    ['JSON null', { chatlist: 'null' }, 12, [], []],
    ['three entries, newest first, one page of 2', { chatlist: [entry('1'), entry('2'), entry('3')] }, 2, ['3', '2', '1'], ['3', '2']],
  ])('%s', async (_n, values, size, items, rows) => {
    seed(values);
    const { run, state } = freshStore();
    await run(A.getpostnewslist('token', 'addr', size));
    const slice = state().getpostnewslist;
    expect((slice.items as { id: string }[]).map((e) => e.id)).toEqual(items);
    expect(ids(slice.projectModels)).toEqual(rows);
    expect(slice).toMatchObject({ pageIndex: 1, isLoading: false, hideLoadingMore: false });
    // Both keys go through the same reducer, so a refresh must fill the load-more slice as well.
    expect(state().getonLoadMoreNews).toEqual(slice);
  });

  it('counts unread records per conversation: a group by its dstid, a received entry by its sender', async () => {
    seed({
      chatlist: [entry('1', { cmd: 11, dstid: 50 }), entry('2', { cmd: '11', dstid: '51', userid: 3 }), entry('3', { userid: 60 }), entry('4', { userid: 61 })],
      chat_50: [{ key: 'a', isread: true }, { key: 'b', isread: false }, { key: 'c', isread: true }],
      chat_51: [{ key: 'd' }],
      chat_60: [{ key: 'e', isread: false }, { key: 'f', isread: false }],
      chat_3: [{ key: 'wrong', isread: false }],
    });
    const { run, state } = freshStore();
    await run(A.getpostnewslist('', '', 12, 1));
    // Newest first: entry 4 has no key list and gives 0, entry 3 has two unread records in
    // `chat_60`, entry 2 gives 1 because a record without `isread` counts as unread, and entry 1
    // has one unread among three. A `cmd` or `dstid` stored as text must work like a number.
    expect((state().getpostnewslist.items as { notread: number }[]).map((e) => e.notread)).toEqual([0, 2, 1, 1]);
    // The count belongs to the copy made for the slice; the stored entries must not gain the
    // field.
    expect(localStorage.getItem('chatlist')).not.toContain('notread');
  });

  it('a key list that cannot be read ends the loading mark and the others are still counted', async () => {
    seed({ chatlist: [entry('1'), entry('2')], chat_1: [{ key: 'x' }] });
    // Bound before the spy is installed, so the mock can hand other keys to the real read instead
    // of calling itself.
    const getItem = Storage.getItem.bind(Storage);
    // The batch answer leaves out `chat_2`, so that list has to come from the single read, which
    // fails.
    vi.spyOn(Storage, 'multiGet').mockResolvedValueOnce([['chat_1', localStorage.getItem('chat_1')]]);
    vi.spyOn(Storage, 'getItem').mockImplementation((k) => (k === 'chat_2' ? Promise.reject(new Error('io')) : getItem(k)));
    const actions = await dispatched(A.getpostnewslist('', '', 12, 1));
    // The failure is dispatched while the rows are being built, so it comes before the success
    // that stores them.
    expect(actions.map((a) => a.type)).toEqual(['NEWS_REFRESH', 'NEWS_REFRESH_FAIL', 'NEWS_REFRESH_SUCCESS']);
    // Entry 2 comes first after the reversal and stays in the list without a count; entry 1 still
    // counts its one record.
    expect(actions[2]!.items.map((e: { notread?: number }) => e.notread)).toEqual([undefined, 1]);
  });

  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"a":1}', []],
    ['a cut-off list', `[${JSON.stringify(entry('2'))},${JSON.stringify(entry('3'))},{"id":"4`, ['3', '2']],
    ['a list with entries that are no records', `[null,${JSON.stringify(entry('2'))},5,"x",[]]`, ['2']],
  ])('a chatlist that is %s is kept aside and the list goes on with what it still holds', async (_n, bad, rows) => {
    seed({ chatlist: [entry('1')] });
    const { run, state } = freshStore();
    await run(A.getpostnewslist('', '', 12));
    // The good list was read once before, so the result also shows that changed text is parsed
    // anew: with '{oops' the row of entry 1 has to disappear.
    seed({ chatlist: bad });
    await run(A.getpostnewslist('', '', 12));
    expect(ids(state().getpostnewslist.projectModels)).toEqual(rows);
    expect(state().getpostnewslist.isLoading).toBe(false);
    expect(localStorage.getItem('chatlist.corrupt')).toBe(bad);
  });

  it("counts a conversation the user wrote last from the partner's key list, as the row opens and deletes it", async () => {
    const ME = 100;
    const token = 'a'.repeat(32);
    // `chat_100` is a decoy: counting entry 2 by its sender, the user, would give 1 instead of the
    // 2 unread records in the partner's `chat_8`.
    seed({
      chatlist: [entry('1', { userid: 7, dstid: ME }), entry('2', { userid: ME, dstid: 8 })],
      chat_7: [{ key: 'a', isread: false }],
      chat_8: [{ key: 'b', isread: false }, { key: 'c', isread: false }],
      [`chat_${ME}`]: [{ key: 'own', isread: false }],
    });
    const counts = async (...args: unknown[]) => {
      const { run, state } = freshStore();
      await run(A.getpostnewslist(...args));
      return (state().getpostnewslist.items as { id: string; notread: number }[]).map((e) => [e.id, e.notread]);
    };
    expect(await counts(token, '', 12, ME)).toEqual([['2', 2], ['1', 1]]);
    // Without a separate own number, a login value that is itself a number serves as one; the
    // 32-character token does not.
    expect(await counts(String(ME), '', 12)).toEqual([['2', 2], ['1', 1]]);
    // Without the own number a one-to-one entry is counted from no list rather than from the wrong one.
    expect(await counts(token, '', 12)).toEqual([['2', undefined], ['1', undefined]]);
    expect(conversationIdOf(entry('2', { userid: ME, dstid: 8 }) as never, String(ME))).toBe('8');
  });

  it("deletes a row's conversation and rebuilds the list", async () => {
    // Entries 1 and 2 are the two directions of conversation 7, one received and one sent, so
    // deleting by entry 1 must remove both and leave entry 3.
    seed({ chatlist: [entry('1', { userid: 7, dstid: 100 }), entry('2', { userid: 100, dstid: 7 }), entry('3', { userid: 8 })], chat_7: [] });
    const { run, state } = freshStore();
    await run(A.getpostnewslist('', '', 12, 100));
    await run(deleteNewsConversation(entry('1', { userid: 7, dstid: 100 }) as never, 100, 12));
    expect(ids(state().getpostnewslist.projectModels)).toEqual(['3']);
    expect(localStorage.getItem('chat_7')).toBeNull();
  });

  it('pages 12 at a time and reports the end', async () => {
    seed({ chatlist: Array.from({ length: 14 }, (_, i) => entry(String(i + 1))) });
    const { run, state } = freshStore();
    await run(A.getpostnewslist('', '', 12));
    const all = state().getpostnewslist.items as unknown[];
    // Page 2 starts at row 12 of 14, so it succeeds and the rows widen to min(24, 14) = 14.
    await run(A.getonLoadMoreNews(2, all, 12));
    expect(state().getpostnewslist).toMatchObject({ pageIndex: 2, hideLoadingMore: false });
    expect(ids(state().getpostnewslist.projectModels)).toHaveLength(14);
    // Page 3 would start at row 24, past the end. The failure carries index 3 - 1 = 2, so the
    // slice stays on the last page that had rows.
    await run(A.getonLoadMoreNews(3, all, 12));
    expect(state().getpostnewslist).toMatchObject({ pageIndex: 2, hideLoadingMore: true });
    // The list screen widens its page size by 12 and rebuilds with it.
    await run(A.getpostnewslist('', '', 24));
    expect(ids(state().getpostnewslist.projectModels)).toHaveLength(14);
  });

  it('shows a read conversation as read after its history was read', async () => {
    history(3);
    seed({ chatlist: [entry('9')] });
    const { run, state } = freshStore();
    await run(A.getpostnewslist('', '', 12, 1));
    expect((state().getpostnewslist.items as { notread: number }[])[0]!.notread).toBe(3);
    // Reading the history marks its records read in the key list, so the next rebuild must count 0
    // where it counted 3.
    await run(A.getdasynclist('9', 20));
    await run(A.getpostnewslist('', '', 12, 1));
    expect((state().getpostnewslist.items as { notread: number }[])[0]!.notread).toBe(0);
  });

  it('takes the conversation id of an entry', () => {
    expect(conversationIdOf(entry('5', { cmd: 11, dstid: 77 }) as never)).toBe('77');
    expect(conversationIdOf(entry('5', { userid: 6 }) as never)).toBe('6');
  });
});

describe('chat histories', () => {
  // messages stored, page size of the read, then load-more (page index, page size) and what it shows
  it.each([
    [5, 20, [2, 40], 'm1', 5, null],
    [30, 20, [2, 40], 'm11', 20, null],
    [30, 20, [2, 20], 'm11', 20, 30],
    [50, 20, [2, 40], 'm31', 20, 50],
    [50, 60, [2, 80], 'm1', 50, null],
  ] as const)('%i messages read with page size %i, then load-more %j', async (n, size, [p, more], first, shown, afterMore) => {
    history(n);
    for (const [action, moreAction, key] of [
      [A.getdasynclist, A.getDAsyncListMore, 'getdasynclist'],
      [A.getasynclist, A.getAsyncListMore, 'getasynclist'],
    ] as const) {
      const { run, state } = freshStore();
      await run(action('9', size));
      const slice = state()[key]!;
      const rows = slice.projectModels as ProjectModel<{ content: string }>[];
      // A history opens on its newest messages: 30 stored with page size 20 skips the first 10 and
      // starts at m11.
      expect(rows[0]!.item.content).toBe(first);
      expect(rows).toHaveLength(shown);
      expect(rows.at(-1)!.item.content).toBe(`m${n}`);
      expect(slice).toMatchObject({ pageIndex: 1, isLoading: false });
      expect(slice.items).toHaveLength(n);
      // The load-more may use another page size than the read. For 30 messages, page 2 of size 40
      // would start at 40 and finds nothing left, while page 2 of size 20 starts at 20 and shows
      // min(40, 30) = 30.
      await run(moreAction(p, slice.items as unknown[], more));
      const after = state()[key]!;
      // At the end the index falls back by one and the rows shown stay as they were.
      if (afterMore === null) expect(after).toMatchObject({ pageIndex: p - 1, projectModels: rows });
      else expect((after.projectModels as unknown[]).length).toBe(afterMore);
      expect(state()[`${key.startsWith('getd') ? 'getDAsyncListMore' : 'getAsyncListMore'}`]).toEqual(after);
    }
  });

  it('a failed read keeps the slice and names the conversation', async () => {
    history(2);
    const { run, state } = freshStore();
    await run(A.getdasynclist('9', 20));
    const before = state().getdasynclist;
    // Rejects on every later call, so both the collected run and the store run below fail.
    vi.spyOn(Storage, 'getItem').mockRejectedValue(new Error('io'));
    const actions = await dispatched(A.getdasynclist('9', 20));
    expect(actions).toEqual([expect.objectContaining({ type: ActionTypes.GET_DASYNCLIST_FAIL, storeName: '9' })]);
    await run(A.getdasynclist('9', 20));
    // No reducer handles this failure type, so the very same slice object must remain.
    expect(state().getdasynclist).toBe(before);
  });

  it('a read marks the conversation read in storage', async () => {
    history(2);
    await dispatched(A.getasynclist('9', 20));
    // The read marks may still be on their way to storage when the action ends, so the pending
    // work is awaited first.
    await ChatStore.whenIdle();
    expect(JSON.parse(localStorage.getItem('chat_9')!)).toEqual([
      { key: '5000', isread: true },
      { key: '5001', isread: true },
    ]);
  });
});

describe('reducers', () => {
  it('return the old slice for actions they do not name, a new record otherwise', () => {
    for (const reducer of Object.values(chatListReducers)) {
      const slice = { items: [1] };
      expect(reducer(slice, { type: 'SOMETHING_ELSE' })).toBe(slice);
      expect(reducer(slice, { type: ActionTypes.GET_ASYNCLIST_FAIL })).toBe(slice);
      expect(reducer(slice, { type: ActionTypes.GET_DASYNCLIST_FAIL })).toBe(slice);
    }
    const h = chatListReducers.getdasynclist!;
    const start = { items: [1], projectModels: [], pageIndex: 1, isLoading: true };
    // A failed load-more changes the index and the loading mark but leaves the items and rows in
    // place.
    expect(h(start, { type: ActionTypes.GET_DASYNCLISTMORE_FAIL, pageIndex: 3 })).toEqual({ ...start, pageIndex: 3, isLoading: false });
    // Group and one-to-one histories use separate action types, so a group's result must not
    // replace a one-to-one slice.
    expect(h(start, { type: ActionTypes.GET_ASYNCLIST_SUCCESS, items: [] })).toBe(start);
  });
});
