import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore } from '../core/store/testSupport';
import Storage from '../platform/storage';
import { formMocks } from '../widgets/testKit';

vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/notifications', () => ({ showLocalNotice: () => {} }));

import DynamicPage1 from './DynamicPage1';

async function show() {
  formMocks.postApi.mockImplementation(async () => []);
  const { store } = freshStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <DynamicPage1 />
      </NavigationContainer>
    </Provider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const asked = (endpoint: string) => formMocks.postApi.mock.calls.filter(([e]) => e === endpoint).map(([, body]) => body);

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  localStorage.setItem('kuvantuser', 'tok');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('DynamicPage1 asks for its name and compound only with a login value read from the store', () => {
  it.each([
    ['read', () => {}, [{ userid: 'tok' }]],
    ['unreadable', () => vi.spyOn(Storage, 'getItem').mockRejectedValue(new Error('unreadable')), []],
    ['signed out', () => localStorage.setItem('kuvantuser', 'null'), []],
  ])('login value %s', async (_, arrange, expected) => {
    arrange();
    await show();
    expect(asked('getuseraddress')).toEqual(expected);
    expect(asked('getusername')).toEqual(expected);
  });
});
