/*
 * Checks that a list screen draws only replies that belong to its own category or search, whatever
 * order they arrive in. The stubbed fetch leaves every list request open and files its resolver
 * under the category or text it asked for; a test then answers them in the order it wants to try.
 * The screens run on the real store, which all the tests here share, so lists left by one screen
 * are still there when the next one opens. After each step `settle` lets the pending work finish
 * before the screen is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Answers every `postApi` call with an empty list. The mock below wraps it in an arrow function,
 * so the constant is read only at a call and not when the hoisted mock is set up.
 */
const postApi = vi.fn(async (..._a: unknown[]): Promise<unknown> => []);
vi.mock('../core/api', () => ({ postApi: (...a: unknown[]) => postApi(...a) }));

import store from '../core/store';
import { settle } from '../widgets/testKit';
import DynamicDetailPage from './DynamicDetailPage';
import ParentChildPage from './ParentChildPage';
import SearchPage2 from './SearchPage2';

// A list screen that stands for one category or one search draws only the lists loaded for it.

/** The lists' replies, held by category or search text until the test answers them. */
const held = new Map<unknown, (posts: unknown[]) => void>();

/**
 * Uses ?? and not ||, because the empty search '' is a key of its own; with || its reply would be
 * filed under the type instead.
 */
const recordOf = (body: { type?: unknown; search?: unknown }) => body.search ?? body.type;

beforeEach(() => {
  localStorage.setItem('kuvantuser', 'tok');
  // Drops resolvers of the test before, so none of them can be answered by mistake.
  held.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A request stays pending until its resolver is called with the posts. A second request for the
  // same key replaces the first one's resolver, so `held.get` reaches the latest.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((resolve) =>
          held.set(recordOf(JSON.parse(String(init.body))), (posts) => resolve({ ok: true, status: 200, json: async () => posts })),
        ),
    ),
  );
});
// The screens are unmounted first, because leaving one can send another request, and that must
// still meet the stubbed fetch.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const open = (sortid: number) =>
  render(
    <Provider store={store}>
      <ParentChildPage route={{ params: { sortid, title: '分类' } }} />
    </Provider>,
  );

describe('a category feed', () => {
  // Category 6 is left while its request is open, and its reply lands once category 7 is on
  // screen. It is checked twice: right after the late reply, and again when category 7 has drawn
  // its own post.
  it('never shows the posts of the category left before, when their reply lands after it went away', async () => {
    const before = open(6);
    await settle();
    before.unmount();
    open(7);
    await settle();
    await act(async () => held.get(6)!([{ id: 61, account: '修水管', content: '上门维修' }]));
    await settle();
    expect(screen.queryByTestId('post-61')).toBeNull();
    await act(async () => held.get(7)!([{ id: 71, account: '花店', content: '鲜花' }]));
    await settle();
    expect(screen.getByTestId('post-71')).toBeTruthy();
    expect(screen.queryByTestId('post-61')).toBeNull();
  });

  // The feed stays mounted while the detail is opened and left with the same `sortid`. The second
  // answer for 6 needs a new request: had leaving the detail sent none, the old resolver, already
  // used, would be called again without effect and post 62 would not appear.
  it('draws the reload a post detail opened from it makes when left', async () => {
    open(6);
    await settle();
    await act(async () => held.get(6)!([{ id: 61, account: '修水管', content: '上门维修' }]));
    await settle();
    const detail = render(
      <Provider store={store}>
        <DynamicDetailPage route={{ params: { id: 61, sortid: 6 } }} />
      </Provider>,
    );
    await settle();
    detail.unmount();
    await act(async () => held.get(6)!([{ id: 62, account: '花店', content: '鲜花' }]));
    await settle();
    expect(screen.getByTestId('post-62')).toBeTruthy();
  });
});

// Three requests are open here: the one for 水管, the empty one sent on leaving it, and the one for
// 鲜花. The last is answered first, so the two late replies would replace its rows if lists were not
// told apart by their search text.
describe('the search results', () => {
  it('never show the results of another search, also when that reply lands after their own', async () => {
    const before = render(
      <Provider store={store}>
        <SearchPage2 route={{ params: { search: '水管' } }} />
      </Provider>,
    );
    await settle();
    before.unmount();
    render(
      <Provider store={store}>
        <SearchPage2 route={{ params: { search: '鲜花' } }} />
      </Provider>,
    );
    await settle();
    await act(async () => held.get('鲜花')!([{ id: 71, account: '花店', content: '鲜花' }]));
    await settle();
    // The search left behind and the empty search sent when it went away answer late.
    await act(async () => held.get('水管')!([{ id: 61, account: '修水管', content: '上门维修' }]));
    await act(async () => held.get('')!([{ id: 81, account: '别人', content: '全部' }]));
    await settle();
    expect(screen.getByTestId('post-71')).toBeTruthy();
    expect(screen.queryByTestId('post-61')).toBeNull();
    expect(screen.queryByTestId('post-81')).toBeNull();
  });
});
