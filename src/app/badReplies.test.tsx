// Every screen of the app, opened as its callers open it and drawn with every reply it asks for answered in a bad
// shape: each meets bad replies, none throws, none fails into its boundary, and nothing fails unseen.
import { act, cleanup, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../core/navigator';
import { INIT_ROUTES, MAIN_ROUTES } from '../core/routes';
import store, { resetStore } from '../core/store';
import { AlertHost, ToastHost } from '../platform/alert';
import { FAILURE_LOGGED, guardScreen, SCREEN_FAILED } from './ScreenBoundary';
import StreetTopicsPage from '../home/StreetTopicsPage';
import { ROUTE_SAMPLES, sampleKeys } from './routeSamples';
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

/** The two boards on one page, which no route opens: drawn as it is, signed in. */
const UNROUTED: Record<string, ComponentType<any>> = { StreetTopicsPage };

const screenOf = (name: string): ComponentType<any> => UNROUTED[name] ?? SCREENS[name] ?? Placeholder;

/**
 * The screens that ask nothing of the server until the user acts, with why: opened as their callers open them,
 * they send no request. Every other screen must meet bad replies; one that meets none is missing its parameters.
 */
const ASKS_NOTHING_ON_OPEN: Record<string, string> = {
  WelcomePage: 'two buttons to the sign-in and the sign-up',
  RegisterPage: 'a form: the code and the sign-up are sent when tapped',
  ForgetPassPage: 'a form: the code and the new password are sent when tapped',
  UserProtocolPage: 'the agreement, a text of the app',
  LoginPage: 'a form: the code and the sign-in are sent when tapped',
  OwnerCertifictionPage: 'a sample of the certification form',
  testmodal: 'a sample of the modal',
  NewsXinPage: 'a page of the newcomer guide: a picture and its button',
  DynamicXinPage1: 'a page of the newcomer guide: a picture and its button',
  DynamicXinPage2: 'a page of the newcomer guide: a picture and its button',
  DynamicXinPage3: 'a page of the newcomer guide: a picture and its button',
  NewAddressXinPage: 'a page of the newcomer guide: a picture and its button',
  HerDynamicXinPage: 'a page of the newcomer guide: a picture and its button',
  FabuXinPage: 'a page of the newcomer guide: a picture and its button',
  HuodongXinPage: 'a page of the newcomer guide: a picture and its button',
  FangjianXinPage: 'a page of the newcomer guide: a picture and its button',
  ChangePassPage: 'a form: the change is sent when tapped',
  ChangeZhifuPwdPage: 'a form: the change is sent when tapped',
  ChangePhonePage: 'a form: the code and the change are sent when tapped',
  SystemPage: 'the settings list: signing out is sent when tapped',
  ChatPage: 'a sample chat',
  ChatPage1: 'a sample chat',
  PropertyPage: 'a sample page',
  MyDynamicPage: 'a sample page',
  PostingPage: 'a form: the post is sent when tapped',
  PostingPageBussiness: 'a form: the post is sent when tapped',
  PostingPageBussinessj: 'a form: the post is sent when tapped',
  JurisdictionPage: 'a sample page',
  OtherPage: 'a sample page',
  AccusationPage1: 'the list of reasons: the next screen sends the complaint',
  AccusationPage2: 'a form: the complaint is sent when tapped',
  NewAddressInfoPage: 'a form: the new compound is sent when tapped',
  NewAddressNotUpPage: 'a map page: the picked place goes to the next screen',
  UserAddressPage: 'a form: the address is sent when tapped',
  OwnerCertifictionPage1: 'a sample of the certification',
  AuthenticationPage: 'a sample of the certification',
  AuthenticationPage2: 'a sample of the certification',
  AuthenticationPage3: 'a sample of the certification',
  BusinessCertifictionPage2: 'a sample of the certification',
  NoDetailPage2: 'a sample page',
  NoDetailPage3: 'a sample page',
  NoDetailPage4: 'a sample page',
  GroupAnnouncePage: 'a sample page',
  MatterVotePage: 'a form: the questionnaire is sent when tapped',
  IntroductionPage: 'a form: the notice is sent when tapped',
  updateActivityPage: 'a form: the change is sent when tapped',
  PublishActivitiesPage: 'a form: the activity is sent when tapped',
  CharacterVotePage: 'a form: the vote is sent when tapped',
  ReleaseWorksPage: 'a form: the work is sent when tapped',
  NoDetailPageActivity: 'a sample page',
  InformationPage: 'a form: the profile is sent when tapped, the picture when picked',
  UpgradeMembershipPage: 'the plans: the referrer check and the order are sent when tapped',
  ServicePage: 'a text of the app',
  MembershipPage: 'a text of the app',
  AssetAccountPage: 'two rows to the binding screens',
  MemberPage: 'the membership the caller read, drawn from its parameters',
  MembershipRulesPage: 'a text of the app',
  MemberPage1: 'a prompt to become a member',
  MoneyDetailsPage: 'a sample page',
  CartPage: "the cart: the phone's own list until the order is tapped",
  CartPage1: "the cart: the phone's own list until the order is tapped",
  AddaddressPage: 'a form: the address is sent when tapped',
  AddaddressMyPage: 'a form: the address is sent when tapped',
  PeripheryPage: "the board's tiles: its new-post count is asked on the poll's timer, not on opening",
};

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

/** The app's requests sent since the screen was drawn: each met a bad reply. */
let requests = 0;

function answerEveryRequest(shape: { status: number; body: string }) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: unknown, init?: { method?: string }) => {
      // The network state's reachability check (HEAD to the page's origin) is no request of a screen: the page's
      // origin answers it, so that the app knows itself online and its chat screens take their connection step.
      if (init?.method === 'HEAD') return { ok: true, status: 200, json: async () => null, text: async () => '' };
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

describe('the samples', () => {
  it('open every route, and only routes', () => {
    expect(Object.keys(ROUTE_SAMPLES).sort()).toEqual(ROUTES.filter((name) => !(name in UNROUTED)).sort());
  });
});

describe.each(SHAPES)('every reply answered with %s', (_shape, shape) => {
  it.each([...ROUTES, ...Object.keys(UNROUTED)])('%s survives', async (name) => {
    const failures: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((first, ...rest) => {
      if (first === FAILURE_LOGGED) failures.push(rest.slice(0, 2).join(' '));
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    unseen.length = 0;
    resetStore();
    localStorage.clear();
    const sample = ROUTE_SAMPLES[name] ?? { params: {} };
    for (const [key, value] of Object.entries(sampleKeys(sample))) localStorage.setItem(key, value);
    requests = 0;
    answerEveryRequest(shape);
    render(
      <Provider store={store}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator>
              <Stack.Screen name={name} component={guardScreen(screenOf(name))} initialParams={sample.params} />
            </Stack.Navigator>
          </NavigationContainer>
          <AlertHost />
          <ToastHost />
        </SafeAreaProvider>
      </Provider>,
    );
    await settle();
    if (name in ASKS_NOTHING_ON_OPEN) expect(requests, `${name}: ${ASKS_NOTHING_ON_OPEN[name]}`).toBe(0);
    else expect(requests, `${name}: requests that met a bad reply`).toBeGreaterThan(0);
    expect(screen.queryByTestId('area-loading')).toBeNull();
    expect(failures).toEqual([]);
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    cleanup();
    await settle();
    expect(unseen).toEqual([]);
  });
});
