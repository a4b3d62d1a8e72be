// Certification: real-name, owner, merchant and shop applications kept with their review states, the
// reviewer's lists, details and decisions (answered only for reviewers), and the states the forms ask for.
import { actingUser, type DemoData, type DemoUser, realNameStateOf } from '../demo';
import { vipOf } from '../demo/centreState';
import {
  type AddressApplication,
  type AddressKind,
  type CertificationState,
  certification,
  PASSED,
  PENDING,
  type RealNameApplication,
  REJECTED,
  REVIEWER_ROLE,
  type ReviewState,
} from '../demo/certificationState';
import { PLACE_CITIES, PLACE_COMPOUNDS, PLACE_DISTRICTS } from '../demo/places';
import { areaEndpoints, type Body, int, text } from '../registry';
import { formPhoto } from '../upload';

/**
 * UTC time cut to its first 19 characters, which drops the fraction and zone, with a space in
 * place of the T.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
const blank = (v: string) => v === '';
/**
 * Anchored at both ends, so exactly 18 characters; a lower-case x does not match.
 */
const ID_NUMBER = /^\d{17}[\dX]$/;

function userOf(data: DemoData, body: Body): DemoUser | undefined {
  return actingUser(data, body.userid);
}

function reviewerOf(data: DemoData, body: Body): DemoUser | undefined {
  const user = userOf(data, body);
  return user?.role === REVIEWER_ROLE ? user : undefined;
}

/**
 * The user's last application of this kind that was not rejected. Skipping rejected ones is what
 * allows a new application after a rejection.
 */
const latest = (state: CertificationState, userId: number, kind: AddressKind) =>
  state.address.filter((a) => a.userId === userId && a.kind === kind && a.state !== REJECTED).at(-1);

/**
 * The state the owner and merchant forms ask for: the real-name state while that is not certified, then
 * 6 or 8 while an owner or merchant application waits, 5 or 7 once one has passed, else 1.
 */
function compositeState(state: CertificationState, user: DemoUser | undefined): number {
  const realName = realNameStateOf(user);
  // Address applications matter only once the real name has passed; until then, and for an unknown
  // user, the real-name state is the answer.
  if (!user || realName !== PASSED) return realName;
  const owner = latest(state, user.id, 'owner');
  const merchant = latest(state, user.id, 'merchant');
  // Waiting comes before passed, and owner before merchant: a passed owner with a waiting merchant
  // application gets 8, and with both waiting the answer is 6.
  if (owner?.state === PENDING) return 6;
  if (merchant?.state === PENDING) return 8;
  // The user's own owner mark counts as well, so an owner without an application on record also
  // gets 5. Once this holds, a passed merchant application no longer shows as 7.
  if (owner?.state === PASSED || user.owner === 2) return 5;
  if (merchant?.state === PASSED) return 7;
  return 1;
}

/** The name the user's passed real-name application gives, if any. */
function certifiedName(state: CertificationState, userId: number): string | undefined {
  return state.realName.filter((a) => a.userId === userId && a.state === PASSED).at(-1)?.realname;
}

/** Checks shared by the owner and merchant applications: 1 empty, 2 another name, 3 another phone; 0 passes. */
function addressChecks(state: CertificationState, user: DemoUser, name: string, phone: string, required: string[]): number {
  // required holds the field values, not their names. The first failing check decides the code,
  // and callers rely on 0 being falsy to go on.
  if (required.some(blank)) return 1;
  const certified = certifiedName(state, user.id);
  // A user with no passed application on record has no name to compare with, so this check is
  // skipped for them.
  if (certified !== undefined && certified.trim() !== name.trim()) return 2;
  if (phone.trim() !== user.phone) return 3;
  return 0;
}

/** The compound a merchant picked, with its district and city, from the pickers' places. */
function placeOf(qid: string) {
  // Ids are compared as text because the form sends them so. An unknown id leaves compound
  // undefined, the two lookups after it then find nothing, and all three names come out empty.
  const compound = PLACE_COMPOUNDS.find((c) => String(c.id) === qid.trim());
  const district = PLACE_DISTRICTS.find((d) => d.id === compound?.did);
  const city = PLACE_CITIES.find((c) => c.id === district?.cid);
  return { compound: compound?.name ?? '', district: district?.name ?? '', city: city?.name ?? '' };
}

// ---- what the reviewer sees ----

const listRow = (id: number, state: ReviewState, quarters: string, realname: string, sum: number, vtime: string) => ({
  id,
  quarters,
  realname,
  sum,
  vtime,
  state,
});

function realNameRows(state: CertificationState, data: DemoData) {
  // sum is the number of passed applications in the whole list, so each row carries the same
  // figure.
  const passed = state.realName.filter((a) => a.state === PASSED).length;
  return state.realName.map((a) => {
    const user = data.users.find((u) => u.id === a.userId);
    // The state is taken out of the common row and put back under the field name this list uses.
    const { state: s, ...row } = listRow(a.id, a.state, user?.compound?.qname ?? '', a.realname, passed, a.vtime);
    return { ...row, realnamestate: s };
  });
}

