// The keyboard and the accessibility tree on the tab containers: the home screen and the shop keep every tab's
// screen built, and only the one shown may be reached.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE } from '../server/demo/people';
import { signedIn } from './chatHelpers';
import { eventually, expectEqual, expectTrue, goPage, type TestContext, test } from './harness';
import { chatMessage } from './homeHelpers';
import { openWelcome, stackIs } from './loginHelpers';

const { LIN, SHOP } = DEMO_PEOPLE;

/**
 * Both flags are false for a control that lies in neither box, so `hidden` is not simply the
 * opposite of `shown`.
 */
interface Stop {
  id: string;
  hidden: boolean;
  shown: boolean;
}

/**
 * Presses Tab from the top of the page until the focus has gone round once, and tells for each control reached
 * whether it lies in a screen not shown or in the one shown.
 */
async function tabWalk(page: Page, hidden: string, shown: string): Promise<Stop[]> {
  // Drops the focus that the last click left behind. The exact starting point does not matter,
  // because the walk closes when its own first stop comes round again.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  // The cap ends the walk when the first stop never returns or has an empty id, which cannot mark
  // the end. Presses that land on the body use up the 120 as well.
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(
      ([h, s]) => {
        // `closest` also matches the element itself. The id falls back to the first 12 characters
        // of the text, so a failure can name a control without a test ID. The first stop's id has
        // to be unique, since its second appearance ends the walk.
        const el = document.activeElement;
        if (!el || el === document.body) return null;
        return { id: el.getAttribute('data-testid') ?? (el.textContent ?? '').slice(0, 12), hidden: el.closest(h) !== null, shown: el.closest(s) !== null };
      },
      [hidden, shown] as const,
    );
    // Past the last control the focus leaves for the page itself, then starts again at the top.
    if (!stop) continue;
    // Round again at the first control reached.
    if (stops.length && stop.id !== '' && stop.id === stops[0]!.id) break;
    stops.push(stop);
  }
  return stops;
}

/** The names of what the accessibility tree holds. */
async function accessibleNames(page: Page): Promise<string[]> {
  // The tree is read over the DevTools protocol, which ties this helper to Chromium. The answer
  // includes ignored nodes, so they are filtered out before the names are taken; a node without a
  // name yields an empty string.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: unknown } }[] };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ''));
}

/**
 * The second check keeps the first from passing emptily: a walk that reached nothing would have no
 * hidden stops either.
 */
function expectOnlyShown(stops: Stop[], what: string): void {
  expectEqual(
    stops.filter((s) => s.hidden).map((s) => s.id),
    [],
    `${what}: controls of screens not shown`,
  );
  expectTrue(
    stops.some((s) => s.shown),
    `${what}: the screen shown is reached (${stops.map((s) => s.id).join(', ')})`,
  );
}

/**
 * Gives user ids 20001 and 20002 with the names 邻居1 and 邻居2. The ids must differ, because the test
 * IDs of the rows and their buttons are built from them.
 */
const conversations = [1, 2].map((i) =>
  chatMessage({ id: String(1000 + i), userid: 20000 + i, content: `第${i}条`, dstobjaccount: `邻居${i}`, userhead: '', dishead: '' }),
);

async function openHome(t: TestContext, storage: Record<string, string> = {}) {
  // The test's own keys are spread last, so they win over the sign-in keys of the same name.
  await t.openApp({ ...signedIn(LIN), ...storage });
  await stackIs(t.page, ['HomePage'], 'home screen');
  await t.page.getByTestId('NewsPage').waitFor();
}

