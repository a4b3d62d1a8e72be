// Demo data kept in memory, seeded at start, and the account operations several endpoints share.
import { randomBytes, randomInt } from 'node:crypto';
import { compoundOf, DEMO_PEOPLE_LIST, type DemoPerson } from './demo/people';
import { seedAreas } from './registry';

/** The path the demo people's head pictures are served under. */
export const DEMO_HEADS_PATH = '/demo/heads/';

export interface DemoUser {
  id: number;
  token: string;
  phone: string;
  password: string;
  payPassword: string;
  account: string;
  /** 1 real-name certified, 3 an application waits for review, 4 rejected, 2 not applied. */
  realnamestate: number;
  headportrait: string;
  /** 1 new user (has not seen the guide), 2 known. */
  newstats: number;
  /** Permissions: 4 reviewer, 1 none. */
  role: number;
  /** 1 member, 2 not. */
  vip: number;
  /** 2 certified owner, 1 not. */
  owner: number;
  /** Merchant state: 1 open shop, 2 none. */
  shopstate: number;
  signname: string;
  /** Set while a phone is signed in with this account. */
  signedInDevice?: string;
  wechatOpenid?: string;
  wechatNickname?: string;
  compound?: { qname: string; qid: number; did: number };
  /** What registration gave: sex, e-mail, the referee's user id, the owner and merchant wishes. */
  xingbie?: string;
  email?: string;
  referee?: string;
  ownstate?: string;
  bustate?: string;
}

export interface DemoData {
  users: DemoUser[];
  /** The last SMS code sent to each phone number. */
  smsCodes: Map<string, string>;
  nextUserId: number;
  /** Each area's own state, by area name. */
  areas: Map<string, unknown>;
  /** The server's own origin (e.g. http://127.0.0.1:8602), "" when not served; for URLs in replies. */
  origin: string;
}

/** The URL of a demo head picture; `origin` is the server's own (e.g. http://127.0.0.1:8602). */
export function demoHeadUrl(head: string, origin = ''): string {
  return `${origin}${DEMO_HEADS_PATH}${head}`;
}

function demoUser(p: DemoPerson, origin: string): DemoUser {
  const { qname, qid, did } = compoundOf(p);
  return {
    id: p.id,
    token: p.token,
    phone: p.phone,
    password: p.password,
    payPassword: p.payPassword,
    account: p.account,
    realnamestate: p.realnamestate,
    headportrait: demoHeadUrl(p.head, origin),
    newstats: 2,
    role: p.role,
    vip: p.vip,
    owner: p.owner,
    shopstate: p.shopstate,
    signname: p.signname,
    wechatOpenid: p.wechatOpenid,
    compound: { qname, qid, did },
  };
}

/**
 * Fresh demo data: the demo people as users (LIN first) and every area's seed. Head pictures are
 * addressed at `origin`, the server's own; without one they are paths on the server.
 */
export function seedDemoData(origin = ''): DemoData {
  const users = DEMO_PEOPLE_LIST.map((p) => demoUser(p, origin));
  const data: DemoData = {
    users,
    smsCodes: new Map(),
    nextUserId: Math.max(...users.map((u) => u.id)) + 1,
    areas: new Map(),
    origin,
  };
  seedAreas(data.areas);
  return data;
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

export function findByPhone(data: DemoData, phone: unknown): DemoUser | undefined {
  return data.users.find((u) => u.phone === String(phone ?? ''));
}

/** The user a login value names: the token, or the numeric user id. */
export function findByLogin(data: DemoData, value: unknown): DemoUser | undefined {
  const v = String(value ?? '');
  if (v === '') return undefined;
  return data.users.find((u) => u.token === v || String(u.id) === v);
}

/** The real-name state `userrealnamestate` answers: 1 certified, 3 an application waits for review, 2 anything else. */
export function realNameStateOf(user: DemoUser | undefined): number {
  if (user?.realnamestate === 1) return 1;
  return user?.realnamestate === 3 ? 3 : 2;
}

export function findById(data: DemoData, id: unknown): DemoUser | undefined {
  const v = String(id ?? '').trim();
  return v === '' ? undefined : data.users.find((u) => String(u.id) === v);
}

export function createUser(data: DemoData, fields: Partial<DemoUser> & { phone: string }): DemoUser {
  const user: DemoUser = {
    id: data.nextUserId++,
    token: newToken(),
    password: '',
    payPassword: '',
    account: `用户${fields.phone.slice(-4)}`,
    realnamestate: 2,
    headportrait: '',
    newstats: 1,
    role: 1,
    vip: 2,
    owner: 1,
    shopstate: 2,
    signname: '',
    ...fields,
  };
  data.users.push(user);
  return user;
}

/** Issues a six-digit SMS code for a phone number; the demo server prints it in its log. */
export function issueSmsCode(data: DemoData, phone: string, log: (line: string) => void): string {
  const code = String(randomInt(100000, 1000000));
  data.smsCodes.set(phone, code);
  log(`SMS code for ${phone}: ${code}`);
  return code;
}

export function checkSmsCode(data: DemoData, phone: unknown, code: unknown): boolean {
  const sent = data.smsCodes.get(String(phone ?? ''));
  return sent !== undefined && sent === String(code ?? '');
}
