/*
 * Checks ChatStore by comparing what its methods return with the raw text in localStorage. Three
 * kinds of key are involved: `chatlist` with one latest message per conversation, `chat_<id>` with
 * the ordered {key, isread} records of one conversation, and a key per message holding its text.
 * Many tests change localStorage behind the store, or spy on the Storage layer, to show that what
 * the class holds in memory gives way to what storage holds. Reading a history also marks it read,
 * but that write follows the read, so tests wait with `settle` before they look at the flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Storage from '../../platform/storage';
import ChatStore, { CHATLIST, sameConversation } from './ChatStore';
import { parseChatFrame } from './ChatMessage';

/**
 * The signed-in user's number: a message with this dstid was received, one with this userid was
 * sent.
 */
const ME = 100;
/**
 * By default a one-to-one message received from user 7. Overrides are spread last, and an override
 * of undefined makes the field vanish once the message is turned into JSON.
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
const text = (fields: Record<string, unknown>) => JSON.stringify(msg(fields));
const stored = (key: string) => localStorage.getItem(key);
/**
 * A missing key yields null, which keeps "no list" distinct from an empty list.
 */
const storedJson = (key: string) => JSON.parse(stored(key) ?? 'null');
/** Lets the read marks that follow a history read reach storage. */
const settle = () => ChatStore.whenIdle();

beforeEach(() => {
  // Store instances share memory through the class, so without this one test's lists would be
  // visible to the next.
  ChatStore.forgetMemory();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('chatlist entries', () => {
  // One-to-one entries match on the pair of ids in either direction, so 7 to 100 and 100 to 7 are
  // one conversation. Group entries (cmd 11) match on dstid alone, whoever sent the message.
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
    // One store saves for several partners here: the place in the chatlist follows from the ids in
    // the message, not from the id the store was made with.
    const store = new ChatStore('7');
    for (const m of messages) await store.saveChatItem(CHATLIST, m.id, JSON.stringify(m), () => {});
    expect(storedJson(CHATLIST).map((e: { id: string }) => e.id)).toEqual(ids);
  });

  it('a joined-group entry replaces every entry its group held, so the group shows once', async () => {
    const group = (id: string) => msg({ cmd: 11, dstid: 55, userid: 9, id });
    // Two entries for group 55 are planted directly, a state to be healed: 'a' and 'b' both go,
    // 'u' stays, and 'j' is added at the end.
    localStorage.setItem(CHATLIST, JSON.stringify([group('a'), msg({ userid: 8, id: 'u' }), group('b')]));
    await new ChatStore(55).saveChatItem(text({ cmd: 11, dstid: 55, userid: null, xiaoxitype: 1001, id: 'j' }));
    expect(storedJson(CHATLIST).map((e: { id: string }) => e.id)).toEqual(['u', 'j']);
  });

  it('moves the conversation to the end, newest last', async () => {
    const store = new ChatStore('x');
    await store.saveChatItem(text({ userid: 7, id: 'a' }));
    await store.saveChatItem(text({ userid: 8, id: 'b' }));
    // The sent message belongs to the same pair as 'a', so 'a' is dropped and 'c' goes behind 'b'.
    await store.saveChatItem(text({ userid: ME, dstid: 7, id: 'c' }));
    expect(storedJson(CHATLIST).map((e: { id: string }) => e.id)).toEqual(['b', 'c']);
  });

  it('ignores a message text that is not JSON', async () => {
    await new ChatStore('7').saveChatItem('not json');
    // Null, not '[]': a refused text does not even create the list.
    expect(stored(CHATLIST)).toBeNull();
  });

  it('matches conversations as the rules say', () => {
    // Ids and cmd compare by value, so '5' equals 5; the next lines cover a swapped direction, a
    // different partner, and null, which matches nothing.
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
    // The return value is the key really used, which may differ from the one asked for.
    expect(await store.zhusaveChatItem('1700000000000', t, false)).toBe('1700000000000');
    await store.zhusaveChatItem('1700000000005', text({ id: '5' }), true);
    expect(stored('1700000000000')).toBe(t);
    // Compared as raw text, so the order of the two properties and the key being a string are part
    // of the stored format.
    expect(stored('chat_7')).toBe('[{"key":"1700000000000","isread":false},{"key":"1700000000005","isread":true}]');
  });

  // Columns: contents saved in turn, keys expected, flags expected. All are saved under key 1000:
  // A takes it, B finds other text there and moves to 1001, C moves on to 1002. Saving A again
  // finds its own text and stays at 1000.
  it.each([
    ['the same message twice keeps one record with its first flag', ['A', 'A'], ['1000'], [false]],
    ['another message in the same millisecond takes the next one', ['A', 'B'], ['1000', '1001'], [false, true]],
    ['a third one takes the one after', ['A', 'B', 'C'], ['1000', '1001', '1002'], [false, true, true]],
  ])('%s', async (_n, contents, keys, flags) => {
    const store = new ChatStore(7);
    const used = [];
    // The first save is unread and later ones are read, so a repeat that overwrote the first
    // record's flag would show as true.
    for (const [i, c] of contents.entries()) used.push(await store.zhusaveChatItem('1000', text({ content: c }), i > 0));
    expect([...new Set(used)]).toEqual(keys);
    expect(storedJson('chat_7')).toEqual(keys.map((key, i) => ({ key, isread: flags[i] })));
    expect(keys.map((k) => storedJson(k).content)).toEqual([...new Set(contents)]);
  });

  it('a key taken by another conversation is not overwritten', async () => {
    // Message keys are not prefixed with a conversation, so conversations share them. Conversation
    // 8 must step past a key it does not list itself; the number 1000 comes back as the text
    // '1001'.
    localStorage.setItem('1000', text({ content: 'other' }));
    expect(await new ChatStore(8).zhusaveChatItem(1000, text({ content: 'mine' }), false)).toBe('1001');
    expect(storedJson('1000').content).toBe('other');
  });

  it('removes a message and its record', async () => {
    const store = new ChatStore(7);
    await store.zhusaveChatItem('1', text({ content: 'a' }));
    // Without the third argument the record counts as read, as the remaining record below shows.
    await store.zhusaveChatItem('2', text({ content: 'b' }));
    await store.removeChatItem('1');
    expect(stored('1')).toBeNull();
    expect(storedJson('chat_7')).toEqual([{ key: '2', isread: true }]);
    expect((await store.getAllItems()).map((m) => m.content)).toEqual(['b']);
  });

  it('a key list write that fails leaves storage and the next read as they were', async () => {
    const store = new ChatStore(7);
    await store.zhusaveChatItem('1', text({}), false);
    // Only the key list write fails; other writes appear to succeed but store nothing. The save
    // below still resolves, so a caller does not learn of the failure from a rejection.
    const setItem = vi.spyOn(Storage, 'setItem').mockImplementation(async (key) => {
      if (key === 'chat_7') throw new Error('disk full');
    });
    await store.zhusaveChatItem('2', text({ content: 'b' }), false);
    setItem.mockRestore();
    expect(storedJson('chat_7')).toEqual([{ key: '1', isread: false }]);
    // The list in memory must not keep the record for '2' either, or a later save would write a
    // state that storage never held.
    expect(await store.getChatKeysisread()).toEqual([{ key: '1', isread: false }]);
  });
});

