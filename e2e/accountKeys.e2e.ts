// Two residents take turns on one phone: each signs in to find their own chat history, cart and poll baselines
// again, and never the other's.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE, type DemoPerson } from '../server/demo/people';
import { homeConnected, openAs, openChat, openFromList, sendText } from './chatHelpers';
import { chatMessage } from './homeHelpers';
import { eventually, expectEqual, expectTrue, type TestContext, test } from './harness';
import { expectAlert, signInWithPassword, signOutInSettings, stackIs, tapSignIn } from './loginHelpers';

// A chats with CHEN, never with B: what A sends B is B's own, and reaches B at B's sign-in.
const { LIN, ZHOU, WANG, CHEN } = DEMO_PEOPLE;

/** The keys that belong to the account signed in, with their values. */
function accountKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const own = /^(?:chatlist|chat_\d+|\d+|productPay|orderproducts|pinglunrenshushenghuo|pinglunrenshushangye|ordernum|Noquns)$/;
    return Object.fromEntries(Object.keys(localStorage).filter((k) => own.test(k)).map((k) => [k, localStorage.getItem(k) ?? '']));
  });
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The home screen has stored its poll baselines (the server's counts, not the "-1" written first). */
async function baselinesStored(t: TestContext): Promise<void> {
  await eventually(async () => {
    const values = await Promise.all(['pinglunrenshushenghuo', 'pinglunrenshushangye', 'ordernum'].map((k) => stored(t.page, k)));
    return values.every((v) => v !== null && v !== '-1');
  }, 'baselines stored');
}

test('A → B → A on one phone: B sees none of A’s history and cart, and A gets all of it back', async (t) => {
  const page = await openAs(t, LIN);
  await openChat(t, page, LIN, CHEN);
  await sendText(page, '只给林看的话');
  await eventually(async () => (await stored(page, `chat_${CHEN.id}`)) !== null, 'the message stored');
  await page.evaluate(() => {
    localStorage.setItem('productPay', JSON.stringify([{ shopuserid: 9, productid: 3, total_count: 2, selected: true }]));
    localStorage.setItem('orderproducts', JSON.stringify([{ shopuserid: 9, productid: 3, total_count: 2 }]));
  });
  await baselinesStored(t);
  const lins = await accountKeys(page);
  expectTrue(Object.keys(lins).length >= 8, 'history, cart, hand-over and baselines on the phone');

  await signOutInSettings(page, LIN);
  await eventually(async () => Object.keys(await accountKeys(page)).length === 0, 'A’s keys set aside');
  for (const key of ['pinglunrenshushenghuo', 'pinglunrenshushangye', 'ordernum']) {
    expectEqual(await stored(page, `kuvantaside_${LIN.id}:${key}`), lins[key], `A’s ${key} kept aside`);
  }

  await signInWithPassword(page, ZHOU);
  await baselinesStored(t);
  const zhous = await accountKeys(page);
  for (const [key, value] of Object.entries(lins)) {
    if (!/^(?:pinglunrenshu|ordernum)/.test(key)) expectTrue(zhous[key] !== value, `B does not see A’s ${key}`);
  }
  expectEqual(await page.getByText('只给林看的话').count(), 0, 'no trace of A’s conversation on B’s 消息 tab');

  await signOutInSettings(page, ZHOU);
  await eventually(async () => Object.keys(await accountKeys(page)).length === 0, 'B’s keys set aside');
  await signInWithPassword(page, LIN);
  await page.getByTestId(`news-row-${CHEN.id}`).getByText('只给林看的话').waitFor({ timeout: 8000 });
  const back = await accountKeys(page);
  for (const [key, value] of Object.entries(lins)) {
    // The home screen counts its baselines anew at every start; the rest comes back as it was.
    if (!/^(?:pinglunrenshu|ordernum)/.test(key)) expectEqual(back[key], value, `A’s ${key} back`);
  }
});

/** Sends the server's probe on a person's home connections: it is answered and stored nowhere. Yields how many got it. */
const homeConnections = (t: TestContext, person: DemoPerson) => t.server.chat.send(String(person.id), '试探消息');

/** Record keys of a key list, wherever it lies. */
const recordKeys = async (page: Page, key: string): Promise<string[]> =>
  JSON.parse((await stored(page, key)) ?? '[]').map((r: { key: string }) => r.key);

test('two pages of one browser: what reaches A’s page after A signed out on the other is A’s, never B’s', async (t) => {
  const page = await openAs(t, LIN);
  await homeConnected(t, LIN);
  await openChat(t, page, LIN, CHEN);
  await sendText(page, '只给林看的话');
  await eventually(async () => (await stored(page, `chat_${CHEN.id}`)) !== null, 'the message stored');

  // The same browser, a second page: it shares the storage and has a home connection of A's own.
  const second = await t.context.newPage();
  await second.goto(`${t.server.url}/`);
  await stackIs(second, ['HomePage'], 'A on the second page');
  await eventually(() => homeConnections(t, LIN) === 2, 'both pages connected as A');
  // The first page is the one the user works on; the second stays open behind it.
  await page.bringToFront();

  await signOutInSettings(page, LIN);
  // The second page's polls go on storing their baselines for A meanwhile: the chat keys are the ones to watch.
  await eventually(async () => (await stored(page, `kuvantaside_${LIN.id}:chat_${CHEN.id}`)) !== null, 'A’s chats set aside');
  expectEqual(await stored(page, `chat_${CHEN.id}`), null, 'A’s conversation no longer under its own name');
  await eventually(() => homeConnections(t, LIN) === 1, 'only the second page still connected as A');

  // A message for A, taken by the second page while nobody is signed in; another once B is.
  const first = chatMessage({ userid: WANG.id, dstobjaccount: WANG.account, content: '王阿姨的第一句' });
  expectEqual(t.server.chat.send(String(LIN.id), JSON.stringify(first)), 1, 'first message delivered');
  await eventually(async () => (await stored(page, `chat_${WANG.id}`)) !== null, 'the first message stored');
  await signInWithPassword(page, ZHOU);
  const later = chatMessage({ id: String(Date.now() + 5), userid: WANG.id, dstobjaccount: WANG.account, content: '王阿姨的第二句' });
  expectEqual(t.server.chat.send(String(LIN.id), JSON.stringify(later)), 1, 'second message delivered');
  await eventually(
    async () => (await recordKeys(page, `kuvantaside_${LIN.id}:chat_${WANG.id}`)).length === 2,
    'both messages in A’s own set',
  );

  const shownToB = JSON.stringify(await accountKeys(page));
  for (const text of ['只给林看的话', '王阿姨的第一句', '王阿姨的第二句']) {
    expectTrue(!shownToB.includes(text), `B’s keys hold nothing of A’s: ${text}`);
    expectEqual(await page.getByText(text).count(), 0, `B is shown nothing of A’s: ${text}`);
  }

  await signOutInSettings(page, ZHOU);
  await signInWithPassword(page, LIN);
  await page.getByTestId(`news-row-${CHEN.id}`).getByText('只给林看的话').waitFor({ timeout: 8000 });
  await page.getByTestId(`news-row-${WANG.id}`).getByText('王阿姨的第二句').waitFor({ timeout: 8000 });
  const back = await accountKeys(page);
  expectEqual(JSON.parse(back[`chat_${WANG.id}`] ?? '[]').length, 2, 'A’s conversation with both messages');
  const values = Object.values(back).join('\n');
  for (const text of ['王阿姨的第一句', '王阿姨的第二句']) expectTrue(values.includes(text), `A has ${text} back`);
});

/**
 * Writes a conversation of `count` messages from `partner` to `me` as the chat store keeps it (the message values, the
 * key list, the conversation's entry), and lets the page's chat store read storage anew.
 */
async function writeConversation(page: Page, me: DemoPerson, partner: DemoPerson, count: number, long = false): Promise<void> {
  const template = chatMessage({ userid: partner.id, dstid: me.id, dstobjaccount: partner.account, zijiaccount: me.account });
  await page.evaluate(
    ({ template, partner, count, long }) => {
      const start = Date.now() - count - 1000;
      const list: { key: string; isread: boolean }[] = [];
      let last = '';
      for (let i = 0; i < count; i++) {
        const key = String(start + i);
        const words = '今天小区门口的快递柜又满了，记得早点去取'.repeat(long ? 250 : 1);
        last = JSON.stringify({ ...template, id: key, content: `第${i + 1}条：${words}` });
        localStorage.setItem(key, last);
        list.push({ key, isread: true });
      }
      localStorage.setItem(`chat_${partner}`, JSON.stringify(list));
      localStorage.setItem('chatlist', `[${last}]`);
      (globalThis as { forgetChatMemory?: () => void }).forgetChatMemory?.();
    },
    { template, partner: partner.id, count, long },
  );
}

/** Fills storage with a key of no account until `share` of its room is taken; the room is found by trying. */
async function fillStorage(page: Page, share: number): Promise<void> {
  await page.evaluate((share) => {
    const FILL = 'zzfiller';
    localStorage.removeItem(FILL);
    let [low, high] = [0, 20_000_000];
    while (high - low > 16) {
      const mid = Math.floor((low + high) / 2);
      let fits = true;
      try {
        localStorage.setItem(FILL, 'x'.repeat(mid));
      } catch {
        fits = false;
      }
      localStorage.removeItem(FILL);
      if (fits) low = mid;
      else high = mid;
    }
    let used = 0;
    for (const k of Object.keys(localStorage)) used += k.length + (localStorage.getItem(k) ?? '').length;
    const room = used + FILL.length + low;
    localStorage.setItem(FILL, 'x'.repeat(Math.max(0, Math.floor(room * share) - used - FILL.length)));
  }, share);
}

const asideOf = (page: Page, person: DemoPerson) =>
  page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)).length, `kuvantaside_${person.id}:`);

