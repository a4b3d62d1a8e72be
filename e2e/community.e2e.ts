// The compound's community life against the local server: signing up for an activity and entering its group from
// the conversation list, publishing a vote with a picture and an activity, publishing a work and voting (the
// once-a-day refusal), the owner editing an activity, and inviting two followers — with a second neighbour where
// the server's answer depends on both.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE } from '../server/demo/people';
import { communityOf, DEMO_ACTIVITY_GROUP, DEMO_ACTIVITY_ID, DEMO_NOTICE_ID, DEMO_OWN_ACTIVITY_GROUP, DEMO_OWN_ACTIVITY_ID, DEMO_VOTE_GROUP, DEMO_VOTE_ID } from '../server/endpoints/community';
import { groupMembers } from '../server/demo/groups';
import { bubbleTexts, chatSocketOpen, homeConnected, openAs, openFromList, openSecond, sendText } from './chatHelpers';
import { eventually, expectEqual, expectTrue, goPage, pressBack, stackNames, type TestContext, test } from './harness';
import { answerAlert, expectAlert, stackIs } from './loginHelpers';

/**
 * Every test starts from LIN or ZHOU on the home screen, walks the app mostly by taps, and then
 * compares three things: the alerts and screens shown, the request bodies the server recorded, and
 * the server's own stored notices, works and group members. The recorded requests pile up through
 * a test and come from both browsers, so an index, a length or at(-1) depends on the steps before
 * it. The helpers each expect a certain starting screen, mostly home, which is why stackIs often
 * stands between them.
 */
const { LIN, ZHOU, WANG, CHEN } = DEMO_PEOPLE;
/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root; a missing picture stops the file while it loads.
 */
const PICTURE = readFileSync('src/pictures/community/houxuanren1.png');

/** The route parameters of the screen on top. */
async function topParams(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    // A missing stack hook, an empty stack or a route without parameters all give an empty object,
    // so callers can read fields without checking. The stack is read once, with no waiting.
    const snap = (window as any).__pelomiStack?.();
    return snap?.routes[snap.routes.length - 1]?.params ?? {};
  });
}

/** Answers the picture chooser with a picture from the library. */
async function pickPicture(page: Page, opener: string): Promise<void> {
  await page.getByTestId(opener).click();
  // The opener only brings up the menu, so the wait for the chooser starts after it but before the
  // tap on '选择相册', which opens the file input.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择相册').click();
  await (await chooser).setFiles({ name: 'balcony.png', mimeType: 'image/png', buffer: PICTURE });
}

/**
 * A home tab's tile, once the tab has read the real-name flag: a tap before that meets the reminder, which is
 * dismissed and the tap made again.
 */
async function openFromReleaseTab(page: Page, tile: string, screen: string, tab = 'ReleasePage'): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(tab).waitFor();
  // Each pass makes one tap and ends in one of two ways: the screen came and polling stops, or the
  // reminder came, is dismissed and the tap is repeated on the next pass.
  await eventually(async () => {
    await page.getByTestId(tile).click();
    const reminder = page.getByTestId('alert');
    // Whichever appears first settles the pass. The losing wait may time out later, but race has
    // already taken charge of its rejection, so it does not surface as an unhandled error.
    await Promise.race([page.getByTestId(screen).waitFor(), reminder.waitFor()]);
    if (await page.getByTestId(screen).count()) return true;
    await page.getByTestId('alert-button-0').click();
    // The reminder must be gone before the next pass, or that pass would find the old one and take
    // it for a new answer.
    await reminder.waitFor({ state: 'detached' });
    return false;
  }, `${screen} opened from the publish tab`, 15000);
}

