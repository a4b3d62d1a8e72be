/*
 * Drives the owner and merchant forms with API, upload, photo picker, alerts and navigation
 * mocked, and checks who is let in, what is sent and which alert follows. `open` scripts the
 * user's state and renders a form, whose gate asks for that state first; a test then fills the
 * rows, scripts the submission's reply and presses. The owner form sends through `postApi` without
 * a photo and through `formPost` with one, the merchant form through `formPost`. Checks on first
 * calls and first alerts suppose that the mocks hold nothing from an earlier test.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// These calls are hoisted above the imports, so the screens load with the mocks. The replies
// scripted below through `formMocks` and `certMocks` reach the forms because the factories and the
// test share the same kit modules.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../core/upload', async () => (await import('./formTestKit')).uploadModule());
vi.mock('../platform/imagePicker', async () => (await import('./formTestKit')).pickerModule());

import { DEMO_PEOPLE } from '../../server/demo/people';
import { certMocks } from './formTestKit';
import { UrlAddress } from '../core/UrlAddress';
import { alerts, fakeNavigation, fillAll, firstAlert, formMocks, press, settle } from '../widgets/testKit';
import BusinessCertifictionPage from './BusinessCertifictionPage';
import BusinessCertifictionPage1 from './BusinessCertifictionPage1';
import OwnerCertifictionPage2 from './OwnerCertifictionPage2';

const { ZHOU } = DEMO_PEOPLE;
const { postApi, alert, goPage } = formMocks;
const { formPost, pick } = certMocks;
const PHOTO = { uri: 'blob:proof', type: 'image/jpeg' };

beforeEach(() => {
  // The forms send this stored token as `userid`, which the body checks below rely on.
  localStorage.setItem('kuvantuser', ZHOU.token);
});

/**
 * The merchant form's props serve as the common shape, so `open` can hand any of the screens a
 * `route`.
 */
type FormScreen = typeof BusinessCertifictionPage1;

/**
 * The default state 1 lets the user into either form. `params` stands for what the compound picker
 * hands back, which the merchant form reads.
 */
async function open(Screen: FormScreen, state: unknown = 1, params?: Record<string, unknown>) {
  // The state is answered unchanged, so a case can send it as a number or as text; other endpoints
  // answer 0.
  postApi.mockImplementation(async (endpoint: string) => (endpoint === 'realnamestate' ? state : 0));
  const navigation = fakeNavigation();
  render(<Screen navigation={navigation} route={{ params }} />);
  await settle();
  return navigation;
}

async function fillOwner() {
  fillAll({ 'owner-name': '周一鸣', 'owner-phone': ZHOU.phone });
  // The address rows are not in the document until this row is pressed, so they can only be filled
  // afterwards. The district stays empty on purpose, because the form accepts that.
  await press('owner-address');
  fillAll({ 'owner-chengshi': '深圳市', 'owner-xiaoqu': '翠湖花园', 'owner-louhao': '14', 'owner-danyuan': '3', 'owner-menpai': '106' });
}

/**
 * Title, message and button texts, in the order in which `firstAlert` returns them.
 */
const REAL_NAME_MISSING = ['请先进行实名认证', '业主认证需要先进性实名认证，确定信息真实才可以进行认证', ['返回', '确定']];

describe('the owner and merchant gates', () => {
  // Each case gives the screen, the state the server reports and the expected alert; `undefined`
  // means that the form opens without one. The states '1' and '8' show that the gate takes text as
  // well as numbers, unlike the replies to a submission.
  it.each([
    [OwnerCertifictionPage2, 1, undefined],
    [OwnerCertifictionPage2, '1', undefined],
    [OwnerCertifictionPage2, 5, ['业主认证已经通过', '业主认证已经通过，无需重复操作', ['返回', '确定']]],
    [OwnerCertifictionPage2, 6, ['业主认证资料提交', '业主认证资料已经提交等待审核，无需重复操作', ['返回', '确定']]],
    [OwnerCertifictionPage2, 0, REAL_NAME_MISSING],
    // The other form's states read as a missing real name.
    [OwnerCertifictionPage2, 7, REAL_NAME_MISSING],
    [OwnerCertifictionPage2, 8, REAL_NAME_MISSING],
    [BusinessCertifictionPage1, 7, ['认证完成', '商家认证已经完成，无需重复操作', ['返回', '确定']]],
    [BusinessCertifictionPage1, '8', ['认证审核', '商家认证资料已经提交等待审核，无需重复操作', ['返回', '确定']]],
    [BusinessCertifictionPage1, 5, REAL_NAME_MISSING],
    [BusinessCertifictionPage1, 6, REAL_NAME_MISSING],
    [BusinessCertifictionPage1, 2, REAL_NAME_MISSING],
    [BusinessCertifictionPage, 1, undefined],
    [BusinessCertifictionPage, 5, REAL_NAME_MISSING],
  ])('%o with the state %j', async (Screen, state, expected) => {
    await open(Screen as FormScreen, state);
    expect(postApi).toHaveBeenCalledWith('realnamestate', { userid: ZHOU.token });
    expect(alerts(alert).length).toBe(expected ? 1 : 0);
    if (!expected) return;
    expect(firstAlert(alert)).toEqual(expected);
    // Presses both buttons in turn: either leads to `InformationPage`, hence two entries in the
    // list below.
    for (const b of alerts(alert)[0]!.buttons!) b.onPress?.();
    expect(goPage.mock.calls.map(([, route]) => route)).toEqual(['InformationPage', 'InformationPage']);
  });
});

