/*
 * Drives the real-name screen through its rendered form while requests, uploads, the photo picker,
 * alerts and page changes are replaced by shared mocks. A test first sets the replies with server,
 * then open renders the screen and waits for the state requests to settle, and fillForm and press
 * act as the user. Results are read from the calls the mocks recorded and from the flag in
 * localStorage. The replies must be set before open, because the screen asks for both states as
 * soon as it is built. The first group covers those states, the second the form and its submit
 * chain.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// vitest lifts these calls above the imports, so a factory cannot use a name imported at the top;
// it loads its kit with a dynamic import instead.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../core/upload', async () => (await import('./formTestKit')).uploadModule());
vi.mock('../platform/imagePicker', async () => (await import('./formTestKit')).pickerModule());

import { DEMO_PEOPLE } from '../../server/demo/people';
import { certMocks } from './formTestKit';
import { alerts, fakeNavigation, firstAlert, formMocks, press, settle, type } from '../widgets/testKit';
import RealNameCertifictionPage from './RealNameCertifictionPage';

const { LIU } = DEMO_PEOPLE;
const { postApi, alert, goPage } = formMocks;
const { upload, pick } = certMocks;
/**
 * 17 digits and an upper-case X, 18 characters in all, which is what ID_NUMBER accepts.
 */
const ID = '44030519900101123X';
/**
 * The two photos differ in uri and type so that the upload test can tell which side went first.
 */
const FRONT = { uri: 'blob:front', type: 'image/jpeg' };
const BACK = { uri: 'blob:back', type: 'image/png' };

/** Answers the two state requests; the application's reply comes from `application`. */
function server(states: { real?: unknown; composite?: unknown }, application: () => Promise<unknown> = async () => 2) {
  // An endpoint not named here rejects, since the throw happens inside an async function. The
  // default state 2 has no alert in the screen's gate, so a test that passes no states starts with
  // a quiet form.
  postApi.mockImplementation(async (endpoint: string) => {
    if (endpoint === 'userrealnamestate') return states.real ?? 2;
    if (endpoint === 'realnamestate') return states.composite ?? 2;
    if (endpoint === 'realnameauthen') return application();
    throw new Error(endpoint);
  });
}

// The flag from the test before must go, and the login must be stored before rendering because
// both state requests carry it.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('kuvantuser', LIU.token);
});

async function open() {
  const navigation = fakeNavigation();
  const view = render(<RealNameCertifictionPage navigation={navigation} />);
  await settle();
  return { navigation, view };
}

/**
 * The answer is queued before the press, one photo for one opening of the picker.
 */
async function pickPhoto(testID: string, photo: { uri: string; type: string }) {
  pick.mockResolvedValueOnce(photo);
  await press(testID);
}

async function fillForm() {
  type('realname', '刘大川');
  type('idnumber', ID);
  await pickPhoto('photo-front', FRONT);
  await pickPhoto('photo-back', BACK);
}