function addressRows(state: CertificationState, kind: AddressKind) {
  const mine = state.address.filter((a) => a.kind === kind);
  const passed = mine.filter((a) => a.state === PASSED).length;
  // Owner and merchant rows differ only in the name of their state field; addressDetail makes the
  // same choice.
  const field = kind === 'owner' ? 'owner' : 'bustate';
  return mine.map((a) => {
    const { state: s, ...row } = listRow(a.id, a.state, a.compound, a.name, passed, a.vtime);
    return { ...row, [field]: s };
  });
}

/**
 * The phone and compound are read from the user at the time of asking, while addressDetail gives
 * those written in the application.
 */
function realNameDetail(a: RealNameApplication, data: DemoData) {
  const user = data.users.find((u) => u.id === a.userId);
  return {
    id: a.id,
    realnamestate: a.state,
    realname: a.realname,
    phone: user?.phone ?? '',
    idcard: a.card,
    frontcard: a.zhengurl,
    reversecard: a.fanurl,
    reson: a.reason,
    quarters: user?.compound?.qname ?? '',
  };
}

function addressDetail(a: AddressApplication) {
  return {
    id: a.id,
    [a.kind === 'owner' ? 'owner' : 'bustate']: a.state,
    realname: a.name,
    phone: a.phone,
    signname: a.city,
    quarters: a.compound,
    buildnumber: a.building,
    unitnumber: a.unit,
    doornumber: a.door,
    papersurl: a.papersurl,
    reaon: a.reason,
  };
}

/** A decision: 1 when a reviewer passed (direct 1) or rejected (direct 4) a waiting application, else 2. */
function decide<A extends { state: ReviewState; reason: string }>(
  data: DemoData,
  body: Body,
  application: A | undefined,
  apply: (application: A, passed: boolean) => void,
): number {
  // Only a waiting application can be decided, so a second decision gets 2 and cannot overturn the
  // first.
  if (!reviewerOf(data, body) || !application || application.state !== PENDING) return 2;
  const direct = int(body, 'direct');
  if (direct !== PASSED && direct !== REJECTED) return 2;
  // The request's direct uses the same numbers as the review states, so once checked it is stored
  // as the new state. A direct of 3 was refused above, so nothing can be sent back to waiting.
  application.state = direct;
  // A reason sent along with a pass is dropped.
  application.reason = direct === REJECTED ? text(body, 'reason') : '';
  // Runs after the application holds its new state and carries the result over to the user record
  // where one is kept there.
  apply(application, direct === PASSED);
  return 1;
}

const byId = <A extends { id: number }>(list: A[], body: Body) => list.find((a) => a.id === int(body, 'id'));

/**
 * Both kinds share one list, so an id of the other kind must count as not found; otherwise the
 * merchant endpoints could show or decide an owner application.
 */
function ofKind(state: CertificationState, body: Body, kind: AddressKind): AddressApplication | undefined {
  const a = byId(state.address, body);
  return a?.kind === kind ? a : undefined;
}

