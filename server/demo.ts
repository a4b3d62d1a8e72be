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
  /** 2 certified owner, 1 not. */
  owner: number;
  /** Merchant state: 1 open shop, 2 none. */
  shopstate: number;
  signname: string;
  /** The phone signed in with this account, until it signs out or another takes its place. */
  signedIn?: HeldPhone;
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

/** The phone an account is signed in on: its device id, the address it signed in from, when it was last heard. */
export interface HeldPhone {
  device: string;
  client: string;
  seenAt: number;
}

export interface DemoData {
  users: DemoUser[];
  /** The last SMS code sent to each phone number. */
  smsCodes: Map<string, string>;
  /** Wrong entries of each phone's current SMS code. */
  smsMisses: Map<string, number>;
  /** Wrong passwords in a row by account and kind ("pay:10001"), and until when the account waits. */
  passwordMisses: Map<string, { misses: number; waitUntil: number }>;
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
    newstats: p.newcomer ? 1 : 2,
    role: p.role,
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
    smsMisses: new Map(),
    passwordMisses: new Map(),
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

/**
 * Whom a request names as the user acting. `token` (the rule wherever the app sends the stored login value): only the
 * user's own token acts as that user. `number too` (where the app sends the user's public number): the token or the
 * number. A public number, shown on every card, proves nothing on its own.
 */
export type ActingRule = 'token' | 'number too';

/** The user a request's user field names under the endpoint's rule; undefined when it names nobody. */
export function actingUser(data: DemoData, value: unknown, rule: ActingRule = 'token'): DemoUser | undefined {
  const v = String(value ?? '');
  if (v === '') return undefined;
  return data.users.find((u) => u.token === v) ?? (rule === 'number too' ? findById(data, v) : undefined);
}

/**
 * A request from the address that holds an account's phone, carrying the account's token (as the app's requests of a
 * signed-in user do), shows that phone is still in use.
 */
export function noteSeen(data: DemoData, body: Record<string, unknown>, client: string): void {
  for (const value of Object.values(body)) {
    const held = typeof value === 'string' ? actingUser(data, value)?.signedIn : undefined;
    if (held && held.client === client) held.seenAt = Date.now();
  }
}

/** Whether a request's login value is the user's own token (replies carry a token only to its owner). */
export function isTokenOf(user: DemoUser | undefined, value: unknown): boolean {
  return user !== undefined && user.token !== '' && String(value ?? '') === user.token;
}

/** The merchant state cards and posts carry as `bustate`: 1 a merchant with an open shop (its badge shows), 2 none. */
export function merchantStateOf(user: DemoUser): 1 | 2 {
  return user.shopstate === 1 ? 1 : 2;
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
  data.smsMisses.delete(phone);
  log(`SMS code for ${phone}: ${code}`);
  return code;
}

/** Wrong entries a code or password allows: the code is then dropped, the password waits. */
export const MAX_MISSES = 5;
/** How long an account waits after MAX_MISSES wrong passwords in a row. */
export const PASSWORD_WAIT_MS = 15 * 60 * 1000;

/**
 * Whether a code is the one last sent to the phone. Each wrong one counts; after MAX_MISSES the code is dropped and
 * only a new one works. A right one stays until `spendSmsCode` (a form may still refuse for another reason).
 */
export function checkSmsCode(data: DemoData, phone: unknown, code: unknown): boolean {
  const key = String(phone ?? '');
  const sent = data.smsCodes.get(key);
  if (sent === undefined) return false;
  if (sent === String(code ?? '')) return true;
  const misses = (data.smsMisses.get(key) ?? 0) + 1;
  if (misses >= MAX_MISSES) {
    data.smsCodes.delete(key);
    data.smsMisses.delete(key);
  } else data.smsMisses.set(key, misses);
  return false;
}

/** A code is good for one successful use: checks it and, when right, spends it. */
export function spendSmsCode(data: DemoData, phone: unknown, code: unknown): boolean {
  if (!checkSmsCode(data, phone, code)) return false;
  data.smsCodes.delete(String(phone ?? ''));
  data.smsMisses.delete(String(phone ?? ''));
  return true;
}

/**
 * Whether `given` is the account's password of this kind. After MAX_MISSES wrong ones in a row the account waits
 * PASSWORD_WAIT_MS, and every entry in that time, the right one too, is refused.
 */
export function checkPassword(data: DemoData, kind: 'login' | 'pay', user: DemoUser, given: string): boolean {
  const key = `${kind}:${user.id}`;
  const now = Date.now();
  const held = data.passwordMisses.get(key);
  if (held && held.waitUntil > now) return false;
  const right = kind === 'login' ? user.password : user.payPassword;
  if (right !== '' && given === right) {
    data.passwordMisses.delete(key);
    return true;
  }
  const misses = (held && held.waitUntil === 0 ? held.misses : 0) + 1;
  data.passwordMisses.set(key, misses >= MAX_MISSES ? { misses: 0, waitUntil: now + PASSWORD_WAIT_MS } : { misses, waitUntil: 0 });
  return false;
}
