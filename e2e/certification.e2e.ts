// Certification: a resident applies with both ID photos through the real-name gate, is turned away while the
// application waits, and a reviewer in another browser passes or rejects applications; owner and merchant
// applications (the merchant's compound through its picker chain) and the shop application.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE } from '../server/demo/people';
import { handlerFor } from '../server/registry';
import { uploadsOf } from '../server/upload';
import { openAs, openSecond } from './chatHelpers';
import { eventually, expectEqual, expectTrue, stackNames, type TestContext, test } from './harness';
import { answerAlert, shownAlert, stackIs } from './loginHelpers';

const { LIU, CHEN, ZHOU, ZHAO, LIN } = DEMO_PEOPLE;
const PICTURE = readFileSync('src/pictures/ID22.png');
/**
 * Kept as a string: the last character is the letter X, so an input or check that takes digits
 * only would break the application tests.
 */
const ID_NUMBER = '44030519900101123X';

/**
 * Has no first(), so two visible matches make Playwright throw instead of clicking one of them. A
 * test ID used here must be unique among the visible elements.
 */
async function tap(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).filter({ visible: true }).click();
}

async function fill(page: Page, testID: string, value: string): Promise<void> {
  await page.getByTestId(testID).filter({ visible: true }).fill(value);
}

/** Taps a picture tile, chooses "选择相册" in the chooser and answers the file input. */
async function pickPicture(page: Page, tile: string, name: string): Promise<void> {
  await tap(page, tile);
  expectEqual(await shownAlert(page), { title: '请选择', message: undefined, buttons: ['取消', '拍照', '选择相册'] }, 'chooser');
  // Registered before the button is tapped, so that the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-button-2').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  // The tile's own preview is the sign that the form has taken the picture. Submitting before it
  // shows could send the form without a photo.
  await page.getByTestId(`${tile}-picture`).filter({ visible: true }).waitFor();
}

/** From the home screen through the publish menu's real-name gate to the real-name form. */
async function throughTheGate(page: Page): Promise<void> {
  // Expects the home screen in front and a person whom the gate still stops. For someone the app
  // already counts as certified no alert would come, and the comparison below would fail.
  await page.getByTestId('tab-ReleasePage').click();
  await tap(page, 'release-fangjian');
  expectEqual(
    await shownAlert(page),
    { title: '实名认证提醒', message: '进行发布操作前，请新进行实名认证', buttons: ['取消', '实名认证'] },
    'the gate',
  );
  // The form may raise its own alert at once, so the gate's is not waited out.
  await page.getByTestId('alert-button-1').click();
  await page.getByTestId('RealNameCertifictionPage').filter({ visible: true }).waitFor();
}

/** From the home screen through 我的 to one of the reviewer's lists. */
async function toReviewList(page: Page, row: string, list: string): Promise<void> {
  // The tab has to be reachable, so this starts from the home screen and not from an opened
  // detail.
  await page.getByTestId('tab-MyPage').click();
  await tap(page, row);
  await page.getByTestId(list).filter({ visible: true }).waitFor();
}

const user = (t: TestContext, id: number) => t.server.data.users.find((u) => u.id === id)!;

/**
 * The fields match what the form sends, in the same order. The two photo addresses are plain paths
 * for which nothing was uploaded; the review test counts the pictures and does not look at their
 * content.
 */
const LIU_APPLICATION = { userid: LIU.token, realname: '刘大川', card: ID_NUMBER, zhengurl: '/attach/file/1', fanurl: '/attach/file/2' };

/** Has the server take a request as the app would send it. */
function apply(t: TestContext, endpoint: string, body: Record<string, unknown>): void {
  // Calls the endpoint's handler directly on the test's data, without a browser or a form. The
  // handler's answer is dropped, so a refusal would only show up later, when the application is
  // missing from the reviewer's list. An unknown endpoint fails here at once.
  handlerFor(endpoint)!(body, { data: t.server.data, log: () => {} });
}

