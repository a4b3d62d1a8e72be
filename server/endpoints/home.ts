// The home screen's endpoints: the build stamp, the shop-order count, the mute list, the login-expiry
// check, the user's conversations, the user number, the role, the own head picture and the (unused) pinning calls.
import { type ActingRule, actingUser, type DemoData, type DemoUser } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { defineArea, text } from '../registry';
import { chatGroups } from '../demo/groups';

export interface HomeState {
  /** The build each user last reported. */
  versions: Map<number, string>;
  /** Orders of each merchant's shop. */
  orderCounts: Map<number, number>;
  /** The group conversations each user has muted. */
  muted: Map<number, number[]>;
  /** Users whose login has expired. */
  expired: Set<number>;
}

/** The demo merchant has a few orders; Lin has muted the compound's busy market group. */
export const DEMO_MARKET_GROUP = 5002;

function seed(): HomeState {
  return {
    versions: new Map(),
    orderCounts: new Map([[DEMO_PEOPLE.SHOP.id, 3]]),
    muted: new Map([[DEMO_PEOPLE.LIN.id, [DEMO_MARKET_GROUP]]]),
    expired: new Set(),
  };
}

/** The user a body field names under the endpoint's rule; unknown users make the request fail. */
function userOf(data: DemoData, value: unknown, rule: ActingRule = 'token'): DemoUser {
  const user = actingUser(data, value, rule);
  if (!user) throw new Error('unknown user');
  return user;
}

export const home = defineArea('home', seed, {
  addversion: (body, { state, data }) => {
    state.versions.set(userOf(data, body.userid).id, text(body, 'nversion'));
    return 1;
  },
  getyzfordernum: (body, { state, data }) => state.orderCounts.get(userOf(data, body.shopuser).id) ?? 0,
  getNodisturb: (body, { state, data }) =>
    (state.muted.get(userOf(data, body.userid).id) ?? []).map((id) => ({ id })),
  istime: (body, { state, data }) => (state.expired.has(userOf(data, body.userid).id) ? 1 : 0),
  // Everyone else in the neighbourhood, and every group the user is in, is a conversation the user may have.
  getuserchatinfo: (body, { data }) => {
    const user = userOf(data, body.userid);
    const groups = [...chatGroups.stateOf(data).groups.values()].filter((g) => g.members.includes(user.id));
    return [...data.users.filter((u) => u.id !== user.id).map((u) => u.id), ...groups.map((g) => g.id)].map((dstobj) => ({ dstobj }));
  },
  // A number names itself: the conversation list asks for any stored value.
  getuid: (body, { data }) => userOf(data, body.token, 'number too').id,
  verificationvote: (body, { data }) => userOf(data, body.userid).role,
  getuserheadimage: (body, { data }) => userOf(data, body.userid, 'number too').headportrait,
  chattop: () => 1,
  chattopq: () => 1,
});