test('storage at 99%: a long conversation comes back whole after another account has used the phone', async (t) => {
  const page = await openAs(t, LIN);
  await writeConversation(page, LIN, ZHOU, 3600);
  await signOutInSettings(page, LIN);
  await eventually(async () => (await asideOf(page, LIN)) > 3600, 'A’s history set aside');
  await signInWithPassword(page, ZHOU);
  await writeConversation(page, ZHOU, WANG, 200);
  await signOutInSettings(page, ZHOU);
  await eventually(async () => (await asideOf(page, ZHOU)) > 200, 'B’s history set aside');

  await fillStorage(page, 0.99);
  await signInWithPassword(page, LIN);
  await eventually(async () => (await asideOf(page, LIN)) === 0, 'all of A’s history back');
  expectEqual((await recordKeys(page, `chat_${ZHOU.id}`)).length, 3600, 'the whole key list back');
  expectEqual(await page.getByTestId('alert').count(), 0, 'nothing to tell');
  await openFromList(page, ZHOU.id);
  await page.getByTestId('chat-text').getByText('第3600条：', { exact: false }).waitFor({ timeout: 8000 });
});

test('storage full: the sign-in goes on and says why the history is missing, which comes back after a clean-up', async (t) => {
  const page = await openAs(t, LIN);
  // Messages of 5,000 characters each.
  await writeConversation(page, LIN, ZHOU, 5, true);
  await signOutInSettings(page, LIN);
  await eventually(async () => (await asideOf(page, LIN)) > 5, 'A’s history set aside');
  // Full but for a thousand characters: the short keys come back, no message does.
  await fillStorage(page, 1);
  await page.evaluate(() => localStorage.setItem('zzfiller', (localStorage.getItem('zzfiller') ?? '').slice(1000)));
  await tapSignIn(page, LIN);
  await expectAlert(page, { title: '提示', message: '手机存储空间已满，部分聊天记录暂时无法恢复，请清理存储空间', buttons: ['确定'] }, 'told');
  await stackIs(page, ['HomePage'], 'signed in all the same');
  expectEqual(await page.evaluate((k) => localStorage.getItem(k), `kuvantaside_${LIN.id}:chat_${ZHOU.id}`), null, 'what fits is back');
  expectTrue((await asideOf(page, LIN)) >= 5, 'the messages still aside');

  await page.evaluate(() => localStorage.removeItem('zzfiller'));
  await page.reload();
  await stackIs(page, ['HomePage'], 'the app started again');
  await eventually(async () => (await asideOf(page, LIN)) === 0, 'A’s history back at the next start');
  await page.getByTestId(`news-row-${ZHOU.id}`).getByText('第5条：', { exact: false }).waitFor({ timeout: 8000 });
  expectEqual(await page.getByTestId('alert').count(), 0, 'told once only');
});
