/*
 * Checks the chat store against localStorage: which entry a message replaces in `chatlist`, how
 * message keys and key lists are laid out, what reading a history does to read flags, and how
 * memory yields to changes made by another writer. Expectations mostly look at the stored text
 * itself, so they pin the format as well as the results. Store instances share one module-wide
 * memory, so a test can use several stores for one conversation and still see one state. Read
 * marks reach storage after the read has resolved, so tests that inspect them call `settle` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Storage from '../platform/storage';
import ChatStore, { CHATLIST, sameConversation } from './ChatStore';

/**
 * The phone owner's number in these fixtures. An incoming message has `dstid` 100, and a reply has
 * `userid` 100 with the partner in `dstid`.
 */
const ME = 100;
/**
 * The overrides are spread last so they win over the defaults. With no override this is a
 * one-to-one message from user 7 to ME.
 */
const msg = (fields: Record<string, unknown>) => ({
  id: '1700000000000',
  userid: 7,
  dstid: ME,
  cmd: 10,
  media: 1,
  content: 'hi',
  direct: 1,
  xiaoxitype: '',
  ...fields,
});
/**
 * Equal fields in the same order give an identical string. That matters because the store decides
 * whether two messages are the same by comparing their whole text.
 */
const text = (fields: Record<string, unknown>) => JSON.stringify(msg(fields));
const stored = (key: string) => localStorage.getItem(key);
/**
 * An absent key yields null, which keeps "no list" distinct from an empty list.
 */
const storedJson = (key: string) => JSON.parse(stored(key) ?? 'null');
/** Lets the read marks that follow a history read reach storage. */
const settle = () => ChatStore.whenIdle();