/** From the home screen by taps: the conversation list's "活动" row, then one notice. */
async function openNotice(page: Page, id: number, screen: string): Promise<void> {
  // This tap is on the conversation list, so the caller has to be on the home screen.
  await page.getByTestId('news-activity').click();
  await page.getByTestId('NoticePage').waitFor();
  await page.getByTestId(`notice-${id}`).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * From the home screen by taps, into the members screen of the owner's own activity group: Lin signs up for his
 * activity (its notice), and its group, now in the conversation list, opens with its members button.
 */
async function openOwnGroupMembers(page: Page): Promise<void> {
  await openNotice(page, DEMO_OWN_ACTIVITY_ID, 'NoDetailPage');
  await page.getByTestId('sign-up').click();
  await answerAlert(page, '参加成功提醒', '进群成功，请稍后查看');
  // The group is opened from the conversation list next, so the sign-up has to have led back to
  // the home screen first.
  await stackIs(page, ['HomePage'], 'home after signing up');
  await openGroupMembers(page);
}

/** From the conversation list: the own activity group's chat, then its members button. */
async function openGroupMembers(page: Page): Promise<void> {
  // The group must already be in this browser's conversation list, which signing up brings about;
  // the second visit in the invitation test relies on the same entry.
  await openFromList(page, DEMO_OWN_ACTIVITY_GROUP, 'ChatPage2');
  await page.getByTestId('group-members').click();
  await page.getByTestId('GroupMembersPage').waitFor();
}

async function pickDate(page: Page, testID: string, day: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByTestId(`${testID}-date`).fill(day);
  await page.getByTestId(`${testID}-confirm`).click();
  // The day is passed in the form a date input accepts, year-month-day, and the field shows it in
  // that form too. Waiting for it ensures that the choice has reached the form before the caller
  // publishes.
  await page.getByTestId(testID).getByText(day).waitFor();
}

/**
 * Adds whole days of 86,400,000 ms to the present moment and keeps the ten characters of the UTC
 * date: on 3 June UTC, inDays(10) gives 13 June.
 */
const inDays = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
/**
 * Reads the list from the given page's local storage, by default the test's own browser; a key
 * never written counts as an empty list.
 */
const chatlist = async (t: TestContext, page = t.page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('chatlist'))) ?? '[]') as Record<string, unknown>[];

test('signing up from the notice list records the group, whose conversation opens the group chat; a second sign-up is refused', async (t) => {
  const page = await openAs(t, LIN);
  await openNotice(page, DEMO_ACTIVITY_ID, 'NoDetailPage');
  await page.getByTestId('panel-title').getByText('五四青年节春光采摘园').waitFor();
  await page.getByTestId('sign-up').click();
  await answerAlert(page, '参加成功提醒', '进群成功，请稍后查看');
  await stackIs(page, ['HomePage'], 'back home');
  const [body] = t.requests('jiaqun').map((r) => r.body);
  expectEqual(Object.keys(body), ['userid', 'id', 'name', 'phone'], 'sign-up fields in order');
  // The phone field is covered only by the key check above; its value is not compared.
  expectEqual([body.userid, body.id, body.name], [LIN.token, DEMO_ACTIVITY_ID, 'Pelomi会员'], 'sign-up');
  expectTrue(groupMembers(t.server.data, DEMO_ACTIVITY_GROUP).includes(LIN.id), 'the server made Lin a member');
  // Comparing the complete list of requests, not just the first, makes a second visit from the
  // same opening fail the test.
  expectEqual(t.requests('visitsadd').map((r) => r.body), [{ aid: DEMO_ACTIVITY_ID }], 'one visit counted');

  // The conversation list shows the group at once, and its row opens the group chat with the group's values.
  const row = page.getByTestId(`news-open-${DEMO_ACTIVITY_GROUP}`);
  await row.getByText('欢迎进群').waitFor({ timeout: 8000 });
  const [entry] = (await chatlist(t)).filter((e) => e.dstid === DEMO_ACTIVITY_GROUP);
  expectEqual([entry.cmd, entry.xiaoxitype, entry.dstobjaccount, entry.userid], [11, 1001, '五四青年节春光采摘园', null], 'welcome entry');
  expectEqual(await t.storage(`chat_${DEMO_ACTIVITY_GROUP}`), null, 'no key list for the entry');
  await row.click();
  // topParams does not wait, so the top of the stack is polled before the parameters are read;
  // otherwise they could be those of the home screen.
  await eventually(async () => (await stackNames(page)).at(-1) === 'ChatPage2', 'group chat opened');
  const params = await topParams(page);
  expectEqual([params.dstobj, params.cmd, params.dstobjaccount], [DEMO_ACTIVITY_GROUP, 11, '五四青年节春光采摘园'], 'group chat parameters');

  // A neighbour signs up in a browser of her own; signing up again is refused for Lin.
  const second = await openSecond(t, ZHOU);
  await openNotice(second, DEMO_ACTIVITY_ID, 'NoDetailPage');
  await second.getByTestId('sign-up').click();
  await answerAlert(second, '参加成功提醒');
  expectTrue(groupMembers(t.server.data, DEMO_ACTIVITY_GROUP).includes(ZHOU.id), 'Zhou joined too');
  // LIN's browser stands on the group chat here, not on the home screen where openNotice starts,
  // so the notice is opened through the navigation helper.
  await goPage(page, 'NoDetailPage', { id: DEMO_ACTIVITY_ID, qun: true });
  await page.getByTestId('sign-up').click();
  await expectAlert(page, { title: '请勿重复报名', message: '您已经报名活动，请勿再次报名活动！', buttons: ['确定'] }, 'twice');
  // The refused sign-up must leave the list as it was: a second entry for the same group would
  // make this 2.
  expectEqual((await chatlist(t)).filter((e) => e.dstid === DEMO_ACTIVITY_GROUP).length, 1, 'still one conversation');
});