describe('the owner form', () => {
  it('an empty required field: the emptiness alert and nothing sent; an empty district passes', async () => {
    await open(OwnerCertifictionPage2);
    await press('owner-submit');
    expect(firstAlert(alert)).toEqual(['请先确认信息正确', '所填写内容均不可为空，请查证之后提交', ['取消', '确定']]);
    // Filtered by endpoint because the gate's own `realnamestate` request goes through the same
    // mock.
    expect(postApi.mock.calls.filter(([e]) => e === 'ownercertification')).toEqual([]);
    await fillOwner();
    // Set only after `open`, since it replaces the reply for every endpoint; any earlier, the gate
    // would read 5 as already certified.
    postApi.mockResolvedValue(5);
    await press('owner-submit');
    expect(postApi.mock.calls.filter(([e]) => e === 'ownercertification')).toHaveLength(1);
  });

  it('without a photo a JSON application with leixing 2, its fields in order; 5 leads to the profile editor', async () => {
    await open(OwnerCertifictionPage2);
    await fillOwner();
    postApi.mockResolvedValue(5);
    await press('owner-submit');
    const [, body] = postApi.mock.calls.find(([e]) => e === 'ownercertification')!;
    // Compared as entries because `toEqual` on objects ignores the order of keys. `leixing` is the
    // number 2 here and the text '1' in the multipart form.
    expect(Object.entries(body)).toEqual([
      ['userid', ZHOU.token],
      ['name', '周一鸣'],
      ['phone', ZHOU.phone],
      ['chengshi', '深圳市'],
      ['quxian', ''],
      ['xiaoqu', '翠湖花园'],
      ['louhao', '14'],
      ['danyuan', '3'],
      ['menpai', '106'],
      ['tuijian', ''],
      ['leixing', 2],
    ]);
    expect(firstAlert(alert)).toEqual(['成功提醒', '业主认证信息提交成功，待审核', ['取消', '确定']]);
    for (const b of alerts(alert)[0]!.buttons!) b.onPress?.();
    expect(goPage.mock.calls.map(([, r]) => r)).toEqual(['InformationPage', 'InformationPage']);
  });

  it('with a photo a multipart form to the endpoint itself, the photo first and leixing "1" last', async () => {
    await open(OwnerCertifictionPage2);
    await fillOwner();
    // The picker yields this photo once; from then on the form holds it and submits by the
    // multipart route.
    pick.mockResolvedValueOnce(PHOTO);
    await press('owner-photo');
    // 98 is answered as a JSON number with `ok` true, so it is looked up among the outcomes like a
    // reply to the JSON application.
    formPost.mockResolvedValue({ ok: true, reply: 98 });
    await press('owner-submit');
    const [address, file, fields, options] = formPost.mock.calls[0]!;
    expect([address, file.uri, file.type, options]).toEqual([`${UrlAddress}ownercertification`, 'blob:proof', 'image/jpeg', { anyStatus: true }]);
    expect(fields.map(([k]: [string]) => k)).toEqual(['userid', 'name', 'phone', 'chengshi', 'quxian', 'xiaoqu', 'louhao', 'danyuan', 'menpai', 'tuijian', 'leixing']);
    expect(fields.at(-1)).toEqual(['leixing', '1']);
    expect(firstAlert(alert)).toEqual(['认证失败', '认证信息已经存在，请查证之后重新认证', ['取消', '确定']]);
  });

  it('a multipart application without a readable reply says "Upload failed!"', async () => {
    await open(OwnerCertifictionPage2);
    await fillOwner();
    pick.mockResolvedValueOnce(PHOTO);
    await press('owner-photo');
    formPost.mockResolvedValue({ ok: false });
    await press('owner-submit');
    expect(alerts(alert)[0]!.message).toBe('Upload failed!');
  });

  // The text '5' shows nothing although the number 5 has an alert, and 100 has no outcome at all.
  it.each([
    ['5', 0],
    [2, 1],
    [4, 1],
    [7, 1],
    [100, 0],
  ])('the reply %j matches only as a JSON number (alerts: %s); two presses send twice', async (reply, shown) => {
    await open(OwnerCertifictionPage2);
    await fillOwner();
    postApi.mockResolvedValue(reply);
    await press('owner-submit');
    await press('owner-submit');
    expect(postApi.mock.calls.filter(([e]) => e === 'ownercertification')).toHaveLength(2);
    // Each press sends and alerts for itself, so a reply with an alert gives two and one without
    // gives none.
    expect(alert).toHaveBeenCalledTimes(shown * 2);
  });

  it('address fields hidden and shown again keep and show what was typed', async () => {
    await open(OwnerCertifictionPage2);
    await fillOwner();
    await press('owner-address');
    expect(screen.queryByTestId('owner-louhao')).toBeNull();
    await press('owner-address');
    // The rows are removed while hidden, so '14' can only come back from state kept outside them.
    expect((screen.getByTestId('owner-louhao') as HTMLInputElement).value).toBe('14');
  });

  it('every empty row shows a hint of what to type with an example, none of them a resident\'s own data', async () => {
    await open(OwnerCertifictionPage2);
    await press('owner-address');
    const rows = ['name', 'phone', 'chengshi', 'quxian', 'xiaoqu', 'louhao', 'danyuan', 'menpai'];
    const hints = rows.map((row) => (screen.getByTestId(`owner-${row}`) as HTMLInputElement).placeholder);
    // The row's name is passed as the message, so a failure tells which hint is wrong.
    for (const [i, hint] of hints.entries()) expect(hint, rows[i]).toMatch(/^（请输入.+ 例:.+）$/);
    // Collects the accounts and phones of all the demo people; a hint containing one of them would
    // fail the check below.
    const residents = Object.values(DEMO_PEOPLE).flatMap((p) => [p.account, p.phone]);
    expect(hints.filter((hint) => residents.some((data) => hint.includes(data)))).toEqual([]);
  });
});

