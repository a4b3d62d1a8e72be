// Every screen of the app, drawn with every reply it asks for answered in a bad shape: none throws,
// none fails into its boundary, and nothing fails unseen.
import { act, cleanup, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_PEOPLE } from '../../server/demo/people';
import { navigationRef } from '../core/navigator';
import { INIT_ROUTES, MAIN_ROUTES } from '../core/routes';
import { KUVANTUSER } from '../core/storageKeys';
import store, { resetStore } from '../core/store';
import { AlertHost, ToastHost } from '../platform/alert';
import { FAILURE_LOGGED, guardScreen, SCREEN_FAILED } from './ScreenBoundary';
import { SCREENS } from './screens';
import { Placeholder } from './Placeholder';

// The areas' screens as phones have them, all at hand: each case draws the screen itself, never the stand-in
// that waits for an area's file.
vi.mock('./areas', () => import('./areas.ts'));

/** The bad shapes: what the body holds (a failed status has a sound body). */
const SHAPES: [string, { status: number; body: string }][] = [
  ['null', { status: 200, body: 'null' }],
  ['a text', { status: 200, body: '"x"' }],
  ['a number', { status: 200, body: '7' }],
  ['an empty record', { status: 200, body: '{}' }],
  ['a list of nulls', { status: 200, body: '[null,null]' }],
  ['a failed status', { status: 500, body: '[]' }],
  ['a list of a record among rows that are no records', { status: 200, body: '[null,{},7,"x",[]]' }],
];

/** Every route of the navigator and every tab screen drawn inside one. */
const ROUTES = [...new Set([...INIT_ROUTES, ...MAIN_ROUTES, ...Object.keys(SCREENS)])];

/** Errors that reach no handler: a rejected promise nobody waits for, an error thrown in a callback. */
const unseen: unknown[] = [];
const onRejection = (reason: unknown) => void unseen.push(reason);
const onError = (event: ErrorEvent) => void unseen.push(event.error ?? event.message);

class SilentSocket {
  static readonly OPEN = 1;
  readyState = 0;
  onopen = null;
  onclose = null;
  onmessage = null;
  onerror = null;
  send() {}
  close() {}
  addEventListener() {}
  removeEventListener() {}
}

let requests = 0;

function answerEveryRequest(shape: { status: number; body: string }) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      requests++;
      return {
        ok: shape.status >= 200 && shape.status < 300,
        status: shape.status,
        json: async () => JSON.parse(shape.body),
        text: async () => shape.body,
      };
    }),
  );
}

/** Lets every request and the work it starts run, until three turns in a row start no new request. */
async function settle(): Promise<void> {
  let quiet = 0;
  for (let turn = 0; turn < 100 && quiet < 3; turn++) {
    const seen = requests;
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    quiet = requests === seen ? quiet + 1 : 0;
  }
}

const Stack = createStackNavigator();

afterEach(cleanup);

beforeAll(() => {
  process.on('unhandledRejection', onRejection);
  window.addEventListener('error', onError);
  vi.stubGlobal('WebSocket', SilentSocket);
});
afterAll(() => {
  process.off('unhandledRejection', onRejection);
  window.removeEventListener('error', onError);
});

describe.each(SHAPES)('every reply answered with %s', (_shape, shape) => {
  it.each(ROUTES)('%s survives', async (name) => {
    const failures: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((first, ...rest) => {
      if (first === FAILURE_LOGGED) failures.push(rest.slice(0, 2).join(' '));
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    unseen.length = 0;
    resetStore();
    localStorage.setItem(KUVANTUSER, DEMO_PEOPLE.LIN.token);
    answerEveryRequest(shape);
    render(
      <Provider store={store}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator>
              <Stack.Screen name={name} component={guardScreen(SCREENS[name] ?? Placeholder)} initialParams={{}} />
            </Stack.Navigator>
          </NavigationContainer>
          <AlertHost />
          <ToastHost />
        </SafeAreaProvider>
      </Provider>,
    );
    await settle();
    expect(screen.queryByTestId('area-loading')).toBeNull();
    expect(failures).toEqual([]);
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    cleanup();
    await settle();
    expect(unseen).toEqual([]);
  });
});
