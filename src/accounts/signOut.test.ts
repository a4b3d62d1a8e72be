/*
 * Runs the three ways of leaving an account through the same steps: sign in as 10001, fill the
 * stored keys and two store slices, leave, then sign in again. After leaving, the slices and the
 * account's keys must be empty; the last column of the table says whether the keys return.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../core/api', () => ({ postApi: async () => 1 }));
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);

import { accountKeysSettled, bringBackAccountKeys } from '../core/session';
import store from '../core/store';
import { ActionTypes } from '../core/store/ActionTypes';
import { signOut } from './signOut';
import { zhuxiao } from './SystemPage';
import { chongxinLogin } from '../home/homeStartup';

/**
 * The entries hang together: chat_7 belongs to the dstid 7 of the chat list, and its message key
 * is itself the name of a stored entry.
 */
const OWN = { chatlist: '[{"cmd":10,"userid":10001,"dstid":7}]', chat_7: '[{"key":"1700000000000","isread":false}]', '1700000000000': '{"cmd":10}', productPay: '[{"productid":3}]', ordernum: '2' };

describe('leaving the account empties the store and sets the account keys aside for the next account', () => {
  it.each([
    ['sign-out', () => signOut('10001'), true],
    ['login expiry', () => chongxinLogin('10001'), true],
    ['account deletion', () => zhuxiao('10001'), false],
  ])('%s', async (_name, leave, comesBack) => {
    localStorage.setItem('kuvantuser', '10001');
    await bringBackAccountKeys('10001');
    localStorage.setItem('kuvantaddress', '翠湖花园');
    for (const [k, v] of Object.entries(OWN)) localStorage.setItem(k, v);
    store.dispatch({ type: ActionTypes.GET_MYAUTHEN_SUCCESS, items: [{ userid: 1, assets: '520' }] });
    store.dispatch({ type: ActionTypes.GET_ASSETSCHANGE_SUCCESS, items: [{ id: 1, money: '9' }] });
    await leave();
    // signOut does not wait for the keys to be set aside, so the test has to.
    await accountKeysSettled();
    expect(store.getState().getmyauthentication.items).toBeUndefined();
    expect(store.getState().getmyassetschange.items).toBeUndefined();
    // The compound's name is not one of the keys set aside and stays on the phone.
    expect(localStorage.getItem('kuvantaddress')).toBe('翠湖花园');
    for (const k of Object.keys(OWN)) expect(localStorage.getItem(k)).toBeNull();
    await bringBackAccountKeys('10001');
    for (const [k, v] of Object.entries(OWN)) expect(localStorage.getItem(k)).toBe(comesBack ? v : null);
  });
});