describe('the merchant form', () => {
  it('asks for the licence first, even with every field empty', async () => {
    await open(BusinessCertifictionPage1);
    await press('merchant-submit');
    // This alert has a title only, unlike the emptiness alert with its message and two buttons.
    expect(alerts(alert)).toEqual([{ title: '请先上传图片', message: undefined, buttons: undefined }]);
    expect(formPost).not.toHaveBeenCalled();
  });

  it('with a licence but no compound: the emptiness alert and nothing sent; the compound row opens its chain', async () => {
    const navigation = await open(BusinessCertifictionPage1);
    fillAll({ 'merchant-name': '周一鸣', 'merchant-phone': ZHOU.phone });
    pick.mockResolvedValueOnce(PHOTO);
    await press('merchant-photo');
    await press('merchant-submit');
    expect(firstAlert(alert)).toEqual(['请先确认信息正确', '所填写内容均不可为空，请查证之后提交', ['取消', '确定']]);
    expect(formPost).not.toHaveBeenCalled();
    await press('merchant-compound');
    expect(goPage).toHaveBeenCalledWith({ navigation }, 'ShangAddressPage');
  });

  it('sends the compound the chain handed over: did, then its id as xiaoqu; a text reply shows nothing', async () => {
    // The ids go in as numbers, as a route may carry them, and must come out as text in the form's
    // fields.
    await open(BusinessCertifictionPage1, 1, { qid: 302, did: 22 });
    fillAll({ 'merchant-name': '周一鸣', 'merchant-phone': ZHOU.phone });
    pick.mockResolvedValueOnce(PHOTO);
    await press('merchant-photo');
    // Two replies for two presses: the first is text and shows no alert, the second is a number
    // with an outcome. The photo and rows outlast the first press, so the second needs no
    // refilling.
    formPost.mockResolvedValueOnce({ ok: true, reply: '5' }).mockResolvedValueOnce({ ok: true, reply: 99 });
    await press('merchant-submit');
    expect(alert).not.toHaveBeenCalled();
    await press('merchant-submit');
    const [address, , fields, options] = formPost.mock.calls[0]!;
    expect([address, options]).toEqual([`${UrlAddress}businesscertification`, { anyStatus: true }]);
    expect(fields).toEqual([
      ['userid', ZHOU.token],
      ['name', '周一鸣'],
      ['phone', ZHOU.phone],
      ['did', '22'],
      ['xiaoqu', '302'],
    ]);
    expect(firstAlert(alert)).toEqual(['失败提醒', '图片上传失败，请稍后重试', ['取消', '确定']]);
  });
});