test('real name: an application with both photos from the gate, then turned away while it waits', async (t) => {
  const page = await openAs(t, LIU);
  await throughTheGate(page);
  await fill(page, 'realname', '刘大川');
  await fill(page, 'idnumber', ID_NUMBER);
  await pickPicture(page, 'photo-front', 'front.png');
  await pickPicture(page, 'photo-back', 'back.png');
  await tap(page, 'submit');
  await answerAlert(page, '添加成功提醒', '实名认证信息提交成功，请稍后查看审核进度', 1);
  // The editor is opened on top of the form, which stays in the stack. That is why two presses of
  // Escape are needed further down to get home.
  await stackIs(page, ['HomePage', 'RealNameCertifictionPage', 'InformationPage'], 'the profile editor');

  const uploads = t.requests('attach/upload').map((r) => r.body);
  // Both uploads carry the file name zhu.png and the type image/jpeg, although front.png and
  // back.png were picked. The name therefore cannot tell the two sides apart; only the order of
  // arrival can.
  expectEqual(
    uploads.map((u) => [u.parts, u.fileName, u.userId, u.laiyuan, u.type]),
    [
      [['photo', 'userId', 'laiyuan'], 'zhu.png', LIU.token, 'realName', 'image/jpeg'],
      [['photo', 'userId', 'laiyuan'], 'zhu.png', LIU.token, 'realName', 'image/jpeg'],
    ],
    'two uploads, front first',
  );
  const [application] = t.requests('realnameauthen').map((r) => r.body);
  // Object.keys gives string keys in the order they were written, so this checks the order of the
  // fields as well as their names.
  expectEqual(Object.keys(application), ['userid', 'realname', 'card', 'zhengurl', 'fanurl'], 'application fields in order');
  expectEqual([application.userid, application.realname, application.card], [LIU.token, '刘大川', ID_NUMBER], 'application');
  // Relies on uploads being listed in the order they were stored: the first key belongs to the
  // front, the second to the back.
  const [front, back] = uploadsOf(t.server.data).map((u) => `/attach/file/${u.key}`);
  // Only the end is compared, so the app may send a full address with the server's origin in front
  // of the path.
  expectTrue(String(application.zhengurl).endsWith(front!) && String(application.fanurl).endsWith(back!), 'both photo addresses');

  // Waiting: the gate still stops Liu, and the form turns him away.
  await page.keyboard.press('Escape');
  // The first press closes the profile editor, the second the real-name form beneath it.
  await page.keyboard.press('Escape');
  await stackIs(page, ['HomePage'], 'back home');
  await throughTheGate(page);
  await answerAlert(page, '实名认证待审核', '实名认证信息资料已经提交，等待管理人员审核，无需重复操作');
  // The phone's flag has its own numbering: 2 means waiting here, while the reviewer's blocks show
  // a waiting application under 3. After a pass the flag becomes 1.
  expectEqual(await t.storage('kuvantuserrealname'), '2', 'flag while waiting');

});

test('real name: the reviewer passes a waiting application and the applicant\'s state follows on the next read', async (t) => {
  // Filed before Liu's browser opens and decided only after it has, so his app starts while the
  // application is still waiting and has to learn of the decision later.
  apply(t, 'realnameauthen', LIU_APPLICATION);
  const page = await openAs(t, LIU);
  // The reviewer passes it in a browser of her own.
  const chen = await openSecond(t, CHEN);
  await toReviewList(chen, 'my-review-realname', 'ApprovalPage');
  await chen.getByText('来自枫林苑刘大川的实名身份认证').click();
  // The number in the block's test ID follows the application's state. In these tests 3 is
  // waiting, 1 is passed and 4 is rejected.
  await chen.getByTestId('review-block-3').waitFor();
  expectEqual(await chen.getByTestId('review-photo').count(), 2, 'both ID photos shown');
  await chen.getByText(ID_NUMBER).waitFor();
  await tap(chen, 'review-pass');
  await answerAlert(chen, '通过成功', '实名认证信息已经通过，稍后查看详情', 1);
  await stackIs(chen, ['HomePage', 'ApprovalPage'], 'back on the list');
  expectEqual(t.requests('getrealnamedetail').at(-1)?.body.userid, CHEN.token, 'the detail names its reviewer');
  // The list must hold exactly one decision, so a doubled request fails too. A pass is sent as
  // direct 1 with an empty reason; the rejection test below expects 4 with the typed reason.
  expectEqual(
    t.requests('getrealnameaudits').map((r) => [r.body.reason, r.body.direct, r.body.userid]),
    [['', 1, CHEN.token]],
    'the decision names its reviewer',
  );
  expectEqual(user(t, LIU.id).realnamestate, 1, 'Liu certified on the server');

  // Liu's state follows on the next read: the form now turns him away as certified and writes the flag.
  await throughTheGate(page);
  // Reaching this alert shows that the gate still stopped Liu although the server already had him
  // as certified: the gate goes by what the phone knows. It is the form that learns the new state
  // and brings the flag up to date.
  await answerAlert(page, '实名认证通过', '实名认证信息已经通过，无需重复操作');
  await eventually(async () => (await t.storage('kuvantuserrealname')) === '1', 'flag follows');
});

