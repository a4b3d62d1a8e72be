// The two boards as a resident uses them: the 坊间 tab paging and liking, the real-name gate, a post's
// comments and replies, the street tab's whole board and one category, and search.
import type { Locator, Page } from 'playwright-core';
import { DEMO_PEOPLE } from '../server/demo/people';
import { eventually, expectEqual, expectTrue, pressBack, type TestContext, test } from './harness';
import { expectAlert, pressAlertButton, shownAlert, stackIs } from './loginHelpers';
import { notices, recordNotices } from './notices';

/**
 * Works through the boards by test id and compares what is drawn with the request bodies the test
 * server received. The lists keep only rows near the screen in the page, so row checks go through
 * postIds, and the scrolling helpers collect ids along the way. Counts of requests are taken
 * before an action and compared afterwards, because the start-up and earlier steps send requests
 * of their own. Where a refusal, a failure or a slow answer is needed, t.reply replaces the
 * server's answer.
 */
const { LIN } = DEMO_PEOPLE;
const SIGNED_IN = {
  kuvantuser: LIN.token,
  kuvantuserrealname: '1',
  kuvantaddress: '翠湖花园',
  kuvantaddressqid: '301',
  kuvantaddressdid: '21',
};

async function openHome(t: TestContext, storage: Record<string, string> = {}) {
  // The extra storage is spread last, so a test can override one key of the login, as the
  // real-name test does.
  await t.openApp({ ...SIGNED_IN, ...storage });
  await stackIs(t.page, ['HomePage'], 'home screen');
  await t.page.getByTestId('NewsPage').waitFor();
  // The home screen's start-up requests are in before the test goes on, so none of them reaches the
  // server after this test has ended.
  for (const endpoint of ['userrealnamestate', 'istime', 'getuid', 'getusername']) {
    await eventually(() => t.requests(endpoint).length > 0, `${endpoint} received`);
  }
}

/** Opens the 坊间 tab by its tab button and waits for its first page. */
async function openLife(t: TestContext, storage: Record<string, string> = {}) {
  await openHome(t, storage);
  await t.page.getByTestId('tab-DynamicPage1').click();
  await t.page.getByTestId('DynamicPage1').waitFor();
  // Waits for exactly six rows, so a test starts with the whole first page and before any paging.
  await eventually(async () => (await postIds(t.page.getByTestId('DynamicPage1'))).length === 6, 'first page');
}

/** The ids of the post rows drawn inside a screen, in order. */
async function postIds(scope: Locator): Promise<string[]> {
  // Parts of a row share its prefix, so the pattern keeps bare row ids: post-12 gives '12', while
  // post-1-like is dropped. The reading does not wait and gives an empty list when nothing is
  // drawn, so callers that expect rows poll it.
  return scope
    .locator('[data-testid^="post-"]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^post-\d+$/.test(id)).map((id) => id.slice(5)),
    );
}

/**
 * Scrolls the list of a screen a little at a time until `n` different rows have been drawn; the list
 * draws only the rows near the screen, so the ids seen on the way are gathered in `seen`.
 */
async function scrollUntil(page: Page, screen: Locator, n: number, what: string, seen: Set<string>): Promise<number> {
  const box = await screen.boundingBox();
  if (!box) throw new Error(`${what}: screen not shown`);
  // Wheel events go to whatever lies under the pointer, so it is put in the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await eventually(
    async () => {
      // The ids are gathered before the next turn of the wheel, since scrolling on can take these
      // rows out of the page.
      for (const id of await postIds(screen)) seen.add(id);
      if (seen.size >= n) return true;
      // The step is small so that rows do not pass by between two readings. Returning false makes
      // eventually read again after the scroll.
      await page.mouse.wheel(0, 400);
      return false;
    },
    what,
  );
  // Sorted as numbers, because as strings '10' would come before '2'. The ids must then run 1, 2,
  // 3 without a gap: a set of 1, 2 and 4 is compared with 1, 2, 3 and fails. The count returned
  // can exceed n, since one reading may add several rows.
  const ids = [...seen].map(Number).sort((a, b) => a - b);
  expectEqual(ids, Array.from({ length: ids.length }, (_, i) => i + 1), `${what}: rows in order from the first`);
  return ids.length;
}

/**
 * Holds a list 400 points above its end, short of loading more, until its last drawn row is `id`
 * (the list draws only the rows near the screen).
 */
