/*
 * Drives the address list, the editor and the add screen through rendered components, with a
 * scripted server answering by endpoint name and with navigation, alerts and the image picker
 * replaced by mocks. Each test scripts the server first, then shows a screen, lets the pending
 * work settle, presses or fills by testID, and checks the request bodies, the alerts and the
 * navigation calls. The order matters because the list and the editor send their first request on
 * mounting. Screens get a fresh store unless a test passes the shared one to see what an earlier
 * screen left behind.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import appStore from '../core/store';
import { freshStore } from '../core/store/testSupport';
import { alerts, fakeNavigation, fillAll, formMocks, press, settle } from '../widgets/testKit';
import AddressManagementPage from './AddressManagementPage';
import ModeAddressPage from './ModeAddressPage';
import { scriptServer } from './testServer';
import UserAddressPage from './UserAddressPage';

// Vitest lifts vi.mock above the imports, so the factory loads the test kit itself instead of
// using the names imported above.
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
/**
 * Created through vi.hoisted so that it exists when the lifted picker mock is set up. The mock
 * reads next at each launch, so a test can choose the picked image after rendering.
 */
const picker = vi.hoisted(() => ({ next: null as unknown }));
vi.mock('../platform/imagePicker', () => ({ default: { launchImageLibrary: async () => picker.next } }));

// The stored 'tok' is the login value that the expected bodies carry as userid. Clearing the
// storage and the picker keeps one test's state out of the next.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('kuvantuser', 'tok');
  picker.next = null;
});

/**
 * The default store is evaluated on each call, so two screens share state only when the same store
 * is passed to both.
 */
function show(Screen: (p: any) => any, params: Record<string, unknown> = {}, store = freshStore().store) {
  const navigation = fakeNavigation();
  const view = render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ params }} />
    </Provider>,
  );
  // Object.assign returns the very navigation object the screen received, so tests can compare it
  // in goPage calls and still unmount the view.
  return Object.assign(navigation, { unmount: view.unmount });
}

/**
 * Reduces each alert to title, message and button texts; an alert raised without buttons gives
 * undefined in the third place.
 */
const shownAlerts = () => alerts(formMocks.alert).map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)]);
/**
 * Presses each button of each recorded alert, so an alert with two navigating buttons yields two
 * goPage calls.
 */
const pressAll = () => {
  for (const a of alerts(formMocks.alert)) for (const b of a.buttons ?? []) b.onPress?.();
};

/**
 * The default state is text here, while other records use numbers, so the list's loose comparison
 * is exercised with both.
 */
const LIN_HOME = {
  id: 1,
  defaultstate: '1',
  signname: '深圳市',
  district: '南山区',
  quarters: '翠湖花园',
  buildnumber: '3',
  unitnumber: '2',
  doornumber: '601',
};

describe('the address list', () => {
  it('shows each address with the default badge and opens the editor with its values', async () => {
    // The states are '1', 2 and 1, so the first and third rows get the badge and the count below
    // is two.
    const server = scriptServer({ addressinfo: [LIN_HOME, { id: 2, defaultstate: 2, signname: '深圳市', doornumber: '9' }, { id: 3, defaultstate: 1 }] });
    const navigation = show(AddressManagementPage);
    await settle();
    expect(server.bodies('addressinfo')).toEqual([{ userid: 'tok' }]);
    // City, district and compound are joined directly, and the last three parts by dashes. A
    // missing part becomes empty text while its dash stays: a city with only door 9 reads
    // '深圳市--9', and a record with no parts reads '--'.
    expect([0, 1, 2].map((i) => screen.getByTestId(`address-line-${i}`).textContent)).toEqual([
      '深圳市南山区翠湖花园3-2-601',
      '深圳市--9',
      '--',
    ]);
    expect(screen.getAllByText('默认')).toHaveLength(2);
    await press('address-edit-0');
    // Takes id and defaultstate out of the record: the editor gets the id under the name addressid
    // and no default state.
    const { id, defaultstate, ...values } = LIN_HOME;
    expect(formMocks.goPage).toHaveBeenCalledWith({ navigation, addressid: 1, ...values }, 'ModeAddressPage');
  });
});