test('the review list filters the whole list by state; a passed application has no decisions', async (t) => {
  const chen = await openAs(t, CHEN);
  await toReviewList(chen, 'my-review-owner', 'OwnerPage');
  // Counts anew on each call, by the start of the test ID, so the same function can be polled
  // after every filter.
  const rows = () => chen.locator('[data-testid^="review-row-"]').filter({ visible: true }).count();
  expectEqual(await rows(), 2, 'both owner applications');
  await tap(chen, 'review-pending');
  await eventually(async () => (await rows()) === 1, 'one waiting');
  await tap(chen, 'review-passed');
  // Tapped while the list shows waiting applications only. If a filter narrowed the rows on screen
  // instead of the whole list, none would be left here. The two applications split into one
  // waiting, one passed and none rejected.
  await eventually(async () => (await rows()) === 1, 'the passed one, from the whole list');
  await tap(chen, 'review-rejected');
  await eventually(async () => (await rows()) === 0, 'none rejected');
  await tap(chen, 'review-all');
  await eventually(async () => (await rows()) === 2, 'all again');

  await chen.getByText('来自翠湖花园林小满的业主认证').click();
  await chen.getByTestId('review-block-1').waitFor();
  // Meaningful only because the detail's block was waited for first; count() itself would report
  // zero on a screen still loading.
  expectEqual(await chen.getByTestId('review-pass').count(), 0, 'a passed application has no buttons');
  await chen.keyboard.press('Escape');
  // Polls until the detail has left the stack, since closing may take a moment after the key
  // press.
  await eventually(async () => !(await stackNames(chen)).includes('AuthenticationPage5'), 'the detail closed');
});

test('the reviewer rejects an owner application with a reason; the applicant may apply again', async (t) => {
  const chen = await openAs(t, CHEN);
  await toReviewList(chen, 'my-review-owner', 'OwnerPage');
  // The detail viewed before stays out of this one.
  await chen.getByText('来自翠湖花园林小满的业主认证').click();
  // A passed application is opened first on purpose. Its block 1 must not turn up again when the
  // waiting one is opened afterwards.
  await chen.getByTestId('review-block-1').waitFor();
  await chen.keyboard.press('Escape');
  await eventually(async () => !(await stackNames(chen)).includes('AuthenticationPage5'), 'the detail closed');
  // Covers the case where Escape closed the list along with the detail; the list is then reached
  // again from the home screen.
  if (!(await stackNames(chen)).includes('OwnerPage')) await toReviewList(chen, 'my-review-owner', 'OwnerPage');
  await chen.getByText('来自枫林苑赵安安的业主认证').click();
  // A locator is only a description and is looked up at each use, so it can be made before the
  // detail has loaded.
  const pending = chen.getByTestId('review-block-3');
  await pending.waitFor();
  // exact: false looks for the address anywhere inside a longer text.
  await pending.getByText('枫林苑-3-1-502', { exact: false }).waitFor();
  // Checked after the waiting application's own block is there, so anything left from the earlier
  // detail would have to be visible by now.
  expectEqual(await chen.getByTestId('review-block-1').count(), 0, "the application viewed before is not shown");
  await fill(chen, 'review-reason', '门牌证照片不清楚');
  await tap(chen, 'review-reject');
  await answerAlert(chen, '驳回成功', '业主认证信息已经驳回，稍后查看详情');
  await stackIs(chen, ['HomePage', 'OwnerPage'], 'back on the list');
  expectEqual(
    t.requests('modeownerinfo').map((r) => [r.body.reason, r.body.direct, r.body.userid]),
    [['门牌证照片不清楚', 4, CHEN.token]],
    'rejection',
  );
  // The list shows its rows as they were until asked again.
  await tap(chen, 'review-all');
  // Waits for a row with the picture of state 4. Tapping the name sooner could open the row as it
  // was before the rejection.
  await chen.getByTestId('review-picture-4').filter({ visible: true }).waitFor();
  await chen.getByText('来自枫林苑赵安安的业主认证').click();
  await chen.getByTestId('review-block-4').getByText('门牌证照片不清楚').waitFor();

  // Zhao may apply again: his state is no longer "waiting".
  const zhao = await openSecond(t, ZHAO);
  await zhao.getByTestId('tab-MyPage').click();
  await tap(zhao, 'my-information');
  await tap(zhao, 'info-owner');
  await zhao.getByTestId('OwnerCertifictionPage2').filter({ visible: true }).waitFor();
  // The form asks the server for the state before it can turn anyone away. Without this wait, the
  // zero alerts below could be read before there was any answer to react to.
  await eventually(() => t.requests('realnamestate').length > 0, 'state asked');
  expectEqual(await zhao.getByTestId('alert').count(), 0, 'no turn-away alert');
});

