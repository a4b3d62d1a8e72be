// The notice list, the group members' grid and the invitation list against scripted replies.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Renders the notice list, the member grid and the invitation list with replies scripted at the
 * `fetch` level, so the tests can compare the endpoint and JSON body that leave the app. `bodies`
 * turns the recorded calls into such pairs. The notice list reads the real store through a
 * `Provider`, and navigation is a mock whose calls show which page a tap would open.
 */
const goPage = vi.fn();
vi.mock('../core/NavigationUtil', () => ({ default: { goPage: (...a: unknown[]) => goPage(...a), goBack: vi.fn() } }));

import store from '../core/store';
import { heldReplies, stubReplies } from '../core/store/testSupport';
import '../widgets/testKit';
import AddMent from './AddMent';
import GroupMembersPage from './GroupMembersPage';
import NoticePage from './NoticePage';

const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));
/**
 * Keeps what follows 'api/v1/' in the address, so a call ending in api/v1/getnotify becomes
 * ['getnotify', body]. It suits requests with a JSON body; `JSON.parse` would throw on one
 * without.
 */
const bodies = (fetchMock: ReturnType<typeof stubReplies>['fetchMock']) =>
  fetchMock.mock.calls.map(([url, init]) => [String(url).split('api/v1/')[1], JSON.parse(String(init.body))]);

beforeEach(() => {
  goPage.mockReset();
  localStorage.setItem('kuvantuser', TOKEN);
});

describe('the notice list', () => {
  it('asks for compound 0 when none is stored, and says "暂无活动" for an empty list', async () => {
    // `items` is text and not an array, so this also covers a reply of the wrong shape ending in
    // the empty message.
    const { fetchMock } = stubReplies({ json: { items: 'no list' } });
    render(
      <Provider store={store}>
        <NoticePage />
      </Provider>,
    );
    await flush();
    expect(bodies(fetchMock)).toEqual([['getnotify', { user: 0 }]]);
    screen.getByText('暂无活动');
  });

  it('opens each type’s detail; a row of another type draws nothing', async () => {
    // Stored as text, but the request below must carry the number 301.
    localStorage.setItem('kuvantaddressqid', '301');
    // The title is built from the id, so the row of type 4 can be looked for by test id and by
    // text, 't14'.
    const row = (type: number, id: number) => ({ type, id, title: `t${id}`, logo: '', applicants: 3, endingtime: '2030-01-01' });
    const { fetchMock } = stubReplies({ json: [row(1, 11), row(2, 12), row(3, 13), row(4, 14)] });
    render(
      <Provider store={store}>
        <NoticePage />
      </Provider>,
    );
    await flush();
    expect(bodies(fetchMock)).toEqual([['getnotify', { user: 301 }]]);
    expect(screen.queryByTestId('notice-14')).toBeNull();
    expect(screen.queryByText('t14')).toBeNull();
    for (const id of [11, 12, 13]) fireEvent.click(screen.getByTestId(`notice-${id}`));
    // `navigation` is blanked in the copies so that the comparison covers just the route and the
    // params chosen for the type.
    expect(goPage.mock.calls.map(([params, route]) => [route, { ...params, navigation: undefined }])).toEqual([
      ['NoDetailPage6', { id: 11, navigation: undefined }],
      ['NoDetailPage5', { id: 12, navigation: undefined }],
      ['NoDetailPage', { id: 13, qun: true, navigation: undefined }],
    ]);
    // Three rows carry the same text, and `getByText` throws on more than one match.
    screen.getAllByText('3人已报名参与');
    screen.getAllByText('2030-01-01结束');
  });
});

/**
 * Wraps the record in an array of its own, because the members' reply is a list of one-element
 * lists. `extra` is spread last, so it overrides the defaults.
 */
const member = (n: number, extra: Record<string, unknown> = {}) => [{ userid: n, account: `m${n}`, headportrait: '', folmemo: '', ...extra }];

