// A screen's own list: the action creator fills its shared slice as usual, and the screen keeps the
// list of its own request's reply. So a screen never shows, nor acts on, what another screen's
// request (another shop, another product, another account) left in the slice.
//
// A screen that stands for one record (a vote, a category, a user) may also take a list that another
// screen asked for that same record: every list delivered through `runOwn` remembers the record it was
// asked for, and the screen shows the shared slice only while the slice holds a list of its record.
import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ActionCreators } from './ActionCreators';
import type { PagedList } from './PagedList';
import { PLAIN_LISTS } from './plainLists';
import { sliceReducerOf } from './reducers';
import store from './index';
import type { AsyncAction } from './requests';
import type { StoreAction } from './slices';

/** The record each delivered list was asked for. */
const owners = new WeakMap<object, string>();

/** One key for a record, so that a number and its decimal text name the same record. */
const recordKey = (record: unknown): string =>
  typeof record === 'number' || typeof record === 'string' ? String(record).trim() : JSON.stringify(record ?? null);

/** Whether the list was delivered for the record. */
export function ownedBy(list: unknown, record: unknown): boolean {
  return typeof list === 'object' && list !== null && owners.get(list) === recordKey(record);
}

/**
 * Runs a list action with the store's dispatch; yields the list its success delivered (undefined when it
 * failed), and marks that list as the record's.
 */
export async function runOwn(
  action: AsyncAction,
  record?: unknown,
  dispatch: (a: StoreAction) => unknown = store.dispatch,
): Promise<any[] | undefined> {
  let items: any[] | undefined;
  await action((a: StoreAction) => {
    // Only a success delivers `items`; a load-more or a failure carries none.
    if ('items' in a) {
      items = Array.isArray(a.items) ? a.items : [];
      if (record !== undefined && Array.isArray(a.items)) owners.set(a.items, recordKey(record));
    }
    dispatch(a);
  });
  return items;
}

/** Runs a plain list's creator; yields the list of its own successful reply, or undefined on failure. */
export function loadOwnList(name: string, ...args: unknown[]): Promise<any[] | undefined> {
  return loadRecordList(undefined, name, ...args);
}

/** As `loadOwnList`, the delivered list marked as the record's. */
export function loadRecordList(record: unknown, name: string, ...args: unknown[]): Promise<any[] | undefined> {
  return runOwn(plainCreator(name)(...args), record);
}

function plainCreator(name: string) {
  const creator = ActionCreators[name];
  if (!PLAIN_LISTS.some((l) => l.name === name) || !creator) throw new Error(`no plain list ${name}`);
  return creator;
}

/** Whether the component is still shown; read in callbacks of requests it started. */
function useLive() {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/**
 * The list of the screen's own latest request: undefined until its first reply, then the rows of
 * the latest request that succeeded. `load` starts a request (a later request's reply wins); a request
 * for another record (its first argument: the id, the category, the account) drops the rows of the one
 * before at once, so a slow or failed request never leaves them under the new record. With a `record`,
 * a list another screen loaded into the slice for the same record is shown as well.
 */
export function useOwnList(name: string, record?: unknown): { items: any[] | undefined; load: (...args: unknown[]) => void } {
  const [own, setOwn] = useState<{ key: string; rows: any[] } | undefined>(undefined);
  const [wanted, setWanted] = useState<string | undefined>(undefined);
  const latest = useRef(0);
  const live = useLive();
  // The slice is read only for a screen of one record (no provider is needed otherwise).
  const shared = useSyncExternalStore(store.subscribe, () =>
    record === undefined ? undefined : (store.getState() as Record<string, { items?: unknown } | undefined>)[name]?.items,
  );
  const load = useCallback(
    (...args: unknown[]) => {
      const ticket = ++latest.current;
      const key = recordKey(args[0]);
      setWanted(key);
      loadRecordList(record, name, ...args).then(
        (rows) => {
          if (rows && live.current && ticket === latest.current) setOwn({ key, rows });
        },
        () => {},
      );
    },
    [name, record, live],
  );
  const items = own !== undefined && own.key === wanted ? own.rows : undefined;
  const followed = record !== undefined && Array.isArray(shared) && ownedBy(shared, record) ? shared : items;
  return { items: followed, load };
}

/**
 * A paged list's slice as a screen of one record may show it: the slice while it holds a list delivered
 * for the record; while another record's list holds it, the record's list as last seen (widened by the
 * screen's own load-more), never the other one. Without a record the slice is shown whatever filled it.
 * `run` runs the screen's refresh and load-more actions.
 */
export function useRecordPaged<T>(slice: string, record: unknown): { list: PagedList<T> | undefined; run: (action: AsyncAction) => void } {
  const shared = useSelector((state: Record<string, PagedList<T> | undefined>) => state[slice]);
  const dispatch = useDispatch();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sharedRef = useRef(shared);
  sharedRef.current = shared;
  // The record's list as last seen in the slice, with the record it is of.
  const lastOwn = useRef<{ key: string; list: PagedList<T> | undefined } | undefined>(undefined);
  const key = recordKey(record);
  if (record !== undefined && ownedBy(shared?.items, record)) lastOwn.current = { key, list: shared };
  const own = lastOwn.current?.key === key ? lastOwn.current.list : undefined;
  const run = useCallback(
    (action: AsyncAction) => {
      const reducer = sliceReducerOf(slice);
      void Promise.resolve(
        action((a: StoreAction) => {
          if (record !== undefined && Array.isArray(a.items)) owners.set(a.items, recordKey(record));
          // While another record's list holds the slice, only a delivered list goes in: the rest (a
          // load-more, a failure) changes this screen's own copy alone.
          const now = sharedRef.current?.items;
          if (record === undefined || 'items' in a || now === undefined || ownedBy(now, record)) dispatch(a);
          else if (reducer) {
            const before = lastOwn.current?.key === recordKey(record) ? lastOwn.current.list : undefined;
            lastOwn.current = { key: recordKey(record), list: reducer(before as never, a) as PagedList<T> };
            redraw();
          }
        }),
      ).catch(() => {});
    },
    [slice, record, dispatch],
  );
  if (record === undefined) return { list: shared, run };
  return { list: ownedBy(shared?.items, record) ? shared : own, run };
}
