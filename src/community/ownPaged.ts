// A paged list's refresh run for one screen: the shared slice is filled as usual, and the screen gets the list of
// its own request's reply (undefined when it failed).
import { ActionCreators } from '../core/store/ActionCreators';
import { ActionTypes } from '../core/store/ActionTypes';
import store from '../core/store';
import type { StoreAction } from '../core/store/slices';
import { UrlAddress } from '../core/UrlAddress';

const SUCCESS: Record<string, string> = {
  getbeifollowlist: ActionTypes.MYBEIFO_REFRESH_SUCCESS,
};

export async function loadOwnPaged(name: keyof typeof SUCCESS, value: string, endpoint: string): Promise<unknown[] | undefined> {
  let items: unknown[] | undefined;
  await ActionCreators[name]!(value, `${UrlAddress}${endpoint}`)((action: StoreAction) => {
    store.dispatch(action);
    if (action.type === SUCCESS[name]) items = Array.isArray(action.items) ? action.items : [];
  });
  return items;
}