async function holdAboveEnd(page: Page, screen: Locator, listID: string, id: string, what: string) {
  // The position is set again on every try, because the height of the list can change as rows are
  // drawn. With a height of 3000 and a window of 800 the list is held at 1800.
  await eventually(async () => {
    await page.evaluate((tid) => {
      const el = document.querySelector(`[data-testid="${tid}"]`) as HTMLElement;
      el.scrollTop = el.scrollHeight - el.clientHeight - 400;
    }, listID);
    // With no rows drawn, at(-1) is undefined, which never equals an id, so the try is repeated.
    return (await postIds(screen)).at(-1) === id;
  }, what);
}

/**
 * The exact match keeps a short word from matching inside a longer text, and the filter leaves out
 * hidden copies.
 */
const visible = (scope: Page | Locator, words: string) => scope.getByText(words, { exact: true }).filter({ visible: true });

test('坊间 from the home tabs: the board in pages of 6, 12, 13, then "没有更多了"', async (t) => {
  await openLife(t);
  const life = t.page.getByTestId('DynamicPage1');
  // The endpoint also serves the business board, as type 1, so the request is picked by its type
  // and not by its position.
  expectEqual(t.requests('liftdynamic').find((r) => r.body.type === 2)?.body, { type: 2, userid: LIN.token, leixing: 1 }, 'list request');
  expectEqual(await life.getByTestId('life-compound-name').innerText(), '翠湖花园', 'compound header');
  // The spinner in the footer stands for more rows to come; at the end of the board "没有更多了" takes
  // its place.
  await life.getByTestId('list-footer-spinner').waitFor();
  // The baseline for two later checks: paging must leave it unchanged, and the refresh at the top
  // must raise it.
  const requests = t.requests('liftdynamic').length;
  const seen = new Set<string>();
  // A seventh row needs the second page, and no more than 12 rows shows that the third did not
  // come along with it.
  expectTrue((await scrollUntil(t.page, life, 7, 'second page arrived', seen)) <= 12, 'no more than the second page');
  // Row 12 is the last of the second page. Holding the list short of its end shows that the third
  // page waits for the scroll.
  await holdAboveEnd(t.page, life, 'DynamicPage1-list', '12', 'second page');
  expectEqual((await postIds(life)).includes('13'), false, 'no third page before its end');
  // The set still holds the rows seen earlier, so they need not be drawn again to reach 13.
  expectEqual(await scrollUntil(t.page, life, 13, 'third page', seen), 13, 'third page');
  // Keeps gathering on the way to the footer, so a row after the thirteenth would be counted in
  // the size checked below.
  await eventually(async () => {
    await t.page.mouse.wheel(0, 600);
    for (const id of await postIds(life)) seen.add(id);
    return visible(life, '没有更多了').isVisible();
  }, 'end of the board');
  expectEqual(seen.size, 13, 'rows at the end');
  expectEqual((await postIds(life)).at(-1), '13', 'the last row above the footer');
  expectEqual(t.requests('liftdynamic').length, requests, 'paging asks the server nothing');
  // Back at the top the list is refreshed to its first page.
  await eventually(async () => {
    // The distance is larger than needed, so the list ends at its top, and the wheel is turned
    // until the refresh has been requested.
    await t.page.mouse.wheel(0, -3000);
    return t.requests('liftdynamic').length > requests;
  }, 'refreshed at the top');
  // The refresh must also cut the list back from 13 rows to the first six.
  await eventually(async () => (await postIds(life)).join() === '1,2,3,4,5,6', 'the first page again');
  await life.getByTestId('list-footer-spinner').waitFor();
});

test('a like and an unlike: the request body, the reload and the new icon and count', async (t) => {
  await openLife(t);
  const life = t.page.getByTestId('DynamicPage1');
  const row = life.getByTestId('post-1');
  // Makes sure that the post starts unliked, so the first tap is a like and the second takes it
  // back.
  await row.getByTestId('post-1-like-off').waitFor();
  expectEqual(await row.getByTestId('post-1-likes').innerText(), '2', 'likes before');
  const lists = t.requests('liftdynamic').length;
  await row.getByTestId('post-1-like').click();
  await eventually(() => t.requests('givethumbs').length === 1, 'like sent');
  expectEqual(t.requests('givethumbs')[0]!.body, { userid: LIN.token, dyid: 1, dianzanshifou: 1 }, 'like body');
  await eventually(() => t.requests('liftdynamic').length > lists, 'list reloaded');
  // The icon is awaited before the count is read, since the count is read once and would otherwise
  // still be the 2 from before the reload.
  await row.getByTestId('post-1-like-on').waitFor();
  expectEqual(await row.getByTestId('post-1-likes').innerText(), '3', 'likes after');

  await row.getByTestId('post-1-like').click();
  await eventually(() => t.requests('givethumbs').length === 2, 'unlike sent');
  // The same endpoint takes both actions: a like sends the number 1 and an unlike the string '01',
  // and the comparison covers the type as well.
  expectEqual(t.requests('givethumbs')[1]!.body, { userid: LIN.token, dyid: 1, dianzanshifou: '01' }, 'unlike body');
  await row.getByTestId('post-1-like-off').waitFor();
  expectEqual(await row.getByTestId('post-1-likes').innerText(), '2', 'likes after the unlike');
});

