/*
 * Fills two slices of the shared store, resets it and expects the state it started with.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from './ActionTypes';
import store, { resetStore } from './index';

describe('resetStore', () => {
  it('returns every slice to its initial state', () => {
    const initial = store.getState();
    store.dispatch({ type: ActionTypes.GET_MYAUTHEN_SUCCESS, items: [{ userid: 1, assets: '9' }] });
    store.dispatch({ type: ActionTypes.GET_ASSETSCHANGE_SUCCESS, items: [{ id: 1 }] });
    // Shows that the dispatch really changed a slice, as the final comparison would otherwise
    // prove nothing.
    expect(store.getState().getmyauthentication).not.toEqual(initial.getmyauthentication);
    resetStore();
    expect(store.getState()).toEqual(initial);
  });
});
