/*
 * Pins down the field order and values of outgoing chat messages, the pairing of a transfer with
 * its receipt, and a few pure display helpers of the chat screens. It renders nothing: each case
 * calls a function or reads a table and compares the result, with one fixed clock reading shared
 * by the message cases.
 */
import { describe, expect, it } from 'vitest';
import { nextPanel } from './ChatComposer';
import { buildChatMessage, clockFields } from './chatFrames';
import { groupTitle } from './ChatPage2';
import { voiceWidth } from './MessageRow';
import { transferRecords } from './transferOutcome';

/**
 * Months count from 0 in Date, so 4 is May and nowmonth is expected as 5; the minute 5 is padded
 * to give '9:05'.
 */
const now = new Date(2024, 4, 3, 9, 5, 0);
/**
 * The ids are texts on purpose: the built message must hold the numbers 7 and 8.
 */
const base = { userid: '7', dstid: '8', content: 'u', userhead: 'h7', dishead: 'h8', dstobjaccount: '张三', now };

describe('the messages the screens send', () => {
  it('a one-to-one voice message carries soundtime after the sender name and ends with the receiver name', () => {
    const m = buildChatMessage({ ...base, cmd: 10, xiaoxitype: 23, soundtime: 4, zijiaccount: '李四' });
    // Object.keys follows insertion order, so this fails when a field moves, not only when one is
    // missing.
    expect(Object.keys(m)).toEqual([
      'id', 'userid', 'dstid', 'cmd', 'media', 'content', 'userhead', 'dishead', 'dstobjaccount', 'soundtime',
      'direct', 'xiaoxitype', 'nowyear', 'nowmonth', 'nowday', 'nowtime', 'zijiaccount',
    ]);
    expect([m.id, m.userid, m.dstid, m.nowyear, m.nowmonth, m.nowday, m.nowtime]).toEqual([
      String(now.getTime()), 7, 8, '24', 5, 3, '9:05',
    ]);
  });

  it('a group voice message carries soundtime after direct and no receiver name', () => {
    // Leaving out zijiaccount matters as much as cmd 11: with a receiver name the builder would
    // use the one-to-one order.
    const m = buildChatMessage({ ...base, cmd: 11, xiaoxitype: 23, soundtime: 4 });
    expect(Object.keys(m)).toEqual([
      'id', 'userid', 'dstid', 'cmd', 'media', 'content', 'userhead', 'dishead', 'dstobjaccount', 'direct',
      'soundtime', 'xiaoxitype', 'nowyear', 'nowmonth', 'nowday', 'nowtime',
    ]);
  });

  it('a transfer and its receipt are mirror images, one millisecond apart', () => {
    const { sent, received } = transferRecords(
      { dstobj: '8', dsthead: 'h8', zijiaccount: '李四', dstaccount: '张三', ownerid: '7', ownerhead: 'h7' },
      '7',
      '12.50',
      now,
    );
    expect(Object.keys(sent)).toEqual([
      'id', 'userid', 'dstid', 'cmd', 'media', 'content', 'userhead', 'dishead', 'direct', 'xiaoxitype', 'money',
      'nowyear', 'nowmonth', 'nowday', 'nowtime', 'dstobjaccount', 'zijiaccount',
    ]);
    // The ids are millisecond times as text; the step of 1 keeps the two records from sharing an
    // id.
    expect(Number(received.id) - Number(sent.id)).toBe(1);
    expect([sent.userid, sent.dstid, received.userid, received.dstid]).toEqual([7, 8, 8, 7]);
    expect([received.userhead, received.dstobjaccount, received.zijiaccount, received.xiaoxitype]).toEqual(['h8', '李四', '张三', 67]);
    expect(clockFields(now).nowtime).toBe('9:05');
  });
});

describe('what the screens draw', () => {
  it('cuts a group name after 9 characters', () => {
    expect(groupTitle('一二三四五六七八九')).toBe('一二三四五六七八九');
    expect(groupTitle('一二三四五六七八九十')).toBe('一二三四五六七八九...');
  });

  it('widens the voice bubble at 10 and 20 seconds', () => {
    // Each pair sits on either side of a step: 9 still gives 220 and 10 gives 320, 19 still 320
    // and 20 gives 420.
    expect([0, 9, 10, 19, 20, 60].map(voiceWidth)).toEqual([220, 220, 320, 320, 420, 420]);
  });
});

describe('the input panel', () => {
  it.each([
    ['emoji', [2, 1, 2, 2]],
    ['focus', [1, 3, 3, 3]],
    ['plus', [4, 4, 4, 4]],
  ] as const)('%s from the states 1 to 4', (control, expected) => {
    // The position in the expected list is the old state less one: emoji turns state 2 into 1 and
    // the others into 2, while focus leaves 1 alone.
    expect(([1, 2, 3, 4] as const).map((s) => nextPanel[control](s))).toEqual(expected);
  });
});