test('without real-name status a like shows the reminder, sends nothing, and offers the certification', async (t) => {
  // The server's answer and the stored key both say 2, so the gate meets the same status whichever
  // of them it goes by.
  t.reply('userrealnamestate', { body: 2 });
  await openLife(t, { kuvantuserrealname: '2' });
  const life = t.page.getByTestId('DynamicPage1');
  await life.getByTestId('post-1-like').click();
  await expectAlert(
    t.page,
    { title: '实名认证提醒', message: '进行资产账户绑定之前，请新进行实名认证', buttons: ['取消', '实名认证'] },
    'reminder',
  );
  // The first reminder is done with once its text is checked, so a second tap raises it again,
  // this time to press button 1, "实名认证".
  await life.getByTestId('post-1-like').click();
  await shownAlert(t.page);
  await pressAlertButton(t.page, 1);
  await stackIs(t.page, ['HomePage', 'RealNameCertifictionPage'], 'certification opened');
  // Covers both taps, and is checked after the certification screen has opened.
  expectEqual(t.requests('givethumbs').length, 0, 'nothing sent');
});

test('post detail: comment, reply, the empty-text and failure alerts, and the three reloads on leaving', async (t) => {
  await openLife(t);
  await t.page.getByTestId('post-1-comment').click();
  await stackIs(t.page, ['HomePage', 'DynamicDetailPage'], 'detail opened');
  const detail = t.page.getByTestId('DynamicDetailPage');
  // The title may be drawn inside the screen or in a header outside it, so either place will do.
  await visible(detail, '动态详情').or(visible(t.page, '动态详情')).first().waitFor();
  expectEqual(await detail.getByTestId('detail-count').innerText(), '2', 'comment count');
  await visible(detail, '真的好香，早上路过就闻到了！').waitFor();
  expectEqual(t.requests('dynamrecovelist')[0]!.body, { dyid: 1, userid: LIN.token }, 'comment list request');

  // The empty field is refused before anything is sent.
  await detail.getByTestId('detail-comment').click();
  await detail.getByTestId('detail-send').click();
  await expectAlert(t.page, { title: '内容不可为空', message: '您输入的内容不可为空', buttons: ['取消', '知道了'] }, 'empty');
  // Checked after the alert has appeared, when the tap on send has been dealt with.
  expectEqual(t.requests('dynamrecove').length, 0, 'nothing sent for an empty text');

  await detail.getByTestId('detail-input').fill('我也去看了，真香');
  await detail.getByTestId('detail-send').click();
  // Once the sent mark is shown the request has been received, so the first entry of the log can
  // be read without waiting.
  await detail.getByTestId('detail-sent').waitFor();
  expectEqual(t.requests('dynamrecove')[0]!.body, { userid: LIN.token, dyid: 1, content: '我也去看了，真香' }, 'comment body');
  await visible(detail, '我也去看了，真香').waitFor();
  expectTrue(!(await detail.getByTestId('detail-bar').isVisible()), 'bar closed after sending');

  // A reply to the first comment: its replies show under it, the new one after the reply.
  const first = detail.locator('[data-testid^="comment-"][data-testid$="-reply"]').first();
  // The number is taken from the id on the page, so comment-7-reply gives 7. An id without a
  // number gives NaN, which would fail the comparison of the reply body.
  const comid = Number(((await first.getAttribute('data-testid')) ?? '').split('-')[1]);
  await first.click();
  await visible(detail, '周末一起去呀～').waitFor();
  // Comments and replies share the field and the send button. What was tapped before decides the
  // endpoint: this text goes to commentreply, with the comment's number as coid and the text as
  // connect.
  await detail.getByTestId('detail-input').fill('算我一个');
  await detail.getByTestId('detail-send').click();
  await visible(detail, '算我一个').waitFor();
  expectEqual(t.requests('commentreply')[0]!.body, { userid: LIN.token, coid: comid, connect: '算我一个' }, 'reply body');

  // A refused comment and one that gets no answer both end in the failure alert, never in "发送中" for good.
  const failure = { title: '评论失败', message: '您的评论发表失败，请稍后重新评论', buttons: ['取消', '知道了'] };
  // Set for one request, so the try after it needs its own reply.
  t.reply('dynamrecove', { body: 2, times: 1 });
  await detail.getByTestId('detail-comment').click();
  await detail.getByTestId('detail-input').fill('再来一条');
  await detail.getByTestId('detail-send').click();
  await expectAlert(t.page, failure, 'refused comment');
  expectTrue(!(await detail.getByTestId('detail-bar').isVisible()), 'bar closed after a refusal');
  // Here the request itself fails, and the user must see the same alert as for a refusal.
  t.reply('dynamrecove', { status: 500, body: { error: 'down' }, times: 1 });
  await detail.getByTestId('detail-comment').click();
  await detail.getByTestId('detail-input').fill('网络不好');
  await detail.getByTestId('detail-send').click();
  await expectAlert(t.page, failure, 'unanswered comment');
  expectTrue(!(await detail.getByTestId('detail-sending').isVisible()), 'busy state over');
  // The text must outlive the failure, so that it can be sent again without typing.
  expectEqual(await detail.getByTestId('detail-input').inputValue(), '网络不好', 'text kept for another try');

  // Leaving reloads the three board lists.
  const before = { life: t.requests('liftdynamic').length, child: t.requests('peripherymessage').length };
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage'], 'back home');
  // The two board requests are read straight after this wait, without one of their own, so they
  // must have reached the server by the time the category request has.
  await eventually(() => t.requests('peripherymessage').length > before.child, 'category list reloaded');
  const lists = t.requests('liftdynamic').slice(before.life).map((r) => r.body);
  expectTrue(lists.some((b) => b.type === 2 && b.userid === LIN.token && b.leixing === 1), '坊间 reloaded');
  expectTrue(lists.some((b) => b.type === 1 && b.userid === LIN.token && b.leixing === 1), 'business list reloaded');
  // No category has been opened in this test, so the body has no type; with a category open it
  // carries its id, as the street test shows.
  expectEqual(t.requests('peripherymessage').at(-1)!.body, { userid: LIN.token }, 'category reload without a category');
});

