/*
 * Drives the visibility page and the unfinished post form through their rendered controls, with
 * navigation, alerts and the image picker replaced and `fetch` stubbed per test. A test fills the
 * picker queue or sets the server's answer first, renders, lets the pending promises run, and then
 * reads back what was sent and which alerts were raised. The shared picker state is emptied before
 * each test, so a test has to queue its own pictures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PEOPLE } from '../../server/demo/people';
import { alerts, fakeNavigation, formMocks, settle } from '../widgets/testKit';

// Vitest lifts `vi.mock` calls above the imports, so the factories load the shared mocks with a
// dynamic import instead of using a name imported at the top.
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
/**
 * Created through `vi.hoisted` because the lifted picker mock below refers to it. `queue` holds
 * the pictures to hand out, `options` records what the form asked for.
 */
const picks = vi.hoisted(() => ({ queue: [] as (string | null)[], options: [] as unknown[] }));
vi.mock('../platform/imagePicker', () => ({
  default: {
    showImagePicker: async (o: unknown) => {
      picks.options.push(o);
      const data = picks.queue.shift();
      // An empty queue or a queued null acts as a pick without a result, the case in which the
      // form must keep its tile unchanged.
      return data ? { uri: 'blob:x', type: 'image/jpeg', data } : null;
    },
  },
}));

import { ShopMallAddress } from '../core/UrlAddress';
import JurisdictionPage from './JurisdictionPage';
import PostingPage from './PostingPage';

const { LIN } = DEMO_PEOPLE;
let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Builds a new Response for each call, since a response body can be read only once. Tests that
 * send must call this before they press the button.
 */
const answer = (body: string, status = 200) => {
  fetchMock = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
};
/**
 * Parses the bodies back from JSON, so the expectations compare fields and not the exact text that
 * was sent.
 */
const sent = () => fetchMock.mock.calls.map(([url, init]) => [url, JSON.parse(String(init.body))]);

/**
 * The click starts a chain of promises. Ten microtask turns inside `act` let the request, the
 * parsing and the state updates finish before the test looks at the screen.
 */
async function send() {
  fireEvent.click(screen.getByTestId('posting-send'));
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  localStorage.setItem('kuvantuser', LIN.token);
  picks.queue = [];
  picks.options = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('who may see a post', () => {
  it('marks the first choice, moves the mark, and "完成" opens the form whatever is marked', () => {
    const navigation = fakeNavigation();
    render(<JurisdictionPage navigation={navigation} />);
    expect(screen.getByTestId('visibility-0').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('visibility-2'));
    expect(screen.getByTestId('visibility-2').getAttribute('aria-checked')).toBe('true');
    // The "完成" button belongs to the header, which the page hands over through `setOptions`. The
    // test takes the latest options and renders `headerRight` itself to be able to press it.
    const options = navigation.setOptions.mock.calls.at(-1)![0];
    expect(options.title).toBe('谁可以看');
    render(options.headerRight());
    fireEvent.click(screen.getByTestId('jurisdiction-done'));
    expect(formMocks.goPage).toHaveBeenCalledWith({ navigation }, 'PostingPage');
  });
});

describe('the unfinished post form', () => {
  it('sends only the pictures, each as a data address in its tile; the text, board and labels go nowhere', async () => {
    answer('"1"');
    render(<PostingPage />);
    await settle();
    picks.queue.push('QUJD');
    fireEvent.click(screen.getByTestId('tile-2'));
    await settle();
    // `toMatchObject` checks just these options, so others such as the quality may change without
    // breaking the test.
    expect(picks.options[0]).toMatchObject({ title: 'Select Photo', maxWidth: 600, maxHeight: 600 });
    fireEvent.change(screen.getByTestId('posting-text'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByTestId('board-business'));
    fireEvent.click(screen.getByTestId('label-collectBtn7'));
    expect(screen.getByTestId('label-collectBtn7-on')).toBeTruthy();
    await send();
    // The picture picked in tile 2 arrives as `url2`, with `url1` and `url3` as empty text. The
    // exact comparison also proves that the typed text, the board and the label are not in the
    // body.
    expect(sent()).toEqual([[`${ShopMallAddress}ceshi`, { userid: LIN.token, url1: '', url2: 'data:image/jpg;base64,QUJD', url3: '' }]]);
    const [question] = alerts(formMocks.alert);
    expect([question?.title, question?.message, question?.buttons?.map((b) => b.text)]).toEqual(['提示', '是否置顶', ['是', '否']]);
    // Both answers are tried on the same alert: "否" raises a second alert with the success
    // message, "是" navigates to the membership page.
    question?.buttons?.[1]?.onPress?.();
    expect(alerts(formMocks.alert)[1]).toMatchObject({ title: '提示', message: '发布成功！' });
    question?.buttons?.[0]?.onPress?.();
    expect(formMocks.goPage).toHaveBeenCalledWith({ navigation: undefined }, 'UpgradeMembershipPage');
  });

  // Four ways not to get a usable 1: another code, a second other code, the right code with a
  // failing status, and a body that is not JSON. Each must still close the busy overlay.
  it.each([
    ['0', 200],
    ['2', 200],
    ['1', 500],
    ['<html>', 200],
  ])('reply %s (status %s) shows nothing and keeps the form', async (body, status) => {
    answer(body, status);
    render(<PostingPage />);
    await settle();
    await send();
    expect(sent()[0]?.[1]).toEqual({ userid: LIN.token, url1: '', url2: '', url3: '' });
    expect(formMocks.alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('posting-busy')).toBeNull();
  });

  // The labels' state belongs to the page and not to the section that disappears, so the choice
  // made before switching to "生活" is there again afterwards.
  it('"生活" hides the labels and "商业" shows them as they were left', async () => {
    render(<PostingPage />);
    await settle();
    expect(screen.queryByTestId('posting-labels')).toBeNull();
    fireEvent.click(screen.getByTestId('board-business'));
    fireEvent.click(screen.getByTestId('label-collectBtn'));
    fireEvent.click(screen.getByTestId('board-life'));
    expect(screen.queryByTestId('posting-labels')).toBeNull();
    fireEvent.click(screen.getByTestId('board-business'));
    expect(screen.getByTestId('label-collectBtn-on')).toBeTruthy();
    expect(screen.getByTestId('label-collectBtn1-off')).toBeTruthy();
  });
});
