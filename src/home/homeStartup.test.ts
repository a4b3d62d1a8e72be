// The home screen's start-up, polls and expired-login road, with the chat connection stood in for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PEOPLE } from '../../server/demo/people';
import { alerts, formMocks } from '../widgets/testKit';

// vi.mock calls are hoisted above the imports, so each factory loads the test kit itself. It
// resolves to the same module as the formMocks import, so the tests script and inspect the very
// functions the hub calls.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
/**
 * Created through vi.hoisted so that it exists before the hoisted mock factories can run.
 */
const notices = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../platform/notifications', () => ({
  showLocalNotice: (m: string) => notices.shown.push(m),
  requestNotificationPermissions: async () => ({ alert: true, badge: true, sound: true }),
  checkNotificationPermissions: async () => ({ alert: true, badge: true, sound: true }),
}));
/**
 * Each start overwrites hooks with the newest hub's callbacks; stopped counts the stop calls of
 * every hub within a test.
 */
const connection = vi.hoisted(() => ({ hooks: undefined as any, myid: null as string | null, stopped: 0 }));
vi.mock('./homeConnection', () => ({
  startHomeConnection: (hooks: unknown) => {
    connection.hooks = hooks;
    return {
      // A getter, so a test can change connection.myid after the hub has started and the next poll
      // sees it; a plain property would keep the value from start.
      get myid() {
        return connection.myid;
      },
      stop: () => connection.stopped++,
    };
  },
}));

import ChatStore from '../core/chat/ChatStore';
import { startHomeHub } from './homeStartup';

const { LIN } = DEMO_PEOPLE;
const hooks = { redraw: vi.fn(), lightDot: vi.fn(), putOutDot: vi.fn() };
const hubs: { stop: () => void }[] = [];
const start = () => {
  const hub = startHomeHub(hooks);
  hubs.push(hub);
  return hub;
};
/**
 * Advancing by 0 ms lets the pending promise chains run without reaching the 3000 ms poll or the
 * 5000 ms permission query.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const key = (k: string) => localStorage.getItem(k);
const asked = (endpoint: string) => formMocks.postApi.mock.calls.filter((c) => c[0] === endpoint).map((c) => c[1]);

/**
 * Endpoints in the table resolve with their value, even a falsy one such as 0, because the test is
 * for the key. Any other endpoint rejects, as a failed request would. A later call replaces the
 * whole table.
 */
function replies(table: Record<string, unknown>) {
  formMocks.postApi.mockImplementation(async (endpoint: string) => {
    if (endpoint in table) return table[endpoint];
    throw new Error('Network response was not ok.');
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.setItem('kuvantuser', LIN.token);
  notices.shown = [];
  connection.stopped = 0;
  connection.myid = null;
  for (const f of Object.values(hooks)) f.mockReset();
});
afterEach(() => {
  // splice(0) hands over the hubs and empties the list in one step. They stop while the fake
  // timers are still installed, since those timers hold their interval and timeout.
  for (const h of hubs.splice(0)) h.stop();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('posts its requests and writes the baselines, the mute list, the own posts and the real-name flag', async () => {
    replies({
      addversion: 1,
      userallposts: [{ id: 3 }],
      getCountByDyn: 7,
      getyzfordernum: '4',
      getNodisturb: [],
      istime: 0,
      userrealnamestate: 1,
      getuserchatinfo: [],
    });
    start();
    // Checked before settling: the three "-1" writes happen while startHomeHub itself runs, so
    // they can't overwrite a count that a reply brings later.
    expect([key('pinglunrenshushenghuo'), key('pinglunrenshushangye'), key('ordernum')]).toEqual(['-1', '-1', '-1']);
    await settle();
    expect(asked('addversion')).toEqual([{ userid: LIN.token, nversion: '202102101140' }]);
    expect(asked('getCountByDyn')).toEqual([
      { userid: LIN.token, type: 2 },
      { userid: LIN.token, type: 1 },
    ]);
    expect(asked('getyzfordernum')).toEqual([{ shopuser: LIN.token }]);
    // The number 7 and the text "4" both end up as text, because each reply passes through
    // replyCode and then String.
    expect([key('pinglunrenshushenghuo'), key('pinglunrenshushangye'), key('ordernum')]).toEqual(['7', '7', '4']);
    expect(key('Noquns')).toBe('[]');
    expect(key('dyncred')).toBe('[{"id":3,"num":0,"isred":false}]');
    expect(key('kuvantuserrealname')).toBe('1');
    expect(hooks.redraw).toHaveBeenCalledTimes(1);
    expect(alerts(formMocks.alert)).toEqual([]);
  });

  it('with the server unreachable the baselines stay "-1" and nothing else is written', async () => {
    localStorage.setItem('dyncred', '[{"id":1}]');
    localStorage.setItem('kuvantuserrealname', '1');
    // With an empty table every request rejects, so the values stored above must survive and no
    // mute list may appear.
    replies({});
    start();
    await settle();
    expect([key('pinglunrenshushenghuo'), key('pinglunrenshushangye'), key('ordernum')]).toEqual(['-1', '-1', '-1']);
    expect([key('dyncred'), key('kuvantuserrealname'), key('Noquns')]).toEqual(['[{"id":1}]', '1', null]);
    expect(hooks.redraw).not.toHaveBeenCalled();
  });

  it('a reply that is no list leaves the own posts and the mute list as they were', async () => {
    localStorage.setItem('dyncred', '[{"id":1}]');
    localStorage.setItem('Noquns', '[{"id":9}]');
    // Neither the object nor the string is an array, so both list writes are skipped. The
    // real-name flag is still written: a code other than 1 stores "2".
    replies({ userallposts: { error: 1 }, getNodisturb: 'x', userrealnamestate: 2 });
    start();
    await settle();
    expect([key('dyncred'), key('Noquns'), key('kuvantuserrealname')]).toEqual(['[{"id":1}]', '[{"id":9}]', '2']);
  });

  it('nobody signed in: no request at all', async () => {
    // The stored text "null" counts as signed out, so each start-up step returns before its
    // request.
    localStorage.setItem('kuvantuser', 'null');
    replies({});
    start();
    await settle();
    expect(formMocks.postApi).not.toHaveBeenCalled();
  });

  it('polls the own posts every 3000 ms with the login value the connection step read', async () => {
    replies({ userallposts: [] });
    const hub = start();
    await settle();
    // Drops the start-up's own userallposts call, leaving only the polls to be counted.
    formMocks.postApi.mockClear();
    await vi.advanceTimersByTimeAsync(3000);
    // While the connection has no login value, the poll still posts, with an empty userid.
    expect(asked('userallposts')).toEqual([{ userid: '' }]);
    connection.myid = LIN.token;
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked('userallposts')).toEqual([{ userid: '' }, { userid: LIN.token }]);
    hub.stop();
    // 9000 ms would fit three more polls, so a count still at 2 proves the interval was cleared.
    await vi.advanceTimersByTimeAsync(9000);
    expect(asked('userallposts')).toHaveLength(2);
    expect(connection.stopped).toBe(1);
  });
});