test('a vote with a picture and an activity are published from the publish tab into the stored compound', async (t) => {
  const page = await openAs(t, LIN);
  await openFromReleaseTab(page, 'release-vote', 'CharacterVotePage');
  // An empty form is refused before anything is sent.
  await page.getByTestId('publish').click();
  await expectAlert(page, { title: '发布失败提醒', message: '输入的内容据不可为空，请查证后重新输入', buttons: ['取消', '知道了'] }, 'empty');
  await pickPicture(page, 'form-banner');
  // The chooser returns before the form has necessarily taken the file, so the picked state is
  // awaited before going on.
  await page.getByTestId('form-banner-picked').waitFor();
  await page.getByTestId('form-title').fill('秋季摄影大赛');
  await page.getByTestId('form-content').fill('拍下小区的秋天');
  await page.getByTestId('form-prize').fill('一等奖一名');
  await page.getByTestId('form-ratio').fill('五五分成');
  await pickDate(page, 'form-date', inDays(10));
  await page.getByTestId('publish').click();
  await expectAlert(page, { title: '发布成功提醒', message: '发布成功，建群成功，请稍后查看', buttons: ['取消', '知道了'] }, 'vote published');
  await stackIs(page, ['HomePage'], 'home after the vote');
  const [upload] = t.requests('attach/upload').map((r) => r.body);
  expectEqual([upload.parts, upload.laiyuan], [['photo', 'userid', 'laiyuan'], 'huodong'], 'the upload names the user as userid, tagged huodong');
  const [vote] = t.requests('issuingvote').map((r) => r.body);
  // Object.keys gives the fields in the order they were sent, so this fails on a reordered body as
  // well as on a missing or extra field.
  expectEqual(Object.keys(vote), ['userid', 'title', 'content', 'shoufei', 'endtime', 'qid', 'did', 'type', 'photourl', 'prize', 'ratio'], 'vote fields');
  // The request's numbers are not those stored: type 1 sent here becomes a notice of type 2, and
  // qid goes out as the text '301' but is kept as the number 301, as the check on the stored
  // notice shows.
  expectEqual([vote.type, vote.qid, vote.did, vote.endtime], [1, '301', '21', inDays(10)], 'vote values');
  expectTrue(String(vote.photourl).includes('/attach/file/'), 'the uploaded picture');
  const made = communityOf(t.server.data).notices.find((n) => n.title === '秋季摄影大赛');
  expectTrue(made?.type === 2 && made.qid === 301 && made.groupId !== undefined, 'a vote with its group in 翠湖花园');
  // The group is made with its publisher in it; its first message, the publisher's own, goes to the members but them.
  expectEqual(groupMembers(t.server.data, made!.groupId!), [LIN.id], 'the vote group');

  // The activity, without a picture.
  await openFromReleaseTab(page, 'release-activity', 'PublishActivitiesPage');
  await page.getByTestId('form-title').fill('重阳登高');
  await page.getByTestId('form-content').fill('一起去爬山');
  await pickDate(page, 'form-date', inDays(5));
  await page.getByTestId('publish').click();
  await answerAlert(page, '发布成功提醒', '发布成功，建群成功，请稍后查看', 1);
  // The whole body is compared, including fields nobody filled in. Without a picture photourl is
  // '1', where the vote above carried the uploaded picture's address, and type is 2 where the vote
  // sent 1.
  const [activity] = t.requests('activityvote').map((r) => r.body);
  expectEqual(
    activity,
    { userid: LIN.token, title: '重阳登高', content: '一起去爬山', shoufei: 2, endtime: inDays(5), chengren: '', ertong: '', qid: '301', did: '21', type: 2, photourl: '1' },
    'activity body',
  );
  const group = communityOf(t.server.data).notices.find((n) => n.title === '重阳登高')?.groupId;
  expectEqual(groupMembers(t.server.data, group!), [LIN.id], 'the activity group');
  // Both are in the compound's notice list now.
  await page.getByTestId('news-activity').click();
  // The search is limited to the notice screen, since a new group's title may stand in the
  // conversation list as well.
  const notices = page.getByTestId('NoticePage');
  await notices.getByText('重阳登高').waitFor();
  await notices.getByText('秋季摄影大赛').waitFor();
});

