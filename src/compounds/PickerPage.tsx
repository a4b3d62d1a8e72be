// The one list screen behind every city, district and compound picker. A route's configuration says
// which list it shows, what stands above the list and what a tap does; the lists themselves live in
// the store and are shared by every picker.
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { listReply } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { settings } from '../core/settings';
import ActionCreators from '../core/store/ActionCreators';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import adress from '../pictures/adress.png';
import back from '../pictures/back.png';
import { useBackGoesBack } from '../widgets/header';
import { changeCompound } from './compoundChange';
import { loadCityTable } from './cityTableLoader';
import { PICKERS } from './pickers';

export type PickerLevel = 'city' | 'district' | 'compound';

/** What a tap on a compound does: change the current compound, or open a form with it. */
export type CompoundTap = { change: true } | { route: string; withName: boolean };

export interface PickerConfig {
  level: PickerLevel;
  title: string;
  /** The title's font size (not scaled to the window). */
  titleSize: number;
  /** The back arrow's distance from the left edge, on the design canvas. */
  backLeft: number;
  /** The row under the city list's first label. */
  current?: 'map' | 'postMap' | 'gps';
  /** Cities 1 to 9 shown apart as hot cities in three groups. */
  hotCities?: boolean;
  /** The used compounds: each changes the current compound, or opens the post composer. */
  used?: 'change' | 'post';
  /** The route a city or district row opens. */
  next?: string;
  /** The compound list's tap. */
  pick?: CompoundTap;
}

interface Row {
  id?: unknown;
  name?: unknown;
  did?: unknown;
}

interface UsedRow {
  qname?: unknown;
  qid?: unknown;
  location?: unknown;
  id?: unknown;
  did?: unknown;
}

interface Props {
  navigation?: any;
  route?: { name?: string; params?: Record<string, any> };
}

const SLICE: Record<PickerLevel, string> = {
  city: 'getcityaddresslist',
  district: 'getdistrictaddresslist',
  compound: 'getquartersaddresslist',
};

const LABEL: Record<PickerLevel, string> = { city: '城市', district: '区县', compound: '小区' };

const u = () => ScreenUnits.unitWidth;
const h = () => ScreenUnits.unitHeight;
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The three hot-city groups and the rest, by the city's id taken as a number. */
export function groupCities(rows: readonly Row[]): { hot: Row[][]; rest: Row[] } {
  const id = (r: Row) => Number(r.id);
  return {
    hot: [
      rows.filter((r) => id(r) < 4),
      rows.filter((r) => id(r) > 3 && id(r) < 7),
      rows.filter((r) => id(r) > 6 && id(r) < 10),
    ],
    rest: rows.filter((r) => id(r) > 9),
  };
}

/**
 * The level's list, asked for once when the screen is built. The districts and compounds drawn are those of
 * this screen's own reply: never another city's or district's that an earlier opening left in the store.
 */
function usePickerList(level: PickerLevel, params: Record<string, any>): Row[] {
  const dispatch = useDispatch<any>();
  const cities = useSelector((state: any) => state?.[SLICE.city]?.items);
  const own = useOwnList(SLICE[level]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked for once per screen
  useEffect(() => {
    if (level === 'city') dispatch(ActionCreators.getcityaddresslist(`${UrlAddress}addresscity`));
    else if (level === 'district') own.load(params.cityid, `${UrlAddress}addressdistrict`);
    else own.load(params.did, `${UrlAddress}addressquarters`);
    // The district and compound lists carry the place table with them.
    if (level !== 'city') loadCityTable();
  }, []);
  return listReply<Row>(level === 'city' ? cities : own.items);
}

function Label({ text }: { text: string }) {
  return <Text style={[styles.label, { fontSize: 36 * u(), paddingHorizontal: 30 * u(), paddingVertical: 16 * h() }]}>{text}</Text>;
}

function TextRow({ testID, text, onPress }: { testID: string; text: string; onPress?: () => void }) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} disabled={!onPress} style={[styles.row, { minHeight: 60 * h(), paddingHorizontal: 30 * u() }]}>
      <Text style={[styles.rowText, { fontSize: 34 * u() }]}>{text}</Text>
    </TouchableOpacity>
  );
}

function PickerHeader({ config, onBack }: { config: PickerConfig; onBack: () => void }) {
  return (
    <View style={[styles.header, { height: 140 * h() }]}>
      <TouchableOpacity
        testID="picker-back"
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={{ position: 'absolute', left: config.backLeft * u(), top: 70 * h() }}
      >
        <Image source={back} style={{ width: 20 * u(), height: 40 * u() }} />
      </TouchableOpacity>
      <Text testID="picker-title" style={[styles.title, { fontSize: config.titleSize, top: 60 * h(), left: 175 * u() }]}>
        {config.title}
      </Text>
    </View>
  );
}

function GpsRow() {
  return (
    <View testID="picker-gps" style={[styles.gps, { paddingHorizontal: 30 * u(), minHeight: 60 * h() }]}>
      <Image source={adress} style={{ width: 30 * u(), height: 30 * u(), marginRight: 10 * u() }} />
      <Text style={{ color: '#59d87d', fontSize: 34 * u() }}>{settings.currentCity}</Text>
      <Text style={{ color: '#999', fontSize: 34 * u(), marginLeft: 20 * u() }}>GPS定位</Text>
    </View>
  );
}

