/*
 * Calls the endpoints by name, as a client would, and checks the bare numbers they answer together
 * with the rows and state they leave behind. Each test seeds its own data through `server()`, so
 * requests within a test see each other's effects, while counts and lists start from the seed.
 * Replies are read per endpoint, since the same number means different things: 2 is success for
 * `dynamicvote` but a refusal for `userblack`. State that no reply shows is read through
 * `feeds.stateOf` and `posts.stateOf`. The imports without names are there for their side effect
 * of registering endpoints.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUser, seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import { feeds } from '../demo/feedsState';
import { POST_RATES, type Rate } from '../limits';
import { posts } from './posts';
import './chat';
import './centre';
import './feeds';

const { LIN, WANG, ZHAO, ZHOU, SHOP } = DEMO_PEOPLE;
const URL_A = 'http://127.0.0.1:1/attach/file/1';

/**
 * Passes one `data` object to every handler it calls, which is what lets a post made by one
 * request show up in the next. The `!` relies on the name being registered; a misspelt one throws
 * here instead of giving a reply.
 */
function server() {
  const data = seedDemoData();
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  return { data, call };
}

describe('the blacklist of a user page', () => {
  it('checks, adds and removes by token or number, the chat seeing the same list', () => {
    const { call } = server();
    // The seed already has WANG blocking ZHAO. The answer is 1 for blocked and 4 for anything
    // else, an unresolved user included.
    expect(call('userblackvif', { userid: WANG.token, blackid: ZHAO.id })).toBe(1);
    expect(call('userblackvif', { userid: String(LIN.id), blackid: WANG.token })).toBe(4);
    expect(call('userblack', { userid: String(LIN.id), blackid: WANG.id })).toBe(1);
    expect(call('userblackvif', { userid: LIN.token, blackid: WANG.id })).toBe(1);
    // Blocks made by `userblack` go into the chat's store, so this list has to show WANG although
    // no chat endpoint added the entry.
    expect(call('getblacklist', { userid: LIN.id })).toEqual([expect.objectContaining({ userid: WANG.id })]);
    expect(call('userremoveblack', { userid: LIN.id, blackid: WANG.token })).toBe(1);
    expect(call('getblacklist', { userid: LIN.id })).toEqual([]);
  });

  it.each([
    ['an unknown viewer', { userid: 'nobody', blackid: WANG.id }],
    ['oneself', { userid: LIN.id, blackid: LIN.token }],
  ])('refuses %s', (_n, body) => {
    // LIN's number and LIN's token differ as values but resolve to one user. The refusal works
    // because the resolved ids are compared, not the fields sent.
    expect(server().call('userblack', body)).toBe(2);
  });
});

describe('complaints', () => {
  it('are kept with reporter, reported user, reason, text and pictures', () => {
    const { call, data } = server();
    const url = 'http://127.0.0.1/attach/file/1';
    // Only the third picture is filled, and it must stay third: the stored `urls` keep empty
    // strings for the first two places.
    expect(call('accusation', { userid: LIN.token, accuserid: WANG.id, text: '发广告', type: 3, url1: '', url2: '', url3: url })).toBe(1);
    expect(posts.stateOf(data).complaints).toEqual([
      expect.objectContaining({ reporter: LIN.id, reported: WANG.id, type: 3, text: '发广告', urls: ['', '', url] }),
    ]);
  });

  it.each([
    ['no reason', { type: 0, text: 'x' }],
    ['a reason out of range', { type: 6, text: 'x' }],
    ['nothing said', { type: 1, text: ' ', url1: 'javascript:alert(1)' }],
    ['about oneself', { type: 1, text: 'x', accuserid: LIN.id }],
  ])('refuses %s with 2', (_n, fields) => {
    const { call, data } = server();
    // `fields` is spread last, so the case about oneself can replace `accuserid`. In the case with
    // nothing said, the `javascript:` address fails the picture pattern and becomes empty, and the
    // blank text trims to nothing, so neither words nor pictures remain.
    expect(call('accusation', { userid: LIN.token, accuserid: WANG.token, url1: '', url2: '', url3: '', ...fields })).toBe(2);
    expect(posts.stateOf(data).complaints).toEqual([]);
  });
});

