// A transfer inside a chat: the amount checks, the password dialog, every reply code, the money moved on the
// server and the two records kept on both phones; and the customer-service chat.
import type { Page } from 'playwright-core';
import { balanceOf } from '../server/demo/chatState';
import { DEMO_PEOPLE } from '../server/demo/people';
import { eventually, expectEqual, goPage, pressBack, test } from './harness';
import { expectAlert, stackIs } from './loginHelpers';
import { notices, recordNotices } from './notices';
import { bubbleTexts, chatSocketOpen, framesOn, homeConnected, openAs, openChat, openFromList, openSecond, sendText } from './chatHelpers';

/**
 * Drives a payment inside a chat through real browser pages and checks the result on the screen,
 * in the recorded requests, in the server's balances and in the phones' stored chat lists. Each
 * test signs in and opens a chat first; the transfer tests then reach the transfer screen through
 * the chat's plus panel. Connections are told apart by the user id plus a suffix, 103 for the
 * transfer screen and 102 for the private chat. Balances are kept in hundredths, so 12.50 typed on
 * the screen is 1250 on the server.
 */
const { LIN, ZHOU, SHOP } = DEMO_PEOPLE;

/**
 * Needs the chat screen on top. It waits for the transfer screen but not for that screen's
 * connection, so a test that expects a message frame must still await chatSocketOpen.
 */
async function openTransfer(page: Page): Promise<void> {
  await page.getByTestId('chat-plus').click();
  await page.getByTestId('chat-tile-转账').click();
  await page.getByTestId('TransferPage').waitFor();
}

/**
 * Filling replaces what the field held, so the helper can be called again on the same screen. It
 * returns right after the tap; the caller waits for the alert or the password dialog.
 */
async function amount(page: Page, money: string): Promise<void> {
  await page.getByTestId('transfer-amount').fill(money);
  await page.getByTestId('transfer-confirm').click();
}

test('a transfer: amount checks, a wrong password, then the money moves and both phones keep their records', async (t) => {
  const lin = await openAs(t, LIN);
  const zhou = await openSecond(t, ZHOU);
  // The payee's home connection has to be up before the money is sent, because his phone receives
  // the transfer without opening the chat.
  await homeConnected(t, ZHOU);
  await openChat(t, lin, LIN, ZHOU);
  await openTransfer(lin);
  // With this connection closed a transfer still succeeds but sends no message, so the frame check
  // further down depends on this wait.
  await chatSocketOpen(t, `${LIN.id}103`);
  expectEqual(await lin.getByTestId('transfer-partner').innerText(), ZHOU.account, 'payee');
  expectEqual(t.requests('getToken').length, 0, 'no partner token asked');

  // An untouched field has an alert of its own, different from a malformed amount, so this tap has
  // to come before anything is typed.
  await lin.getByTestId('transfer-confirm').click();
  await expectAlert(lin, { title: '请输入转账金额', buttons: ['确定'] }, 'nothing typed');
  // Zero, a negative number, three decimals, a leading zero and plain letters each get the same
  // refusal.
  for (const bad of ['0', '-3', '1.005', '05', 'abc']) {
    await amount(lin, bad);
    await expectAlert(lin, { title: '输入金额不正确，请重新输入', buttons: ['确定'] }, bad);
  }

  await amount(lin, '12.50');
  await lin.getByTestId('transfer-dialog').waitFor();
  expectEqual(await lin.getByTestId('transfer-dialog-money').innerText(), '￥12.50', 'dialog amount');
  // No button is tapped after the password: filling it in is what submits the transfer, here and
  // in the later tests.
  await lin.getByTestId('transfer-password').fill('654321');
  await expectAlert(lin, { title: '提示', message: '密码输入不正确', buttons: ['确定'] }, 'wrong password');
  // The refusal closes the dialog but leaves the amount in its field, which is why the next
  // attempt only taps confirm and still sends 12.50.
  await lin.getByTestId('transfer-dialog').waitFor({ state: 'detached' });

  // Read just before the accepted attempt, so the difference is one transfer: 12.50 takes 1250
  // from the payer and gives 1250 to the payee.
  const before = [balanceOf(t.server.data, LIN.id), balanceOf(t.server.data, ZHOU.id)];
  await lin.getByTestId('transfer-confirm').click();
  expectEqual(await lin.getByTestId('transfer-password').inputValue(), '', 'the password starts empty again');
  await lin.getByTestId('transfer-password').fill(LIN.payPassword);
  await stackIs(lin, ['HomePage'], 'back on the home screen');
  await expectAlert(lin, { title: '提示', message: '交易成功', buttons: ['取消', '知道了'] }, 'done');
  expectEqual(
    [balanceOf(t.server.data, LIN.id), balanceOf(t.server.data, ZHOU.id)],
    [before[0] - 1250, before[1] + 1250],
    'balances',
  );
  // The last request is the accepted one, whatever the earlier attempt sent. The money travels as
  // the typed text, the payer as a token and the payee as a plain id.
  const sent = t.requests('transfer').at(-1)!.body;
  expectEqual(sent, { dstid: ZHOU.id, myid: LIN.token, money: '12.50', pwd: LIN.payPassword }, 'transfer body');
  const [frame] = framesOn(t, `${LIN.id}103`);
  expectEqual([frame.xiaoxitype, frame.money, frame.dstid], [66, '12.50', ZHOU.id], 'transfer message');

  // Both records on the payer's phone, the receipt last; the payee's home connection keeps its own two.
  await eventually(async () => JSON.parse((await t.storage(`chat_${ZHOU.id}`)) ?? '[]').length === 2, 'two records');
  // A missing key reads as an empty list. Type 66 is the transfer and 67 its receipt, so the
  // receipt has to be the later of the two entries.
  const list = JSON.parse((await t.storage('chatlist')) ?? '[]');
  expectEqual(list.at(-1).xiaoxitype, 67, 'the receipt is the newest entry');
  await openFromList(lin, ZHOU.id);
  await lin.getByTestId('chat-transfer').waitFor();
  await lin.getByTestId('chat-transfer-received').getByText('已领取').waitFor();
  await openFromList(zhou, LIN.id);
  await zhou.getByTestId('chat-transfer').waitFor();
  await zhou.getByTestId('chat-transfer-received').waitFor();
});