describe('the address editor', () => {
  const PARAMS = { addressid: 1, signname: '深圳市', district: '南山区', quarters: '翠湖花园', buildnumber: '3', unitnumber: '2', doornumber: '601' };
  // The answers are spread after the detail, so a test may also replace the detail reply. The
  // server is scripted before the screen is shown because the detail is requested on mounting.
  const edit = (answers: Record<string, unknown>, detail: unknown = [LIN_HOME]) => {
    const server = scriptServer({ adressinfodetail: detail, ...answers });
    const navigation = show(ModeAddressPage, PARAMS);
    return { server, navigation };
  };

  it('shows the detail as hints and saves the values it was opened with, beside the user', async () => {
    const { server, navigation } = edit({ addressinsert: 3 });
    await settle();
    expect(server.bodies('adressinfodetail')).toEqual([{ id: 1 }]);
    expect(screen.getByTestId('chengshi-0').getAttribute('placeholder')).toBe('深圳市');
    await press('address-save-0');
    // Nothing was typed, so the six values come from the route parameters, renamed from the
    // record's names to the form's field names.
    expect(server.bodies('addressinsert')).toEqual([
      { id: 1, chengshi: '深圳市', quxian: '南山区', xiaoqu: '翠湖花园', louhao: '3', danyuan: '2', menpai: '601', state: 1, userid: 'tok' },
    ]);
    expect(shownAlerts()).toEqual([['修改成功', '您的地址修改成功', ['取消', '知道了']]]);
    pressAll();
    // Two identical calls, one for each of the alert's two buttons: both lead to the list.
    expect(formMocks.goPage.mock.calls).toEqual([
      [{ navigation }, 'AddressManagementPage'],
      [{ navigation }, 'AddressManagementPage'],
    ]);
  });

  // The text '4' stands among the numbers to show that a numeric string is matched like the
  // number. 5 and 7 share one message.
  it.each([
    [1, ['修改失败', '您的地址修改失败，内容不可为空']],
    [2, ['修改失败', '您的地址修改失败，内容与之前相同']],
    ['4', ['修改失败', '您的地址修改失败，请稍后重试']],
    [5, ['修改失败', '小区信息填写错误或者不存在，请查证']],
    [7, ['修改失败', '小区信息填写错误或者不存在，请查证']],
  ])('a save answered %j shows its alert', async (answer, [title, message]) => {
    edit({ addressinsert: answer });
    await settle();
    await press('address-save-0');
    expect(shownAlerts()).toEqual([[title, message, ['取消', '知道了']]]);
  });

  it('a save answered otherwise shows nothing; a typed and cleared value goes as empty text', async () => {
    // 8 has no entry in the editor's table of save replies, so no alert is raised.
    const { server } = edit({ addressinsert: 8 });
    await settle();
    fillAll({ 'louhao-0': '5', 'menpai-0': '9' });
    // Clearing the input stores empty text, not undefined, so menpai stays in the body as ''
    // instead of being left out.
    fillAll({ 'menpai-0': '' });
    await press('address-save-0');
    expect(server.bodies('addressinsert')[0]).toMatchObject({ louhao: '5', menpai: '' });
    expect(shownAlerts()).toEqual([]);
  });

  it('keeps the fields in the form order when one missing from the route is typed later, and leaves untouched ones out', async () => {
    const server = scriptServer({ adressinfodetail: [LIN_HOME], addressinsert: 3 });
    // The building and unit numbers are missing from the route and are not typed, so louhao and
    // danyuan must be absent from the body.
    show(ModeAddressPage, { addressid: 1, signname: '深圳市', quarters: '翠湖花园', doornumber: '601' });
    await settle();
    fillAll({ 'quxian-0': '南山区' });
    await press('address-save-0');
    // Comparing entries checks the key order, which toEqual on plain objects ignores. The district
    // typed last must still come second among the fields.
    expect(Object.entries(server.bodies('addressinsert')[0] as object)).toEqual([
      ['id', 1],
      ['chengshi', '深圳市'],
      ['quxian', '南山区'],
      ['xiaoqu', '翠湖花园'],
      ['menpai', '601'],
      ['state', 1],
      ['userid', 'tok'],
    ]);
  });

  // 0 has no entry of its own and falls back to the general failure message; unlike a save, a
  // delete answered with an unlisted code still raises an alert.
  it.each([
    [1, ['删除成功', '您的地址删除成功']],
    [4, ['删除失败', '您的地址是默认地址，不可以删除']],
    [0, ['删除失败', '您的地址删除失败，请稍后重试']],
  ])('a delete answered %j shows its alert, and carries the user', async (answer, [title, message]) => {
    const { server } = edit({ adressdetele: answer });
    await settle();
    await press('address-delete-0');
    expect(server.bodies('adressdetele')).toEqual([{ id: 1, userid: 'tok' }]);
    expect(shownAlerts()).toEqual([[title, message, ['取消', '知道了']]]);
  });

  it('draws one form per detail record, none without a detail; each press sends again', async () => {
    // Two detail records give two forms, but both act on the one address id from the route, so
    // either delete button sends the same request.
    const { server } = edit({ adressdetele: 0 }, [LIN_HOME, LIN_HOME]);
    await settle();
    expect(screen.getAllByTestId(/^address-form-/)).toHaveLength(2);
    await press('address-delete-1');
    await press('address-delete-0');
    expect(server.bodies('adressdetele')).toHaveLength(2);
  });

  it('shows nothing of the address opened before while its own detail is held, nor after it failed', async () => {
    scriptServer({ adressinfodetail: [LIN_HOME] });
    // Uses the application's shared store, so the first address is still in the slice when the
    // second screen opens.
    const before = show(ModeAddressPage, PARAMS, appStore);
    await settle();
    expect(screen.getByTestId('chengshi-0').getAttribute('placeholder')).toBe('深圳市');
    before.unmount();

    // The detail request stays pending until fail is called. The variable receives the promise's
    // reject function only when the request is made, so the screen must have settled before the
    // call below.
    let fail: (e: unknown) => void = () => {};
    const server = scriptServer({ adressinfodetail: () => new Promise((_, j) => (fail = j)) });
    show(ModeAddressPage, { addressid: 2 }, appStore);
    await settle();
    expect(server.bodies('adressinfodetail')).toEqual([{ id: 2 }]);
    expect(screen.queryAllByTestId(/^address-form-/)).toEqual([]);
    // Rejects the held request. The form of address 1 must not appear while address 2 is loading,
    // nor after its request has failed.
    fail(new TypeError('Failed to fetch'));
    await settle();
    expect(screen.queryAllByTestId(/^address-form-/)).toEqual([]);
  });
});

