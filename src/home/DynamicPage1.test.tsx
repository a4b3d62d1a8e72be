/*
 * Draws the tab with mocked requests and checks which bodies reach the two user endpoints. Each
 * case prepares the store first and draws afterwards, and the cleanup puts back timers, spies and
 * storage so that the next case starts signed in again.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Storage from '../platform/storage';
import { formMocks } from '../widgets/testKit';

vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/notifications', () => ({ showLocalNotice: () => {} }));

import DynamicPage1 from './DynamicPage1';
import { drawScreen } from './homeTestKit';

async function show() {
  formMocks.postApi.mockImplementation(async () => []);
  await drawScreen(<DynamicPage1 />);
}

/**
 * Keeps the second argument of the calls made to this endpoint, so an endpoint that was not asked
 * gives [].
 */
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
    // Must run before show(), because the login value is read once the screen is drawn.
    arrange();
    await show();
    expect(asked('getuseraddress')).toEqual(expected);
    expect(asked('getusername')).toEqual(expected);
  });
});
