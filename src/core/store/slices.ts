// Slice reducers of the state store. A matching action gives a new record made of the old slice with the
// case's fields set over it; any other action returns the old slice itself.
import { ActionTypes, type ActionTypeKey } from './ActionTypes';

export type Slice = Record<string, unknown>;
export type StoreAction = { type: string; [field: string]: unknown };
export type SliceReducer = (state: Slice | undefined, action: StoreAction) => Slice;

/** The fields each matching action sets, by action type key. */
export type SliceCases = Partial<Record<ActionTypeKey, (action: StoreAction) => Slice>>;

export function sliceReducer(cases: SliceCases): SliceReducer {
  const byText = new Map<string, (action: StoreAction) => Slice>();
  for (const [key, fields] of Object.entries(cases)) {
    if (fields) byText.set(ActionTypes[key as ActionTypeKey], fields);
  }
  return (state = {}, action) => {
    const fields = byText.get(action.type);
    return fields ? { ...state, ...fields(action) } : state;
  };
}

/** A plain list: its one success type stores the delivered `items` (under `field`). */
export function plainReducer(success: ActionTypeKey, field = 'items'): SliceReducer {
  return sliceReducer({ [success]: (a: StoreAction) => ({ [field]: a.items }) });
}

/** A list filtered on the phone: its success and its search both store `items` and `projectmodels`. */
export function filteredReducer(success: ActionTypeKey, search: ActionTypeKey): SliceReducer {
  const store = (a: StoreAction) => ({ items: a.items, projectmodels: a.projectmodels });
  return sliceReducer({ [success]: store, [search]: store });
}

/** The five paging types of one list: refresh, refresh failure, refresh success, load-more success and failure. */
export type PagedTypes = readonly [ActionTypeKey, ActionTypeKey, ActionTypeKey, ActionTypeKey, ActionTypeKey];

export function pagedReducer([refresh, refreshFail, refreshSuccess, moreSuccess, moreFail]: PagedTypes): SliceReducer {
  return sliceReducer({
    [refresh]: () => ({ isLoading: true, hideLoadingMore: true }),
    [refreshFail]: () => ({ isLoading: false }),
    [refreshSuccess]: (a: StoreAction) => ({
      items: a.items,
      projectModels: a.projectModels,
      pageIndex: a.pageIndex,
      isLoading: false,
      hideLoadingMore: false,
    }),
    [moreSuccess]: (a: StoreAction) => ({ projectModels: a.projectModels, pageIndex: a.pageIndex, hideLoadingMore: false }),
    [moreFail]: (a: StoreAction) => ({ pageIndex: a.pageIndex, hideLoadingMore: true }),
  });
}
