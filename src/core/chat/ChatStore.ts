// The chat history on the phone. Three kinds of keys hold it, all JSON text: `chatlist` (the latest message of every
// conversation, newest last), one key list per conversation, "chat_" + id (records {key, isread} in the order the
// messages were stored), and every message under its own key (milliseconds as decimal text).
//
// What callers use:
// - `new ChatStore(conversationId)` for one conversation (the group id, or the partner's number; see
//   `conversationIdOf` in ChatMessage.ts): `saveChatItem(text)` makes a message its conversation's `chatlist` entry;
//   `zhusaveChatItem(key, text, isread)` stores it under its key (the next free millisecond when another message holds
//   the key; yields the key used) and lists it; `getAllItems(shown?)` is the history, and marks it read;
//   `getChatKeysisread()` and `getUnreadCount()` read the key list without changing it.
// - `ChatStore.getChatList()`, `ChatStore.countUnread(ids)` for the conversation list, and
//   `ChatStore.deleteConversation(entry, ownNumber)`, which removes every `chatlist` entry of the entry's
//   conversation and that conversation's key list in one step, before any later message is stored
//   (`ChatStore.removeConversation(rowId, conversationId)` does the same for a caller that holds a row's id).
// - Entries for `chatlist` that are queued together (a burst of messages) are written in one step.
// - Only message records are stored (`isChatMessage`): a text that names no conversation, or a conversation id that
//   is no number, is refused and logged.
//
// Every read-modify-write of one key runs after the previous one on that key has written. What was parsed is kept in
// memory together with the stored text it came from, and memory serves it only while storage holds that text: each
// operation reads a list's text again, and a history read reads again the values it shows (all of them, or the newest
// `shown`), so another writer of the same storage is seen and never written over; a change made by another page of
// the site is reported by the browser and drops what memory held of that key.
//
// A list whose text is not a JSON list, or is a list with an entry that is no record, is kept aside under
// "<key>.corrupt" (later ones under "<key>.corrupt.<ms>"), the records that still parse are salvaged into a sound
// list, and the store carries on with it.
import { runLater } from '../laterWork';
import { debugLog } from '../log';
import Storage from '../../platform/storage';
import {
  CMD_ONE_TO_ONE,
  type ChatKeyRecord,
  type ChatMessage,
  isChatId,
  isChatMessage,
  rowConversationOf,
  sameId,
} from './ChatMessage';

export { sameId };

export const CHATLIST = 'chatlist';
export const chatKeyOf = (conversationId: string | number) => `chat_${String(conversationId).trim()}`;

/** The key lists' keys of the conversations counted most recently, by conversation id. */
const countedKeys = new Map<string | number, string>();
const COUNTED_KEYS_KEPT = 5_000;

function cachedChatKey(conversationId: string | number): string {
  let key = countedKeys.get(conversationId);
  if (key === undefined) {
    if (countedKeys.size >= COUNTED_KEYS_KEPT) countedKeys.clear();
    key = chatKeyOf(conversationId);
    countedKeys.set(conversationId, key);
  }
  return key;
}
const CONVERSATION_KEY = /^chat_\d+$/;

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const isUnread = (e: unknown) => isRecord(e) && e.isread !== true;

/**
 * True when a `chatlist` entry belongs to the message's conversation: a pair of users either way for `cmd` 10, else
 * (a group, or a record of another `cmd`) the entries of any `cmd` but 10 with the same `dstid`, as its key list is
 * that `dstid`'s.
 */
