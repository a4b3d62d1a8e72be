/*
 * Checks how one conversation entry becomes a row of the list and what opens when it is chosen.
 * The row's kind is worked out first from the entry and the viewer's own number, and picture, name
 * and chat parameters then follow from that kind. Preview, time and badge texts are tested on
 * their own, mostly at the values where their form changes.
 */
import { describe, expect, it } from 'vitest';
import { type ConversationEntry, conversationIdOf } from '../core/chat/ChatMessage';
import { badgeText, chatOpening, previewText, rowKind, rowName, rowPicture, timeText } from './newsRows';

/**
 * By default a one-to-one message from 5 to 10001, sent on 28 December at 14:05; each case
 * overrides only the fields it is about.
 */
const entry = (fields: Partial<Record<keyof ConversationEntry, unknown>> = {}) =>
  ({
    id: '1',
    userid: 5,
    dstid: 10001,
    cmd: 10,
    content: 'hi',
    userhead: 'u.png',
    dishead: 'd.png',
    dstobjaccount: '周一鸣',
    zijiaccount: '林小满',
    xiaoxitype: '',
    nowyear: '26',
    nowmonth: 12,
    nowday: 28,
    nowtime: '14:05',
    ...fields,
  }) as ConversationEntry;

describe('row kinds', () => {
  // A one-to-one row counts as received only if its dstid equals the own number. With that number
  // unknown, the row from 5 to 10001 therefore reads as sent, though its conversation is still 5.
  it.each([
    ['received one-to-one', entry(), '10001', 'received', 'u.png', '周一鸣', '5', 'ChatDetail'],
    ['sent one-to-one', entry({ userid: 10001, dstid: 5 }), '10001', 'sent', 'd.png', '林小满', '5', 'ChatDetail'],
    ['group', entry({ cmd: 11, dstid: 300, dstobjaccount: '业主群' }), '10001', 'group', 'd.png', '业主群', '300', 'ChatPage2'],
    ['group without a name', entry({ cmd: 11, dstid: 300, dstobjaccount: '' }), '10001', 'group', 'd.png', '?_?', '300', 'ChatPage2'],
    ['group addressed to the own number', entry({ cmd: 11, dstobjaccount: 'g' }), '10001', 'groupToOwn', 'u.png', 'g', '10001', 'ChatPage2'],
    ['numeric text 10 is one-to-one, as the chat store reads it', entry({ cmd: '10', userid: 10001, dstid: 300 }), '10001', 'sent', 'd.png', '林小满', '300', 'ChatDetail'],
    ['own number unknown: a received row reads as sent, its conversation still the sender', entry(), null, 'sent', 'd.png', '林小满', '5', 'ChatDetail'],
    ['own number as text matches a numeric dstid', entry({ dstid: '10001' }), '10001', 'received', 'u.png', '周一鸣', '5', 'ChatDetail'],
  ])('%s', (_n, e, own, kind, picture, name, conversation, route) => {
    const k = rowKind(e, own);
    expect([k, rowPicture(e, k), rowName(e, k), conversationIdOf(e, own)]).toEqual([kind, picture, name, conversation]);
    expect(chatOpening(e, k, { number: own, login: 'tok', head: 'me.png' }).route).toBe(route);
  });

  it('the chats open with the partner as dstobj and the names in their roles', () => {
    const received = entry();
    // In a received row the sender becomes the partner: userhead turns into dstobjhead and the
    // entry's dstobjaccount into zijiaccount. The own number, given as text, arrives as the
    // numeric 10001.
    expect(chatOpening(received, 'received', { number: '10001', login: 'tok', head: '' }).params).toEqual({
      ownerid: 10001,
      dstobj: 5,
      dstobjhead: 'u.png',
      ownerhead: 'd.png',
      cmd: 10,
      zijiaccount: '周一鸣',
      dstobjaccount: '林小满',
    });
    // A group row addressed to the own number opens with the login as ownerid and the viewer's own
    // head, and its cmd of 12 becomes 11.
    const toOwn = entry({ cmd: 12, dstobjaccount: 'g' });
    expect(chatOpening(toOwn, 'groupToOwn', { number: '10001', login: 'tok', head: 'me.png' }).params).toEqual({
      ownerid: 'tok',
      dstobj: 10001,
      dstobjhead: 'd.png',
      ownerhead: 'me.png',
      cmd: 11,
      dstobjaccount: 'g',
    });
  });
});

describe('previews', () => {
  // Content is cut after ten characters: "0123456789" fits, and an eleventh brings the dots. The
  // code "/{weixiao}" is itself ten characters long, so it stays whole and a second code after it
  // is cut off.
  it.each([
    [{ xiaoxitype: 23, soundtime: 5 }, "[语音5s']"],
    [{ xiaoxitype: '99' }, '[图片]'],
    [{ xiaoxitype: 66 }, '[转账]'],
    [{ xiaoxitype: '67' }, '[转账]'],
    [{ content: '0123456789' }, '0123456789'],
    [{ content: '0123456789A' }, '0123456789...'],
    [{ content: '/{weixiao}' }, '/{weixiao}'],
    [{ content: '/{weixiao}/{se}' }, '/{weixiao}...'],
    [{ content: '' }, '?_?'],
    [{ content: undefined }, '?_?'],
    [{ xiaoxitype: 1001, content: '欢迎进群' }, '欢迎进群'],
  ])('%j → %s', (fields, text) => {
    expect(previewText(entry(fields))).toBe(text);
  });
});

describe('times', () => {
  // Date counts months from 0, so 11 is December and matches a nowmonth of 12.
  const now = new Date(2026, 11, 28, 20, 0);
  // The text grows with the distance: the time alone for today, the day added within the month,
  // the month added within the year. For another year the time is dropped. Month and day may also
  // come as text.
  it.each([
    [{}, '14:05'],
    [{ nowday: 27 }, '27日14:05'],
    [{ nowmonth: 3, nowday: 5 }, '3月5日14:05'],
    [{ nowyear: '25', nowmonth: 3, nowday: 5 }, '25年3月5日'],
    [{ nowmonth: '12', nowday: '28' }, '14:05'],
  ])('%j → %s', (fields, text) => {
    expect(timeText(entry(fields), now)).toBe(text);
  });
});

describe('badges', () => {
  // Zero and a missing count give no badge; 99 is the last number shown as it is.
  it.each([
    [0, null],
    [undefined, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s → %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
