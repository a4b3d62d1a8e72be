// The one-to-one chat screen's history as the screen draws it: its re-read and its rows, mounted in the page.
import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import type { ChatMessage } from '../../src/core/chat/ChatMessage';
import { HistoryHeader } from '../../src/chat/HistoryHeader';
import { isOwn, MessageRow, messageKey } from '../../src/chat/MessageRow';
import { useChatHistory } from '../../src/chat/useChatHistory';
import { getDAsyncListMore, getdasynclist } from '../../src/core/store/chatLists';
import NewestEndList from '../../src/platform/newestEndList';

/**
 * The figures are functions because the screen overwrites them at each render; plain values would
 * freeze at the moment of mounting.
 */
export interface MountedHistory {
  readNow: () => Promise<void>;
  /** Settles at the next commit of the screen. */
  nextCommit: () => Promise<void>;
  renders: () => number;
  shown: () => number;
  unmount: () => void;
}

/** What the mounted screen reports to the benchmark. */
interface Probe {
  renders: number;
  waiters: (() => void)[];
  readNow: () => Promise<void>;
  shown: number;
  ready: () => void;
}

/**
 * One function for all renders, so the rows' callback props keep their identity from one draw to
 * the next.
 */
const noop = () => {};

function HistoryProbe({ conversationId, viewer, probe }: { conversationId: string; viewer: string; probe: Probe }) {
  // Counted in the render body, so a render shows up even when it changes nothing in the DOM.
  probe.renders++;
  // The timer is left to the benchmark: each run is one tick.
  const history = useChatHistory(conversationId, getdasynclist, getDAsyncListMore, { period: 3_600_000 });
  // Replaced on each render, so the benchmark calls the function that belongs to the latest one.
  probe.readNow = history.readNow;
  probe.shown = history.shown.length;
  // Has no dependency list on purpose: it must run after each commit, once the DOM is changed, to
  // release those waiting for it.
  useLayoutEffect(() => {
    // The list is swapped out before the waiters are called, so one added meanwhile waits for the
    // following commit.
    const w = probe.waiters;
    probe.waiters = [];
    for (const r of w) r();
    // Mounting counts as finished only once a message is shown; with an empty history the promise
    // of mountHistory stays pending.
    if (history.shown.length > 0) probe.ready();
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

AppRegistry.registerComponent('HistoryProbe', () => HistoryProbe);

export function mountHistory(conversationId: string, viewer: string): Promise<MountedHistory> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Promise((resolve) => {
    let app: { unmount?: () => void } | undefined;
    const probe: Probe = { renders: 0, waiters: [], readNow: async () => {}, shown: 0, ready: () => {} };
    // Swaps itself for a no-op first, because the effect calls it again after later commits.
    probe.ready = () => {
      probe.ready = () => {};
      resolve({
        readNow: () => probe.readNow(),
        // Ask for this before starting the read: a commit that happens during the read would be
        // missed by a waiter added afterwards, which would then wait for another one.
        nextCommit: () => new Promise<void>((r) => probe.waiters.push(r)),
        renders: () => probe.renders,
        shown: () => probe.shown,
        // Reads `app` when called, not when the handle is made, since the first commit may come
        // before runApplication has returned.
        unmount: () => {
          app?.unmount?.();
          host.remove();
        },
      });
    };
    app = AppRegistry.runApplication('HistoryProbe', {
      rootTag: host as never,
      initialProps: { conversationId, viewer, probe },
    }) as unknown as { unmount?: () => void } | undefined;
  });
}