test('an owner application with a proof photo from the profile editor, then turned away while it waits', async (t) => {
  const page = await openAs(t, ZHOU);
  await page.getByTestId('tab-MyPage').click();
  await tap(page, 'my-information');
  await tap(page, 'info-owner');
  await page.getByTestId('OwnerCertifictionPage2').filter({ visible: true }).waitFor();
  await fill(page, 'owner-name', '周一鸣');
  await fill(page, 'owner-phone', ZHOU.phone);
  await tap(page, 'owner-address');
  // The district, quxian, is not among the filled fields, which is why it is expected as an empty
  // string in the request. The building parts are typed separately and sent separately.
  for (const [field, value] of [['chengshi', '深圳市'], ['xiaoqu', '翠湖花园'], ['louhao', '14'], ['danyuan', '3'], ['menpai', '106']]) {
    await fill(page, `owner-${field}`, value!);
  }
  await pickPicture(page, 'owner-photo', 'contract.png');
  await tap(page, 'owner-submit');
  await answerAlert(page, '成功提醒', '业主认证信息提交成功，待审核');
  await stackIs(page, ['HomePage', 'InformationPage'], 'back on the profile editor');
  const owner = t.requests('ownercertification')[0]!.body;
  // The order of the parts is compared as well as their names. The photo comes first, ahead of the
  // applicant's token.
  expectEqual(
    owner.parts,
    ['photo', 'userid', 'name', 'phone', 'chengshi', 'quxian', 'xiaoqu', 'louhao', 'danyuan', 'menpai', 'tuijian', 'leixing'],
    'owner parts in order',
  );
  // As with the ID photos, the picked name contract.png is not sent; the part is called zhu.png.
  expectEqual([owner.photo.fileName, owner.quxian, owner.tuijian, owner.leixing], ['zhu.png', '', '', '1'], 'owner fields');

  // Waiting as an owner: the owner form turns Zhou away, the merchant form stays open.
  await tap(page, 'info-owner');
  // The owner application now waits, so the tap on the owner row ends back at the editor and not
  // on a second, empty form.
  await answerAlert(page, '业主认证资料提交', '业主认证资料已经提交等待审核，无需重复操作');
  await stackIs(page, ['HomePage', 'InformationPage'], 'turned away');

});

