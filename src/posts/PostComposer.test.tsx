/*
 * Drives three post composers through their rendered forms and checks what they upload, send, show
 * and open next. The request, navigation, alert, picker and upload modules are replaced by shared
 * test kits, so each case sets a reply, fills the form, submits and then reads the recorded calls.
 * The body of the `dynamicvote` request is the main subject: field order, number or text values,
 * and which picture address lands in which field. The replies that refuse a post and the state of
 * the form afterwards are covered as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PEOPLE } from '../../server/demo/people';
import { photoMocks, pickInto, uploadedUris } from '../widgets/photoTestKit';
import { alerts, formMocks, settle, type } from '../widgets/testKit';

// Vitest lifts these calls above the imports, so a factory cannot rely on the names imported at
// the top; each one loads its kit with a dynamic import instead.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../platform/imagePicker', async () => (await import('../widgets/photoTestKit')).pickerModule);
// The only factory that takes the original module: it is loaded and handed to `uploadModule`,
// which builds the replacement from it.
vi.mock('../core/upload', async (orig) => (await import('../widgets/photoTestKit')).uploadModule(await orig()));

import PostingPageBussiness from './PostingPageBussiness';
import PostingPageBussinessj from './PostingPageBussinessj';
import PostingPageBussinessLegacy from './PostingPageBussinessLegacy';

const LIN = DEMO_PEOPLE.LIN;

/**
 * Clicks, then lets twenty rounds of promise callbacks run inside `act`, so the uploads, the post
 * and the state updates that follow are done before the checks. A longer promise chain in the form
 * would need more rounds.
 */
