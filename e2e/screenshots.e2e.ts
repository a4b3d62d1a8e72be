// Each area's screens as a person sees them at 375×667 from the demo data, drawn at a phone's 2× and written to
// screenshots/<area>/ for a person to look at (nothing is compared by pixels). On every screen shot, the layout
// checks that hold on any screen: nothing reaches past the window's right edge and nothing has been scrolled
// sideways.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE, type DemoPerson } from '../server/demo/people';
import { signedIn } from './chatHelpers';
import { eventually, expectTrue, goPage, type TestContext, test as anyTest } from './harness';
import { chatMessage } from './homeHelpers';
import { stackIs } from './loginHelpers';
import { picturesSettled, SHOT_SCALE, shoot } from './screens';

/** Every walk here runs in a browser as dense as a phone's screen. */
const test = (name: string, fn: (t: TestContext) => Promise<void>) => anyTest(name, fn, { deviceScaleFactor: SHOT_SCALE });

const { LIN, CHEN, ZHOU, SHOP } = DEMO_PEOPLE;

/**
 * The extra entries are spread last, so a key in `more` wins over the same key from `signedIn`.
 * The stack must be exactly HomePage before the page is returned, so a caller can navigate or tap
 * a tab at once.
 */
async function home(t: TestContext, who: DemoPerson, more: Record<string, string> = {}): Promise<Page> {
  await t.openApp({ ...signedIn(who), ...more });
  await stackIs(t.page, ['HomePage'], 'signed in');
  return t.page;
}

/** Opens each route (with its parameters) over the home screen and shoots it. */
async function shootRoutes(t: TestContext, area: string, routes: [string, Record<string, unknown>?][]): Promise<void> {
  // Going back to HomePage after each route keeps the expected stack at two names; without it the
  // second route would lie on the first and the exact stack check would fail. The last pass ends
  // on HomePage too, which the personal centre test relies on when it taps a home tab next.
  for (const [route, params] of routes) {
    await goPage(t.page, route, params);
    await stackIs(t.page, ['HomePage', route], route);
    // The stack naming the route does not mean that its screen is drawn, so the shot also waits
    // for a visible element.
    await t.page.getByTestId(route).filter({ visible: true }).first().waitFor();
    await shoot(t.page, area, route);
    await goPage(t.page, 'HomePage');
    await stackIs(t.page, ['HomePage'], `back from ${route}`);
  }
}

test('screenshots: accounts', async (t) => {
  await t.openApp();
  // With no stored login the app settles on WelcomePage with the splash, WelcomePage2, beneath it,
  // so both names are expected.
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage'], 'welcome');
  await shoot(t.page, 'accounts', 'WelcomePage');
  await t.page.getByTestId('welcome-login').click();
  await t.page.getByTestId('sms-phone').waitFor();
  await shoot(t.page, 'accounts', 'LoginPage');
});

test('screenshots: the newcomer guide', async (t) => {
  await home(t, LIN, { newstats: '1' });
  await goPage(t.page, 'NewsXinPage');
  const pages = ['NewsXinPage', 'DynamicXinPage1', 'DynamicXinPage2', 'NewAddressXinPage', 'DynamicXinPage3'];
  // The array is the order in which the guide itself moves: only the first page is opened by name,
  // and each later one must appear after the tap on the page before it. The files are numbered
  // from one, from `1-NewsXinPage` to `5-DynamicXinPage3`.
  for (const [i, route] of pages.entries()) {
    const shown = t.page.getByTestId(route);
    await shown.waitFor();
    await shoot(t.page, 'guide', `${i + 1}-${route}`);
    // The button is looked up inside the current page, so a button with the same id on another
    // guide page cannot be matched. The last page is not tapped, as no further page is to be shot.
    if (i < pages.length - 1) await shown.getByTestId('guide-iknow').click();
  }
});

test('screenshots: home tabs', async (t) => {
  const page = await home(t, LIN);
  for (const tab of ['NewsPage', 'DynamicPage1', 'PeripheryPage', 'MyPage']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(tab).filter({ visible: true }).first().waitFor();
    await shoot(page, 'home', tab);
  }
  await page.getByTestId('tab-ReleasePage').click();
  await page.getByTestId('ReleasePage').filter({ visible: true }).first().waitFor();
  await shoot(page, 'home', 'ReleasePage');
});

test('screenshots: the 坊间 feed stays in place when a row is pressed', async (t) => {
  const page = await home(t, LIN);
  await page.getByTestId('tab-DynamicPage1').click();
  // Matches the like button of whichever post comes first on the visible feed, so the test depends
  // on no particular post id.
  const row = page.locator('[data-testid^="post-"][data-testid$="-like"]').filter({ visible: true }).first();
  await row.waitFor();
  await row.click();
  // There is no expectation in this test itself: the layout checks made with the shot are what
  // fail if the press moved the feed sideways.
  await shoot(page, 'home', 'DynamicPage1-after-like');
});