describe('reading a history', () => {
  // Columns: stored values, contents shown, length of the key list afterwards, unread count before
  // reading. A record whose message is missing or unreadable still counts as unread, so two
  // records can show one message and count 2.
  it.each([
    ['no key list', {}, [], null, 0],
    ['a missing message value is skipped', { chat_7: [{ key: '1' }, { key: '2' }], 2: msg({ content: 'b' }) }, ['b'], 2, 2],
    ['an unreadable message value is skipped and kept', { chat_7: [{ key: '1' }, { key: '2' }], 1: '{bad', 2: msg({ content: 'b' }) }, ['b'], 2, 2],
    ['a record without isread counts as unread', { chat_7: [{ key: '1', isread: true }, { key: '2' }], 1: msg({ content: 'a' }) }, ['a'], 2, 1],
  ])('%s', async (_n, seed: Record<string, unknown>, contents, listLength, unread) => {
    // Strings are stored as they are, which lets a row plant broken JSON; other values are
    // serialised first.
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
    const store = new ChatStore(7);
    // Counted before the history is read, because reading it clears the unread flags.
    expect(await store.getUnreadCount()).toBe(unread);
    expect((await store.getAllItems()).map((m) => m.content)).toEqual(contents);
    await settle();
    // Records without a usable message are marked read too; otherwise the count could never reach
    // 0.
    expect(await store.getUnreadCount()).toBe(0);
    const list = storedJson('chat_7');
    // Reading a conversation that has no key list must not create one, so the length stays null.
    expect(list?.length ?? null).toBe(listLength);
    if (list) expect(list.every((r: { isread: boolean }) => r.isread === true)).toBe(true);
    if (seed[1] === '{bad') expect(stored('1')).toBe('{bad');
  });

  it('marks read without dropping a message stored during the read', async () => {
    const store = new ChatStore(7);
    await store.zhusaveChatItem('1', text({ content: 'a' }), false);
    await store.zhusaveChatItem('2', text({ content: 'b' }), false);
    // Both calls start together, through two instances of the same conversation. The read sees the
    // list before '3' is added, so its marks must cover only '1' and '2' and must leave the new
    // record in place.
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
    const writers = Array.from({ length: 30 }, (_, i) => {
      const s = new ChatStore(7);
      // These are i = 3, 10, 17 and 24: four reads among 26 saves.
      if (i % 7 === 3) return s.getAllItems();
      // Ten keys for 26 different texts force collisions between writers that run at the same
      // time; each text must still end up under a key of its own.
      return s.zhusaveChatItem(String(2000 + (i % 10)), text({ content: `m${i}` }), i % 2 === 0);
    });
    await Promise.all(writers);
    await settle();
    const list = storedJson('chat_7');
    expect(list).toHaveLength(26);
    expect(new Set(list.map((r: { key: string }) => r.key)).size).toBe(26);
    // Read once with memory in place and once after dropping it: both must give the same list.
    const fromMemory = await new ChatStore(7).getChatKeysisread();
    ChatStore.forgetMemory();
    expect(await new ChatStore(7).getChatKeysisread()).toEqual(fromMemory);
    // Sorted on both sides, as the check is that no text is lost or doubled, not where colliding
    // texts landed.
    expect((await new ChatStore(7).getAllItems()).map((m) => m.content).sort()).toEqual(
      Array.from({ length: 30 }, (_, i) => `m${i}`)
        .filter((_, i) => i % 7 !== 3)
        .sort(),
    );
  });

  it('re-reads a conversation by its key list and the values it shows, and reads an absent one again', async () => {
    const store = new ChatStore(7);
    for (let i = 1; i <= 30; i++) await store.zhusaveChatItem(String(i), text({ content: `m${i}` }), false);
    await store.getAllItems(20);
    await settle();
    // The spies go in after the read marks have settled, so they record nothing but the repeated
    // reads.
    const getItem = vi.spyOn(Storage, 'getItem');
    const multiGet = vi.spyOn(Storage, 'multiGet');
    const parse = vi.spyOn(JSON, 'parse');
    // The argument 20 limits which values are fetched again, not what is returned: all 30 messages
    // come back, the older ten from memory.
    for (let i = 0; i < 3; i++) expect(await new ChatStore(7).getAllItems(20)).toHaveLength(30);
    expect(await ChatStore.countUnread([7])).toEqual([0]);
    // Unchanged text is recognised without parsing it again, for the key list as well as for the
    // messages.
    expect(parse).not.toHaveBeenCalled();
    expect(new Set(getItem.mock.calls.flat())).toEqual(new Set(['chat_7']));
    // The last 20 of 30 keys, '11' to '30'.
    const shown = Array.from({ length: 20 }, (_, i) => String(i + 11));
    expect(multiGet.mock.calls.slice(0, 3).map(([keys]) => keys)).toEqual([shown, shown, shown]);

    // An absent list must not be remembered as empty: the list planted next has to be found by the
    // following read.
    expect(await new ChatStore(8).getAllItems()).toEqual([]);
    localStorage.setItem('chat_8', JSON.stringify([{ key: '9', isread: false }]));
    localStorage.setItem('9', text({ content: 'z' }));
    expect((await new ChatStore(8).getAllItems()).map((m) => m.content)).toEqual(['z']);
  });
});

