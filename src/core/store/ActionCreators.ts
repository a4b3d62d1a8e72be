// The one table of the data layer's action creators. Screens take a creator from here by its name.
import { chatListActions } from './chatLists';
import { pagedListActions } from './PagedList';
import { plainListActions } from './plainLists';
import type { ActionCreator } from './requests';
import { storageActions } from './storageActions';

export type { ActionCreator, AsyncAction, Dispatch } from './requests';

export const ActionCreators: Readonly<Record<string, ActionCreator>> = Object.freeze({
  ...plainListActions,
  ...storageActions,
  ...pagedListActions,
  ...chatListActions,
});

export default ActionCreators;
