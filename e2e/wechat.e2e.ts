// The WeChat login of the welcome screen: the browser plays WeChat's part through
// window.PELOMI_WECHAT, the local server plays WeChat's web interface.
import { eventually, expectEqual, sleep, type TestContext, test } from './harness';
import { DEMO_PEOPLE } from '../server/demo/people';
import { DEMO_ID, DEMO_TOKEN, expectAlert, LOGIN_KEYS, openWelcome, stackIs, storedKeys } from './loginHelpers';

/**
 * The keys match the route parameters compared in the registration test, so the object serves as
 * the expected value as it stands.
 */
const NEWCOMER = { openid: 'oPelomiNewcomer0001', nickname: '新邻居', headimgurl: 'https://wx.example/head/newcomer.png' };

/** WeChat as installed on the phone: authorising yields `code`, or fails with `refuse`. */
async function withWechat(t: TestContext, answer: { code?: string; refuse?: string; installed?: boolean }) {
  // Given as text: the test runner's compiler would wrap named functions in a helper the page lacks.
  await t.context.addInitScript({
    content: `(() => {
      const a = ${JSON.stringify(answer)};
      const calls = [];
      window.__wechatCalls = calls;
      window.PELOMI_WECHAT = {
        registerApp: (id) => calls.push(['registerApp', id]) > 0,
        isInstalled: () => a.installed !== false,
        authorize: async (scope, state) => {
          calls.push(['authorize', scope, state]);
          if (a.refuse) throw new Error(a.refuse);
          return { code: a.code };
        },
      };
    })();`,
  });
}

/**
 * Call `withWechat` first, because an init script runs only in documents loaded after it was
 * added. This returns right after the click, so each caller waits for the outcome it expects.
 */
async function wechatLogin(t: TestContext, storage: Record<string, string> = {}) {
  await openWelcome(t, storage);
  await t.page.getByTestId('welcome-wechat').click();
}

async function routeParams(t: TestContext) {
  // The last route is the top of the stack, so call this once the expected screen is known to be
  // open.
  return t.page.evaluate(() => (window as any).__pelomiStack().routes.at(-1).params);
}

test('a WeChat user with an account lands on HomePage with the login keys and no device check', async (t) => {
  await withWechat(t, { code: 'wx-code-demo' });
  // `newstats` is seeded to show that signing in leaves it alone; it comes back as the sixth value
  // below.
  await wechatLogin(t, { newstats: 'before' });
  await stackIs(t.page, ['HomePage'], 'signed in');

  expectEqual(await storedKeys(t, [...LOGIN_KEYS, 'newstats']), [DEMO_TOKEN, '1', '翠湖花园', '301', '21', 'before'], 'keys');
  // The fake records calls in order, so this also fixes that registration comes before
  // authorisation and that each happens once. `isInstalled` is not recorded.
  const calls = await t.page.evaluate(() => (window as any).__wechatCalls);
  expectEqual(calls, [['registerApp', 'wx-pelomi-local'], ['authorize', 'snsapi_userinfo', 'wechat_sdk_demo']], 'SDK calls');

  const token = t.requests('sns/oauth2/access_token');
  // The request log shows the secret masked, so its value is checked through the separate
  // `secretOk` flag.
  expectEqual(token.map((r) => r.raw), ['appid=wx-pelomi-local&secret=***&code=wx-code-demo&grant_type=authorization_code'], 'query');
  expectEqual(token[0]!.body.secretOk, true, 'the secret from the settings');
  // The token is read back from the `sns/auth` request rather than written out here. Comparing
  // both queries with the same pair then shows that `sns/userinfo` carries the same token and
  // openid.
  const accessToken = token.length ? t.requests('sns/auth')[0]!.body.access_token : '';
  const pair = `access_token=${accessToken}&openid=${DEMO_PEOPLE.LIN.wechatOpenid}`;
  expectEqual([t.requests('sns/auth')[0]!.raw, t.requests('sns/userinfo')[0]!.raw], [pair, pair], 'auth and userinfo');
  // Comparing the whole list demands exactly one request, and comparing JSON text fixes the field
  // order as well as the values.
  expectEqual(
    t.requests('selectwechatuser').map((r) => r.raw),
    [JSON.stringify({ openid: DEMO_PEOPLE.LIN.wechatOpenid, nickname: DEMO_PEOPLE.LIN.account, headimgurl: 'https://wx.example/head/demo.png' })],
    'selectwechatuser body',
  );
  expectEqual(t.requests('userrealnamestate')[0]!.raw, JSON.stringify({ userid: DEMO_TOKEN }), 'real-name body');
  expectEqual(t.requests('getuseraddress')[0]!.raw, JSON.stringify({ userid: DEMO_TOKEN }), 'address body');
  expectEqual(['logonstate', 'isNewUser', 'logon'].map((e) => t.requests(e).length), [0, 0, 0], 'skipped');
});

