// The chat history on the phone. Three kinds of keys hold it, all JSON text: `chatlist` (the latest message of every
// conversation, newest last), one key list per conversation, "chat_" + id (records {key, isread} in the order the
// messages were stored), and every message under its own key (milliseconds as decimal text).
//
// Every read-modify-write of one key runs after the previous one on that key has written. What was parsed is kept in
// memory together with the stored text it came from: each operation still reads the key's text, and memory serves it
// only while that text is unchanged, so another writer of the same storage (a second browser tab, a screen writing
// a key itself) is seen at once and never written over. A re-read of an unchanged conversation thus costs one read
// of its key list and no parsing; message values, which are never rewritten, are parsed once.
import { debugLog } from '../core/log';
import Storage from '../platform/storage';
import { CMD_GROUP, CMD_ONE_TO_ONE, type ChatKeyRecord, type ChatMessage } from './ChatMessage';

export const CHATLIST = 'chatlist';
export const chatKeyOf = (conversationId: string | number) => `chat_${conversationId}`;

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const isUnread = (e: unknown) => isRecord(e) && e.isread !== true;

/** Ids compare as numbers, whether stored as numbers or as numeric text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || String(a).trim() === '') return false;
  const x = Number(a);
  return !Number.isNaN(x) && x === Number(b);
}

/** True when a `chatlist` entry belongs to the message's conversation: a group by its id, a pair of users either way. */
export function sameConversation(entry: unknown, message: Rec): boolean {
  if (!isRecord(entry)) return false;
  if (sameId(message.cmd, CMD_GROUP)) return sameId(entry.cmd, CMD_GROUP) && sameId(entry.dstid, message.dstid);
  if (!sameId(entry.cmd, CMD_ONE_TO_ONE)) return false;
  return (
    (sameId(entry.userid, message.userid) && sameId(entry.dstid, message.dstid)) ||
    (sameId(entry.userid, message.dstid) && sameId(entry.dstid, message.userid))
  );
}

