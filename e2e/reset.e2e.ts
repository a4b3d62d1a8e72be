// Password reset from the signed-out stack, and the password and phone-number changes of a
// signed-in user.
import { answerAlert, DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, fill } from './loginHelpers';
import { eventually, expectEqual, goPage, stackNames, test, type TestContext } from './harness';

/**
 * Checks three ways of changing an account: the forgotten password, the payment password and the
 * phone number. Each successful change follows the same path: ask for a code, read it from the
 * server, submit, answer the alert, then compare the stack, the request body and the stored user.
 * The stored login value is checked at the end too, since a reset must not sign anyone in and the
 * other two changes must not sign the user out.
 */
const PHONE = DEMO_PHONE;
const TOKEN = DEMO_TOKEN;

/**
 * Looks the user up by token and not by phone, because one test changes the phone. It searches
 * afresh on each call, so the values are those after the change.
 */
function seeded(t: TestContext) {
  return t.server.data.users.find((u) => u.token === TOKEN)!;
}

/**
 * The success alert has to be answered before the code is read: it shows that the server has
 * handled the request. Works on any screen with a phone field and a get-code button.
 */
async function askCode(t: TestContext, phone: string): Promise<string> {
  await fill(t.page, { phone });
  await t.page.getByTestId('get-code').click();
  await answerAlert(t.page, '验证码发送成功');
  return t.smsCode(phone)!;
}

/**
 * SystemPage is opened first so that it lies beneath the tested screen, as the payment password
 * test expects to return to it.
 */
async function openSignedIn(t: TestContext, route: string): Promise<void> {
  await t.openApp({ kuvantuser: TOKEN });
  await eventually(async () => (await stackNames(t.page)).join() === 'HomePage', 'HomePage');
  await goPage(t.page, 'SystemPage', { userids: TOKEN });
  await goPage(t.page, route);
  await t.page.getByTestId(route).waitFor();
}

test('a forgotten password is reset by SMS code and the form ends on LoginPage', async (t) => {
  await t.openApp();
  await eventually(async () => (await stackNames(t.page)).at(-1) === 'WelcomePage', 'WelcomePage');
  await goPage(t.page, 'LoginPage');
  // LoginPage was placed underneath on purpose: a successful reset must close this form and
  // uncover it.
  await goPage(t.page, 'ForgetPassPage');
  await t.page.getByTestId('ForgetPassPage').waitFor();
  const page = t.page;

  // Phone and code are still empty, so the alert shows that differing passwords are reported ahead
  // of the missing fields.
  await fill(page, { passone: 'new-pass-1', passtwo: 'new-pass-2' });
  await page.getByTestId('submit').click();
  await answerAlert(page, '两次输入的新密码不相同');

  const code = await askCode(t, PHONE);
  expectEqual(t.requests('duanxin')[0]!.raw, JSON.stringify({ type: 5, phone: PHONE, userid: '' }), 'duanxin body');
  await fill(page, { code, passone: 'new-pass-1', passtwo: 'new-pass-1' });
  await page.getByTestId('submit').click();
  await answerAlert(page, '密码修改成功', '密码修改成功，请重新登录');
  await eventually(async () => (await stackNames(page)).join() === 'WelcomePage2,WelcomePage,LoginPage', 'back on LoginPage');

  // Compares the full list of requests, which also proves that the earlier attempt with differing
  // passwords sent nothing.
  expectEqual(
    t.requests('retrievepass').map((r) => r.raw),
    [JSON.stringify({ phone: PHONE, code, newone: 'new-pass-1', newtwo: 'new-pass-1' })],
    'retrievepass bodies',
  );
  expectEqual(seeded(t).password, 'new-pass-1', 'stored password');
  expectEqual(await t.storage('kuvantuser'), null, 'a reset does not sign in');
});

