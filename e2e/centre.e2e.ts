// The personal centre, walked from the home screen's 我的 tab: the resident's and the reviewer's layouts,
// the profile editor, the relation lists, the wallet with a withdrawal, and the VIP purchase paid through
// the page's WeChat.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE } from '../server/demo/people';
import { openAs } from './chatHelpers';
import { eventually, expectEqual, pressBack, stackNames, type TestContext, test } from './harness';
import { answerAlert, shownAlert, stackIs } from './loginHelpers';
import { type Outcome, setOutcome, withWechat } from './payHelpers';

/**
 * The tests enter through toMyTab, which signs a person in and waits for the card on the 我的 tab;
 * buyVip goes on from there to the payment. tap and textOf work on the visible match of a test id,
 * and results are checked on screen, in the recorded requests and in the server's data. Figures
 * that arrive after a request are polled with eventually, since a single read could come too
 * early. The person chosen decides the starting state, such as a reviewer, a member or someone
 * without real-name verification.
 */
const { LIN, CHEN, ZHOU, WANG } = DEMO_PEOPLE;
const PICTURE = readFileSync('src/pictures/ID22.png');

/**
 * An id can match more than one element, for instance on a screen lying under the present one.
 * Hidden matches are dropped and the first of the rest is taken, because Playwright refuses to
 * click a locator that matches several.
 */
async function tap(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).filter({ visible: true }).first().click();
}

/**
 * Waits for the element to exist but reads its text once. Where the text is still to change, wrap
 * the call in eventually.
 */
const textOf = async (page: Page, testID: string) => (await page.getByTestId(testID).filter({ visible: true }).first().textContent()) ?? '';

async function toMyTab(t: TestContext, person = LIN): Promise<Page> {
  const page = await openAs(t, person);
  await page.getByTestId('tab-MyPage').click();
  await page.getByTestId('my-card').filter({ visible: true }).waitFor();
  return page;
}

test('我的: the resident sees the own card, the ordinary layout and the real-name gate only where it belongs', async (t) => {
  const page = await toMyTab(t, DEMO_PEOPLE.LIU);
  expectEqual(await textOf(page, 'my-card-name'), DEMO_PEOPLE.LIU.account, 'own name');
  expectEqual(await textOf(page, 'my-card-id'), String(DEMO_PEOPLE.LIU.id), 'own ID');
  expectEqual(await textOf(page, 'my-vip-bar'), '升级VIP会员', 'the VIP bar');
  expectEqual(await page.getByTestId(/^my-review-/).filter({ visible: true }).count(), 0, 'no review rows');
  await page.getByText('我的投票', { exact: true }).click();
  expectEqual(
    await shownAlert(page),
    { title: '实名认证提醒', message: '进行资产账户绑定之前，请新进行实名认证', buttons: ['取消', '实名认证'] },
    'the gate',
  );
  // Reading the alert leaves it open, so it is cancelled here before the next press on the page
  // beneath.
  await page.getByTestId('alert-button-0').click();
  await tap(page, 'my-service');
  await stackIs(page, ['HomePage', 'ChatDetail'], 'the customer-service chat');
  expectEqual(t.requests('getuid').at(-1)?.body, { token: DEMO_PEOPLE.LIU.token }, 'getuid');
});

test('我的: the reviewer sees the review rows and the free week on the VIP bar', async (t) => {
  const page = await toMyTab(t, CHEN);
  // count() returns at once without waiting, so it is repeated until the three rows have appeared.
  await eventually(async () => (await page.getByTestId(/^my-review-/).filter({ visible: true }).count()) === 3, 'review rows');
  expectEqual(await textOf(page, 'my-vip-bar'), '升级VIP会员免费领取7天会员', 'the VIP bar');
  await tap(page, 'my-review-merchant');
  await stackIs(page, ['HomePage', 'MerchantPage'], 'the merchant review list');
  expectEqual((await stackNames(page)).length, 2, 'one screen opened');
});

const RECHARGE = 'pelomishop/shequshopadmin/index.php/money/recharge';
/**
 * Looks the user up again at each call, so a check after a save sees the stored values. The id
 * must exist: a missing user would fail at the property read.
 */
const user = (t: TestContext, id: number) => t.server.data.users.find((u) => u.id === id)!;