test('the transfer reply codes 2 and 3, a missing payment password, and a transfer with the connection down', async (t) => {
  // The transfer screen's connection is refused from the start: it never opens during the test.
  t.server.chat.refuse(`${LIN.id}103`);
  const lin = await openAs(t, LIN);
  await openChat(t, lin, LIN, ZHOU);
  // One scripted answer of 1 stands for no payment password. After it is used up the server
  // answers for itself, so the second tap opens the screen. The taps are written out because
  // openTransfer would wait for a screen that the first tap does not open.
  t.reply('isHavePaypwd', { body: 1, times: 1 });
  await lin.getByTestId('chat-plus').click();
  await lin.getByTestId('chat-tile-转账').click();
  await expectAlert(lin, { title: '当前暂无支付密码，请前往系统设置中设置支付密码', buttons: ['确定'] }, 'no password');
  await lin.getByTestId('chat-tile-转账').click();
  await lin.getByTestId('TransferPage').waitFor();
  for (const [code, message] of [
    [2, '交易失败，请稍后重试'],
    [3, '余额不足，请充值后再试'],
  ] as const) {
    // The outcome comes from the scripted reply, not from the password typed below. The screen
    // stays open after each refusal, so the next round can fill the amount again.
    t.reply('transfer', { body: code, times: 1 });
    await amount(lin, '1');
    await lin.getByTestId('transfer-password').fill('123456');
    await expectAlert(lin, { title: '提示', message, buttons: ['确定'] }, `code ${code}`);
  }
  // With the connection down the money moves, no message goes out, and the two records are kept all the same.
  const before = balanceOf(t.server.data, ZHOU.id);
  await amount(lin, '2');
  await lin.getByTestId('transfer-password').fill(LIN.payPassword);
  await stackIs(lin, ['HomePage'], 'home');
  await eventually(async () => JSON.parse((await t.storage(`chat_${ZHOU.id}`)) ?? '[]').length === 2, 'both records kept');
  // The records are stored once the server has accepted the transfer, so the balance can be read
  // without polling: 2 is 200 hundredths.
  expectEqual(balanceOf(t.server.data, ZHOU.id), before + 200, 'the money moved');
  expectEqual(t.server.chat.openIds().includes(`${LIN.id}103`), false, 'the connection never opened');
  expectEqual(framesOn(t, `${LIN.id}103`), [], 'no transfer message');
});

