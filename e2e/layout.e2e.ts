// The browser form of a phone's screen, measured at 375×667 (and other widths where the fault hangs on the
// window's width): no focus ring, the alerts' dim layer over the whole window, pictures that fit the window and
// are drawn dense enough for a 2× screen, and the parts of a screen that must not cover each other.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE } from '../server/demo/people';
import { signedIn } from './chatHelpers';
import { eventually, expectEqual, expectTrue, goPage, type TestContext, test } from './harness';
import { stackIs } from './loginHelpers';
import { picturesSettled, sidewaysFaults } from './screens';

const { LIN, CHEN } = DEMO_PEOPLE;

/**
 * Opens the app already signed in as the given person and hands back the page, with HomePage as
 * the only route.
 */
async function home(t: TestContext, who = LIN): Promise<Page> {
  await t.openApp(signedIn(who));
  await stackIs(t.page, ['HomePage'], 'signed in');
  return t.page;
}

/**
 * Screens beneath stay built and may share a test id, so only a visible match counts. The wait for
 * the pictures comes last because sizes measured while they load would be wrong.
 */
async function open(page: Page, route: string): Promise<void> {
  await goPage(page, route);
  await page.getByTestId(route).filter({ visible: true }).first().waitFor();
  await picturesSettled(page);
}

/** The pictures of a screen drawn with fewer pixels than a 3× screen shows them at (a softened backdrop aside). */
function coarsePictures(page: Page, screen: string): Promise<string[]> {
  return page.getByTestId(screen).evaluate((root) =>
    Array.from(root.querySelectorAll('img'))
      .filter((img) => {
        const box = img.getBoundingClientRect();
        // A blurred backdrop needs no sharp pixels. The blur may be set on the element just before
        // the picture or on its parent, so both are looked at.
        const softened = [img.previousElementSibling, img.parentElement].some((el) => el && getComputedStyle(el).filter.includes('blur'));
        // A picture shown 40 wide needs at least 3 * 40 - 2 = 118 pixels; the 2 allow for
        // rounding. One with no width on screen is not measured.
        return box.width > 0 && !softened && img.naturalWidth < 3 * Math.round(box.width) - 2;
      })
      .map((img) => `${img.src.split('/').pop()} ${img.naturalWidth}px shown ${Math.round(img.getBoundingClientRect().width)}`),
  );
}

test('layout: an input taking the focus draws no focus ring', async (t) => {
  await t.openApp();
  await t.page.getByTestId('welcome-login').click();
  const input = t.page.getByTestId('sms-phone');
  await input.click();
  // The focus is checked together with the outline: an input that never took the focus would show
  // no ring either.
  expectEqual(await input.evaluate((el) => [el === document.activeElement, getComputedStyle(el).outlineStyle]), [true, 'none'], 'focused, no ring');
});

test('layout: the alert dims the whole window over a profile scrolled to its end', async (t) => {
  const page = await home(t);
  await page.getByTestId('tab-MyPage').click();
  await page.getByTestId('my-information').filter({ visible: true }).click();
  await page.getByTestId('InformationPage').waitFor();
  // The page is scrolled down first, so a dim layer attached to the scrolled content instead of
  // the window would have the wrong top or height.
  await page.getByTestId('info-submit').scrollIntoViewIfNeeded();
  await page.getByTestId('info-submit').click();
  const box = await page.getByTestId('alert').boundingBox();
  expectEqual([box!.x, box!.y, box!.width, box!.height], [0, 0, 375, 667], 'the dim layer');
});

for (const width of [320, 375, 414]) {
  // One test for each width, so each starts in a fresh browser context and a failure names its
  // width.
  test(`layout: every newcomer guide picture fits a window ${width} wide`, async (t) => {
    // Set before the app opens, so the first layout is already made for this width.
    await t.page.setViewportSize({ width, height: 667 });
    await t.openApp({ ...signedIn(LIN), newstats: '1' });
    await stackIs(t.page, ['HomePage'], 'signed in');
    await goPage(t.page, 'NewsXinPage');
    const pages = ['NewsXinPage', 'DynamicXinPage1', 'DynamicXinPage2', 'NewAddressXinPage', 'DynamicXinPage3', 'HerDynamicXinPage', 'FabuXinPage', 'HuodongXinPage', 'FangjianXinPage'];
    for (const [i, route] of pages.entries()) {
      const shown = t.page.getByTestId(route);
      await shown.waitFor();
      await picturesSettled(t.page);
      // Takes two numbers from each picture: where it ends on the right, and its natural width,
      // which is 0 when the file did not load.
      const pictures = await shown.evaluate((root) => Array.from(root.querySelectorAll('img')).map((img) => [img.getBoundingClientRect().right, img.naturalWidth]));
      const rights = pictures.map(([right]) => right!);
      // The length is tested first because Math.max of nothing is -Infinity, which would pass for
      // a page without pictures. Half a pixel is allowed, so at width 375 a picture may end at
      // 375.5.
      expectTrue(rights.length > 0 && Math.max(...rights) <= width + 0.5, `${route}: pictures end at ${Math.max(...rights)} of ${width}`);
      expectTrue(pictures.every(([, natural]) => natural! > 0), `${route}: every picture loads`);
      // The last page is measured but not pressed, since its button would close the guide. Nine
      // pages take eight presses.
      if (i < pages.length - 1) await shown.getByTestId('guide-iknow').click();
    }
  });
}

