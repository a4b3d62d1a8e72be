// Profiles, posting and complaints in the browser: both composers from the publish menu, a neighbour's page from
// the 坊间 feed with follow, blacklist, remark and a like, one's own page with its unread comments and a deletion,
// and a complaint with a picture in its third slot.
import type { Page } from 'playwright-core';
import { feeds } from '../server/demo/feedsState';
import { posts } from '../server/endpoints/posts';
import { fileUrl as storedFileUrl, uploadsOf } from '../server/upload';
import { DEMO_PEOPLE } from '../server/demo/people';
import { GREEN_PNG } from './chatHelpers';
import { eventually, expectEqual, expectTrue, goPage, type TestContext, test } from './harness';
import { answerAlert, expectAlert, fill, shownAlert, stackIs } from './loginHelpers';

/**
 * Drives the app in a browser, signed in as LIN, and checks both sides of each action: what the
 * screen shows, and which requests and records reach the test's server. Each test starts on the
 * home screen through openHome and taps its way to the screen it needs. Expected post ids and
 * upload addresses are read from the server's live state, so the demo data must hold a board 2
 * post by LIN, WANG and ZHOU. Request bodies come from the server's log, which openApp clears the
 * first time a test opens the app.
 */
const { LIN, WANG, ZHOU } = DEMO_PEOPLE;
/**
 * openApp writes these entries to localStorage before the page's own scripts run, which is why
 * every value is a string, even the numeric ones. The token under kuvantuser is the value the
 * posting bodies below must carry as userid.
 */
const SIGNED_IN = { kuvantuser: LIN.token, kuvantuserrealname: '1', kuvantaddress: '翠湖花园', kuvantaddressqid: '301', kuvantaddressdid: '21' };

/**
 * The exact stack check matters: later checks compare the whole stack, so each test has to start
 * with HomePage alone.
 */
async function openHome(t: TestContext) {
  await t.openApp(SIGNED_IN);
  await stackIs(t.page, ['HomePage'], 'home screen');
}

/** Answers the picture chooser of a slot's tile with a PNG from the library. */
async function pickPicture(page: Page, tile: string, name: string) {
  // The tile opens an alert first, and the file chooser only comes from that alert's third button,
  // index 2.
  await page.getByTestId(tile).click();
  // Left without await on purpose: the listener has to be in place before the tap that opens the
  // chooser. Awaiting it here would hang, and registering it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-button-2').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: GREEN_PNG });
}

/**
 * Entry is the test id of the menu item and route the screen it must open. The route name also
 * serves as the label of the stack check.
 */
async function openComposer(t: TestContext, entry: 'release-fangjian' | 'release-jiebian', route: string) {
  await openHome(t);
  await t.page.getByTestId('tab-ReleasePage').click();
  await t.page.getByTestId(entry).click();
  await stackIs(t.page, ['HomePage', route], route);
}

/**
 * Reduces each stored upload to its number, its laiyuan value and its user, so one comparison
 * covers count, order, origin and owner together.
 */
const uploadOrder = (t: TestContext) => uploadsOf(t.server.data).map((u) => [u.n, u.laiyuan, u.userId]);
/** The address of the n-th upload of the test, as the server answered it. */
const fileUrl = (t: TestContext, n: number) => storedFileUrl(uploadsOf(t.server.data)[n - 1]!, t.server.url);

test('a 坊间 post with two pictures: uploads in slot order, the body in order, the reply table, then the feed', async (t) => {
  await openComposer(t, 'release-fangjian', 'PostingPageBussiness');
  const page = t.page;
  await pickPicture(page, 'photo-add-1', 'one.png');
  // Waits until the first picture sits in its slot before the second chooser is opened, so the two
  // picks cannot overlap.
  await page.getByTestId('photo-slot-1').waitFor();
  await pickPicture(page, 'photo-add-2', 'two.png');
  await page.getByTestId('photo-slot-2').waitFor();
  await fill(page, { 'post-text': '湖边的桂花开了，一起去看看' });
  await page.getByTestId('submit').click();
  // The click returns before the uploads and the post have gone out, so the log is polled. Once
  // the post is logged the uploads can be compared at once, because its body carries their
  // addresses.
  await eventually(() => t.requests('dynamicvote').length === 1, 'posted once');
  expectEqual(uploadOrder(t), [[1, 'dynamic', LIN.token], [2, 'dynamic', LIN.token]], 'two uploads, slot order');
  // Compares the raw text, so key order and value types count as well: type is the number 2 here,
  // while the street composer sends the string '1'. The unused third slot is sent as an empty
  // string, not left out.
  expectEqual(t.requests('dynamicvote')[0]!.raw, JSON.stringify({
    userid: LIN.token,
    content: '湖边的桂花开了，一起去看看',
    type: 2,
    sort: 2,
    location: '',
    did: '',
    qid: '',
    photourl: fileUrl(t, 1),
    photourltwo: fileUrl(t, 2),
    photourlthree: '',
  }), 'the post as sent');
  await expectAlert(page, { title: '提示', message: '动态发布成功', buttons: ['确定', '返回'] }, 'success');
  await stackIs(page, ['HomePage'], 'back home');
  await page.getByTestId('tab-DynamicPage1').click();
  // Read only after the post went through: the newest post stands first in the list, and its id is
  // needed to find it in the feed.
  const newest = feeds.stateOf(t.server.data).posts[0]!;
  const life = page.getByTestId('DynamicPage1');
  await life.getByTestId(`post-${newest.id}-content`).waitFor();
  expectEqual(await life.getByTestId(`post-${newest.id}-content`).innerText(), '湖边的桂花开了，一起去看看', 'in the feed');
});