describe('the expired login', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('istime %j shows the alert: %s', async (reply, shown) => {
    replies({ istime: reply });
    start();
    await settle();
    expect(alerts(formMocks.alert).map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual(
      shown ? [['登录过期提醒', '请重新登录', ['登录']]] : [],
    );
  });

  it('"登录" clears the sign-in keys, tells the server, opens LoginPage and then WelcomePage2', async () => {
    localStorage.setItem('kuvantuserrealname', '1');
    localStorage.setItem('dyncred', '[{"id":1}]');
    replies({ istime: 1, tclogonstate: 1 });
    start();
    await settle();
    // The press opens LoginPage synchronously, while WelcomePage2 waits for the sign-in keys to be
    // cleared; hence one page before settling and two after.
    alerts(formMocks.alert)[0]?.buttons?.[0]?.onPress?.();
    expect(formMocks.goPage.mock.calls.map((c) => c[1])).toEqual(['LoginPage']);
    await settle();
    expect(formMocks.goPage.mock.calls.map((c) => c[1])).toEqual(['LoginPage', 'WelcomePage2']);
    expect([key('kuvantuser'), key('kuvantuserrealname'), key('dyncred')]).toEqual(['null', '2', '[]']);
    // The request carries the old token because the hub kept the login value in memory before the
    // stored one was cleared.
    expect(asked('tclogonstate')).toEqual([{ userid: LIN.token }]);
  });

  it('a reply that arrives after the home screen went away shows nothing and writes nothing', async () => {
    const answers = new Map<string, (v: unknown) => void>();
    formMocks.postApi.mockImplementation((endpoint: string) =>
      endpoint === 'istime' || endpoint === 'userrealnamestate'
        ? new Promise((resolve) => answers.set(endpoint, resolve))
        : Promise.reject(new Error('Network response was not ok.')),
    );
    const hub = start();
    await settle();
    // Makes sure both requests are really pending; otherwise the checks below would pass without
    // testing a late reply.
    expect([...answers.keys()].sort()).toEqual(['istime', 'userrealnamestate']);
    hub.stop();
    // On a live hub, 1 would raise the alert and write the real-name flag, so their absence shows
    // that the hub checks again when a reply arrives.
    for (const answer of answers.values()) answer(1);
    await settle();
    expect(alerts(formMocks.alert)).toEqual([]);
    expect(key('kuvantuserrealname')).toBeNull();
  });
});

describe('the chat dot', () => {
  it('a recount puts it out when every listed conversation is read, and leaves it for an empty reply', async () => {
    // Conversation 5 holds one read message and 300 has no key list yet, so both count 0 unread
    // and the recount made by start puts the dot out.
    localStorage.setItem('chat_5', JSON.stringify([{ key: '1', isread: true }]));
    replies({ getuserchatinfo: [{ dstobj: 5 }, { dstobj: 300 }] });
    start();
    await settle();
    await ChatStore.whenIdle();
    await settle();
    expect(hooks.putOutDot).toHaveBeenCalledTimes(1);

    // One unread message in 300 is enough to keep the dot: neither the new hub's own recount nor
    // the explicit one adds a call.
    localStorage.setItem('chat_300', JSON.stringify([{ key: '2', isread: false }]));
    const hub = start();
    await settle();
    hub.recount();
    await settle();
    expect(hooks.putOutDot).toHaveBeenCalledTimes(1);

    // With no rows the recount returns early. Without that, the check that every count is 0 would
    // hold for an empty list and put the dot out.
    replies({ getuserchatinfo: [] });
    hub.recount();
    await settle();
    expect(hooks.putOutDot).toHaveBeenCalledTimes(1);
  });

  it('the connection lights it and raises notices only while the home screen exists', async () => {
    replies({});
    const hub = start();
    connection.hooks.lightDot();
    connection.hooks.notify('周一鸣:你好');
    hub.stop();
    // The connection may still call its hooks after stop; the hub's live flag turns them into
    // no-ops.
    connection.hooks.lightDot();
    connection.hooks.notify('late');
    expect(hooks.lightDot).toHaveBeenCalledTimes(1);
    expect(notices.shown).toEqual(['周一鸣:你好']);
  });
});
