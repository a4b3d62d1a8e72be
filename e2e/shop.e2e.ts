// The shop in the browser: fronts, the product detail, the cart holding two merchants' lines, the
// confirmation with a new delivery address, WeChat payments played by the test, and the order lists.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE, type DemoPerson } from '../server/demo/people';
import { signedIn } from './chatHelpers';
import { eventually, expectEqual, expectTrue, goPage, stackNames, type TestContext, test } from './harness';
import { answerAlert, fill, stackIs } from './loginHelpers';
import { type Outcome, setOutcome, withWechat } from './payHelpers';

const { LIN, ZHOU, SHOP, BAKERY } = DEMO_PEOPLE;
/**
 * The key under which the tests look up recorded order requests, both for new orders and for
 * paying an existing one.
 */
const ORDER_PATH = 'pelomishop/shequshopadmin/index.php/payorder/payorder';

/** A line of the bakery already in the cart: it must survive everything done in the fruit shop. */
const BREAD_LINE = {
  shopuserid: String(BAKERY.id),
  productid: 201,
  url: '/demo/shop/p201.png',
  name: '全麦吐司',
  total_count: 2,
  price: 12.5,
  stock: 10,
  selected: 2,
};


/** Signed in on the home screen, with the cart given, once the home screen's start-up requests are in. */
async function openHome(t: TestContext, who: DemoPerson, cart: unknown[], outcome: Outcome, more: Record<string, string> = {}) {
  // The payment outcome is arranged before the app opens; a test that needs another one later
  // changes it in the open page with `setOutcome`.
  await withWechat(t, outcome);
  // The cart is stored as JSON text under `productPay`, the same key that the `cart` helper reads
  // back. Entries in `more` come last and win over the others.
  await t.openApp({ ...signedIn(who), productPay: JSON.stringify(cart), ...more });
  await stackIs(t.page, ['HomePage'], 'signed in');
  // None of them then reaches the server after this test has ended.
  for (const endpoint of ['userrealnamestate', 'istime', 'getuid']) {
    await eventually(() => t.requests(endpoint).length > 0, `${endpoint} received`);
  }
}

/**
 * Unless told otherwise, the cart starts with the bakery's line, so a test can show that the fruit
 * shop leaves it alone. `shopuser` is stored before the start because the shop container reads its
 * merchant when it opens. The stack is then HomePage and ShopHomePage.
 */
async function openShop(t: TestContext, who: DemoPerson, cart: unknown[] = [BREAD_LINE], outcome: Outcome = 'paid') {
  await openHome(t, who, cart, outcome, { shopuser: String(SHOP.id) });
  await goPage(t.page, 'ShopHomePage');
  await t.page.getByTestId('MainPage').waitFor();
}

/**
 * A missing entry is parsed as `null` instead of throwing, so a polling caller uses `?.` before it
 * indexes the lines.
 */
const cart = async (t: TestContext) => JSON.parse((await t.storage('productPay')) ?? 'null');
/**
 * `innerText` needs the id to match a single element; Playwright throws when several match. Where
 * two containers are alive, the tests therefore use `:visible` locators instead. Line breaks are
 * kept as drawn.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText();
/**
 * Polls for the exact text, because a screen may redraw some time after the action that changed
 * it.
 */
const expectText = (page: Page, id: string, want: string) =>
  eventually(async () => (await text(page, id)) === want, `${id} shows ${want}`);

/** The one visible cart screen (a container keeps the others alive behind it). */
const visibleCart = (page: Page) => page.locator('[data-testid="CartPage1"]:visible, [data-testid="CartPage"]:visible').first();

