/*
 * Drives the community endpoints through the handler registry, with no HTTP server in between, and
 * checks both the answer codes and the state left behind. Each test calls server() for its own
 * seeding, so tests do not affect each other, while the calls inside one test share that state and
 * depend on their order: a first sign-up answers a group id, the next one -2. Where an answer
 * alone would not prove an effect, the tests read the community state or the chat group's members
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import {
  communityOf,
  DEMO_ACTIVITY_GROUP,
  DEMO_ACTIVITY_ID,
  DEMO_NOTICE_ID,
  DEMO_OWN_ACTIVITY_GROUP,
  DEMO_OWN_ACTIVITY_ID,
  DEMO_VOTE_GROUP,
  DEMO_VOTE_ID,
  VOTES_PER_DAY,
} from './community';
import { DEMO_GROUP_ID, groupMembers } from '../demo/groups';
import './index';

/**
 * LIU has no seeded sign-up, work or notice in the community state, which is why the tests below
 * use this user as the outsider.
 */
const { LIN, ZHOU, WANG, CHEN, LIU } = DEMO_PEOPLE;

/**
 * Nothing listens at the origin given here; it only ends up in front of picture paths that start
 * with a slash. The handlers run synchronously, so an error thrown inside one reaches
 * expect(...).toThrow() directly, and an unregistered name fails at the call itself.
 */
function server() {
  const data = seedDemoData('http://127.0.0.1:1');
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  return { data, call };
}

