// The chat store's re-reads measured in the browser on localStorage, against reading straight from localStorage.
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import ChatStore, { CHATLIST } from '../../src/core/chat/ChatStore';
import { getdasynclist, getpostnewslist } from '../../src/core/store/chatLists';
import rootReducer from '../../src/core/store/reducers';
import { runCartBench } from './cart';
import type { AsyncAction } from '../../src/core/store/requests';
import { mountHistory } from './chatScreen';
import { feedBench } from './feed';
import { BASE, message } from './messages';

const RUNS = 100;

function freshStore() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  return (action: AsyncAction) => store.dispatch(action as never) as unknown as Promise<void>;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
};
// A fresh task from a message, so that the timers set in it are not nested (nested ones are held back 4 ms).
const channel = new MessageChannel();
const yieldToTimers = () =>
  new Promise<void>((r) => {
    channel.port1.onmessage = () => r();
    channel.port2.postMessage(0);
  });

/** Medians in ms of `runs` timed calls; `before` runs untimed ahead of each. */
async function measure(timed: () => unknown, before?: () => unknown, runs = RUNS): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await before?.();
    await yieldToTimers();
    const t0 = performance.now();
    await timed();
    times.push(performance.now() - t0);
  }
  return median(times);
}

function seedHistory(id: string, n: number) {
  localStorage.clear();
  ChatStore.forgetMemory();
  const list = [];
  for (let i = 0; i < n; i++) {
    localStorage.setItem(String(BASE + i), message(i, 7, 1));
    list.push({ key: String(BASE + i), isread: true });
  }
  localStorage.setItem(`chat_${id}`, JSON.stringify(list));
}

/** Reads the newest 20 messages straight from localStorage, keys known. */
function readShownStraight(id: string) {
  const list = JSON.parse(localStorage.getItem(`chat_${id}`)!) as { key: string }[];
  const keys = list.slice(-20).map((r) => r.key);
  return () => keys.map((k) => JSON.parse(localStorage.getItem(k)!));
}

/** What a re-read of the whole history costs when every value is read and parsed again and the list rewritten. */
function readAllStraight(id: string) {
  const key = `chat_${id}`;
  const list = JSON.parse(localStorage.getItem(key)!) as { key: string; isread: boolean }[];
  localStorage.setItem(key, JSON.stringify(list.map((r) => ({ ...r, isread: true }))));
  return list.map((r) => JSON.parse(localStorage.getItem(r.key)!));
}

async function historyCases() {
  const id = '7';
  seedHistory(id, 5000);
  const baseline = await measure(readShownStraight(id));
  const fullRead = await measure(() => readAllStraight(id), undefined, 20);
  const run = freshStore();
  await run(getdasynclist(id, 20));
  const unchanged = await measure(() => run(getdasynclist(id, 20)));

  let next = 5000;
  const arrive = async () => {
    const text = message(next, 7, 1);
    const store = new ChatStore(id);
    await store.saveChatItem(text);
    await store.zhusaveChatItem(String(BASE + next++), text, false);
    await ChatStore.whenIdle();
  };
  const oneNew = await measure(() => run(getdasynclist(id, 20)), arrive);
  const oneNewWithWrite = await measure(async () => {
    await run(getdasynclist(id, 20));
    await ChatStore.whenIdle();
  }, arrive);
  const append = await measure(arrive);

  // The chat screen itself: each tick re-reads and, when nothing is new, draws nothing.
  const screen = await mountHistory(id, '1');
  const rendersBefore = screen.renders();
  const screenUnchanged = await measure(() => screen.readNow());
  const screenDrewNothing = screen.renders() === rendersBefore ? 1 : 0;
  const screenOneNew = await measure(async () => {
    const drawn = screen.nextCommit();
    await screen.readNow();
    await drawn;
  }, arrive);
  const screenShown = screen.shown();
  screen.unmount();
  return {
    baseline,
    fullRead,
    unchanged,
    oneNew,
    oneNewWithWrite,
    append,
    screenUnchanged,
    screenOneNew,
    screenDrewNothing,
    screenShown,
  };
}