test('a product into the cart twice, ticked and counted, ordered with a new address and paid', async (t) => {
  await openShop(t, ZHOU);
  const page = t.page;
  await page.getByTestId('recent-5').click();
  await page.getByTestId('ProductdetailPage').waitFor();
  // Ties the row `recent-5` to the product whose id is 101 in the cart and in the order further
  // down.
  expectEqual(await text(page, 'product-name'), '赣南脐橙', 'the product tapped');
  // Two taps in quick succession, before the first write has finished.
  await page.getByTestId('product-add').evaluate((el) => {
    // The taps are played inside the page in one go, because two Playwright clicks would leave
    // time between them for their own checks and round trips. The point lies five pixels inside
    // the button's top left corner.
    const { x, y } = el.getBoundingClientRect();
    const at = { bubbles: true, cancelable: true, clientX: x + 5, clientY: y + 5, button: 0, pointerId: 1, isPrimary: true };
    // Each pass sends a whole press, from pointer down to click, so a handler listening to any of
    // these events sees a complete tap. The events bubble, so handlers on parent elements get them
    // too.
    for (let i = 0; i < 2; i++) {
      el.dispatchEvent(new PointerEvent('pointerdown', at));
      el.dispatchEvent(new MouseEvent('mousedown', at));
      el.dispatchEvent(new PointerEvent('pointerup', at));
      el.dispatchEvent(new MouseEvent('mouseup', at));
      el.dispatchEvent(new MouseEvent('click', at));
    }
  });
  // Index 1 is the new line, as the bakery's line holds index 0. If both taps had read the cart
  // before either wrote it, the count would stay at 1 and this wait would run out.
  await eventually(async () => (await cart(t))?.[1]?.total_count === 2, 'two taps added two');
  // The second tap must raise the count of the existing line; a second line for product 101 would
  // make the list three long.
  expectEqual((await cart(t)).map((l: any) => [l.productid, l.total_count]), [[201, 2], [101, 2]], 'one line of two');
  // One alert after each write, shown one after the other.
  expectEqual(await text(page, 'alert-title'), '加入购物车成功', 'first alert');
  // Closes the first alert by its button; the second has the same title, so `answerAlert` can find
  // it only if it was queued and not dropped.
  await page.getByTestId('alert-button-0').click();
  await answerAlert(page, '加入购物车成功');

  await page.getByTestId('product-cart').click();
  await stackIs(page, ['HomePage', 'ShopHomePage', 'ProductdetailPage', 'Home1Page'], 'the running-total cart');
  // A locator is looked up again at each use, so `shown` follows whichever cart screen is visible
  // at that moment.
  const shown = visibleCart(page);
  await shown.waitFor();
  // One orange costs 9.95, so the line of two shows 19.9.
  await eventually(async () => (await shown.getByTestId('cart-amount-0').innerText()) === '￥19.9', 'the line of two');
  // The stored cart still holds two lines; the screen leaves out the one whose `shopuserid` is the
  // bakery.
  expectEqual(await shown.getByTestId(/^cart-line-/).count(), 1, "only the fruit shop's line");
  // The third piece makes 3 × 9.95 = 29.85. The text is compared exactly, so stray floating-point
  // digits in the total would fail.
  await shown.getByTestId('cart-plus-0').click();
  await eventually(async () => (await shown.getByTestId('cart-total').innerText()) === '￥29.85', 'total 29.85');
  // The added line starts out ticked, as the total counted it without a tap, so this tap unticks
  // it and the total falls to 0.
  await shown.getByTestId('cart-tick-0').click();
  await eventually(async () => (await shown.getByTestId('cart-total').innerText()) === '￥0', 'unticked');
  // Ordering with nothing ticked only raises an alert and leaves the cart open, so the steps below
  // can go on with the same screen.
  await shown.getByTestId('cart-order').click();
  await answerAlert(page, '请选择要购买的商品');
  await shown.getByTestId('cart-tick-0').click();
  // Ticked again, the line still counts three; taking one off returns it to two and the total to
  // 19.9, the sum expected in the order.
  await shown.getByTestId('cart-minus-0').click();
  await eventually(async () => (await shown.getByTestId('cart-total').innerText()) === '￥19.9', 'total 19.9');

  await shown.getByTestId('cart-order').click();
  await page.getByTestId('CartdetailPage').waitFor();
  // The cart hands the chosen lines to the confirmation through the stored `orderproducts`. The
  // bakery's line must be missing from it although it is in the same stored cart.
  expectEqual(JSON.parse((await t.storage('orderproducts'))!).map((l: any) => l.productid), [101], 'hand-over of this shop only');
  await expectText(page, 'order-total', '付款合计：￥19.9');
  await eventually(async () => (await text(page, 'order-address')).includes('添加地址'), 'no address yet');
  // Paying without an address is refused on the screen. No order may be sent here: the first
  // recorded order request is checked below and must already carry the new address.
  await page.getByTestId('order-pay').click();
  await answerAlert(page, '请添加收货地址');

  await page.getByTestId('order-address').click();
  await page.getByTestId('AddaddressPage').waitFor();
  // The telephone number has ten digits instead of eleven, so saving must be refused while the
  // other fields are kept for the second try.
  await fill(page, { 'address-name': '周一鸣', 'address-tel': '1380000000', 'address-province': '广东省', 'address-city': '深圳市', 'address-country': '福田区', 'address-adddetail': '枫林苑 2 栋 801' });
  await page.getByTestId('address-save').click();
  await answerAlert(page, '电话输入不合法');
  // Only the telephone is filled again; the address shown at the end proves that the rest of the
  // form survived the refusal.
  await fill(page, { 'address-tel': '13800000002' });
  await page.getByTestId('address-save').click();
  await answerAlert(page, '添加地址成功');
  await stackIs(page, ['HomePage', 'ShopHomePage', 'ProductdetailPage', 'Home1Page', 'CartdetailPage'], 'back at the confirmation');
  // Province, city, district and detail are joined without separators on the second line, under
  // the name and number.
  await expectText(page, 'order-address', '周一鸣 13800000002\n广东省深圳市福田区枫林苑 2 栋 801');

  await page.getByTestId('order-pay').click();
  await answerAlert(page, '付款成功');
  // Success closes the confirmation, the cart and the product together, down to the shop front.
  await stackIs(page, ['HomePage', 'ShopHomePage'], 'back in the shop');
  const sent = t.requests(ORDER_PATH)[0]!.body;
  expectEqual(sent.i, '9', 'a new order');
  // The request names the buyer by token, while the order kept by the server is found by the
  // numeric id below. Ids and the total travel as text.
  expectEqual([sent.userid, sent.shopuserid, sent.total_price], [ZHOU.token, String(SHOP.id), '19.9'], 'order fields');
  // The lines are JSON text inside the body, so they are parsed on their own. Three pieces were in
  // the cart for a while; the order must hold the final two.
  expectEqual(JSON.parse(sent.snap_items).map((l: any) => [l.productid, l.total_count]), [[101, 2]], 'exactly the lines of the total');
  // An address just typed in is sent with the form's `_ch` field names, as a list of one. One
  // loaded from the address list has other names, such as `name`, which the next test checks.
  expectEqual(JSON.parse(sent.snap_address), [{ username_ch: '周一鸣', mobile_ch: '13800000002', province_ch: '广东省', city_ch: '深圳市', country_ch: '福田区', detail_ch: '枫林苑 2 栋 801' }], 'one-record address');
  expectEqual(await cart(t), [BREAD_LINE], "the bakery's line stays");
  const paid = t.server.data.areas.get('shop') as any;
  // Comparing the whole list also proves that the purchase made a single order for this buyer.
  expectEqual(paid.orders.filter((o: any) => o.userid === ZHOU.id).map((o: any) => o.state), ['paid'], 'the order is paid');
});

