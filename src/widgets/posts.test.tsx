/*
 * Covers the post rows together with the helpers they rest on: author naming, picture slots, route
 * parameters, like requests, the list footer, the scroll thresholds and the viewer's name. Pure
 * helpers are called directly, while rows and footers are rendered and read back through test ids.
 * Requests end in one stubbed postApi that answers 1 unless a test queues a failure. Its calls are
 * cleared before each test, but the row handlers are shared and keep theirs.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const postApi = vi.fn(async (..._a: unknown[]): Promise<unknown> => 1);
vi.mock('../core/api', () => ({ postApi: (...a: unknown[]) => postApi(...a) }));

import NoMoreFooter from './NoMoreFooter';
import PostRow, { rowDraws } from './PostRow';
import { pageScrollActions } from './pagedScroll';
import {
  authorId,
  authorName,
  detailParams,
  otherPageParams,
  ownerMark,
  ownPageParams,
  type Post,
  picturesOf,
  SYSTEM_NAME,
  togglePostLike,
} from './posts';
import { nameFromReply } from './usePostViewer';

// mockClear forgets the calls but keeps the implementation, so the stub goes on answering 1.
beforeEach(() => postApi.mockClear());
// Rows here mostly share post id 7, so a row left mounted would make getByTestId find two matches
// and throw.
afterEach(cleanup);

const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * The spread comes last, so an explicit undefined also replaces a default: reply: undefined gives
 * a post without a comment count, not one with 2.
 */
const post = (fields: Partial<Post> = {}): Post => ({ id: 7, userid: 10002, account: '周一鸣', dianzan: 1, givenum: 3, reply: 2, ...fields });
const handlers = { onLike: vi.fn(), onComment: vi.fn(), onAuthor: vi.fn(), onPicture: vi.fn() };

describe('what a post row shows of a post', () => {
  it.each([
    // account, remark name, shown name
    ['周一鸣', undefined, '周一鸣'],
    ['周一鸣', '老周', '老周'],
    ['', undefined, SYSTEM_NAME],
    [null, '', SYSTEM_NAME],
    ['', '楼上', '楼上'],
  ])('account %j and remark %j read %j', (account, folmemo, shown) => {
    expect(authorName(post({ account, folmemo }))).toBe(shown);
  });

  it('takes the filled picture slots in order and the token, when present, as the author id', () => {
    // A picture keeps its slot number when earlier slots are empty: url3 alone comes back as slot
    // 3, not as slot 1.
    expect(picturesOf({ url1: '', url2: null, url3: 'c.png' })).toEqual([{ slot: 3, url: 'c.png' }]);
    expect(picturesOf({ url1: 'a.png', url2: 'b.png' }).map((p) => p.slot)).toEqual([1, 2]);
    expect(authorId(post({ token: TOKEN }))).toBe(TOKEN);
    expect(authorId(post({ token: null }))).toBe(10002);
    // The owner field may arrive as number or text, so 2 and "2" must both read as certified; 1
    // and a missing value do not.
    expect([ownerMark(post({ owner: 2 })), ownerMark(post({ owner: '2' })), ownerMark(post({ owner: 1 })), ownerMark(post())]).toEqual([
      '已认证',
      '已认证',
      '未认证',
      '未认证',
    ]);
  });

  it('builds the author-page and detail parameters from the post', () => {
    const p = post({ folmemo: '老周', token: TOKEN, owner: 2, isvip: 1, guanzhu: 1, url1: 'a.png' });
    // The viewer's own page gets the account name even though the post carries a remark name; the
    // next check expects the remark for another user's page.
    expect(ownPageParams(p)).toMatchObject({ fabuuserid: TOKEN, fabuaccount: '周一鸣', fabuyezhu: 2, fabuvip: 1 });
    expect(otherPageParams(p, '10001', { zijiaccount: '林小满' })).toMatchObject({
      fabuaccount: '老周',
      fabuguanzhu: 1,
      myid: '10001',
      zijiaccount: '林小满',
    });
    expect(detailParams(p, '周一鸣', { reply: 2, type: 2 })).toMatchObject({ xingming: '周一鸣', id: 7, url1: 'a.png', reply: 2, type: 2 });
  });

  it('never draws the author token', () => {
    render(<PostRow post={post({ token: TOKEN, url1: 'a.png' })} variant="life" {...handlers} />);
    expect(document.body.textContent).not.toContain(TOKEN);
    // The markup is searched as well as the text, because a token placed in an attribute such as a
    // test id would not show in textContent.
    expect(document.body.innerHTML).not.toContain(TOKEN);
  });

  it('hands its taps the post as it now stands, without drawing again for a field it does not show', () => {
    const onDelete = vi.fn();
    const row = (p: Post) => <PostRow post={p} variant="life" onDelete={onDelete} {...handlers} />;
    const view = render(row(post({ guanzhu: 1, url1: 'a.png' })));
    const drawn = rowDraws.count;
    // Only guanzhu differs from the first post, and the row does not show it. The draw count must
    // therefore stay put, yet a handler still holding the first post would hand over guanzhu 1 and
    // fail the last check.
    const now = post({ guanzhu: 2, url1: 'a.png' });
    view.rerender(row(now));
    expect(rowDraws.count).toBe(drawn);
    for (const control of ['head', 'like', 'comment', 'picture-1', 'delete']) fireEvent.click(screen.getByTestId(`post-7-${control}`));
    // The last call is read because these shared handlers may hold calls from earlier tests.
    const handed = [handlers.onAuthor, handlers.onLike, handlers.onComment, handlers.onPicture, onDelete].map((f) => f.mock.lastCall?.[0]);
    expect(handed).toEqual([now, now, now, now, now]);
  });

  it('drops the author link and the controls of a system post but keeps its pictures', () => {
    render(<PostRow post={post({ source: 3, url2: 'b.png' })} variant="life" {...handlers} />);
    expect(screen.queryByTestId('post-7-head')).toBeNull();
    expect(screen.queryByTestId('post-7-like')).toBeNull();
    expect(screen.queryByTestId('post-7-comment')).toBeNull();
    fireEvent.click(screen.getByTestId('post-7-picture-2'));
    expect(handlers.onPicture).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), 2);
  });

  it('draws each picture as one box of its address; addresses of the wrong shape draw none', () => {
    // The cast lets through shapes that Post forbids. The array matters most: put into a string,
    // ['b.png'] reads as b.png, so without a type check it would pass for a real address.
    const odd = { headportrait: { uri: 5 }, url1: 'a.png', url2: ['b.png'], url3: 'c.png' } as never;
    render(<PostRow post={post(odd)} variant="search" {...handlers} />);
    const drawn = (root: ParentNode) =>
      [...root.querySelectorAll<HTMLElement>('div')].map((box) => box.style.backgroundImage).filter((b) => b !== '');
    // The head first (its address is no text: nothing drawn), then the post's pictures, then the row's icons.
    expect(drawn(document).slice(0, 2)).toEqual(['url("a.png")', 'url("c.png")']);
    expect(screen.queryByTestId('post-7-picture-2')).toBeNull();
    expect(drawn(screen.getByTestId('post-7-picture-3'))).toEqual(['url("c.png")']);
  });

  it.each([
    // variant, post fields, name shown, comment count shown, mark shown
    ['life', { account: '' }, SYSTEM_NAME, '2', null],
    ['business', { owner: 2 }, '周一鸣', '2', '已认证'],
    ['search', { account: '', reply: undefined }, '', '0', '未认证'],
    ['search', { reply: undefined, url1: 'a.png' }, '周一鸣', '', '未认证'],
    ['search', { source: 3 }, '周一鸣', '2', '未认证'],
  ] as const)('the %s row of %j', (variant, fields, name, count, mark) => {
    // The variants treat gaps differently. An empty account becomes the system name in a life row
    // but stays blank in a search row; a missing comment count shows 0 in a search row without
    // pictures and nothing in one with a picture.
    render(<PostRow post={post(fields)} variant={variant} {...handlers} />);
    expect(screen.getByTestId('post-7-name').textContent).toBe(name);
    expect(screen.getByTestId('post-7-comments').textContent).toBe(count);
    // A row without a mark element yields null here, which keeps "no mark" apart from an empty
    // one.
    expect(screen.queryByTestId('post-7-mark')?.textContent ?? null).toBe(mark);
  });
});