test('profile: a new head picture and nickname saved from 我的', async (t) => {
  const page = await toMyTab(t);
  await tap(page, 'my-information');
  await page.getByTestId('InformationPage').filter({ visible: true }).waitFor();
  await tap(page, 'info-pick');
  expectEqual((await shownAlert(page)).buttons, ['取消', '拍照', '选择相册'], 'the chooser');
  // The promise is made before the button is pressed and awaited after it, so the chooser's event
  // cannot be missed. Button 2 is 选择相册, the third in the list just checked.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-button-2').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  // The upload must be done before saving, because the save is expected to send the picture's
  // address.
  await eventually(() => t.requests('attach/upload').length === 1, 'the head picture uploaded');
  expectEqual(t.requests('attach/upload')[0]!.body.laiyuan, 'headphoto', 'its tag');
  await page.getByTestId('info-nickname').filter({ visible: true }).fill('小满');
  await tap(page, 'info-submit');
  await answerAlert(page, '修改成功提醒', '信息修改成功，请稍后查看');
  await stackIs(page, ['HomePage'], 'back home');
  const sent = t.requests('perfectinginfo').at(-1)!.body;
  expectEqual([sent.userid, sent.account], [LIN.token, '小满'], 'the save');
  expectEqual(user(t, LIN.id).account, '小满', 'stored on the server');
  expectEqual(user(t, LIN.id).headportrait, sent.headphurl, 'the uploaded head stored');
  // Without this check the comparison above would also pass if the request and the stored user
  // both lacked a head picture.
  expectEqual(typeof sent.headphurl === 'string' && sent.headphurl !== '', true, 'a head address sent');
});

test('relations: unfollowing from 我的关注', async (t) => {
  const page = await toMyTab(t);
  await tap(page, 'my-tile-follows');
  await page.getByTestId('relation-row').filter({ visible: true }).first().waitFor();
  expectEqual(await textOf(page, 'relation-name'), WANG.account, 'the followed neighbour');
  await tap(page, 'relation-button');
  // Index 1 is the confirming button. The list then shows its empty text, so the neighbour just
  // removed was the only one on it.
  await answerAlert(page, '取消关注', '是否取消关注', 1);
  await page.getByText('暂无关注').filter({ visible: true }).waitFor();
  expectEqual(t.requests('getfollowinfo').at(-1)?.body, { userid: LIN.token, fabuuserid: WANG.id }, 'the toggle');

});

test('relations: removing a neighbour from the blacklist', async (t) => {
  const page = await toMyTab(t, WANG);
  await tap(page, 'my-tile-blacklist');
  await page.getByTestId('relation-row').filter({ visible: true }).first().waitFor();
  await tap(page, 'relation-button');
  await answerAlert(page, '移出黑名单', '是否移出黑名单', 1);
  await page.getByText('暂无黑名单').filter({ visible: true }).waitFor();
  expectEqual(t.requests('userremoveblack').at(-1)?.body, { userid: WANG.token, blackid: DEMO_PEOPLE.ZHAO.id }, 'the command');
});

test('withdrawal: refused amounts send nothing, then one request freezes the amount', async (t) => {
  const page = await toMyTab(t, ZHOU);
  await tap(page, 'my-tile-assets');
  await eventually(async () => (await textOf(page, 'assets-total')) === '88.00 元（总资产）', 'the total');
  await tap(page, 'assets-withdraw');
  await page.getByTestId('withdraw-amount').filter({ visible: true }).waitFor();
  // Zero, no number, three decimals and a negative amount are refused on the screen itself: the
  // request count after the loop is still 0.
  for (const amount of ['0', 'abc', '1.234', '-1']) {
    await page.getByTestId('withdraw-amount').filter({ visible: true }).fill(amount);
    await tap(page, 'withdraw-confirm');
    await answerAlert(page, '提现金额不正确');
  }
  expectEqual(t.requests('confirmationwidth').length, 0, 'nothing sent');
  // 500 is well formed but more than the 88.00 held, so it is sent and refused by the reply.
  // Together with the 20.5 that follows, this makes the two requests counted below.
  await page.getByTestId('withdraw-amount').filter({ visible: true }).fill('500');
  await tap(page, 'withdraw-confirm');
  await answerAlert(page, '提现申请失败，请稍后重试');
  await page.getByTestId('withdraw-amount').filter({ visible: true }).fill('20.5');
  await tap(page, 'withdraw-confirm');
  // Counted while the success alert is still open, since answering it leads back to the assets.
  // The later check for one more request then shows that the screen asked again on return.
  const asked = t.requests('assetsamount').length;
  await answerAlert(page, '提现申请成功，等待审核', '您的提现申请已经提交，请等待管理人员审核', 1);
  await stackIs(page, ['HomePage', 'MyAssetsPage'], 'back on the assets');
  expectEqual(t.requests('confirmationwidth').length, 2, 'one request per accepted press');
  // The screen the withdrawal returns to shows the server's figures after it.
  await eventually(async () => (await textOf(page, 'assets-withdrawable')) === '可提现金额：67.50元', 'the withdrawable amount on return');
  await eventually(async () => (await textOf(page, 'assets-line')).startsWith('提现'), 'the withdrawal listed first');
  expectEqual(await textOf(page, 'assets-line').then((l) => l.endsWith('20.50元')), true, 'its amount');
  expectEqual(await textOf(page, 'assets-total'), '88.00 元（总资产）', 'the frozen amount still counts in the total');
  expectEqual(t.requests('assetsamount').length, asked + 1, 'asked once more');
  // Its detail reads as a withdrawal.
  await tap(page, 'assets-line');
  await eventually(async () => (await textOf(page, 'money-amount')) === '-20.50', 'the amount taken out');
  expectEqual((await textOf(page, 'money-card')).includes('类型提现'), true, 'its type');
  await pressBack(page);
  await stackIs(page, ['HomePage', 'MyAssetsPage'], 'the assets again');
  await pressBack(page);
  await stackIs(page, ['HomePage'], 'home');
  // Opened afresh from home, the screen has to show the same two figures again.
  await tap(page, 'my-tile-assets');
  await eventually(async () => (await textOf(page, 'assets-withdrawable')) === '可提现金额：67.50元', 'the withdrawable amount');
  expectEqual(await textOf(page, 'assets-total'), '88.00 元（总资产）', 'the frozen amount still counts in the total');
});

