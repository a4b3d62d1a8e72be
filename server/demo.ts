// Demo data kept in memory, seeded at start, and the account operations several endpoints share.
import { randomBytes, randomInt } from 'node:crypto';
import { DEMO_PEOPLE } from './demo/people';
import { seedAreas } from './registry';

export interface DemoUser {
  id: number;
  token: string;
  phone: string;
  password: string;
  payPassword: string;
  account: string;
  realnamestate: number;
  headportrait: string;
  /** 1 new user (has not seen the guide), 2 known. */
  newstats: number;
  /** Set while a phone is signed in with this account. */
  signedInDevice?: string;
  wechatOpenid?: string;
  compound?: { qname: string; qid: number; did: number };
  [field: string]: unknown;
}

export interface DemoData {
  users: DemoUser[];
  /** The last SMS code sent to each phone number. */
  smsCodes: Map<string, string>;
  addressCounts: Map<string, number>;
  nextUserId: number;
  /** Each area's own state, by area name. */
  areas: Map<string, unknown>;
  [extra: string]: unknown;
}

export function seedDemoData(): DemoData {
  const { LIN } = DEMO_PEOPLE;
  const data: DemoData = {
    users: [
      {
        id: LIN.id,
        token: LIN.token,
        phone: LIN.phone,
        password: LIN.password,
        payPassword: LIN.payPassword,
        account: LIN.account,
        realnamestate: LIN.realnamestate,
        headportrait: '',
        newstats: 2,
        wechatOpenid: LIN.wechatOpenid,
        compound: { qname: '翠湖花园', qid: 301, did: 21 },
      },
    ],
    smsCodes: new Map(),
    addressCounts: new Map(),
    nextUserId: 10002,
    areas: new Map(),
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