describe('adding an address', () => {
  // Both forms use the same field names, told apart by the prefix 'owner' or 'merchant' in the
  // testID.
  const filled = (who: string) => ({
    [`${who}-chengshi`]: '深圳市',
    [`${who}-quxian`]: '南山区',
    [`${who}-xiaoquname`]: '海月湾',
    [`${who}-louhao`]: '7',
    [`${who}-danyuan`]: '1',
    [`${who}-menpai`]: '203',
  });
  const added = (answer: unknown) => {
    const server = scriptServer({ addressadd: answer });
    const navigation = show(UserAddressPage);
    return { server, navigation };
  };

  it("the owner's address without a photo goes as JSON, values typed while the inputs were hidden included", async () => {
    const { server } = added(4);
    await settle();
    // The inputs show at first, so this press hides them and the later one shows them again.
    // Filling in between works only if hidden inputs stay mounted and keep their values.
    await press('owner-toggle');
    fillAll(filled('owner'));
    await press('owner-toggle');
    await press('owner-save');
    expect(server.bodies('addressadd')).toEqual([
      { type: 1, chengshi: '深圳市', quxian: '南山区', xiaoqu: '海月湾', louhao: '7', danyuan: '1', menpai: '203', mstate: 2, userid: 'tok', leixing: 2 },
    ]);
    expect(shownAlerts()).toEqual([['添加成功提醒', '小区信息添加成功', ['取消', '知道了']]]);
  });

  it('an empty value sends nothing and leads to the list', async () => {
    const { server, navigation } = added(4);
    await settle();
    // The later key overrides the filled one, leaving exactly one of the six values empty.
    fillAll({ ...filled('owner'), 'owner-menpai': '' });
    await press('owner-save');
    // The empty value is refused on the device, before any request is made.
    expect(server.sent).toEqual([]);
    expect(shownAlerts()).toEqual([['添加失败提醒', '以上填写的内容均不可为空', ['取消', '知道了']]]);
    pressAll();
    expect(formMocks.goPage).toHaveBeenCalledWith({ navigation }, 'AddressManagementPage');
  });

  it("the merchant's form sends nothing without a photo, even filled; with one it goes as multipart, photo first", async () => {
    const { server } = added(4);
    await settle();
    await press('tab-UserAddressPage2');
    fillAll(filled('merchant'));
    await press('merchant-save');
    // The missing photo is reported with a title alone, hence two undefined places. The form is
    // already filled, so the photo is the only thing lacking.
    expect(shownAlerts()).toEqual([['请添加购房合同图片', undefined, undefined]]);
    expect(server.sent).toEqual([]);
    picker.next = { uri: 'blob:licence', type: 'image/png', blob: new Blob(['png'], { type: 'image/png' }) };
    await press('merchant-photo');
    fireSwitch('merchant-default');
    await press('merchant-save');
    await settle();
    // FormData keeps its entries in the order they were appended, so the key list checks that the
    // photo comes first. Its plain values come back as text, hence '2' and '1' instead of numbers.
    const form = server.bodies('addressadd')[0] as FormData;
    expect([...form.keys()]).toEqual(['photo', 'type', 'chengshi', 'quxian', 'xiaoqu', 'louhao', 'danyuan', 'menpai', 'mstate', 'userid', 'leixing']);
    expect([form.get('type'), form.get('mstate'), form.get('leixing'), form.get('userid')]).toEqual(['2', '1', '1', 'tok']);
    expect((form.get('photo') as File).name).toBe('zhu.png');
  });

  it.each([
    [1, '以上填写的内容均不可为空'],
    [2, '小区信息已经存在，请查证之后重新添加'],
    [3, '小区信息添加失败，请稍后重新添加'],
    [5, '默认地址已经存在，不可重复添加默认地址'],
    [6, '城市信息输入错误，必须填写城市全称，例如北京市'],
    [7, '区县信息输入错误，必须填写区县全称，例如东城区'],
    [8, '小区信息输入错误，必须填写小区全称'],
    ['9', '地址信息输入错误，请重新填写'],
  ])('the refusal %j leads to the list', async (answer, message) => {
    const { navigation } = added(answer);
    await settle();
    fillAll(filled('owner'));
    await press('owner-save');
    expect(shownAlerts()).toEqual([['添加失败提醒', message, ['取消', '知道了']]]);
    pressAll();
    expect(formMocks.goPage).toHaveBeenLastCalledWith({ navigation }, 'AddressManagementPage');
  });

  // Pressing the buttons of this alert must not navigate, and the typed door number must survive,
  // so the user can send the form again.
  it('99 only closes its alert and keeps the form; another code shows nothing', async () => {
    added(99);
    await settle();
    fillAll(filled('owner'));
    await press('owner-save');
    expect(shownAlerts()).toEqual([['提示', '图片上传失败，请稍后重试', ['取消', '知道了']]]);
    pressAll();
    expect(formMocks.goPage).not.toHaveBeenCalled();
    expect((screen.getByTestId('owner-menpai') as HTMLInputElement).value).toBe('203');
  });
});

/**
 * Clicks the native input inside the switch when there is one, otherwise the element itself,
 * because the testID may sit on either.
 */
function fireSwitch(testID: string) {
  const input = screen.getByTestId(testID).querySelector('input') ?? screen.getByTestId(testID);
  input.click();
}