test('the street tab: the whole board with "已认证"/"未认证" and its banner slot, then one category', async (t) => {
  await openHome(t);
  await t.page.getByTestId('tab-PeripheryPage').click();
  await t.page.getByTestId('street-all').click();
  await stackIs(t.page, ['HomePage', 'DynamicPage2'], 'business feed');
  const shop = t.page.getByTestId('DynamicPage2');
  await visible(t.page, '全部').first().waitFor();
  await eventually(async () => (await postIds(shop)).length === 6, 'first page of the board');
  // The last request is the one of this screen, since earlier screens may have asked for banners
  // too. The whole board sends 9527 where a category sends its own id, and qid is the string from
  // storage.
  expectEqual(t.requests('lunbotu').at(-1)!.body, { sortid: 9527, qid: '301' }, 'banner slot');
  expectEqual(t.requests('liftdynamic').at(-1)!.body, { type: 1, userid: LIN.token, leixing: 1 }, 'board request');
  expectEqual(await shop.getByTestId('post-16-mark').innerText(), '已认证', 'a certified owner');
  expectEqual(await shop.getByTestId('post-14-mark').innerText(), '已认证', 'an open shop');
  expectEqual(await shop.getByTestId('post-15-mark').innerText(), '未认证', 'an uncertified author');
  // The like of this board goes to its own endpoint.
  await shop.getByTestId('post-15-like').click();
  await eventually(() => t.requests('givethumbbus').length === 1, 'business like');
  // Means something only after the business like has arrived, which the line above waits for.
  expectEqual(t.requests('givethumbs').length, 0, 'never the 坊间 like');

  await pressBack(t.page);
  await stackIs(t.page, ['HomePage'], 'back to the tab');
  await t.page.getByTestId('street-4').click();
  await stackIs(t.page, ['HomePage', 'ParentChildPage'], 'category feed');
  const category = t.page.getByTestId('ParentChildPage');
  await visible(t.page, '二手').first().waitFor();
  await eventually(async () => (await postIds(category)).join() === '15,16', 'the category posts');
  // The 4 of the street-4 button is sent as type here and as sortid for the banner.
  expectEqual(t.requests('peripherymessage').at(-1)!.body, { type: 4, userid: LIN.token }, 'category request');
  expectEqual(t.requests('lunbotu').at(-1)!.body, { sortid: 4, qid: '301' }, 'category banner');
  // Two posts do not fill a page of six, so the footer is the spacer and not the spinner of a list
  // with more to come.
  await category.getByTestId('list-footer-spacer').waitFor();
});