/** Scrolls the notice list down until the condition holds. */
async function scrollNotices(page: Page, until: () => Promise<boolean>, what: string): Promise<void> {
  const box = await page.getByTestId('notice-list').boundingBox();
  if (!box) throw new Error(`${what}: no list shown`);
  // Wheel events go to whatever lies under the pointer, so the mouse is put on the middle of the
  // list once, before the scrolling starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await eventually(async () => {
    // The condition is checked before each turn of the wheel, so a list already at its end is not
    // scrolled, and scrolling stops once the condition holds. Otherwise each pass moves 600
    // pixels.
    if (await until()) return true;
    await page.mouse.wheel(0, 600);
    return false;
  }, what, 10000);
}

test('the end of the notice list says "没有更多了" once: as a passing notice under a page, in the footer over a page', async (t) => {
  const page = await openAs(t, LIN);
  // A locator is looked up anew on each use, so this one serves both halves of the test. Only
  // visible, exact matches count, which makes the number the times a reader sees the words.
  const endWords = page.getByText('没有更多了', { exact: true }).filter({ visible: true });
  const toast = page.getByTestId('toast');
  await page.getByTestId('news-activity').click();
  const notices = page.getByTestId('NoticePage');
  await notices.waitFor();
  await notices.getByTestId(`notice-${DEMO_NOTICE_ID}`).waitFor();
  // Five notices: the list ends in a spacer, and the passing notice says it.
  await scrollNotices(page, () => toast.isVisible(), 'the end of five notices');
  expectEqual(await notices.getByTestId('list-footer-end').count(), 0, 'no footer text under a page');
  // The words must be counted while the passing notice is still up. The wait after this lets it
  // go, so that the second half cannot count it by mistake.
  expectEqual(await endWords.count(), 1, 'said once under a page');
  await toast.waitFor({ state: 'detached' });

  // Two more published: seven notices, the footer says it, and nothing passes over it.
  const state = communityOf(t.server.data);
  const plain = state.notices.find((n) => n.id === DEMO_NOTICE_ID)!;
  // The array is the server's live state, so the server lists the two copies from now on: five and
  // two make seven. Their ids must be new, because the rows' test ids are built from them.
  state.notices.unshift({ ...plain, id: 9101, title: '电梯维护通知' }, { ...plain, id: 9102, title: '垃圾分类宣传' });
  await pressBack(page);
  await stackIs(page, ['HomePage'], 'home');
  await page.getByTestId('news-activity').click();
  // Leaving and reopening the screen makes it load again; this row exists only in the new list, so
  // seeing it shows that the old five are no longer what is tested.
  await notices.getByTestId('notice-9101').waitFor();
  // The spinner is awaited first, so that the end text found below is the result of scrolling and
  // was not there from the start.
  await notices.getByTestId('list-footer-spinner').waitFor();
  await scrollNotices(page, () => notices.getByTestId('list-footer-end').isVisible(), 'the end of seven notices');
  // The pattern is anchored at both ends and asks for digits, so notice-list and other test ids
  // with the same beginning are not counted.
  expectEqual(await notices.getByTestId(/^notice-\d+$/).count(), 7, 'every notice shown');
  expectEqual(await toast.count(), 0, 'no passing notice over the footer');
  expectEqual(await endWords.count(), 1, 'said once over a page');
});