describe('the group members', () => {
  // Replaces the stub's single reply with one chosen by endpoint name, since the page needs
  // several different answers; unlisted endpoints get null. The stub is returned so that a test
  // can read the requests.
  function open(members: unknown[], owner: unknown = 'someone', me: unknown = [{ account: '我' }]) {
    const stub = stubReplies({ json: members });
    stub.fetchMock.mockImplementation(async (url: string) => {
      const name = String(url).split('api/v1/')[1];
      const json = name === 'contactinfo' ? members : name === 'getqunzhu' ? owner : name === 'user' ? me : name === 'contoactive' ? 704 : null;
      return { ok: true, status: 200, json: async () => json } as Response;
    });
    render(<GroupMembersPage route={{ params: { dstobjid: 6004, dstobjaccount: 'g' } }} />);
    return stub;
  }

  it('shows ten of eleven with "查看全部群员(11)", all after a tap, and asks again when collapsed', async () => {
    // Nine members, the marker of the add tile and one more member make eleven. The first ten
    // therefore include the add tile, and the marker is counted in the label's 11.
    const tiles = [...Array.from({ length: 9 }, (_, i) => member(i + 1)), [{ id: 'jiaqianjia' }], member(99)];
    const { fetchMock } = open(tiles);
    await flush();
    expect(screen.getByTestId('member-grid').children).toHaveLength(10);
    screen.getByTestId('member-add');
    expect(screen.getByTestId('member-toggle').textContent).toBe('查看全部群员(11)');
    fireEvent.click(screen.getByTestId('member-toggle'));
    expect(screen.getByTestId('member-grid').children).toHaveLength(11);
    expect(screen.getByTestId('member-toggle').textContent).toBe('点击收起(11)');
    // A function and not a value, so that it counts the calls made so far each time: expanding
    // leaves it at 1, collapsing makes it 2.
    const asked = () => bodies(fetchMock).filter(([n]) => n === 'contactinfo').length;
    expect(asked()).toBe(1);
    fireEvent.click(screen.getByTestId('member-toggle'));
    await flush();
    expect(asked()).toBe(2);
    expect(bodies(fetchMock).find(([n]) => n === 'contactinfo')?.[1]).toEqual({ contactid: 6004, userid: TOKEN });
  });

  it('opens the own page, a neighbour’s page by remark name, and the notice by ownership', async () => {
    // The first member's `token` equals the login, which makes it the user's own tile. The second
    // has a remark name that must win over the account 'm2'. The owner reply is the login too, so
    // the notice opens for editing.
    open([member(1, { token: TOKEN, account: '我' }), member(2, { folmemo: '老周' }), [{ id: 'jiaqianjian' }]], TOKEN);
    await flush();
    fireEvent.click(screen.getByTestId('member-1'));
    fireEvent.click(screen.getByTestId('member-2'));
    fireEvent.click(screen.getByTestId('member-remove'));
    fireEvent.click(screen.getByTestId('group-notice'));
    await flush();
    const [own, other, notice] = goPage.mock.calls;
    expect(own![1]).toBe('MainDynamicPage');
    expect(own![0]).toMatchObject({ fabuuserid: TOKEN, fabuaccount: '我' });
    expect(other![1]).toBe('HerDynamicPage');
    expect(other![0]).toMatchObject({ fabuuserid: 2, fabuaccount: '老周', myid: TOKEN, type: 2, pageSize: 6, zijiaccount: '我' });
    expect([notice![1], notice![0].id, notice![0].qun]).toEqual(['NoDetailUpdatePage', 704, false]);
    // Four tiles were clicked but three pages opened: the remove tile leads nowhere here.
    expect(goPage).toHaveBeenCalledTimes(3);
  });

  it('knows the user and the owner by number too, as the server names them', async () => {
    // No token appears in these replies: member 7 is matched through the `userid` of the user's
    // own record, and the owner is given as the number 7.
    open([member(7), member(8)], 7, [{ account: '我', userid: 7 }]);
    await flush();
    fireEvent.click(screen.getByTestId('member-7'));
    fireEvent.click(screen.getByTestId('group-notice'));
    await flush();
    expect(goPage.mock.calls.map((c) => c[1])).toEqual(['MainDynamicPage', 'NoDetailUpdatePage']);
  });

  it('a member who is not the owner gets the plain detail', async () => {
    open([member(1)], 'another-token');
    await flush();
    fireEvent.click(screen.getByTestId('group-notice'));
    await flush();
    expect(goPage.mock.calls[0]![1]).toBe('NoDetailPage');
  });
});

describe('inviting followers', () => {
  // `StrictMode` runs state updaters twice in development, so a toggle that changed its list in
  // place would undo itself.
  it('sends the ticked ids in tick order, also when updates run twice', async () => {
    const followers = [12, 34, 56].map((n) => ({ userid: n, account: `f${n}`, headportrait: '' }));
    const { fetchMock } = stubReplies({ json: followers });
    render(
      <StrictMode>
        <AddMent route={{ params: { qunid: 6004 } }} />
      </StrictMode>,
    );
    await screen.findByTestId('tick-12');
    // 34 is tapped twice and so ends unticked, leaving 12 and 56 in the order they were ticked.
    for (const n of [12, 34, 56, 34]) fireEvent.click(screen.getByTestId(`tick-${n}`));
    screen.getByTestId('ticked-56');
    screen.getByTestId('unticked-34');
    fireEvent.click(screen.getByTestId('invite-done'));
    await waitFor(() => expect(goPage.mock.calls[0]?.[1]).toBe('HomePage'));
    // `inviteduser` is JSON text inside the JSON body, so the expected value is the string
    // '[12,56]' and not an array.
    expect(bodies(fetchMock).at(-1)).toEqual(['inviteJinqun', { userid: TOKEN, qunid: 6004, inviteduser: '[12,56]' }]);
  });

  it('every visit starts unticked: nothing of the visit before while its own list is held, nor after it failed', async () => {
    const followers = [12, 34].map((n) => ({ userid: n, account: `f${n}`, headportrait: '' }));
    stubReplies({ json: followers });
    const first = render(<AddMent route={{ params: { qunid: 6004 } }} />);
    await screen.findByTestId('tick-12');
    fireEvent.click(screen.getByTestId('tick-12'));
    screen.getByTestId('ticked-12');
    first.unmount();

    // From here replies are held until `answer` releases them, so the second visit can be examined
    // while its list is still pending.
    const { fetchMock, answer } = heldReplies();
    render(<AddMent route={{ params: { qunid: 6004 } }} />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The pattern matches ticked and unticked marks alike, so an empty result means no follower
    // row is drawn at all, not merely that none is ticked.
    expect(screen.queryAllByTestId(/^(un)?ticked-/)).toEqual([]);
    answer(0, { offline: true });
    await flush();
    expect(screen.queryAllByTestId(/^(un)?ticked-/)).toEqual([]);
    fireEvent.click(screen.getByTestId('invite-done'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    // The empty list proves that the tick on 12 from the first visit was not carried over, even
    // though this visit's own list never arrived.
    expect(bodies(fetchMock as never).at(-1)).toEqual(['inviteJinqun', { userid: TOKEN, qunid: 6004, inviteduser: '[]' }]);
  });

});
