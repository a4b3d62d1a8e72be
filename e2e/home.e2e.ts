// The home screen: its tabs, start-up requests, the chat connection and the conversation list.
import { DEMO_PEOPLE } from '../server/demo/people';
import { chatMessage } from './homeHelpers';
import { eventually, expectEqual, expectTrue, goPage, pressBack, stackNames, type TestContext, test } from './harness';
import { answerAlert, stackIs } from './loginHelpers';

const { LIN } = DEMO_PEOPLE;
/**
 * The storage of a signed-in user. Tests spread their own keys over it, so a test can override one
 * value and keep the rest.
 */
const SIGNED_IN = { kuvantuser: LIN.token, kuvantuserrealname: '1', kuvantaddress: '翠湖花园', kuvantaddressqid: '301', kuvantaddressdid: '21' };

/**
 * Replies and other server set-up a test needs for the start-up requests must be made before this
 * call, because those requests go out while the app opens.
 */
async function openHome(t: TestContext, storage: Record<string, string> = {}) {
  await t.openApp({ ...SIGNED_IN, ...storage });
  await stackIs(t.page, ['HomePage'], 'home screen');
  await t.page.getByTestId('NewsPage').waitFor();
}

test('home start-up: the requests, the baselines and the own posts, five tabs with 消息 first', async (t) => {
  // Both counts are asked for at once, so they may reach the server in either order.
  t.reply('getCountByDyn', { body: 7, times: 1, when: { type: 2 } });
  // The when condition ties each answer to the type in the request body, so the order of arrival
  // does not matter. Type 2 gets 7, which ends up in pinglunrenshushenghuo, and type 1 gets 3,
  // which ends up in pinglunrenshushangye.
  t.reply('getCountByDyn', { body: 3, times: 1, when: { type: 1 } });
  t.reply('userallposts', { body: [{ id: 5, content: '早安' }], times: 1 });
  await openHome(t);
  // Checks that each endpoint was asked at least once, in whatever order; the bodies are compared
  // only after they have all arrived.
  for (const endpoint of ['addversion', 'userallposts', 'getCountByDyn', 'getyzfordernum', 'getNodisturb', 'istime', 'userrealnamestate', 'getuserchatinfo', 'getuid']) {
    await eventually(() => t.requests(endpoint).length > 0, `${endpoint} posted`);
  }
  expectEqual(t.requests('addversion')[0]!.body, { userid: LIN.token, nversion: '202102101140' }, 'addversion body');
  expectEqual(t.requests('getyzfordernum')[0]!.body, { shopuser: LIN.token }, 'order count body');
  // Sorted because the two requests may arrive either way round. The comparison also fails if a
  // third count request has been made by now.
  expectEqual(t.requests('getCountByDyn').map((r) => r.body.type).sort(), [1, 2], 'count types');
  // The stored values are text, so the number 7 from the server is compared as '7'. Each write
  // follows its own answer, hence a separate wait for each key.
  await eventually(async () => (await t.storage('pinglunrenshushenghuo')) === '7', 'life baseline');
  await eventually(async () => (await t.storage('pinglunrenshushangye')) === '3', 'business baseline');
  await eventually(async () => (await t.storage('ordernum')) === '0', 'order baseline');
  await eventually(async () => (await t.storage('Noquns')) === '[{"id":5002}]', 'mute list');
  // The server's post had only id and content; the app adds num 0 and isred false before storing
  // it.
  await eventually(async () => (await t.storage('dyncred')) === '[{"id":5,"content":"早安","num":0,"isred":false}]', 'own posts');
  // Both roles are accepted for a tab. Blank labels are filtered out, so an element without text
  // does not count as a tab.
  const labels = await t.page.locator('[data-testid^="tab-"][role="tab"], [data-testid^="tab-"][role="button"]').allInnerTexts();
  expectEqual(labels.map((l) => l.trim()).filter(Boolean), ['消息', '坊间', '发布', '街边', '我的'], 'tab labels');
});

test('the tabs: each shows its screen, back returns to 消息, and a named tab is shown', async (t) => {
  await openHome(t);
  await t.page.getByTestId('tab-MyPage').click();
  await t.page.getByTestId('MyPage').waitFor();
  await pressBack(t.page);
  await eventually(async () => await t.page.getByTestId('NewsPage').isVisible(), 'back to 消息');
  // Going back from a tab changes the tab only. The stack never held more than HomePage.
  expectEqual(await stackNames(t.page), ['HomePage'], 'still on the home screen');
  await t.page.getByTestId('tab-ReleasePage').click();
  await t.page.getByTestId('ReleasePage').waitFor();

  // A composer opening HomePage after publishing finds the tabs built afresh with 消息 chosen.
  await goPage(t.page, 'PostingPageBussiness', { type: 2 });
  await stackIs(t.page, ['HomePage', 'PostingPageBussiness'], 'composer');
  // Counted before going home, so the wait below is met only by a new request and not by those
  // made when the publish menu was first built.
  const asked = t.requests('verificationvote').length;
  await goPage(t.page, 'HomePage', { published: 1 });
  await stackIs(t.page, ['HomePage'], 'back on the home screen');
  await eventually(async () => await t.page.getByTestId('NewsPage').isVisible(), '消息 shown');
  await eventually(() => t.requests('verificationvote').length > asked, 'the publish menu built again');

  // A screen naming a tab returns to the home screen with that tab shown.
  await goPage(t.page, 'SystemPage', { userids: LIN.token });
  await stackIs(t.page, ['HomePage', 'SystemPage'], 'settings');
  // MyPage is a tab and not a route of its own: naming it drops SystemPage from the stack and
  // selects the tab, with no new entry pushed.
  await goPage(t.page, 'MyPage');
  await stackIs(t.page, ['HomePage'], 'home again');
  await eventually(async () => await t.page.getByTestId('MyPage').isVisible(), '我的 shown');
});