test('publishing a work joins the vote group; votes are counted once a work a day and three a day', async (t) => {
  const page = await openAs(t, LIN);
  await openNotice(page, DEMO_VOTE_ID, 'NoDetailPage5');
  await page.getByTestId('vote-sign-up').click();
  await page.getByTestId('ReleaseWorksPage').waitFor();
  await page.getByTestId('publish').click();
  // The refusal comes with the picture, name and brief all missing, and the picture is the one
  // named.
  await expectAlert(page, { title: '请上传作品图片', buttons: ['确定'] }, 'no picture');
  await pickPicture(page, 'work-picture');
  await page.getByTestId('work-picture-delete').waitFor();
  await page.getByTestId('work-name').fill('晨光阳台');
  await page.getByTestId('work-brief').fill('清晨的阳光洒在绿萝上');
  await page.getByTestId('publish').click();
  await answerAlert(page, '参加成功提醒', '进群成功，请稍后查看');
  await stackIs(page, ['HomePage'], 'home after the work');
  const [work] = t.requests('worksvotes').map((r) => r.body);
  expectEqual(Object.keys(work), ['userid', 'brief', 'photo', 'name', 'aid'], 'work fields');
  expectEqual(t.requests('dynamicvote').length, 1, 'also posted to the 坊间 board');
  await page.getByTestId(`news-open-${DEMO_VOTE_GROUP}`).getByText('欢迎进群').waitFor({ timeout: 8000 });
  // The server gives the work its id, so the work is found by its user, and that id builds the
  // test ids used for voting below.
  const mine = communityOf(t.server.data).works.find((w) => w.user === LIN.id);
  expectTrue(mine && groupMembers(t.server.data, DEMO_VOTE_GROUP).includes(LIN.id), 'work recorded, Lin in the group');

  // Signing up again is refused; the works are one tap further.
  await openNotice(page, DEMO_VOTE_ID, 'NoDetailPage5');
  await page.getByTestId('vote-sign-up').click();
  await expectAlert(page, { title: '提示', message: '您已报名此活动，请勿重新报名！', buttons: ['确定'] }, 'twice');
  await page.getByTestId('vote-go').click();
  await page.getByTestId('CastVotesPage').waitFor();
  // The starting count is awaited before the vote, so the 13 after it is known to come from this
  // tap.
  await page.getByTestId('work-1-votes').getByText('12票').waitFor();
  await page.getByTestId('work-1-vote').click();
  await answerAlert(page, '投票成功', '投票成功', 1);
  await page.getByTestId('work-1-votes').getByText('13票').waitFor();
  await page.getByTestId('work-1-vote').click();
  await expectAlert(page, { title: '投票失败', message: '当天不能重复给同一作品投票', buttons: ['取消', '知道了'] }, 'same work today');
  await page.getByTestId('work-2-vote').click();
  await answerAlert(page, '投票成功');
  // This is the third vote accepted today, after works 1 and 2. The refused repeat on work 1 in
  // between must not have used one up, or this vote would be turned down.
  await page.getByTestId(`work-${mine!.id}-vote`).click();
  await answerAlert(page, '投票成功');
  await page.getByTestId(`work-${mine!.id}-votes`).getByText('1票').waitFor();
  // The day's three votes are used up, for any work.
  await page.getByTestId('works-search').fill('1');
  await page.getByTestId('works-search-go').click();
  await eventually(
    async () => (await page.getByTestId('CastVotesPage').locator('[data-testid^="work-"][data-testid$="-vote"]').count()) === 1,
    'search found work 1',
  );
  expectEqual(t.requests('getworks').at(-1)?.body, { aid: DEMO_VOTE_ID, type: 2, pid: '1' }, 'search body');
  await page.getByTestId('work-1').click();
  await page.getByTestId('WorksDetailPage').waitFor();
  await page.getByTestId('work-publisher').getByText(WANG.account).waitFor();
  await page.getByTestId('work-detail-vote').click();
  await expectAlert(page, { title: '投票失败', message: '当天不能重复给同一作品投票', buttons: ['取消', '知道了'] }, 'detail: same work');

  // A neighbour's vote for Lin's work counts on the server, where Lin's page sees it after a reload.
  const second = await openSecond(t, CHEN);
  await goPage(second, 'CastVotesPage', { aid: DEMO_VOTE_ID });
  await second.getByTestId(`work-${mine!.id}-vote`).click();
  await answerAlert(second, '投票成功');
  await second.getByTestId(`work-${mine!.id}-votes`).getByText('2票').waitFor();
  for (const w of [1, 2]) {
    await second.getByTestId(`work-${w}-vote`).click();
    await answerAlert(second, '投票成功');
  }
  await second.getByTestId('work-1-vote').click();
  await expectAlert(second, { title: '投票失败', message: '当天不能重复给同一作品投票', buttons: ['取消', '知道了'] }, 'Chen: same work');
  expectEqual(communityOf(t.server.data).works.find((w) => w.id === mine!.id)?.votes, 2, 'two votes for Lin');
});