export class CorruptValueError extends Error {
  constructor(key: string) {
    super(`${key} does not hold a JSON list`);
  }
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

// ---- serialisation: one queue per key ----

const queues = new Map<string, Promise<unknown>>();

function serial<T>(key: string, job: () => Promise<T> | T): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(job, job);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

// ---- memory ----

/** A stored JSON list. `entries` is null when the key is absent or does not hold a JSON list. */
interface ListMemory {
  entries: unknown[] | null;
  corrupt: boolean;
  /** The stored text that `entries` mirrors (the last one read or written). */
  text: string | null;
}

/**
 * A key list, with its JSON text kept in two parts in step with the entries, so that appending and marking read
 * serialise only the records they touch: `head` is "[" and the records before the first unread one, joined by
 * commas; `tail` holds the text of each record from the first unread one on.
 */
interface KeyListMemory extends ListMemory {
  head: string;
  tail: string[];
  keys: Set<string>;
  unread: number;
  /** Index of the first unread entry (the length when none). */
  tailFrom: number;
  /** Read marks kept in memory, not yet written. */
  dirty: boolean;
  /** The conversation's parsed messages in key-list order, once built. */
  history: ChatMessage[] | null;
}

const keyLists = new Map<string, KeyListMemory>();
let chatList: ListMemory | null = null;
/** Parsed message values by message key. */
const messages = new Map<string, ChatMessage>();

function readList(raw: string | null, key: string): ListMemory {
  if (raw === null || raw === '') return { entries: null, corrupt: false, text: raw };
  const parsed = parseJson(raw);
  if (parsed.ok && parsed.value === null) return { entries: null, corrupt: false, text: raw };
  if (parsed.ok && Array.isArray(parsed.value)) return { entries: parsed.value, corrupt: false, text: raw };
  debugLog('chat store: unreadable value under', key);
  return { entries: null, corrupt: true, text: raw };
}

function keyListFrom(raw: string | null, key: string): KeyListMemory {
  const list = readList(raw, key);
  const entries = list.entries ?? [];
  const keys = new Set<string>();
  let unread = 0;
  let tailFrom = entries.length;
  entries.forEach((e, i) => {
    if (isRecord(e)) keys.add(String(e.key));
    if (isUnread(e)) {
      unread++;
      if (tailFrom > i) tailFrom = i;
    }
  });
  const pieces = (from: number, to?: number) => entries.slice(from, to).map((e) => JSON.stringify(e));
  const head = unread === 0 && entries.length ? (raw as string).trimEnd().slice(0, -1) : `[${pieces(0, tailFrom).join(',')}`;
  return { ...list, head, tail: unread ? pieces(tailFrom) : [], keys, unread, tailFrom, dirty: false, history: null };
}

const textOf = (mem: KeyListMemory) =>
  `${mem.head}${mem.tailFrom > 0 && mem.tail.length ? ',' : ''}${mem.tail.join(',')}]`;

/** Adds records' text after the head. */
function extendHead(mem: KeyListMemory, pieces: string[]): void {
  if (pieces.length) mem.head = `${mem.head}${mem.tailFrom > 0 ? ',' : ''}${pieces.join(',')}`;
}

/** Memory of a key list as stored now: kept while the stored text is the one it mirrors. */
async function loadKeyList(key: string): Promise<KeyListMemory> {
  return keyListRead(key, await Storage.getItem(key), true);
}

/**
 * Memory for a key list's stored text. Memory that mirrors another text is replaced, unless `replace` is off (a read
 * made outside the key's queue, which may be older than memory): then the fresh reading is used once and not kept.
 * Absent and unreadable lists are not kept.
 */
function keyListRead(key: string, raw: string | null, replace: boolean): KeyListMemory {
  const known = keyLists.get(key);
  if (known && known.text === raw) return known;
  const fresh = keyListFrom(raw, key);
  if (known && !replace) return fresh;
  if (fresh.entries) keyLists.set(key, fresh);
  else keyLists.delete(key);
  return fresh;
}

async function loadChatList(): Promise<ListMemory> {
  const raw = await Storage.getItem(CHATLIST);
  if (chatList && chatList.text === raw) return chatList;
  const read = readList(raw, CHATLIST);
  chatList = read.entries ? read : null;
  return read;
}

/**
 * The text just written, as storage now yields it. Storage hands out the same string again while the value stays, so
 * the next check of this key compares one string with itself instead of comparing their contents.
 */
async function readBack(key: string, text: string): Promise<string> {
  try {
    const back = await Storage.getItem(key);
    return back === text ? back : text;
  } catch {
    return text;
  }
}

/** Writes a key's new text; memory already holds its entries. A failed write makes memory forget the key. */
async function persist(key: string, mem: ListMemory, text: string, failure: string): Promise<boolean> {
  if (key === CHATLIST) chatList = mem;
  else keyLists.set(key, mem as KeyListMemory);
  try {
    await Storage.setItem(key, text);
    mem.text = await readBack(key, text);
    return true;
  } catch (e) {
    debugLog(failure, e);
    if (key === CHATLIST) chatList = null;
    else keyLists.delete(key);
    return false;
  }
}

function appendEntry(mem: KeyListMemory, record: ChatKeyRecord): void {
  const entries = mem.entries ?? [];
  const piece = JSON.stringify(record);
  const unread = record.isread !== true;
  if (unread || mem.unread > 0) mem.tail.push(piece);
  else {
    extendHead(mem, [piece]);
    mem.tailFrom++;
  }
  entries.push(record);
  mem.entries = entries;
  mem.keys.add(record.key);
  if (unread) mem.unread++;
}

function markAllRead(mem: KeyListMemory): void {
  const entries = mem.entries;
  if (!entries || mem.unread === 0) return;
  for (let i = mem.tailFrom; i < entries.length; i++) {
    const e = entries[i];
    if (isUnread(e)) entries[i] = { ...(e as Rec), isread: true };
  }
  extendHead(
    mem,
    entries.slice(mem.tailFrom).map((e) => JSON.stringify(e)),
  );
  mem.tail = [];
  mem.unread = 0;
  mem.tailFrom = entries.length;
  mem.dirty = true;
}

/** Read marks are written after the reader has its result; a write of the list in between takes them along. */
const flushes = new Set<Promise<void>>();

function flushLater(key: string, mem: KeyListMemory): void {
  const done: Promise<void> = new Promise<void>((resolve) => setTimeout(resolve, 0))
    .then(() =>
      serial(key, async () => {
        if ((await loadKeyList(key)) !== mem || !mem.dirty) return;
        mem.dirty = false;
        await persist(key, mem, textOf(mem), 'wochucuole');
      }),
    )
    .finally(() => flushes.delete(done));
  flushes.add(done);
}

function rememberMessage(key: string, text: string): ChatMessage | undefined {
  const parsed = parseJson(text);
  if (!parsed.ok || !isRecord(parsed.value)) {
    messages.delete(key);
    return undefined;
  }
  const message = parsed.value as unknown as ChatMessage;
  messages.set(key, message);
  return message;
}

/** The parsed messages of a key list in its order; a missing or unreadable value is left out. */
async function buildHistory(mem: KeyListMemory): Promise<ChatMessage[]> {
  const keys = (mem.entries ?? []).filter(isRecord).map((e) => String(e.key));
  const unknown = keys.filter((k) => !messages.has(k));
  for (const [k, text] of await Storage.multiGet(unknown)) {
    if (text === null) continue;
    if (!rememberMessage(k, text)) debugLog('chat store: unreadable message under', k);
  }
  const history: ChatMessage[] = [];
  for (const k of keys) {
    const m = messages.get(k);
    if (m) history.push(m);
  }
  return history;
}

/** The next millisecond's key, or null for a key that is not decimal milliseconds. */
function nextKey(key: string): string | null {
  return /^\d+$/.test(key) && Number.isSafeInteger(Number(key) + 1) ? String(Number(key) + 1) : null;
}

const MESSAGE_KEYS = '#message-keys';

/**
 * Writes a message under its key, or under the next free millisecond when the key holds another message.
 * Yields the key used. The same text already under the key is the same message and is not written again.
 */
function writeMessage(key: string, text: string): Promise<string> {
  return serial(MESSAGE_KEYS, async () => {
    let candidate: string | null = key;
    let held = await Storage.getItem(candidate);
    while (held !== null && held !== text) {
      candidate = nextKey(candidate);
      if (candidate === null) throw new Error(`message key ${key} is taken`);
      held = await Storage.getItem(candidate);
    }
    if (held === null) await Storage.setItem(candidate, text);
    rememberMessage(candidate, text);
    if (held === null) forgetHistoriesListing(candidate);
    return candidate;
  });
}

/** Histories built while a listed key had no readable value are built again. */
function forgetHistoriesListing(key: string): void {
  for (const mem of keyLists.values()) if (mem.keys.has(key)) mem.history = null;
}

const copyRecords = (entries: unknown[]) => entries.map((e) => (isRecord(e) ? { ...e } : e)) as ChatKeyRecord[];

/** The local chat history of one conversation (a group id, or the other user's number). */
export default class ChatStore {
  readonly chatKey: string;

