// Actions that fill a slice from the phone's key-value store, or with a constant, without a request.
import Storage from '../../platform/storage';
import { readCompoundName } from '../session';
import { type ActionTypeKey, ActionTypes } from './ActionTypes';
import type { ActionCreator, AsyncAction } from './requests';

/**
 * Reads a key holding JSON text and stores the parsed value. A missing or empty value, a failed read and a
 * value that is not JSON dispatch nothing, so the slice keeps what it showed.
 */
function storedJsonAction(success: ActionTypeKey): ActionCreator {
  return (key: string): AsyncAction =>
    async (dispatch) => {
      let items: unknown;
      try {
        const text = await Storage.getItem(key);
        if (!text) return;
        items = JSON.parse(text);
      } catch {
        return;
      }
      dispatch({ type: ActionTypes[success], items });
    };
}

/** The current compound's name, unparsed; nothing when the key is missing. */
const getdizhiinfo: ActionCreator = () => (dispatch) =>
  readCompoundName().then(
    (value) => {
      dispatch({ type: ActionTypes.GET_DIZHI_SUCCESS, items: value ?? undefined });
    },
    (error) => {
      dispatch({ type: ActionTypes.GET_DIZHI_FAIL, error });
    },
  );

/** Stores one blank at once. */
const getnull: ActionCreator = () => (dispatch) => {
  dispatch({ type: ActionTypes.GET_NULL_SUCCESS, items: ' ' });
};

export const storageActions: Record<string, ActionCreator> = {
  getdizhiinfo,
  getnull,
  getAsyncStorage: storedJsonAction('GET_ASYNCSTORAGE_SUCCESS'),
  getAsyncOrderPro: storedJsonAction('GET_ASYNCORDERPRO_SUCCESS'),
};
