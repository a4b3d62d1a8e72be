// Messages the server pushes on the home connection: notices, acknowledgements, the chat store and the list's rows.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE } from '../server/demo/people';
import { chatMessage } from './homeHelpers';
import { eventually, expectEqual, expectTrue, sleep, type TestContext, test } from './harness';
import { stackIs } from './loginHelpers';
import { notices, recordNotices } from './notices';

const { LIN, ZHOU, WANG } = DEMO_PEOPLE;
/**
 * An ordinary group. The one below is on the mute list that the demo server returns for this user.
 */
const GROUP = 5001;
const MUTED_GROUP = 5002;

/**
 * A missing key is read as the text 'null' and so comes back as null instead of throwing in
 * JSON.parse.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
/**
 * Keeps the frames of one connection as raw text, in order of arrival, so tests can compare them
 * exactly.
 */
const framesFrom = (t: TestContext, id: number | string) => t.server.chat.received.filter((f) => f.id === String(id)).map((f) => f.frame);

/**
 * For the test's own page this does the whole sign-in. For another page it only waits for the home
 * screen and the connection, because the caller has already seeded and opened it.
 */
async function signedIn(t: TestContext, person = LIN, page = t.page) {
  // Must come before the app is opened: an init script runs only on pages loaded after it was
  // added.
  if (page === t.page) await t.context.addInitScript({ content: recordNotices });
  if (page === t.page) await t.openApp({ kuvantuser: person.token, kuvantuserrealname: '1' });
  await stackIs(page, ['HomePage'], 'home screen');
  await eventually(() => t.server.chat.openIds().includes(String(person.id)), `home connection of ${person.account}`);
  // Drops the frames from the start of the connection, so that later counts cover only what the
  // test itself caused.
  if (page === t.page) t.server.chat.clearReceived();
}

/**
 * A string goes out unchanged, which lets a test send text that is not JSON. The server must
 * report exactly one connection reached; 0 would mean that the phone is offline.
 */
const push = (t: TestContext, frame: unknown) =>
  expectEqual(t.server.chat.send(String(LIN.id), typeof frame === 'string' ? frame : JSON.stringify(frame)), 1, 'frame delivered');