describe('shop names and the unfinished form', () => {
  it('names the shop of a merchant only', () => {
    const { call } = server();
    expect(call('getshopname', { userid: SHOP.token })).toBe(SHOP.account);
    expect(call('getshopname', { userid: LIN.id })).toBe('');
  });

  it('takes the unfinished form for a known user', () => {
    const { call } = server();
    // The number of `data:image/` pictures goes only into the log. The reply depends on the user
    // alone.
    expect(call('ceshi', { userid: LIN.token, url1: 'data:image/jpg;base64,AAAA', url2: '', url3: '' })).toBe(1);
    expect(call('ceshi', { userid: 'x' })).toBe(2);
  });
});

describe('posting to the boards', () => {
  const life = (fields: Record<string, unknown>) => ({
    userid: LIN.token, content: '', type: 2, sort: 2, location: '', did: '', qid: '', photourl: '', photourltwo: '', photourlthree: '', ...fields,
  });

  it('puts a 坊间 post at the top of its board with its pictures in their places, shown in the feed', () => {
    const { call } = server();
    // The third address is not http or https, so it is dropped without refusing the post. The text
    // alone is enough for the post to be taken.
    expect(call('dynamicvote', life({ content: '桂花开了', photourl: URL_A, photourlthree: 'javascript:x' }))).toBe(2);
    const [top] = call('liftdynamic', { type: 2, userid: ZHOU.token, leixing: 1 }) as Record<string, unknown>[];
    // `location` was sent empty, so the name of LIN's compound stands in for it.
    expect(top).toMatchObject({ userid: LIN.id, account: LIN.account, content: '桂花开了', url1: URL_A, url2: '', url3: '', location: '翠湖花园' });
    // A token is what a user acts by, so a feed row carrying the author's would let any viewer
    // post or delete as the author.
    expect(top).not.toHaveProperty('token');
  });

  it('files a street post under its category', () => {
    const { call } = server();
    // The board comes as the string '1' here and as a number elsewhere; both forms must be
    // accepted. Sort 4 lies within the 1 to 10 that a street post needs.
    expect(call('dynamicvote', life({ content: '出书架', type: '1', sort: 4 }))).toBe(2);
    const listed = call('peripherymessage', { type: 4, userid: LIN.token }) as Record<string, unknown>[];
    expect(listed[0]).toMatchObject({ content: '出书架', sort: 4 });
  });

  it.each([
    ['an empty post', { content: '  ' }, 1],
    ['a blocked word', { content: '来赌博' }, 609],
    ['a street post without a category', { content: 'x', type: '1', sort: '' }, 3],
    ['an unknown board', { content: 'x', type: 5 }, 3],
    ['an unknown user', { content: 'x', userid: 'nobody' }, 3],
  ])('refuses %s', (_n, fields, code) => {
    const { call, data } = server();
    const before = feeds.stateOf(data).posts.length;
    // The first failing check decides the code: user, then emptiness, blocked words, board and
    // category. A blocked word on an unknown board would thus answer 609, not 3.
    expect(call('dynamicvote', life(fields))).toBe(code);
    expect(feeds.stateOf(data).posts.length).toBe(before);
  });

  it('the same text twice on one board is answered 100', () => {
    const { call } = server();
    expect(call('dynamicvote', life({ content: '同一句' }))).toBe(2);
    // The comparison covers the author's own posts on the same board and needs the exact text, so
    // one added space would make it a different post.
    expect(call('dynamicvote', life({ content: '同一句' }))).toBe(100);
  });
});

describe('how fast a user may post', () => {
  // The number in the text keeps each post different; identical texts would be answered 100 and
  // never reach the counting.
  const life = (n: number) => ({ userid: LIN.token, content: `第${n}条`, type: 2, sort: 2, location: '', photourl: '', photourltwo: '', photourlthree: '' });
  afterEach(() => vi.useRealTimers());

  it('answers 3 past a burst and past the day’s bound, keeps nothing more, and takes posts again once time has passed', () => {
    // The clock is fixed before the data is seeded, so seeded times and the posts made below
    // follow the same clock.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    const { call, data } = server();
    // Relies on the order of `POST_RATES`: the short burst first, the day second.
    const [minute, day] = POST_RATES as [Rate, Rate];
    const mine = () => feeds.stateOf(data).posts.filter((p) => p.author === LIN.id).length;
    const before = mine();
    let n = 0;
    // `n` goes up on every try, whoever posts and whatever the answer, so no text comes twice in
    // this test.
    const postAs = (userid: string) => call('dynamicvote', { ...life(n++), userid });

    for (let i = 0; i < minute.count; i++) expect(postAs(LIN.token)).toBe(2);
    expect(postAs(LIN.token)).toBe(3);
    expect(mine()).toBe(before + minute.count);
    // ZHOU posts at the very moment LIN has used up the burst, which shows that the count is kept
    // per user.
    expect(postAs(ZHOU.token)).toBe(2);
    // Posts a minute apart never meet the burst's bound, but they meet the day's.
    for (let i = minute.count; i < day.count; i++) {
      vi.advanceTimersByTime(minute.ms);
      expect(postAs(LIN.token)).toBe(2);
    }
    // Moves past the burst's span once more, so that only the day's bound can be at work in the
    // next try.
    vi.advanceTimersByTime(minute.ms);
    expect(postAs(LIN.token)).toBe(3);
    expect(mine()).toBe(before + day.count);
    vi.advanceTimersByTime(day.ms);
    expect(postAs(LIN.token)).toBe(2);
  });
});