function HotCities({ groups, onPick }: { groups: Row[][]; onPick: (row: Row) => void }) {
  return (
    <>
      {groups.map((group, g) => (
        <View key={`hot-${g}`} style={{ paddingHorizontal: 30 * u(), paddingVertical: 10 * h() }}>
          {group.map((row, i) => (
            <TouchableOpacity
              key={`${shown(row.id)}-${i}`}
              testID={`hot-${shown(row.id)}`}
              onPress={() => onPick(row)}
              style={[styles.chip, { width: 200 * u(), height: 60 * h(), marginBottom: 10 * h() }]}
            >
              <Text style={{ fontSize: 34 * u(), color: '#333' }}>{shown(row.name)}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </>
  );
}

/** The used compounds: `usedcity` through the store, or held by the screen itself for the post chain. */
function useUsedCompounds(kind: PickerConfig['used'], login: Promise<string | null>): UsedRow[] {
  const dispatch = useDispatch<any>();
  const fromStore = listReply<UsedRow>(useSelector((state: any) => state?.getaddressuse?.items));
  const [own, setOwn] = useState<UsedRow[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked for once per screen
  useEffect(() => {
    let live = true;
    if (!kind) return;
    login.then((value) => {
      if (value === null || !live) return;
      if (kind === 'change') {
        dispatch(ActionCreators.getaddressuse(value, `${UrlAddress}usedcity`));
        return;
      }
      postApi('usedcity', { userid: value }).then(
        (reply) => {
          if (live && Array.isArray(reply)) setOwn(listReply<UsedRow>(reply));
        },
        () => {},
      );
    });
    return () => {
      live = false;
    };
  }, []);
  if (!kind) return [];
  return kind === 'change' ? fromStore : own;
}

/** The picker screen of every picker route: its configuration is the route's entry in PICKERS. */
export default function PickerPage({ navigation, route }: Props) {
  const config = PICKERS[route?.name ?? ''];
  return config ? <Picker config={config} navigation={navigation} route={route} /> : null;
}

function Picker({ config, navigation, route }: Props & { config: PickerConfig }) {
  const params = route?.params ?? {};
  const [login] = useState(() => readLogin());
  const items = usePickerList(config.level, params);
  const used = useUsedCompounds(config.level === 'city' ? config.used : undefined, login);
  useBackGoesBack(navigation);

  const goBack = () => NavigationUtil.goBack(navigation);
  const open = (extra: Record<string, unknown>, page: string) => NavigationUtil.goPage({ navigation, ...extra }, page);

  const tapCity = (row: Row) => config.next && open({ cityid: row.id }, config.next);
  const tapDistrict = (row: Row) => config.next && open({ did: row.id }, config.next);
  const tapCompound = (row: Row) => {
    const pick = config.pick;
    if (!pick) return;
    if ('change' in pick) {
      changeCompound({ qid: row.id, name: shown(row.name), did: params.did }, login, ['取消', '知道了'], navigation);
    } else {
      open(pick.withName ? { qid: row.id, did: row.did, name: row.name } : { qid: row.id, did: row.did }, pick.route);
    }
  };
  const tapUsed = (row: UsedRow) => {
    if (config.used === 'change') {
      const own = shown(params.useridinfo);
      changeCompound({ qid: row.qid, name: shown(row.qname), did: row.did }, own !== '' ? own : login, ['知道了'], navigation);
    } else {
      open({ qid: row.id, did: row.did, name: row.location }, 'PostingPageBussiness');
    }
  };

  const cities = config.level === 'city' && config.hotCities ? groupCities(items) : { hot: [], rest: items };
  const usedName = (row: UsedRow) => shown(config.used === 'change' ? row.qname : row.location);

  return (
    <View style={styles.page} testID={route?.name ?? 'picker'}>
      <PickerHeader config={config} onBack={goBack} />
      <ScrollView>
        {config.current === 'map' && (
          <>
            <Label text="当前位置" />
            <TextRow
              testID="picker-current"
              text={`${shown(params.address)}【地图】`}
              onPress={() => open({ useridinfo: params.useridinfo, jd: '', wd: '' }, 'NewAddressInfoPage')}
            />
          </>
        )}
        {config.current === 'postMap' && (
          <>
            <Label text="当前定位" />
            <TextRow
              testID="picker-current"
              text={`${shown(params.name)}【从地图选取】`}
              onPress={() => open({ jd: '', wd: '' }, 'NewAddressNotUpPage')}
            />
          </>
        )}
        {config.current === 'gps' && (
          <>
            <Label text="当前定位" />
            <GpsRow />
          </>
        )}
        {config.hotCities && (
          <>
            <Label text="热门城市" />
            <HotCities groups={cities.hot} onPick={tapCity} />
          </>
        )}
        {config.used && (
          <>
            <Label text="常用位置" />
            {used.map((row, i) =>
              usedName(row) === '' ? null : (
                <TextRow key={`used-${i}`} testID={`used-${i}`} text={usedName(row)} onPress={() => tapUsed(row)} />
              ),
            )}
          </>
        )}
        <Label text={LABEL[config.level]} />
        {cities.rest.map((row, i) => {
          const id = shown(row.id);
          const onPress =
            config.level === 'city' ? () => tapCity(row) : config.level === 'district' ? () => tapDistrict(row) : () => tapCompound(row);
          return <TextRow key={`${id}-${i}`} testID={`${config.level}-${id}`} text={shown(row.name)} onPress={onPress} />;
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  header: { backgroundColor: '#fff', width: '100%' },
  title: { position: 'absolute', color: '#333' },
  label: { color: '#999' },
  row: { justifyContent: 'center', backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  rowText: { color: '#333' },
  gps: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  chip: {
    borderWidth: 2,
    borderColor: '#ddd',
    backgroundColor: '#f7f7f7',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