describe('the conversation list', () => {
  it('counts unread records of many conversations at once', async () => {
    // A record without a flag counts as unread, so this conversation gives 2.
    localStorage.setItem('chat_1', JSON.stringify([{ key: 'a', isread: false }, { key: 'b' }, { key: 'c', isread: true }]));
    // Cut off in the middle of the second record; the complete first one is still counted. Results
    // keep the order of the ids asked for, with 0 for conversation 2, which has no list.
    localStorage.setItem('chat_3', '[{"key":"x","isread":false},{"ke');
    expect(await ChatStore.countUnread(['1', '2', '3'])).toEqual([2, 0, 1]);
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
    // Storage now lists a message the store did not save. Counting, reading and saving must each
    // start from this text and not from the list in memory; the read then marks '2', and the later
    // '3' stays unread.
    other('chat_7', [{ key: '1', isread: true }, { key: '2', isread: false }]);
    expect(await ChatStore.countUnread([7])).toEqual([1]);
    expect((await store.getAllItems()).map((m) => m.content)).toEqual(['a', 'b']);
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
    // No read of the list comes between this write and the save, so the save itself has to notice
    // 'c'. Then 'd' replaces 'a', being the same pair, and 'b' and 'c' remain.
    other(CHATLIST, [msg({ userid: 7, id: 'a' }), msg({ userid: 8, id: 'b' }), msg({ userid: 9, id: 'c' })]);
    await store.saveChatItem(text({ userid: ME, dstid: 7, id: 'd' }));
    expect(storedJson(CHATLIST).map((e: { id: string }) => e.id)).toEqual(['b', 'c', 'd']);
  });

  it('a key list removed by another writer is not brought back by the next message', async () => {
    const store = new ChatStore(7);
    await store.zhusaveChatItem('1', text({ content: 'a' }), false);
    await store.getAllItems();
    await settle();
    // The list is gone while memory still has record '1'; the next save must begin a new list with
    // '2' alone.
    localStorage.removeItem('chat_7');
    expect(await store.getAllItems()).toEqual([]);
    await store.zhusaveChatItem('2', text({ content: 'b' }), false);
    expect(storedJson('chat_7')).toEqual([{ key: '2', isread: false }]);
  });

  it('a listed message whose value arrives later joins the history', async () => {
    // A record can be listed before its message text exists. The save below finds key '1' free and
    // uses it, and an earlier read that found nothing must not hide the late message.
    other('chat_7', [{ key: '1', isread: true }]);
    const store = new ChatStore(7);
    expect(await store.getAllItems()).toEqual([]);
    expect(await store.zhusaveChatItem('1', text({ content: 'late' }), false)).toBe('1');
    expect((await store.getAllItems()).map((m) => m.content)).toEqual(['late']);
  });
});

