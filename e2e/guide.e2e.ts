// The newcomer guide: a new user's SMS login leads through the nine pages to the home screen.
import { createUser } from '../server/demo';
import { eventually, expectEqual, goPage, pressBack, sleep, type TestContext, test } from './harness';
import { DEMO_TOKEN, openWelcome, stackIs } from './loginHelpers';

/**
 * The order matters: the tests slice this list to build the expected stack, so an entry's index is
 * also its place above HomePage. GUIDE[0] is page 1, and slice(0, 5) is the stack once page 5 is
 * on top.
 */
const GUIDE = [
  'NewsXinPage',
  'DynamicXinPage1',
  'DynamicXinPage2',
  'NewAddressXinPage',
  'DynamicXinPage3',
  'HerDynamicXinPage',
  'FabuXinPage',
  'HuodongXinPage',
  'FangjianXinPage',
];
const NEW_PHONE = '13900000002';

/** Presses a control of the guide page shown (the pages beneath stay built). */
async function press(t: TestContext, route: string, control: 'guide-iknow' | 'guide-skip'): Promise<void> {
  // The search starts inside the route's own element because the pages beneath carry the same
  // control ids. A page-wide lookup would match several buttons, and Playwright refuses to click
  // an ambiguous locator.
  await t.page.getByTestId(route).getByTestId(control).click();
}

/**
 * Opens the guide directly over a signed-in HomePage, without the SMS login. A storage argument
 * replaces the default whole, so a caller passing one has to include kuvantuser to stay signed in.
 */
async function signedInGuide(t: TestContext, storage: Record<string, string> = { kuvantuser: DEMO_TOKEN }) {
  await t.openApp({ newstats: '1', ...storage });
  await stackIs(t.page, ['HomePage'], 'signed in');
  await goPage(t.page, 'NewsXinPage');
  await stackIs(t.page, ['HomePage', 'NewsXinPage'], 'guide');
}

test('a new user signs in by SMS code and goes through all nine pages to HomePage', async (t) => {
  // The account has to exist on the server before the login. The returned object is kept because
  // its token and its newstats field are compared at the end.
  const user = createUser(t.server.data, { phone: NEW_PHONE });
  await openWelcome(t);
  await t.page.getByTestId('welcome-login').click();
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage', 'LoginPage'], 'login screen');
  await t.page.getByTestId('sms-phone').fill(NEW_PHONE);
  await t.page.getByTestId('sms-get-code').click();
  await t.page.getByTestId('alert-button-0').click();
  // The next line reads the code once, without waiting, so it must have been sent by then.
  await eventually(() => t.smsCode(NEW_PHONE), 'SMS code sent');
  await t.page.getByTestId('sms-code').fill(t.smsCode(NEW_PHONE)!);
  await t.page.getByTestId('sms-login').click();
  await stackIs(t.page, ['HomePage', 'NewsXinPage'], 'the guide over a HomePage built beneath it');
  expectEqual(await t.storage('newstats'), '1', 'newstats at login');

  // The I-know button sits where the canvas puts it: 350, 980 on 750 x 1334.
  const box = await t.page.getByTestId('NewsXinPage').getByTestId('guide-iknow').boundingBox();
  // The two axes scale separately: x and width by the window's width over 750, y by its height
  // over 1334. A 375 x 667 window halves both, which gives x 175, y 490 and width 110.
  const viewport = t.page.viewportSize()!;
  expectEqual(
    [box!.x, box!.y, box!.width].map(Math.round),
    [Math.round((350 * viewport.width) / 750), Math.round((980 * viewport.height) / 1334), Math.round((220 * viewport.width) / 750)],
    'I-know area',
  );

  // Press i happens on page i + 1 and uncovers page i + 2. With i = 0 the expected stack holds
  // GUIDE.slice(0, 2), and after i = 3 page 5 is on top.
  for (let i = 0; i < 4; i++) {
    await press(t, GUIDE[i]!, 'guide-iknow');
    await stackIs(t.page, ['HomePage', ...GUIDE.slice(0, i + 2)], `page ${i + 2}`);
  }
  // Back on page 5 shows page 4 again; the guide goes on from there.
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage', ...GUIDE.slice(0, 4)], 'back to page 4');
  // Starts at 3 because the back press left page 4, GUIDE[3], on top. The last round, i = 7,
  // presses page 8 and leaves page 9 showing.
  for (let i = 3; i < 8; i++) {
    await press(t, GUIDE[i]!, 'guide-iknow');
    await stackIs(t.page, ['HomePage', ...GUIDE.slice(0, i + 2)], `page ${i + 2}`);
    await t.page.getByTestId(GUIDE[i + 1]!).waitFor();
  }
  // Has to be checked before the last page's button is pressed, since that press is what sends the
  // request.
  expectEqual(t.requests('UpdateNewstats').length, 0, 'nothing sent on the way forward');

  await press(t, 'FangjianXinPage', 'guide-iknow');
  await stackIs(t.page, ['HomePage'], 'the one HomePage, guide dropped');
  await eventually(() => t.requests('UpdateNewstats').length === 1, 'UpdateNewstats sent');
  // The raw text is compared, so an extra field or another key order fails too.
  expectEqual(t.requests('UpdateNewstats')[0]!.raw, JSON.stringify({ userid: user.token }), 'body');
  // The stored flag stays '1' although the server's own record moves to 2; the two are not kept
  // equal.
  expectEqual(await t.storage('newstats'), '1', 'newstats after the guide');
  expectEqual(user.newstats, 2, 'the server knows the user now');
});

