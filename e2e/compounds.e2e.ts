// Changing the current compound through the pickers and the map, and the chains that hand a compound to a form.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE } from '../server/demo/people';
import { eventually, expectEqual, goPage, pressBack, type TestContext, test } from './harness';
import { expectAlert, shownAlert, stackIs, storedKeys } from './loginHelpers';

/**
 * Drives the compound pickers from a stored login and checks where a choice ends up: the stack of
 * screens, the parameters of the top one, the stored address keys, the requests received and the
 * compound in the server's data. The chains that start at the home header move the resident, so
 * keys and server must change together. The chains that serve a form pass the compound as route
 * parameters and must leave the stored keys alone. The helpers split the walk: openChooser ends on
 * the chooser, and toQuarters has to start there.
 */
const { LIN, ZHOU } = DEMO_PEOPLE;
/**
 * The expected arrays follow this order: name, compound, district.
 */
const KEYS = ['kuvantaddress', 'kuvantaddressqid', 'kuvantaddressdid'];
/**
 * Starts in compound 301 of district 21, so a move to 302 in district 22 has to alter all three
 * address keys, and one left unwritten shows up.
 */
const SIGNED_IN: Record<string, string> = {
  kuvantuser: LIN.token,
  kuvantuserrealname: '1',
  kuvantaddress: '翠湖花园',
  kuvantaddressqid: '301',
  kuvantaddressdid: '21',
  newstats: '2',
};

/**
 * Looks the user up afresh on each call, so it gives the state at that moment. The result is a
 * number, while the stored key holds the same id as a string; a user without a compound gives
 * undefined and fails the comparison instead of throwing.
 */
const linCompound = (t: TestContext) => t.server.data.users.find((u) => u.id === LIN.id)?.compound?.qid;

/** From the home screen by taps: the 坊间 tab, then its header line "【切换】". */
async function openChooser(t: TestContext): Promise<void> {
  await t.openApp(SIGNED_IN);
  await stackIs(t.page, ['HomePage'], 'signed in');
  await t.page.getByTestId('tab-DynamicPage1').click();
  await expectHeader(t.page, '翠湖花园');
  await t.page.getByTestId('life-compound').filter({ visible: true }).click();
  await t.page.getByTestId('NewAddressPage').waitFor();
  // Both values come from the stored login: the token from kuvantuser and the name from
  // kuvantaddress.
  expectEqual(await topParams(t.page), { useridinfo: LIN.token, address: '翠湖花园' }, 'chooser parameters');
}

/** The compound the 坊间 header names. */
async function expectHeader(page: Page, name: string): Promise<void> {
  // Polled because the header can still hold the old name when it is first read; a single
  // innerText waits for the element, not for its new text.
  await eventually(
    async () => (await page.getByTestId('life-compound-name').filter({ visible: true }).innerText()) === name,
    `坊间 header shows ${name}`,
  );
}

/** Back on HomePage, the 坊间 tab shows the new compound. */
async function homeShows(t: TestContext, name: string): Promise<void> {
  await stackIs(t.page, ['HomePage'], 'back home');
  // The name is drawn on this tab, and a return to HomePage need not land on it, so the tab is
  // tapped first.
  await t.page.getByTestId('tab-DynamicPage1').click();
  await expectHeader(t.page, name);
}

async function tap(page: Page, testID: string): Promise<void> {
  // A Playwright click fails when its locator matches several elements. The filter drops hidden
  // ones that carry the same id, so the tap goes to the one on screen.
  await page.getByTestId(testID).filter({ visible: true }).click();
}

/** The route parameters of the screen on top. */
async function topParams(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const routes = (window as any).__pelomiStack().routes;
    // Only serialisable values come back from the page, so the navigation object is taken out
    // first. A route without parameters gives an empty object.
    const { navigation, ...rest } = routes[routes.length - 1].params ?? {};
    return rest;
  });
}

/**
 * Needs the chooser on top. The stack is checked after both taps, so the next tap comes after its
 * screen has opened. District 22 is not the stored one, which makes a missed district key visible.
 */
async function toQuarters(t: TestContext): Promise<void> {
  await tap(t.page, 'city-4403');
  await stackIs(t.page, ['HomePage', 'NewAddressPage', 'DistrictPage'], 'districts');
  await tap(t.page, 'district-22');
  await stackIs(t.page, ['HomePage', 'NewAddressPage', 'DistrictPage', 'QuartersPage'], 'compounds');
}