describe('notices', () => {
  // The field named user carries a compound number. Compound 301 has five seeded notices, of types
  // 3, 2, 1, 3 and 3, while notice 705 belongs to 302 and must not appear.
  it('lists the compound of the body, every type; 0 lists nothing', () => {
    const { call } = server();
    const rows = call('getnotify', { user: 301 }) as { type: number; id: number; logo: string }[];
    expect(rows.map((r) => r.type).sort()).toEqual([1, 2, 3, 3, 3]);
    expect(rows[0]?.logo).toMatch(/^http:\/\/127\.0\.0\.1:1\/demo\/heads\//);
    expect(call('getnotify', { user: 0 })).toEqual([]);
  });

  it('counts a visit per opening and answers the detail with the time left', () => {
    const { call } = server();
    const before = (call('getnotifydetail', { id: DEMO_NOTICE_ID }) as { visits: number }[])[0]!.visits;
    call('visitsadd', { aid: DEMO_NOTICE_ID });
    // Ids are compared as trimmed strings, so a number and its text form find the same notice. The
    // seeded 12 visits become 14, and reading the detail adds none.
    call('visitsadd', { aid: String(DEMO_NOTICE_ID) });
    const [detail] = call('getnotifydetail', { id: DEMO_NOTICE_ID }) as Record<string, unknown>[];
    // The time left depends on the clock, so only its three parts being numbers can be checked.
    expect(detail).toMatchObject({ visits: before + 2, day: expect.any(Number), shi: expect.any(Number), fen: expect.any(Number) });
  });
});

describe('signing up for an activity', () => {
  it('answers the group id once, then -2; the user becomes a member and the count grows', () => {
    const { call, data } = server();
    expect(call('jiaqun', { userid: LIN.token, id: DEMO_ACTIVITY_ID })).toBe(DEMO_ACTIVITY_GROUP);
    expect(groupMembers(data, DEMO_ACTIVITY_GROUP)).toContain(LIN.id);
    expect(call('jiaqun', { userid: LIN.token, id: DEMO_ACTIVITY_ID })).toBe(-2);
    // The first element describes the group, the second holds the portrait of the user who asks,
    // not of the activity's owner.
    expect(call('getgroupandme', { userid: LIN.token, aid: DEMO_ACTIVITY_ID })).toEqual([
      expect.objectContaining({ id: DEMO_ACTIVITY_GROUP, name: '五四青年节春光采摘园' }),
      { headportrait: expect.stringContaining('lin.png') },
    ]);
    // 2 means the user is in the activity's group, 1 a known user who is not; 0 is kept for an
    // unknown user or a notice without a group.
    expect(call('isQuncy', { userid: LIN.token, activityid: DEMO_ACTIVITY_ID })).toBe(2);
    expect(call('isQuncy', { userid: LIU.token, activityid: DEMO_ACTIVITY_ID })).toBe(1);
  });

  it('refuses an ended activity, a vote and an unknown user with -1', () => {
    const { call, data } = server();
    // Ends the activity by editing the state in place. A bare date lasts until the end of its day,
    // so the date must lie before today.
    communityOf(data).notices.find((n) => n.id === DEMO_ACTIVITY_ID)!.end = '2020-01-01';
    expect(call('jiaqun', { userid: LIN.token, id: DEMO_ACTIVITY_ID })).toBe(-1);
    // The vote does have a chat group; it is refused because its type is not 3.
    expect(call('jiaqun', { userid: LIN.token, id: DEMO_VOTE_ID })).toBe(-1);
    expect(call('jiaqun', { userid: 'nobody', id: DEMO_OWN_ACTIVITY_ID })).toBe(-1);
    expect(call('getgroupandme', { userid: LIN.token, aid: DEMO_NOTICE_ID })).toBe(1000);
  });
});

describe('group members and invitations', () => {
  it('lists members with the add tile, the remove tile for the owner; the owner is named by login value', () => {
    const { call } = server();
    const tiles = call('contactinfo', { contactid: DEMO_OWN_ACTIVITY_GROUP, userid: LIN.token }) as Record<string, unknown>[][];
    // Every tile is an array of one element: members carry userid, the two action tiles only id.
    // The owner comes first because the seeded group is built from the owner followed by the
    // sign-ups.
    expect(tiles.map((t) => t[0]?.userid ?? t[0]?.id)).toEqual([LIN.id, ZHOU.id, 'jiaqianjia', 'jiaqianjian']);
    const forZhou = call('contactinfo', { contactid: DEMO_OWN_ACTIVITY_GROUP, userid: ZHOU.token }) as unknown[][];
    // Two members and the add tile; the remove tile is missing because ZHOU does not own the
    // group.
    expect(forZhou).toHaveLength(3);
    expect(call('getqunzhu', { conid: DEMO_OWN_ACTIVITY_GROUP })).toBe(LIN.id);
    // Other users may see a member's number but never the login token, so the whole answer is
    // searched for it as text.
    expect(JSON.stringify(tiles)).not.toContain(LIN.token);
    expect(JSON.stringify(call('user', { userid: ZHOU.id }))).not.toContain(ZHOU.token);
    expect(call('contoactive', { conid: DEMO_OWN_ACTIVITY_GROUP })).toBe(DEMO_OWN_ACTIVITY_ID);
  });

  it("opens the residents' group's own activity from its 群公告, with its introduction", () => {
    const { call } = server();
    const id = call('contoactive', { conid: DEMO_GROUP_ID });
    expect(call('getnotifydetail', { id })).toEqual([expect.objectContaining({ title: '翠湖花园业主群', brief: expect.stringMatching(/\S/) })]);
  });

  it('adds only the inviter’s own followers, and only when the inviter is a member', () => {
    const { call, data } = server();
    // Entries may be numbers or numeric strings. LIU does not follow LIN and is skipped silently,
    // so the answer is still 1 and only the member list shows the difference.
    expect(call('inviteJinqun', { userid: LIN.token, qunid: DEMO_OWN_ACTIVITY_GROUP, inviteduser: JSON.stringify([WANG.id, String(CHEN.id), LIU.id]) })).toBe(1);
    expect(groupMembers(data, DEMO_OWN_ACTIVITY_GROUP)).toEqual(expect.arrayContaining([WANG.id, CHEN.id]));
    expect(groupMembers(data, DEMO_OWN_ACTIVITY_GROUP)).not.toContain(LIU.id);
    expect(call('inviteJinqun', { userid: LIU.token, qunid: DEMO_OWN_ACTIVITY_GROUP, inviteduser: '[10001]' })).toBe(2);
    expect(call('inviteJinqun', { userid: LIN.token, qunid: DEMO_OWN_ACTIVITY_GROUP, inviteduser: 'not json' })).toBe(2);
  });

  // getbeiFollow keeps no list of its own but reads the follows held by the feeds area, so a
  // follow made there must show up at once.
  it('counts a follow made on the boards as a follower', () => {
    const { call } = server();
    const ids = () => (call('getbeiFollow', { userid: WANG.token }) as { userid: number }[]).map((r) => r.userid);
    expect(ids()).not.toContain(ZHOU.id);
    call('getfollowinfo', { userid: ZHOU.token, fabuuserid: WANG.id });
    expect(ids()).toContain(ZHOU.id);
  });
});

describe('works and votes', () => {
  const work = (userid: string) => ({ userid, brief: '阳台', photo: 'http://x/a.png', name: '', aid: DEMO_VOTE_ID });

  it('takes one work per user: the group id, then -2; sensitive words -1; the group gains the user', () => {
    const { call, data } = server();
    expect(call('isEndVotes', { aid: DEMO_VOTE_ID, userid: LIN.token })).toBe(1);
    // A refusal stores nothing, so the same user can still publish on the next line.
    expect(call('worksvotes', { ...work(LIN.token), brief: '赌博' })).toBe(-1);
    expect(call('worksvotes', work(LIN.token))).toBe(DEMO_VOTE_GROUP);
    expect(call('worksvotes', work(LIN.token))).toBe(-2);
    expect(call('isEndVotes', { aid: DEMO_VOTE_ID, userid: LIN.token })).toBe(3);
    expect(groupMembers(data, DEMO_VOTE_GROUP)).toContain(LIN.id);
    // CHEN has no work in this vote yet, so the missing picture is what makes the call fail, not
    // the one-work rule.
    expect(() => call('worksvotes', { ...work(CHEN.token), photo: '' })).toThrow();
    expect(() => call('worksvotes', { ...work(CHEN.token), aid: DEMO_ACTIVITY_ID })).toThrow();
    expect(() => call('castvotes', { userid: CHEN.token, aid: DEMO_VOTE_ID, pid: 999 })).toThrow();
  });

  it(`counts one vote a work a day and ${VOTES_PER_DAY} a day; other numbers are neither refusal`, () => {
    const { call, data } = server();
    call('worksvotes', work(LIN.token));
    call('worksvotes', work(CHEN.token));
    const cast = (pid: number) => call('castvotes', { userid: ZHOU.token, aid: DEMO_VOTE_ID, pid });
    // Works 1 and 2 are seeded, 3 and 4 are the two just published. The fifth cast finds three
    // votes used and answers 2; the last answers 1, not 2, because a repeated work is checked
    // before the daily limit.
    expect([cast(1), cast(1), cast(2), cast(3), cast(4), cast(1)]).toEqual([3, 1, 3, 3, 2, 1]);
    // Only the counted vote adds up: 12 seeded plus 1 for work 1, and below 8 plus 1 for work 2.
    expect(communityOf(data).works.find((w) => w.id === 1)?.votes).toBe(13);
    expect(call('getworks', { aid: DEMO_VOTE_ID, type: 2, pid: '2' })).toEqual([expect.objectContaining({ id: 2, votes: 9 })]);
    expect(call('getworks', { aid: DEMO_VOTE_ID, type: 2 })).toEqual([]);
  });

  it('lists a vote among my votes once I have voted in it', () => {
    const { call } = server();
    // LIU neither started a vote nor entered a work, so only a cast vote can bring one into this
    // list.
    const mine = () => (call('getMyVotes', { userid: LIU.token }) as { aid: number }[]).map((v) => v.aid);
    expect(mine()).toEqual([]);
    expect(call('castvotes', { userid: LIU.token, aid: DEMO_VOTE_ID, pid: 1 })).toBe(3);
    expect(mine()).toEqual([DEMO_VOTE_ID]);
  });
});

describe('changing an activity', () => {
  it('is done for its owner only', () => {
    const { call, data } = server();
    const change = (userid: unknown) => call('updateActivity', { id: DEMO_OWN_ACTIVITY_ID, newEndtime: '2030-01-02', newBrief: '新简介', userid });
    expect(change(ZHOU.token)).toBe(2);
    expect(change(undefined)).toBe(2);
    // The owner check comes before either field is written, so a refused change leaves the notice
    // as it was.
    expect(communityOf(data).notices.find((n) => n.id === DEMO_OWN_ACTIVITY_ID)?.brief).not.toBe('新简介');
    expect(change(LIN.token)).toBe(1);
    expect(communityOf(data).notices.find((n) => n.id === DEMO_OWN_ACTIVITY_ID)).toMatchObject({ brief: '新简介', end: '2030-01-02' });
  });
});

describe('publishing', () => {
  // There must be no starttime here: issuingvote takes its mere presence as the sign of a plain
  // notice, without a group or a required prize. The type is about the picture, and 2 means none,
  // so photourl is ignored.
  const vote = { userid: LIN.token, title: 'T', content: 'C', shoufei: 2, endtime: '2030-05-01', qid: '301', did: '21', type: 2, photourl: '1', prize: 'P', ratio: 'R' };
  // publish answers the first check that fails, so each row spoils one thing in an otherwise valid
  // form. A missing compound shares code 3 with an unknown user.
  it.each([
    ['published', vote, 2],
    ['an empty prize', { ...vote, prize: '' }, 1],
    ['a past end', { ...vote, endtime: '2001-01-01' }, 5],
    ['a picture without its address', { ...vote, type: 1, photourl: '' }, 99],
    ['no compound', { ...vote, qid: null }, 3],
  ])('a vote: %s', (_what, body, code) => {
    const { call } = server();
    expect(call('issuingvote', body)).toBe(code);
  });

  it.each([
    ['a vote', 'issuingvote', vote],
    ['a notice', 'messagevote', { userid: LIN.token, title: 'N', content: 'C', endtime: '2030-05-01', qid: '301', did: '21', type: 2, photourl: '' }],
    ['an activity', 'activityvote', { ...vote, starttime: '2030-04-01', chengren: '0', ertong: '0' }],
  ])('%s published without a picture shows a plain one, no other notice\'s', (_what, endpoint, body) => {
    const { call, data } = server();
    const seeded = new Set(communityOf(data).notices.map((n) => n.logo));
    expect(call(endpoint, body)).toBe(2);
    // publish puts new notices at the front of the list.
    const made = communityOf(data).notices[0]!;
    expect([made.title, made.logo]).toEqual([body.title, '/demo/heads/notice-plain.png']);
    expect(seeded.has(made.logo)).toBe(false);
  });

  it('answers 100 for the same title twice and makes the group of a vote', () => {
    const { call, data } = server();
    expect(call('issuingvote', vote)).toBe(2);
    // A title counts as taken only for the same owner, and the check runs before a group is
    // created, so the repeat leaves no second group.
    expect(call('issuingvote', vote)).toBe(100);
    const made = communityOf(data).notices.find((n) => n.title === 'T')!;
    expect(groupMembers(data, made.groupId!)).toEqual([LIN.id]);
    expect(call('messagevote', { userid: LIN.token, title: 'N', content: 'C', endtime: '2030-05-01', qid: '301', did: '21', type: 2, photourl: '' })).toBe(2);
  });
});