test('a 坊间 post refused by the server keeps the form; a failed upload publishes nothing', async (t) => {
  await openComposer(t, 'release-fangjian', 'PostingPageBussiness');
  const page = t.page;
  // Nothing has been typed or picked yet, so the composer itself must stop here with a reminder.
  await page.getByTestId('submit').click();
  await expectAlert(page, { title: '请输入内容', buttons: ['确定'] }, 'nothing to post');
  // Scripts one answer only. It goes out with status 200, the default of reply, so the page has to
  // recognise the refusal by the body 609 and not by an HTTP error.
  t.reply('dynamicvote', { body: 609, times: 1 });
  await fill(page, { 'post-text': '你好' });
  await page.getByTestId('submit').click();
  await expectAlert(page, { title: '提示', message: '内容包含敏感词！', buttons: ['取消', '知道了'] }, 'refused');
  await pickPicture(page, 'photo-add-1', 'one.png');
  await page.getByTestId('photo-slot-1').waitFor();
  // Fails the next upload once. The text is not typed again before the next submit, so reaching
  // the upload at all also shows that the refused post left '你好' in the form.
  t.reply('attach/upload', { status: 500, body: { error: 'down' }, times: 1 });
  await page.getByTestId('submit').click();
  await expectAlert(page, { title: '提示', message: '图片上传失败，请稍后重试', buttons: ['取消', '知道了'] }, 'upload failed');
  // The one request counted is the post refused earlier. A second would mean the composer
  // published despite the failed upload.
  expectEqual(t.requests('dynamicvote').length, 1, 'nothing more published');
  await page.getByTestId('submit').waitFor();
});

test('街边 posts: without a category the reminder, then with 二手 and again without one', async (t) => {
  await openComposer(t, 'release-jiebian', 'PostingPageBussinessj');
  const page = t.page;
  await fill(page, { 'post-text': '出一张九成新的书桌' });
  await page.getByTestId('submit').click();
  await expectAlert(page, { title: '请选择动态分类', buttons: ['确定'] }, 'no category');
  expectEqual(t.requests('dynamicvote').length, 0, 'nothing sent');
  await page.getByTestId('category-4').click();
  // The chip's test id ends in its state, -on or -off, so waiting for the id is waiting for the
  // choice to take effect before submitting.
  await page.getByTestId('category-4-on').waitFor();
  await page.getByTestId('submit').click();
  await eventually(() => t.requests('dynamicvote').length === 1, 'posted');
  // The chosen chip travels as sort: category-4 gives sort 4. With no pictures picked, all three
  // photo fields are still present as empty strings.
  expectEqual(t.requests('dynamicvote')[0]!.raw, JSON.stringify({
    userid: LIN.token, content: '出一张九成新的书桌', type: '1', sort: 4, location: '', did: '', qid: '',
    photourl: '', photourltwo: '', photourlthree: '',
  }), 'the street post');
  const shown = await shownAlert(page);
  expectEqual(shown, { title: '提示', message: '动态发布成功', buttons: ['继续发布', '返回'] }, 'success');
  // Button 0 is 继续发布, which must leave the composer open, whereas the 坊间 test ends back on
  // HomePage.
  await page.getByTestId('alert-button-0').click();
  await stackIs(page, ['HomePage', 'PostingPageBussinessj'], 'stays on the composer');
  // The highlighted chip tapped again takes the category away.
  await page.getByTestId('category-4').click();
  await page.getByTestId('category-4-off').waitFor();
  await page.getByTestId('submit').click();
  await expectAlert(page, { title: '请选择动态分类', buttons: ['确定'] }, 'category taken away');
  // Still the one request from the first submit, so the reminder stopped the second before
  // anything was sent.
  expectEqual(t.requests('dynamicvote').length, 1, 'no second post');
});