test('the owner edits an activity from its group notice; a member sees the plain detail', async (t) => {
  const page = await openAs(t, LIN);
  await openOwnGroupMembers(page);
  await page.getByTestId(`member-${ZHOU.id}`).waitFor();
  await page.getByTestId('group-notice').click();
  await page.getByTestId('NoDetailUpdatePage').waitFor();
  await page.getByTestId('edit-activity').click();
  await page.getByTestId('updateActivityPage').waitFor();
  expectEqual(await page.getByTestId('update-brief').inputValue(), '每周日下午三点在会所二楼，带上孩子和一本喜欢的书。', 'starts with the brief');
  await page.getByTestId('update-brief').fill('改到周六下午三点');
  await page.getByTestId('update-submit').click();
  await expectAlert(page, { title: '修改失败提醒', message: '输入的内容据不可为空，请查证后重新输入', buttons: ['取消', '知道了'] }, 'no date');
  await pickDate(page, 'update-date', inDays(40));
  await page.getByTestId('update-submit').click();
  await answerAlert(page, '提示', '活动信息修改成功');
  await stackIs(page, ['HomePage'], 'home after the edit');
  const [body] = t.requests('updateActivity').map((r) => r.body);
  expectEqual(body, { id: DEMO_OWN_ACTIVITY_ID, newEndtime: inDays(40), newBrief: '改到周六下午三点', userid: LIN.token }, 'edit body');
  const edited = communityOf(t.server.data).notices.find((n) => n.id === DEMO_OWN_ACTIVITY_ID);
  expectEqual([edited?.brief, edited?.end], ['改到周六下午三点', inDays(40)], 'changed on the server');

  // Zhou, a member but not the owner, gets the activity's detail without its buttons: from 我的, his activity's
  // page, its group chat and the members button.
  const second = await openSecond(t, ZHOU);
  await openFromReleaseTab(second, 'my-tile-activities', 'MyActivitiesPage', 'MyPage');
  await second.getByTestId(`my-row-${DEMO_OWN_ACTIVITY_ID}`).click();
  await second.getByTestId('ActivityJoinPage').getByText('活动名称：周末亲子读书会').waitFor();
  await eventually(() => t.requests('getgroupandme').some((r) => r.body.userid === ZHOU.token), 'the group is loaded');
  await second.getByTestId('enter-group').click();
  await second.getByTestId('ChatPage2').waitFor();
  await second.getByTestId('group-members').click();
  await second.getByTestId(`member-${LIN.id}`).waitFor();
  await second.getByTestId('group-notice').click();
  await second.getByTestId('NoDetailPage').getByText('改到周六下午三点').waitFor();
  expectEqual(await second.getByTestId('sign-up').count(), 0, 'no sign-up button');
});