describe('message values follow storage', () => {
  // Fills conversation 7 with keys '1' to n and texts m1 to mn. They are saved as read, so these
  // tests start with no unread flag.
  const seedHistory = async (n: number) => {
    const store = new ChatStore(7);
    for (let i = 1; i <= n; i++) await store.zhusaveChatItem(String(i), text({ content: `m${i}` }), true);
    return store;
  };
  const contents = (list: { content: string }[]) => list.map((m) => m.content);

  // Columns: how message '2' is changed directly in storage, and the contents expected while it is
  // changed. A removed and an unreadable message both drop out of the history.
  it.each([
    ['rewritten', (k: string) => localStorage.setItem(k, text({ content: 'changed' })), ['m1', 'changed', 'm3']],
    ['removed', (k: string) => localStorage.removeItem(k), ['m1', 'm3']],
    ['made unreadable', (k: string) => localStorage.setItem(k, '{nope'), ['m1', 'm3']],
  ])('a value %s outside the store shows as storage holds it, and again once restored', async (_n, change, after) => {
    const store = await seedHistory(3);
    // No limit, a limit above the history's length, and a limit of 2, which covers keys '2' and
    // '3' and so still includes the changed one.
    for (const shown of [undefined, 20, 2]) {
      expect(contents(await store.getAllItems(shown))).toEqual(['m1', 'm2', 'm3']);
      change('2');
      expect(contents(await store.getAllItems(shown))).toEqual(after);
      // Puts the text back, so the first check of the next round also shows that the store
      // recovers a message it had dropped.
      localStorage.setItem('2', text({ content: 'm2' }));
    }
    expect(await store.useridChatItemGet('2')).toEqual(msg({ content: 'm2' }));
    change('2');
    const now = stored('2');
    // Reading a single message is stricter than reading a history: absent text gives null, but
    // unreadable text rejects instead of being skipped.
    if (now === '{nope') await expect(store.useridChatItemGet('2')).rejects.toThrow();
    else expect(await store.useridChatItemGet('2')).toEqual(now === null ? null : JSON.parse(now));
  });

  it('a value older than the shown ones that another page of the site changed is read again', async () => {
    const store = await seedHistory(30);
    // With 20 shown out of 30, keys '1' to '10' are not fetched again on a re-read, so a change to
    // '1' has to be learned some other way.
    expect(contents(await store.getAllItems(20))[0]).toBe('m1');
    localStorage.setItem('1', text({ content: 'from another tab' }));
    // Browsers send the storage event to the other pages of a site, not to the one that wrote, so
    // the test plays it by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: '1', storageArea: localStorage }));
    expect(contents(await store.getAllItems(20))[0]).toBe('from another tab');
    localStorage.removeItem('1');
    // A null key is what clearing the whole storage reports. It names no message, so the store
    // must stop relying on memory for the older ones: '1' is gone and m2 comes first.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
    expect(contents(await store.getAllItems(20))[0]).toBe('m2');
  });

  it('a message stored while a history is being read is not taken back out by that read', async () => {
    const store = await seedHistory(2);
    await store.getAllItems();
    localStorage.removeItem('2');
    // Bound before the spy replaces the method, so that the mock can call the real one instead of
    // itself.
    const multiGet = Storage.multiGet.bind(Storage);
    vi.spyOn(Storage, 'multiGet').mockImplementationOnce(async (keys) => {
      const read = await multiGet(keys);
      // Runs between the real fetch, which found '2' missing, and the moment the store receives
      // that result. The stale answer must not remove the text saved meanwhile.
      await store.useridChatItemSet('2', text({ content: 'again' }));
      return read;
    });
    expect(contents(await store.getAllItems())).toEqual(['m1', 'again']);
    // A second read, now with the real `multiGet`, shows that the stale result left nothing behind
    // in memory either.
    expect(contents(await store.getAllItems())).toEqual(['m1', 'again']);
  });
});