test('a number as the login value stays a number in the login requests and is stored as its JSON text', async (t) => {
  t.reply('selectwechatuser', { body: DEMO_ID });
  t.reply('userrealnamestate', { body: 1 });
  t.reply('getuseraddress', { body: [{ qname: '翠湖花园', qid: 301, did: 21 }] });
  await withWechat(t, { code: 'wx-code-demo' });
  await wechatLogin(t);
  await stackIs(t.page, ['HomePage'], 'signed in');
  expectEqual(await storedKeys(t, LOGIN_KEYS), [String(DEMO_ID), '1', '翠湖花园', '301', '21'], 'keys');
  // The raw text tells the types apart: a number 7 would be sent as {"userid":7}, a string as
  // {"userid":"7"}. A comparison of stored values could not show this, since storage holds text
  // only.
  expectEqual(t.requests('userrealnamestate')[0]!.raw, JSON.stringify({ userid: DEMO_ID }), 'a number stays a number');
  expectEqual(t.requests('getuseraddress')[0]!.raw, JSON.stringify({ userid: DEMO_ID }), 'address body');
});

test('a WeChat user without an account goes to RegisterPage with the WeChat values, nothing written', async (t) => {
  await withWechat(t, { code: 'wx-code-newcomer' });
  await wechatLogin(t);
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'RegisterPage'], 'registration');
  const params = await routeParams(t);
  expectEqual(
    { openid: params.openid, nickname: params.nickname, headimgurl: params.headimgurl },
    NEWCOMER,
    'WeChat fields as parameters',
  );
  // Five login keys plus `newstats` make the six nulls. No storage is seeded in this test, so a
  // value here could only come from the app.
  expectEqual(await storedKeys(t, [...LOGIN_KEYS, 'newstats']), [null, null, null, null, null, null], 'nothing written');
  expectEqual(t.requests('userrealnamestate').length + t.requests('getuseraddress').length, 0, 'no login requests');
});

// The same digits come once as a JSON number and once as a JSON string. The title prints the
// second with its quotation marks, which keeps the two test names distinct.
for (const answer of [{ body: 123 }, { raw: '"123"' }]) {
  test(`selectwechatuser answering ${answer.body ?? answer.raw} means registration`, async (t) => {
    t.reply('selectwechatuser', answer);
    await withWechat(t, { code: 'wx-code-demo' });
    await wechatLogin(t);
    await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'RegisterPage'], 'registration');
    expectEqual((await routeParams(t)).openid, DEMO_PEOPLE.LIN.wechatOpenid, 'openid passed on');
  });
}

test('a text login value is stored as the text itself and passes as a token at the next start', async (t) => {
  t.reply('selectwechatuser', { body: DEMO_TOKEN });
  await withWechat(t, { code: 'wx-code-demo' });
  await wechatLogin(t);
  await stackIs(t.page, ['HomePage'], 'signed in');
  // Storing the value through JSON.stringify would wrap it in quotation marks, and this comparison
  // would fail.
  expectEqual(await t.storage('kuvantuser'), DEMO_TOKEN, 'no quotation marks');
  expectEqual(t.requests('getuseraddress')[0]!.raw, JSON.stringify({ userid: DEMO_TOKEN }), 'sent as text');
  await t.page.reload();
  await stackIs(t.page, ['HomePage'], 'the next start finds a login');
  // Takes the latest request, so one sent before the reload does not matter.
  expectEqual(t.requests('updateaddresscount').at(-1)!.raw, JSON.stringify({ userid: DEMO_TOKEN }), 'splash');
});

