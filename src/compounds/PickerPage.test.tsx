import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../core/store/ActionTypes';
import { freshStore } from '../core/store/testSupport';
import { alerts, fakeNavigation, formMocks, press, settle } from '../widgets/testKit';
import { groupCities } from './PickerPage';
import { screens } from './routes';
import { OFFLINE, scriptServer } from './testServer';

vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
// The login read can be held back to touch a compound before it answers.
const login = vi.hoisted(() => ({ held: undefined as Promise<string | null> | undefined }));
vi.mock('../core/session', async (original) => ({
  ...(await original<typeof import('../core/session')>()),
  readLogin: () => login.held ?? Promise.resolve(localStorage.getItem('kuvantuser')),
}));

const KEYS = ['kuvantaddress', 'kuvantaddressqid', 'kuvantaddressdid'];
const stored = () => KEYS.map((k) => localStorage.getItem(k));

beforeEach(() => {
  login.held = undefined;
  localStorage.clear();
  localStorage.setItem('kuvantuser', 'tok');
  localStorage.setItem('kuvantaddress', '翠湖花园');
  localStorage.setItem('kuvantaddressqid', '301');
  localStorage.setItem('kuvantaddressdid', '21');
});

const CITIES = [
  { id: 1, name: '北京市' },
  { id: 4403, name: '深圳市' },
];
const COMPOUNDS = [
  { id: 302, name: '枫林苑', did: 22 },
  { id: 303, name: '海月湾', did: 22 },
];

function show(name: string, params: Record<string, unknown> = {}, slices: [keyof typeof ActionTypes, unknown][] = []) {
  const { store } = freshStore();
  for (const [type, items] of slices) store.dispatch({ type: ActionTypes[type], items });
  const Screen = screens[name]!;
  const navigation = fakeNavigation();
  render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ name, params }} />
    </Provider>,
  );
  return { store, navigation };
}

const texts = () => screen.getAllByText(/./).map((n) => n.textContent);

describe('the chooser of the current compound', () => {
  it('lists the current compound, the used compounds and every city, and opens the map and a city', async () => {
    const server = scriptServer({
      addresscity: CITIES,
      usedcity: [{ qname: '翠湖花园', qid: 301, did: 21 }, { qname: '' }, { qid: 9 }, { qname: '枫林苑', qid: 302, did: 22 }],
    });
    const { navigation } = show('NewAddressPage', { useridinfo: 'tok', address: '翠湖花园' });
    await settle();
    expect(server.sent.map((s) => s.endpoint)).toEqual(['addresscity', 'usedcity']);
    expect(server.bodies('usedcity')).toEqual([{ userid: 'tok' }]);
    expect(texts()).toEqual([
      '城市列表',
      '当前位置',
      '翠湖花园【地图】',
      '常用位置',
      '翠湖花园',
      '枫林苑',
      '城市',
      '北京市',
      '深圳市',
    ]);
    await press('picker-current');
    expect(formMocks.goPage).toHaveBeenLastCalledWith({ navigation, useridinfo: 'tok', jd: '', wd: '' }, 'NewAddressInfoPage');
    await press('city-4403');
    expect(formMocks.goPage).toHaveBeenLastCalledWith({ navigation, cityid: 4403 }, 'DistrictPage');
  });

  it('shows "【地图】" alone while the feed has no compound name', async () => {
    scriptServer({ addresscity: [], usedcity: [] });
    show('NewAddressPage', { useridinfo: 'tok', address: '' });
    await settle();
    expect(screen.getByTestId('picker-current').textContent).toBe('【地图】');
  });

  it('shows the lists the previous picker left until its own replies arrive', async () => {
    scriptServer({ addresscity: OFFLINE, usedcity: OFFLINE });
    show('NewAddressPage', { useridinfo: 'tok' }, [['GET_CITYTLIFT_SUCCESS', CITIES]]);
    await settle();
    expect(screen.getByTestId('city-1').textContent).toBe('北京市');
  });
});