test('the skip control on page 1 sends one UpdateNewstats with the stored login value and opens HomePage', async (t) => {
  await signedInGuide(t);
  await press(t, 'NewsXinPage', 'guide-skip');
  await stackIs(t.page, ['HomePage'], 'home');
  // Leaves time for a second request to arrive; checking at once could miss a duplicate.
  await sleep(300);
  expectEqual(t.requests('UpdateNewstats').map((r) => r.raw), [JSON.stringify({ userid: DEMO_TOKEN })], 'one request');
  expectEqual(await t.storage('newstats'), '1', 'newstats kept');
});

test('without a network the guide still ends on HomePage, from a later page too', async (t) => {
  // Only requests with UpdateNewstats in their query string fail. The rest of the app keeps its
  // network, so the sign-in and HomePage still load.
  await t.page.route(
    (url) => url.search.includes('UpdateNewstats'),
    (route) => route.abort('internetdisconnected'),
  );
  await signedInGuide(t);
  // Six presses, i = 0 to 5, end on page 7, which is GUIDE[6], FabuXinPage.
  for (let i = 0; i < 6; i++) await press(t, GUIDE[i]!, 'guide-iknow');
  await stackIs(t.page, ['HomePage', ...GUIDE.slice(0, 7)], 'page 7');
  await press(t, 'FabuXinPage', 'guide-skip');
  await stackIs(t.page, ['HomePage'], 'home');
  await sleep(300);
  expectEqual(await t.page.getByTestId('alert').count(), 0, 'nothing shown');
});

test('with no stored login value the guide still reports its end and opens HomePage', async (t) => {
  await t.openApp({ kuvantuser: DEMO_TOKEN });
  await stackIs(t.page, ['HomePage'], 'signed in');
  await goPage(t.page, 'NewsXinPage');
  // Removed only once the guide is open, because the app needs the value at start to show HomePage
  // at all.
  await t.page.evaluate(() => localStorage.removeItem('kuvantuser'));
  await press(t, 'NewsXinPage', 'guide-skip');
  await stackIs(t.page, ['HomePage'], 'home');
  await eventually(() => t.requests('UpdateNewstats').length === 1, 'sent');
  // The missing value must travel as an explicit null. An undefined userid would be dropped by
  // JSON.stringify and the body would be {}.
  expectEqual(t.requests('UpdateNewstats')[0]!.raw, JSON.stringify({ userid: null }), 'body');
});
