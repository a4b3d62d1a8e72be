// Start-up, the splash's decision and the navigator's rules, in the real browser build.
import { DEMO_TOKEN } from './loginHelpers';
import { eventually, expectEqual, expectTrue, goPage, pressBack, sleep, stackNames, test } from './harness';

const TOKEN = DEMO_TOKEN;

test('a fresh start reaches WelcomePage after about 1500 ms with no request sent', async (t) => {
  // The clock starts before the app opens, so the measured time includes loading. The bound below
  // is 1400 ms, which leaves a margin of 100 ms under the nominal delay.
  const started = Date.now();
  await t.openApp();
  await eventually(async () => (await stackNames(t.page)).includes('WelcomePage2'), 'splash shown');
  await t.page.getByTestId('WelcomePage2').waitFor();
  await eventually(async () => (await stackNames(t.page)).join() === 'WelcomePage2,WelcomePage', 'WelcomePage');
  const waited = Date.now() - started;
  expectTrue(waited >= 1400, `WelcomePage opened after ${waited} ms`);
  // A short pause gives a late request time to arrive before the count is taken.
  await sleep(300);
  expectEqual(t.server.control.requests.length, 0, 'requests sent');
});

test('back from WelcomePage shows the splash, which stays still', async (t) => {
  await t.openApp();
  await eventually(async () => (await stackNames(t.page)).join() === 'WelcomePage2,WelcomePage', 'WelcomePage');
  await pressBack(t.page);
  await eventually(async () => (await stackNames(t.page)).join() === 'WelcomePage2', 'back to the splash');
  // Longer than the splash's delay of about 1500 ms, so a timer started again on return would have
  // opened WelcomePage by now.
  await sleep(2000);
  expectEqual(await stackNames(t.page), ['WelcomePage2'], 'the splash decides only when first shown');
  await pressBack(t.page);
  await sleep(200);
  expectEqual(await stackNames(t.page), ['WelcomePage2'], 'back on the splash never switches stacks');
});

// The text `null` is a non-empty string and so truthy in JavaScript; a simple test for a value
// would take it for a login.
for (const stored of ['null', '']) {
  test(`a stored ${JSON.stringify(stored)} counts as signed out`, async (t) => {
    await t.openApp({ kuvantuser: stored });
    await eventually(async () => (await stackNames(t.page)).at(-1) === 'WelcomePage', 'WelcomePage');
    expectEqual(t.server.control.requests.length, 0, 'requests sent');
  });
}

for (const status of [200, 500]) {
  test(`a stored login sends one updateaddresscount and opens HomePage (server answers ${status})`, async (t) => {
    // Only the failing run replaces the server's answer. HomePage must open in both, so the
    // start-up cannot depend on this request succeeding.
    if (status !== 200) t.reply('updateaddresscount', { status, body: { error: 'x' } });
    await t.openApp({ kuvantuser: TOKEN });
    await eventually(async () => (await stackNames(t.page)).join() === 'HomePage', 'HomePage alone');
    const sent = t.requests('updateaddresscount');
    expectEqual(sent.length, 1, 'updateaddresscount requests');
    // Compares the raw text, so an additional field or a different layout of the JSON would fail
    // as well.
    expectEqual(sent[0]!.raw, JSON.stringify({ userid: TOKEN }), 'body');
  });
}

/**
 * Reads the stack through a hook on `window`. What comes back is a copy, so a test has to call it
 * again after each navigation.
 */
async function routes(t: { page: import('playwright-core').Page }) {
  return t.page.evaluate(() => (window as any).__pelomiStack().routes as { name: string; params?: any }[]);
}