describe('RealNameCertifictionPage: the states it is built with', () => {
  it('asks both states with the login value and mirrors only the real-name state into the flag', async () => {
    server({ real: 3, composite: 1 });
    const { navigation } = await open();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '实名认证' });
    expect(postApi).toHaveBeenCalledWith('userrealnamestate', { userid: LIU.token });
    expect(postApi).toHaveBeenCalledWith('realnamestate', { userid: LIU.token });
    // Real-name state 3 is not 1, so the flag is '2'. Had the composite state 1 been mirrored, it
    // would read '1'.
    expect(localStorage.getItem('kuvantuserrealname')).toBe('2');
    // Both values were alerted, each once.
    expect(alerts(alert).map((a) => a.title).sort()).toEqual(['实名认证待审核', '实名认证通过']);
  });

  // The first two rows give both requests the same state and expect a single alert; the text '3'
  // and the number 3 count as one state. States 2, 4 and 8 have no gate entry and stay silent.
  it.each([
    [{ real: 1, composite: 1 }, ['实名认证通过'], '1'],
    [{ real: '3', composite: 3 }, ['实名认证待审核'], '2'],
    [{ real: 2, composite: 4 }, [], '2'],
    [{ real: 4, composite: 8 }, [], '2'],
  ])('states %j: alerts %j once each, flag %s', async (states, titles, flag) => {
    server(states);
    await open();
    expect(alerts(alert).map((a) => a.title)).toEqual(titles);
    expect(localStorage.getItem('kuvantuserrealname')).toBe(flag);
  });

  it("the turn-away alert's buttons both open the profile editor with the login value; typing raises no second alert", async () => {
    server({ real: 1, composite: 1 });
    await open();
    const [shown] = alerts(alert);
    expect([shown!.message, shown!.buttons!.map((b) => b.text)]).toEqual(['实名认证信息已经通过，无需重复操作', ['返回', '确定']]);
    // Pressing both buttons by hand shows that the left one leads away as well, hence two
    // identical page changes below.
    for (const b of shown!.buttons!) b.onPress?.();
    expect(goPage.mock.calls.map(([p, r]) => [r, p.userids])).toEqual([
      ['InformationPage', LIU.token],
      ['InformationPage', LIU.token],
    ]);
    // Typing renders the screen again, which must not raise the alert for a state already shown.
    type('realname', '刘');
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('writes the flag even when the screen is gone before the reply', async () => {
    // Holds the resolver of the real-name request, so the test decides when that reply arrives;
    // the composite state is answered at once.
    let answer: (v: unknown) => void = () => {};
    postApi.mockImplementation((endpoint: string) =>
      endpoint === 'userrealnamestate' ? new Promise((r) => (answer = r)) : Promise.resolve(2),
    );
    const { view } = await open();
    view.unmount();
    // By now the screen is unmounted. The flag is written before the check for a live screen, so
    // it still changes, while the gate is skipped.
    await act(async () => answer(1));
    expect(localStorage.getItem('kuvantuserrealname')).toBe('1');
  });

  it('a failed state request changes nothing and shows nothing', async () => {
    // Preset to '1' so that a write would show: treating the failure as "not certified" would turn
    // it into '2'.
    localStorage.setItem('kuvantuserrealname', '1');
    postApi.mockRejectedValue(new Error('offline'));
    await open();
    expect(localStorage.getItem('kuvantuserrealname')).toBe('1');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('RealNameCertifictionPage: the form', () => {
  // The name is empty in all six rows, yet its alert never appears: the ID number is checked
  // first, then the photos, then the name.
  it.each([
    ['everything empty', {}, '身份证输入不合法'],
    ['a lower-case x', { id: '44030519900101123x' }, '身份证输入不合法'],
    ['17 digits', { id: '44030519900101123' }, '身份证输入不合法'],
    ['letters among the digits', { id: '4403051990A101123X' }, '身份证输入不合法'],
    ['no photo', { id: ID }, '请先上传图片'],
    ['only the back photo', { id: ID, back: true }, '请先上传图片'],
  ])('%s: the title-only alert %s and nothing sent', async (_what, form: { id?: string; back?: boolean }, title) => {
    server({});
    await open();
    if (form.id) type('idnumber', form.id);
    if (form.back) await pickPhoto('photo-back', BACK);
    await press('submit');
    // No message and no buttons tells this alert apart from the two-button one used for the empty
    // name.
    expect(alerts(alert)).toEqual([{ title, message: undefined, buttons: undefined }]);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit')).toBeTruthy();
  });

  it('both photos and an empty name: 认证失败提醒; a name of blanks counts as filled', async () => {
    server({});
    upload.mockResolvedValue({ ok: true, url: 'http://h/f' });
    await open();
    type('idnumber', ID);
    await pickPhoto('photo-front', FRONT);
    await pickPhoto('photo-back', BACK);
    await press('submit');
    expect(firstAlert(alert)).toEqual(['认证失败提醒', '以上填写的内容均不可为空', ['取消', '知道了']]);
    // The name is compared with '' and not trimmed, so two blanks pass. The two uploads counted
    // below come from this second press; the first stopped at the check.
    type('realname', '  ');
    await press('submit');
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('a back photo picked first stands in the left tile, before the empty front tile', async () => {
    server({});
    await open();
    await pickPhoto('photo-back', BACK);
    const tiles = screen.getAllByTestId(/^photo-(front|back)$/).map((t) => t.getAttribute('data-testid'));
    // Picked sides are listed before empty ones: [back] followed by [front]. With both or neither
    // picked, the front comes first again.
    expect(tiles).toEqual(['photo-back', 'photo-front']);
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择', cancelButtonTitle: '取消', takePhotoButtonTitle: '拍照', chooseFromLibraryButtonTitle: '选择相册', quality: 0.75, maxWidth: 1000, maxHeight: 1000, allowsEditing: true }));
  });

  it('uploads the front, then the back, then sends the application with both addresses; reply 2 leads to the profile editor', async () => {
    server({});
    // The queued addresses are handed out in call order, so file/1 belongs to the front and must
    // arrive as zhengurl, file/2 to the back as fanurl.
    upload.mockResolvedValueOnce({ ok: true, url: 'http://h/attach/file/1' }).mockResolvedValueOnce({ ok: true, url: 'http://h/attach/file/2' });
    await open();
    await fillForm();
    await press('submit');
    expect(upload.mock.calls.map(([file, user, tag, options]) => [file.uri, file.type, user, tag, options])).toEqual([
      ['blob:front', 'image/jpeg', LIU.token, 'realName', { anyStatus: true }],
      ['blob:back', 'image/png', LIU.token, 'realName', { anyStatus: true }],
    ]);
    const sent = postApi.mock.calls.find(([e]) => e === 'realnameauthen')!;
    // Comparing entries rather than the object also fixes the order of the keys.
    expect(Object.entries(sent[1])).toEqual([
      ['userid', LIU.token],
      ['realname', '刘大川'],
      ['card', ID],
      ['zhengurl', 'http://h/attach/file/1'],
      ['fanurl', 'http://h/attach/file/2'],
    ]);
    expect(firstAlert(alert)).toEqual(['添加成功提醒', '实名认证信息提交成功，请稍后查看审核进度', ['取消', '知道了']]);
    for (const b of alerts(alert)[0]!.buttons!) b.onPress?.();
    expect(goPage.mock.calls.map(([p, r]) => [r, p.userids])).toEqual([
      ['InformationPage', LIU.token],
      ['InformationPage', LIU.token],
    ]);
    // The flag is written only from the state reply, never after a submission.
    expect(localStorage.getItem('kuvantuserrealname')).toBe('2');
  });

  it.each([
    ['the front', 0],
    ['the back', 1],
  ])('an upload of %s that stores nothing ends the chain: the upload alert, no application, the form ready', async (_what, failing) => {
    // Both reasons must look the same to the user. The loop runs inside one test, so the mocks are
    // reset by hand on each round.
    for (const reason of ['empty', 'failed'] as const) {
      server({});
      upload.mockReset();
      alert.mockReset();
      // The current call is already recorded when this runs, so length - 1 is its index. With
      // failing = 1 the first call gives 0 and succeeds, the second gives 1 and fails.
      upload.mockImplementation(async () => (upload.mock.calls.length - 1 === failing ? { ok: false, reason } : { ok: true, url: 'http://h/f' }));
      const { view } = await open();
      await fillForm();
      await press('submit');
      // A failing front (0) means one upload, since the back is never tried; a failing back (1)
      // means two.
      expect(upload).toHaveBeenCalledTimes(failing + 1);
      expect(postApi.mock.calls.some(([e]) => e === 'realnameauthen')).toBe(false);
      expect(firstAlert(alert)).toEqual(['添加失败提醒', '图片上传失败，请稍后重试', ['取消', '知道了']]);
      expect(screen.getByTestId('submit')).toBeTruthy();
      // Without this the next round would find two forms under the same test ids.
      view.unmount();
    }
  });

  it('stays busy for the whole chain: a second press starts nothing, and the form is ready once it ends', async () => {
    let release: (v: unknown) => void = () => {};
    // The application's reply is held open, so the chain stands still after both uploads and the
    // busy state can be observed.
    server({}, () => new Promise((r) => (release = r)));
    upload.mockResolvedValue({ ok: true, url: 'http://h/f' });
    await open();
    await fillForm();
    await press('submit');
    expect(screen.getByTestId('submit-busy').textContent).toContain('提交中');
    expect(screen.queryByTestId('submit')).toBeNull();
    expect(upload).toHaveBeenCalledTimes(2);
    // 5 has no entry among the outcomes: no alert appears, but the chain has ended and the button
    // returns.
    await act(async () => release(5));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit')).toBeTruthy();
  });

  // Reply 1 does not lead on, so its two buttons change no page; the others go to the profile
  // editor from either button, giving 2. The text '4' is read like the number.
  it.each([
    [1, '添加失败提醒', '以上填写的内容均不可为空', false],
    [3, '添加失败提醒', '实名认证信息提交失败，请稍后重试', true],
    ['4', '添加失败提醒', '现阶段不可提交实名认证审核资料，请稍后重试', true],
    [99, '添加失败提醒', '图片上传失败，请稍后重试', true],
  ])('reply %j: %s / %s', async (reply, title, message, leads) => {
    server({}, async () => reply);
    upload.mockResolvedValue({ ok: true, url: 'http://h/f' });
    await open();
    await fillForm();
    await press('submit');
    expect(firstAlert(alert)).toEqual([title, message, ['取消', '知道了']]);
    for (const b of alerts(alert)[0]!.buttons!) b.onPress?.();
    expect(goPage).toHaveBeenCalledTimes(leads ? 2 : 0);
  });

  it('an application without a reply shows nothing and leaves the form ready', async () => {
    // The screen swallows this rejection, and its finally block still frees the form.
    server({}, async () => {
      throw new Error('offline');
    });
    upload.mockResolvedValue({ ok: true, url: 'http://h/f' });
    await open();
    await fillForm();
    await press('submit');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit')).toBeTruthy();
  });
});