test('inviting two followers adds them to the group; the next visit starts unticked', async (t) => {
  const page = await openAs(t, LIN);
  await openOwnGroupMembers(page);
  await page.getByTestId('member-add').click();
  await page.getByTestId('AddMent').waitFor();
  for (const p of [WANG, CHEN, ZHOU]) await page.getByTestId(`tick-${p.id}`).click();
  await page.getByTestId(`tick-${ZHOU.id}`).click();
  await page.getByTestId(`ticked-${CHEN.id}`).waitFor();
  await page.getByTestId('invite-done').click();
  await stackIs(page, ['HomePage'], 'home after inviting');
  const [body] = t.requests('inviteJinqun').map((r) => r.body);
  expectEqual(body, { userid: LIN.token, qunid: DEMO_OWN_ACTIVITY_GROUP, inviteduser: JSON.stringify([WANG.id, CHEN.id]) }, 'invitation');
  const members = groupMembers(t.server.data, DEMO_OWN_ACTIVITY_GROUP);
  expectTrue(members.includes(WANG.id) && members.includes(CHEN.id), 'both invited are members');
  // Chen sees the group's members, himself among them.
  const second = await openSecond(t, CHEN);
  await goPage(second, 'GroupMembersPage', { dstobjid: DEMO_OWN_ACTIVITY_GROUP });
  await second.getByTestId(`member-${CHEN.id}`).waitFor();

  await openGroupMembers(page);
  await page.getByTestId('member-add').click();
  await page.getByTestId(`unticked-${WANG.id}`).waitFor();
  await page.getByTestId('invite-done').click();
  await stackIs(page, ['HomePage'], 'home again');
  expectEqual(t.requests('inviteJinqun')[1]?.body.inviteduser, '[]', 'nothing ticked on the second visit');
  expectEqual(await page.getByTestId('alert').count(), 0, 'no alert');
});

