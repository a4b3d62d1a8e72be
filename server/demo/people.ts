// The demo neighbourhood: one city, its districts and compounds, the residents and the merchant.
// The server seeds its data from it; unit and browser tests sign in as these people.
// Plain data only: it is imported by the server, the unit tests and the browser tests alike.

export interface DemoPerson {
  id: number;
  token: string;
  phone: string;
  password: string;
  payPassword: string;
  account: string;
  /** 1 real-name certified, 2 not. */
  realnamestate: number;
  /** The picture under the server's /demo/heads/ path. */
  head: string;
  /** Permissions as `verificationvote` answers them: 4 reviewer. */
  role: number;
  /** 1: starts as a yearly member (the membership the server keeps); 2 not. */
  vip: number;
  /** 2 certified (a resident owner, or a merchant whose shop is open). */
  owner: number;
  /** Merchant state; 1 = open shop. */
  shopstate: number;
  signname: string;
  qid: number;
  wechatOpenid?: string;
  /** A newcomer: has not seen the newcomer guide yet. */
  newcomer?: boolean;
}

export interface DemoCompound {
  qid: number;
  qname: string;
  did: number;
  /** Longitude and latitude. */
  jd: number;
  wd: number;
}

export const DEMO_CITY = { cid: 4403, name: '深圳市', province: '广东省' } as const;

export const DEMO_DISTRICTS = [
  { did: 21, name: '南山区', cid: 4403 },
  { did: 22, name: '福田区', cid: 4403 },
] as const;

export const DEMO_COMPOUNDS: readonly DemoCompound[] = [
  { qid: 301, qname: '翠湖花园', did: 21, jd: 113.9305, wd: 22.5333 },
  { qid: 302, qname: '枫林苑', did: 22, jd: 114.0579, wd: 22.5431 },
];

const person = (p: Partial<DemoPerson> & Pick<DemoPerson, 'id' | 'token' | 'phone' | 'account' | 'head'>): DemoPerson => ({
  password: '123456',
  payPassword: '123456',
  realnamestate: 1,
  role: 1,
  vip: 2,
  owner: 1,
  shopstate: 2,
  signname: '',
  qid: 301,
  ...p,
});

/** Residents first; `LIN` is the account most tests sign in with. */
export const DEMO_PEOPLE = {
  LIN: person({
    id: 10001,
    token: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    phone: '13800000001',
    account: '林小满',
    head: 'lin.png',
    owner: 2,
    signname: '住在湖边，喜欢晨跑',
    wechatOpenid: 'oPelomiDemoUser10001',
  }),
  ZHOU: person({
    id: 10002,
    token: 'b2c3d4e5f60718293a4b5c6d7e8f90a1',
    phone: '13800000002',
    account: '周一鸣',
    head: 'zhou.png',
    vip: 1,
    signname: '周末一起打球',
  }),
  CHEN: person({
    id: 10003,
    token: 'c3d4e5f60718293a4b5c6d7e8f90a1b2',
    phone: '13800000003',
    account: '陈晓雨',
    head: 'chen.png',
    role: 4,
    signname: '小区志愿者',
  }),
  WANG: person({
    id: 10004,
    token: 'd4e5f60718293a4b5c6d7e8f90a1b2c3',
    phone: '13800000004',
    account: '王阿姨',
    head: 'wang.png',
    signname: '楼下花园常驻',
  }),
  LIU: person({
    id: 10005,
    token: 'e5f60718293a4b5c6d7e8f90a1b2c3d4',
    phone: '13800000005',
    account: '刘大川',
    head: 'liu.png',
    realnamestate: 2,
    qid: 302,
  }),
  ZHAO: person({
    id: 10006,
    token: 'f60718293a4b5c6d7e8f90a1b2c3d4e5',
    phone: '13800000006',
    account: '赵安安',
    head: 'zhao.png',
    qid: 302,
  }),
  /** The merchant: a fruit shop by the east gate. */
  SHOP: person({
    id: 10007,
    token: '0718293a4b5c6d7e8f90a1b2c3d4e5f6',
    phone: '13800000007',
    account: '鲜果铺',
    head: 'shop.png',
    shopstate: 1,
    // An open shop has passed its certification: its posts carry the certified mark.
    owner: 2,
    signname: '东门鲜果，当日到店',
  }),
  /** The second merchant: a bakery in the other compound. */
  BAKERY: person({
    id: 10008,
    token: '18293a4b5c6d7e8f90a1b2c3d4e5f607',
    phone: '13800000008',
    account: '麦香坊',
    head: 'bakery.png',
    shopstate: 1,
    // An open shop has passed its certification: its posts carry the certified mark.
    owner: 2,
    signname: '每天七点第一炉',
    qid: 302,
  }),
  /** A newcomer, not yet real-name certified: the newcomer guide shows at the first sign-in. */
  XU: person({
    id: 10010,
    token: '3a4b5c6d7e8f90a1b2c3d4e5f6071829',
    phone: '13800000010',
    account: '许新禾',
    head: 'xu.png',
    realnamestate: 2,
    newcomer: true,
  }),
  /** Her WeChat payout account is bound: she can finish a withdrawal. */
  SUN: person({
    id: 10011,
    token: '4b5c6d7e8f90a1b2c3d4e5f60718293a',
    phone: '13800000011',
    account: '孙可可',
    head: 'sun.png',
    signname: '攒钱换一辆新自行车',
    qid: 302,
  }),
  /** The customer-service account the app's "联系客服" chats with. */
  KEFU: person({
    id: 10009,
    token: '293a4b5c6d7e8f90a1b2c3d4e5f60718',
    phone: '13800000009',
    account: 'Pelomi客服',
    head: 'kefu.png',
    signname: '每天 9:00–21:00 在线',
  }),
} as const satisfies Record<string, DemoPerson>;

export type DemoPersonKey = keyof typeof DEMO_PEOPLE;

export const DEMO_PEOPLE_LIST: readonly DemoPerson[] = Object.values(DEMO_PEOPLE);

export function compoundOf(person: DemoPerson): DemoCompound {
  return DEMO_COMPOUNDS.find((c) => c.qid === person.qid) ?? DEMO_COMPOUNDS[0];
}
