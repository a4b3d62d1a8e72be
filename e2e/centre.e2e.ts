// The personal centre, walked from the home screen's 我的 tab: the resident's and the reviewer's layouts,
// the profile editor, the relation lists, the wallet with a withdrawal, and the VIP purchase paid through
// the page's WeChat.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE } from '../server/demo/people';
import { openAs } from './chatHelpers';
import { eventually, expectEqual, stackNames, type TestContext, test } from './harness';
import { shownAlert, stackIs } from './loginHelpers';

const { LIN, CHEN } = DEMO_PEOPLE;

async function tap(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).filter({ visible: true }).first().click();
}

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
  await page.getByTestId('alert-button-0').click();
  await tap(page, 'my-service');
  await stackIs(page, ['HomePage', 'ChatDetail'], 'the customer-service chat');
  expectEqual(t.requests('getuid').at(-1)?.body, { token: DEMO_PEOPLE.LIU.token }, 'getuid');
});

test('我的: the reviewer sees the review rows and the free week on the VIP bar', async (t) => {
  const page = await toMyTab(t, CHEN);
  await eventually(async () => (await page.getByTestId(/^my-review-/).filter({ visible: true }).count()) === 3, 'review rows');
  expectEqual(await textOf(page, 'my-vip-bar'), '升级VIP会员免费领取7天会员', 'the VIP bar');
  await tap(page, 'my-review-merchant');
  await stackIs(page, ['HomePage', 'MerchantPage'], 'the merchant review list');
  expectEqual((await stackNames(page)).length, 2, 'one screen opened');
});