test('an expired login: the alert, then the sign-in keys cleared and WelcomePage', async (t) => {
  // Scripted before the app opens, since istime is asked during start-up. The answer '1' is what
  // brings up the expiry alert.
  t.reply('istime', { body: '1' });
  // dyncred starts with a post in it, so the '[]' found later shows that it was really emptied.
  await openHome(t, { dyncred: '[{"id":1}]' });
  await answerAlert(t.page, '登录过期提醒', '请重新登录');
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage'], 'welcome screen');
  // The key is not removed: it holds the text 'null'. A removed key would read back as null
  // without quotes.
  expectEqual(await t.storage('kuvantuser'), 'null', 'login value');
  expectEqual(await t.storage('kuvantuserrealname'), '2', 'real-name flag');
  expectEqual(await t.storage('dyncred'), '[]', 'own posts');
  // The request still carries the old token, although the stored login value has been overwritten
  // by then.
  expectEqual(t.requests('tclogonstate')[0]?.body, { userid: LIN.token }, 'server told');
  // The home connection went with the home screen.
  await eventually(() => t.server.chat.openIds().length === 0, 'connection closed');
});

/**
 * Connection ids on the server are strings, so the numeric user number is converted before it is
 * looked up.
 */
async function homeConnected(t: TestContext, id = String(LIN.id)) {
  await eventually(() => t.server.chat.openIds().includes(id), `home connection ${id} open`);
}

test('the home connection opens with the user number and keeps a heartbeat', async (t) => {
  await openHome(t);
  await homeConnected(t);
  // The frame is matched as exact text, so userid must come before cmd and must be a number, not a
  // string.
  await eventually(
    () => t.server.chat.received.some((f) => f.id === String(LIN.id) && f.frame === JSON.stringify({ userid: LIN.id, cmd: 0 })),
    'heartbeat with the user number',
  );
  // The token is used only to ask for the user number; the connection and its heartbeat then use
  // the number.
  expectTrue(t.requests('getuid').every((r) => r.body.token === LIN.token), 'getuid asked with the token');
});

/**
 * Ids and user numbers rise with the index, so no two conversations share a row. conversations(2)
 * gives users 20000 and 20001, oldest first, while the screen lists them the other way round.
 */
function conversations(count: number) {
  return Array.from({ length: count }, (_, i) =>
    chatMessage({ id: String(1000 + i), userid: 20000 + i, content: `第${i}条`, dstobjaccount: `邻居${i}`, userhead: '', dishead: '' }),
  );
}

/** Waits until the row's "删除" stands uncovered beside the row slid aside. */
async function deleteUncovered(t: TestContext, id: number) {
  const remove = t.page.getByTestId(`news-delete-${id}`);
  // A bounding box is null while an element is not laid out, so the check goes on polling until
  // both exist. The row's right edge must then reach the button's left edge, with 1 px spare for
  // rounding: a button at x 300 counts as uncovered once the row ends at 301 or less.
  await eventually(async () => {
    const b = await remove.boundingBox();
    const front = await t.page.getByTestId(`news-open-${id}`).boundingBox();
    return b && front && front.x + front.width <= b.x + 1;
  }, '"删除" uncovered');
  return remove;
}

test('a left drag uncovers "删除", which deletes the conversation from the phone', async (t) => {
  const [first, second] = conversations(2);
  // The key list is seeded next to the conversation so that the test can see both being deleted.
  await openHome(t, {
    chatlist: JSON.stringify([first, second]),
    [`chat_${first!.userid}`]: JSON.stringify([{ key: '1', isread: false }]),
  });
  const row = t.page.getByTestId(`news-row-${first!.userid}`);
  await row.waitFor({ timeout: 8000 });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and ends 120 px inside it, 100 px of travel in
  // steps of 10. On a row 375 wide the pointer goes from 355 to 255.
  await t.page.mouse.move(box.x + box.width - 20, y);
  await t.page.mouse.down();
  for (let x = box.width - 20; x >= box.width - 120; x -= 10) await t.page.mouse.move(box.x + x, y);
  await t.page.mouse.up();
  // The button is clicked only when it stands clear; while the row still slides, the click could
  // land on the row instead.
  await (await deleteUncovered(t, first!.userid)).click();
  await row.waitFor({ state: 'detached' });
  // With the key missing, parsing the empty text throws, so the test fails here rather than
  // comparing against nothing.
  expectEqual(JSON.parse((await t.storage('chatlist')) ?? ''), [second], 'chatlist');
  expectEqual(await t.storage(`chat_${first!.userid}`), null, 'key list removed');
  expectEqual(await stackNames(t.page), ['HomePage'], 'a drag opens no chat');
});