test('a change through city, district and compound ends on HomePage with all three keys and the server moved', async (t) => {
  await openChooser(t);
  // Opening the app may already have sent such a request, so the later check is relative to this
  // count.
  const counted = t.requests('updateaddresscount').length;
  await toQuarters(t);
  expectEqual(await storedKeys(t, KEYS), ['翠湖花园', '301', '21'], 'opening the compounds writes nothing');
  await tap(t.page, 'compound-302');
  expectEqual(
    await shownAlert(t.page),
    { title: '修改成功', message: '小区修改成功，请稍后重新加载', buttons: ['取消', '知道了'] },
    'success alert',
  );
  // Buttons are numbered from 0, so 1 is "知道了" and 0 is "取消".
  await t.page.getByTestId('alert-button-1').click();
  await homeShows(t, '枫林苑');
  expectEqual(await storedKeys(t, KEYS), ['枫林苑', '302', '22'], 'keys');
  // The whole list is compared, so a second request would fail too. The request carries the id as
  // the number 302, while the key above holds '302'.
  expectEqual(t.requests('changequarters').map((r) => r.body), [{ userid: LIN.token, qid: 302 }], 'change');
  await eventually(() => t.requests('updateaddresscount').length === counted + 1, 'the change counted once');
  expectEqual(linCompound(t), 302, 'server compound');
  // The boards reload for the new compound: its posts and its banner, no longer those of the old one.
  await t.page.getByText('家里的猫咪又胖了', { exact: false }).filter({ visible: true }).first().waitFor();
  // This count is read once without waiting, which works because the new compound's post has
  // already been seen on the line above.
  expectEqual(await t.page.getByText('小区东门的桂花开了', { exact: false }).filter({ visible: true }).count(), 0, 'old posts gone');
  await eventually(() => t.requests('lunbotu').some((r) => r.body.qid === '302'), 'the new compound’s banner asked for');
});

test('a change through a used compound stores its district too', async (t) => {
  await openChooser(t);
  // No district is tapped on this path, so the 22 expected below has to come with the used
  // compound itself; otherwise the key would stay at 21.
  await tap(t.page, 'used-1');
  await expectAlert(t.page, { title: '修改成功', message: '小区修改成功，请稍后重新加载', buttons: ['知道了'] }, 'success');
  await homeShows(t, '枫林苑');
  expectEqual(await storedKeys(t, KEYS), ['枫林苑', '302', '22'], 'keys');
  expectEqual(linCompound(t), 302, 'server compound');
});

test('a refused change keeps the stored compound and stays on the list; backing out keeps it too', async (t) => {
  await openChooser(t);
  const counted = t.requests('updateaddresscount').length;
  await toQuarters(t);
  // The two tries fail differently: here the server answers with a refusal, later with status 500.
  // Each reply is set for one request, so the second try gets its own.
  t.reply('changequarters', { body: 0, times: 1 });
  await tap(t.page, 'compound-302');
  await expectAlert(t.page, { title: '稍后重新选择', message: undefined, buttons: ['确定'] }, 'refusal');
  expectEqual(await storedKeys(t, KEYS), ['翠湖花园', '301', '21'], 'keys after the refusal');
  await stackIs(t.page, ['HomePage', 'NewAddressPage', 'DistrictPage', 'QuartersPage'], 'still on the compounds');
  t.reply('changequarters', { status: 500, times: 1 });
  await tap(t.page, 'compound-302');
  // The first, refused try is the other request in this count. Waiting here makes sure the second
  // was really sent before the screens are left.
  await eventually(() => t.requests('changequarters').length === 2, 'second try sent');
  // The device back button leaves the compounds and the picker's own button leaves the districts,
  // so four screens become two.
  await pressBack(t.page);
  await tap(t.page, 'picker-back');
  await stackIs(t.page, ['HomePage', 'NewAddressPage'], 'backed out');
  expectEqual(await storedKeys(t, KEYS), ['翠湖花园', '301', '21'], 'keys after backing out');
  expectEqual(t.requests('updateaddresscount').length, counted, 'nothing counted');
  expectEqual(linCompound(t), 301, 'server compound');
});

test("the map page's message returns to HomePage and the keys follow the server's choice", async (t) => {
  await openChooser(t);
  await tap(t.page, 'picker-current');
  await stackIs(t.page, ['HomePage', 'NewAddressPage', 'NewAddressInfoPage'], 'map');
  // The map page lives in an iframe, so its texts are reached through the frame and not through
  // the page.
  const frame = t.page.frameLocator('[data-testid="web-view-frame"]');
  const src = await t.page.getByTestId('web-view-frame').getAttribute('src');
  expectEqual(
    src,
    `${t.server.url}/pelomishop/shequshopadmin/index.php/ditu/dituplay?userid=${LIN.token}&jd=&wd=`,
    'page address',
  );
  // A message from the app's own window is no message of the page.
  await t.page.evaluate(() => window.postMessage('1', location.origin));
  // The map shows the compounds of the demo city only.
  await frame.getByText('翠湖花园').waitFor();
  // Read once, after a compound of the demo city has appeared, so an empty map that is still
  // loading cannot pass for a filtered one.
  expectEqual(await frame.getByText('望京花园').count(), 0, 'no compound of another city');
  await frame.getByText('枫林苑').click();
  await homeShows(t, '枫林苑');
  expectEqual(linCompound(t), 302, 'server compound');
  // Joined into one string so that name, compound and district must all be right in the same
  // reading; the keys may still be old when HomePage is back.
  await eventually(async () => (await storedKeys(t, KEYS)).join() === '枫林苑,302,22', 'keys follow the server');
});