test('a failed and a not-installed payment leave the order payable and the other lines in the cart', async (t) => {
  // A copy of the bread line with the fruit shop's id and another product. One piece at 12.5 makes
  // the expected total 12.5, although the bakery's two loaves lie in the same cart.
  const apples = { ...BREAD_LINE, shopuserid: String(SHOP.id), productid: 104, name: '红心火龙果', price: 12.5, stock: 15, total_count: 1 };
  await openShop(t, LIN, [BREAD_LINE, apples], 'cancel');
  const page = t.page;
  await page.getByTestId('shop-tab-cart').click();
  const shown = visibleCart(page);
  await eventually(async () => (await shown.getByTestId('cart-total').innerText()) === '￥12.5', "this shop's total");
  await shown.getByTestId('cart-order').click();
  await page.getByTestId('CartdetailPage').waitFor();
  // No address is typed in this test; the confirmation fills in one that the user already has.
  await eventually(async () => (await text(page, 'order-address')).includes('林小满 13800000001'), 'the newest address');
  await page.getByTestId('order-pay').click();
  await answerAlert(page, '支付失败');
  await stackIs(page, ['HomePage', 'ShopHomePage'], 'back in the shop');
  // The line leaves the cart even though the payment failed, because the order already exists and
  // can be paid later from the order list.
  expectEqual(await cart(t), [BREAD_LINE], "only the order's line left the cart");
  expectEqual(JSON.parse(t.requests(ORDER_PATH)[0]!.body.snap_address)[0].name, '林小满', 'the list form');

  // Again, with WeChat missing: the screen stays, the order is made, its line leaves the cart.
  await setOutcome(page, 'absent');
  // The cancelled payment emptied this shop's part of the cart, so a product has to be added again
  // before the second attempt.
  await page.getByTestId('shop-tab-MainPage').click();
  await page.getByTestId('recent-2').click();
  await page.getByTestId('product-add').click();
  await answerAlert(page, '加入购物车成功');
  // Escape acts as the back press: it closes the product so that the shop's own tab bar can be
  // reached.
  await page.keyboard.press('Escape');
  await page.getByTestId('shop-tab-cart').click();
  // The locator made before the first order still works, as it is resolved anew. A total of 12.5
  // shows one piece, not one added to a leftover line.
  await eventually(async () => (await shown.getByTestId('cart-total').innerText()) === '￥12.5', 'the line is back');
  await shown.getByTestId('cart-order').click();
  await page.getByTestId('CartdetailPage').waitFor();
  await page.getByTestId('order-pay').click();
  await answerAlert(page, '请安装微信');
  // Unlike the cancelled payment, which returned to the shop, a missing WeChat leaves the
  // confirmation open.
  await stackIs(page, ['HomePage', 'ShopHomePage', 'CartdetailPage'], 'the confirmation stays');
  expectEqual(await cart(t), [BREAD_LINE], 'the bakery line stays');
  expectEqual(await page.getByTestId('order-pay').isVisible(), true, 'the button is ready again');
  const shop = t.server.data.areas.get('shop') as any;
  // The demo data gives this user one unpaid order, and the two attempts here add one each: 1 + 2
  // = 3.
  expectEqual(shop.orders.filter((o: any) => o.userid === LIN.id && o.state === 'unpaid').length, 3, 'both orders wait to be paid');
});