test('screenshots: personal centre', async (t) => {
  await home(t, CHEN);
  await shootRoutes(t, 'centre', [
    ['UpgradeMembershipPage'],
    ['MembershipPage'],
    ['MyAssetsPage'],
    ['ServicePage'],
    ['MyFollowPage'],
  ]);
  // `shootRoutes` has left the app on HomePage, so the tab bar is there to tap. InformationPage is
  // reached through its row on the tab instead of by route name.
  await t.page.getByTestId('tab-MyPage').click();
  await t.page.getByTestId('my-information').filter({ visible: true }).click();
  await t.page.getByTestId('InformationPage').waitFor();
  await shoot(t.page, 'centre', 'InformationPage');
});

test('screenshots: community', async (t) => {
  await home(t, CHEN);
  await shootRoutes(t, 'community', [
    ['NoticePage'],
    ['CharacterVotePage'],
    ['MatterVotePage'],
    ['PublishActivitiesPage'],
    ['IntroductionPage'],
    ['MyVotePage'],
    ['MyActivitiesPage'],
  ]);
});

test('screenshots: certification', async (t) => {
  await home(t, LIN);
  await shootRoutes(t, 'certification', [
    ['RealNameCertifictionPage'],
    ['OwnerCertifictionPage2'],
    ['BusinessCertifictionPage1'],
    ['AuthenticationPage'],
  ]);
});

test('screenshots: compounds', async (t) => {
  await home(t, LIN);
  await shootRoutes(t, 'compounds', [['NewAddressPage'], ['AddressManagementPage']]);
});

test('screenshots: posts', async (t) => {
  await home(t, LIN);
  await shootRoutes(t, 'posts', [['MyDynamicPage'], ['PostingPage']]);
});

test('screenshots: chat', async (t) => {
  const page = await home(t, LIN);
  // The messages are pushed from the server, so the user's socket has to be open first. The open
  // ids are compared as strings, hence the conversion of the numeric id.
  await eventually(() => t.server.chat.openIds().includes(String(LIN.id)), 'the chat socket');
  // A neighbour writes, and the conversation is opened from the list by a tap.
  for (const [i, content] of ['明天上午小区停水两小时，记得储水', '物业说十点前恢复'].entries()) {
    // The index gives the two messages different ids, `shot-0` and `shot-1`. Both carry the same
    // sender, so they belong to one conversation.
    const message = chatMessage({ id: `shot-${i}`, userid: CHEN.id, content, userhead: `/demo/heads/${CHEN.head}`, dstobjaccount: CHEN.account });
    t.server.chat.send(String(LIN.id), JSON.stringify(message));
  }
  await page.getByTestId('tab-NewsPage').click();
  const row = page.locator('[data-testid^="news-open-"]').filter({ visible: true }).first();
  await row.waitFor();
  await shoot(page, 'chat', 'NewsPage');
  await row.click();
  await page.getByTestId('ChatDetail').filter({ visible: true }).first().waitFor();
  // Waits for the text of the second message, the later one sent, so the shot is not taken before
  // it is drawn.
  await page.getByTestId('ChatDetail').getByText('物业说十点前恢复').waitFor();
  await shoot(page, 'chat', 'ChatDetail');
});

test('screenshots: shop', async (t) => {
  // The stored `shopuser` tells the shop front which merchant to show; the person signed in is a
  // customer, not that merchant.
  await home(t, ZHOU, { shopuser: String(SHOP.id) });
  await goPage(t.page, 'ShopHomePage');
  await t.page.getByTestId('MainPage').waitFor();
  await shoot(t.page, 'shop', 'MainPage');
  await t.page.locator('[data-testid^="recent-"]').first().click();
  await t.page.getByTestId('ProductdetailPage').waitFor();
  await shoot(t.page, 'shop', 'ProductdetailPage');
});

test('screenshots: the reviewer sees the photos of the waiting demo applications', async (t) => {
  const page = await home(t, CHEN);
  // Each entry holds the row to tap on the my tab, the list it opens and the number in the waiting
  // application's row id: `review-row-6` in OwnerPage, `review-row-7` in MerchantPage. The numbers
  // are tied to the demo data and must change with it.
  for (const [row, list, waiting] of [
    ['my-review-owner', 'OwnerPage', 6],
    ['my-review-merchant', 'MerchantPage', 7],
  ] as const) {
    await page.getByTestId('tab-MyPage').click();
    await page.getByTestId(row).filter({ visible: true }).click();
    await page.getByTestId(list).filter({ visible: true }).waitFor();
    await shoot(page, 'certification', list);
    await page.getByTestId(`review-row-${waiting}`).filter({ visible: true }).click();
    await page.getByTestId('review-photo').first().waitFor();
    await picturesSettled(page);
    // `naturalWidth` is 0 for a picture that failed to load, and a photo element without an `img`
    // is counted as 0 as well. Measuring before the pictures have settled could report 0 for one
    // still on its way.
    const widths = await page.getByTestId('review-photo').evaluateAll((photos) => photos.map((p) => p.querySelector('img')?.naturalWidth ?? 0));
    // The length check is needed because `every` is true for an empty list. Widths such as 640 and
    // 0 fail, and the message prints them.
    expectTrue(widths.length > 0 && widths.every((w) => w > 0), `${list}: the application's photos load (${widths})`);
    await shoot(page, 'certification', `${list}-detail`);
    // The next pass begins with a tap on a home tab, so the detail and the list have to be closed
    // first.
    await goPage(page, 'HomePage');
    await stackIs(page, ['HomePage'], `back from ${list}`);
  }
});