test("a neighbour's page from the 坊间 feed: remark, follow, blacklist and a like", async (t) => {
  await openHome(t);
  const page = t.page;
  await page.getByTestId('tab-DynamicPage1').click();
  const life = page.getByTestId('DynamicPage1');
  const her = page.getByTestId('HerDynamicPage');
  // Taken from the server's state before the tap, so the post's id can be used in the feed and on
  // her page alike.
  const wangPost = feeds.stateOf(t.server.data).posts.find((p) => p.author === WANG.id && p.board === 2)!;
  await life.getByTestId(`post-${wangPost.id}-head`).click();
  await stackIs(page, ['HomePage', 'HerDynamicPage'], 'her page');
  await eventually(async () => (await her.getByTestId('user-number').innerText()) === `ID:${WANG.id}`, 'her number');
  // Looks at the rendered text of the whole document, not only her page, once her number shows
  // that the user's data has arrived.
  const body = await page.locator('body').innerText();
  expectTrue(!body.includes(WANG.token), 'no token on the page');
  await her.getByTestId(`post-${wangPost.id}-like`).waitFor();

  // A like: the icon at once, the count from the refreshed list.
  const likes = Number(await her.getByTestId(`post-${wangPost.id}-likes`).innerText());
  await her.getByTestId(`post-${wangPost.id}-like`).click();
  await eventually(() => t.requests('givethumbs').length === 1, 'liked');
  // A like names its user by numeric id turned into a string, not by token as a post does, and
  // carries the post's id in both other fields.
  expectEqual(t.requests('givethumbs')[0]!.body, { userid: String(LIN.id), dyid: wangPost.id, dianzanshifou: wangPost.id }, 'like body');
  await eventually(async () => Number(await her.getByTestId(`post-${wangPost.id}-likes`).innerText()) === likes + 1, 'count from the refresh');

  // The remark: LIN follows her already.
  await her.getByTestId('user-more').click();
  await page.getByTestId('sheet-memo').click();
  await fill(page, { 'memo-input': '花园王姨' });
  await page.getByTestId('memo-confirm').click();
  await answerAlert(page, '提示', '备注修改成功', 1);
  // Saving the remark closes her page as well, so the test has to open it again from the feed
  // below.
  await stackIs(page, ['HomePage'], 'the 坊间 tab');
  await eventually(async () => (await life.getByTestId(`post-${wangPost.id}-name`).innerText()) === '花园王姨', 'the feed shows the remark');

  // Back on her page: unfollow, then the blacklist both ways.
  await life.getByTestId(`post-${wangPost.id}-head`).click();
  await her.getByTestId('user-more').click();
  expectEqual(await page.getByTestId('sheet-follow').innerText(), '取消关注', 'followed');
  await page.getByTestId('sheet-follow').click();
  await eventually(async () => (await page.getByTestId('sheet-follow').innerText()) === '关注', 'unfollowed');
  // count() does not wait. It is reliable here because the label has already changed to 关注, so the
  // sheet shows the unfollowed state.
  expectEqual(await page.getByTestId('sheet-memo').count(), 0, 'no remark row without following');
  expectEqual(t.requests('getfollowinfo').at(-1)!.body, { userid: String(LIN.id), fabuuserid: WANG.id }, 'follow body');
  await page.getByTestId('sheet-black').click();
  await eventually(async () => (await page.getByTestId('sheet-black').innerText()) === '移出黑名单', 'blacklisted');
  expectEqual(t.requests('userblack')[0]!.body, { userid: String(LIN.id), blackid: WANG.id }, 'blacklist body');
  // The chat's own blacklist sees her on it.
  await eventually(() => t.requests('userblackvif').length >= 1, 'checked');
  await page.getByTestId('sheet-black').click();
  await eventually(async () => (await page.getByTestId('sheet-black').innerText()) === '加入黑名单', 'off the blacklist');
  await page.getByTestId('sheet-close').click();
  // The sheet must be gone from the document before the next navigation, or it could still lie
  // over the page.
  await page.getByTestId('action-sheet').waitFor({ state: 'detached' });

  // Opened for another user, the page returns to its place in the stack and shows that user.
  const zhouPosts = feeds.stateOf(t.server.data).posts.filter((p) => p.author === ZHOU.id);
  await goPage(page, 'HerDynamicPage', { fabuuserid: ZHOU.id, fabuaccount: ZHOU.account, fabuguanzhu: 2, myid: String(LIN.id), zijiaccount: LIN.account });
  await eventually(async () => (await her.getByTestId('user-number').innerText()) === `ID:${ZHOU.id}`, 'his number');
  expectEqual((await her.getByTestId('user-name').innerText()), ZHOU.account, 'his name');
  // Waits for one of his posts first, because the count that follows is taken at once and could
  // otherwise see the previous user's list or an empty one.
  await her.getByTestId(`post-${zhouPosts[0]!.id}-name`).waitFor();
  // The expected number covers his posts on every board, as zhouPosts is filtered by author alone.
  // A post left over from WANG would make the count too high.
  expectEqual(await her.getByTestId(/^post-\d+-name$/).count(), zhouPosts.length, 'his posts only');
  await stackIs(page, ['HomePage', 'HerDynamicPage'], 'one page in the stack');
});

