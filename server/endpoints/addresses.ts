// The users' addresses in compounds: the list, one address, adding (with or without a proof photo),
// editing and deleting. Editing and deleting touch only an address of the user who asks.
import { type DemoUser, actingUser } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { type Body, defineArea, text } from '../registry';
import { formPhoto } from '../upload';

export interface StoredAddress {
  id: number;
  userId: number;
  /** 1 the default address, 2 another. */
  defaultstate: number;
  /** 1 owner, 2 merchant. */
  type: number;
  signname: string;
  district: string;
  quarters: string;
  buildnumber: string;
  unitnumber: string;
  doornumber: string;
  /** The proof photo's file name, when one came. */
  photo?: string;
}

interface AddressesState {
  list: StoredAddress[];
  nextId: number;
}

const { LIN, SHOP } = DEMO_PEOPLE;

function seed(): AddressesState {
  const at = (a: Omit<StoredAddress, 'type'> & { type?: number }): StoredAddress => ({ type: 1, ...a });
  return {
    list: [
      at({ id: 1, userId: LIN.id, defaultstate: 1, signname: '深圳市', district: '南山区', quarters: '翠湖花园', buildnumber: '3', unitnumber: '2', doornumber: '601' }),
      at({ id: 2, userId: LIN.id, defaultstate: 2, signname: '深圳市', district: '福田区', quarters: '枫林苑', buildnumber: '12', unitnumber: '1', doornumber: '302' }),
      at({ id: 3, userId: SHOP.id, defaultstate: 1, type: 2, signname: '深圳市', district: '南山区', quarters: '翠湖花园', buildnumber: '1', unitnumber: '1', doornumber: '101' }),
    ],
    nextId: 4,
  };
}

const SIX = [
  ['chengshi', 'signname'],
  ['quxian', 'district'],
  ['xiaoqu', 'quarters'],
  ['louhao', 'buildnumber'],
  ['danyuan', 'unitnumber'],
  ['menpai', 'doornumber'],
] as const;

const shown = ({ userId: _u, photo: _p, type: _t, ...rest }: StoredAddress) => rest;

/** The user's own address of that id. */
function ownAddress(state: AddressesState, user: DemoUser | undefined, id: unknown): StoredAddress | undefined {
  if (!user) return undefined;
  return state.list.find((a) => String(a.id) === text({ id }, 'id') && a.userId === user.id);
}

/** What an add request gets wrong, as its reply code; undefined when it may be stored. */
function refusal(state: AddressesState, user: DemoUser, body: Body): number | undefined {
  const v = (name: string) => text(body, name);
  if (SIX.some(([field]) => v(field) === '')) return 1;
  if (!v('chengshi').endsWith('市')) return 6;
  if (!/[区县市旗]$/.test(v('quxian'))) return 7;
  if (v('xiaoqu').trim().length < 2) return 8;
  if (SIX.slice(3).some(([field]) => v(field).trim() === '')) return 9;
  const mine = state.list.filter((a) => a.userId === user.id);
  if (mine.some((a) => SIX.every(([field, read]) => a[read] === v(field)))) return 2;
  if (text(body, 'mstate') === '1' && mine.some((a) => a.defaultstate === 1)) return 5;
  return undefined;
}

export const addresses = defineArea('addresses', seed, {
  addressinfo: (body, { state, data }) => {
    const user = actingUser(data, body.userid);
    return user ? state.list.filter((a) => a.userId === user.id).map(shown) : [];
  },
  adressinfodetail: (body, { state }) => {
    const found = state.list.find((a) => String(a.id) === text(body, 'id'));
    return found ? [shown(found)] : [];
  },
  // 1 deleted; 4 the default address stays; 2 no such address of this user.
  adressdetele: (body, { state, data }) => {
    const found = ownAddress(state, actingUser(data, body.userid), body.id);
    if (!found) return 2;
    if (found.defaultstate === 1) return 4;
    state.list = state.list.filter((a) => a !== found);
    return 1;
  },
  // 3 changed; 1 a value empty; 2 nothing changed; 4 no such address of this user; 6 not a city's full name.
  addressinsert: (body, { state, data }) => {
    const found = ownAddress(state, actingUser(data, body.userid), body.id);
    if (!found) return 4;
    const next = { ...found };
    for (const [field, read] of SIX) if (field in body) next[read] = text(body, field);
    if (SIX.some(([, read]) => next[read] === '')) return 1;
    if (SIX.every(([, read]) => next[read] === found[read])) return 2;
    if (!next.signname.endsWith('市')) return 6;
    Object.assign(found, next);
    return 3;
  },
  // 4 added; 99 the photo announced did not come or cannot be kept; otherwise the refusal's code.
  addressadd: (body, { state, data }) => {
    const user = actingUser(data, body.userid);
    if (!user) return 3;
    const photo = body.photo as { fileName?: string } | undefined;
    const proof = text(body, 'leixing') === '1';
    if (proof && !photo?.fileName) return 99;
    const refused = refusal(state, user, body);
    if (refused !== undefined) return refused;
    // A proof that cannot be kept (over its user's bounds) is no proof.
    const kept = formPhoto(body)?.keep();
    if (proof && kept === undefined) return 99;
    const address: StoredAddress = {
      id: state.nextId++,
      userId: user.id,
      defaultstate: text(body, 'mstate') === '1' ? 1 : 2,
      type: text(body, 'type') === '2' ? 2 : 1,
      signname: text(body, 'chengshi'),
      district: text(body, 'quxian'),
      quarters: text(body, 'xiaoqu'),
      buildnumber: text(body, 'louhao'),
      unitnumber: text(body, 'danyuan'),
      doornumber: text(body, 'menpai'),
      photo: photo?.fileName,
    };
    state.list.push(address);
    return 4;
  },
});