test('an unpaid order is paid from 待付款 and then listed as paid', async (t) => {
  await openShop(t, LIN);
  const page = t.page;
  await page.getByTestId('shop-tab-MyPage').click();
  await expectText(page, 'shopmy-card-0', LIN.account);
  await page.getByTestId('shopmy-orders').click();
  await page.getByTestId('MyorderPage').waitFor();
  await page.getByTestId('order-pay-0').waitFor();
  // The number is read from the row's text, after the full-width colon. The search stays inside
  // UnApprovalPage because other order tabs can use the same row ids.
  const number = (await page.getByTestId('UnApprovalPage').getByTestId('order-0').innerText()).match(/订单编号：(\w+)/)![1]!;
  await page.getByTestId('order-pay-0').click();
  await answerAlert(page, '付款成功');
  await stackIs(page, ['HomePage', 'ShopHomePage'], 'back in the shop');
  // Comparing the whole list proves that a single request went out and that it reused the existing
  // number.
  expectEqual(t.requests(ORDER_PATH).map((r) => r.body.order_no), [number], 'paid by its number');
  expectEqual(await cart(t), [BREAD_LINE], 'the cart is not touched');

  await page.getByTestId('shop-tab-MyPage').click();
  await page.getByTestId('shopmy-orders').click();
  await page.getByTestId('orders-tab-paid').click();
  // The order must move between the lists under the same number; the wait covers the time the paid
  // tab needs to load.
  await eventually(async () => (await page.getByTestId('PassApprovalPage').innerText()).includes(number), 'listed as paid');
  // The pattern wants a digit right after `order-`, so it counts rows such as `order-0` but not
  // buttons such as `order-pay-0`. The paid order was the user's one unpaid order, so zero must
  // remain.
  expectEqual(await page.getByTestId('UnApprovalPage').getByTestId(/^order-\d/).count(), 0, 'no unpaid order left');
});