test('without a pointer: Tab goes from a row to its "删除", which slides into view; Enter or Space deletes the conversation', async (t) => {
  const [first, second] = conversations(2);
  await openHome(t, {
    chatlist: JSON.stringify([first, second]),
    [`chat_${first!.userid}`]: JSON.stringify([{ key: '1', isread: false }]),
  });
  const focused = () => t.page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  // The newest conversation is listed first.
  for (const [entry, key, left] of [
    [second!, 'Enter', [first]],
    [first!, ' ', []],
  ] as const) {
    // The first round deletes the newer conversation with Enter and leaves [first]; the second
    // deletes the remaining one with Space and leaves an empty list.
    const row = t.page.getByTestId(`news-row-${entry.userid}`);
    // The focus is put on the row itself, so that exactly one Tab has to reach its button. The
    // long timeout allows for the list being drawn after the start.
    await t.page.getByTestId(`news-open-${entry.userid}`).focus({ timeout: 8000 });
    await t.page.keyboard.press('Tab');
    expectEqual(await focused(), `news-delete-${entry.userid}`, 'the tab after the row');
    await deleteUncovered(t, entry.userid);
    await t.page.keyboard.press(key);
    await row.waitFor({ state: 'detached' });
    expectEqual(JSON.parse((await t.storage('chatlist')) ?? ''), left, `chatlist after ${key === ' ' ? 'Space' : key}`);
  }
  // Only the older conversation was seeded with a key list, so only that one is looked up.
  expectEqual(await t.storage(`chat_${first!.userid}`), null, 'key list removed');
  expectEqual(await stackNames(t.page), ['HomePage'], 'no chat opened');
});

test('scrolling to the end shows more conversations; the re-reads keep them', async (t) => {
  await openHome(t, { chatlist: JSON.stringify(conversations(60)) });
  const rows = t.page.locator('[data-testid^="news-open-"]');
  // Exactly 12 of the 60 conversations are drawn before any scrolling; this is the count the wider
  // page is compared with.
  await eventually(async () => (await rows.count()) === 12, '12 rows first');
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await t.page.getByTestId('NewsPage').hover();
  await t.page.mouse.wheel(0, 2000);
  await eventually(async () => (await rows.count()) > 12, 'more rows after scrolling to the end');
  const shown = await rows.count();
  await eventually(() => t.requests('getuid').length > 0, 'a while later');
  // Long enough for the list to be read again from storage, which must not shrink it back to 12
  // rows.
  await new Promise((r) => setTimeout(r, 3500));
  // The bound is the smaller of the rows seen and 24. With 36 rows seen, 24 are enough afterwards;
  // with 20 seen, all 20 must remain.
  expectTrue((await rows.count()) >= Math.min(shown, 24), 'a re-read keeps the wider page');
});

test('from the home screen by taps: a row opens its chat, the search bar SearchPage, the activity row the notices, a publish tile its composer', async (t) => {
  const [first] = conversations(1);
  await openHome(t, { chatlist: JSON.stringify([first]) });
  await t.page.getByTestId(`news-open-${first!.userid}`).click({ timeout: 8000 });
  await stackIs(t.page, ['HomePage', 'ChatDetail'], 'one-to-one chat');
  // The last route of the stack is the one on top, here ChatDetail.
  const chat = await t.page.evaluate(() => (window as any).__pelomiStack().routes.at(-1).params);
  // The two names change places on the way from the stored message to the chat: the message's
  // dstobjaccount names the other person and becomes zijiaccount, while dstobjaccount becomes the
  // user's own account.
  expectEqual(
    [chat.ownerid, chat.dstobj, chat.cmd, chat.zijiaccount, chat.dstobjaccount],
    [LIN.id, first!.userid, 10, first!.dstobjaccount, LIN.account],
    'chat parameters',
  );
  // Each detour goes back and waits for the bare HomePage, so the next tap cannot hit a screen
  // that is still closing.
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage'], 'back from the chat');
  await t.page.getByTestId('news-activity').click();
  await stackIs(t.page, ['HomePage', 'NoticePage'], 'notices');
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage'], 'back from the notices');
  await t.page.getByTestId('news-search').click();
  await stackIs(t.page, ['HomePage', 'SearchPage'], 'search');
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage'], 'back home');
  await t.page.getByTestId('tab-ReleasePage').click();
  await t.page.getByTestId('release-fangjian').click();
  await stackIs(t.page, ['HomePage', 'PostingPageBussiness'], '坊间 composer');
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage'], 'back home again');
  await t.page.getByTestId('tab-MyPage').click();
  await t.page.getByTestId('my-system').click();
  await stackIs(t.page, ['HomePage', 'SystemPage'], 'settings');
});
