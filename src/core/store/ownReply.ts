// A screen's own list: the action creator fills its shared slice as usual, and the screen keeps the
// list of its own request's reply. So a screen never shows, nor acts on, what another screen's
// request (another shop, another product, another account) left in the slice.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActionCreators } from './ActionCreators';
import { ActionTypes } from './ActionTypes';
import { PLAIN_LISTS } from './plainLists';
import store from './index';
import type { StoreAction } from './slices';

/** Runs a plain list's creator; yields the list of its own successful reply, or undefined on failure. */
export async function loadOwnList(name: string, ...args: unknown[]): Promise<any[] | undefined> {
  const list = PLAIN_LISTS.find((l) => l.name === name);
  const creator = ActionCreators[name];
  if (!list || !creator) throw new Error(`no plain list ${name}`);
  const success = ActionTypes[list.success];
  let items: any[] | undefined;
  await creator(...args)((action: StoreAction) => {
    store.dispatch(action);
    if (action.type === success) items = Array.isArray(action.items) ? action.items : [];
  });
  return items;
}

/**
 * The list of the screen's own latest request: undefined until its first reply, then the rows of
 * the latest request that succeeded. `load` starts a request (a later request's reply wins).
 */
export function useOwnList(name: string): { items: any[] | undefined; load: (...args: unknown[]) => void } {
  const [items, setItems] = useState<any[] | undefined>(undefined);
  const latest = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const load = useCallback(
    (...args: unknown[]) => {
      const ticket = ++latest.current;
      loadOwnList(name, ...args).then(
        (rows) => {
          if (rows && live.current && ticket === latest.current) setItems(rows);
        },
        () => {},
      );
    },
    [name],
  );
  return { items, load };
}