describe('read marks', () => {
  const list = (...records: [string, boolean][]) => records.map(([key, isread]) => ({ key, isread }));

  // Columns: the list another writer stores after the read, and the list once the marks have
  // landed. The reader saw '1' and '2' unread, so the marks apply to these two wherever they now
  // stand. Record '0' was already read then, so its new unread state is kept, and '3' was not seen
  // at all.
  it.each([
    [
      'a record appended and the list reordered',
      list(['3', false], ['1', false], ['2', false]),
      list(['3', false], ['1', true], ['2', true]),
    ],
    ['a record removed', list(['2', false]), list(['2', true])],
    ['a record the reader saw read, now unread again', list(['0', false], ['1', false]), list(['0', false], ['1', true])],
  ])('reach the list as it stands when another writer changed it after the read: %s', async (_n, changed, expected) => {
    localStorage.setItem('chat_7', JSON.stringify(list(['0', true], ['1', false], ['2', false])));
    const store = new ChatStore(7);
    await store.getAllItems();
    // Written after the read has returned but before `settle`, in the gap where the read marks are
    // still on their way to storage.
    localStorage.setItem('chat_7', JSON.stringify(changed));
    await settle();
    expect(storedJson('chat_7')).toEqual(expected);
    expect(await store.getUnreadCount()).toBe(expected.filter((r) => !r.isread).length);
  });

  it('ride along with a message stored after another writer changed the list', async () => {
    localStorage.setItem('chat_7', JSON.stringify(list(['1', false])));
    const store = new ChatStore(7);
    // The first write fails, and that is the one carrying the read mark, so '1' is still unread in
    // storage afterwards.
    const setItem = vi.spyOn(Storage, 'setItem').mockRejectedValueOnce(new Error('busy'));
    await store.getAllItems();
    await settle();
    setItem.mockRestore();
    expect(storedJson('chat_7')).toEqual(list(['1', false]));
    localStorage.setItem('chat_7', JSON.stringify(list(['1', false], ['2', false])));
    // The failed mark was kept and goes out with this save. It reaches '1' only: '2' was listed
    // after the read, and '3' is new and unread.
    await store.zhusaveChatItem('3', text({ content: 'c' }), false);
    expect(storedJson('chat_7')).toEqual(list(['1', true], ['2', false], ['3', false]));
  });
});