test('the navigator returns to a route in the stack and merges, switches stacks, and names home tabs', async (t) => {
  await t.openApp({ kuvantuser: TOKEN });
  await eventually(async () => (await stackNames(t.page)).join() === 'HomePage', 'HomePage');

  await goPage(t.page, 'OtherPage', { a: 1, b: 1 });
  await goPage(t.page, 'PropertyPage');
  await goPage(t.page, 'MyVotePage');
  await eventually(async () => (await stackNames(t.page)).join() === 'HomePage,OtherPage,PropertyPage,MyVotePage', 'pushed');

  // OtherPage is already in the stack, so the two screens above it are dropped and no second copy
  // is pushed. The parameters are merged: `{a: 1, b: 1}` with `{b: 2}` gives `{a: 1, b: 2}`.
  await goPage(t.page, 'OtherPage', { b: 2 });
  await eventually(async () => (await stackNames(t.page)).join() === 'HomePage,OtherPage', 'returned to OtherPage');
  const other = (await routes(t)).at(-1)!;
  expectEqual({ a: other.params.a, b: other.params.b }, { a: 1, b: 2 }, 'merged parameters');
  await t.page.getByTestId('OtherPage').waitFor();

  await goPage(t.page, 'NoSuchPage', { z: 1 });
  // When nothing should change there is no state to wait for, so a fixed pause gives a wrong
  // change time to show.
  await sleep(200);
  expectEqual(await stackNames(t.page), ['HomePage', 'OtherPage'], 'unknown name changes nothing');

  // MyPage is a tab of the home screen and not a route of its own: the navigator returns to
  // HomePage and passes the tab's name as `homeTab`.
  await goPage(t.page, 'MyPage');
  await eventually(async () => (await stackNames(t.page)).join() === 'HomePage', 'back to HomePage');
  expectEqual((await routes(t))[0]!.params?.homeTab, 'MyPage', 'tab named');

  await goPage(t.page, 'OtherPage');
  await goPage(t.page, 'HomePage', { from: 'x' });
  await eventually(async () => (await stackNames(t.page)).join() === 'HomePage', 'HomePage again');
  const home = (await routes(t))[0]!.params;
  // The earlier `homeTab` must be cleared here; a plain merge, as seen with OtherPage, would have
  // kept MyPage.
  expectEqual([home.from, home.homeTab], ['x', undefined], 'plain opening shows the first tab');

  // Main names the stack itself, so asking for it while it is on show must leave its routes as
  // they are.
  await goPage(t.page, 'Main');
  await sleep(200);
  expectEqual(await stackNames(t.page), ['HomePage'], 'Main while Main is shown');
});

test('switching stacks rebuilds the entered stack; the back press never switches stacks', async (t) => {
  await t.openApp();
  await eventually(async () => (await stackNames(t.page)).join() === 'WelcomePage2,WelcomePage', 'WelcomePage');

  await goPage(t.page, 'NewsXinPage');
  // NewsXinPage belongs to the other stack, which is built with HomePage at the bottom, so the
  // back press has a screen to return to.
  await eventually(async () => (await stackNames(t.page)).join() === 'HomePage,NewsXinPage', 'Main with HomePage beneath');
  await pressBack(t.page);
  await eventually(async () => (await stackNames(t.page)).join() === 'HomePage', 'back to HomePage');
  await pressBack(t.page);
  await sleep(200);
  expectEqual(await stackNames(t.page), ['HomePage'], 'back on the first route stays');

  await goPage(t.page, 'OtherPage');
  await goPage(t.page, 'LoginPage');
  // Neither OtherPage nor the earlier WelcomePage is left: the entered stack starts again from the
  // splash with the requested screen on it.
  await eventually(async () => (await stackNames(t.page)).join() === 'WelcomePage2,LoginPage', 'LoginPage on a fresh splash');
  await pressBack(t.page);
  await eventually(async () => (await stackNames(t.page)).join() === 'WelcomePage2', 'back to the splash');
});

test('a centred title fills the header 56 points from either edge; the back arrow still returns', async (t) => {
  await t.openApp({ kuvantuser: TOKEN });
  await eventually(async () => (await stackNames(t.page)).join() === 'HomePage', 'HomePage');
  const titleBox = (name: string) =>
    t.page.evaluate((n) => {
      // Screens beneath can stay in the document with the same heading, so those without width are
      // skipped. With no match the result is undefined, which the callers poll on.
      const el = [...document.querySelectorAll('h1, [role=heading]')].find(
        (e) => e.textContent === n && e.getBoundingClientRect().width > 0,
      );
      const b = el?.getBoundingClientRect();
      return b && { left: Math.round(b.left), right: Math.round(b.right), align: getComputedStyle(el!).textAlign };
    }, name);

  await goPage(t.page, 'DynamicPage2');
  await eventually(async () => (await titleBox('DynamicPage2')) !== undefined, 'DynamicPage2 title');
  // The header is 375 points wide, so the title runs from 56 to 375 − 56 = 319.
  expectEqual(await titleBox('DynamicPage2'), { left: 56, right: 375 - 56, align: 'center' }, 'centred title');
  // The point lies within the 56 points left of the title, where the back arrow is, so the wide
  // title must not catch the click.
  await t.page.mouse.click(20, 32);
  await eventually(async () => (await stackNames(t.page)).join() === 'HomePage', 'back arrow returns one screen');

  await goPage(t.page, 'OtherPage');
  await eventually(async () => (await titleBox('其它')) !== undefined, 'OtherPage title');
  // The heading's box alone would not tell the two kinds of title apart here, so the text
  // alignment is checked.
  expectTrue((await titleBox('其它'))!.align !== 'center', 'other titles keep the platform alignment');
});
