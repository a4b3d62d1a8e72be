// Two residents in two browsers against the local server: a text with an emoji, a picture and a voice message
// reach the other's conversation list and chat; a group message reaches the group's members; what is sent to a
// resident while they are signed out reaches them when they sign in.
import type { Page } from 'playwright-core';
import { uploadsOf } from '../server/upload';
import { mailOf, owed } from '../server/demo/chatMail';
import { DEMO_GROUP_ID } from '../server/demo/groups';
import { DEMO_PEOPLE } from '../server/demo/people';
import { eventually, expectEqual, goPage, pressBack, stackNames, type TestContext, test } from './harness';
import {
  bubbleTexts,
  chatSocketOpen,
  framesOn,
  GREEN_PNG,
  homeConnected,
  openAs,
  openChat,
  openFromList,
  openSecond,
  sendText,
} from './chatHelpers';
import { signInWithPassword, signOutInSettings } from './loginHelpers';

/**
 * Each test signs LIN in on the test's own browser and another resident in a second one, acts on
 * one side, then checks what the server recorded and what the other side shows. Socket ids tell
 * the connections apart: a resident's number alone is the home connection, with 102 appended the
 * one-to-one chat, with 101 the group chat. The recipient's home connection is awaited before
 * anything is sent, so the order of the opening steps matters. Results that arrive in their own
 * time are polled first, and exact comparisons of bubbles or frames come after that wait.
 */
const { LIN, ZHOU, CHEN } = DEMO_PEOPLE;

test('a text with an emoji reaches the partner’s conversation list and chat, and the reply comes back', async (t) => {
  const lin = await openAs(t, LIN);
  const zhou = await openSecond(t, ZHOU);
  await homeConnected(t, ZHOU);
  await homeConnected(t, LIN);
  await openChat(t, lin, LIN, ZHOU);
  await lin.getByTestId('chat-input').fill('早上好');
  // The emoji goes in after the text because fill replaces the whole value of the input and would
  // wipe an emoji entered earlier.
  await lin.getByTestId('chat-emoji-button').click();
  await lin.getByTestId('emoji-panel-dot-2').click();
  await lin.getByTestId('emoji-meigui').click();
  await lin.getByTestId('chat-send').click();

  // The partner's list shows the conversation with its unread count, and the chat shows the rose.
  const row = zhou.getByTestId(`news-row-${LIN.id}`);
  await row.waitFor({ timeout: 8000 });
  // The row can appear before its count is final, so the badge is polled. Exactly '1' also fails
  // if the one message is counted twice.
  await eventually(async () => (await row.getByTestId('news-badge').innerText()) === '1', 'one unread');
  await openFromList(zhou, LIN.id);
  await zhou.getByTestId('chat-text').getByText('早上好').waitFor();
  await zhou.getByTestId('chat-text').getByLabel('/{meigui}').waitFor();
  await sendText(zhou, '你好呀');
  await eventually(async () => (await bubbleTexts(lin)).includes('你好呀'), 'the reply arrives in the open chat');
  // The rose was found by its label and adds nothing to the bubble's inner text, so the first
  // message compares as '早上好' alone.
  expectEqual(await bubbleTexts(lin), ['早上好', '你好呀'], 'LIN sees both, oldest first');
});