test('a selectwechatuser error status is no login value', async (t) => {
  // The body is a value that signs in when the status is good, as in the number test above, so
  // only the status can be what stops the login here.
  t.reply('selectwechatuser', { status: 500, body: DEMO_ID });
  await withWechat(t, { code: 'wx-code-demo' });
  await wechatLogin(t);
  await eventually(() => t.requests('selectwechatuser').length === 1, 'asked');
  // Staying put gives no event to wait for, so the app gets 400 ms in which a wrong next step
  // would show.
  await sleep(400);
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage'], 'stays');
  expectEqual(await storedKeys(t, LOGIN_KEYS), [null, null, null, null, null], 'nothing written');
  expectEqual(t.requests('getuseraddress').length, 0, 'road stopped');
});

test('WeChat missing or refusing shows its alert; WeChat errors and slow replies stop silently', async (t) => {
  // `installed` must be exactly false to count as missing; the other tests leave it out and so
  // have WeChat installed.
  await withWechat(t, { installed: false });
  await wechatLogin(t);
  await expectAlert(t.page, { title: '没有安装微信', message: '请先安装微信客户端在进行登录', buttons: ['确定'] }, 'not installed');
  expectEqual(t.requests('sns/oauth2/access_token').length, 0, 'no WeChat request');

  // From here the fake's methods are swapped in the open page. Nothing is reloaded, so the request
  // counts below run on through the whole test.
  await t.page.evaluate(() => {
    const w = (window as any).PELOMI_WECHAT;
    w.isInstalled = () => true;
    w.authorize = async () => {
      throw new Error('用户取消了授权');
    };
  });
  await t.page.getByTestId('welcome-wechat').click();
  await expectAlert(t.page, { title: '登录授权发生错误：', message: '用户取消了授权', buttons: ['确定'] }, 'refused');

  await t.page.evaluate(() => {
    (window as any).PELOMI_WECHAT.authorize = async () => ({ code: 'not-a-code' });
  });
  await t.page.getByTestId('welcome-wechat').click();
  // The count can be exactly one because neither the missing app nor the refusal led to an
  // exchange.
  await eventually(() => t.requests('sns/oauth2/access_token').length === 1, 'code exchanged');
  await sleep(300);
  expectEqual(t.requests('sns/auth').length, 0, 'no token, nothing to check');

  await t.page.evaluate(() => {
    (window as any).PELOMI_WECHAT.authorize = async () => ({ code: 'wx-code-demo' });
  });
  // The reply takes 2600 ms against a limit of 2000 ms, and `times: 1` confines the delay to one
  // request.
  t.reply('sns/userinfo', { body: { openid: 'x' }, delayMs: 2600, times: 1 });
  await t.page.getByTestId('welcome-wechat').click();
  await eventually(() => t.requests('sns/userinfo').length === 1, 'userinfo asked');
  // The wait outlasts the 2600 ms delay by about 400 ms, so the late reply has arrived and would
  // have had time to trigger `selectwechatuser`.
  await sleep(3000);
  expectEqual(t.requests('selectwechatuser').length, 0, 'a reply after 2000 ms is not waited for');
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage'], 'the screen stays');
  expectEqual(await t.page.getByTestId('alert').count(), 0, 'no alert');
});

test('the welcome buttons open the login and registration screens', async (t) => {
  await openWelcome(t);
  await t.page.getByText('欢迎加入Pelomi').waitFor();
  await t.page.getByTestId('welcome-register').click();
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'RegisterPage'], 'registration');
  // Going back first matters: the next check expects LoginPage directly on top of WelcomePage,
  // without RegisterPage between them.
  await t.page.keyboard.press('Escape');
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage'], 'back');
  await t.page.getByTestId('welcome-login').click();
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'LoginPage'], 'login');
});
