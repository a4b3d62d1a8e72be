// The conversation list and the chat histories, read from the chat store on the phone; no request is sent.
import { type ChatMessage, type ConversationEntry, conversationIdOf, isChatId, rowConversationOf } from '../chat/ChatMessage';
import ChatStore from '../chat/ChatStore';
import { type ActionTypeKey, ActionTypes } from './ActionTypes';
import { _projectModels, handleData, loadMoreAction, type RowWindow } from './PagedList';
import type { ActionCreator, AsyncAction, Dispatch } from './requests';
import { pagedReducer, type SliceReducer, sliceReducer, type StoreAction } from './slices';

export { conversationIdOf };

/** The user's own number: the one given, else the login value when it is a number already (a token is not). */
function ownNumberOf(login: unknown, ownNumber: unknown): string | undefined {
  if (isChatId(ownNumber)) return String(ownNumber).trim();
  return isChatId(login) && String(login).trim().length !== 32 ? String(login).trim() : undefined;
}

/** Entries with their unread count, reused while entry and count stay the same. */
const counted = new WeakMap<object, ConversationEntry>();

function withUnread(entry: ConversationEntry, notread: number | undefined): ConversationEntry {
  if (typeof entry !== 'object' || entry === null) return entry;
  const known = counted.get(entry);
  if (known && known.notread === notread) return known;
  const made = notread === undefined ? { ...entry } : { ...entry, notread };
  counted.set(entry, made);
  return made;
}

/** Each entry's conversation (see `rowConversationOf`), kept while the entry and the own number stay the same. */
const conversations = new WeakMap<object, { own: string | undefined; id: string | null }>();

function conversationOfRow(entry: ConversationEntry, own: string | undefined): string | null {
  if (typeof entry !== 'object' || entry === null) return rowConversationOf(entry, own);
  const known = conversations.get(entry);
  if (known && known.own === own) return known.id;
  const id = rowConversationOf(entry, own);
  conversations.set(entry, { own, id });
  return id;
}

/**
 * Rebuilds the conversation list: every entry of `chatlist` newest first, each with the unread count of the key list
 * of the conversation its row opens (see `rowConversationOf`): the group, or the partner, which the own number
 * (`ownNumber`, else the login value when it is a number) decides. While the own number is unknown a one-to-one entry
 * is counted from no list: it gets no count rather than another conversation's.
 */
export function getpostnewslist(user?: unknown, _address?: unknown, pageSize?: number, ownNumber?: unknown): AsyncAction {
  const own = ownNumberOf(user, ownNumber);
  return async (dispatch) => {
    dispatch({ type: ActionTypes.NEWS_REFRESH });
    let entries: ConversationEntry[];
    let counts: (number | Error)[];
    try {
      // Nothing stored yet (a fresh install) is an empty list.
      entries = ((await ChatStore.getChatList()) ?? []) as ConversationEntry[];
      const lists = entries.map((e) => conversationOfRow(e, own));
      const known = await ChatStore.countUnread(lists.filter((c) => c !== null));
      let next = 0;
      counts = lists.map((c) => (c === null ? Number.NaN : (known[next++] as number | Error)));
    } catch (error) {
      dispatch({ type: ActionTypes.NEWS_REFRESH_FAIL, error });
      return;
    }
    const rows = entries.map((entry, i) => {
      const count = counts[i];
      if (count instanceof Error) dispatch({ type: ActionTypes.NEWS_REFRESH_FAIL, error: count });
      return withUnread(entry, typeof count === 'number' && !Number.isNaN(count) ? count : undefined);
    });
    handleData(ActionTypes.NEWS_REFRESH_SUCCESS, { data: rows.reverse() }, dispatch, pageSize);
  };
}

/** The chat-history form of handleData: all messages, and the newest page of them as the rows shown. */
export function handleDatachat(type: string, messages: ChatMessage[], dispatch: Dispatch, pageSize?: number): void {
  const page = typeof pageSize === 'number' && pageSize <= messages.length ? lastRows(messages, pageSize) : messages;
  _projectModels(page, (projectModels) => dispatch({ type, items: messages, projectModels, pageIndex: 1 }));
}