test('layout: the personal centre draws its pictures sharp on a 3× screen', async (t) => {
  const page = await home(t, CHEN);
  await page.getByTestId('tab-MyPage').click();
  await page.getByTestId('my-card').filter({ visible: true }).waitFor();
  await picturesSettled(page);
  // Comparing the list with an empty one makes a failure print each coarse picture's file name and
  // sizes.
  expectEqual(await coarsePictures(page, 'MyPage'), [], 'coarse pictures of 我的');
  await page.getByTestId('my-information').filter({ visible: true }).click();
  await page.getByTestId('InformationPage').waitFor();
  await picturesSettled(page);
  expectEqual(await coarsePictures(page, 'InformationPage'), [], 'coarse pictures of the profile');
  // Leaves the profile before the next screen is opened.
  await page.keyboard.press('Escape');
  await open(page, 'UpgradeMembershipPage');
  expectEqual(await coarsePictures(page, 'UpgradeMembershipPage'), [], 'coarse pictures of the VIP purchase');
});

test('layout: the VIP banner draws nothing of its own under the head picture and the badges', async (t) => {
  const page = await home(t);
  await open(page, 'UpgradeMembershipPage');
  // The banner's light marks (its title's letters) counted inside the region the head and the badges cover.
  const light = await page.getByTestId('UpgradeMembershipPage').evaluate((root) => {
    const imgs = Array.from(root.querySelectorAll('img'));
    const banner = imgs.find((img) => img.src.includes('vipbanner'))!;
    const b = banner.getBoundingClientRect();
    // The pictures lying over the banner are recognised by file name; renaming one would take it
    // out of the measured region.
    const over = imgs.filter((img) => img !== banner && /xiaotouxiang|vip2?\.|heads/.test(img.src)).map((img) => img.getBoundingClientRect());
    const top = Math.min(...over.map((r) => r.top));
    const bottom = Math.max(...over.map((r) => r.bottom));
    const canvas = document.createElement('canvas');
    // The canvas has the picture's natural size and gets the banner alone, so what is counted is
    // the banner's own drawing and not the head or badges over it. Reading the pixels back works
    // only while the picture comes from the app's own origin.
    canvas.width = banner.naturalWidth;
    canvas.height = banner.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(banner, 0, 0);
    // Converts window pixels to picture pixels. A banner 1125 wide shown at 375 has scale 3, so a
    // region from 20 to 60 px below its top becomes 120 rows starting at row 180 / 3 = 60.
    const scale = banner.naturalWidth / b.width;
    const rows = g.getImageData(0, Math.round((top - b.top) * scale), canvas.width, Math.round((bottom - top) * scale)).data;
    let count = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, and alpha is skipped. The sum can
    // reach 765: 210 in each colour gives 630 and counts as light, 200 in each gives 600 and does
    // not.
    for (let i = 0; i < rows.length; i += 4) if (rows[i]! + rows[i + 1]! + rows[i + 2]! > 600) count++;
    return count;
  });
  expectEqual(light, 0, 'light marks under the head and the badges');
});

test('layout: the vote form scrolls its box until the last input lies whole above the date row', async (t) => {
  const page = await home(t, CHEN);
  await open(page, 'CharacterVotePage');
  const last = page.getByTestId('form-ratio');
  await last.scrollIntoViewIfNeeded();
  // Climbs from the input to the nearest ancestor that scrolls vertically. If there is none, the
  // climb runs past the root element and throws, which fails the test.
  const [input, box, dateRow] = await last.evaluate((el) => {
    let box = el.parentElement!;
    while (getComputedStyle(box).overflowY !== 'auto' && getComputedStyle(box).overflowY !== 'scroll') box = box.parentElement!;
    const date = document.querySelector('[data-testid="form-date"]')!;
    return [el.getBoundingClientRect().bottom, box.getBoundingClientRect().bottom, date.getBoundingClientRect().top];
  });
  // Two conditions in a chain: the input ends inside its box, and the box ends above the date row.
  // Without the second, an input whole inside its box could still lie under the row.
  expectTrue(input <= box + 0.5 && box <= dateRow + 0.5, `last input ends at ${input}, its box at ${box}, the date row starts at ${dateRow}`);
});

test('layout: a clipped box the browser scrolls sideways to bring a control into view goes back at once', async (t) => {
  const page = await home(t);
  await page.getByTestId('tab-DynamicPage1').click();
  // Waits for a post to be drawn, so the clipped boxes of the list exist before they are
  // collected.
  await page.locator('[data-testid^="post-"][data-testid$="-like"]').filter({ visible: true }).first().waitFor();
  // What the browser does for a control near a clipped box's edge: scroll the box by what lies past it.
  const scrolled = await page.evaluate(() => {
    // A box with overflow hidden cannot be scrolled by hand, but scripts and the browser can still
    // move it. Only those wider inside than outside have anywhere to go.
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('#root *')).filter(
      (el) => getComputedStyle(el).overflowX === 'hidden' && el.scrollWidth > el.clientWidth,
    );
    // Moves each box as far as it goes: 400 px of content in a box of 375 gives a scrollLeft of
    // 25.
    for (const box of boxes) box.scrollLeft = box.scrollWidth - box.clientWidth;
    return boxes.length;
  });
  // With no such box the check below would pass without having tested anything.
  expectTrue(scrolled > 0, 'a clipped box wider inside than outside');
  // Looks at all elements under the root, not just those moved, so a box shifted as a side effect
  // is caught too.
  await eventually(
    () => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('#root *')).every((el) => el.scrollLeft === 0)),
    'every box back in place',
  );
  expectEqual(await sidewaysFaults(page), [], 'sideways faults');
});