  constructor(conversationId: string | number) {
    this.chatKey = chatKeyOf(conversationId);
  }

  /** Writes a message value under its key; the key list is not changed. */
  async useridChatItemSet(key: string, text: string): Promise<void> {
    await serial(MESSAGE_KEYS, async () => {
      await Storage.setItem(key, text);
      rememberMessage(key, text);
      forgetHistoriesListing(key);
    });
  }

  /** The parsed value under a message key, or null. */
  async useridChatItemGet(key: string): Promise<unknown> {
    const known = messages.get(key);
    if (known) return known;
    const text = await Storage.getItem(key);
    return text === null ? null : JSON.parse(text);
  }

  /**
   * Stores a message: its text under its key (the next free millisecond when another message holds it), then the
   * key in the conversation's key list with the read flag. Yields the key used, or nothing when the write failed.
   */
  async zhusaveChatItem(key: string | number, text: string, isread: unknown = true): Promise<string | undefined> {
    let used: string;
    try {
      used = await writeMessage(String(key), text);
    } catch (e) {
      debugLog('chat store: message not written', e);
      return undefined;
    }
    await this.updateChatKeys(used, typeof isread === 'boolean' ? isread : true, true);
    return used;
  }

  /**
   * Makes the message its conversation's entry in `chatlist`, the newest. Accepts the message text alone or the
   * senders' (list key, message key, message text, completion); only the text counts.
   */
  saveChatItem(...args: unknown[]): Promise<void> {
    const text = args.length >= 3 ? args[2] : args[0];
    const parsed = typeof text === 'string' ? parseJson(text) : { ok: false as const };
    if (!parsed.ok || !isRecord(parsed.value)) {
      debugLog('youchucuole');
      return Promise.resolve();
    }
    const message = parsed.value;
    return serial(CHATLIST, async () => {
      const mem = await loadChatList();
      if (mem.corrupt) throw new CorruptValueError(CHATLIST);
      const entries = (mem.entries ?? []).filter((e) => !sameConversation(e, message));
      entries.push(message);
      mem.entries = entries;
      await persist(CHATLIST, mem, JSON.stringify(entries), 'youchucuole');
    }).catch(() => debugLog('youchucuole'));
  }