test('search from the conversation list: the results of the text typed, liked on the business endpoint', async (t) => {
  await openHome(t);
  await t.page.getByTestId('news-search').click();
  await stackIs(t.page, ['HomePage', 'SearchPage'], 'search box');
  await t.page.getByTestId('search-input').fill('桂花');
  await t.page.getByTestId('search-input').press('Enter');
  await stackIs(t.page, ['HomePage', 'SearchPage', 'SearchPage2'], 'results');
  const results = t.page.getByTestId('SearchPage2');
  // The exact list is compared, so a post that does not match the search would fail here.
  await eventually(async () => (await postIds(results)).join() === '1', 'the matching post');
  expectEqual(t.requests('getsearchdynamic').at(-1)!.body, { userid: LIN.token, search: '桂花' }, 'search request');
  await results.getByTestId('post-1-like').click();
  // Post 1 is liked through givethumbs on the 坊间 board, but from the results through givethumbbus:
  // the screen decides the endpoint, not the post.
  await eventually(() => t.requests('givethumbbus').length === 1, 'like sent');
  expectEqual(t.requests('givethumbbus')[0]!.body, { userid: LIN.token, dyid: 1, dianzanshifou: 1 }, 'like body');
  await results.getByTestId('post-1-like-on').waitFor();
  await results.getByTestId('post-1-comment').click();
  await stackIs(t.page, ['HomePage', 'SearchPage', 'SearchPage2', 'DynamicDetailPage'], 'detail from a result');
  // The detail screen shows the count handed over by the result row, which has to agree with the 2
  // seen when the post is opened from its board.
  expectEqual(await t.page.getByTestId('detail-count').innerText(), '2', 'count passed as pinglunshu');
});

test('pictures open full screen and close with the close mark and the back button', async (t) => {
  await openLife(t);
  const life = t.page.getByTestId('DynamicPage1');
  await life.getByTestId('post-1-picture-2').click();
  await eventually(() => t.requests('dongtaiimage').length === 1, 'pictures asked');
  // The number in the picture's test id is sent as imageid, next to the post's number as did.
  expectEqual(t.requests('dongtaiimage')[0]!.body, { did: 1, imageid: 2 }, 'picture request');
  await t.page.getByTestId('picture-viewer-image-0').waitFor();
  await t.page.getByTestId('picture-viewer-close').click();
  // Waits until the viewer has left the page, so the next tap cannot land on it.
  await t.page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  await life.getByTestId('post-1-picture-1').click();
  await t.page.getByTestId('picture-viewer').waitFor();
  await pressBack(t.page);
  await t.page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  // The back button must close the viewer and go no further, so HomePage is still the single
  // route.
  expectEqual((await t.page.evaluate(() => (window as any).__pelomiStack().routes.length)) as number, 1, 'still home');
});

test("a head photo opens the author's page: getuid once, the own page for the viewer's own post", async (t) => {
  await openLife(t);
  const life = t.page.getByTestId('DynamicPage1');
  // Post 1 belongs to someone else and post 5 to the viewer. The same tap therefore opens
  // HerDynamicPage here and MainDynamicPage further down.
  await life.getByTestId('post-1-head').click();
  await stackIs(t.page, ['HomePage', 'HerDynamicPage'], "another user's page");
  const page = t.page.getByTestId('HerDynamicPage');
  await eventually(async () => (await page.getByTestId('user-name').innerText()) === '王阿姨', 'the author on the card');
  await page.getByTestId('user-more').click();
  // The menu offers to unfollow, which is right only if the page knows that the author is already
  // followed.
  expectEqual(await t.page.getByTestId('sheet-follow').innerText(), '取消关注', 'followed, as the post said');
  await t.page.getByTestId('sheet-close').click();
  await t.page.getByTestId('action-sheet').waitFor({ state: 'detached' });
  expectEqual(t.requests('getuid').filter((r) => r.body.token === LIN.token).length > 0, true, 'viewer number asked');
  // Counted after the first visit, when the viewer's number is already known, so a repeated
  // question for it would show up as a second extra request.
  const asked = t.requests('getuid').length;
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage'], 'back');
  await life.getByTestId('post-5-head').click();
  await stackIs(t.page, ['HomePage', 'MainDynamicPage'], 'own page');
  // The viewer's number is not asked again; the own page asks once for the number on its card.
  await eventually(() => t.requests('getuid').length === asked + 1, 'the own page asks for its card');
  // The card is filled before the count is read again, so a further request made while the page
  // was loading is included.
  await t.page.getByTestId('MainDynamicPage').getByTestId('user-number').waitFor();
  expectEqual(t.requests('getuid').length, asked + 1, 'the viewer number is asked once');
  // The whole markup is searched, attributes included, and not just the text on screen.
  expectEqual(JSON.stringify(await t.page.content()).includes(LIN.token), false, 'the token is shown nowhere');
});

