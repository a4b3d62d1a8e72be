// The one-to-one chat screen's history as the screen draws it: its re-read and its rows, mounted in the page.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import type { ChatMessage } from '../../src/chat/ChatMessage';
import { HistoryHeader } from '../../src/chat/HistoryHeader';
import { isOwn, MessageRow, messageKey } from '../../src/chat/MessageRow';
import { useChatHistory } from '../../src/chat/useChatHistory';
import { getDAsyncListMore, getdasynclist } from '../../src/core/store/chatLists';
import NewestEndList from '../../src/platform/newestEndList';

export interface MountedHistory {
  readNow: () => Promise<void>;
  /** Settles at the next commit of the screen. */
  nextCommit: () => Promise<void>;
  renders: () => number;
  shown: () => number;
  unmount: () => void;
}

const noop = () => {};

export function mountHistory(conversationId: string, viewer: string): Promise<MountedHistory> {
  let renders = 0;
  let waiters: (() => void)[] = [];
  let latest: { readNow: () => Promise<void>; shown: number } = { readNow: async () => {}, shown: 0 };
  let first: (() => void) | null = null;
  const ready = new Promise<void>((r) => {
    first = r;
  });

  function Probe() {
    renders++;
    // The timer is left to the benchmark: each run is one tick.
    const history = useChatHistory(conversationId, getdasynclist, getDAsyncListMore, { period: 3_600_000 });
    latest = { readNow: history.readNow, shown: history.shown.length };
    useLayoutEffect(() => {
      const w = waiters;
      waiters = [];
      for (const r of w) r();
      if (history.shown.length > 0) first?.();
    });
    return (
      <View style={{ height: 640, width: 375 }}>
        <NewestEndList
          data={history.shown}
          keyOf={messageKey}
          renderItem={(m: ChatMessage) => (
            <MessageRow message={m} own={isOwn(m, viewer)} head="" onHead={noop} onPicture={noop} onVoice={noop} />
          )}
          header={<HistoryHeader total={history.items.length} shown={history.shown.length} onMore={history.loadMore} />}
        />
      </View>
    );
  }

  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<Probe />);
  return ready.then(() => ({
    readNow: () => latest.readNow(),
    nextCommit: () => new Promise<void>((r) => waiters.push(r)),
    renders: () => renders,
    shown: () => latest.shown,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  }));
}