/** A chat history shows its newest n messages, in their order. */
const lastRows: RowWindow = (list, n) => list.slice(Math.max(0, list.length - n));

function historyAction(success: ActionTypeKey, fail: ActionTypeKey) {
  return (conversationId: string | number, pageSize?: number): AsyncAction =>
    async (dispatch) => {
      let messages: ChatMessage[];
      try {
        messages = await new ChatStore(conversationId).getAllItems(pageSize);
      } catch (error) {
        dispatch({ type: ActionTypes[fail], error, storeName: conversationId });
        return;
      }
      handleDatachat(ActionTypes[success], messages, dispatch, pageSize);
    };
}

/**
 * Deletes a row's conversation from the phone (its `chatlist` entries and its key list, see
 * `ChatStore.deleteConversation`) and, once `chatlist` is written, rebuilds the list with the page size.
 */
export function deleteNewsConversation(entry: ConversationEntry, ownNumber?: unknown, pageSize?: number): AsyncAction {
  return async (dispatch) => {
    if (await ChatStore.deleteConversation(entry, ownNumber)) {
      await getpostnewslist(undefined, undefined, pageSize, ownNumber)(dispatch);
    }
  };
}

export const getasynclist = historyAction('GET_ASYNCLIST_SUCCESS', 'GET_ASYNCLIST_FAIL');
export const getdasynclist = historyAction('GET_DASYNCLIST_SUCCESS', 'GET_DASYNCLIST_FAIL');
export const getAsyncListMore = loadMoreAction('GET_ASYNCLISTMORE_SUCCESS', 'GET_ASYNCLISTMORE_FAIL', lastRows);
export const getDAsyncListMore = loadMoreAction('GET_DASYNCLISTMORE_SUCCESS', 'GET_DASYNCLISTMORE_FAIL', lastRows);
export const getonLoadMoreNews = loadMoreAction('NEWS_LOAD_MORE_SUCCESS', 'NEWS_LOAD_MORE_FAIL');

export const chatListActions: Record<string, ActionCreator> = {
  getasynclist,
  getAsyncListMore,
  getpostnewslist,
  getonLoadMoreNews,
  getdasynclist,
  getDAsyncListMore,
};

function historyReducer(success: ActionTypeKey, moreSuccess: ActionTypeKey, moreFail: ActionTypeKey): SliceReducer {
  return sliceReducer({
    [success]: (a: StoreAction) => ({ items: a.items, projectModels: a.projectModels, pageIndex: a.pageIndex, isLoading: false }),
    [moreSuccess]: (a: StoreAction) => ({ projectModels: a.projectModels, pageIndex: a.pageIndex, isLoading: false }),
    [moreFail]: (a: StoreAction) => ({ pageIndex: a.pageIndex, isLoading: false }),
  });
}

const groupHistory = historyReducer('GET_ASYNCLIST_SUCCESS', 'GET_ASYNCLISTMORE_SUCCESS', 'GET_ASYNCLISTMORE_FAIL');
const oneToOneHistory = historyReducer('GET_DASYNCLIST_SUCCESS', 'GET_DASYNCLISTMORE_SUCCESS', 'GET_DASYNCLISTMORE_FAIL');
const news = pagedReducer(['NEWS_REFRESH', 'NEWS_REFRESH_FAIL', 'NEWS_REFRESH_SUCCESS', 'NEWS_LOAD_MORE_SUCCESS', 'NEWS_LOAD_MORE_FAIL']);

/** Each load-more key mirrors its list's slice through the same reducer. */
export const chatListReducers: Record<string, SliceReducer> = {
  getasynclist: groupHistory,
  getAsyncListMore: groupHistory,
  getpostnewslist: news,
  getonLoadMoreNews: news,
  getdasynclist: oneToOneHistory,
  getDAsyncListMore: oneToOneHistory,
};