test('leaving a category empties its list: the next category never shows its posts', async (t) => {
  await openHome(t);
  await t.page.getByTestId('tab-PeripheryPage').click();
  await t.page.getByTestId('street-4').click();
  const category = t.page.getByTestId('ParentChildPage');
  await eventually(async () => (await postIds(category)).join() === '15,16', 'the first category');
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage'], 'back');
  // The empty answer comes 400 ms late. Rows drawn in the next category could therefore only be
  // left over from the one before.
  t.reply('peripherymessage', { body: [], delayMs: 400, times: 1 });
  await t.page.getByTestId('street-8').click();
  const next = t.page.getByTestId('ParentChildPage');
  await next.getByTestId('feed-empty').waitFor();
  // Read as soon as the empty mark is shown, without polling, so leftover rows are not given time
  // to disappear.
  expectEqual(await postIds(next), [], 'nothing of the first category');
});

test('the 坊间 header opens the compound picker with the login value and the compound shown', async (t) => {
  await openLife(t);
  await t.page.getByTestId('life-compound').click();
  await stackIs(t.page, ['HomePage', 'NewAddressPage'], 'compound picker');
  const params = await t.page.evaluate(() => (window as any).__pelomiStack().routes.at(-1).params);
  // Two fields are picked out, so the picker may receive other parameters without failing the
  // test.
  expectEqual([params.useridinfo, params.address], [LIN.token, '翠湖花园'], 'picker parameters');
});


test('the board polls: a risen count raises each board notice once and becomes the baseline', async (t) => {
  // An init script runs when a page loads, so it has to be added before the app is opened;
  // otherwise notices raised early would be missed.
  await t.context.addInitScript({ content: recordNotices });
  await openHome(t);
  const seeded = async (key: string) => {
    // A missing key and '-1' both count as not yet seeded, so a number comes back only once a real
    // count is stored.
    const v = await t.storage(key);
    return v !== null && v !== '-1' ? Number(v) : undefined;
  };
  // Both boards need their baseline before the reply is changed, because a rise is measured
  // against it.
  await eventually(async () => (await seeded('pinglunrenshushenghuo')) !== undefined && (await seeded('pinglunrenshushangye')) !== undefined, 'baselines');
  // Five above the larger baseline is a rise for both boards: baselines of 13 and 3 give 18.
  const risen = Math.max((await seeded('pinglunrenshushenghuo'))!, (await seeded('pinglunrenshushangye'))!) + 5;
  // Without a limit on its use this reply also answers the later polls, so the count rises once
  // and then stays level.
  t.reply('getCountByDyn', { body: risen });
  await eventually(async () => (await notices(t.page)).length >= 2, 'the notices');
  // Sorted on both sides, because the order in which the two boards report is not fixed. The full
  // lists are compared, so a repeated notice fails.
  expectEqual([...(await notices(t.page))].sort(), ['您有新的商业消息', '您有新的坊间消息'].sort(), 'one notice per board');
  expectEqual([await t.storage('pinglunrenshushenghuo'), await t.storage('pinglunrenshushangye')], [String(risen), String(risen)], 'baselines');
  const asked = t.requests('getCountByDyn').length;
  // At least two more polls with the same count have to go by before the absence of new notices
  // proves anything.
  await eventually(() => t.requests('getCountByDyn').length >= asked + 2, 'the next ticks');
  expectEqual((await notices(t.page)).length, 2, 'no notice for the same count');
  expectTrue(t.requests('getCountByDyn').every((r) => r.body.userid === LIN.token), 'the stored login value');
});