  saveupdateChatKeys(key: string, isread: boolean, add: boolean): Promise<void> {
    return this.updateChatKeys(key, isread, add);
  }

  /** Adds the key's record to the key list (an existing record keeps its flag), or removes it. */
  updateChatKeys(key: string, isread: boolean, add: boolean): Promise<void> {
    const chatKey = this.chatKey;
    return serial(chatKey, async () => {
      const mem = await loadKeyList(chatKey);
      if (mem.corrupt) throw new CorruptValueError(chatKey);
      if (add) {
        if (mem.keys.has(key)) return;
        appendEntry(mem, { key, isread });
        if (mem.history) {
          const message = messages.get(key);
          mem.history = message ? [...mem.history, message] : null;
        }
      } else {
        if (!mem.keys.has(key)) return;
        const kept = (mem.entries ?? []).filter((e) => !(isRecord(e) && String(e.key) === key));
        Object.assign(mem, keyListFrom(JSON.stringify(kept), chatKey));
      }
      mem.dirty = false;
      if (await persist(chatKey, mem, textOf(mem), 'wochucuole')) debugLog(key);
    }).catch(() => debugLog('youchucuole'));
  }

  /** The key list as stored, or null when absent; changes nothing. Fails on a read error or an unreadable list. */
  getChatKeysisread(): Promise<ChatKeyRecord[] | null> {
    return serial(this.chatKey, async () => {
      const mem = await loadKeyList(this.chatKey);
      if (mem.corrupt) throw new CorruptValueError(this.chatKey);
      return mem.entries ? copyRecords(mem.entries) : null;
    });
  }

  /** The number of unread records of the key list (0 when absent). */
  getUnreadCount(): Promise<number> {
    return serial(this.chatKey, async () => unreadOf(await loadKeyList(this.chatKey), this.chatKey));
  }

  /** The key list as it was read, or null; every record is marked read. */
  getChatKeys(): Promise<ChatKeyRecord[] | null> {
    return serial(this.chatKey, async () => {
      const mem = await loadKeyList(this.chatKey);
      if (mem.corrupt) throw new CorruptValueError(this.chatKey);
      const asRead = mem.entries ? copyRecords(mem.entries) : null;
      this.markRead(mem);
      return asRead;
    });
  }

  /** Removes a message's value, then its record. */
  async removeChatItem(key: string): Promise<void> {
    await serial(MESSAGE_KEYS, async () => {
      await Storage.removeItem(key);
      messages.delete(key);
    });
    await this.updateChatKeys(key, true, false);
  }