test('the home tab: a banner carousel that advances after a drag, themes and categories', async (t) => {
  await openShop(t, LIN);
  const page = t.page;
  await page.getByTestId('banner-2').waitFor();
  // The banner on show is the one whose left edge is at 0. Rounding absorbs fractions of a pixel
  // left by the sliding.
  const left = async (i: number) => Math.round((await page.getByTestId(`banner-${i}`).boundingBox())!.x);
  expectEqual(await left(0), 0, 'the first banner');
  const box = (await page.getByTestId('banner-carousel').boundingBox())!;
  // Drags 200 points to the left, more than half of the 375-point width, in small steps so the
  // carousel receives moves to follow instead of one jump.
  await page.mouse.move(box.x + 300, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 60, { steps: 5 });
  await page.mouse.move(box.x + 100, box.y + 60, { steps: 5 });
  await page.mouse.up();
  await eventually(async () => (await left(1)) === 0, 'dragged to the second banner');
  // Nothing is touched after the drag, so these moves come from the carousel's own timer: from
  // banner 1 to 2, then round to 0. The waits must stay in this order to follow it.
  await eventually(async () => (await left(2)) === 0, 'advanced to the third');
  await eventually(async () => (await left(0)) === 0, 'and back to the first');

  await page.getByTestId('theme-0').click();
  await page.getByTestId('ThemePage').waitFor();
  await page.getByTestId('theme-product-0').click();
  await page.getByTestId('ProductdetailPage').waitFor();
  expectEqual(await text(page, 'product-stock'), '库存数量  20', "the theme's stock_str");
  // The first press closes the product and the second the theme, leaving the shop front.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await stackIs(page, ['HomePage', 'ShopHomePage'], 'back in the shop');

  await page.getByTestId('shop-tab-CategoryPage').click();
  await expectText(page, 'category-title', '柑橘');
  await page.getByTestId('category-2').click();
  await expectText(page, 'category-title', '热带');
  await eventually(async () => (await page.getByTestId('CategoryPage').innerText()).includes('海南香蕉'), 'its products');
  // The ids are those of the categories, not their positions: opening the tab asks for 31, and
  // tapping `category-2`, the third one, asks for 33. A repeated request would lengthen the list.
  expectEqual(t.requests('product/by_category').map((r) => r.body.id), [31, 33], 'one request per choice');
});

