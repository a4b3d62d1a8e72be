// The settings screen: its rows, logout and account deletion.
import type { Page } from 'playwright-core';
import { eventually, expectEqual, goPage, pressBack, sleep, type TestContext, test } from './harness';
import { DEMO_ID, DEMO_TOKEN, expectAlert, shownAlert, stackIs, storedKeys } from './loginHelpers';

/**
 * The order matters: `stored` and `withLogin` both list their values in it and are compared
 * position by position.
 */
const KEYS = ['kuvantuser', 'kuvantuserrealname', 'dyncred', 'kuvantaddress', 'kuvantaddressqid', 'newstats', 'ordernum'];
/**
 * The state of a signed-in phone before each test. Its post id 7 and order count 4 agree with the
 * replies set in openSettings, so the home screen's start-up leaves these values unchanged.
 */
const SIGNED_IN: Record<string, string> = {
  kuvantuser: DEMO_TOKEN,
  kuvantuserrealname: '1',
  dyncred: JSON.stringify([{ id: 7, num: 0, isred: false }]),
  kuvantaddress: '翠湖花园',
  kuvantaddressqid: '301',
  newstats: '2',
  ordernum: '4',
};

/**
 * Opens the app already signed in and stops on the settings screen. Replies and blocked requests a
 * test needs are set before calling it, as are the two below, because the home screen sends its
 * requests on starting.
 */
async function openSettings(t: TestContext): Promise<void> {
  // The home screen stores the own posts and the order count when it starts: the server answers the stored ones.
  t.reply('userallposts', { body: [{ id: 7 }] });
  t.reply('getyzfordernum', { body: 4 });
  await t.openApp(SIGNED_IN);
  await stackIs(t.page, ['HomePage'], 'signed in');
  // Waits for both home requests before moving on, so that leaving the account is not tested in
  // the middle of the home screen's start-up.
  await eventually(() => t.requests('getyzfordernum').length > 0 && t.requests('userallposts').length > 0, 'home start-up');
  await eventually(async () => (await stored(t)).join() === withLogin({}).join(), 'home start-up stored');
  await goPage(t.page, 'SystemPage', { userids: DEMO_TOKEN });
  await stackIs(t.page, ['HomePage', 'SystemPage'], 'settings');
  await t.page.getByTestId('SystemPage').waitFor();
}

/**
 * The button order gives the indexes used in confirmRow: 0 is 取消 and 1 is 确定.
 */
const confirmAlert = (message: string) => ({ title: '提示', message, buttons: ['取消', '确定'] });

/** Taps a row, checks its confirmation and presses one of its buttons. */
async function confirmRow(page: Page, row: string, message: string, button: '取消' | '确定'): Promise<void> {
  await page.getByTestId(row).click();
  // Reads the alert without answering it; expectAlert would press the first button, which here is
  // 取消.
  expectEqual(await shownAlert(page), confirmAlert(message), `${row} confirmation`);
  await page.getByTestId(button === '取消' ? 'alert-button-0' : 'alert-button-1').click();
  // A notice may follow at once in the same place, so wait for this message to go.
  await page.getByTestId('alert-message').getByText(message).waitFor({ state: 'detached' });
}

/**
 * Screens lower in the stack can still be in the page, and 资产账号绑定设置 is both a settings row and
 * text on the asset screen, so hidden matches are left out.
 */
const visibleText = (page: Page, words: string) => page.getByText(words, { exact: true }).filter({ visible: true });
const stored = (t: TestContext) => storedKeys(t, KEYS);
/**
 * Tests with `in` so that a change to null counts as a change. SIGNED_OUT gives "null", "2", "[]",
 * 翠湖花园, "301", "2" and null. Joined for comparison, null becomes empty text while the stored word
 * "null" stays readable.
 */
const withLogin = (changes: Record<string, string | null>) => KEYS.map((k) => (k in changes ? changes[k]! : SIGNED_IN[k]!));
/** After leaving: the login keys as given, and the account's own keys (here the order baseline) no longer in place. */
const SIGNED_OUT = { kuvantuser: 'null', kuvantuserrealname: '2', dyncred: '[]', ordernum: null };
/**
 * Polls because the keys are written while the screens change. `aside` is the value expected under
 * the account's own key: "4" after a logout, which keeps the order baseline for a later sign-in,
 * and null after a deletion.
 */
