/*
 * Drives both steps of a complaint through the rendered pages. The reason list is judged by the
 * parameters it hands to navigation, the form by its uploads, its `accusation` requests and its
 * alerts. Network, navigation, alerts, picker and upload are mocks from the shared kits, and the
 * login is put into `localStorage` before each test. A form test opens the form, picks or types
 * what it needs and then calls `submit`, which lets the pending promises run before anything is
 * expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PEOPLE } from '../../server/demo/people';
import { photoMocks, pickInto, uploadedUris } from '../widgets/photoTestKit';
import { alerts, formMocks, settle, type } from '../widgets/testKit';

// Vitest hoists `vi.mock` above the static imports, so the factories load the kits with a dynamic
// import instead of using names imported at the top.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../platform/imagePicker', async () => (await import('../widgets/photoTestKit')).pickerModule);
// This factory also gets the real module through `orig`, and the mock is built from it.
vi.mock('../core/upload', async (orig) => (await import('../widgets/photoTestKit')).uploadModule(await orig()));

import AccusationPage1 from './AccusationPage1';
import AccusationPage2 from './AccusationPage2';

const { LIN, WANG } = DEMO_PEOPLE;

/**
 * A submission passes through several awaits, the uploads one after another and then the request.
 * Twenty microtask turns inside `act` let that chain run out; after a single turn the expectations
 * would come too early.
 */
async function submit() {
  fireEvent.click(screen.getByTestId('submit'));
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
/**
 * Keeps only the bodies sent to `accusation`, in call order.
 */
const sent = () => formMocks.postApi.mock.calls.filter(([e]) => e === 'accusation').map(([, b]) => b);
/**
 * An alert without buttons has undefined in third place, which tells a bare notice from a dialog
 * with buttons.
 */
const shown = () => alerts(formMocks.alert).map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)]);

/**
 * The type may come as text, as a route parameter can; the reply tests open the form with '5' and
 * expect the number 5 in the request.
 */
async function openForm(type: number | string = 3) {
  render(<AccusationPage2 route={{ params: { type, accuserid: WANG.token } }} />);
  await settle();
}

beforeEach(() => {
  localStorage.setItem('kuvantuser', LIN.token);
  // 1 is the reply that counts as accepted; tests of a refusal or a failure override it.
  formMocks.postApi.mockResolvedValue(1);
});

describe('the reason list', () => {
  it('lists the five reasons in order; each row opens the form with its code and the same user', () => {
    render(<AccusationPage1 route={{ params: { accuserid: WANG.id } }} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['不良内容', '违法违规', '存在欺诈骗钱行为', '发布仿冒品信息', '其他']);
    // The first and the last row are enough to show that codes start at 1 and follow the order of
    // the list.
    for (const n of [1, 5]) fireEvent.click(screen.getByTestId(`reason-${n}`));
    expect(formMocks.goPage.mock.calls.map(([p, r]) => [p.type, p.accuserid, r])).toEqual([
      [1, WANG.id, 'AccusationPage2'],
      [5, WANG.id, 'AccusationPage2'],
    ]);
  });
});

describe('the complaint form', () => {
  it('a picture in the third slot alone: one upload tagged Accsation, then one request with url3', async () => {
    await openForm();
    await pickInto('photo-add-3', 'proof');
    type('complaint-text', '  发广告 ');
    await submit();
    expect(photoMocks.uploads).toEqual([['proof', LIN.token, 'Accsation']]);
    // Compared as JSON text because `toEqual` ignores the order of keys, and here the order of the
    // fields counts too. The spaces around the text must survive, since the form does not trim.
    expect(JSON.stringify(sent())).toBe(
      JSON.stringify([{ userid: LIN.token, accuserid: WANG.token, text: '  发广告 ', type: 3, url1: '', url2: '', url3: 'https://h/proof' }]),
    );
    expect(shown()).toEqual([['提示', '提交成功', ['取消', '知道了']]]);
    // Pressing both buttons shows that each of them leads home, hence two visits to `HomePage`.
    for (const b of alerts(formMocks.alert)[0]?.buttons ?? []) b.onPress?.();
    expect(formMocks.goPage.mock.calls.map(([, r]) => r)).toEqual(['HomePage', 'HomePage']);
  });

  it('the row reads picture 1, picture 3, then the add tile of slot 2; all three upload in slot order', async () => {
    await openForm();
    await pickInto('photo-add-1', 'a');
    await pickInto('photo-add-3', 'c');
    const order = screen.getAllByTestId(/^photo-(slot|add)-/).map((el) => el.getAttribute('data-testid'));
    expect(order).toEqual(['photo-slot-1', 'photo-slot-3', 'photo-add-2']);
    await pickInto('photo-add-2', 'b');
    await submit();
    // Slot 2 was filled last but is uploaded second: the slot decides, not the time of picking.
    expect(uploadedUris()).toEqual(['a', 'b', 'c']);
    expect(sent()).toHaveLength(1);
  });

  it('nothing entered: "请输入内容" alone, no upload and no request', async () => {
    await openForm();
    await submit();
    expect(shown()).toEqual([['请输入内容', undefined, undefined]]);
    expect(formMocks.postApi).not.toHaveBeenCalled();
  });

  it('a failed upload sends no complaint and tells the user', async () => {
    photoMocks.answer = () => ({ ok: false, reason: 'empty' });
    await openForm();
    await pickInto('photo-add-1', 'a');
    type('complaint-text', 'x');
    await submit();
    expect(sent()).toEqual([]);
    expect(shown()).toEqual([['提示', '图片上传失败，请稍后重试', ['取消', '知道了']]]);
    expect(screen.getByTestId('submit')).toBeTruthy();
  });

  // The text '2' is read as code 2. The others, among them an object that merely contains a 1, are
  // neither 1 nor 2 and get the general message.
  it.each([
    ['2', '提交失败！'],
    [0, '请输入内容'],
    [3, '请输入内容'],
    [{ code: 1 }, '请输入内容'],
  ])('reply %j: "提示" / %s, the form stays', async (reply, message) => {
    formMocks.postApi.mockResolvedValue(reply);
    await openForm('5');
    type('complaint-text', 'x');
    await submit();
    expect(sent()[0]).toMatchObject({ type: 5 });
    expect(shown()).toEqual([['提示', message, ['取消', '知道了']]]);
    for (const b of alerts(formMocks.alert)[0]?.buttons ?? []) b.onPress?.();
    expect(formMocks.goPage).not.toHaveBeenCalled();
  });

  it('a removed picture is neither uploaded nor sent after a refused complaint', async () => {
    // The first submission is refused with 2, the second accepted with 1.
    formMocks.postApi.mockResolvedValueOnce(2).mockResolvedValueOnce(1);
    await openForm();
    await pickInto('photo-add-1', 'a');
    await submit();
    fireEvent.click(screen.getByTestId('photo-delete-1'));
    type('complaint-text', 'words');
    await submit();
    // The single upload belongs to the first attempt; after the deletion the second attempt has
    // nothing to upload and sends three empty addresses.
    expect(uploadedUris()).toEqual(['a']);
    expect(sent()[1]).toMatchObject({ url1: '', url2: '', url3: '', text: 'words' });
  });

  it('a failed request shows nothing and gives the button back', async () => {
    formMocks.postApi.mockRejectedValue(new Error('offline'));
    await openForm();
    type('complaint-text', 'x');
    await submit();
    expect(formMocks.alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit')).toBeTruthy();
  });
});