test('联系客服 chats with each shop\'s merchant as 商城客服; an address added from the my tab opens Home2Page; an open shop keeps its merchant', async (t) => {
  await openShop(t, LIN);
  const page = t.page;
  // Used for two shop containers in turn. The `:visible` filter matters the second time, when both
  // are alive and each has a my tab with the same ids. It returns the parameters of the topmost
  // route.
  const openChat = async () => {
    await page.locator('[data-testid="shop-tab-MyPage"]:visible').click();
    await page.locator('[data-testid="shopmy-service"]:visible').click();
    await eventually(async () => (await stackNames(page)).at(-1) === 'ShopChatDetail', 'the chat');
    return page.evaluate(() => (window as any).__pelomiStack().routes.at(-1).params);
  };
  const fruit = await openChat();
  // The chat is addressed to the merchant by id, but the title shown is the general name 商城客服; the
  // bakery's chat below must show the same name with a different id.
  expectEqual([fruit.ownerid, fruit.dstobj, fruit.cmd, fruit.zijiaccount, fruit.dstobjaccount], [LIN.id, SHOP.id, 10, '商城客服', LIN.account], 'the fruit shop');
  await page.getByText('商城客服').first().waitFor();

  // A new delivery address from the my tab opens Home2Page on that tab, which reads the merchant stored now.
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="shopmy-address"]:visible').click();
  await page.getByTestId('AddaddressMyPage').waitFor();
  await fill(page, { 'address-name': '林小满', 'address-tel': '13800000001', 'address-province': '广东省', 'address-city': '深圳市', 'address-country': '福田区', 'address-adddetail': '枫林苑 1 栋' });
  // The stored merchant is changed while the form is open, after the first container has read the
  // fruit shop. Only a container opened from now on should pick up the bakery.
  await page.evaluate((id) => localStorage.setItem('shopuser', id), String(BAKERY.id));
  await page.getByTestId('address-save').click();
  await answerAlert(page, '添加地址成功');
  // Saving puts Home2Page on top of the form instead of closing it, so AddaddressMyPage stays in
  // the stack.
  await stackIs(page, ['HomePage', 'ShopHomePage', 'AddaddressMyPage', 'Home2Page'], 'the shop on its my tab');
  await page.locator('[data-testid="ShopMyPage"]:visible').waitFor();
  const bakery = await openChat();
  expectEqual([bakery.dstobj, bakery.zijiaccount], [BAKERY.id, '商城客服'], 'the bakery');

  // The first container still shows the merchant it read when it opened.
  for (const _ of [1, 2, 3]) await page.keyboard.press('Escape');
  // The three presses closed the chat, Home2Page and the address form: five routes minus three
  // leaves two.
  await stackIs(page, ['HomePage', 'ShopHomePage'], 'back in the first shop');
  await page.locator('[data-testid="shop-tab-MainPage"]:visible').click();
  // The stored merchant is still the bakery here, so the oranges prove that the open container did
  // not read it again.
  await eventually(async () => (await page.locator('[data-testid="MainPage"]:visible').innerText()).includes('赣南脐橙'), 'still the fruit shop');
});

test('the back press: every container goes back one screen, the cart opened from a product back to the product', async (t) => {
  await openShop(t, LIN);
  const page = t.page;
  const browserBack = () => page.evaluate(() => window.history.back());
  // Two runs pair a kind of back press with a tab: Escape with the cart tab on show, the browser's
  // back with the main tab.
  for (const [press, tab] of [
    ['Escape', 'shop-tab-cart'],
    ['browser back', 'shop-tab-MainPage'],
  ] as const) {
    await page.locator('[data-testid="recent-5"]:visible').click();
    await page.getByTestId('ProductdetailPage').waitFor();
    await page.getByTestId('product-cart').click();
    await page.locator('[data-testid="CartPage1"]:visible').waitFor();
    // Whichever tab is shown.
    await page.locator(`[data-testid="${tab}"]:visible`).click();
    // Choosing a tab inside Home1Page adds no route, so the stack is as it was before the tap.
    await stackIs(page, ['HomePage', 'ShopHomePage', 'ProductdetailPage', 'Home1Page'], `the cart (${press})`);
    if (press === 'Escape') await page.keyboard.press('Escape');
    else await browserBack();
    // One press closes the whole container, whichever tab was chosen; it does not first step back
    // to the tab shown before.
    await stackIs(page, ['HomePage', 'ShopHomePage', 'ProductdetailPage'], `the product again (${press})`);
    // Counts hidden elements too, so the page must not be anywhere in the document.
    expectEqual(await page.getByTestId('MyDynamicPage').count(), 0, `no sample page (${press})`);
    await page.keyboard.press('Escape');
    await stackIs(page, ['HomePage', 'ShopHomePage'], `the shop again (${press})`);
  }
  await goPage(page, 'Home2Page');
  // Home2Page opens on its my tab, so the press that follows starts from a tab other than the main
  // one and must still close the container.
  await page.locator('[data-testid="ShopMyPage"]:visible').waitFor();
  await page.keyboard.press('Escape');
  await stackIs(page, ['HomePage', 'ShopHomePage'], 'back one screen');
  await page.keyboard.press('Escape');
  await stackIs(page, ['HomePage'], 'out of the shop');
});

