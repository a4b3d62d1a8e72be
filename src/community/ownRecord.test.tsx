// A screen that reads a shared slice shows and acts only on the record it was opened for: until its own reply
// arrives, what another screen left in the slice is not drawn and cannot be tapped.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Each test plants a foreign record in a shared slice by dispatching a success action, holds the
 * network replies back with heldReplies, renders one screen, and then releases chosen replies by
 * index. Absence is checked while the screen's own request is still pending, which is the only
 * moment the planted record could show through. The store is one module-wide object that
 * beforeEach does not reset, so every test first puts its own items into the slice it is about.
 */
const goPage = vi.fn();
// The arrow around goPage delays reading the variable until a page change happens. vi.mock is
// hoisted above the const, so handing goPage over directly would read it before it is initialised.
vi.mock('../core/NavigationUtil', () => ({ default: { goPage: (...a: unknown[]) => goPage(...a), goBack: vi.fn() } }));

import '../widgets/testKit';
import store from '../core/store';
import { ActionTypes } from '../core/store/ActionTypes';
import { loadRecordList } from '../core/store/ownReply';
import { heldReplies } from '../core/store/testSupport';
import CastVotesPage from './CastVotesPage';
import NoDetailPage5 from './NoDetailPage5';
import { worksAddress } from './voting';
import WorksDetailPage from './WorksDetailPage';

/**
 * Waits 10 ms of real time inside act, so that resolved replies and the renders they cause are
 * finished before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 10)));
/**
 * Gives the requests in sending order as the text after "api/v1/", so the position of 'getworks'
 * in this list is the index that answer takes.
 */
const sent = (fetchMock: ReturnType<typeof heldReplies>['fetchMock']) =>
  fetchMock.mock.calls.map((c) => String((c as unknown[])[0]).split('api/v1/')[1]);

beforeEach(() => {
  goPage.mockReset();
  localStorage.setItem('kuvantuser', 'a1b2c3d4e5f60718293a4b5c6d7e8f90');
});

describe('records another screen left in a shared slice', () => {
  it('a vote notice shows no buttons for the notice opened before, and acts on its own once it arrives', async () => {
    store.dispatch({ type: ActionTypes.GET_NOTICEINFO_SUCCESS, items: [{ id: 1, title: '旧的' }] });
    const { fetchMock, answer } = heldReplies();
    render(<NoDetailPage5 route={{ params: { id: 2 } }} />);
    await flush();
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.queryByTestId('vote-go')).toBeNull();
    const detail = sent(fetchMock).indexOf('getnotifydetail');
    answer(detail, { json: [{ id: 2, title: '新的' }] });
    await flush();
    screen.getByText('新的');
    fireEvent.click(screen.getByTestId('vote-go'));
    await flush();
    answer(sent(fetchMock).indexOf('isEndVotes'), { json: 1 });
    await flush();
    // The aid of 2 is the id of the notice the screen was opened for; an aid of 1 would mean the
    // planted notice was acted on.
    expect(goPage.mock.calls[0]![0]).toMatchObject({ aid: 2 });
  });

  it('a work’s page never shows another user as its publisher', async () => {
    store.dispatch({ type: ActionTypes.GET_MYAUTHEN_SUCCESS, items: [{ account: '别人', userid: 1 }] });
    const { fetchMock, answer } = heldReplies();
    render(
      <Provider store={store}>
        <WorksDetailPage route={{ params: { id: 5, fabuzheid: 9, imageurl: '', name: 'n', brief: 'b', aid: 702 } }} />
      </Provider>,
    );
    await flush();
    expect(screen.queryByText('别人')).toBeNull();
    expect(screen.queryByTestId('work-detail-vote')).toBeNull();
    // The name comes from the route params, so it is drawn while the replies are still held.
    screen.getByText('n');
    // A failed reply must leave the publisher out altogether instead of falling back to the user
    // planted in the slice.
    answer(sent(fetchMock).indexOf('user'), { status: 500, json: {} });
    await flush();
    expect(screen.queryByTestId('work-publisher')).toBeNull();
  });

  it('the works of the vote opened before are not cards of this one', async () => {
    store.dispatch({ type: ActionTypes.GET_WORKS_SUCCESS, items: [{ id: 77, name: '别的投票' }] });
    const { fetchMock, answer } = heldReplies();
    render(
      <Provider store={store}>
        <CastVotesPage route={{ params: { aid: 702 } }} />
      </Provider>,
    );
    await flush();
    expect(screen.queryByTestId('work-77')).toBeNull();
    answer(sent(fetchMock).indexOf('getworks'), { json: [{ id: 1, name: '满架蔷薇', votes: '' }] });
    await flush();
    expect(screen.queryByTestId('work-77')).toBeNull();
    // The reply carries votes as empty text, and the card must show that as 0.
    expect(screen.getByTestId('work-1-votes').textContent).toBe('0票');

    // A late reply for another vote lands in the slice; the reload made for this vote from a work's page is taken.
    void loadRecordList(801, 'getworks', 801, 1, '', worksAddress());
    await flush();
    // By now getworks has been sent more than once, so lastIndexOf picks the newest request;
    // indexOf would point at the first one, which is already answered.
    answer(sent(fetchMock).lastIndexOf('getworks'), { json: [{ id: 77, name: '别的投票' }] });
    await flush();
    expect(screen.queryByTestId('work-77')).toBeNull();
    expect(screen.getByTestId('work-1-votes').textContent).toBe('0票');
    void loadRecordList(702, 'getworks', 702, 1, '', worksAddress());
    await flush();
    answer(sent(fetchMock).lastIndexOf('getworks'), { json: [{ id: 1, name: '满架蔷薇', votes: 3 }] });
    await flush();
    expect(screen.getByTestId('work-1-votes').textContent).toBe('3票');
  });
});