describe('a compound change', () => {
  const quarters = async (answer: unknown) => {
    const server = scriptServer({ addressquarters: COMPOUNDS, changequarters: answer, updateaddresscount: 1 });
    const view = show('QuartersPage', { did: 22 });
    await screen.findByTestId('compound-302');
    return { server, ...view };
  };

  it.each([1, '1'])('accepted (%j): writes all three keys, counts the change once and returns to HomePage', async (answer) => {
    const { server, navigation } = await quarters(answer);
    await press('compound-303');
    await settle();
    expect(server.bodies('changequarters')).toEqual([{ userid: 'tok', qid: 303 }]);
    expect(stored()).toEqual(['海月湾', '303', '22']);
    expect(server.bodies('updateaddresscount')).toEqual([{ userid: 'tok' }]);
    const [shown] = alerts(formMocks.alert);
    expect([shown?.title, shown?.message, shown?.buttons?.map((b) => b.text)]).toEqual([
      '修改成功',
      '小区修改成功，请稍后重新加载',
      ['取消', '知道了'],
    ]);
    for (const b of shown!.buttons!) b.onPress?.();
    expect(formMocks.goPage.mock.calls).toEqual([
      [{ navigation }, 'HomePage'],
      [{ navigation }, 'HomePage'],
    ]);
  });

  it.each([0, 2, '0', { code: 1 }, null])('refused (%j): "稍后重新选择" and the stored compound stays', async (answer) => {
    const { server } = await quarters(answer);
    await press('compound-302');
    expect(alerts(formMocks.alert)).toEqual([{ title: '稍后重新选择', message: undefined, buttons: undefined }]);
    expect(stored()).toEqual(['翠湖花园', '301', '21']);
    expect(server.bodies('updateaddresscount')).toEqual([]);
  });

  it('failed: shows nothing, counts nothing and keeps the stored compound', async () => {
    const { server } = await quarters(OFFLINE);
    await press('compound-302');
    expect(alerts(formMocks.alert)).toEqual([]);
    expect(stored()).toEqual(['翠湖花园', '301', '21']);
    expect(server.bodies('updateaddresscount')).toEqual([]);
  });

  it('opening the compound list and going back leaves the stored district alone', async () => {
    scriptServer({ addressquarters: COMPOUNDS });
    show('QuartersPage', { did: 22 });
    await settle();
    await press('picker-back');
    expect(formMocks.goBack).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual(['翠湖花园', '301', '21']);
  });

  it('a compound touched before the login value is read waits for it', async () => {
    let release: (v: string) => void = () => {};
    login.held = new Promise<string>((r) => {
      release = r;
    });
    const { server } = await quarters(1);
    await press('compound-302');
    expect(server.bodies('changequarters')).toEqual([]);
    release('tok');
    await settle();
    expect(server.bodies('changequarters')).toEqual([{ userid: 'tok', qid: 302 }]);
  });

  it('through a used compound stores the district the row names, or the one the server answers', async () => {
    const server = scriptServer({
      addresscity: [],
      usedcity: [
        { qname: '枫林苑', qid: 302, did: 22 },
        { qname: '东湖苑', qid: 401 },
      ],
      changequarters: 1,
      updateaddresscount: 1,
      getuseraddress: [{ qname: '东湖苑', qid: 401, did: 41 }],
    });
    show('NewAddressPage', { useridinfo: 'tok', address: '翠湖花园' });
    await settle();
    await press('used-0');
    await settle();
    expect(stored()).toEqual(['枫林苑', '302', '22']);
    expect(alerts(formMocks.alert)[0]?.buttons?.map((b) => b.text)).toEqual(['知道了']);
    await press('used-1');
    await settle();
    expect(server.bodies('changequarters')).toEqual([
      { userid: 'tok', qid: 302 },
      { userid: 'tok', qid: 401 },
    ]);
    expect(stored()).toEqual(['东湖苑', '401', '41']);
  });

  it.each([
    ['another compound', 401, ''],
    ['the stored compound itself', 301, '21'],
  ])('through a used row without a district, the server unreachable: %s (%j) keeps the district %j', async (_, qid, did) => {
    scriptServer({
      addresscity: [],
      usedcity: [{ qname: '东湖苑', qid }],
      changequarters: 1,
      updateaddresscount: 1,
      getuseraddress: OFFLINE,
    });
    show('NewAddressPage', { useridinfo: 'tok', address: '翠湖花园' });
    await settle();
    await press('used-0');
    await settle();
    expect(stored()).toEqual(['东湖苑', String(qid), did]);
  });
});