async function submit() {
  fireEvent.click(screen.getByTestId('submit'));
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The bodies of the `dynamicvote` calls in the order sent; calls to other endpoints are left out,
 * so an empty array means nothing was published.
 */
const bodies = () => formMocks.postApi.mock.calls.filter(([e]) => e === 'dynamicvote').map(([, b]) => b);

/**
 * Renders a composer with the given route params and waits for its first effects. Without `params`
 * the route is still passed, with undefined inside.
 */
async function open(Screen: typeof PostingPageBussiness, params?: Record<string, unknown>) {
  render(<Screen route={{ params }} />);
  await settle();
}

// Signs in by storing the token, which the cases expect back as `userid`, and makes 2, the code
// for a published post, the default reply. A case that needs another reply sets it after this.
beforeEach(() => {
  localStorage.setItem('kuvantuser', LIN.token);
  formMocks.postApi.mockResolvedValue(2);
});

describe('the 坊间 composer', () => {
  it('uploads two pictures in slot order, then posts the fields in order with the URLs in their places', async () => {
    await open(PostingPageBussiness, { type: 2 });
    await pickInto('photo-add-1', 'one');
    await pickInto('photo-add-2', 'two');
    await pickInto('photo-add-3', 'three');
    // Leaves a gap in the middle: slots 1 and 3 stay filled. The third address must then go to
    // `photourlthree` and not move up into `photourltwo`.
    fireEvent.click(screen.getByTestId('photo-delete-2'));
    type('post-text', '  湖边的桂花开了 ');
    await submit();
    expect(photoMocks.uploads).toEqual([
      ['one', LIN.token, 'dynamic'],
      ['three', LIN.token, 'dynamic'],
    ]);
    const [body] = bodies();
    // Compared as JSON text because `toEqual` ignores the order of keys. This also pins the kind
    // of each value, 2 and not "2", and the spaces around the content, which are sent untrimmed.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        userid: LIN.token,
        content: '  湖边的桂花开了 ',
        type: 2,
        sort: 2,
        location: '',
        did: '',
        qid: '',
        photourl: 'https://h/one',
        photourltwo: '',
        photourlthree: 'https://h/three',
      }),
    );
    const [shown] = alerts(formMocks.alert);
    expect([shown?.title, shown?.message, shown?.buttons?.map((b) => b.text)]).toEqual(['提示', '动态发布成功', ['确定', '返回']]);
    // Presses both buttons in turn; each leads to `HomePage`, hence two entries in the next check.
    for (const b of shown?.buttons ?? []) b.onPress?.();
    expect(formMocks.goPage.mock.calls.map(([, r]) => r)).toEqual(['HomePage', 'HomePage']);
  });

  it('the add tile fills the first empty slot; with three pictures there is none', async () => {
    await open(PostingPageBussiness);
    expect(screen.queryByTestId('photo-add-2')).toBeNull();
    await pickInto('photo-add-1', 'a');
    await pickInto('photo-add-2', 'b');
    // Slot 2 is still filled, so the tile must return to slot 1 and not appear at slot 3. After
    // "c" fills slot 1, the next empty one is slot 3.
    fireEvent.click(screen.getByTestId('photo-delete-1'));
    expect(screen.getByTestId('photo-add-1')).toBeTruthy();
    expect(screen.queryByTestId('photo-add-3')).toBeNull();
    await pickInto('photo-add-1', 'c');
    await pickInto('photo-add-3', 'd');
    expect(screen.queryByTestId(/^photo-add-/)).toBeNull();
  });

  // The name is sent as `location` in each row, but `qid` counts only together with `did`: with
  // 301 and 21 both are sent, with 301 alone both go out as empty text.
  it.each([
    ['the compound pair', { qid: 301, did: 21, name: '翠湖花园' }, { location: '翠湖花园', did: 21, qid: 301 }],
    ['qid without did', { qid: 301, name: '湖边' }, { location: '湖边', did: '', qid: '' }],
    ['a name alone', { name: '东门' }, { location: '东门', did: '', qid: '' }],
  ])('sends %s', async (_n, params, place) => {
    await open(PostingPageBussiness, params);
    type('post-text', 'x');
    await submit();
    expect(bodies()[0]).toMatchObject(place);
  });

  it('nothing to post: "请输入内容" and no request; the control comes back', async () => {
    await open(PostingPageBussiness);
    await submit();
    expect(alerts(formMocks.alert).map((a) => a.title)).toEqual(['请输入内容']);
    // No call to any endpoint, not merely none to `dynamicvote`: the check for content comes
    // before the first request.
    expect(formMocks.postApi).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit')).toBeTruthy();
  });

  it.each([
    ['a failed upload', () => ({ ok: false, reason: 'failed' })],
    ['an upload without an address', () => ({ ok: false, reason: 'empty' })],
  ])('%s publishes nothing, tells the user and gives the control back', async (_n, answer) => {
    photoMocks.answer = answer as never;
    await open(PostingPageBussiness);
    await pickInto('photo-add-1', 'a');
    await pickInto('photo-add-2', 'b');
    await submit();
    // Two pictures were chosen but only "a" was tried, so uploads run one after the other and stop
    // at the first that fails. Nothing is published with part of its pictures.
    expect(uploadedUris()).toEqual(['a']);
    expect(bodies()).toEqual([]);
    expect(alerts(formMocks.alert).map((a) => [a.title, a.message])).toEqual([['提示', '图片上传失败，请稍后重试']]);
    expect(screen.getByTestId('submit')).toBeTruthy();
  });

  it('a picture removed after a refused post is not sent again; a replaced one sends its new address', async () => {
    // The first submit is refused with 609 and the second accepted with "2" as text, so the form
    // has to read codes given as number or as text.
    formMocks.postApi.mockResolvedValueOnce(609).mockResolvedValueOnce('2');
    await open(PostingPageBussiness);
    await pickInto('photo-add-1', 'old1');
    await pickInto('photo-add-2', 'old2');
    type('post-text', 't');
    await submit();
    expect(alerts(formMocks.alert)[0]?.message).toBe('内容包含敏感词！');
    fireEvent.click(screen.getByTestId('photo-delete-1'));
    // Tapping a filled slot replaces its picture. With slot 1 emptied and slot 2 replaced, the
    // second body must carry only the address of "new2", with nothing kept from the uploads of the
    // refused attempt.
    await pickInto('photo-slot-2', 'new2');
    await submit();
    expect(bodies()[1]).toMatchObject({ photourl: '', photourltwo: 'https://h/new2', photourlthree: '' });
    expect(alerts(formMocks.alert)[1]?.message).toBe('动态发布成功');
  });

  // Each code has its own message, and the alert offers "取消" and "知道了" instead of the buttons of a
  // published post. No page is opened, so the user can correct the text and submit again. The last
  // row gives its code as text.
  it.each([
    [1, '发布内容不可为空'],
    [3, '动态发布失败，请稍后重试'],
    [22, '发布的商业动态超过了系统限制次数，如有需求请联系管理员'],
    [99, '图片上传失败，请稍后重试'],
    [100, '相同标题的内容只需要提交一次，请修改标题'],
    ['609', '内容包含敏感词！'],
  ])('reply %s: "提示" / %s with "取消" and "知道了"; the form stays', async (code, message) => {
    formMocks.postApi.mockResolvedValue(code);
    await open(PostingPageBussiness);
    type('post-text', 'x');
    await submit();
    const [shown] = alerts(formMocks.alert);
    expect([shown?.title, shown?.message, shown?.buttons?.map((b) => b.text)]).toEqual(['提示', message, ['取消', '知道了']]);
    expect(formMocks.goPage).not.toHaveBeenCalled();
  });

  it.each([['an unknown code', 7], ['a failed request', new Error('offline')]])('%s shows nothing and gives the control back', async (_n, reply) => {
    // An `Error` in the table makes the request reject, any other value becomes its reply, so one
    // body covers both kinds of silent outcome.
    if (reply instanceof Error) formMocks.postApi.mockRejectedValue(reply);
    else formMocks.postApi.mockResolvedValue(reply);
    await open(PostingPageBussiness);
    type('post-text', 'x');
    await submit();
    expect(formMocks.alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit')).toBeTruthy();
  });

  it('the older form: an add tile per empty slot, sort as text, "继续发布" opens the composer in use', async () => {
    await open(PostingPageBussinessLegacy);
    expect(screen.queryByTestId('post-board')).toBeNull();
    // All three slots offer a tile at once here, so a picture can go straight into slot 3 and must
    // still arrive as `photourlthree`.
    expect(['photo-add-1', 'photo-add-2', 'photo-add-3'].map((id) => !!screen.queryByTestId(id))).toEqual([true, true, true]);
    await pickInto('photo-add-3', 'c');
    type('post-text', 'x');
    await submit();
    // This form sends `sort` as the text "2" where the newer one sends the number; `type` is the
    // number 2 in both.
    expect(bodies()[0]).toMatchObject({ type: 2, sort: '2', photourlthree: 'https://h/c' });
    const [shown] = alerts(formMocks.alert);
    expect(shown?.buttons?.map((b) => b.text)).toEqual(['继续发布', '返回']);
    for (const b of shown?.buttons ?? []) b.onPress?.();
    expect(formMocks.goPage.mock.calls.map(([, r]) => r)).toEqual(['PostingPageBussiness', 'HomePage']);
  });
});