export function sameConversation(entry: unknown, message: Rec): boolean {
  if (!isRecord(entry)) return false;
  if (!sameId(message.cmd, CMD_ONE_TO_ONE)) return !sameId(entry.cmd, CMD_ONE_TO_ONE) && sameId(entry.dstid, message.dstid);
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
  // Whatever is queued on `chatlist` after a batch of new entries comes after all of them.
  if (key === CHATLIST) openBatch = null;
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

/** A step that holds `chatlist` and one key list at once; `chatlist` is always taken first. */
function serialBoth<T>(chatKey: string, job: () => Promise<T>): Promise<T> {
  return serial(CHATLIST, () => serial(chatKey, job));
}

// ---- salvaging a list that is not a JSON list ----

/** Objects nested deeper than this inside broken text are not tried on their own. */
const SALVAGE_DEPTH = 4;

/**
 * The records that `accept` takes, found in a text that is not a JSON list, in their order: inside whatever JSON the
 * text holds, else inside every balanced {...} of the text that parses.
 */
export function salvageRecords(text: string, accept: (r: Rec) => boolean): Rec[] {
  const found: Rec[] = [];
  const collect = (v: unknown, depth: number) => {
    if (depth > 8) return;
    if (Array.isArray(v)) for (const x of v) collect(x, depth + 1);
    else if (isRecord(v)) {
      if (accept(v)) found.push(v);
      else for (const x of Object.values(v)) collect(x, depth + 1);
    }
  };
  const whole = parseJson(text);
  if (whole.ok) {
    collect(whole.value, 0);
    return found;
  }
  const opens: number[] = [];
  const spans: { start: number; end: number; value: unknown }[] = [];
  let inString = false;
  let escaped = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{') opens.push(i);
    else if (c === '}' && opens.length > 0) {
      const start = opens.pop() as number;
      if (opens.length >= SALVAGE_DEPTH) continue;
      const piece = parseJson(text.slice(start, i + 1));
      if (piece.ok) spans.push({ start, end: i, value: piece.value });
    }
  }
  // The outermost objects that parse; what they hold is searched through them.
  spans.sort((a, b) => a.start - b.start);
  let covered = -1;
  for (const s of spans) {
    if (s.start <= covered) continue;
    collect(s.value, 0);
    covered = s.end;
  }
  return found;
}

/** Key-list records salvaged: {key, isread} with the key as text, each key once (its first record). */
function salvageKeyList(text: string): ChatKeyRecord[] {
  const seen = new Set<string>();
  const records: ChatKeyRecord[] = [];
  for (const r of salvageRecords(text, (r) => typeof r.key === 'string' || typeof r.key === 'number')) {
    const key = String(r.key);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    records.push({ key, isread: r.isread === true });
  }
  return records;
}

/** `chatlist` entries salvaged: message records only, each conversation once (its last entry), newest last. */
function salvageChatList(text: string): Rec[] {
  const entries: Rec[] = [];
  for (const r of salvageRecords(text, isChatMessage)) {
    const at = entries.findIndex((e) => sameConversation(e, r));
    if (at >= 0) entries.splice(at, 1);
    entries.push(r);
  }
  return entries;
}

/** Keeps a bad text under a key of its own, never over an earlier one; yields that key. */
async function setAside(key: string, raw: string): Promise<string> {
  let name = `${key}.corrupt`;
  for (let n = 0; ; n++) {
    const held = await Storage.getItem(name);
    if (held === null) break;
    if (held === raw) return name;
    name = `${key}.corrupt.${Date.now() + n}`;
  }
  await Storage.setItem(name, raw);
  return name;
}

/** Replaces a bad list by the records salvaged from it, once the bad text is kept aside; yields the new text. */
async function repairList(key: string, raw: string, salvage: (text: string) => unknown[]): Promise<string> {
  let aside: string;
  try {
    aside = await setAside(key, raw);
  } catch (e) {
    debugLog('chat store: unreadable value under', key, 'could not be kept aside', e);
    throw new CorruptValueError(key);
  }
  const records = salvage(raw);
  const text = JSON.stringify(records);
  await Storage.setItem(key, text);
  debugLog('chat store: unreadable value under', key, 'kept as', aside, `; ${records.length} records salvaged`);
  return readBack(key, text);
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

/** A message value: the stored text and what it parses to (null when it is no record). */
interface MessageMemory {
  text: string;
  message: ChatMessage | null;
}

/** `chatlist`, with the JSON text of each entry once it has been written. */
interface ChatListMemory extends ListMemory {
  pieces?: string[];
}

const keyLists = new Map<string, KeyListMemory>();
let chatList: ChatListMemory | null = null;
const messages = new Map<string, MessageMemory>();
/** Per key list, the message keys that a history read marked read and that are not written yet. */
const pendingMarks = new Map<string, Set<string>>();

function readList(raw: string | null, key: string): ListMemory {
  if (raw === null || raw === '') return { entries: null, corrupt: false, text: raw };
  const parsed = parseJson(raw);
  if (parsed.ok && parsed.value === null) return { entries: null, corrupt: false, text: raw };
  // A list with an entry that is no record is as bad as no list: its records are salvaged.
  if (parsed.ok && Array.isArray(parsed.value) && parsed.value.every(isRecord)) {
    return { entries: parsed.value, corrupt: false, text: raw };
  }
  debugLog('chat store: unreadable value under', key);
  return { entries: null, corrupt: true, text: raw };
}

const pieces = (entries: unknown[], from: number, to?: number) => entries.slice(from, to).map((e) => JSON.stringify(e));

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
  const head =
    unread === 0 && entries.length ? (raw as string).trimEnd().slice(0, -1) : `[${pieces(entries, 0, tailFrom).join(',')}`;
  const mem: KeyListMemory = {
    ...list,
    head,
    tail: unread ? pieces(entries, tailFrom) : [],
    keys,
    unread,
    tailFrom,
    dirty: false,
    history: null,
  };
  applyPendingMarks(key, mem);
  return mem;
}

const textOf = (mem: KeyListMemory) =>
  `${mem.head}${mem.tailFrom > 0 && mem.tail.length ? ',' : ''}${mem.tail.join(',')}]`;

/** Adds records' text after the head. */
function extendHead(mem: KeyListMemory, added: string[]): void {
  if (added.length) mem.head = `${mem.head}${mem.tailFrom > 0 ? ',' : ''}${added.join(',')}`;
}

/** Lays the records from the first unread one on out again, after some of them were marked read. */
function relayoutTail(mem: KeyListMemory): void {
  const entries = mem.entries ?? [];
  let first = mem.tailFrom;
  while (first < entries.length && !isUnread(entries[first])) first++;
  extendHead(mem, pieces(entries, mem.tailFrom, first));
  mem.tailFrom = first;
  mem.tail = pieces(entries, first);
  mem.unread = entries.slice(first).filter(isUnread).length;
}

/** Marks read, in memory, the records of these keys; yields whether any changed. */
function markKeys(mem: KeyListMemory, keys: ReadonlySet<string> | 'all'): boolean {
  const entries = mem.entries;
  if (!entries || mem.unread === 0) return false;
  let changed = false;
  for (let i = mem.tailFrom; i < entries.length; i++) {
    const e = entries[i];
    if (isUnread(e) && (keys === 'all' || keys.has(String((e as Rec).key)))) {
      entries[i] = { ...(e as Rec), isread: true };
      changed = true;
    }
  }
  if (!changed) return false;
  relayoutTail(mem);
  mem.dirty = true;
  return true;
}

/** Read marks not written yet hold for the list as it stands now, whoever wrote it since. */
function applyPendingMarks(key: string, mem: KeyListMemory): void {
  const marks = pendingMarks.get(key);
  if (marks && mem.entries) markKeys(mem, marks);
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

/** Memory of a key list as stored now (a list that is not a JSON list is repaired first). Runs in the key's queue. */
async function loadKeyList(key: string): Promise<KeyListMemory> {
  const raw = await Storage.getItem(key);
  const mem = keyListRead(key, raw, true);
  if (!mem.corrupt) return mem;
  return keyListRead(key, await repairList(key, raw as string, salvageKeyList), true);
}

/** `chatlist` as stored now (repaired first when it is not a JSON list). Runs in its queue. */
async function loadChatList(): Promise<ChatListMemory> {
  const raw = await Storage.getItem(CHATLIST);
  if (chatList && chatList.text === raw) return chatList;
  let read = readList(raw, CHATLIST);
  if (read.corrupt) read = readList(await repairList(CHATLIST, raw as string, salvageChatList), CHATLIST);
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
    if (key !== CHATLIST) {
      (mem as KeyListMemory).dirty = false;
      pendingMarks.delete(key);
    }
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

/** Read marks are written after the reader has its result; a write of the list in between takes them along. */
const flushes = new Set<Promise<void>>();

function flushLater(key: string): void {
  let ended = () => {};
  const done = new Promise<void>((resolve) => {
    ended = resolve;
  });
  flushes.add(done);
  runLater(
    () =>
      serial(key, async () => {
        if (!pendingMarks.has(key)) return;
        const mem = await loadKeyList(key);
        if (!mem.dirty) {
          pendingMarks.delete(key);
          return;
        }
        await persist(key, mem, textOf(mem), 'wochucuole');
      })
        .catch((e) => debugLog('wochucuole', e))
        .finally(() => {
          flushes.delete(done);
          ended();
        }),
    0,
  );
}

function rememberMessage(key: string, text: string): MessageMemory {
  const known = messages.get(key);
  if (known && known.text === text) return known;
  const parsed = parseJson(text);
  const mem = { text, message: parsed.ok && isRecord(parsed.value) ? (parsed.value as unknown as ChatMessage) : null };
  messages.set(key, mem);
  return mem;
}

/** Histories built while a listed key had another value (or none) are built again. */
function forgetHistoriesListing(key: string): void {
  for (const mem of keyLists.values()) if (mem.keys.has(key)) mem.history = null;
}

/** The message keys of a key list, in its order; with `last`, only the last that many. */
function listedKeys(mem: KeyListMemory, last?: number): string[] {
  const entries = mem.entries ?? [];
  const keys: string[] = [];
  for (let i = entries.length - 1; i >= 0 && (last === undefined || keys.length < last); i--) {
    const e = entries[i];
    if (isRecord(e)) keys.push(String(e.key));
  }
  return keys.reverse();
}

/**
 * The parsed messages of a key list in its order; a missing or unreadable value is left out. The values of the
 * newest `shown` keys (every key without it) are read again and memory follows what storage holds now.
 */
async function historyOf(mem: KeyListMemory, shown?: number): Promise<ChatMessage[]> {
  const ask = new Set(listedKeys(mem, shown));
  if (!mem.history) for (const k of listedKeys(mem)) if (!messages.has(k)) ask.add(k);
  const before = new Map([...ask].map((k) => [k, messages.get(k)]));
  const read = await Storage.multiGet([...ask]);
  let changed = mem.history === null;
  for (const [k, text] of read) {
    const known = messages.get(k);
    // A write of this value while it was being read is newer than the reading.
    if (known !== before.get(k)) continue;
    if (text === null) {
      if (!known) continue;
      messages.delete(k);
    } else {
      if (known?.text === text) continue;
      if (!rememberMessage(k, text).message) debugLog('chat store: unreadable message under', k);
    }
    if (known) forgetHistoriesListing(k);
    changed = true;
  }
  if (changed || !mem.history) {
    const history: ChatMessage[] = [];
    for (const k of listedKeys(mem)) {
      const m = messages.get(k)?.message;
      if (m) history.push(m);
    }
    mem.history = history;
  }
  return mem.history;
}

/** The next millisecond's key, or null for a key that is not decimal milliseconds. */
function nextKey(key: string): number | null {
  return /^\d+$/.test(key) && Number.isSafeInteger(Number(key) + 1) ? Number(key) + 1 : null;
}

const MESSAGE_KEYS = '#message-keys';
/** Where the next search for a free key starts: past the keys taken by the last search. */
let nextFree = 0;
/** Messages stored under another key than the one asked: asked key → message text → key used. */
const moved = new Map<string, Map<string, string>>();
const MOVED_KEPT = 10_000;

function noteMoved(asked: string, text: string, used: string): void {
  if (moved.size >= MOVED_KEPT) moved.clear();
  const texts = moved.get(asked) ?? new Map<string, string>();
  moved.set(asked, texts);
  texts.set(text, used);
}

/** Memory of a value that storage holds now; histories that listed the key with another value are built again. */
function noteValue(key: string, text: string): void {
  const known = messages.get(key);
  rememberMessage(key, text);
  if (!known || known.text !== text) forgetHistoriesListing(key);
}

async function writeValue(key: string, text: string): Promise<void> {
  await Storage.setItem(key, text);
  noteValue(key, text);
}

/**
 * Writes a message under its key, or under a later free millisecond when the key holds another message (a burst of
 * messages arriving in one millisecond). Yields the key used. The same text already under the key, or already moved
 * from it, is the same message and is not written again.
 */
function writeMessage(key: string, text: string): Promise<string> {
  return serial(MESSAGE_KEYS, async () => {
    const held = await Storage.getItem(key);
    if (held === text) {
      noteValue(key, text);
      return key;
    }
    if (held === null) {
      await writeValue(key, text);
      return key;
    }
    const earlier = moved.get(key)?.get(text);
    if (earlier !== undefined && (await Storage.getItem(earlier)) === text) return earlier;
    const after = nextKey(key);
    if (after === null) throw new Error(`message key ${key} is taken`);
    for (let n = Math.max(after, nextFree); ; n++) {
      if (!Number.isSafeInteger(n)) throw new Error(`message key ${key} is taken`);
      const candidate = String(n);
      const there = await Storage.getItem(candidate);
      if (there !== null && there !== text) continue;
      if (there === null) await writeValue(candidate, text);
      else noteValue(candidate, text);
      nextFree = n + 1;
      noteMoved(key, text, candidate);
      return candidate;
    }
  });
}

/**
 * What identifies a conversation in `chatlist`: a pair of users in either order for `cmd` 10, else the `dstid` (a
 * group, or a record of another `cmd`); null for an entry without those ids (it belongs to no message's conversation).
 */
export function conversationSignature(e: unknown): string | null {
  if (!isRecord(e)) return null;
  if (!sameId(e.cmd, CMD_ONE_TO_ONE)) return sameId(e.dstid, e.dstid) ? `g${Number(e.dstid)}` : null;
  if (!sameId(e.userid, e.userid) || !sameId(e.dstid, e.dstid)) return null;
  const [a, b] = [Number(e.userid), Number(e.dstid)].sort((x, y) => x - y);
  return `p${a}_${b}`;
}

/** New `chatlist` entries waiting for the write that takes them all; open while nothing else is queued after it. */
interface ChatListBatch {
  messages: ChatMessage[];
  done: Promise<void>;
}
let openBatch: ChatListBatch | null = null;

/**
 * Makes each message its conversation's newest entry: entries queued together are written in one step, with the
 * outcome of writing them one after another (each conversation once, at the place of its latest message).
 */
function addToChatList(message: ChatMessage): Promise<void> {
  if (openBatch) {
    openBatch.messages.push(message);
    return openBatch.done;
  }
  const batch: ChatListBatch = { messages: [message], done: Promise.resolve() };
  batch.done = serial(CHATLIST, async () => {
    if (openBatch === batch) openBatch = null;
    const mem = await loadChatList();
    const latest = new Map<string, ChatMessage>();
    for (const m of batch.messages) {
      const signature = conversationSignature(m) as string;
      latest.delete(signature);
      latest.set(signature, m);
    }
    const entries = mem.entries ?? [];
    const pieces = mem.pieces ?? entries.map((e) => JSON.stringify(e));
    const keptEntries: unknown[] = [];
    const keptPieces: string[] = [];
    entries.forEach((e, i) => {
      const signature = conversationSignature(e);
      if (signature !== null && latest.has(signature)) return;
      keptEntries.push(e);
      keptPieces.push(pieces[i] as string);
    });
    for (const m of latest.values()) {
      keptEntries.push(m);
      keptPieces.push(JSON.stringify(m));
    }
    mem.entries = keptEntries;
    mem.pieces = keptPieces;
    await persist(CHATLIST, mem, `[${keptPieces.join(',')}]`, 'youchucuole');
  }).catch(() => debugLog('youchucuole'));
  openBatch = batch;
  return batch.done;
}

/** `chatlist` entries handed out to the conversation list, by message id. */
const handedOut = new Map<string, Rec>();
const HANDED_OUT_KEPT = 5_000;
/** The `chatlist` entries last handed out (a change of `chatlist` makes a new list). */
let handedOutList: unknown[] | null = null;
/** The entries `handedOut` holds under their id. */
let registered = new WeakSet<object>();

/** Removes the `chatlist` entries that match, then the conversation's key list, holding both keys. */
function deleteWhere(conversation: string, matches: (entry: unknown) => boolean): Promise<boolean> {
  const chatKey = chatKeyOf(conversation);
  return serialBoth(chatKey, async () => {
    const mem = await loadChatList();
    if (mem.entries) {
      const kept = mem.entries.filter((e) => !matches(e));
      if (kept.length < mem.entries.length) {
        mem.entries = kept;
        mem.pieces = undefined;
        if (!(await persist(CHATLIST, mem, JSON.stringify(kept), 'youchucuole'))) return false;
      }
    }
    if (!isChatId(conversation)) return true;
    try {
      await Storage.removeItem(chatKey);
    } catch (e) {
      debugLog('chat store: key list not removed', e);
    }
    keyLists.delete(chatKey);
    pendingMarks.delete(chatKey);
    return true;
  }).catch(() => false);
}

const copyRecords = (entries: unknown[]) => entries.map((e) => (isRecord(e) ? { ...e } : e)) as ChatKeyRecord[];

function messageOf(text: unknown): ChatMessage | null {
  if (typeof text !== 'string') return null;
  const parsed = parseJson(text);
  return parsed.ok && isChatMessage(parsed.value) ? parsed.value : null;
}

/** The local chat history of one conversation (a group id, or the other user's number). */
export default class ChatStore {
  readonly chatKey: string;

  constructor(conversationId: string | number) {
    this.chatKey = chatKeyOf(conversationId);
  }

  /** False for a store made for something that is no conversation id: nothing is written under its name. */
  private writable(what: string): boolean {
    if (CONVERSATION_KEY.test(this.chatKey)) return true;
    debugLog('chat store: no conversation named', this.chatKey, '; not stored:', what);
    return false;
  }

  /** Writes a message value under its key; the key list is not changed. */
  async useridChatItemSet(key: string, text: string): Promise<void> {
    await serial(MESSAGE_KEYS, () => writeValue(key, text));
  }

  /** The parsed value under a message key, or null; memory serves it while storage holds the text it came from. */
  async useridChatItemGet(key: string): Promise<unknown> {
    const text = await Storage.getItem(key);
    if (text === null) return null;
    const known = messages.get(key);
    if (known && known.text === text && known.message) return known.message;
    return JSON.parse(text);
  }

  /**
   * Stores a message: its text under its key (a later free millisecond when another message holds it), then the key
   * in the conversation's key list with the read flag. Yields the key used, or nothing when nothing was stored (no
   * message record, no conversation, a failed write).
   */
  async zhusaveChatItem(key: string | number, text: string, isread: unknown = true): Promise<string | undefined> {
    if (!messageOf(text)) {
      debugLog('chat store: not a message record; not stored');
      return undefined;
    }
    if (!this.writable('message')) return undefined;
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
    const message = messageOf(args.length >= 3 ? args[2] : args[0]);
    if (!message) {
      debugLog('youchucuole');
      return Promise.resolve();
    }
    return addToChatList(message);
  }

  saveupdateChatKeys(key: string, isread: boolean, add: boolean): Promise<void> {
    return this.updateChatKeys(key, isread, add);
  }

  /** Adds the key's record to the key list (an existing record keeps its flag), or removes it. */
  updateChatKeys(key: string, isread: boolean, add: boolean): Promise<void> {
    const chatKey = this.chatKey;
    if (add && !this.writable('key list record')) return Promise.resolve();
    return serial(chatKey, async () => {
      const mem = await loadKeyList(chatKey);
      if (add) {
        if (mem.keys.has(key)) return;
        appendEntry(mem, { key, isread });
        if (mem.history) {
          const message = messages.get(key)?.message;
          mem.history = message ? [...mem.history, message] : null;
        }
      } else {
        if (!mem.keys.has(key)) return;
        const kept = (mem.entries ?? []).filter((e) => !(isRecord(e) && String(e.key) === key));
        Object.assign(mem, keyListFrom(JSON.stringify(kept), chatKey));
      }
      if (await persist(chatKey, mem, textOf(mem), 'wochucuole')) debugLog(key);
    }).catch(() => debugLog('youchucuole'));
  }

  /** The key list as stored, or null when absent. Fails on a read error, or a bad list that could not be kept aside. */
  getChatKeysisread(): Promise<ChatKeyRecord[] | null> {
    return serial(this.chatKey, async () => {
      const mem = await loadKeyList(this.chatKey);
      return mem.entries ? copyRecords(mem.entries) : null;
    });
  }

  /** The number of unread records of the key list (0 when absent). */
  getUnreadCount(): Promise<number> {
    return serial(this.chatKey, async () => (await loadKeyList(this.chatKey)).unread);
  }

  /** The key list as it was read, or null; every record is marked read. */
  getChatKeys(): Promise<ChatKeyRecord[] | null> {
    return serial(this.chatKey, async () => {
      const mem = await loadKeyList(this.chatKey);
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
      forgetHistoriesListing(key);
    });
    await this.updateChatKeys(key, true, false);
  }

  /**
   * The conversation's messages in key-list order; reading them marks the conversation read. The values of the
   * newest `shown` messages (all without it) are checked against storage on this read.
   */
  getAllItems(shown?: number): Promise<ChatMessage[]> {
    return serial(this.chatKey, async () => {
      const mem = await loadKeyList(this.chatKey);
      this.markRead(mem);
      if (!mem.entries) return [];
      return (await historyOf(mem, typeof shown === 'number' && shown >= 0 ? shown : undefined)).slice();
    });
  }

  /** Marks every record read in memory; storage follows once the reader has its result. */
  private markRead(mem: KeyListMemory): void {
    if (mem.unread === 0 || !mem.entries) return;
    const marks = pendingMarks.get(this.chatKey) ?? new Set<string>();
    pendingMarks.set(this.chatKey, marks);
    for (let i = mem.tailFrom; i < mem.entries.length; i++) {
      const e = mem.entries[i];
      if (isUnread(e)) marks.add(String((e as Rec).key));
    }
    markKeys(mem, 'all');
    flushLater(this.chatKey);
  }

  // ---- the conversation list ----

  /** `chatlist` as stored (null when absent, empty or JSON null). Fails on a read error. */
  static getChatList(): Promise<ChatMessage[] | null> {
    return serial(CHATLIST, async () => {
      const mem = await loadChatList();
      if (!mem.entries) return null;
      if (handedOut.size > HANDED_OUT_KEPT) {
        handedOut.clear();
        registered = new WeakSet();
        handedOutList = null;
      }
      if (handedOutList !== mem.entries) {
        // A changed list mostly holds the entries handed out before and one or a few new ones.
        for (const e of mem.entries) {
          if (!isRecord(e) || registered.has(e)) continue;
          handedOut.set(String(e.id), e);
          registered.add(e);
        }
      }
      handedOutList = mem.entries;
      return mem.entries.slice() as ChatMessage[];
    });
  }

  /**
   * Unread counts of many conversations; the key lists are read in one many-key read and only the changed ones are
   * parsed. An entry is an Error where that key list could not be read.
   */
  static async countUnread(conversationIds: readonly (string | number)[]): Promise<(number | Error)[]> {
    const keys = conversationIds.map(cachedChatKey);
    const free = queues.size === 0 ? keys : keys.filter((k) => !queues.has(k));
    const read = await Storage.multiGet(free);
    // Mostly no key is busy: the reading is then in the order of the keys.
    const raw = free.length === keys.length && read.length === keys.length ? null : new Map(read);
    // A key with writes under way, or a bad list to repair, is counted in its queue.
    const later = (key: string) => serial(key, async () => (await loadKeyList(key)).unread).catch((e: Error) => e);
    const counts = keys.map((key, i) => {
      const pair = raw ? undefined : read[i];
      if (queues.has(key) || (raw ? !raw.has(key) : pair?.[0] !== key)) return later(key);
      const mem = keyListRead(key, (raw ? raw.get(key) : pair?.[1]) ?? null, false);
      return mem.corrupt ? later(key) : mem.unread;
    });
    return counts.some((c) => c instanceof Promise) ? Promise.all(counts) : (counts as number[]);
  }

  /**
   * Deletes the conversation of a `chatlist` entry, seen by the user with `ownNumber`: every `chatlist` entry of that
   * conversation (a group by its id, a pair of users either way), then the key list of the conversation the entry's
   * row opens (see `rowConversationOf`), in one step that no other write of either key comes between. While the own
   * number is unknown a one-to-one entry names no key list for sure, and both stay. The messages stay under their
   * keys. Yields whether `chatlist` was written (or had nothing to remove); a failed write removes nothing.
   */
  static deleteConversation(entry: Pick<ChatMessage, 'cmd' | 'userid' | 'dstid'>, ownNumber?: unknown): Promise<boolean> {
    if (!isRecord(entry)) return Promise.resolve(false);
    return deleteWhere(rowConversationOf(entry, ownNumber) ?? '', (e) => sameConversation(e, entry as unknown as Rec));
  }

  /**
   * For callers that hold a row's message id and its conversation id: the conversation of the entry that
   * `getChatList` handed out under that id (a later message of it included) and the key list "chat_" + id, as
   * `deleteConversation` does. An id never handed out removes the entry with that id.
   */
  static removeConversation(entryId: unknown, conversationId: string | number): Promise<boolean> {
    const row = handedOut.get(String(entryId));
    return deleteWhere(String(conversationId), (e) =>
      row ? sameConversation(e, row) : isRecord(e) && String(e.id) === String(entryId),
    );
  }

  /**
   * Runs `job` while none of the store's own reads and writes of `key` is under way, and starts none before it ends
   * (for a message key, of any message key). A key the store does not keep runs at once.
   */
  static holding<T>(key: string, job: () => Promise<T>): Promise<T> {
    if (key === CHATLIST || CONVERSATION_KEY.test(key)) return serial(key, job);
    return /^\d+$/.test(key) ? serial(MESSAGE_KEYS, job) : job();
  }

  /** Settles once every write issued so far, read marks included, has reached storage. */
  static async whenIdle(): Promise<void> {
    while (flushes.size > 0 || queues.size > 0) await Promise.all([...flushes, ...queues.values()]);
  }

  /** Forgets everything kept in memory: the next operations start cold (tests, the benchmark). */
  static forgetMemory(): void {
    keyLists.clear();
    messages.clear();
    pendingMarks.clear();
    moved.clear();
    handedOut.clear();
    registered = new WeakSet();
    handedOutList = null;
    nextFree = 0;
    chatList = null;
  }
}

/** Another page of the site changed a key: what memory held of it is dropped (lists are checked on every read). */
function onOutsideChange(key: string | null): void {
  if (key === null) {
    keyLists.clear();
    messages.clear();
    chatList = null;
    return;
  }
  if (messages.delete(key)) forgetHistoriesListing(key);
}

Storage.subscribeOutsideChanges?.(onOutsideChange);

// A test environment that clears storage between tests drops this memory with it.
(globalThis as { forgetChatMemory?: () => void }).forgetChatMemory = ChatStore.forgetMemory;
