/*
 * Runs the two pin actions through a real redux store with thunk, with only the server call
 * mocked. Each action posts to its endpoint and then reads the conversation list from localStorage
 * into the state, where the test looks for it. A failing post must end in the same list as a
 * successful one.
 */
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import rootReducer from '../core/store/reducers';
import { formMocks } from '../widgets/testKit';

vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);

import { yichu, zhiding } from './conversationTop';

const entry = (id: string) => ({ id, userid: 8, dstid: 7, cmd: 10, content: id });

beforeEach(() => {
  localStorage.setItem('chatlist', JSON.stringify([entry('a'), entry('b')]));
});

describe('pinning a conversation and taking the pin off', () => {
  it.each([
    ['zhiding', zhiding, 'chattop', 1],
    ['yichu', yichu, 'chattopq', 0],
    ['zhiding, the request failing', zhiding, 'chattop', new Error('Network response was not ok.')],
  ])('%s posts its endpoint with the user and the conversation, then reads the list again', async (_, action, endpoint, answer) => {
    // Only the next postApi call gets this answer, which is the pin request itself.
    if (answer instanceof Error) formMocks.postApi.mockRejectedValueOnce(answer);
    else formMocks.postApi.mockResolvedValueOnce(answer);
    const store = createStore(rootReducer, applyMiddleware(thunk));
    await store.dispatch(action('tok', 300, 12, 7) as never);
    expect(formMocks.postApi.mock.calls).toEqual([[endpoint, { userid: 'tok', dstobj: 300 }]]);
    // toEqual ignores the order of keys, so the order of the posted fields is checked separately.
    expect(Object.keys(formMocks.postApi.mock.calls[0]![1])).toEqual(['userid', 'dstobj']);
    const items = (store.getState() as { getpostnewslist?: { items?: { id: string }[] } }).getpostnewslist?.items;
    // Stored as a, b and listed as b, a, whatever the server answered.
    expect(items?.map((e) => e.id)).toEqual(['b', 'a']);
  });
});