describe('a list that is not a JSON list', () => {
  // Finds the set-aside copies by prefix, since a second copy gets a longer name than the first.
  const aside = (key: string) => Object.keys(localStorage).filter((k) => k.startsWith(`${key}.corrupt`));

  // Columns: the broken text, and the records recovered from it as key and flag. Complete records
  // are found at whatever depth they sit, and an incomplete last one is dropped. A numeric key
  // becomes text, a missing flag becomes false, and a repeated key is listed once, at its first
  // place.
  it.each([
    ['an object', '{"a":1}', []],
    ['not JSON', 'garbage', []],
    ['a cut-off list', '[{"key":"1","isread":true},{"key":"2","isread":false},{"key":"3","is', [['1', true], ['2', false]]],
    ['records inside an object', '{"x":{"key":"1","isread":false},"y":[{"key":2,"isread":true},{"key":"1"}]}', [['1', false], ['2', true]]],
    ['one record', '{"key":"1"}', [['1', false]]],
    ['a list with entries that are no records', '[null,{"key":"1","isread":true},3,"x",[]]', [['1', true]]],
  ])('a key list holding %s is kept aside, its records salvaged, and the new message listed', async (_n, bad, salvaged) => {
    localStorage.setItem('chat_1', bad);
    localStorage.setItem('1', text({ content: 'old one' }));
    const store = new ChatStore(1);
    expect(await store.zhusaveChatItem('9', text({ content: 'new' }), false)).toBe('9');
    // The copy is the broken text unchanged, so nothing that could not be salvaged is lost.
    expect(stored('chat_1.corrupt')).toBe(bad);
    const expected = [...salvaged.map(([key, isread]) => ({ key, isread })), { key: '9', isread: false }];
    expect(storedJson('chat_1')).toEqual(expected);
    const history = await store.getAllItems();
    // Only key '1' has a message text here, so 'old one' shows just when that record was salvaged;
    // a salvaged '2' stays listed but has nothing to show.
    expect(history.map((m) => m.content)).toEqual([...(salvaged.some(([k]) => k === '1') ? ['old one'] : []), 'new']);
  });

  it('never writes over an earlier set-aside, and a read repairs as a save does', async () => {
    // The usual name is already taken, so each of the two broken texts below needs a name of its
    // own. The test compares the copies' contents and leaves the later names open.
    localStorage.setItem('chat_1.corrupt', 'the first one');
    localStorage.setItem('chat_1', '{"b":2}');
    expect(await new ChatStore(1).getChatKeysisread()).toEqual([]);
    localStorage.setItem('chat_1', '{"c":3}');
    expect(await ChatStore.countUnread([1])).toEqual([0]);
    expect(stored('chat_1.corrupt')).toBe('the first one');
    expect(aside('chat_1').map(stored).sort()).toEqual(['the first one', '{"b":2}', '{"c":3}'].sort());
    // Reading or counting was enough to replace the broken text with a valid list, with no save
    // involved.
    expect(stored('chat_1')).toBe('[]');
  });

  it('is left untouched when its text cannot be kept aside', async () => {
    localStorage.setItem('chat_1', '{"a":1}');
    // Writing a set-aside copy fails, while a write to another key would blank it. If the store
    // went on to repair the list without its copy, `chat_1` would end up empty instead of
    // unchanged.
    vi.spyOn(Storage, 'setItem').mockImplementation(async (key) => {
      if (key.includes('.corrupt')) throw new Error('disk full');
      localStorage.setItem(key, '');
    });
    await expect(new ChatStore(1).getAllItems()).rejects.toThrow();
    expect(stored('chat_1')).toBe('{"a":1}');
  });

  // Columns: the broken text, and the ids of the entries recovered. Entries of one conversation
  // are merged as in a normal save, the later one staying: 'a' and 'b' are the pair 5 and 100, so
  // 'b' remains. An entry without ids cannot be assigned to a conversation and is dropped.
  it.each([
    ['not JSON', '{oops', []],
    ['an object', '{"a":1}', []],
    [
      'a cut-off list, one conversation twice',
      `[${text({ userid: 5, id: 'a' })},${text({ userid: ME, dstid: 5, id: 'b' })},${text({ userid: 6, id: 'c' })},{"id":"d`,
      ['b', 'c'],
    ],
    ['records inside an object, and one without ids', `{"x":${text({ userid: 5, id: 'a' })},"y":{"id":"n"}}`, ['a']],
    ['a list with entries that are no records', `[null,${text({ userid: 5, id: 'a' })},7,"x"]`, ['a']],
  ])('a chatlist holding %s is kept aside, its entries salvaged, and the new entry added', async (_n, bad, salvaged) => {
    localStorage.setItem(CHATLIST, bad);
    await new ChatStore(8).saveChatItem(text({ userid: 8, id: 'new' }));
    expect(stored('chatlist.corrupt')).toBe(bad);
    expect(storedJson(CHATLIST).map((e: { id: string }) => e.id)).toEqual([...salvaged, 'new']);
    // The list handed out must agree with the repaired text in storage.
    expect((await ChatStore.getChatList())?.map((e) => e.id)).toEqual([...salvaged, 'new']);
  });
});

describe('message records only', () => {
  // Columns: the incoming frame, and whether it counts as a message. The cmd values 0, 12 and 13
  // are refused even with valid ids; another numeric cmd is accepted, also as text. A null userid
  // passes for cmd 11 and cmd '5' here, while a one-to-one message without a userid is refused.
  it.each([
    ['not JSON', 'hello', false],
    ['the probe', '试探消息', false],
    ['a number', '12', false],
    ['a list', `[${text({})}]`, false],
    ['null', 'null', false],
    ['an acknowledgement', '{"cmd":12}', false],
    ['a record without userid', JSON.stringify({ cmd: 10, dstid: 5, content: 'x' }), false],
    ['a record without dstid', JSON.stringify({ cmd: 11, userid: 5, content: 'x' }), false],
    ['ids that are no numbers', text({ userid: 'abc' }), false],
    ['another cmd, filed under its dstid', text({ cmd: 3 }), true],
    ['another cmd as text', text({ cmd: '5', userid: null }), true],
    ['a cmd that is no number', text({ cmd: 'x' }), false],
    ['no cmd', text({ cmd: undefined }), false],
    ['a heartbeat with ids', text({ cmd: 0 }), false],
    ['an acknowledgement with ids', text({ cmd: 12 }), false],
    ['a probe answer with ids', text({ cmd: '13' }), false],
    ['a one-to-one message', text({}), true],
    ['a group message, ids as text', text({ cmd: '11', userid: '5', dstid: '300' }), true],
    ['a joined-group entry of a token login', text({ cmd: 11, userid: null, dstid: 300, xiaoxitype: 1001 }), true],
  ])('%s', async (_n, frame, isMessage) => {
    expect(parseChatFrame(frame) !== null).toBe(isMessage);
    // The parser and both save methods have to agree on a frame; otherwise the chatlist could show
    // a conversation whose history lacks the message.
    const store = new ChatStore(7);
    await store.saveChatItem(frame);
    expect(await store.zhusaveChatItem('1', frame, false)).toBe(isMessage ? '1' : undefined);
    expect(stored(CHATLIST) !== null).toBe(isMessage);
    expect(stored('1') !== null).toBe(isMessage);
  });

  // Texts such as 'undefined' and 'NaN' are what a missing or failed number turns into. The id
  // '1.corrupt' would give the key `chat_1.corrupt`, where the broken list of conversation 1 is
  // kept.
  it.each(['undefined', 'null', '', 'NaN', '1.corrupt'])('nothing is listed under the conversation %j', async (id) => {
    expect(await new ChatStore(id).zhusaveChatItem('1', text({}), false)).toBeUndefined();
    // No key at all: the message text must not be stored either, as no list would lead to it.
    expect(Object.keys(localStorage)).toEqual([]);
  });
});

