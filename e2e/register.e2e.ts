// Registration by SMS code, the agreement screen, and the WeChat identity carried by registration.
import { answerAlert, DEMO_ID, DEMO_PHONE, fill } from './loginHelpers';
import { eventually, expectEqual, expectTrue, goPage, stackNames, test, type TestContext } from './harness';

/**
 * Walks the registration form from the signed-out welcome screen and checks each alert, the exact
 * request bodies and the user the server stores. Tests that need a valid code first let the page
 * ask for one and then read it from the server, so the order of request, alert and code must be
 * kept. PHONE must not belong to a demo user, or asking for a code would be refused as already
 * registered.
 */
const PHONE = '13900000002';

/**
 * Waits until WelcomePage is on top before navigating, so the form is pushed onto a settled stack.
 * The params become the route's parameters, which is how the WeChat test hands over its identity.
 */
async function openRegister(t: TestContext, params: Record<string, unknown> = {}): Promise<void> {
  await t.openApp();
  await eventually(async () => (await stackNames(t.page)).at(-1) === 'WelcomePage', 'WelcomePage');
  await goPage(t.page, 'RegisterPage', params);
  await t.page.getByTestId('RegisterPage').waitFor();
}

test('a new number registers by SMS code and lands on LoginPage, signed out', async (t) => {
  await openRegister(t);
  const page = t.page;
  await page.getByTestId('get-code').click();
  // The absence of a request cannot be waited for, so a wrongly sent one gets 200 ms to reach the
  // log before the count.
  await page.waitForTimeout(200);
  expectEqual(t.requests('duanxin').length, 0, 'no code asked for with an empty phone field');

  await fill(page, { phone: PHONE });
  await page.getByTestId('get-code').click();
  await answerAlert(page, '验证码发送成功');
  // The first logged request is this one, since the tap with the empty field sent none. Its userid
  // is empty because nobody is signed in.
  expectEqual(t.requests('duanxin')[0]!.raw, JSON.stringify({ type: 1, phone: PHONE, userid: '' }), 'duanxin body');
  const code = t.smsCode(PHONE);
  expectTrue(code, 'the server sent a code');

  await fill(page, { nick: '小周', code: code!, passone: 'abc123', passtwo: 'abc123', xingbie: '女' });
  await page.getByTestId('submit').click();
  await answerAlert(page, '注册之前需要认证阅读协议内容');
  expectEqual(t.requests('registration').length, 0, 'nothing sent before the agreement is ticked');

  // Only the box is ticked and nothing is typed again, so the body compared below also shows that
  // the form survived the reminder.
  await page.getByTestId('agree').click();
  await page.getByTestId('submit').click();
  await answerAlert(page, '注册成功', '注册成功，请前去登录');
  await eventually(async () => (await stackNames(page)).at(-1) === 'LoginPage', 'LoginPage opened');

  const sent = t.requests('registration');
  expectEqual(sent.length, 1, 'registration requests');
  // Compared as raw text, so the order of the keys counts. Fields the user left alone are not all
  // alike: email and referee go out as a single space, the WeChat fields as empty strings.
  expectEqual(
    sent[0]!.raw,
    JSON.stringify({
      nick: '小周',
      phone: PHONE,
      code,
      newone: 'abc123',
      newtwo: 'abc123',
      email: ' ',
      ownstate: '2',
      bustate: '2',
      referee: ' ',
      openid: '',
      nickname: '',
      headimgurl: '',
      xingbie: '女',
    }),
    'registration body',
  );
  const user = t.server.data.users.find((u) => u.phone === PHONE);
  // The nick typed in the form becomes the account name. Should no user be found, the optional
  // access gives undefined and the comparison fails with its label.
  expectEqual({ password: user?.password, account: user?.account }, { password: 'abc123', account: '小周' }, 'new user');
  expectEqual(await t.storage('kuvantuser'), null, 'registration does not sign in');

  // The new account signs in with the password it was given.
  const logon = await fetch(`${t.server.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/logon`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: PHONE, password: 'abc123', type: 2 }),
  });
  expectEqual(await logon.json(), user?.token, 'logon answers the new token');
});

test('a taken number, a wrong code and a failed send each show their own alert', async (t) => {
  await openRegister(t);
  const page = t.page;
  await fill(page, { phone: DEMO_PHONE });
  await page.getByTestId('get-code').click();
  await answerAlert(page, '手机号码已经注册过');

  // The scripted failure is used up by one request, so the same tap further down reaches the real
  // handler and succeeds with the number still in the field.
  t.reply('duanxin', { body: 9527, times: 1 });
  await fill(page, { phone: PHONE });
  await page.getByTestId('get-code').click();
  await answerAlert(page, '验证码发送失败');

  await page.getByTestId('get-code').click();
  await answerAlert(page, '验证码发送成功');
  // Both password fields stay empty here, and the form still gets as far as the server's answer
  // about the code.
  await fill(page, { nick: '小周', code: '000000', xingbie: '男' });
  await page.getByTestId('agree').click();
  await page.getByTestId('submit').click();
  await answerAlert(page, '注册失败', '验证码错误，请重新输入', 1);
  expectEqual(await page.getByTestId('nick').inputValue(), '小周', 'the form keeps what was typed');
  expectEqual((await stackNames(page)).at(-1), 'RegisterPage', 'stays on the form');
});

test('registration from the WeChat road sends the WeChat identity with the account', async (t) => {
  await openRegister(t, { openid: 'wx-open-77', nickname: '微信小李', headimgurl: 'http://127.0.0.1/head.png' });
  const page = t.page;
  await fill(page, { phone: PHONE });
  await page.getByTestId('get-code').click();
  await answerAlert(page, '验证码发送成功');
  await fill(page, { nick: '小李', code: t.smsCode(PHONE)!, xingbie: '男', referee: String(DEMO_ID) });
  await page.getByTestId('agree').click();
  await page.getByTestId('submit').click();
  await answerAlert(page, '注册成功');
  const body = t.requests('registration')[0]!.body;
  // No password was typed, so newone must be an empty string, while the typed referee replaces the
  // single space that an untouched field sends.
  expectEqual(
    [body.openid, body.nickname, body.headimgurl, body.newone, body.referee, body.email],
    ['wx-open-77', '微信小李', 'http://127.0.0.1/head.png', '', String(DEMO_ID), ' '],
    'WeChat fields, the typed referee and the untouched e-mail',
  );
  expectEqual(t.server.data.users.find((u) => u.phone === PHONE)?.wechatOpenid, 'wx-open-77', 'stored openid');
});

test('both agreement links open the agreement, and back returns to the form', async (t) => {
  await openRegister(t);
  for (const link of ['privacy-link', 'licence-link']) {
    await t.page.getByTestId(link).click();
    await t.page.getByTestId('UserProtocolPage').waitFor();
    await t.page.getByText('Pelomi注册协议').waitFor();
    // The whole stack is compared, so each round also proves that the previous one left no extra
    // UserProtocolPage behind.
    expectEqual(await stackNames(t.page), ['WelcomePage2', 'WelcomePage', 'RegisterPage', 'UserProtocolPage'], 'stack');
    await t.page.keyboard.press('Escape');
    // The second link can only be tapped once the form is on top again, so the loop waits for that
    // before its next round.
    await eventually(async () => (await stackNames(t.page)).at(-1) === 'RegisterPage', 'back on the form');
  }
});
