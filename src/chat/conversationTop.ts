// Pinning a conversation on the server (`chattop`) and taking the pin off again (`chattopq`). Each posts
// {userid, dstobj} and, whatever the answer (a failure included), reads the conversation list again at once.
// The order of the rows never depends on them, and no control of the conversation list offers them yet.
import { postApi } from '../core/api';
import type { AsyncAction } from '../core/store/ActionCreators';
import { getpostnewslist } from '../core/store/chatLists';

function pinRequest(endpoint: 'chattop' | 'chattopq') {
  return (user: unknown, dstobj: unknown, pageSize?: number, ownNumber?: unknown): AsyncAction =>
    async (dispatch) => {
      try {
        await postApi(endpoint, { userid: user, dstobj });
      } catch {
        // the list is read again all the same
      }
      await getpostnewslist(user, undefined, pageSize, ownNumber)(dispatch);
    };
}

export const zhiding = pinRequest('chattop');
export const yichu = pinRequest('chattopq');
