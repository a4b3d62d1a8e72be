/*
 * Checks the three review list pages from request to drawn rows, with replies served by endpoint
 * name and navigation mocked. Each test serves its replies first, renders a page with a store, and
 * lets it settle before looking at rows, alerts of navigation or request bodies. The tabs are then
 * pressed to see which work on the list already held and which ask the server again. One test
 * hands the store of a closed page to a new one, to show what survives a failed request.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory fetches the test kit with its own
// dynamic import.
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import { DEMO_PEOPLE } from '../../server/demo/people';
import { fakeNavigation, formMocks, press, settle } from '../widgets/testKit';
import ApprovalPage from './ApprovalPage';
import MerchantPage from './MerchantPage';
import OwnerPage from './OwnerPage';
import { renderWithStore, serve } from './reviewTestKit';

const { CHEN } = DEMO_PEOPLE;
const { goPage } = formMocks;

/**
 * States come as numbers and as numeric text on purpose. Ids 1 to 3 hold the states 1, 3 and 4 and
 * are drawn; id 4 with state 2 and id 5 without a state are not.
 */
const REAL_NAME = [
  { id: 1, realnamestate: 1, quarters: '翠湖花园', realname: '林小满', sum: 2, vtime: '2026-12-02' },
  { id: 2, realnamestate: '3', quarters: '枫林苑', realname: '刘大川', sum: 2, vtime: '2026-12-20' },
  { id: 3, realnamestate: '4', quarters: '枫林苑', realname: '赵安安', sum: 2, vtime: '2026-12-21' },
  { id: 4, realnamestate: 2, quarters: '枫林苑', realname: '王', sum: 2, vtime: '' },
  { id: 5, quarters: '枫林苑', realname: '无状态', sum: 2, vtime: '' },
];

/**
 * `review-row-` is 11 characters long, so `review-row-2` gives `2`. The order is that of the
 * screen.
 */
const rowIds = () => screen.queryAllByTestId(/^review-row-/).map((r) => r.getAttribute('data-testid')!.slice(11));

beforeEach(() => localStorage.setItem('kuvantuser', CHEN.token));
afterEach(() => vi.unstubAllGlobals());

describe('the review lists', () => {
  it('load the list with the login value and draw the applications of states 1, 3 and 4 only, by picture and texts', async () => {
    const { bodies } = serve({ getrealnameinfo: REAL_NAME });
    const navigation = fakeNavigation();
    renderWithStore(<ApprovalPage navigation={navigation} />);
    await settle();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '实名认证审批' });
    expect(bodies('getrealnameinfo')).toEqual([{ userid: CHEN.token }]);
    expect(rowIds()).toEqual(['1', '2', '3']);
    expect(screen.getByText('来自枫林苑刘大川的实名身份认证')).toBeTruthy();
    expect(screen.getAllByText('2人已通过实名认证')).toHaveLength(3);
    // These test ids end in the state, not in the application's id: the second row has id 2 but
    // picture 3.
    expect(screen.getAllByTestId(/^review-picture-/).map((p) => p.getAttribute('data-testid'))).toEqual([
      'review-picture-1',
      'review-picture-3',
      'review-picture-4',
    ]);
    await press('review-row-2');
    expect(goPage).toHaveBeenCalledWith({ navigation, realid: 2 }, 'AuthenticationPage1');
  });

  // The tabs are pressed one after another without going back to the whole list. If each filtered
  // the rows on screen, the passed tab would find nothing among the pending ones.
  it('filter the whole list by state, not the rows shown, and ask again for everything', async () => {
    const { bodies } = serve({ getrealnameinfo: REAL_NAME });
    renderWithStore(<ApprovalPage navigation={fakeNavigation()} />);
    await settle();
    await press('review-pending');
    expect(rowIds()).toEqual(['2']);
    await press('review-passed');
    expect(rowIds()).toEqual(['1']);
    await press('review-rejected');
    expect(rowIds()).toEqual(['3']);
    await press('review-all');
    // One request from opening the page and one from the first tab; the three state tabs in
    // between send none.
    expect(bodies('getrealnameinfo')).toHaveLength(2);
    expect(rowIds()).toEqual(['1', '2', '3']);
  });

  it('a state tab without matches shows no rows; an empty or malformed reply shows only the tabs', async () => {
    serve({ getownernameinfo: [{ id: 9, owner: 1, quarters: '翠湖花园', realname: '林小满', sum: 1, vtime: '' }] });
    renderWithStore(<OwnerPage navigation={fakeNavigation()} />);
    await settle();
    expect(screen.getByText('来自翠湖花园林小满的业主认证')).toBeTruthy();
    await press('review-pending');
    expect(rowIds()).toEqual([]);

    // The first page is still mounted when the second is rendered, which is why `review-all` is
    // found twice below. The reply here is an object and not an array, so no rows come of it.
    serve({ getbusinnameinfo: { items: 'no list' } });
    renderWithStore(<MerchantPage navigation={fakeNavigation()} />);
    await settle();
    expect(screen.getByTestId('MerchantPage')).toBeTruthy();
    expect(screen.getAllByTestId('review-all')).toHaveLength(2);
  });

  it('a failed request keeps the rows the shared list held', async () => {
    serve({ getbusinnameinfo: [{ id: 7, bustate: 3, quarters: '枫林苑', realname: '周一鸣', sum: 0, vtime: '' }] });
    const first = renderWithStore(<MerchantPage navigation={fakeNavigation()} />);
    await settle();
    first.unmount();
    // No endpoint has a reply from here on, so the second page's request fails, and its rows can
    // only come from the store passed on from the first.
    serve({});
    renderWithStore(<MerchantPage navigation={fakeNavigation()} />, first.store);
    await settle();
    expect(rowIds()).toEqual(['7']);
    expect(screen.getByText('0人已通过商家认证')).toBeTruthy();
    await press('review-row-7');
    expect(goPage).toHaveBeenCalledWith(expect.objectContaining({ realid: 7 }), 'AuthenticationPage4');
  });
});
