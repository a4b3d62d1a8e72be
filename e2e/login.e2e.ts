// The login screen: password login with its alerts, the device check, the newcomer guide, the
// tabs and the back press.
import { eventually, expectEqual, goPage, pressBack, sleep, type TestContext, test } from './harness';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_TOKEN,
  expectAlert,
  LOGIN_KEYS,
  openWelcome,
  stackIs,
  storedKeys,
} from './loginHelpers';

/**
 * Sent as a number, under `vsion` in the logon body and `banben` in the device check.
 */
const VERSION = 202102101140;

/**
 * Leaves two welcome screens beneath LoginPage; the back-press and failure tests count on exactly
 * this stack.
 */
async function openLogin(t: TestContext) {
  await openWelcome(t);
  await t.page.getByTestId('welcome-login').click();
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'LoginPage'], 'login screen');
}

/**
 * Filling replaces what a field held, so a test can call this repeatedly with new values without
 * clearing anything.
 */
async function passwordTab(t: TestContext, account: string, password: string) {
  await t.page.getByTestId('login-tab-pass').click();
  await t.page.getByTestId('pass-account').fill(account);
  await t.page.getByTestId('pass-password').fill(password);
}

test('password login of a known user stores the login keys and opens HomePage', async (t) => {
  await openLogin(t);
  await t.page.getByText('短信登录').waitFor();
  await passwordTab(t, DEMO_PHONE, DEMO_PASSWORD);
  await t.page.getByTestId('pass-login').click();
  await stackIs(t.page, ['HomePage'], 'signed in');

  // The values follow the order of LOGIN_KEYS: token, real-name state, compound name, its qid and
  // did, then newstats, which is "2" for a user who is not new.
  expectEqual(await storedKeys(t, [...LOGIN_KEYS, 'newstats']), [DEMO_TOKEN, '1', '翠湖花园', '301', '21', '2'], 'keys');
  // Comparing the raw text fixes the field order and the types too: `type` and `vsion` must arrive
  // unquoted. Mapping the whole list also proves that logon was sent once.
  expectEqual(
    t.requests('logon').map((r) => r.raw),
    [JSON.stringify({ type: 2, account: DEMO_PHONE, password: DEMO_PASSWORD, vsion: VERSION })],
    'logon body',
  );
  const state = t.requests('logonstate');
  expectEqual(state.length, 1, 'one device check');
  // Parsed keys keep the order of the sent text, so an added, dropped or moved field fails here.
  expectEqual(Object.keys(state[0]!.body), ['phone', 'pinpai', 'xitong', 'xinghao', 'shebeiid', 'banben'], 'fields');
  expectEqual(state[0]!.body.phone, DEMO_PHONE, 'phone');
  expectEqual(state[0]!.body.banben, VERSION, 'banben');
  expectEqual(state[0]!.body.shebeiid, await t.storage('pelomiDeviceId'), 'device id kept in this browser');
  expectEqual(t.requests('userrealnamestate')[0]!.raw, JSON.stringify({ userid: DEMO_TOKEN }), 'real-name body');
  expectEqual(t.requests('getuseraddress')[0]!.raw, JSON.stringify({ userid: DEMO_TOKEN }), 'address body');
  // This request names the user `token`, whereas the two above use `userid`.
  expectEqual(t.requests('isNewUser').map((r) => r.raw), [JSON.stringify({ token: DEMO_TOKEN })], 'isNewUser body');
  // isNewUser is asked only once the compound and the login value are stored.
  const lastWrite = Math.max(...['getuseraddress', 'logonstate'].map((e) => t.requests(e)[0]!.at));
  // Takes the later of the two arrivals and allows a tie, since two requests can carry the same
  // time.
  expectEqual(t.requests('isNewUser')[0]!.at >= lastWrite, true, 'isNewUser after the address');
});

test('password login failures show their alerts, send what they should and keep the fields', async (t) => {
  await openLogin(t);
  // The failures differ only in their message. expectAlert presses the first button, 取消, so each
  // alert is gone before the next attempt.
  const failure = (message: string) => ({ title: '登录失败提醒', message, buttons: ['取消', '知道了'] });

  await passwordTab(t, DEMO_PHONE, '');
  await t.page.getByTestId('pass-login').click();
  await expectAlert(t.page, failure('输入的账号和密码均不可为空'), 'empty password');
  // Empty fields are caught in the app itself, before logon is called.
  expectEqual(t.requests('logon').length, 0, 'no request for empty fields');

  await passwordTab(t, '13900000009', 'whatever');
  await t.page.getByTestId('pass-login').click();
  await expectAlert(t.page, failure('输入的账号不存在，请查证后输入'), 'unknown account');

  await passwordTab(t, DEMO_PHONE, 'wrong');
  await t.page.getByTestId('pass-login').click();
  await expectAlert(t.page, failure('输入的密码错误，请重新输入'), 'wrong password');

  // Holds for one answer only. The fields still contain the wrong password, so pressing the button
  // again is enough, and a status of 500 is reported as a missing network.
  t.reply('logon', { status: 500, body: { error: 'x' }, times: 1 });
  await t.page.getByTestId('pass-login').click();
  await expectAlert(t.page, { title: '您的手机没有网络，请检查网络设置', buttons: ['确定'] }, 'no network');

  expectEqual(await t.page.getByTestId('pass-account').inputValue(), DEMO_PHONE, 'phone kept');
  expectEqual(await t.page.getByTestId('pass-password').inputValue(), 'wrong', 'password kept');
  // Neither the two refused logons nor the failed one may reach the next step or leave a key
  // behind.
  expectEqual(t.requests('logonstate').length, 0, 'no device check after a failed logon');
  expectEqual(await storedKeys(t, LOGIN_KEYS), [null, null, null, null, null], 'nothing written');
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'LoginPage'], 'still on the login screen');
});