beforeEach(() => {
  // Clears the parsed lists and messages only; localStorage and queued writes are not touched by
  // this call.
  ChatStore.forgetMemory();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('chatlist entries', () => {
  // Each row gives the messages in saving order and the entry ids expected to remain. In the first
  // row 7 to 100 and then 100 to 7 match crosswise, so only id 2 stays. In the last row the entry
  // has `cmd` 11 and the message 10, so the shared number 7 does not join them.
  it.each([
    ['a reply replaces the pair', [msg({ userid: 7, dstid: ME }), msg({ userid: ME, dstid: 7, id: '2' })], ['2']],
    ['ids as numeric text match numbers', [msg({ userid: '7', dstid: ME }), msg({ userid: ME, dstid: 7, id: '2' })], ['2']],
    ['two partners keep two entries', [msg({ userid: 7 }), msg({ userid: 8, id: '2' })], ['1700000000000', '2']],
    [
      'a group message replaces the joined-group entry',
      [msg({ cmd: 11, dstid: 55, xiaoxitype: 1001, id: 'j' }), msg({ cmd: 11, dstid: 55, userid: 9, id: 'g' })],
      ['g'],
    ],
    ['a group and a user of the same number stay apart', [msg({ cmd: 11, dstid: 7, id: 'g' }), msg({ userid: 7, id: 'u' })], ['g', 'u']],
  ])('%s', async (_name, messages, ids) => {
    const store = new ChatStore('7');
    // The four-argument form: the store takes the third argument and ignores the rest, so the
    // completion is not called.
    for (const m of messages) await store.saveChatItem(CHATLIST, m.id, JSON.stringify(m), () => {});
    expect(storedJson(CHATLIST).map((e: { id: string }) => e.id)).toEqual(ids);
  });

  it('moves the conversation to the end, newest last', async () => {
    const store = new ChatStore('x');
    await store.saveChatItem(text({ userid: 7, id: 'a' }));
    await store.saveChatItem(text({ userid: 8, id: 'b' }));
    // The reply from 100 to 7 drops entry a and is appended, turning [a, b] into [b, c].
    await store.saveChatItem(text({ userid: ME, dstid: 7, id: 'c' }));
    expect(storedJson(CHATLIST).map((e: { id: string }) => e.id)).toEqual(['b', 'c']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('leaves a chatlist that is %s as it is', async (_n, bad) => {
    localStorage.setItem(CHATLIST, bad);
    // The save resolves although the list is unreadable: the error raised inside the queued job is
    // caught and logged before anything is written. The read below has no such catch, so it
    // rejects.
    await new ChatStore('7').saveChatItem(text({}));
    expect(stored(CHATLIST)).toBe(bad);
    await expect(ChatStore.getChatList()).rejects.toThrow();
  });

  it('ignores a message text that is not JSON', async () => {
    await new ChatStore('7').saveChatItem('not json');
    expect(stored(CHATLIST)).toBeNull();
  });

  it('matches conversations as the rules say', () => {
    expect(sameConversation(msg({ cmd: '11', dstid: '5' }), msg({ cmd: 11, dstid: 5 }))).toBe(true);
    expect(sameConversation(msg({ cmd: 10, userid: 3, dstid: 4 }), msg({ cmd: 10, userid: 4, dstid: 3 }))).toBe(true);
    expect(sameConversation(msg({ cmd: 10, userid: 3, dstid: 4 }), msg({ cmd: 10, userid: 3, dstid: 5 }))).toBe(false);
    expect(sameConversation(null, msg({}))).toBe(false);
  });
});

describe('key lists and message keys', () => {
  it('keeps the exact layout: the message text under its key, then {key, isread} in the list', async () => {
    const store = new ChatStore(7);
    const t = text({ content: '你好 /{weixiao}' });
    expect(await store.zhusaveChatItem('1700000000000', t, false)).toBe('1700000000000');
    // The message's own `id` is 5 while its key ends in 5 after the milliseconds; the store goes
    // by the key argument and does not look at `id`.
    await store.zhusaveChatItem('1700000000005', text({ id: '5' }), true);
    expect(stored('1700000000000')).toBe(t);
    // Compared as text, so property order and the absence of spaces count too. The first record is
    // unread, so both records sit in `tail` and are joined behind the "[" in `head`.
    expect(stored('chat_7')).toBe('[{"key":"1700000000000","isread":false},{"key":"1700000000005","isread":true}]');
  });

  // Every save asks for key 1000, the first as unread and later ones as read. A repeated A finds
  // its own text under 1000 and an existing record, so the flag stays false. C finds A under 1000
  // and B under 1001, and settles on 1002.
  it.each([
    ['the same message twice keeps one record with its first flag', ['A', 'A'], ['1000'], [false]],
    ['another message in the same millisecond takes the next one', ['A', 'B'], ['1000', '1001'], [false, true]],
    ['a third one takes the one after', ['A', 'B', 'C'], ['1000', '1001', '1002'], [false, true, true]],
  ])('%s', async (_n, contents, keys, flags) => {
    const store = new ChatStore(7);
    const used = [];
    for (const [i, c] of contents.entries()) used.push(await store.zhusaveChatItem('1000', text({ content: c }), i > 0));
    // The Set folds the repeated key of the duplicate case, where `used` is 1000 twice.
    expect([...new Set(used)]).toEqual(keys);
    expect(storedJson('chat_7')).toEqual(keys.map((key, i) => ({ key, isread: flags[i] })));
    expect(keys.map((k) => storedJson(k).content)).toEqual([...new Set(contents)]);
  });

  it('a key taken by another conversation is not overwritten', async () => {
    // Put straight into storage, so memory knows nothing of it; the collision is found because the
    // store reads the key before writing.
    localStorage.setItem('1000', text({ content: 'other' }));
    expect(await new ChatStore(8).zhusaveChatItem(1000, text({ content: 'mine' }), false)).toBe('1001');
    expect(storedJson('1000').content).toBe('other');
  });

  it('removes a message and its record', async () => {
    const store = new ChatStore(7);
    // No flag is passed, so the record is stored as read.
    await store.zhusaveChatItem('1', text({ content: 'a' }));
    await store.zhusaveChatItem('2', text({ content: 'b' }));
    await store.removeChatItem('1');
    expect(stored('1')).toBeNull();
    expect(storedJson('chat_7')).toEqual([{ key: '2', isread: true }]);
    expect((await store.getAllItems()).map((m) => m.content)).toEqual(['b']);
  });

  it('a key list write that fails leaves storage and the next read as they were', async () => {
    const store = new ChatStore(7);
    await store.zhusaveChatItem('1', text({}), false);
    // Only the key list write throws. The write of the message value appears to succeed but stores
    // nothing, so the save gets as far as the list.
    const setItem = vi.spyOn(Storage, 'setItem').mockImplementation(async (key) => {
      if (key === 'chat_7') throw new Error('disk full');
    });
    await store.zhusaveChatItem('2', text({ content: 'b' }), false);
    setItem.mockRestore();
    expect(storedJson('chat_7')).toEqual([{ key: '1', isread: false }]);
    // The failed append had already added record 2 to the memory object, whose remembered text
    // still equals the stored one. Had the store not forgotten that object, this read would return
    // two records.
    expect(await store.getChatKeysisread()).toEqual([{ key: '1', isread: false }]);
  });
});

describe('reading a history', () => {
  // Columns after the name: the seeded storage, the contents read, the length of the list
  // afterwards (null when there is none) and the unread count before reading.
  it.each([
    ['no key list', {}, [], null, 0],
    ['a missing message value is skipped', { chat_7: [{ key: '1' }, { key: '2' }], 2: msg({ content: 'b' }) }, ['b'], 2, 2],
    ['an unreadable message value is skipped and kept', { chat_7: [{ key: '1' }, { key: '2' }], 1: '{bad', 2: msg({ content: 'b' }) }, ['b'], 2, 2],
    ['a record without isread counts as unread', { chat_7: [{ key: '1', isread: true }, { key: '2' }], 1: msg({ content: 'a' }) }, ['a'], 2, 1],
  ])('%s', async (_n, seed: Record<string, unknown>, contents, listLength, unread) => {
    // Strings are stored raw so that a row can seed broken JSON; other values are serialised.
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
    const store = new ChatStore(7);
    expect(await store.getUnreadCount()).toBe(unread);
    expect((await store.getAllItems()).map((m) => m.content)).toEqual(contents);
    await settle();
    expect(await store.getUnreadCount()).toBe(0);
    const list = storedJson('chat_7');
    // Reading an absent conversation must not create a key list, hence null rather than 0.
    expect(list?.length ?? null).toBe(listLength);
    if (list) expect(list.every((r: { isread: boolean }) => r.isread === true)).toBe(true);
    if (seed[1] === '{bad') expect(stored('1')).toBe('{bad');
  });

  it('fails on an unreadable key list and does not overwrite it on a later save', async () => {
    localStorage.setItem('chat_7', 'garbage');
    const store = new ChatStore(7);
    await expect(store.getAllItems()).rejects.toThrow();
    await expect(store.getChatKeysisread()).rejects.toThrow();
    // The value is written before the list is loaded, so message 5 is stored even though the list
    // update fails and leaves the unreadable text alone.
    await store.zhusaveChatItem('5', text({}), false);
    expect(stored('chat_7')).toBe('garbage');
    expect(stored('5')).toBe(text({}));
  });

  it('marks read without dropping a message stored during the read', async () => {
    const store = new ChatStore(7);
    await store.zhusaveChatItem('1', text({ content: 'a' }), false);
    await store.zhusaveChatItem('2', text({ content: 'b' }), false);
    // The read enters the `chat_7` queue at once, while the save first passes the message-key
    // queue, so its list update runs second. That update appends to the list already marked read
    // in memory, and its write carries the marks of 1 and 2 along with the unread 3.
    const [read] = await Promise.all([store.getAllItems(), new ChatStore('7').zhusaveChatItem('3', text({ content: 'c' }), false)]);
    expect(read.map((m) => m.content)).toEqual(['a', 'b']);
    await settle();
    expect(storedJson('chat_7')).toEqual([
      { key: '1', isread: true },
      { key: '2', isread: true },
      { key: '3', isread: false },
    ]);
    expect(await store.getUnreadCount()).toBe(1);
  });

  it('keeps storage and memory in step over many mixed writes', async () => {
    // Indexes 3, 10, 17 and 24 read, leaving 26 saves. They ask for only ten keys, 2000 to 2009,
    // with differing contents, so collisions push the surplus on to 2010 to 2025.
    const writers = Array.from({ length: 30 }, (_, i) => {
      const s = new ChatStore(7);
      if (i % 7 === 3) return s.getAllItems();
      return s.zhusaveChatItem(String(2000 + (i % 10)), text({ content: `m${i}` }), i % 2 === 0);
    });
    await Promise.all(writers);
    await settle();
    const list = storedJson('chat_7');
    expect(list).toHaveLength(26);
    expect(new Set(list.map((r: { key: string }) => r.key)).size).toBe(26);
    const fromMemory = await new ChatStore(7).getChatKeysisread();
    // Dropping memory forces a fresh parse, which shows that the text assembled piece by piece
    // describes the same records as memory did.
    ChatStore.forgetMemory();
    expect(await new ChatStore(7).getChatKeysisread()).toEqual(fromMemory);
    expect((await new ChatStore(7).getAllItems()).map((m) => m.content).sort()).toEqual(
      Array.from({ length: 30 }, (_, i) => `m${i}`)
        .filter((_, i) => i % 7 !== 3)
        .sort(),
    );
  });

  it('re-reads a conversation by its key list alone, and reads an absent one again', async () => {
    const store = new ChatStore(7);
    await store.zhusaveChatItem('1', text({ content: 'a' }), false);
    await store.getAllItems();
    await settle();
    // The spies start after `settle`, so the reads made while flushing the read marks are not
    // counted.
    const getItem = vi.spyOn(Storage, 'getItem');
    const multiGet = vi.spyOn(Storage, 'multiGet');
    for (let i = 0; i < 3; i++) expect((await new ChatStore(7).getAllItems()).map((m) => m.content)).toEqual(['a']);
    expect(await ChatStore.countUnread([7])).toEqual([0]);
    expect(new Set(getItem.mock.calls.flat())).toEqual(new Set(['chat_7']));
    // `multiGet` takes an array of keys, so two levels are flattened to reach the keys themselves.
    expect(multiGet.mock.calls.flat(2).filter((k) => k !== 'chat_7')).toEqual([]);

    expect(await new ChatStore(8).getAllItems()).toEqual([]);
    localStorage.setItem('chat_8', JSON.stringify([{ key: '9', isread: false }]));
    localStorage.setItem('9', text({ content: 'z' }));
    expect((await new ChatStore(8).getAllItems()).map((m) => m.content)).toEqual(['z']);
  });
});

describe('the conversation list', () => {
  it('counts unread records of many conversations at once', async () => {
    localStorage.setItem('chat_1', JSON.stringify([{ key: 'a', isread: false }, { key: 'b' }, { key: 'c', isread: true }]));
    // The unreadable list must give an Error in its own slot without failing the other counts.
    localStorage.setItem('chat_3', '{broken');
    const counts = await ChatStore.countUnread(['1', '2', '3']);
    expect(counts.slice(0, 2)).toEqual([2, 0]);
    expect(counts[2]).toBeInstanceOf(Error);
  });

  it('deletes a conversation: its entry and its key list', async () => {
    const store = new ChatStore(7);
    await store.saveChatItem(text({ userid: 7, id: 'a' }));
    await store.saveChatItem(text({ userid: 8, id: 'b' }));
    await store.zhusaveChatItem('1', text({}), false);
    expect(await ChatStore.removeConversation('a', 7)).toBe(true);
    expect(storedJson(CHATLIST).map((e: { id: string }) => e.id)).toEqual(['b']);
    expect(stored('chat_7')).toBeNull();
    // No entry has the id zzz; the list is emptied because it holds a single entry, whatever its
    // id.
    expect(await ChatStore.removeConversation('zzz', 8)).toBe(true);
    expect(stored(CHATLIST)).toBe('[]');
  });
});

describe('memory never outlives storage', () => {
  // Another writer of the same storage (a second browser tab, a screen writing the key itself) changes a key
  // that the store holds in memory; the store must see the change and must not write over it.
  const other = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));

  it('a history re-read sees a message another writer listed, and the next save keeps it', async () => {
    const store = new ChatStore(7);
    await store.zhusaveChatItem('1', text({ content: 'a' }), false);
    expect((await store.getAllItems()).map((m) => m.content)).toEqual(['a']);
    await settle();
    localStorage.setItem('2', text({ content: 'b' }));
    other('chat_7', [{ key: '1', isread: true }, { key: '2', isread: false }]);
    // The count parses the changed text for this one use and does not replace the memory; the
    // history read that follows does.
    expect(await ChatStore.countUnread([7])).toEqual([1]);
    expect((await store.getAllItems()).map((m) => m.content)).toEqual(['a', 'b']);
    // Saved without settling first, so this write may be the one that stores the read mark of
    // message 2.
    await store.zhusaveChatItem('3', text({ content: 'c' }), false);
    await settle();
    expect(storedJson('chat_7')).toEqual([
      { key: '1', isread: true },
      { key: '2', isread: true },
      { key: '3', isread: false },
    ]);
  });

  it('a conversation list rebuilt after another writer changed chatlist shows it, and a save keeps its entry', async () => {
    const store = new ChatStore(7);
    await store.saveChatItem(text({ userid: 7, id: 'a' }));
    expect((await ChatStore.getChatList())?.map((e) => e.id)).toEqual(['a']);
    other(CHATLIST, [msg({ userid: 7, id: 'a' }), msg({ userid: 8, id: 'b' })]);
    expect((await ChatStore.getChatList())?.map((e) => e.id)).toEqual(['a', 'b']);
    other(CHATLIST, [msg({ userid: 7, id: 'a' }), msg({ userid: 8, id: 'b' }), msg({ userid: 9, id: 'c' })]);
    // The save must start from the three entries now stored, not the two last read, or c would be
    // lost. Only a belongs to the pair 100 and 7.
    await store.saveChatItem(text({ userid: ME, dstid: 7, id: 'd' }));
    expect(storedJson(CHATLIST).map((e: { id: string }) => e.id)).toEqual(['b', 'c', 'd']);
  });

  it('a key list removed by another writer is not brought back by the next message', async () => {
    const store = new ChatStore(7);
    await store.zhusaveChatItem('1', text({ content: 'a' }), false);
    await store.getAllItems();
    await settle();
    localStorage.removeItem('chat_7');
    expect(await store.getAllItems()).toEqual([]);
    await store.zhusaveChatItem('2', text({ content: 'b' }), false);
    // Record 1 must stay gone: the absent list made the store drop its memory, so the new list
    // starts from nothing.
    expect(storedJson('chat_7')).toEqual([{ key: '2', isread: false }]);
  });

  it('a listed message whose value arrives later joins the history', async () => {
    other('chat_7', [{ key: '1', isread: true }]);
    const store = new ChatStore(7);
    // This read caches an empty history for the list.
    expect(await store.getAllItems()).toEqual([]);
    // Key 1 has no value, so it is free to use, and its record already exists, so the list stays
    // unchanged. Writing the value clears the cached history; otherwise the next read would return
    // the empty one again.
    expect(await store.zhusaveChatItem('1', text({ content: 'late' }), false)).toBe('1');
    expect((await store.getAllItems()).map((m) => m.content)).toEqual(['late']);
  });
});