test('home: with 我的 shown, Tab reaches only 我的 and the tab bar; back on 消息, Tab to "删除" and Enter still delete', async (t) => {
  await openHome(t, { chatlist: JSON.stringify(conversations) });
  const page = t.page;
  const [first, second] = conversations;
  await page.getByTestId(`news-delete-${second!.userid}`).waitFor({ state: 'attached', timeout: 8000 });
  // Posts of 坊间 are there too, built with their tab.
  await page.getByTestId('DynamicPage1').locator('[data-testid^="post-"]').first().waitFor({ state: 'attached', timeout: 8000 });
  // Finding the name here first gives its later absence a meaning: the lookup is known to work
  // while the list is shown.
  await eventually(async () => (await accessibleNames(page)).includes('删除'), '"删除" in the tree on 消息');

  await page.getByTestId('tab-MyPage').click();
  await page.getByTestId('my-card').filter({ visible: true }).waitFor();
  const names = await accessibleNames(page);
  // Names are matched by substring, so a row whose accessible name joins several texts still
  // counts as exposed.
  expectEqual(
    ['删除', '邻居1', '邻居2'].filter((n) => names.some((m) => m.includes(n))),
    [],
    'the hidden conversations out of the accessibility tree',
  );
  const hidden = '[data-testid="NewsPage"], [data-testid="DynamicPage1"], [data-testid="ReleasePage"], [data-testid^="street-"]';
  expectOnlyShown(await tabWalk(page, hidden, '[data-testid="MyPage"]'), '我的');

  await page.getByTestId('tab-NewsPage').click();
  await page.getByTestId('NewsPage').filter({ visible: true }).waitFor();
  await page.getByTestId(`news-open-${first!.userid}`).focus();
  await page.keyboard.press('Tab');
  // Focus was put on the row by script, so this one press shows that the delete button comes
  // directly after it in the tab order.
  expectEqual(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), `news-delete-${first!.userid}`, 'the tab after the row');
  await page.keyboard.press('Enter');
  await page.getByTestId(`news-row-${first!.userid}`).waitFor({ state: 'detached' });
  expectEqual(JSON.parse((await t.storage('chatlist')) ?? ''), [second], 'the conversation deleted');
});

test("shop: Tab reaches only the tab shown, whichever it is, and only the order list shown", async (t) => {
  await openHome(t, { shopuser: String(SHOP.id) });
  const page = t.page;
  await goPage(page, 'ShopHomePage');
  await page.locator('[data-testid="recent-5"]:visible').waitFor();
  await page.getByTestId('category-0').waitFor({ state: 'attached' });
  // Two rounds swap the roles of MainPage and CategoryPage, so a screen that was reachable in one
  // round must be out of reach in the other.
  for (const [tab, shown, hidden] of [
    ['shop-tab-MainPage', 'MainPage', ['CategoryPage', 'CartPage', 'ShopMyPage']],
    ['shop-tab-CategoryPage', 'CategoryPage', ['MainPage', 'CartPage', 'ShopMyPage']],
  ] as const) {
    await page.getByTestId(tab).click();
    await page.locator(`[data-testid="${shown}"]:visible`).waitFor();
    const stops = await tabWalk(page, hidden.map((h) => `[data-testid="${h}"]`).join(', '), `[data-testid="${shown}"]`);
    expectOnlyShown(stops, shown);
  }
  // The order lists' top tabs: with 已付款 shown, the unpaid order's "付款" is out of reach.
  await page.getByTestId('shop-tab-MyPage').click();
  await page.locator('[data-testid="shopmy-orders"]:visible').click();
  // The pay button has to exist before the walk, or its absence from the stops would prove
  // nothing.
  await page.getByTestId('order-pay-0').waitFor({ state: 'attached' });
  await page.getByTestId('orders-tab-paid').click();
  await page.getByTestId('PassApprovalPage').filter({ visible: true }).waitFor();
  // The shown box is the whole of MyorderPage, so any stop inside it satisfies the second check,
  // even one outside the paid list.
  expectOnlyShown(await tabWalk(page, '[data-testid="UnApprovalPage"]', '[data-testid="MyorderPage"]'), '已付款');
});

test('the login form: back on the SMS tab, Tab reaches none of the password tab built before', async (t) => {
  await openWelcome(t);
  const page = t.page;
  await page.getByTestId('welcome-login').click();
  await stackIs(page, ['WelcomePage2', 'WelcomePage', 'LoginPage'], 'login screen');
  // Visiting the password tab first gets its form built; without this detour the walk might have
  // no hidden fields to miss.
  await page.getByTestId('login-tab-pass').click();
  await page.getByTestId('pass-account').filter({ visible: true }).waitFor();
  await page.getByTestId('login-tab-sms').click();
  await page.getByTestId('sms-phone').filter({ visible: true }).waitFor();
  expectOnlyShown(await tabWalk(page, '[data-testid="passLoginPage"]', '[data-testid="callLoginPage"]'), '短信登录');
});