test('an account signed in on another phone stops the login with nothing written', async (t) => {
  await openLogin(t);
  // Set in the server's data after the login screen is up and before the button is pressed, so
  // that this sign-in meets it.
  t.server.data.users[0]!.signedIn = { device: 'another-phone', client: '192.0.2.7', seenAt: Date.now() };
  await passwordTab(t, DEMO_PHONE, DEMO_PASSWORD);
  await t.page.getByTestId('pass-login').click();
  await expectAlert(
    t.page,
    { title: '登录失败提醒', message: '您已经在其他手机登录', buttons: ['取消', '知道了'] },
    'signed in elsewhere',
  );
  // The checks below look for things that must not happen and would pass at once; the pause gives
  // a late request or write time to show up.
  await sleep(200);
  expectEqual(await storedKeys(t, [...LOGIN_KEYS, 'newstats']), [null, null, null, null, null, null], 'nothing written');
  expectEqual(['userrealnamestate', 'getuseraddress', 'isNewUser'].map((e) => t.requests(e).length), [0, 0, 0], 'stopped');
  expectEqual(await t.page.getByTestId('pass-account').inputValue(), DEMO_PHONE, 'form stays filled');
});

test('a new user is shown the newcomer guide over a HomePage built beneath it', async (t) => {
  // An answer of 1 means a new user: the guide opens and newstats becomes "1". The ordinary login
  // above ends with "2" and HomePage alone.
  t.reply('isNewUser', { body: 1 });
  await openLogin(t);
  await passwordTab(t, DEMO_PHONE, DEMO_PASSWORD);
  await t.page.getByTestId('pass-login').click();
  await stackIs(t.page, ['HomePage', 'NewsXinPage'], 'guide');
  expectEqual(await t.storage('newstats'), '1', 'newstats');
  // HomePage is already under the guide, so one back press uncovers it and the login screens do
  // not return.
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage'], 'back shows HomePage');
});

test('a logon answer of a number is the token; an address without a first element opens nothing', async (t) => {
  // The logon answer stays at 2 for both attempts, while the empty address list serves only the
  // first; the second attempt can therefore get further.
  t.reply('logon', { body: 2 });
  t.reply('getuseraddress', { body: [], times: 1 });
  await openLogin(t);
  await passwordTab(t, DEMO_PHONE, DEMO_PASSWORD);
  await t.page.getByTestId('pass-login').click();
  await eventually(() => t.requests('getuseraddress').length === 1, 'address asked');
  // Lets the app handle the empty list before the absence of writes and of isNewUser is checked.
  await sleep(300);
  expectEqual(t.requests('getuseraddress')[0]?.raw, JSON.stringify({ userid: 2 }), 'the number sent as it came');
  // The token is known by now, yet kuvantuser stays unwritten: without a compound the phone must
  // not look signed in.
  expectEqual(await storedKeys(t, ['kuvantuser', 'kuvantaddress']), [null, null], 'no compound: no login value');
  expectEqual(t.requests('isNewUser').length, 0, 'no newcomer check');

  // The quotes in the name show that text is stored as it is, not JSON-encoded, and the numbers 7
  // and 3 come back from storage as "7" and "3".
  t.reply('getuseraddress', { body: [{ qname: '"湖畔"小区', qid: 7, did: 3 }] });
  t.reply('userrealnamestate', { body: 2 });
  t.reply('isNewUser', { body: 2 });
  // The form is still filled from the first attempt, so only the button is pressed.
  await t.page.getByTestId('pass-login').click();
  await stackIs(t.page, ['HomePage'], 'signed in');
  expectEqual(await storedKeys(t, LOGIN_KEYS), ['2', '2', '"湖畔"小区', '7', '3'], 'stored as plain text');
});

test('the tabs: back on the password tab shows the SMS tab; a reopening brings back empty fields', async (t) => {
  await openLogin(t);
  await passwordTab(t, DEMO_PHONE, 'abc');
  // The reset screen opens on top of LoginPage, which stays alive underneath and so keeps its
  // fields.
  await t.page.getByTestId('pass-forget').click();
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'LoginPage', 'ForgetPassPage'], 'reset screen');
  await pressBack(t.page);
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'LoginPage'], 'back on the login screen');
  expectEqual(await t.page.getByTestId('pass-account').inputValue(), DEMO_PHONE, 'fields kept under the reset screen');

  // On the password tab a back press is used up by the change of tab. Filling the SMS field waits
  // until that tab is there.
  await pressBack(t.page);
  await t.page.getByTestId('sms-phone').fill('139');
  // A screen that closed late would otherwise slip past the stack check, which passes as soon as
  // it matches.
  await sleep(100);
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'LoginPage'], 'the first back press only changes the tab');
  expectEqual(await t.page.getByTestId('sms-phone').isVisible(), true, 'SMS tab shown');

  await t.page.getByTestId('sms-forget').click();
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'LoginPage', 'ForgetPassPage'], 'reset screen again');
  // Going to LoginPage by name drops the reset screen and leaves a single LoginPage, but with a
  // fresh form: the "139" typed before is gone, unlike after a back press.
  await goPage(t.page, 'LoginPage');
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'LoginPage'], 'returned to the login screen');
  expectEqual(await t.page.getByTestId('sms-phone').inputValue(), '', 'fresh SMS tab');
  // A count of zero means the field is absent, not merely hidden; the password tab is built when
  // it is first opened.
  expectEqual(await t.page.getByTestId('pass-account').count(), 0, 'password tab not built yet');

  // With the SMS tab in front there is no tab to return to, so the same press now closes the
  // screen.
  await pressBack(t.page);
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage'], 'back from the SMS tab leaves the screen');
});
