/*
 * Checks two hooks of a chat screen by rendering them without a screen: the text held between a
 * send and its store, and the polled message history. The history tests drive the 1000 ms ticks
 * with fake timers; the first two read messages that `seed` put into the real chat store, the last
 * swaps in a slow read.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getDAsyncListMore, getdasynclist } from '../core/store/chatLists';
import ChatStore from '../core/chat/ChatStore';
import { useChatHistory } from './useChatHistory';
import { useChatInput, usePendingText } from './useChatScreen';

const message = (id: number, from: number, to: number, content = `m${id}`) =>
  JSON.stringify({ id: String(id), userid: from, dstid: to, cmd: 10, media: 1, content, xiaoxitype: '' });

/**
 * Saves n messages sent by the partner, one after another, with ids counting up from `from`:
 * seed(7, 45) stores ids 1000 to 1044.
 */
async function seed(partner: number, n: number, me = 1, from = 1000) {
  const store = new ChatStore(partner);
  for (let i = 0; i < n; i++) await store.zhusaveChatItem(String(from + i), message(from + i, partner, me), true);
}

describe('the pending text of a send', () => {
  it('keeps what was typed between the send and its store', () => {
    // Both hooks share one render because the pending text reads and clears this very input.
    const { result } = renderHook(() => {
      const input = useChatInput();
      return { input, pending: usePendingText(input) };
    });
    act(() => result.current.input.setText('你好[微笑]'));
    let sent = '';
    act(() => {
      sent = result.current.pending.take();
    });
    expect(sent).toBe('你好/{weixiao}');
    expect(result.current.input.text).toBe('');
    act(() => result.current.input.setText('第二句'));
    // The store ends after the second text was typed. The input no longer equals the sent text, so
    // `done` empties the pending text alone.
    act(() => result.current.pending.done(sent));
    expect(result.current.input.text).toBe('第二句');
    expect(result.current.pending.peek()).toBe('');
  });

  it('a text given back after a failed send is cleared by its store, and an empty send resends it', () => {
    const { result } = renderHook(() => {
      const input = useChatInput();
      return { input, pending: usePendingText(input) };
    });
    act(() => result.current.input.setText('在吗'));
    // The argument runs first: `take` empties the input, then `giveBack` refills it and leaves the
    // text pending.
    act(() => result.current.pending.giveBack(result.current.pending.take()));
    expect(result.current.input.text).toBe('在吗');
    // With an empty input `take` converts nothing and answers what is still pending, which is how
    // an empty send repeats the failed one.
    act(() => result.current.input.setText(''));
    let again = '';
    act(() => {
      again = result.current.pending.take();
    });
    expect(again).toBe('在吗');
    act(() => result.current.input.setText(again));
    act(() => result.current.pending.done(again));
    expect(result.current.input.text).toBe('');
  });
});

describe('a chat screen history', () => {
  it('shows only its own conversation while another screen reads another one', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await seed(7, 3);
    // Ids from 5000 keep this conversation's messages apart from 1000 to 1002 of the other one.
    await seed(8, 2, 1, 5000);
    const a = renderHook(() => useChatHistory('7', getdasynclist, getDAsyncListMore));
    const b = renderHook(() => useChatHistory('8', getdasynclist, getDAsyncListMore));
    // Both hooks dispatch into the app's one store on these ticks, so drawing from that slice
    // instead of their own copies would mix the lists.
    for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(a.result.current.shown.map((m) => m.userid)).toEqual([7, 7, 7]);
    expect(b.result.current.shown.map((m) => m.userid)).toEqual([8, 8]);
    a.unmount();
    b.unmount();
    vi.useRealTimers();
  });

  it('widens the window by 20 and keeps it; a read that finds nothing new draws nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await seed(7, 45);
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders++;
      return useChatHistory('7', getdasynclist, getDAsyncListMore);
    });
    // 50 ms is short of the first tick, so what shows here comes from the read made on mounting.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(result.current.shown).toHaveLength(20);
    // The window takes the end of the list: of 45 messages it shows ids 1025 to 1044, the newest
    // last.
    expect(result.current.shown[19].id).toBe('1044');
    const before = renders;
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Three ticks have read the same records again; a state change on any of them would have
    // raised the count.
    expect(renders).toBe(before);
    act(() => result.current.loadMore());
    // No time passes before this check: the wider window is cut from messages the hook already
    // holds. The tick after it must not shrink the window again.
    expect(result.current.shown).toHaveLength(40);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(result.current.shown).toHaveLength(40);
    act(() => result.current.loadMore());
    // The window is now 60, more than the 45 messages there are, so the whole list shows.
    expect(result.current.shown).toHaveLength(45);
    unmount();
    vi.useRealTimers();
  });

  it('skips a tick while the previous read is still running', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let running = 0;
    let most = 0;
    // A read of 2500 ms outlasts two ticks. Those at 1000 and 2000 ms must be skipped and the next
    // read starts at 3000 ms; without the guard three reads would overlap and `most` would reach
    // 3.
    const slow = (() => async () => {
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 2500));
      running--;
    }) as unknown as typeof getdasynclist;
    const { unmount } = renderHook(() => useChatHistory('7', slow, getDAsyncListMore));
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(most).toBe(1);
    unmount();
    vi.useRealTimers();
  });
});