/**
 * WeChat's outcome is set up before the app opens. The function returns right after the pay press,
 * without waiting for a result, so each test waits for the alert or server change it expects.
 */
async function buyVip(t: TestContext, outcome: Outcome): Promise<Page> {
  await withWechat(t, outcome);
  const page = await toMyTab(t);
  await tap(page, 'my-vip-bar');
  await tap(page, 'vip-open');
  await page.getByTestId('vip-amount').filter({ visible: true }).waitFor();
  expectEqual(await textOf(page, 'vip-amount'), '￥998', 'the yearly plan');
  await tap(page, 'vip-pay');
  return page;
}

test('VIP: a paid yearly plan makes the user a member', async (t) => {
  const page = await buyVip(t, 'paid');
  await eventually(() => t.requests('wxpay/pay').length === 1, 'paid through WeChat');
  // Polled, because the membership may be entered a moment after the payment request has been
  // seen.
  await eventually(() => (t.server.data.areas.get('centre') as any).memberships.has(LIN.id), 'membership granted');
  expectEqual(t.requests(RECHARGE).map((r) => r.body), [{ userid: LIN.token, money: '998', type: '2', leixing: '2', tjuserid: '' }], 'one order');
  expectEqual(await page.getByTestId('alert').count(), 0, 'no alert');
});

test('VIP: a failed payment and WeChat not installed', async (t) => {
  const page = await buyVip(t, 'cancel');
  await answerAlert(page, '支付失败');
  // Changes the outcome on the page already open, so the second attempt runs in the same session.
  // The purchase is opened again before paying.
  await setOutcome(page, 'absent');
  await tap(page, 'vip-open');
  await tap(page, 'vip-pay');
  await answerAlert(page, '请安装微信');
  // The order goes out before WeChat's part is settled: the cancelled attempt and the one without
  // WeChat have each sent one, though neither grants a membership.
  expectEqual(t.requests(RECHARGE).length, 2, 'one order per press');
  expectEqual((t.server.data.areas.get('centre') as any).memberships.has(LIN.id), false, 'no membership');
});

test('binding: WeChat bound from the settings, then shown on the withdrawal form', async (t) => {
  const page = await toMyTab(t);
  await tap(page, 'my-system');
  await tap(page, 'system-asset');
  await tap(page, 'asset-wechat');
  await page.getByTestId('binding-account').filter({ visible: true }).waitFor();
  expectEqual(await page.getByTestId('binding-realname').filter({ visible: true }).inputValue(), '林小满', 'the verified name');
  // The code is put straight into the server's data, so no message has to be requested. It is
  // filed under LIN's own phone, not under the different number typed as the account to bind.
  t.server.data.smsCodes.set(LIN.phone, '246810');
  await page.getByTestId('binding-account').filter({ visible: true }).fill('13900000001');
  await page.getByTestId('binding-code').filter({ visible: true }).fill('000000');
  await tap(page, 'binding-save');
  await answerAlert(page, '绑定失败提醒', '验证码输入错误，请查证之后重新绑定');
  // Only the code is typed again after the refusal; the account has to have stayed in its field.
  await page.getByTestId('binding-code').filter({ visible: true }).fill('246810');
  await tap(page, 'binding-save');
  await answerAlert(page, '绑定成功提醒', '绑定信息提交成功，请稍后查看详情');
  await stackIs(page, ['HomePage'], 'back on 我的');
  await tap(page, 'my-tile-assets');
  await tap(page, 'assets-withdraw');
  await eventually(async () => (await textOf(page, 'withdraw-account')) === '账号：13900000001', 'the bound account');
});

test('membership: a member opens the card and renews from it', async (t) => {
  const page = await toMyTab(t, ZHOU);
  await page.getByText('我的会员', { exact: true }).click();
  await page.getByTestId('MemberPage').filter({ visible: true }).waitFor();
  expectEqual(await textOf(page, 'member-plan'), '年费会员', 'the yearly plan');
  await tap(page, 'member-renew');
  // The purchase opens on top of the card, which stays in the stack beneath it.
  await stackIs(page, ['HomePage', 'MemberPage', 'UpgradeMembershipPage'], 'the purchase');
});