test('a picture and a voice message go through the upload and play on the other phone', async (t) => {
  const lin = await openAs(t, LIN);
  const zhou = await openSecond(t, ZHOU);
  await homeConnected(t, ZHOU);
  await openChat(t, lin, LIN, ZHOU);

  // A picture from the library: the file input is answered with a PNG.
  await lin.getByTestId('chat-plus').click();
  // The wait is started before the tap and awaited after it: awaiting here would block for ever on
  // a chooser nobody opens, and starting it later could miss the event.
  const chooser = lin.waitForEvent('filechooser');
  await lin.getByTestId('chat-tile-图片').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: GREEN_PNG });
  await eventually(() => framesOn(t, `${LIN.id}102`).some((m) => m.xiaoxitype === 99), 'picture frame');
  // The frame is awaited before the upload list is read, since the first entry is destructured and
  // its fields are used at once.
  const [picture] = uploadsOf(t.server.data);
  // The picked photo.png arrives as zhu.png, so the name sent is the app's and not the file's. The
  // user number is a form field and therefore compared as text.
  expectEqual([picture.parts, picture.fileName, picture.laiyuan, picture.userId], [['photo', 'userId', 'laiyuan'], 'zhu.png', 'qunliao', String(LIN.id)], 'picture upload');
  await lin.getByTestId('chat-picture').waitFor();

  // A voice message held for more than the shortest hold, from the fake microphone.
  await lin.getByTestId('chat-voice-toggle').click();
  const hold = await lin.getByTestId('chat-hold').boundingBox();
  if (!hold) throw new Error('no hold button');
  // Separate mouse steps are needed because a click would press and release at once, which gives
  // no recording to send.
  await lin.mouse.move(hold.x + hold.width / 2, hold.y + hold.height / 2);
  await lin.mouse.down();
  // The recording sign is awaited first, so that the 1300 ms are counted from a running recording
  // and not from the press.
  await lin.getByTestId('chat-recording').waitFor();
  await lin.waitForTimeout(1300); // the hold itself is what is sent
  await lin.mouse.up();
  await eventually(() => framesOn(t, `${LIN.id}102`).some((m) => m.xiaoxitype === 23), 'voice frame');
  const voice = framesOn(t, `${LIN.id}102`).find((m) => m.xiaoxitype === 23)!;
  // JSON.parse keeps the keys in the order they were sent, so the indexes compare the order in the
  // frame itself: with dstobjaccount at 5, soundtime must be at 6.
  expectEqual(Object.keys(voice).indexOf('soundtime'), Object.keys(voice).indexOf('dstobjaccount') + 1, 'soundtime after the sender name');
  const recording = uploadsOf(t.server.data)[1];
  expectEqual([recording.laiyuan, recording.fileName, recording.type.startsWith('audio/')], ['luyin', 'test.webm', true], 'voice upload');

  // The partner sees both and can play the voice.
  await openFromList(zhou, LIN.id);
  await zhou.getByTestId('chat-picture').waitFor();
  await zhou.getByTestId('chat-voice').waitFor();
  // The fetch runs inside the partner's page, so the address is handed over as an argument; the
  // function cannot see the test's own variables.
  const played = await zhou.evaluate(async (url) => (await fetch(url)).headers.get('content-type'), String(voice.content));
  expectEqual(played?.startsWith('audio/'), true, 'the voice is served back as audio');
  await zhou.evaluate(() => {
    // Starting from an empty list makes a length of 1 mean the one playback that the tap below
    // sets off.
    (window as any).__pelomiPlayed = [];
  });
  await zhou.getByTestId('chat-voice-row').click();
  await eventually(() => zhou.evaluate(() => (window as any).__pelomiPlayed.length === 1), 'the voice plays');
  // The picture opens full screen.
  await zhou.getByTestId('chat-picture').click();
  await zhou.getByTestId('picture-viewer').waitFor();
});

/** 林小满's page opens the demo group's chat, and its socket is open. */
async function openGroupChat(t: TestContext, lin: Page): Promise<void> {
  // In contrast to chatParams, cmd is 11, dstobjaccount holds the group's title and there is no
  // zijiaccount; the group test checks that the frame sent carries the same.
  await goPage(lin, 'ChatPage2', {
    ownerid: LIN.id,
    dstobj: DEMO_GROUP_ID,
    dstobjhead: `${t.server.url}/demo/heads/lin.png`,
    ownerhead: `${t.server.url}/demo/heads/lin.png`,
    cmd: 11,
    dstobjaccount: '翠湖花园业主群',
  });
  await lin.getByTestId('ChatPage2').waitFor();
  await chatSocketOpen(t, `${LIN.id}101`);
}