test("one's own page: the unread-comment pill, the new mark and a deletion of one's own post", async (t) => {
  await openHome(t);
  const page = t.page;
  await page.getByTestId('tab-DynamicPage1').click();
  const state = feeds.stateOf(t.server.data);
  const own = state.posts.find((p) => p.author === LIN.id && p.board === 2)!;
  // The same tap on a post's head opens MainDynamicPage when the post is one's own, and
  // HerDynamicPage for a neighbour's.
  await page.getByTestId('DynamicPage1').getByTestId(`post-${own.id}-head`).click();
  const mine = page.getByTestId('MainDynamicPage');
  await stackIs(page, ['HomePage', 'MainDynamicPage'], 'own page');
  await eventually(async () => (await mine.getByTestId('user-number').innerText()) === `ID:${LIN.id}`, 'own number');
  await eventually(async () => (await mine.getByTestId('unread-pill').count()) === 1, 'the pill');
  const pill = await mine.getByTestId('unread-pill').innerText();
  // Checks the wording and that a number is present, for example 您有3条未读评论, without fixing how many
  // comments the demo data leaves unread.
  expectTrue(/^您有\d+条未读评论$/.test(pill), `pill reads ${pill}`);
  await mine.getByTestId(/^post-\d+-new$/).first().waitFor();
  // The count before the deletion is the yardstick for the check after it, so it must be taken
  // before the tap.
  const before = await mine.getByTestId(/^post-\d+-delete$/).count();
  await mine.getByTestId(`post-${own.id}-delete`).click();
  await eventually(() => t.requests('shanchudongtai').length === 1, 'deleted');
  expectEqual(t.requests('shanchudongtai')[0]!.body, { id: own.id, userid: LIN.token }, 'the deletion names the user');
  // The request being logged does not mean the list has been redrawn. Without this wait the count
  // below could still include the deleted post.
  await mine.getByTestId(`post-${own.id}-name`).waitFor({ state: 'detached' });
  expectEqual(await mine.getByTestId(/^post-\d+-delete$/).count(), before - 1, 'one post fewer');
  // Uses the state object fetched before the deletion, so it relies on the server changing that
  // object in place.
  expectTrue(!state.posts.some((p) => p.id === own.id), 'gone from the boards');
});

test("a complaint from a neighbour's page with a picture in the third slot", async (t) => {
  await openHome(t);
  const page = t.page;
  await page.getByTestId('tab-DynamicPage1').click();
  const zhouPost = feeds.stateOf(t.server.data).posts.find((p) => p.author === ZHOU.id && p.board === 2)!;
  await page.getByTestId('DynamicPage1').getByTestId(`post-${zhouPost.id}-head`).click();
  await stackIs(page, ['HomePage', 'HerDynamicPage'], 'her page');
  await page.getByTestId('user-more').click();
  await page.getByTestId('sheet-complain').click();
  await stackIs(page, ['HomePage', 'HerDynamicPage', 'AccusationPage1'], 'reasons');
  await page.getByTestId('reason-3').click();
  await stackIs(page, ['HomePage', 'HerDynamicPage', 'AccusationPage1', 'AccusationPage2'], 'the form');
  // Only the third slot is filled, to show that a picture keeps its slot: it is upload number 1,
  // yet its address must arrive in url3 while url1 and url2 stay empty.
  await pickPicture(page, 'photo-add-3', 'proof.png');
  await page.getByTestId('photo-slot-3').waitFor();
  await fill(page, { 'complaint-text': '冒充物业收费' });
  await page.getByTestId('submit').click();
  await eventually(() => t.requests('accusation').length === 1, 'sent');
  expectEqual(uploadOrder(t), [[1, 'Accsation', LIN.token]], 'one upload');
  // The tapped reason-3 becomes type 3. The sender is named by token and the accused by numeric
  // id.
  expectEqual(t.requests('accusation')[0]!.raw, JSON.stringify({
    userid: LIN.token, accuserid: ZHOU.id, text: '冒充物业收费', type: 3, url1: '', url2: '', url3: fileUrl(t, 1),
  }), 'the complaint');
  await expectAlert(page, { title: '提示', message: '提交成功', buttons: ['取消', '知道了'] }, 'done');
  // All three screens above HomePage must close once the alert is answered, not only the form.
  await stackIs(page, ['HomePage'], 'home');
  expectEqual(posts.stateOf(t.server.data).complaints.length, 1, 'kept by the server');
});