describe('a new account without a compound', () => {
  it("posts to no compound's boards, only to its own pages", () => {
    const { call, data } = server();
    const newcomer = createUser(data, { phone: '13900000011' });
    expect(newcomer.compound).toBeUndefined();
    // Success is 2 here too: having no compound does not stop the post, it only leaves the
    // location without its fallback.
    expect(call('dynamicvote', { userid: newcomer.token, content: '新人报到', type: 2, sort: 2, photourl: '', photourltwo: '', photourlthree: '' })).toBe(2);
    const boards = (viewer: string) => (call('liftdynamic', { type: 2, userid: viewer, leixing: 1 }) as { userid: number }[]).map((p) => p.userid);
    for (const viewer of [LIN.token, WANG.token, ZHAO.token]) expect(boards(viewer)).not.toContain(newcomer.id);
    // This list selects by author and does not look at compounds, so the post that the boards
    // leave out is still found here.
    expect(call('userallposts', { userid: newcomer.id })).toEqual([expect.objectContaining({ content: '新人报到' })]);
  });
});

describe("a user's posts and their deletion", () => {
  it('lists the posts with the unread comments by others, which the author reading them clears, and no token', () => {
    const { call } = server();
    const own = call('userallposts', { userid: WANG.token }) as Record<string, unknown>[];
    // Needs a seeded post of WANG's with a comment by someone else. `num` is the comments by
    // others less those already seen, never below 0.
    const commented = own.find((p) => Number(p.num) > 0)!;
    expect(commented).toMatchObject({ isred: true });
    expect(own.every((p) => !('token' in p))).toBe(true);
    // Reading as the author moves the seen count up to the comments there are: with two by others
    // and two seen, `num` becomes 0 and `isred` false.
    call('dynamrecovelist', { userid: WANG.token, dyid: commented.id });
    const again = call('userallposts', { userid: WANG.id }) as Record<string, unknown>[];
    expect(again.find((p) => p.id === commented.id)).toMatchObject({ num: 0, isred: false });
  });

  it("deletes only the user's own post", () => {
    const { call, data } = server();
    const wangPost = feeds.stateOf(data).posts.find((p) => p.author === WANG.id)!;
    // LIN is a known user, but `removePost` is given LIN's id, which is not the author's. The next
    // call names no user at all and gets the same 2.
    expect(call('shanchudongtai', { id: wangPost.id, userid: LIN.token })).toBe(2);
    expect(call('shanchudongtai', { id: wangPost.id })).toBe(2);
    expect(feeds.stateOf(data).posts.some((p) => p.id === wangPost.id)).toBe(true);
    expect(call('shanchudongtai', { id: wangPost.id, userid: WANG.token })).toBe(1);
    expect(feeds.stateOf(data).posts.some((p) => p.id === wangPost.id)).toBe(false);
  });
});

describe('remark names', () => {
  it('are set only for a followed user and shown to that viewer in the feeds', () => {
    const { call } = server();
    expect(call('alterMemo', { userid: LIN.id, followid: WANG.token, memo: '花园王姨' })).toBe(1);
    // LIN does not follow ZHOU, hence 3; an unknown user on either side would give 2.
    expect(call('alterMemo', { userid: LIN.id, followid: ZHOU.token, memo: '老周' })).toBe(3);
    const seen = (viewer: string) =>
      (call('liftdynamic', { type: 2, userid: viewer, leixing: 1 }) as Record<string, unknown>[]).find((p) => p.userid === WANG.id);
    expect(seen(LIN.token)).toMatchObject({ folmemo: '花园王姨' });
    // The same author seen by another viewer: the remark belongs to the pair of viewer and
    // followed user, not to WANG.
    expect(seen(ZHOU.token)).toMatchObject({ folmemo: '' });
  });
});