test('"取消" on the map goes back to the chooser', async (t) => {
  await openChooser(t);
  await tap(t.page, 'picker-current');
  await tap(t.page, 'map-cancel');
  await stackIs(t.page, ['HomePage', 'NewAddressPage'], 'back to the chooser');
});

test('the post chain returns its compound to the composer beneath it, and changes nothing', async (t) => {
  await t.openApp(SIGNED_IN);
  await stackIs(t.page, ['HomePage'], 'signed in');
  await goPage(t.page, 'PostingPageBussiness', {});
  // The composer has to be on the stack before the picker. The chain then goes back to it,
  // dropping the picker screens, and merges the compound into its parameters.
  await goPage(t.page, 'NewAddressPaget', {});
  await t.page.getByTestId('NewAddressPaget').waitFor();
  await tap(t.page, 'city-4403');
  await tap(t.page, 'district-22');
  await tap(t.page, 'compound-302');
  await stackIs(t.page, ['HomePage', 'PostingPageBussiness'], 'back at the composer');
  expectEqual(await topParams(t.page), { qid: 302, did: 22, name: '枫林苑' }, 'merged parameters');
  expectEqual(await storedKeys(t, KEYS), ['翠湖花园', '301', '21'], 'keys');
  expectEqual(t.requests('changequarters').length, 0, 'no change');
});

test('the place map hands the chosen name to the composer', async (t) => {
  await t.openApp(SIGNED_IN);
  await stackIs(t.page, ['HomePage'], 'signed in');
  // Here no composer lies beneath the picker, so the map opens one on top, and its parameters hold
  // the name alone, without qid or did.
  await goPage(t.page, 'NewAddressPaget', {});
  await tap(t.page, 'picker-current');
  await stackIs(t.page, ['HomePage', 'NewAddressPaget', 'NewAddressNotUpPage'], 'place map');
  await t.page.frameLocator('[data-testid="web-view-frame"]').getByText('枫林苑').click();
  await stackIs(t.page, ['HomePage', 'NewAddressPaget', 'NewAddressNotUpPage', 'PostingPageBussiness'], 'composer');
  expectEqual(await topParams(t.page), { name: '枫林苑' }, 'composer parameters');
});

test('the merchant chain hands its compound back to the form beneath it; the owner chain opens its form on top', async (t) => {
  // A neighbour certified by real name only, whom neither form turns away (a certified owner meets the merchant
  // form's reminder).
  await t.openApp({ ...SIGNED_IN, kuvantuser: ZHOU.token });
  await stackIs(t.page, ['HomePage'], 'signed in');
  // The starting values differ from the compound chosen later, so the merge is seen to replace
  // them: qid 1 becomes 301 and did 2 becomes 21.
  await goPage(t.page, 'BusinessCertifictionPage1', { qid: 1, did: 2 });
  await goPage(t.page, 'ShangAddressPage', {});
  await t.page.getByTestId('ShangAddressPage').waitFor();
  await t.page.getByTestId('picker-gps').filter({ visible: true }).waitFor();
  await tap(t.page, 'city-4403');
  await tap(t.page, 'district-21');
  await tap(t.page, 'compound-301');
  await stackIs(t.page, ['HomePage', 'BusinessCertifictionPage1'], 'back at the merchant form');
  expectEqual(await topParams(t.page), { qid: 301, did: 21 }, 'merged parameters');

  await goPage(t.page, 'YezhuAddressPage', {});
  await tap(t.page, 'city-4403');
  await tap(t.page, 'district-22');
  await tap(t.page, 'compound-302');
  // Unlike the merchant chain, this one removes nothing: its three picker screens stay beneath the
  // new form.
  await stackIs(
    t.page,
    ['HomePage', 'BusinessCertifictionPage1', 'YezhuAddressPage', 'YezhuDistrictPage', 'YezhuQuartersPage', 'OwnerCertifictionPage2'],
    'owner form on top',
  );
  expectEqual(await topParams(t.page), { qid: 302, did: 22 }, 'owner form parameters');
  expectEqual(await storedKeys(t, KEYS), ['翠湖花园', '301', '21'], 'keys');
});