test('a group message reaches every member but the sender', async (t) => {
  const lin = await openAs(t, LIN);
  const chen = await openSecond(t, CHEN);
  await homeConnected(t, CHEN);
  await openGroupChat(t, lin);
  await sendText(lin, '今晚楼下有活动');
  await eventually(async () => (await bubbleTexts(lin)).includes('今晚楼下有活动'), 'stored and shown for the sender');
  const [frame] = framesOn(t, `${LIN.id}101`);
  expectEqual([frame.cmd, frame.dstid, 'zijiaccount' in frame, frame.dstobjaccount], [11, DEMO_GROUP_ID, false, '翠湖花园业主群'], 'group frame');
  await chen.getByTestId(`news-row-${DEMO_GROUP_ID}`).waitFor({ timeout: 8000 });
  await openFromList(chen, DEMO_GROUP_ID, 'ChatPage2');
  await eventually(async () => (await bubbleTexts(chen)).includes('今晚楼下有活动'), 'the member sees it');
  // The header's members button opens the group's member page.
  await chen.getByTestId('group-members').click();
  await eventually(async () => (await stackNames(chen)).at(-1) === 'GroupMembersPage', 'member page');
  const params = await chen.evaluate(() => (window as any).__pelomiStack().routes.at(-1).params);
  // Both ids are turned into text, so the check holds whether the route carries the group's id as
  // a number or as a string.
  expectEqual([String(params.dstobjid), params.dstobjaccount], [String(DEMO_GROUP_ID), '翠湖花园业主群'], 'the group');
});

test('what a resident is sent while signed out, one-to-one and in the group, reaches 消息 and the chat once at sign-in', async (t) => {
  const lin = await openAs(t, LIN);
  const zhou = await openSecond(t, ZHOU);
  await homeConnected(t, ZHOU);
  await signOutInSettings(zhou, ZHOU);
  // Signing out must have closed the connection before LIN writes; otherwise the messages could be
  // delivered live and the test would show nothing about sign-in.
  await eventually(() => !t.server.chat.openIds().includes(String(ZHOU.id)), 'no connection of ZHOU');

  await openChat(t, lin, LIN, ZHOU);
  await sendText(lin, '周一鸣你在吗');
  await eventually(() => framesOn(t, `${LIN.id}102`).some((m) => m.content === '周一鸣你在吗'), 'the message sent');
  await pressBack(lin);
  // Both chat screens use the chat-input test id, and Playwright refuses to fill when two elements
  // match, so the first chat has to be gone before the group chat opens.
  await lin.getByTestId('ChatDetail').waitFor({ state: 'detached' });
  await openGroupChat(t, lin);
  await sendText(lin, '今晚小区停水');
  await eventually(() => framesOn(t, `${LIN.id}101`).some((m) => m.content === '今晚小区停水'), 'the group message sent');

  await signInWithPassword(zhou, ZHOU);
  await zhou.getByTestId(`news-row-${LIN.id}`).getByText('周一鸣你在吗').waitFor({ timeout: 8000 });
  await zhou.getByTestId(`news-row-${DEMO_GROUP_ID}`).getByText('今晚小区停水').waitFor({ timeout: 8000 });
  // Acknowledged by the phone, they are owed no more: a later sign-in brings nothing again.
  await eventually(() => owed(mailOf(t.server.data), ZHOU.id).length === 0, 'all acknowledged');
  await openFromList(zhou, LIN.id);
  await eventually(async () => (await bubbleTexts(zhou)).includes('周一鸣你在吗'), 'in the chat');
  // The wait above is satisfied by one or more copies; comparing the whole list is what fails on a
  // message delivered twice.
  expectEqual(await bubbleTexts(zhou), ['周一鸣你在吗'], 'once');
  await pressBack(zhou);
  await openFromList(zhou, DEMO_GROUP_ID, 'ChatPage2');
  await eventually(async () => (await bubbleTexts(zhou)).includes('今晚小区停水'), 'in the group chat');
  // Filtering to this one text checks for a duplicate without depending on what else the group
  // chat shows.
  expectEqual((await bubbleTexts(zhou)).filter((b) => b === '今晚小区停水'), ['今晚小区停水'], 'once in the group');
});