test('a merchant application with the compound from its picker chain, seen by the reviewer', async (t) => {
  const page = await openAs(t, ZHOU);
  await page.getByTestId('tab-MyPage').click();
  await tap(page, 'my-information');
  await tap(page, 'info-merchant');
  await page.getByTestId('BusinessCertifictionPage1').filter({ visible: true }).waitFor();
  await fill(page, 'merchant-name', '周一鸣');
  await fill(page, 'merchant-phone', ZHOU.phone);
  await pickPicture(page, 'merchant-photo', 'licence.png');
  // Name, phone and licence are filled in but the compound is not, so the refusal can only come
  // from the missing compound.
  await tap(page, 'merchant-submit');
  await answerAlert(page, '请先确认信息正确', '所填写内容均不可为空，请查证之后提交');
  expectEqual(t.requests('businesscertification').length, 0, 'nothing sent without a compound');
  await tap(page, 'merchant-compound');
  await page.getByTestId('ShangAddressPage').waitFor();
  // City, district and compound are chosen in turn. Only the last two reach the request, as the
  // strings 22 and 302 in did and xiaoqu; the city merely leads to them.
  await tap(page, 'city-4403');
  await tap(page, 'district-22');
  await tap(page, 'compound-302');
  // All picker screens are gone and the form is the one opened before, which the kept name on the
  // next line confirms.
  await stackIs(page, ['HomePage', 'InformationPage', 'BusinessCertifictionPage1'], 'the chain hands back to the form');
  expectEqual(await page.getByTestId('merchant-name').filter({ visible: true }).inputValue(), '周一鸣', 'the name kept');
  await tap(page, 'merchant-submit');
  await answerAlert(page, '成功提醒', '商家认证信息提交成功，待审核');
  const merchant = t.requests('businesscertification')[0]!.body;
  expectEqual(merchant.parts, ['photo', 'userid', 'name', 'phone', 'did', 'xiaoqu'], 'merchant parts in order');
  expectEqual([merchant.userid, merchant.did, merchant.xiaoqu], [ZHOU.token, '22', '302'], 'merchant compound');

  // The reviewer sees the merchant's licence and the compound picked.
  const chen = await openSecond(t, CHEN);
  // The submission was checked above, so the application is already on the server when the
  // reviewer opens her list.
  await toReviewList(chen, 'my-review-merchant', 'MerchantPage');
  await chen.getByText('来自枫林苑周一鸣的商家认证').click();
  await chen.getByTestId('review-block-3').waitFor();
  // A merchant application has a single picture, where a real-name one has two.
  expectEqual(await chen.getByTestId('review-photo').count(), 1, 'the licence photo');
  expectEqual((await stackNames(chen)).at(-1), 'AuthenticationPage4', 'merchant detail');
});

test('turned away when certified: the real-name form for Lin; a shop application from its form', async (t) => {
  const page = await openAs(t, LIN);
  // Opens the form through the page's navigation hook, because Lin is already certified and would
  // not meet the gate in the publish menu. The cast is needed since the hook is not a declared
  // property of window.
  await page.evaluate(() => (window as any).__pelomiGoPage('RealNameCertifictionPage', {}));
  await answerAlert(page, '实名认证通过', '实名认证信息已经通过，无需重复操作', 1);
  await stackIs(page, ['HomePage', 'RealNameCertifictionPage', 'InformationPage'], 'sent to the profile editor');
  expectEqual(await t.storage('kuvantuserrealname'), '1', 'flag');

  await page.evaluate(() => (window as any).__pelomiGoPage('ShoprenzhengPage', {}));
  await page.getByTestId('ShoprenzhengPage').filter({ visible: true }).waitFor();
  await tap(page, 'submit');
  // The form is still entirely empty here, yet the alert names the phone, so the phone is checked
  // ahead of the shop name.
  expectEqual(await shownAlert(page), { title: '联系电话输入不合法', message: undefined, buttons: ['确定'] }, 'phone first');
  await page.getByTestId('alert-button-0').click();
  await fill(page, 'shop-name', '林家小厨');
  await fill(page, 'shop-phone', LIN.phone);
  await tap(page, 'submit');
  // Not a member: the shop waits for its deposit.
  await answerAlert(page, '提交成功提醒', '店铺认证信息提交成功，请联系管理员缴纳店铺保证金', 1);
  await stackIs(page, ['HomePage'], 'home');
  // Only the shop name and phone were typed. The two fields left blank do not stop the application
  // and are sent as empty strings.
  expectEqual(
    t.requests('shoprenzheng').map((r) => r.body),
    [{ userid: LIN.token, shopname: '林家小厨', entername: '', phone: LIN.phone, contacts: '' }],
    'shop application',
  );
  expectEqual(user(t, LIN.id).shopstate, 3, 'waiting for review');
});
