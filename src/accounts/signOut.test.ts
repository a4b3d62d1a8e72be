import { describe, expect, it, vi } from 'vitest';

vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../core/api', () => ({ postApi: async () => 1 }));
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);

import store from '../core/store';
import { ActionTypes } from '../core/store/ActionTypes';
import { signOut } from './signOut';
import { zhuxiao } from './SystemPage';

describe('leaving the account empties the store for the next account', () => {
  it.each([
    ['sign-out', () => signOut('tok')],
    ['account deletion', () => zhuxiao('tok')],
  ])('%s', async (_name, leave) => {
    localStorage.setItem('kuvantuser', 'tok');
    localStorage.setItem('kuvantaddress', '翠湖花园');
    store.dispatch({ type: ActionTypes.GET_MYAUTHEN_SUCCESS, items: [{ userid: 1, assets: '520' }] });
    store.dispatch({ type: ActionTypes.GET_ASSETSCHANGE_SUCCESS, items: [{ id: 1, money: '9' }] });
    await leave();
    expect(store.getState().getmyauthentication.items).toBeUndefined();
    expect(store.getState().getmyassetschange.items).toBeUndefined();
    expect(localStorage.getItem('kuvantaddress')).toBe('翠湖花园');
  });
});