describe('the 街边 composer', () => {
  // The empty form shows that the category is asked for before the content. With a picture chosen,
  // "a" is uploaded first and the question follows, so a refusal here can come after an upload,
  // but no `dynamicvote` request is sent.
  it('asks for a category before anything else, after uploading the pictures', async () => {
    await open(PostingPageBussinessj);
    await submit();
    expect(alerts(formMocks.alert).map((a) => a.title)).toEqual(['请选择动态分类']);
    await pickInto('photo-add-1', 'a');
    await submit();
    expect(uploadedUris()).toEqual(['a']);
    expect(alerts(formMocks.alert).map((a) => a.title)).toEqual(['请选择动态分类', '请选择动态分类']);
    expect(bodies()).toEqual([]);
  });

  // One category at a time: choosing 7 turns 3 off. The JSON comparison keeps the kinds apart,
  // `type` as the text "1" and `sort` as the number 7, the reverse of the older form.
  it('chip 3 then chip 7: only 7 is highlighted and sent, type as the text "1"', async () => {
    await open(PostingPageBussinessj);
    fireEvent.click(screen.getByTestId('category-3'));
    fireEvent.click(screen.getByTestId('category-7'));
    expect(screen.getByTestId('category-7-on')).toBeTruthy();
    expect(screen.getByTestId('category-3-off')).toBeTruthy();
    type('post-text', '出一辆自行车');
    await submit();
    expect(JSON.stringify(bodies()[0])).toBe(
      JSON.stringify({ userid: LIN.token, content: '出一辆自行车', type: '1', sort: 7, location: '', did: '', qid: '', photourl: '', photourltwo: '', photourlthree: '' }),
    );
    const [shown] = alerts(formMocks.alert);
    expect(shown?.buttons?.map((b) => b.text)).toEqual(['继续发布', '返回']);
    for (const b of shown?.buttons ?? []) b.onPress?.();
    expect(formMocks.goPage.mock.calls.map(([, r]) => r)).toEqual(['PostingPageBussinessj', 'HomePage']);
  });

  it('a tap on the highlighted chip takes the category away', async () => {
    await open(PostingPageBussinessj);
    fireEvent.click(screen.getByTestId('category-10'));
    fireEvent.click(screen.getByTestId('category-10'));
    expect(screen.getByTestId('category-10-off')).toBeTruthy();
    type('post-text', 'x');
    await submit();
    expect(alerts(formMocks.alert).map((a) => a.title)).toEqual(['请选择动态分类']);
    expect(bodies()).toEqual([]);
    // The refused submit kept the typed text, so choosing the chip again is enough for the next
    // submit to send `sort` 10.
    fireEvent.click(screen.getByTestId('category-10'));
    await submit();
    expect(bodies()[0]).toMatchObject({ sort: 10 });
  });
});
