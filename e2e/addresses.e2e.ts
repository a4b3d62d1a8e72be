// The address list, the editor and the add screen against the local server.
import { readFileSync } from 'node:fs';
import { DEMO_PEOPLE } from '../server/demo/people';
import { expectEqual, goPage, pressBack, type TestContext, test } from './harness';
import { expectAlert, fill, stackIs } from './loginHelpers';

/**
 * Each test starts from openList, which opens the app with LIN's stored sign-in and goes to the
 * address list with two rows on it. From there a test drives the editor or the add screen, reads
 * the alert that answers the press, and checks that the page stack is back where it belongs. The
 * outcome is then checked a second time away from the screen, in the request bodies and through
 * linAddresses in the server's own data. Row test ids count from 0, so address-edit-1 is the
 * second address.
 */
const { LIN } = DEMO_PEOPLE;
const SIGNED_IN: Record<string, string> = {
  kuvantuser: LIN.token,
  kuvantuserrealname: '1',
  kuvantaddress: '翠湖花园',
  kuvantaddressqid: '301',
  kuvantaddressdid: '21',
  newstats: '2',
};

/**
 * The second row, not the first, is awaited: once address-line-1 is there, the tests can press the
 * edit buttons of rows 0 and 1 without waiting again.
 */
async function openList(t: TestContext): Promise<void> {
  await t.openApp(SIGNED_IN);
  await stackIs(t.page, ['HomePage'], 'signed in');
  await goPage(t.page, 'AddressManagementPage', { userids: LIN.token });
  await t.page.getByTestId('address-line-1').waitFor();
}

/**
 * Reads the server's present list at each call, so call it after the change to be checked; an
 * array kept from before would miss added or deleted rows. The cast names just the fields the
 * tests read.
 */
const linAddresses = (t: TestContext) => {
  const state = t.server.data.areas.get('addresses') as { list: { userId: number; doornumber: string; type: number; photo?: string }[] };
  return state.list.filter((a) => a.userId === LIN.id);
};

const toList = (title: string, message: string) => ({ title, message, buttons: ['取消', '知道了'] });

// The row text joins city, district and compound with building, unit and door: 12-1-302. Only the
// door is retyped, to 305, yet the expected body carries the other parts too, so the editor must
// send the whole address and not just the changed field.
test('editing an address saves its values with the user and returns to the list', async (t) => {
  await openList(t);
  expectEqual(await t.page.getByTestId('address-line-1').innerText(), '深圳市福田区枫林苑12-1-302', 'row');
  await t.page.getByTestId('address-edit-1').click();
  await stackIs(t.page, ['HomePage', 'AddressManagementPage', 'ModeAddressPage'], 'editor');
  // The editor's fields end in -0 although row 1 was opened: this suffix does not follow the row
  // in the list.
  await t.page.getByTestId('menpai-0').fill('305');
  await t.page.getByTestId('address-save-0').click();
  await expectAlert(t.page, toList('修改成功', '您的地址修改成功'), 'saved');
  await stackIs(t.page, ['HomePage', 'AddressManagementPage'], 'back at the list');
  expectEqual(t.requests('addressinsert').map((r) => r.body), [
    { id: 2, chengshi: '深圳市', quxian: '福田区', xiaoqu: '枫林苑', louhao: '12', danyuan: '1', menpai: '305', state: 1, userid: LIN.token },
  ], 'request');
  // The order matters: 601 is the untouched first address, and 305 has taken the place of 302
  // instead of being added as a third.
  expectEqual(linAddresses(t).map((a) => a.doornumber), ['601', '305'], 'server');
});

// Both presses send a request, the refused one for id 1 included, so the refusal is not decided on
// the screen alone. Since the default address stays, the other one is still row 1 for the second
// half.
test('deleting: the default address stays, another goes', async (t) => {
  await openList(t);
  await t.page.getByTestId('address-edit-0').click();
  await t.page.getByTestId('address-delete-0').click();
  await expectAlert(t.page, toList('删除失败', '您的地址是默认地址，不可以删除'), 'default');
  await stackIs(t.page, ['HomePage', 'AddressManagementPage'], 'back at the list');
  await t.page.getByTestId('address-edit-1').click();
  await t.page.getByTestId('address-delete-0').click();
  await expectAlert(t.page, toList('删除成功', '您的地址删除成功'), 'deleted');
  expectEqual(t.requests('adressdetele').map((r) => r.body), [
    { id: 1, userid: LIN.token },
    { id: 2, userid: LIN.token },
  ], 'requests');
  expectEqual(linAddresses(t).length, 1, 'server');
});