  /** The conversation's messages in key-list order; reading them marks the conversation read. */
  getAllItems(): Promise<ChatMessage[]> {
    return serial(this.chatKey, async () => {
      const mem = await loadKeyList(this.chatKey);
      if (mem.corrupt) throw new CorruptValueError(this.chatKey);
      this.markRead(mem);
      if (!mem.entries) return [];
      mem.history ??= await buildHistory(mem);
      return mem.history.slice();
    });
  }

  /** Marks every record read in memory; storage follows once the reader has its result. */
  private markRead(mem: KeyListMemory): void {
    if (mem.unread === 0) return;
    markAllRead(mem);
    flushLater(this.chatKey, mem);
  }

  // ---- the conversation list ----

  /** `chatlist` as stored (null when absent, empty or JSON null). Fails on a read error or an unreadable value. */
  static getChatList(): Promise<ChatMessage[] | null> {
    return serial(CHATLIST, async () => {
      const mem = await loadChatList();
      if (mem.corrupt) throw new CorruptValueError(CHATLIST);
      return mem.entries ? (mem.entries.slice() as ChatMessage[]) : null;
    });
  }

  /**
   * Unread counts of many conversations; the key lists are read in one many-key read and only the changed ones are
   * parsed. An entry is an Error where that key list is unreadable.
   */
  static async countUnread(conversationIds: readonly (string | number)[]): Promise<(number | Error)[]> {
    const keys = conversationIds.map(chatKeyOf);
    const raw = new Map(await Storage.multiGet(keys.filter((k) => !queues.has(k))));
    const count = (mem: KeyListMemory, key: string) => {
      try {
        return unreadOf(mem, key);
      } catch (e) {
        return e as Error;
      }
    };
    // A key with writes under way is counted after them, any other as just read.
    const later = (key: string) => serial(key, async () => count(await loadKeyList(key), key)).catch((e: Error) => e);
    const counts = keys.map((key) =>
      queues.has(key) || !raw.has(key) ? later(key) : count(keyListRead(key, raw.get(key) ?? null, false), key),
    );
    return counts.some((c) => c instanceof Promise) ? Promise.all(counts) : (counts as (number | Error)[]);
  }

  /**
   * Deletes a conversation: its `chatlist` entry (by the entry's `id`; a list of one entry becomes empty) and its
   * key list. Yields whether `chatlist` was written.
   */
  static removeConversation(entryId: unknown, conversationId: string | number): Promise<boolean> {
    const chatKey = chatKeyOf(conversationId);
    void serial(chatKey, async () => {
      await Storage.removeItem(chatKey);
      keyLists.delete(chatKey);
    }).catch((e) => debugLog('chat store: key list not removed', e));
    return serial(CHATLIST, async () => {
      const mem = await loadChatList();
      if (mem.corrupt || !mem.entries) return false;
      const kept = mem.entries.length === 1 ? [] : mem.entries.filter((e) => !(isRecord(e) && String(e.id) === String(entryId)));
      mem.entries = kept;
      return persist(CHATLIST, mem, JSON.stringify(kept), 'youchucuole');
    }).catch(() => false);
  }

  /** Settles once every write issued so far, read marks included, has reached storage. */
  static async whenIdle(): Promise<void> {
    while (flushes.size > 0 || queues.size > 0) await Promise.all([...flushes, ...queues.values()]);
  }

  /** Forgets everything kept in memory: the next operations start cold (tests, the benchmark). */
  static forgetMemory(): void {
    keyLists.clear();
    messages.clear();
    chatList = null;
  }
}

function unreadOf(mem: KeyListMemory, key: string): number {
  if (mem.corrupt) throw new CorruptValueError(key);
  return mem.unread;
}

// A test environment that clears storage between tests drops this memory with it.
(globalThis as { forgetChatMemory?: () => void }).forgetChatMemory = ChatStore.forgetMemory;