async function storedAfterLeaving(t: TestContext, changes: Record<string, string | null>, aside: string | null) {
  await eventually(async () => (await stored(t)).join() === withLogin(changes).join(), 'keys after leaving');
  expectEqual(await t.storage(`kuvantaside_${DEMO_ID}:ordernum`), aside, 'the order baseline kept for the account');
}

test('the settings rows open their screens; the asset screen opens WeChatPage and goes back', async (t) => {
  await openSettings(t);
  await visibleText(t.page, '系统设置').waitFor();
  // The prefix finds the rows in page order, so the comparison below fails on an added, missing or
  // moved row as well as on a changed label.
  const labels = await t.page.locator('[data-testid^="system-"]').allInnerTexts();
  expectEqual(
    labels.map((l) => l.trim()),
    ['资产账号绑定设置', '修改密码', '修改支付密码', '修改手机号', '注销账号', '退出登录'],
    'rows',
  );
  // Each pass returns to settings before the next row is tapped. The asset row is handled
  // separately because it leads two screens deep.
  for (const [row, route] of [
    ['system-pass', 'ChangePassPage'],
    ['system-zhifupwd', 'ChangeZhifuPwdPage'],
    ['system-phone', 'ChangePhonePage'],
  ] as const) {
    await t.page.getByTestId(row).click();
    await stackIs(t.page, ['HomePage', 'SystemPage', route], row);
    await pressBack(t.page);
    await stackIs(t.page, ['HomePage', 'SystemPage'], `back from ${route}`);
  }

  await t.page.getByTestId('system-asset').click();
  await stackIs(t.page, ['HomePage', 'SystemPage', 'AssetAccountPage'], 'asset accounts');
  await visibleText(t.page, '资产账号绑定设置').waitFor();
  await t.page.getByTestId('asset-wechat').getByText('去绑定').waitFor();
  await t.page.getByTestId('asset-wechat').click();
  await stackIs(t.page, ['HomePage', 'SystemPage', 'AssetAccountPage', 'WeChatPage'], 'WeChatPage');
  // Two presses take off WeChatPage and then AssetAccountPage; if either removed more than one
  // screen, SystemPage would not be on top.
  await pressBack(t.page);
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage', 'SystemPage'], 'back one screen at a time');
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage'], 'back from settings');
  // Opening 注销账号 or 退出登录 is not part of this test, so neither leaving request may have been sent.
  expectEqual([t.requests('tclogonstate').length, t.requests('zhuxiaouser').length], [0, 0], 'nothing sent');
});

test('logout: "取消" changes nothing; "确定" writes the keys, tells the server and shows the splash', async (t) => {
  await openSettings(t);
  // Both confirmations are cancelled first, so the stored keys must still equal the starting
  // values before the real logout.
  await confirmRow(t.page, 'system-logout', '是否确定退出系统', '取消');
  await confirmRow(t.page, 'system-delete', '确定要注销账号？', '取消');
  // Gives a wrongly sent request or a late write time to appear before its absence is checked.
  await sleep(200);
  expectEqual(await stored(t), withLogin({}), 'keys after cancelling');
  expectEqual([t.requests('tclogonstate').length, t.requests('zhuxiaouser').length], [0, 0], 'nothing sent');
  await stackIs(t.page, ['HomePage', 'SystemPage'], 'still on settings');

  await confirmRow(t.page, 'system-logout', '是否确定退出系统', '确定');
  // This stack lasts only until WelcomePage is added, so it is checked before the slower storage
  // and request checks. HomePage and SystemPage are gone, leaving no signed-in screen to go back
  // to.
  await stackIs(t.page, ['WelcomePage2'], 'a fresh splash alone');
  await storedAfterLeaving(t, SIGNED_OUT, '4');
  // The sign-out on the phone does not wait for the server, so the request is awaited separately.
  await eventually(() => t.requests('tclogonstate').length === 1, 'tclogonstate sent');
  expectEqual(t.requests('tclogonstate')[0]!.raw, JSON.stringify({ userid: DEMO_TOKEN }), 'tclogonstate body');
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage'], 'then the welcome screen');
});