function seedConversations(n: number) {
  localStorage.clear();
  ChatStore.forgetMemory();
  const entries = [];
  for (let c = 0; c < n; c++) {
    const partner = 1000 + c;
    entries.push(JSON.parse(message(c, partner, 1)));
    const list = Array.from({ length: 10 }, (_, i) => ({ key: String(BASE + c * 10 + i), isread: i < 8 }));
    localStorage.setItem(`chat_${partner}`, JSON.stringify(list));
  }
  localStorage.setItem(CHATLIST, JSON.stringify(entries));
}

/** The 12 shown conversations straight from localStorage: the list parsed, their key lists parsed and counted. */
function listShownStraight() {
  const entries = JSON.parse(localStorage.getItem(CHATLIST)!) as { userid: number }[];
  return entries
    .slice(-12)
    .reverse()
    .map((e) => {
      const list = JSON.parse(localStorage.getItem(`chat_${e.userid}`) ?? '[]') as { isread?: boolean }[];
      return { ...e, notread: list.filter((r) => r.isread !== true).length };
    });
}

/** Every conversation straight from localStorage. */
function listAllStraight() {
  const entries = JSON.parse(localStorage.getItem(CHATLIST)!) as { userid: number }[];
  return entries.map((e) => {
    const list = JSON.parse(localStorage.getItem(`chat_${e.userid}`) ?? '[]') as { isread?: boolean }[];
    return { ...e, notread: list.filter((r) => r.isread !== true).length };
  });
}

async function listCases() {
  seedConversations(300);
  const baseline = await measure(listShownStraight);
  const fullRead = await measure(listAllStraight);
  const run = freshStore();
  await run(getpostnewslist('', '', 12));
  const unchanged = await measure(() => run(getpostnewslist('', '', 12)));
  let next = 0;
  const oneNew = await measure(
    () => run(getpostnewslist('', '', 12)),
    async () => {
      const partner = 1000 + (next % 300);
      const text = message(10_000 + next++, partner, 1);
      const store = new ChatStore(partner);
      await store.saveChatItem(text);
      await store.zhusaveChatItem(String(BASE + 10_000 + next), text, false);
      await ChatStore.whenIdle();
    },
  );
  return { baseline, fullRead, unchanged, oneNew };
}

/**
 * A burst of received messages from 20 partners into a phone that already holds 300 conversations, five arriving in
 * each millisecond (they share one arrival key). Each frame is handled in a task of its own, as the socket delivers
 * them, and stored as the home connection stores it: its chatlist entry, and its value with its key-list record.
 * Yields the milliseconds per message, from the first frame until everything is written, and whether every message
 * was stored exactly once.
 */
async function burstCase(count = 1000) {
  seedConversations(300);
  const arrival = BASE + 50_000_000;
  const frames = Array.from({ length: count }, (_, i) => message(20_000 + i, 1000 + (i % 20), 1));
  const pending: Promise<unknown>[] = [];
  const burst = new MessageChannel();
  let next = 0;
  const delivered = new Promise<void>((resolve) => {
    burst.port1.onmessage = () => {
      const i = next++;
      const store = new ChatStore(1000 + (i % 20));
      const text = frames[i]!;
      pending.push(store.saveChatItem(text), store.zhusaveChatItem(String(arrival + Math.floor(i / 5)), text, false));
      if (next === count) resolve();
    };
  });
  const t0 = performance.now();
  for (let i = 0; i < count; i++) burst.port2.postMessage(i);
  await delivered;
  await Promise.all(pending);
  await ChatStore.whenIdle();
  const perMessage = (performance.now() - t0) / count;
  burst.port1.close();

  const stored: string[] = [];
  for (let p = 0; p < 20; p++) {
    for (const r of JSON.parse(localStorage.getItem(`chat_${1000 + p}`)!) as { key: string }[]) {
      if (Number(r.key) >= arrival) stored.push(localStorage.getItem(r.key)!);
    }
  }
  const once = new Set(stored);
  const complete = stored.length === count && once.size === count && frames.every((f) => once.has(f));
  return { perMessage, complete };
}

async function runBench() {
  const history = await historyCases();
  const list = await listCases();
  const burst = await burstCase();
  localStorage.clear();
  return { history, list, burst, isolated: crossOriginIsolated };
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
(window as unknown as { runCartBench: () => ReturnType<typeof runCartBench> }).runCartBench = () => runCartBench(measure);
(window as unknown as { feedBench: typeof feedBench }).feedBench = feedBench;