describe('deleting a conversation', () => {
  const ids = () => storedJson(CHATLIST).map((e: { id: string }) => e.id);
  // User 7 and group 7 share a number on purpose, to show that they are told apart by cmd.
  const seed = async () => {
    await new ChatStore(7).saveChatItem(text({ userid: 7, dstid: ME, id: 'from 7' }));
    await new ChatStore(8).saveChatItem(text({ userid: ME, dstid: 8, id: 'to 8' }));
    await new ChatStore(7).saveChatItem(text({ cmd: 11, userid: 9, dstid: 7, id: 'group 7' }));
    // `chat_100` is a decoy: taking the wrong side of a row as the partner would delete the user's
    // own number instead.
    for (const c of [7, 8, ME]) localStorage.setItem(`chat_${c}`, JSON.stringify([{ key: String(c), isread: false }]));
  };

  // Columns: the row to delete, the chatlist ids left, and the one key list removed. For a group
  // the partner is dstid. Its key list carries just the number, so deleting group 7 removes
  // `chat_7`, the same name user 7 would have.
  it.each([
    ['a received row: the partner is the sender', { cmd: 10, userid: 7, dstid: ME }, ['to 8', 'group 7'], 'chat_7'],
    ['a sent row: the partner is the receiver', { cmd: 10, userid: ME, dstid: 8 }, ['from 7', 'group 7'], 'chat_8'],
    ['a group row of the same number as a user', { cmd: 11, userid: 9, dstid: 7 }, ['from 7', 'to 8'], 'chat_7'],
  ])('%s', async (_n, row, left, removed) => {
    await seed();
    expect(await ChatStore.deleteConversation(row, ME)).toBe(true);
    expect(ids()).toEqual(left);
    expect(['chat_7', 'chat_8', `chat_${ME}`].filter((k) => stored(k) === null)).toEqual([removed]);
  });

  it('removes the entry of a message that arrived since the row was read, and a later one starts afresh', async () => {
    await seed();
    // The row for user 7, taken before the reply replaces its entry. By the time of the delete no
    // entry has this id any more, so the match has to be by conversation.
    const row = (await ChatStore.getChatList())![0]!;
    const reply = text({ userid: ME, dstid: 7, id: 'reply since' });
    await new ChatStore(7).saveChatItem(reply);
    // Not awaited, so the two saves below are issued while the delete is under way. They must take
    // effect after it, or the new message would be deleted along with the old ones.
    const deleted = ChatStore.deleteConversation(row, ME);
    const later = text({ userid: 7, dstid: ME, id: 'after', content: 'after' });
    const afterwards = Promise.all([new ChatStore(7).saveChatItem(later), new ChatStore(7).zhusaveChatItem('55', later, false)]);
    expect(await deleted).toBe(true);
    await afterwards;
    expect(ids()).toEqual(['to 8', 'group 7', 'after']);
    // The seeded record '7' is gone and only the later message is listed, so the save did not
    // bring the old list back.
    expect(storedJson('chat_7')).toEqual([{ key: '55', isread: false }]);
  });

  it('entries stored together are written in one step, and a delete between them stays between them', async () => {
    const setItem = vi.spyOn(Storage, 'setItem');
    // Three saves issued without waiting share one chatlist write. Their order still counts: m2 is
    // of the same conversation as m0 and replaces it.
    const saves = [7, 8, 7].map((p, i) => new ChatStore(p).saveChatItem(text({ userid: p, id: `m${i}` })));
    await Promise.all(saves);
    expect(setItem.mock.calls.filter(([k]) => k === CHATLIST)).toHaveLength(1);
    expect(ids()).toEqual(['m1', 'm2']);
    const before = new ChatStore(9).saveChatItem(text({ userid: 9, id: 'before' }));
    const deleted = ChatStore.deleteConversation(msg({ userid: 9 }), ME);
    const after = new ChatStore(9).saveChatItem(text({ userid: 9, id: 'after' }));
    await Promise.all([before, deleted, after]);
    // Combining writes must not cross a delete: 'before' is removed and 'after' survives, although
    // all three calls were issued together.
    expect(ids()).toEqual(['m1', 'm2', 'after']);
  });

  it('a failed chatlist write keeps the key list; the only entry leaves an empty list', async () => {
    await new ChatStore(7).saveChatItem(text({ userid: 7, id: 'only' }));
    localStorage.setItem('chat_7', '[]');
    // The chatlist write is the first one the delete makes. When it fails the result is false and
    // the key list is untouched, so the entry and its history stay together and the delete can be
    // repeated.
    const setItem = vi.spyOn(Storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await ChatStore.deleteConversation(msg({ userid: 7 }), ME)).toBe(false);
    setItem.mockRestore();
    expect(stored('chat_7')).toBe('[]');
    expect(await ChatStore.deleteConversation(msg({ userid: 7 }), ME)).toBe(true);
    // Deleting the last entry writes an empty list, whereas the conversation's key list is removed
    // altogether.
    expect(stored(CHATLIST)).toBe('[]');
    expect(stored('chat_7')).toBeNull();
  });
});