describe('the picker chains that feed a form', () => {
  it('groups cities 1 to 9 apart by their id as a number', () => {
    const rows = [0, 1, '3', 4, 6, 7, '9', 10, '12', 'x'].map((id) => ({ id }));
    const { hot, rest } = groupCities(rows);
    expect(hot.map((g) => g.map((r) => r.id))).toEqual([[0, 1, '3'], [4, 6], [7, '9']]);
    expect(rest.map((r) => r.id)).toEqual([10, '12']);
  });

  it('the post chain hands the compound and its name to the composer and changes nothing', async () => {
    const server = scriptServer({
      addresscity: CITIES,
      usedcity: [{ location: '枫林苑', id: 302, did: 22 }, { location: '' }],
      addressquarters: COMPOUNDS,
    });
    const { navigation } = show('NewAddressPaget', {});
    await settle();
    expect(screen.getByTestId('picker-current').textContent).toBe('【从地图选取】');
    expect(screen.getByTestId('hot-1').textContent).toBe('北京市');
    expect(screen.queryByTestId('city-1')).toBeNull();
    await press('picker-current');
    expect(formMocks.goPage).toHaveBeenLastCalledWith({ navigation, jd: '', wd: '' }, 'NewAddressNotUpPage');
    await press('used-0');
    expect(formMocks.goPage).toHaveBeenLastCalledWith({ navigation, qid: 302, did: 22, name: '枫林苑' }, 'PostingPageBussiness');
    expect(screen.queryByTestId('used-1')).toBeNull();
    await press('hot-1');
    expect(formMocks.goPage).toHaveBeenLastCalledWith({ navigation, cityid: 1 }, 'DistrictPaget');
    expect(server.bodies('usedcity')).toEqual([{ userid: 'tok' }]);
  });

  it.each([
    ['QuartersPaget', 'PostingPageBussiness', { name: '枫林苑' }],
    ['QuartersPagem', 'IntroductionPage', {}],
    ['QuartersPagev', 'MatterVotePage', {}],
    ['QuartersPageh', 'PublishActivitiesPage', {}],
    ['YezhuQuartersPage', 'OwnerCertifictionPage2', {}],
    ['ShangQuartersPage', 'BusinessCertifictionPage1', {}],
  ])('%s opens %s with the compound and writes nothing', async (route, form, more) => {
    const server = scriptServer({ addressquarters: COMPOUNDS });
    const { navigation } = show(route, { did: 22 });
    await settle();
    await press('compound-302');
    expect(formMocks.goPage).toHaveBeenLastCalledWith({ navigation, qid: 302, did: 22, ...more }, form);
    expect(server.bodies('addressquarters')).toEqual([{ did: 22 }]);
    expect(server.bodies('changequarters')).toEqual([]);
    expect(stored()).toEqual(['翠湖花园', '301', '21']);
  });

  it.each([
    ['DistrictPagem', 'QuartersPagem'],
    ['YezhuDistrictPage', 'YezhuQuartersPage'],
    ['ShangDistrictPage', 'ShangQuartersPage'],
  ])('%s asks for the city\'s districts and opens %s', async (route, next) => {
    const server = scriptServer({ addressdistrict: [{ id: 22, name: '福田区' }] });
    const { navigation } = show(route, { cityid: 4403 });
    await settle();
    expect(server.bodies('addressdistrict')).toEqual([{ cid: 4403 }]);
    expect(texts()).toEqual(['区县列表', '区县', '福田区']);
    await press('district-22');
    expect(formMocks.goPage).toHaveBeenLastCalledWith({ navigation, did: 22 }, next);
  });

  it('shows nothing of the districts another city left in the store, while its own are held nor after they failed', async () => {
    let fail: (e: unknown) => void = () => {};
    const server = scriptServer({ addressdistrict: () => new Promise((_, j) => (fail = j)) });
    show('DistrictPagem', { cityid: 4403 }, [['GET_DISTRICTTLIFT_SUCCESS', [{ id: 11, name: '东城区' }]]]);
    await settle();
    expect(server.bodies('addressdistrict')).toEqual([{ cid: 4403 }]);
    expect(screen.queryByTestId('district-11')).toBeNull();
    fail(new TypeError('Failed to fetch'));
    await settle();
    expect(screen.queryByTestId('district-11')).toBeNull();
  });

  it('the certification city list shows the GPS city and no used compounds', async () => {
    const server = scriptServer({ addresscity: CITIES });
    show('ShangAddressPage', {});
    await settle();
    expect(screen.getByTestId('picker-gps').textContent).toMatch(/GPS定位$/);
    expect(texts()).not.toContain('常用位置');
    expect(server.sent.map((s) => s.endpoint)).toEqual(['addresscity']);
  });
});
