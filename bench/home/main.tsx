// The conversation list's re-read tick, drawn by the real screen, against reading `chatlist` alone; and a burst of
// received frames through the home connection into the chat store.
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import ChatStore, { CHATLIST } from '../../src/core/chat/ChatStore';
import type { ChatConnection } from '../../src/core/chat/ChatSocketFactory';
import NewsPage, { rowDraws } from '../../src/chat/NewsPage';
import { getpostnewslist } from '../../src/core/store/chatLists';
import rootReducer from '../../src/core/store/reducers';
import { handleHomeFrame } from '../../src/home/homeConnection';
import { BASE, message } from '../page/messages';

const RUNS = 60;
const ME = 1;

// A fresh task from a message: by then React has drawn what the store's change asked for.
const channel = new MessageChannel();
const nextTask = () =>
  new Promise<void>((r) => {
    channel.port1.onmessage = () => r();
    channel.port2.postMessage(0);
  });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

async function measure(timed: () => unknown, runs = RUNS, before?: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await before?.();
    await new Promise((r) => setTimeout(r, 0));
    const t0 = performance.now();
    await timed();
    times.push(performance.now() - t0);
  }
  return median(times);
}

function seedConversations(n: number) {
  localStorage.clear();
  ChatStore.forgetMemory();
  const entries = [];
  for (let c = 0; c < n; c++) {
    const partner = 1000 + c;
    entries.push(JSON.parse(message(c, partner, ME)));
    const list = Array.from({ length: 10 }, (_, i) => ({ key: String(BASE + c * 10 + i), isread: i < 8 }));
    localStorage.setItem(`chat_${partner}`, JSON.stringify(list));
  }
  localStorage.setItem(CHATLIST, JSON.stringify(entries));
  localStorage.setItem('kuvantuser', String(ME));
}

function Bench({ store }: { store: Parameters<typeof Provider>[0]['store'] }) {
  return (
    <Provider store={store}>
      <NewsPage measure />
    </Provider>
  );
}

/** One re-read tick of the screen that finds nothing new: the store's read, the slice, and the screen's redraw. */
async function listTick() {
  seedConversations(300);
  const baseline = await measure(() => JSON.parse(localStorage.getItem(CHATLIST)!));
  const bare = createStore(rootReducer, applyMiddleware(thunk));
  await bare.dispatch(getpostnewslist(String(ME), undefined, 12, String(ME)) as never);
  const storeOnly = await measure(() => bare.dispatch(getpostnewslist(String(ME), undefined, 12, String(ME)) as never));
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const tick = async () => {
    await store.dispatch(getpostnewslist(String(ME), undefined, 12, String(ME)) as never);
    await nextTask();
  };
  AppRegistry.registerComponent('bench', () => Bench);
  const app = AppRegistry.runApplication('bench', {
    rootTag: document.getElementById('root') as never,
    initialProps: { store },
  }) as unknown as { unmount: () => void };
  await nextTask();
  // The screen's own requests (its number, head picture and compound) have had their answers.
  await new Promise((r) => setTimeout(r, 100));
  await tick();
  await tick();
  const drawnBefore = rowDraws.count;
  const unchanged = await measure(tick);
  const redrawn = rowDraws.count - drawnBefore;
  // One conversation gets a new message between ticks (stored before the tick is timed): its row alone is drawn again.
  // The tick is timed until its redraw is committed and the rows' effects have run, all in the task that began it; it
  // is timed again until the next task, which also takes in whatever else the browser had queued by then (the echo of
  // the last write of `chatlist`, a frame).
  let next = 300;
  const drawnBeforeNew = rowDraws.count;
  const untilDrawn: number[] = [];
  const untilNextTask: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const text = message(next++, 1000 + (next % 12), ME);
    await new ChatStore(String(1000 + (next % 12))).saveChatItem(text);
    await new Promise((r) => setTimeout(r, 0));
    let drawnAt: number | null = null;
    rowDraws.drawn = () => {
      drawnAt ??= performance.now();
    };
    const t0 = performance.now();
    await tick();
    const end = performance.now();
    rowDraws.drawn = undefined;
    untilNextTask.push(end - t0);
    untilDrawn.push((drawnAt ?? end) - t0);
  }
  const oneNew = median(untilDrawn);
  const oneNewNextTask = median(untilNextTask);
  const redrawnOneNew = rowDraws.count - drawnBeforeNew;
  const rows = document.querySelectorAll('[data-testid^="news-open-"]').length;
  app.unmount();
  return { baseline, storeOnly, unchanged, oneNew, oneNewNextTask, redrawn, redrawnOneNew, rows };
}

/** A burst of received frames, many within one millisecond, through the home connection's handler. */
async function burst(n: number) {
  localStorage.clear();
  ChatStore.forgetMemory();
  const connection = { userNumber: String(ME), send: () => true } as unknown as ChatConnection;
  const hooks = { lightDot() {}, recount() {}, notify() {} };
  const frames = Array.from({ length: n }, (_, i) => message(i, 2000 + (i % 50), ME));
  const t0 = performance.now();
  await Promise.all(frames.map((f) => handleHomeFrame(f, connection, hooks)));
  await ChatStore.whenIdle();
  const ms = performance.now() - t0;
  const keys: string[] = [];
  for (let c = 0; c < 50; c++) keys.push(...JSON.parse(localStorage.getItem(`chat_${2000 + c}`) ?? '[]').map((r: { key: string }) => r.key));
  const texts = new Set(keys.map((k) => localStorage.getItem(k)));
  const complete = keys.length === n && new Set(keys).size === n && frames.every((f) => texts.has(f));
  return { ms, perMessage: ms / n, stored: keys.length, complete };
}

(window as unknown as { runBench: () => Promise<unknown> }).runBench = async () => ({
  list: await listTick(),
  burst: await burst(1000),
  isolated: (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated === true,
});