test('an unknown number and a wrong code keep the reset form as typed', async (t) => {
  await t.openApp();
  await eventually(async () => (await stackNames(t.page)).at(-1) === 'WelcomePage', 'WelcomePage');
  await goPage(t.page, 'ForgetPassPage');
  await t.page.getByTestId('ForgetPassPage').waitFor();
  await fill(t.page, { phone: '13900000009' });
  await t.page.getByTestId('get-code').click();
  await answerAlert(t.page, '手机号码不正确，请填写正确的手机号');
  // Switches to a registered number, for which this test never obtained a code, so the failure can
  // only concern the code.
  await fill(t.page, { phone: PHONE, code: '000000', passone: 'x1', passtwo: 'x1' });
  await t.page.getByTestId('submit').click();
  await answerAlert(t.page, '验证码不正确');
  expectEqual(await t.page.getByTestId('passone').inputValue(), 'x1', 'the form keeps its text');
  expectEqual(seeded(t).password, DEMO_PASSWORD, 'password unchanged');
});

test('the payment password change sends the stored login value and returns to SystemPage', async (t) => {
  await openSignedIn(t, 'ChangeZhifuPwdPage');
  const page = t.page;
  // Five digits are refused with the format alert even though no code has been entered, while the
  // six digits of 246810 pass below.
  await fill(page, { passone: '12345' });
  await page.getByTestId('submit').click();
  await answerAlert(page, '密码格式不正确，请重新输入');

  const code = await askCode(t, PHONE);
  // This screen asks with type 3 and the user's token, whereas the signed-out reset sends type 5
  // and an empty userid.
  expectEqual(t.requests('duanxin')[0]!.body, { type: 3, phone: PHONE, userid: TOKEN }, 'duanxin body');
  await fill(page, { code, passone: '246810', passtwo: '246810' });
  await page.getByTestId('submit').click();
  await answerAlert(page, '修改成功提醒', '绑定信息提交成功，请稍后查看详情');
  await eventually(async () => (await stackNames(page)).join() === 'HomePage,SystemPage', 'back on SystemPage');
  expectEqual(
    t.requests('modezhifupassword')[0]!.raw,
    JSON.stringify({ phone: PHONE, code, userid: TOKEN, passone: '246810', passtwo: '246810' }),
    'modezhifupassword body',
  );
  // Reads both passwords, since writing the new value to the login password by mistake would
  // otherwise go unnoticed.
  expectEqual([seeded(t).payPassword, seeded(t).password], ['246810', DEMO_PASSWORD], 'only the payment password changed');
  expectEqual(await t.storage('kuvantuser'), TOKEN, 'still signed in');
});

test('the phone-number change moves the account and lands on the 我的 tab', async (t) => {
  await openSignedIn(t, 'ChangePhonePage');
  const page = t.page;
  // The account's own number is turned down as soon as a code is asked for. askCode then
  // overwrites the field with the new number.
  await fill(page, { phone: PHONE });
  await page.getByTestId('get-code').click();
  await answerAlert(page, '手机号码与原手机号一致，不允许修改');

  const code = await askCode(t, '13900000005');
  await fill(page, { code });
  await page.getByTestId('submit').click();
  await answerAlert(page, '修改成功提醒');
  await eventually(async () => (await stackNames(page)).join() === 'HomePage', 'HomePage alone');
  // Reads the bottom route's parameters from the page's own stack. With no parameters the result
  // is undefined, so the comparison below fails instead of the script throwing.
  const home = await page.evaluate(() => (window as any).__pelomiStack().routes[0].params?.homeTab);
  expectEqual(home, 'MyPage', 'the 我的 tab is asked for');
  expectEqual(
    t.requests('modephone')[0]!.raw,
    JSON.stringify({ phone: '13900000005', code, userid: TOKEN }),
    'modephone body',
  );
  // The lookup still works after the change because the token stays the same when the number
  // moves.
  expectEqual(seeded(t).phone, '13900000005', 'new number stored');
  expectEqual(await t.storage('kuvantuser'), TOKEN, 'still signed in');
});