test('logout without a network still signs out on the phone', async (t) => {
  // The endpoint's name is in the query string, so only the logout call is cut off and the home
  // screen still loads normally.
  await t.page.route(
    (url) => url.search.includes('tclogonstate'),
    (route) => route.abort('internetdisconnected'),
  );
  await openSettings(t);
  await confirmRow(t.page, 'system-logout', '是否确定退出系统', '确定');
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage'], 'welcome screen');
  // The same stored result as a logout with a network: the phone's side must not depend on the
  // server's answer.
  await storedAfterLeaving(t, SIGNED_OUT, '4');
  // The request is aborted in the browser, so the server's list stays empty even though the app
  // tried to send it.
  expectEqual(t.requests('tclogonstate').length, 0, 'the server was not told');
  expectEqual(await t.page.getByTestId('alert').count(), 0, 'no alert');
});

// The number 1 and the text "1" both have to count as a confirmed deletion.
for (const answer of [1, '1']) {
  test(`account deletion answered ${JSON.stringify(answer)}: the notice, "null" stored, the welcome screen`, async (t) => {
    // Only the text answer is scripted. For the number, the demo server handles the request itself
    // and really removes the user.
    if (answer === '1') t.reply('zhuxiaouser', { body: '1' });
    await openSettings(t);
    await confirmRow(t.page, 'system-delete', '确定要注销账号？', '确定');
    // The stack changes while the notice is still open, so this is checked before the notice is
    // answered.
    await stackIs(t.page, ['WelcomePage2', 'WelcomePage'], 'signed-out stack');
    await expectAlert(t.page, { title: '注销成功！', message: undefined, buttons: ['确定'] }, 'notice');
    // The login value changes, and the account's own keys leave the phone with it.
    await storedAfterLeaving(t, { kuvantuser: 'null', ordernum: null }, null);
    expectEqual(t.requests('zhuxiaouser').map((r) => r.raw), [JSON.stringify({ userid: DEMO_TOKEN })], 'body');
    expectEqual(t.requests('tclogonstate').length, 0, 'no tclogonstate');
    const gone = !t.server.data.users.some((u) => u.token === DEMO_TOKEN);
    // True only in the number case; a scripted "1" never reaches the code that deletes, so the
    // user remains there.
    expectEqual(gone, answer === 1, 'the demo account is deleted by the server');
  });
}

// The notice is shown only once the server has confirmed the deletion.
const FAILURES: [string, { status?: number; body?: unknown; raw?: string }][] = [
  ['answered 2', { body: 2 }],
  ['answered "0"', { body: '0' }],
  ['answered a text that is not JSON', { raw: 'deleted?' }],
  ['failing with status 500', { status: 500, raw: '<html>error</html>' }],
];
// Each reply is set without a limit, so it holds for the whole test, and anything other than a
// confirmed 1 must leave the account signed in.
for (const [what, reply] of FAILURES) {
  test(`account deletion ${what}: no notice, still signed in on the settings screen`, async (t) => {
    t.reply('zhuxiaouser', reply);
    await openSettings(t);
    await confirmRow(t.page, 'system-delete', '确定要注销账号？', '确定');
    // The server's record shows that the request arrived; the pause after it lets the app process
    // the answer before the checks for no change.
    await eventually(() => t.requests('zhuxiaouser').length === 1, 'zhuxiaouser sent');
    await sleep(400);
    // confirmRow has already waited for the confirmation to close, so an alert found here could
    // only be a new one.
    expectEqual(await t.page.getByTestId('alert').count(), 0, 'no notice');
    expectEqual(await stored(t), withLogin({}), 'keys unchanged');
    await stackIs(t.page, ['HomePage', 'SystemPage'], 'still on settings');
  });
}

test('account deletion without a network: no notice, still signed in', async (t) => {
  await t.page.route(
    (url) => url.search.includes('zhuxiaouser'),
    (route) => route.abort('internetdisconnected'),
  );
  await openSettings(t);
  await confirmRow(t.page, 'system-delete', '确定要注销账号？', '确定');
  // An aborted request never shows up in the server's list, so there is nothing to wait for and a
  // fixed pause takes its place.
  await sleep(500);
  expectEqual(await t.page.getByTestId('alert').count(), 0, 'no notice');
  expectEqual(await stored(t), withLogin({}), 'keys unchanged');
  await stackIs(t.page, ['HomePage', 'SystemPage'], 'still on settings');
});
