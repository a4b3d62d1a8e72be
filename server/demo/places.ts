// The places the compound pickers offer beside the demo neighbourhood: a few hot cities, each with a
// district and a compound or two, so the lists look like a real server's. Plain data only.
import { DEMO_CITY, DEMO_COMPOUNDS, DEMO_DISTRICTS } from './people';

export interface PlaceCity {
  id: number;
  name: string;
}
export interface PlaceDistrict {
  id: number;
  name: string;
  cid: number;
}
export interface PlaceCompound {
  id: number;
  name: string;
  did: number;
}

export const PLACE_CITIES: readonly PlaceCity[] = [
  { id: 1, name: '北京市' },
  { id: 2, name: '上海市' },
  { id: 3, name: '广州市' },
  { id: 5, name: '杭州市' },
  { id: 8, name: '成都市' },
  { id: DEMO_CITY.cid, name: DEMO_CITY.name },
  { id: 4201, name: '武汉市' },
];

export const PLACE_DISTRICTS: readonly PlaceDistrict[] = [
  { id: 11, name: '朝阳区', cid: 1 },
  { id: 12, name: '海淀区', cid: 1 },
  { id: 13, name: '浦东新区', cid: 2 },
  { id: 14, name: '天河区', cid: 3 },
  { id: 15, name: '西湖区', cid: 5 },
  { id: 16, name: '武侯区', cid: 8 },
  ...DEMO_DISTRICTS.map((d) => ({ id: d.did, name: d.name, cid: d.cid })),
  { id: 41, name: '武昌区', cid: 4201 },
];

export const PLACE_COMPOUNDS: readonly PlaceCompound[] = [
  { id: 101, name: '望京花园', did: 11 },
  { id: 102, name: '双井小区', did: 11 },
  { id: 103, name: '学院南里', did: 12 },
  { id: 104, name: '陆家嘴苑', did: 13 },
  { id: 105, name: '珠江新村', did: 14 },
  { id: 106, name: '湖畔人家', did: 15 },
  { id: 107, name: '玉林小区', did: 16 },
  ...DEMO_COMPOUNDS.map((c) => ({ id: c.qid, name: c.qname, did: c.did })),
  { id: 401, name: '东湖苑', did: 41 },
];
