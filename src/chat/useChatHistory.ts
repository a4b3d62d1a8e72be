// A chat screen's history: its own conversation read from the chat store when the screen is built and every
// 1000 ms while it is shown, the newest `pageSize` messages shown. Each screen keeps its own copy, so two chat
// screens open at once never show each other's messages; a tick that finds the previous read still running is
// skipped, and a read that finds nothing new draws nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import store from '../core/store';
import type { AsyncAction } from '../core/store/requests';
import type { ChatMessage } from '../core/chat/ChatMessage';

export const HISTORY_MS = 1000;
export const PAGE_STEP = 20;

type HistoryAction = (conversationId: string | number, pageSize?: number) => AsyncAction;
type MoreAction = (pageIndex: number, items: unknown[], pageSize: number) => AsyncAction;

interface Read {
  items: ChatMessage[];
}

/** Whether a read found the same messages as the last one (the store hands the same records while unchanged). */
function sameRead(a: ChatMessage[], b: ChatMessage[]): boolean {
  return a.length === b.length && (a.length === 0 || a[a.length - 1] === b[b.length - 1]) && a[0] === b[0];
}

export interface ChatHistory {
  items: ChatMessage[];
  shown: ChatMessage[];
  pageSize: number;
  /** Widens the window by 20 at once. */
  loadMore: () => void;
  /** One re-read now, as the timer runs it (skipped while one runs). */
  readNow: () => Promise<void>;
}

export function useChatHistory(
  conversationId: string | null,
  read: HistoryAction,
  more: MoreAction,
  options: { period?: number } = {},
): ChatHistory {
  const [state, setState] = useState<Read>({ items: [] });
  const [pageSize, setPageSize] = useState(PAGE_STEP);
  const pageRef = useRef(pageSize);
  pageRef.current = pageSize;
  const running = useRef(false);
  const itemsRef = useRef<ChatMessage[]>([]);
  const live = useRef(true);

  const readOnce = useCallback(async () => {
    if (conversationId === null || running.current) return;
    running.current = true;
    try {
      await read(conversationId, pageRef.current)((action: { type: string; items?: unknown }) => {
        // The app's one slice follows the screen read last, as before; the screen draws from its own copy.
        store.dispatch(action as never);
        if (!live.current || !Array.isArray(action.items)) return;
        const items = action.items as ChatMessage[];
        // Nothing new: no state change at all, so nothing is drawn again.
        if (sameRead(itemsRef.current, items)) return;
        itemsRef.current = items;
        setState({ items });
      });
    } catch {
      // a failed read leaves the list as it was
    } finally {
      running.current = false;
    }
  }, [conversationId, read]);

  useEffect(() => {
    live.current = true;
    void readOnce();
    const timer = setInterval(() => void readOnce(), options.period ?? HISTORY_MS);
    return () => {
      live.current = false;
      clearInterval(timer);
    };
  }, [readOnce, options.period]);

  const items = state.items;
  const loadMore = useCallback(() => {
    const next = pageRef.current + PAGE_STEP;
    pageRef.current = next;
    setPageSize(next);
    void more(1, items, next)(store.dispatch as never);
  }, [items, more]);

  const shown = pageSize >= items.length ? items : items.slice(items.length - pageSize);
  return { items, shown, pageSize, loadMore, readNow: readOnce };
}