test('a one-to-one and a group message: notices, acknowledgements, the store and rows with unread badges', async (t) => {
  await signedIn(t);
  const one = chatMessage({});
  // An undefined zijiaccount disappears in JSON.stringify, so the pushed frame has no such key.
  // The comparison with chatlist below therefore uses a copy that went through JSON too.
  const group = chatMessage({ userid: WANG.id, dstid: GROUP, cmd: 11, dstobjaccount: '翠湖花园业主群', content: '周六清洗水箱', zijiaccount: undefined });
  push(t, one);
  push(t, group);
  await eventually(async () => (await notices(t.page)).length === 2, 'two notices');
  expectEqual(await notices(t.page), [`${ZHOU.account}:晚上一起打球？`, '翠湖花园业主群:周六清洗水箱'], 'notice texts');
  // One acknowledgement per message; a third, or a shared one, would keep this from being met.
  await eventually(() => framesFrom(t, LIN.id).filter((f) => f === '{"cmd":12}').length === 2, 'two acknowledgements');
  const list = await stored(t.page, 'chatlist');
  // Storage keeps the order of arrival, one-to-one first. The screen shows the reverse, which is
  // checked further down.
  expectEqual(list, [one, JSON.parse(JSON.stringify(group))], 'chatlist entries');
  for (const [conversation, text] of [
    [ZHOU.id, JSON.stringify(one)],
    [GROUP, JSON.stringify(group)],
  ] as const) {
    // A conversation is stored in two steps: chat_ plus its number holds a list of keys with read
    // marks, and each key names another entry with the message itself. A one-to-one message is
    // filed under its sender, a group message under the group.
    const keys = await stored(t.page, `chat_${conversation}`);
    expectEqual(keys.map((k: { isread: boolean }) => k.isread), [false], `key list of ${conversation}`);
    // The value must be the frame's text unchanged, not an equal object written out again.
    expectEqual(await t.page.evaluate((k) => localStorage.getItem(k), keys[0].key), text, 'message value');
  }
  await t.page.getByTestId(`news-row-${ZHOU.id}`).getByTestId('news-badge').getByText('1').waitFor({ timeout: 8000 });
  await t.page.getByTestId(`news-row-${GROUP}`).getByTestId('news-badge').waitFor();
  const rows = await t.page.locator('[data-testid^="news-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expectEqual(rows, [`news-row-${GROUP}`, `news-row-${ZHOU.id}`], 'newest first');
  await t.page.getByTestId('chat-dot').first().waitFor();
});

test('the probe is answered with cmd 13 only; a frame that is no message is dropped', async (t) => {
  await signedIn(t);
  // Three frames in a row: the probe, valid JSON that is not an object, and an object with a
  // message's cmd but none of its other fields.
  push(t, '试探消息');
  push(t, '[1,2,3]');
  push(t, '{"cmd":10}');
  await eventually(() => framesFrom(t, LIN.id).includes('{"cmd":13}'), 'probe answered');
  // The bad frames were pushed after the probe, so its answer does not show that they have been
  // handled; the pause gives a wrong acknowledgement time to arrive.
  await sleep(400);
  expectTrue(!framesFrom(t, LIN.id).includes('{"cmd":12}'), 'nothing acknowledged');
  expectEqual(await stored(t.page, 'chatlist'), null, 'nothing stored');
  expectEqual(await notices(t.page), [], 'no notice');
});

test('a muted group is stored and acknowledged without a notice', async (t) => {
  await signedIn(t);
  // The mute list comes from the server after the start. A message pushed before it is stored
  // could still raise a notice.
  await eventually(async () => (await stored(t.page, 'Noquns'))?.[0]?.id === MUTED_GROUP, 'mute list stored');
  push(t, chatMessage({ userid: WANG.id, dstid: MUTED_GROUP, cmd: 11, dstobjaccount: '菜市场群', xiaoxitype: 23, soundtime: 4 }));
  await eventually(() => framesFrom(t, LIN.id).includes('{"cmd":12}'), 'acknowledged');
  await eventually(async () => (await stored(t.page, `chat_${MUTED_GROUP}`))?.length === 1, 'stored');
  // An unmuted message sent afterwards serves as a marker: once its notice is there, a notice for
  // the muted one would have been seen as well. Its notice reads 图片 and not the picture's path.
  push(t, chatMessage({ xiaoxitype: 99, content: '/demo/heads/zhou.png' }));
  await eventually(async () => (await notices(t.page)).length === 1, 'the next notice');
  expectEqual(await notices(t.page), [`${ZHOU.account}:图片`], 'only the unmuted message notified');
});

test('a transfer is followed by its received record; the list shows the transfer', async (t) => {
  await signedIn(t);
  push(t, chatMessage({ xiaoxitype: 66, money: '20', content: '' }));
  await eventually(async () => (await stored(t.page, `chat_${ZHOU.id}`))?.length === 2, 'two key-list records');
  // One pushed frame leaves two records: the transfer, unread, and a record the app writes itself,
  // already read.
  const [transfer, received] = await stored(t.page, `chat_${ZHOU.id}`);
  expectEqual([transfer.isread, received.isread], [false, true], 'read marks');
  // Keys are compared as numbers, since as text '10' would sort before '9'.
  expectTrue(Number(received.key) > Number(transfer.key), 'the record comes after the transfer');
  const record = await stored(t.page, received.key);
  // The second record runs the other way: sender and receiver, and with them the two names, are
  // exchanged. The amount 20 is carried over, while the empty content becomes 转账.
  expectEqual(
    [record.xiaoxitype, record.userid, record.dstid, record.money, record.content, record.dstobjaccount, record.zijiaccount],
    [67, LIN.id, ZHOU.id, '20', '转账', LIN.account, ZHOU.account],
    'received record',
  );
  // The app's own record must not replace the transfer as the conversation's latest entry, or the
  // row would lose its [转账] text.
  expectEqual((await stored(t.page, 'chatlist')).map((e: { xiaoxitype: number }) => e.xiaoxitype), [66], 'chatlist keeps the transfer');
  await t.page.getByTestId(`news-row-${ZHOU.id}`).getByText('[转账]').waitFor({ timeout: 8000 });
});

test('the home connection opens again about 3000 ms after the server drops it', async (t) => {
  await signedIn(t);
  t.server.chat.closeAll(String(LIN.id));
  // The clock starts just after the close, so the measured time can come out slightly under the
  // real delay. The bound of 2500 leaves room for that.
  const dropped = Date.now();
  // The id must be seen to vanish first; otherwise the old connection could satisfy the next wait
  // at once.
  await eventually(() => !t.server.chat.openIds().includes(String(LIN.id)), 'dropped');
  await eventually(() => t.server.chat.openIds().includes(String(LIN.id)), 'reopened');
  expectTrue(Date.now() - dropped >= 2500, `reopened after ${Date.now() - dropped} ms`);
  push(t, chatMessage({}));
  await eventually(async () => (await stored(t.page, 'chatlist'))?.length === 1, 'a message on the new connection is stored');
});

test('two people in two browsers: each one’s message arrives in the other’s conversation list', async (t) => {
  await signedIn(t);
  // A context of its own has its own localStorage, so the two people can be signed in at the same
  // time.
  const other = await t.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    await other.addInitScript((token) => {
      // The script runs again on each load of the page. The mark in sessionStorage keeps a reload
      // from writing the token back over whatever the app has stored since.
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('kuvantuser', token);
        sessionStorage.setItem('__seeded', '1');
      }
    }, ZHOU.token);
    await other.addInitScript({ content: recordNotices });
    const zhou = await other.newPage();
    await zhou.goto(`${t.server.url}/`);
    await signedIn(t, ZHOU, zhou);
    // Each sends as a chat screen does: on a connection of its own, with the one-to-one suffix.
    const send = (page: Page, from: number, message: unknown) =>
      page.evaluate(
        ([id, text]) =>
          new Promise<void>((resolve, reject) => {
            const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/chat?id=${id}`);
            ws.onopen = () => {
              ws.send(text);
              resolve();
            };
            ws.onerror = () => reject(new Error('socket failed'));
          }),
        [`${from}102`, JSON.stringify(message)] as const,
      );
    // The default message goes from ZHOU to LIN. The answer below has to exchange both numbers and
    // both names.
    await send(zhou, ZHOU.id, chatMessage({ content: '在吗' }));
    await t.page.getByTestId(`news-row-${ZHOU.id}`).getByText('在吗').waitFor({ timeout: 8000 });
    await send(
      t.page,
      LIN.id,
      chatMessage({ userid: LIN.id, dstid: ZHOU.id, dstobjaccount: LIN.account, zijiaccount: ZHOU.account, content: '在的' }),
    );
    await zhou.getByTestId(`news-row-${LIN.id}`).getByText('在的').waitFor({ timeout: 8000 });
    // Exactly one notice: a person's own message raises none in their own browser.
    expectEqual(await notices(zhou), [`${LIN.account}:在的`], 'notice in the other browser');
  } finally {
    // This context was opened here, so it is closed here, even when a step above throws.
    await other.close();
  }
});
