// Two residents take turns on one phone: each signs in to find their own chat history, cart and poll baselines
// again, and never the other's.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE, type DemoPerson } from '../server/demo/people';
import { homeConnected, openAs, openChat, sendText } from './chatHelpers';
import { chatMessage } from './homeHelpers';
import { eventually, expectEqual, expectTrue, type TestContext, test } from './harness';
import { signInWithPassword, signOutInSettings, stackIs } from './loginHelpers';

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
  await stackIs(second, ['HomePage'], 'A on the second page', 8000);
  await eventually(() => homeConnections(t, LIN) === 2, 'both pages connected as A', 8000);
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