test('in the joined group, a message from Lin reaches the neighbour who signed up too', async (t) => {
  const page = await openAs(t, LIN);
  const zhou = await openSecond(t, ZHOU);
  await homeConnected(t, ZHOU);
  for (const p of [page, zhou]) {
    await openNotice(p, DEMO_ACTIVITY_ID, 'NoDetailPage');
    await p.getByTestId('sign-up').click();
    await answerAlert(p, '参加成功提醒', '进群成功，请稍后查看');
    await stackIs(p, ['HomePage'], 'home after signing up');
  }
  await openFromList(page, DEMO_ACTIVITY_GROUP, 'ChatPage2');
  await chatSocketOpen(t, `${LIN.id}101`);
  await sendText(page, '周六几点集合？');
  await eventually(async () => (await bubbleTexts(page)).includes('周六几点集合？'), 'shown for Lin');
  await zhou.getByTestId(`news-open-${DEMO_ACTIVITY_GROUP}`).getByText('周六几点集合？').waitFor({ timeout: 8000 });
  await openFromList(zhou, DEMO_ACTIVITY_GROUP, 'ChatPage2');
  await eventually(async () => (await bubbleTexts(zhou)).includes('周六几点集合？'), 'Zhou reads it in the group');
});

test('the sample refund opens the group chat without parameters: no title, no connection', async (t) => {
  const page = await openAs(t, LIN);
  await goPage(page, 'NoDetailPageActivity');
  await page.getByTestId('sample-refund').click();
  await page.getByTestId('ChatPage2').waitFor();
  expectEqual(Object.keys(await topParams(page)).filter((k) => k !== 'navigation'), [], 'opened without parameters');
  expectEqual(t.server.chat.openIds().filter((id) => id.endsWith('101')), [], 'no group connection');
  expectEqual(t.requests('getuid').filter((r) => !r.body.token).length, 0, 'no user number asked for nobody');
  // The screen works on: back to the sample.
  await pressBack(page);
  await page.getByTestId('NoDetailPageActivity').waitFor();
});

test('my activities and my votes lead into their group chats and to the works', async (t) => {
  const page = await openAs(t, ZHOU);
  await openFromReleaseTab(page, 'my-tile-activities', 'MyActivitiesPage', 'MyPage');
  await page.getByTestId(`my-row-${DEMO_OWN_ACTIVITY_ID}`).getByText('周末亲子读书会').waitFor();
  await page.getByTestId(`my-row-${DEMO_OWN_ACTIVITY_ID}`).click();
  await page.getByTestId('ActivityJoinPage').getByText('活动名称：周末亲子读书会').waitFor();
  expectEqual(await topParams(page).then((p) => [p.activityid, p.userid]), [DEMO_OWN_ACTIVITY_ID, ZHOU.token], 'row parameters');
  await eventually(() => t.requests('getgroupandme').length === 1, 'the group is loaded');
  await page.getByTestId('enter-group').click();
  await eventually(async () => (await stackNames(page)).at(-1) === 'ChatPage2', 'group chat opened');
  const params = await topParams(page);
  expectEqual([params.ownerid, params.dstobj, params.cmd, params.dstobjaccount], [ZHOU.id, DEMO_OWN_ACTIVITY_GROUP, 11, '周末亲子读书会'], 'group chat values');
  await chatSocketOpen(t, `${ZHOU.id}101`);

  await pressBack(page);
  await eventually(async () => (await stackNames(page)).at(-1) === 'ActivityJoinPage', 'back from the chat');
  await pressBack(page);
  await pressBack(page);
  await stackIs(page, ['HomePage'], 'home again');
  await openFromReleaseTab(page, 'my-tile-votes', 'MyVotePage', 'MyPage');
  await page.getByTestId(`my-row-${DEMO_VOTE_ID}`).click();
  await page.getByTestId('Authenticationvoting').getByText('活动名称:最美阳台摄影投票').waitFor();
  await eventually(() => t.requests('getgroupandme').length === 2, 'the vote group is loaded');
  await page.getByTestId('go-vote').click();
  await page.getByTestId('CastVotesPage').waitFor();
  expectEqual(t.requests('isEndVotes').at(-1)?.body, { aid: DEMO_VOTE_ID, userid: ZHOU.token }, 'vote check');
});