areaEndpoints(certification, {
  realnamestate: (body, { state, data }) => compositeState(state, userOf(data, body)),

  realnameauthen: (body, { state, data }) => {
    const user = userOf(data, body);
    if (!user) return 3;
    const [realname, card, zhengurl, fanurl] = ['realname', 'card', 'zhengurl', 'fanurl'].map((f) => text(body, f));
    // The name is trimmed only for this test and stored as it was sent.
    if (blank(realname.trim()) || !ID_NUMBER.test(card)) return 1;
    if (blank(zhengurl) || blank(fanurl)) return 99;
    // Only state 2 may apply: a waiting or certified user gets 4, while a rejected one reads as 2
    // again and passes.
    if (realNameStateOf(user) !== 2) return 4;
    state.realName.push({ id: state.nextId++, userId: user.id, realname, card, zhengurl, fanurl, state: PENDING, reason: '', vtime: now() });
    // The state checks read the user, not the application list, so both must move together;
    // getrealnameaudits later sets this field to the result.
    user.realnamestate = PENDING;
    return 2;
  },

  ownercertification: (body, { state, data }) => {
    const user = userOf(data, body);
    if (!user) return 6;
    const f = (name: string) => text(body, name);
    const photo = formPhoto(body);
    const check = addressChecks(state, user, f('name'), f('phone'), ['name', 'phone', 'chengshi', 'xiaoqu', 'louhao', 'danyuan', 'menpai'].map(f));
    if (check) return check;
    // A referrer may be named only by a user who has none yet.
    if (f('tuijian') !== '' && user.referee) return 4;
    if (int(body, 'leixing') === 1 && !photo) return 99;
    // Must stay ahead of keep(), so that a repeated application is refused before its photo is
    // stored.
    if (latest(state, user.id, 'owner') || user.owner === 2) return 98;
    // A proof that cannot be kept (over its user's bounds) is no proof.
    const papersurl = photo?.keep();
    // Only type 1 insists on a stored proof. For other types a missing or unkept photo just leaves
    // papersurl empty.
    if (int(body, 'leixing') === 1 && papersurl === undefined) return 99;
    state.address.push({
      id: state.nextId++,
      kind: 'owner',
      userId: user.id,
      name: f('name'),
      phone: f('phone'),
      city: f('chengshi'),
      district: f('quxian'),
      compound: f('xiaoqu'),
      did: '',
      qid: '',
      building: f('louhao'),
      unit: f('danyuan'),
      door: f('menpai'),
      papersurl: papersurl ?? '',
      state: PENDING,
      reason: '',
      vtime: now(),
    });
    return 5;
  },

  businesscertification: (body, { state, data }) => {
    const user = userOf(data, body);
    if (!user) return 6;
    const f = (name: string) => text(body, name);
    const photo = formPhoto(body);
    // The licence photo is required whatever else was sent, so its absence is reported before any
    // field error.
    if (!photo) return 99;
    const check = addressChecks(state, user, f('name'), f('phone'), ['name', 'phone', 'did', 'xiaoqu'].map(f));
    if (check) return check;
    if (latest(state, user.id, 'merchant')) return 6;
    // keep() comes after the other checks, so a refused application stores no photo.
    const papersurl = photo.keep();
    if (papersurl === undefined) return 99;
    // The form sends only ids: placeOf fills in the compound, district and city names, and the raw
    // ids are kept beside them as did and qid.
    state.address.push({
      id: state.nextId++,
      kind: 'merchant',
      userId: user.id,
      name: f('name'),
      phone: f('phone'),
      ...placeOf(f('xiaoqu')),
      did: f('did'),
      qid: f('xiaoqu'),
      building: '',
      unit: '',
      door: '',
      papersurl,
      state: PENDING,
      reason: '',
      vtime: now(),
    });
    return 5;
  },

  shoprenzheng: (body, { state, data }) => {
    const user = userOf(data, body);
    if (!user) return 3;
    const [shopname, entername, phone, contacts] = ['shopname', 'entername', 'phone', 'contacts'].map((f) => text(body, f));
    // The phone must be 1 followed by ten digits. It is not compared with the user's own, unlike
    // in addressChecks.
    if (blank(shopname) || !/^1\d{10}$/.test(phone)) return 1;
    // Shop states 1 and 3 both block a new application; 3 is the one set below on filing.
    if (user.shopstate === 1 || user.shopstate === 3) return 4;
    state.shops.push({ id: state.nextId++, userId: user.id, shopname, entername, phone, contacts, vtime: now() });
    // Set before the membership is looked at, so the application waits whether the answer is 2 or
    // 999.
    user.shopstate = 3;
    // Members open without a deposit; anyone else pays one to the administrator first.
    return vipOf(data, user) === 1 ? 2 : 999;
  },

  // The reviewer's lists and details: nothing for anyone else.
  getrealnameinfo: (body, { state, data }) => (reviewerOf(data, body) ? realNameRows(state, data) : []),
  getbusinnameinfo: (body, { state, data }) => (reviewerOf(data, body) ? addressRows(state, 'merchant') : []),
  getownernameinfo: (body, { state, data }) => (reviewerOf(data, body) ? addressRows(state, 'owner') : []),

  getrealnamedetail: (body, { state, data }) => {
    // Someone who is not a reviewer gets the same empty list as an id that does not exist.
    const a = reviewerOf(data, body) ? byId(state.realName, body) : undefined;
    return a ? [realNameDetail(a, data)] : [];
  },
  getbusinnamedetail: (body, { state, data }) => {
    const a = reviewerOf(data, body) ? ofKind(state, body, 'merchant') : undefined;
    return a ? [addressDetail(a)] : [];
  },
  getownernamedetail: (body, { state, data }) => {
    const a = reviewerOf(data, body) ? ofKind(state, body, 'owner') : undefined;
    return a ? [addressDetail(a)] : [];
  },

  getrealnameaudits: (body, { state, data }) =>
    decide(data, body, byId(state.realName, body), (a, passed) => {
      const user = data.users.find((u) => u.id === a.userId);
      // Both outcomes reach the user, because a rejection has to end the waiting state before they
      // can apply again.
      if (user) user.realnamestate = passed ? PASSED : REJECTED;
    }),
  // Nothing is copied to the user: compositeState reads the merchant result from the application
  // itself.
  modebusininfo: (body, { state, data }) =>
    decide(data, body, ofKind(state, body, 'merchant'), () => {}),
  modeownerinfo: (body, { state, data }) =>
    decide(data, body, ofKind(state, body, 'owner'), (a, passed) => {
      const user = data.users.find((u) => u.id === a.userId);
      // A rejection needs no change here, since filing an owner application never altered this
      // mark.
      if (user && passed) user.owner = 2;
    }),
});