test("adding an owner's address without a photo and a merchant's with one", async (t) => {
  await openList(t);
  await t.page.getByTestId('address-add').click();
  await stackIs(t.page, ['HomePage', 'AddressManagementPage', 'UserAddressPage'], 'add screen');
  // Both forms name their inputs alike behind a prefix, so six('owner', '203') yields owner-menpai
  // and its five siblings. The differing doors, 203 and 204, tell the two new rows apart in the
  // server's list.
  const six = (who: string, door: string) => ({
    [`${who}-chengshi`]: '深圳市',
    [`${who}-quxian`]: '福田区',
    [`${who}-xiaoquname`]: '海月湾',
    [`${who}-louhao`]: '7',
    [`${who}-danyuan`]: '1',
    [`${who}-menpai`]: door,
  });
  await t.page.getByTestId('owner-toggle').click();
  await fill(t.page, six('owner', '203'));
  await t.page.getByTestId('owner-save').click();
  await expectAlert(t.page, toList('添加成功提醒', '小区信息添加成功'), 'owner added');
  await stackIs(t.page, ['HomePage', 'AddressManagementPage'], 'back at the list');
  expectEqual(t.requests('addressadd')[0]?.body?.leixing, 2, 'no photo');

  await t.page.getByTestId('address-add').click();
  await t.page.getByTestId('tab-UserAddressPage2').click();
  await t.page.getByTestId('merchant-toggle').click();
  await fill(t.page, six('merchant', '204'));
  await t.page.getByTestId('merchant-save').click();
  // Saving without a picture stops at this alert. The fields are not typed again afterwards, so
  // the form has to keep them while the picture is chosen.
  await expectAlert(t.page, { title: '请添加购房合同图片', message: undefined, buttons: ['确定'] }, 'photo first');
  // The wait for the file chooser has to be in place before the click opens it; clicking first
  // could let the event pass unseen.
  const [chooser] = await Promise.all([
    t.page.waitForEvent('filechooser'),
    t.page.getByTestId('merchant-photo').click(),
  ]);
  await chooser.setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: readFileSync('src/pictures/zhizhao.png') });
  // Save is pressed only once the picture is shown, so that the press cannot overtake the choice
  // of file.
  await t.page.getByTestId('merchant-photo-shown').waitFor();
  await t.page.getByTestId('merchant-save').click();
  await expectAlert(t.page, toList('添加成功提醒', '小区信息添加成功'), 'merchant added');
  await stackIs(t.page, ['HomePage', 'AddressManagementPage'], 'back at the list again');
  expectEqual(
    linAddresses(t).map((a) => [a.doornumber, a.type, a.photo ?? '']),
    [['601', 1, ''], ['302', 1, ''], ['203', 1, ''], ['204', 2, 'zhu.png']],
    'server',
  );
});

// The city lacks its final 市, while the other five values are the ones accepted in the test above,
// so the refusal can only come from the city.
test('a refused addition leads back to the list with its reason', async (t) => {
  await openList(t);
  await t.page.getByTestId('address-add').click();
  await t.page.getByTestId('owner-toggle').click();
  await fill(t.page, {
    'owner-chengshi': '深圳',
    'owner-quxian': '福田区',
    'owner-xiaoquname': '海月湾',
    'owner-louhao': '7',
    'owner-danyuan': '1',
    'owner-menpai': '203',
  });
  await t.page.getByTestId('owner-save').click();
  await expectAlert(t.page, toList('添加失败提醒', '城市信息输入错误，必须填写城市全称，例如北京市'), 'refused');
  await stackIs(t.page, ['HomePage', 'AddressManagementPage'], 'back at the list');
  expectEqual(linAddresses(t).length, 2, 'nothing stored');
});

test('the back press on the editor leaves it and the list together; the header arrow only the editor', async (t) => {
  await openList(t);
  await t.page.getByTestId('address-edit-0').click();
  await stackIs(t.page, ['HomePage', 'AddressManagementPage', 'ModeAddressPage'], 'editor');
  // A click at coordinates does not wait for an element as a locator's click does, so the form
  // must be on screen before the arrow is pressed.
  await t.page.getByTestId('address-form-0').waitFor();
  // The stack header's back arrow at its left.
  await t.page.mouse.click(20, 32);
  await stackIs(t.page, ['HomePage', 'AddressManagementPage'], 'header arrow');
  await t.page.getByTestId('address-edit-0').click();
  await stackIs(t.page, ['HomePage', 'AddressManagementPage', 'ModeAddressPage'], 'editor again');
  // One press takes the stack from three screens to one, unlike the header arrow, which took it
  // from three to two.
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage'], 'back press');
});

test('the back press on the add screen closes it alone', async (t) => {
  await openList(t);
  await t.page.getByTestId('address-add').click();
  await stackIs(t.page, ['HomePage', 'AddressManagementPage', 'UserAddressPage'], 'add screen');
  await pressBack(t.page);
  await stackIs(t.page, ['HomePage', 'AddressManagementPage'], 'back at the list');
});
