/*
 * Calls the board handlers directly by endpoint name, with no HTTP request in between, and checks
 * what they return. Each test builds its own seeded data and then works through a sequence of
 * calls, where later expectations depend on what earlier calls stored. Reads are repeated as
 * different viewers because like state, follow state, tokens and the visible compound all depend
 * on who asks. The two imports without names are there for their side effect: they register the
 * compound change and the posting endpoint that the second test calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { COMMENT_RATES } from '../limits';
import { handlerFor } from '../registry';
import { COMMENTS_EACH } from './feeds';
import './compounds';
import './posts';

const { LIN, ZHOU, ZHAO } = DEMO_PEOPLE;

function server() {
  const data = seedDemoData();
  // The non-null assertion means a misspelt or unregistered endpoint name throws here and fails
  // the test, instead of returning a value that could be mistaken for a refusal.
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} }) as any;
  return { data, call };
}

const post = (list: any[], id: number) => list.find((p) => p.id === id);

describe('the boards of the demo server', () => {
  // Only the test of the bounds installs a fake clock; restoring it here works even when that test
  // fails halfway, so no later test inherits the frozen time.
  afterEach(() => vi.useRealTimers());

  it('lists each board with the viewer like state; a like toggles and "01" takes it back', () => {
    const { call } = server();
    const life = call('liftdynamic', { type: 2, userid: LIN.token, leixing: 1 });
    expect(life).toHaveLength(13);
    expect(life.every((p: any) => p.sort === undefined)).toBe(true);
    expect(post(life, 1)).toMatchObject({ dianzan: 1, givenum: 2, reply: 2 });
    expect(call('givethumbs', { userid: LIN.token, dyid: 1, dianzanshifou: 1 })).toBe(1);
    // The board also accepts the plain user number. In the record dianzan is the viewer's own
    // state (2 liked, 1 not) and givenum the total, so one like turns 1 and 2 into 2 and 3.
    expect(post(call('liftdynamic', { type: 2, userid: LIN.id }), 1)).toMatchObject({ dianzan: 2, givenum: 3 });
    expect(post(call('liftdynamic', { type: 2, userid: ZHOU.token }), 1)).toMatchObject({ dianzan: 2, givenum: 3 });
    // Both like endpoints run the same function, and the value sent decides the direction, not the
    // current state: the string "01" removes the like, and sending 1 twice would still leave one
    // like.
    call('givethumbbus', { userid: LIN.token, dyid: 1, dianzanshifou: '01' });
    expect(post(call('liftdynamic', { type: 2, userid: LIN.token }), 1)).toMatchObject({ dianzan: 1, givenum: 2 });
    const street = call('liftdynamic', { type: 1, userid: LIN.token, leixing: 1 });
    expect(street.every((p: any) => p.sort >= 1 && p.sort <= 10)).toBe(true);
    // Here type is the street category, not the board number; without it the answer is an empty
    // list.
    expect(call('peripherymessage', { type: 4, userid: LIN.token }).map((p: any) => p.id)).toEqual([15, 16]);
    expect(call('peripherymessage', { userid: LIN.token })).toEqual([]);
  });

  it("shows each viewer the boards and banners of the viewer's compound, and follows a compound change", () => {
    const { call } = server();
    const places = (viewer: string, type: number) => new Set(call('liftdynamic', { type, userid: viewer }).map((p: any) => p.location.split(' ')[0]));
    // Posts without a compound id appear on every compound's board, which is why Pelomi is in both
    // sets.
    expect(places(LIN.token, 2)).toEqual(new Set(['翠湖花园', '湖边步道', 'Pelomi']));
    expect(places(ZHAO.token, 2)).toEqual(new Set(['枫林苑', 'Pelomi']));
    expect(places(ZHAO.token, 1)).toEqual(new Set(['枫林苑']));
    expect(call('getsearchdynamic', { userid: LIN.token, search: '猫' })).toEqual([]);
    expect(call('changequarters', { userid: LIN.token, qid: 302 })).toBe(1);
    expect(places(LIN.token, 2)).toEqual(new Set(['枫林苑', 'Pelomi']));
    // This 2 accompanies a stored post, as the next expectation shows, unlike the 2 with which the
    // comment endpoints refuse.
    expect(call('dynamicvote', { userid: LIN.token, type: 2, content: '搬来枫林苑了', location: '' })).toBe(2);
    expect(call('liftdynamic', { type: 2, userid: ZHAO.token })[0]).toMatchObject({ content: '搬来枫林苑了', userid: LIN.id });
    const banners = (qid: number) => call('lunbotu', { sortid: 9526, qid }).map((u: string) => u.split('/').pop());
    expect([banners(301), banners(302)]).toEqual([['life-1.png', 'life-2.png'], ['life-3.png', 'life-2.png']]);
  });

  it("sends an author's token only to that author", () => {
    const { call } = server();
    const seenByZhou = call('liftdynamic', { type: 2, userid: ZHOU.token });
    const tokens = seenByZhou.filter((p: any) => 'token' in p);
    // Needed because every() is true for an empty list, so the next check would pass even if no
    // token were sent at all.
    expect(tokens.length).toBeGreaterThan(0);
    expect(tokens.every((p: any) => p.userid === ZHOU.id && p.token === ZHOU.token)).toBe(true);
    expect(JSON.stringify(seenByZhou)).not.toContain(LIN.token);
  });

  it('stores comments and replies of a known user with a text, refuses the rest', () => {
    const { call } = server();
    expect(call('dynamrecove', { userid: LIN.token, dyid: 2, content: '我看到了' })).toBe(1);
    expect(call('dynamrecove', { userid: LIN.token, dyid: 2, content: '' })).toBe(2);
    expect(call('dynamrecove', { userid: 'nobody', dyid: 2, content: 'x' })).toBe(2);
    // Post 3 refuses comments because of its source, although the user and the text are valid.
    expect(call('dynamrecove', { userid: LIN.token, dyid: 3, content: '系统帖' })).toBe(2);
    const comments = call('dynamrecovelist', { dyid: 2, userid: LIN.token });
    expect(comments.map((c: any) => c.comment)).toEqual(['我好像在篮球场边看到过，去保安室问问。', '我看到了']);
    const mine = comments[1];
    expect(call('commentreply', { userid: ZHOU.token, coid: mine.id, connect: '谢谢' })).toBe(1);
    expect(call('dynamrecovesecondlist', { comid: mine.id, userid: LIN.token }).map((r: any) => r.content)).toEqual(['谢谢']);
    // The comment's id is sent as the like value; anything other than "01" gives the like.
    call('commentlike', { userid: ZHOU.token, coid: mine.id, dianzanerci: mine.id });
    expect(call('dynamrecovelist', { dyid: 2, userid: ZHOU.token })[1].dianzan).toBe(2);
    expect(call('dynamrecovelist', { dyid: 2, userid: LIN.token })[1].dianzan).toBe(1);
  });

  it('bounds comments and replies: their length, and how many a post or comment takes', () => {
    // One user fills a thread slowly enough for the day's bound on comments.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    const { call: callNow } = server();
    const day = COMMENT_RATES[1]!;
    const spacing = day.ms / day.count;
    // Moves the clock on before each call, reads included, by the day's window divided by its
    // allowance, so the rate limit does not refuse a comment before the thread is full.
    const call = (name: string, body: Record<string, unknown>) => {
      vi.advanceTimersByTime(spacing);
      return callNow(name, body);
    };
    // Longer than anyone types into the comment bar, but far within the bound of 20,000 characters.
    const long = '评'.repeat(600);
    const over = '评'.repeat(20_001);
    expect(call('dynamrecove', { userid: LIN.token, dyid: 2, content: over })).toBe(2);
    // Starts from the comments already there: post 2 has one from the seed, so 999 more reach the
    // bound of 1000. The over-long attempt above added nothing.
    for (let i = call('dynamrecovelist', { dyid: 2, userid: LIN.token }).length; i < COMMENTS_EACH; i++) {
      expect(call('dynamrecove', { userid: LIN.token, dyid: 2, content: long })).toBe(1);
    }
    // The text is short, so only the full thread can cause this refusal.
    expect(call('dynamrecove', { userid: LIN.token, dyid: 2, content: '再一条' })).toBe(2);
    const [first] = call('dynamrecovelist', { dyid: 2, userid: LIN.token });
    expect(call('commentreply', { userid: ZHOU.token, coid: first.id, connect: over })).toBe(2);
    for (let i = call('dynamrecovesecondlist', { comid: first.id }).length; i < COMMENTS_EACH; i++) {
      expect(call('commentreply', { userid: ZHOU.token, coid: first.id, connect: long })).toBe(1);
    }
    expect(call('commentreply', { userid: ZHOU.token, coid: first.id, connect: '再一条' })).toBe(2);
  });

  it('searches texts, names and places; the empty search finds nothing', () => {
    const { call } = server();
    expect(call('getsearchdynamic', { userid: LIN.token, search: '桂花' }).map((p: any) => p.id)).toEqual([1]);
    expect(call('getsearchdynamic', { userid: LIN.token, search: '鲜果铺' }).length).toBeGreaterThan(1);
    expect(call('getsearchdynamic', { userid: '', search: '' })).toEqual([]);
  });

  it('answers pictures from the pressed slot, banners by slot, counts that grow, and the name or its failure code', () => {
    const { call, data } = server();
    // The pressed slot counts from 1 and the list wraps round: slot 2 starts at the second
    // picture, and the first one, bicycle, moves to the end.
    expect(call('dongtaiimage', { did: 4, imageid: 2 }).map((p: any) => p.url)).toEqual([
      `${data.origin}/demo/posts/books.png`,
      `${data.origin}/demo/posts/fruit.png`,
      `${data.origin}/demo/posts/bicycle.png`,
    ]);
    expect(call('lunbotu', { sortid: 9526, qid: '301' })).toHaveLength(2);
    // Slots 1 to 10 share the street banners, while 42 is no slot and gives an empty list.
    expect(call('lunbotu', { sortid: 3, qid: '301' })).toHaveLength(2);
    expect(call('lunbotu', { sortid: 42, qid: '301' })).toEqual([]);
    const before = call('getCountByDyn', { userid: LIN.token, type: 2 });
    call('dynamrecove', { userid: LIN.token, dyid: 1, content: '好' });
    expect(call('getCountByDyn', { userid: LIN.token, type: 2 })).toBe(before + 1);
    expect(call('getusername', { userid: LIN.token })).toBe(LIN.account);
    expect(call('getusername', { userid: 'nobody' })).toBe(1000);
  });

  it('switches following on and off', () => {
    const { call } = server();
    const followed = () => post(call('liftdynamic', { type: 2, userid: LIN.token }), 2).guanzhu;
    expect(followed()).toBe(2);
    // The answer is 1 for following and unfollowing alike, so the direction shows only in guanzhu:
    // 1 followed, 2 not.
    expect(call('getfollowinfo', { userid: LIN.token, fabuuserid: ZHOU.id })).toBe(1);
    expect(followed()).toBe(1);
    // Token and number resolve to the same author, so this second call removes the entry the first
    // one added.
    call('getfollowinfo', { userid: LIN.token, fabuuserid: ZHOU.token });
    expect(followed()).toBe(2);
  });
});