test("the browser's back button leaves the shop's screens as the phone's back press does", async (t) => {
  await openShop(t, LIN);
  const page = t.page;
  // Kept for the last check: going back in the history must close screens without the browser
  // leaving this address.
  const address = page.url();
  const browserBack = () => page.evaluate(() => window.history.back());
  await page.locator('[data-testid="recent-5"]:visible').click();
  await page.getByTestId('ProductdetailPage').waitFor();
  await browserBack();
  await stackIs(page, ['HomePage', 'ShopHomePage'], 'the product closed');
  await browserBack();
  await stackIs(page, ['HomePage'], 'out of the shop');
  // A container's own back handler answers the browser's back too.
  await goPage(page, 'Home1Page');
  await page.locator('[data-testid="CartPage1"]:visible').waitFor();
  await browserBack();
  await stackIs(page, ['HomePage'], 'the cart closed');
  expectEqual(page.url(), address, 'still the app');
});

test("from the home screen by taps: a merchant's post, the merchant's page, the shop, a product into the cart, paid", async (t) => {
  // No `shopuser` is stored at the start, unlike in `openShop`, so the merchant has to be handed
  // over by the taps themselves.
  await openHome(t, LIN, [BREAD_LINE], 'paid');
  const page = t.page;
  await page.getByTestId('tab-PeripheryPage').click();
  await page.getByTestId('street-5').click();
  const feed = page.getByTestId('ParentChildPage');
  const name = feed.locator('[data-testid$="-name"]', { hasText: SHOP.account }).first();
  await name.waitFor();
  // The parts of one post share an id prefix. Cutting `-name` from the merchant's entry gives the
  // prefix, and `-head` then finds the picture of that same post.
  const id = (await name.getAttribute('data-testid'))!.replace(/-name$/, '');
  await feed.getByTestId(`${id}-head`).click();
  await page.locator('[data-testid="user-shop"]:visible').click();
  await stackIs(page, ['HomePage', 'ParentChildPage', 'HerDynamicPage', 'ShopHomePage'], 'the shop');
  // The merchant may be stored as id or as token; both name the same shop.
  expectTrue([String(SHOP.id), SHOP.token].includes((await t.storage('shopuser')) ?? ''), 'the merchant handed over');
  await page.locator('[data-testid="recent-5"]:visible').click();
  await page.getByTestId('product-add').click();
  await answerAlert(page, '加入购物车成功');
  await page.getByTestId('product-cart').click();
  const shown = visibleCart(page);
  // One tap adds one piece, so the total is the price of a single orange.
  await eventually(async () => (await shown.getByTestId('cart-total').innerText()) === '￥9.95', 'the line in the cart');
  await shown.getByTestId('cart-order').click();
  await page.getByTestId('CartdetailPage').waitFor();
  await eventually(async () => (await text(page, 'order-address')).includes('林小满'), 'the address');
  await page.getByTestId('order-pay').click();
  await answerAlert(page, '付款成功');
  // After paying, the app returns to the shop already in the stack, so the merchant's page and the
  // feed are still beneath it.
  await stackIs(page, ['HomePage', 'ParentChildPage', 'HerDynamicPage', 'ShopHomePage'], 'back in the shop');
  expectEqual(await cart(t), [BREAD_LINE], "only the bakery's line is left");
});