describe('a burst of received messages', () => {
  it('stores 1,000 messages, several in one millisecond, each once, listed in arrival order', async () => {
    const T = 1_700_000_000_000;
    const partners = [5, 6, 7, 8];
    // Frames go to the four partners in turn, so each gets 250.
    const frames = Array.from({ length: 1000 }, (_, i) =>
      text({ userid: partners[i % 4], id: String(T - 500 + i), content: `burst ${i}` }),
    );
    // As the home connection does: both stores at once for each frame, nothing awaited in between.
    const stores: Promise<unknown>[] = frames.map((frame, i) => {
      const store = new ChatStore(partners[i % 4]!);
      // Five frames share each arrival time, so 1,000 frames ask for just 200 different keys, and
      // frames for different partners compete for the same one.
      const arrival = T + Math.floor(i / 5);
      return Promise.all([store.saveChatItem(frame), store.zhusaveChatItem(arrival, frame, false)]);
    });
    // A retried store of one frame under its arrival key is the same message.
    stores.push(new ChatStore(5).zhusaveChatItem(T, frames[0]!, false));
    // Unlike the first frame, this one asked for T after another frame had taken it and was stored
    // under a later key. The retry starts at T again and must recognise its own text there instead
    // of adding a copy.
    stores.push(new ChatStore(6).zhusaveChatItem(T, frames[1]!, false));
    await Promise.all(stores);
    await settle();

    const listed = partners.flatMap((p) => (storedJson(`chat_${p}`) as { key: string }[]).map((r) => [p, r.key] as const));
    expect(listed).toHaveLength(1000);
    // Distinct across the four conversations together, since message keys are shared between them.
    expect(new Set(listed.map(([, k]) => k)).size).toBe(1000);
    for (const p of partners) {
      const history = await new ChatStore(p).getAllItems();
      // The order within a conversation is the order of arrival, even where collisions moved a
      // message to a later key.
      expect(history.map((m) => m.content)).toEqual(
        frames.map((_, i) => `burst ${i}`).filter((_, i) => partners[i % 4] === p),
      );
    }
    const values = listed.map(([, k]) => stored(k));
    // The stored texts are exactly the frames received: nothing lost, altered or overwritten.
    expect(new Set(values)).toEqual(new Set(frames));
    // One entry per partner, each with its last frame: 996 divides by 4 and so belongs to partner
    // 5, and the next three follow in turn.
    expect(storedJson(CHATLIST).map((e: { content: string }) => e.content)).toEqual(['burst 996', 'burst 997', 'burst 998', 'burst 999']);
  });
});

describe('deleting by a row of the conversation list', () => {
  it("takes the row's conversation, with a message stored since the list was read", async () => {
    await new ChatStore(7).saveChatItem(text({ userid: 7, dstid: ME, id: 'row' }));
    await new ChatStore(7).saveChatItem(text({ cmd: 11, userid: 3, dstid: 7, id: 'group 7' }));
    // Planted so that the removal of the key list can be observed at the end.
    localStorage.setItem('chat_7', '[]');
    // Hands out the entry with id 'row', the id a screen showing this list would later delete by.
    await ChatStore.getChatList();
    await new ChatStore(7).saveChatItem(text({ userid: ME, dstid: 7, id: 'since' }));
    // The entry now has the id 'since', yet the older id still leads to the conversation because
    // the list was handed out with it. Group 7 has the same number but another cmd, and stays.
    expect(await ChatStore.removeConversation('row', '7')).toBe(true);
    expect(storedJson(CHATLIST).map((e: { id: string }) => e.id)).toEqual(['group 7']);
    expect(stored('chat_7')).toBeNull();
    // An id never handed out still removes its own entry.
    await new ChatStore(9).saveChatItem(text({ userid: 9, dstid: ME, id: 'fresh' }));
    expect(await ChatStore.removeConversation('fresh', '9')).toBe(true);
    expect(storedJson(CHATLIST).map((e: { id: string }) => e.id)).toEqual(['group 7']);
  });
});
