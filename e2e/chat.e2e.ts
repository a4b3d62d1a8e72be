// The one-to-one chat against the local server: a text with an emoji goes out on the screen's own connection,
// fields in order, and shows in the history; the blacklist gate in its three forms.
import { block } from '../server/demo/chatState';
import { DEMO_PEOPLE } from '../server/demo/people';
import { eventually, expectEqual, test } from './harness';
import { expectAlert } from './loginHelpers';
import { bubbleTexts, framesOn, openAs, openChat, sendText } from './chatHelpers';

const { LIN, ZHOU } = DEMO_PEOPLE;

test('a text with an emoji goes out with its fields in order and shows in the history', async (t) => {
  const page = await openAs(t, LIN);
  // Returns only when the server lists the connection named by Lin's ID followed by 102, so the
  // first send already has an open socket. The frames are looked up under the same name.
  await openChat(t, page, LIN, ZHOU);
  await page.getByTestId('chat-input').fill('你好');
  await page.getByTestId('chat-emoji-button').click();
  await page.getByTestId('emoji-weixiao').click();
  // The input holds a leading blank and the emoji's display name. What goes out is different: the
  // frame's content below is 你好/{weixiao}, with the blank gone and the name turned into its code.
  expectEqual(await page.getByTestId('chat-input').inputValue(), ' 你好[微笑]', 'input shows the display name after one blank');
  await page.getByTestId('chat-send').click();
  await eventually(() => framesOn(t, `${LIN.id}102`).length === 1, 'frame sent');
  const [frame] = framesOn(t, `${LIN.id}102`);
  // JSON.parse keeps string keys in the order they were sent, so this comparison also catches
  // fields that change places.
  expectEqual(
    Object.keys(frame),
    ['id', 'userid', 'dstid', 'cmd', 'media', 'content', 'userhead', 'dishead', 'dstobjaccount', 'direct', 'xiaoxitype', 'nowyear', 'nowmonth', 'nowday', 'nowtime', 'zijiaccount'],
    'fields in order',
  );
  // The two account fields run against what one might expect: dstobjaccount holds the sender's
  // name and zijiaccount the partner's, just as chatParams hands them over. The numeric IDs are
  // not crossed.
  expectEqual(
    [frame.userid, frame.dstid, frame.cmd, frame.content, frame.dstobjaccount, frame.zijiaccount, frame.xiaoxitype],
    [LIN.id, ZHOU.id, 10, '你好/{weixiao}', LIN.account, ZHOU.account, ''],
    'message',
  );
  expectEqual(await page.getByTestId('chat-input').inputValue(), '', 'input emptied');
  // Stored 300 ms later, shown at the next re-read: the text and the emoji picture.
  await page.getByTestId('chat-text').getByText('你好').waitFor();
  await page.getByTestId('chat-text').getByLabel('/{weixiao}').waitFor();
  // A message is stored in two places: the list under chat_ and the partner's ID holds its key and
  // read mark, and the message itself lies under that key. A missing entry falls back to an empty
  // list or null, so the comparison fails.
  const stored = JSON.parse((await t.storage(`chat_${ZHOU.id}`)) ?? '[]');
  expectEqual(stored, [{ key: frame.id, isread: true }], 'key list');
  expectEqual(JSON.parse((await t.storage(String(frame.id))) ?? 'null'), frame, 'stored exactly as sent');
});

test('the blacklist gate stops every send in its three forms, and lets it through once lifted', async (t) => {
  const page = await openAs(t, LIN);
  await openChat(t, page, LIN, ZHOU);
  const cases: [boolean, boolean, string][] = [
    [true, false, '您已将对方加入黑名单'],
    [false, true, '对方已将您加入黑名单'],
    [true, true, '互相加入黑名单'],
  ];
  // Both directions are set on every pass, also to false, so a block from the previous case cannot
  // linger. The last case leaves both in force for the transfer check.
  for (const [mine, theirs, message] of cases) {
    block(t.server.data, LIN.id, ZHOU.id, mine);
    block(t.server.data, ZHOU.id, LIN.id, theirs);
    await sendText(page, '在吗');
    await expectAlert(page, { title: '已加入黑名单', message, buttons: ['取消', '知道了'] }, message);
  }
  // Checked after all three refusals, so a frame from any of them would be caught here.
  expectEqual(framesOn(t, `${LIN.id}102`).length, 0, 'nothing sent');
  // The transfer tile is gated too.
  await page.getByTestId('chat-plus').click();
  await page.getByTestId('chat-tile-转账').click();
  await expectAlert(page, { title: '已加入黑名单', message: '互相加入黑名单', buttons: ['取消', '知道了'] }, 'transfer');
  // Lifted: the text still pending goes with an empty input.
  block(t.server.data, LIN.id, ZHOU.id, false);
  block(t.server.data, ZHOU.id, LIN.id, false);
  // Nothing is typed again: the words 在吗 come from the last refused send, and exactly one frame
  // may go out for them.
  await page.getByTestId('chat-send').click();
  await eventually(() => framesOn(t, `${LIN.id}102`).length === 1, 'sent after the block was lifted');
  await eventually(async () => (await bubbleTexts(page)).includes('在吗'), 'shown');
});

test('with the network off a send shows the banner and keeps the text; 21 stored messages open the older ones', async (t) => {
  const history: Record<string, string> = {};
  const keys = [];
  // Twenty-one messages, one more than the chat shows at first. The text is numbered from i + 1,
  // so i = 0 gives 第1条; the newest twenty begin at 第2条, and 第1条 appears only after loading more.
  // The keys rise by one, oldest first.
  for (let i = 0; i < 21; i++) {
    const key = String(1_700_000_000_000 + i);
    history[key] = JSON.stringify({ id: key, userid: ZHOU.id, dstid: LIN.id, cmd: 10, media: 1, content: `第${i + 1}条`, xiaoxitype: '' });
    // Stored as unread, so that opening the chat has something to mark as read.
    keys.push({ key, isread: false });
  }
  history[`chat_${ZHOU.id}`] = JSON.stringify(keys);
  // Registered before openAs, because the history must be in storage when the app loads. The
  // script runs on every page load, and the mark in sessionStorage stops a later load from
  // overwriting what the app has changed since, such as the read marks.
  await t.context.addInitScript((s) => {
    if (sessionStorage.getItem('__history')) return;
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    sessionStorage.setItem('__history', '1');
  }, history);
  const page = await openAs(t, LIN);
  await openChat(t, page, LIN, ZHOU);
  await eventually(async () => (await bubbleTexts(page)).length === 20, 'the newest 20');
  expectEqual((await bubbleTexts(page))[0], '第2条', 'oldest shown');
  await eventually(async () => JSON.parse((await t.storage(`chat_${ZHOU.id}`)) ?? '[]').every((r: { isread: boolean }) => r.isread), 'read');
  await page.getByTestId('chat-load-more').click();
  await page.getByTestId('chat-no-more').waitFor();
  expectEqual((await bubbleTexts(page)).length, 21, 'all 21');

  await t.context.setOffline(true);
  await sendText(page, '离线了');
  await page.getByTestId('net-banner').getByText('网络不给力...').waitFor();
  // The blank in front is the one the input adds by itself. After a successful send the input is
  // empty; here the words must stay so they can be sent again.
  expectEqual(await page.getByTestId('chat-input').inputValue(), ' 离线了', 'the text stays');
  expectEqual(framesOn(t, `${LIN.id}102`).length, 0, 'nothing sent');
  // The network setting belongs to the whole browser context, so it is switched back on before the
  // test ends.
  await t.context.setOffline(false);
});