describe('togglePostLike', () => {
  it.each([
    [false, 7],
    [true, '01'],
  ])('liked %j sends dianzanshifou %j', async (liked, value) => {
    // Both cases share one toggle key, so the second gets through only because the first released
    // the key when its request ended.
    expect(await togglePostLike('givethumbs', 'tok', 7, liked)).toBe(true);
    expect(postApi).toHaveBeenCalledWith('givethumbs', { userid: 'tok', dyid: 7, dianzanshifou: value });
  });

  it('reports a failed request, so that nothing is reloaded', async () => {
    postApi.mockRejectedValueOnce(new Error('offline'));
    // The rejection is caught inside togglePostLike, so the caller sees false and not a thrown
    // error.
    expect(await togglePostLike('givethumbbus', 'tok', 7, false)).toBe(false);
  });
});

describe('NoMoreFooter', () => {
  it.each([
    // whole list length (undefined: no list yet), end reached, what shows
    [undefined, false, 'list-footer-spacer'],
    [0, true, 'list-footer-spacer'],
    [6, true, 'list-footer-spacer'],
    [7, false, 'list-footer-spinner'],
    [13, false, 'list-footer-spinner'],
    [13, true, 'list-footer-end'],
  ])('%j items, end %j: %s', (n, end, shown) => {
    // With a page size of 6, a list of up to 6 items shows just the spacer, even when the end is
    // reached. From 7 on, the end flag decides between spinner and closing text.
    const items = n === undefined ? undefined : Array.from({ length: n }, (_, i) => ({ id: i }));
    render(<NoMoreFooter list={{ items, hideLoadingMore: end }} pageSize={6} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'list-footer-end') expect(screen.getByTestId(shown).textContent).toBe('没有更多了');
  });
});

describe('the page scroll rules', () => {
  it.each([
    // offset, content height, view height, refresh, load more
    [0, 2000, 600, true, false],
    [4.9, 2000, 600, true, false],
    [5, 2000, 600, false, false],
    [1311, 2000, 600, false, true],
    [1310, 2000, 600, false, false],
    [0, 500, 600, true, false],
  ])('at %j of %j in %j: refresh %j, more %j', (y, contentHeight, viewHeight, refresh, loadMore) => {
    // Both limits are exclusive. At offset 1311, 2000 - 600 - 1311 leaves 89 points and loads
    // more, while 1310 leaves exactly 90 and does not. Content of 500 in a view of 600 never loads
    // more, although its remainder of -100 is below 90.
    expect(pageScrollActions({ y, contentHeight, viewHeight })).toEqual({ refresh, loadMore });
  });
});

describe('the viewer name', () => {
  it.each([
    ['林小满', '林小满'],
    [1000, ''],
    ['1000', ''],
    [null, ''],
    [{ name: 'x' }, ''],
  ])('getusername answering %j is %j', (reply, name) => {
    // A numeric reply, even as text like "1000", is not taken for a name and gives an empty
    // string, as do null and an object.
    expect(nameFromReply(reply)).toBe(name);
  });
});

