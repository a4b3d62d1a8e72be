/*
 * Checks the actions that fill a slice from key-value storage, or with a constant, on two levels:
 * the exact actions they dispatch and the state the reducers make of them. A case seeds
 * `localStorage` or makes `Storage.getItem` reject, collects the dispatches without a store, then
 * runs the same creator through a fresh store. The two JSON readers stay silent on bad input,
 * whereas the address reader reports a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import Storage from '../../platform/storage';
import { ActionCreators } from './ActionCreators';
import { ActionTypes } from './ActionTypes';
import { dispatched, freshStore } from './testSupport';

const LINE = { shopuserid: 's1', productid: 8, url: 'u', name: '茶', total_count: 1, price: '9', stock: 3, selected: 2 };
const LINE2 = { ...LINE, productid: 9, selected: 1 };

// The first column serves twice, as the creator's name and as the key of the slice it fills. The
// storage key is passed in by the caller, so the creator itself is bound only to its success type.
describe.each([
  ['getAsyncStorage', 'productPay', 'GET_ASYNCSTORAGE_SUCCESS'],
  ['getAsyncOrderPro', 'orderproducts', 'GET_ASYNCORDERPRO_SUCCESS'],
] as const)('%s', (name, key, success) => {
  it.each([
    ['an empty cart', '[]', []],
    ['two lines, in their stored order', JSON.stringify([LINE2, LINE]), [LINE2, LINE]],
  ])('reads %s', async (_what, stored, items) => {
    localStorage.setItem(key, stored);
    expect(await dispatched(ActionCreators[name]!(key))).toEqual([{ type: ActionTypes[success], items }]);
    const { run, state } = freshStore();
    await run(ActionCreators[name]!(key));
    expect(state()[name]).toEqual({ items });
  });

  // A value that is not JSON counts as missing, like an empty one, and keeps what the slice showed.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '[{"productid":8'],
  ])('dispatches nothing when the value is %s', async (_what, stored) => {
    // One stored line is loaded first, so that the slice has contents to lose; starting from the
    // initial state, a wrongly cleared slice could go unnoticed.
    localStorage.setItem(key, JSON.stringify([LINE]));
    const { run, state } = freshStore();
    await run(ActionCreators[name]!(key));
    const before = state()[name];
    // `setItem` would turn null into the text "null", which is valid JSON and would be dispatched
    // as `items: null`. Removing the key is what makes it missing.
    if (stored === null) localStorage.removeItem(key);
    else localStorage.setItem(key, stored);
    expect(await dispatched(ActionCreators[name]!(key))).toEqual([]);
    await run(ActionCreators[name]!(key));
    // `toBe` compares identity: with no action dispatched, the slice must still be the very same
    // object.
    expect(state()[name]).toBe(before);
  });

  it('dispatches nothing when the read fails', async () => {
    vi.spyOn(Storage, 'getItem').mockRejectedValue(new Error('disk'));
    expect(await dispatched(ActionCreators[name]!(key))).toEqual([]);
  });
});

describe('getdizhiinfo', () => {
  it.each([
    ['a compound name, unparsed', '绿园小区', '绿园小区'],
    ['JSON-looking text, unparsed', '[1]', '[1]'],
    ['nothing when missing', null, undefined],
  ])('stores %s', async (_what, stored, items) => {
    if (stored !== null) localStorage.setItem('kuvantaddress', stored);
    const { run, state } = freshStore();
    await run(ActionCreators.getdizhiinfo!());
    // `toEqual` ignores undefined properties, so the missing-key row holds whether `items` is
    // undefined or absent.
    expect(state().getdizhiinfo).toEqual({ items });
  });

  it('reports a failed read, which leaves the slice as it was', async () => {
    localStorage.setItem('kuvantaddress', '绿园小区');
    const { run, state } = freshStore();
    await run(ActionCreators.getdizhiinfo!());
    const before = state().getdizhiinfo;
    const error = new Error('disk');
    // The spy comes after the first run, which needs the real read to fill the slice.
    vi.spyOn(Storage, 'getItem').mockRejectedValue(error);
    expect(await dispatched(ActionCreators.getdizhiinfo!())).toEqual([{ type: ActionTypes.GET_DIZHI_FAIL, error }]);
    await run(ActionCreators.getdizhiinfo!());
    expect(state().getdizhiinfo).toBe(before);
  });
});

describe('getnull', () => {
  it('stores one blank before the dispatch returns', () => {
    const { run, state } = freshStore();
    // Not awaited on purpose: the thunk has to dispatch synchronously for the next line to see the
    // blank.
    run(ActionCreators.getnull!());
    expect(state().getnull).toEqual({ items: ' ' });
  });
});