test('a transfer accepted after the user left the transfer screen is recorded, sent and told by a notice', async (t) => {
  // An init script runs as a page loads, so it has to be registered before openAs for the notices
  // to be recorded.
  await t.context.addInitScript({ content: recordNotices });
  const lin = await openAs(t, LIN);
  await openChat(t, lin, LIN, ZHOU);
  await openTransfer(lin);
  await chatSocketOpen(t, `${LIN.id}103`);
  // The reply is held until the user has left the screen.
  let release: () => void = () => {};
  // The promise callback runs at once, so release already holds the resolver when this statement
  // ends. The same holds for asked below.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => {};
  const posted = new Promise<void>((resolve) => (asked = resolve));
  // The request is stopped before it reaches the server, so no money moves until release is
  // called.
  await lin.route(/s=api\/v1\/transfer$/, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await amount(lin, '3');
  await lin.getByTestId('transfer-password').fill(LIN.payPassword);
  // Leaving earlier could close the dialog before the transfer was requested, and the case under
  // test would not arise.
  await posted;
  // Back closes the password dialog, and back again leaves the screen.
  await pressBack(lin);
  await lin.getByTestId('transfer-dialog').waitFor({ state: 'detached' });
  await pressBack(lin);
  await stackIs(lin, ['HomePage', 'ChatDetail'], 'back in the chat');
  // Still the balance before the transfer, since the request is being held; 3 then adds 300.
  const before = balanceOf(t.server.data, ZHOU.id);
  release();
  await eventually(async () => JSON.parse((await t.storage(`chat_${ZHOU.id}`)) ?? '[]').length === 2, 'both records kept');
  expectEqual(balanceOf(t.server.data, ZHOU.id), before + 300, 'the money moved');
  // Exactly one, so a message sent twice fails as well as a missing one.
  expectEqual(framesOn(t, `${LIN.id}103`).filter((f) => f?.xiaoxitype === 66).length, 1, 'the transfer message went out');
  await eventually(async () => (await notices(lin)).includes(`向${ZHOU.account}转账￥3：交易成功`), 'the user is told');
  await stackIs(lin, ['HomePage', 'ChatDetail'], 'the chat stays');
});

test('the shop’s customer service: a chat with the merchant over an open chat, each showing only its own messages', async (t) => {
  // The id is passed as text because localStorage holds strings. It is the partner the
  // customer-service message is later expected to go to.
  await t.context.addInitScript((id) => localStorage.setItem('shopuser', id), String(SHOP.id));
  const lin = await openAs(t, LIN);
  const shop = await openSecond(t, SHOP);
  await homeConnected(t, SHOP);
  await openChat(t, lin, LIN, ZHOU);
  await sendText(lin, '周末打球吗');
  await eventually(async () => (await bubbleTexts(lin)).includes('周末打球吗'), 'the first chat shows its text');

  // From the open chat to the shop, its 我的 tab and 联系客服: a second chat screen above the first.
  await goPage(lin, 'ShopHomePage');
  await lin.locator('[data-testid="shop-tab-MyPage"]:visible').click();
  await lin.locator('[data-testid="shopmy-service"]:visible').click();
  await stackIs(lin, ['HomePage', 'ChatDetail', 'ShopHomePage', 'ShopChatDetail'], 'customer service');
  // Two ChatDetail screens are in the page at once, and the visible one is the upper. The locator
  // is resolved again at each use.
  const service = lin.locator('[data-testid="ChatDetail"]:visible');
  await lin.getByText('商城客服', { exact: true }).first().waitFor();
  await service.getByTestId('chat-input').fill('苹果还有吗');
  await service.getByTestId('chat-send').click();
  // The texts are joined and compared whole, so a message leaking in from the first chat would
  // fail the check.
  await eventually(async () => (await service.getByTestId('chat-text').allInnerTexts()).join() === '苹果还有吗', 'only its own');
  // Both chats send on the connection ending in 102, so the frame is picked by its addressee; the
  // message to Zhou went out there earlier.
  const [frame] = framesOn(t, `${LIN.id}102`).filter((m) => m.dstid === SHOP.id);
  expectEqual([frame.zijiaccount, frame.userhead, frame.dishead], ['商城客服', `${t.server.url}/demo/heads/kefu.png`, `${t.server.url}/demo/heads/kefu.png`], 'the customer-service picture on both sides');
  // The screen beneath keeps its own conversation while both re-read every second.
  await pressBack(lin);
  await pressBack(lin);
  await stackIs(lin, ['HomePage', 'ChatDetail'], 'back to the first chat');
  await eventually(async () => (await bubbleTexts(lin)).join() === '周末打球吗', 'the first chat still shows only its own');

  await openFromList(shop, LIN.id);
  await eventually(async () => (await bubbleTexts(shop)).includes('苹果还有吗'), 'the merchant reads it');
});
