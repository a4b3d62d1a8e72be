// The certification applications of the demo neighbourhood (real-name, owner, merchant and shop) with their review
// states. The certification endpoints keep them; the centre reads the certified real names.
import { demoHeadUrl } from '../demo';
import { defineArea } from '../registry';
import { DEMO_CITY, DEMO_COMPOUNDS, DEMO_PEOPLE } from './people';

/** Review states: 1 passed, 3 waiting for review, 4 rejected. */
export const PASSED = 1;
export const PENDING = 3;
export const REJECTED = 4;
export type ReviewState = typeof PASSED | typeof PENDING | typeof REJECTED;

/** The role `verificationvote` answers for a reviewer. */
export const REVIEWER_ROLE = 4;

export interface RealNameApplication {
  id: number;
  userId: number;
  realname: string;
  card: string;
  zhengurl: string;
  fanurl: string;
  state: ReviewState;
  reason: string;
  vtime: string;
}

export type AddressKind = 'owner' | 'merchant';

export interface AddressApplication {
  id: number;
  kind: AddressKind;
  userId: number;
  name: string;
  phone: string;
  city: string;
  district: string;
  compound: string;
  did: string;
  qid: string;
  building: string;
  unit: string;
  door: string;
  papersurl: string;
  state: ReviewState;
  reason: string;
  vtime: string;
}

export interface ShopApplication {
  id: number;
  userId: number;
  shopname: string;
  entername: string;
  phone: string;
  contacts: string;
  vtime: string;
}

export interface CertificationState {
  realName: RealNameApplication[];
  address: AddressApplication[];
  shops: ShopApplication[];
  nextId: number;
}

const { LIN, ZHOU, ZHAO, WANG, SHOP, BAKERY } = DEMO_PEOPLE;

const at = (day: number) => `2026-12-${String(day).padStart(2, '0')} 09:30:00`;

/** The neighbourhood's history: most residents passed; Zhao waits to be certified as an owner, Wang as a merchant. */
function seed(): CertificationState {
  const realName = (id: number, userId: number, realname: string, state: ReviewState, day: number, paper: string): RealNameApplication => ({
    id,
    userId,
    realname,
    card: `44030519900101${String(userId).slice(-3)}X`.slice(0, 18),
    zhengurl: demoHeadUrl(`paper-idcard-${paper}.png`),
    fanurl: demoHeadUrl('paper-idcard-back.png'),
    state,
    reason: '',
    vtime: at(day),
  });
  const address = (
    id: number,
    kind: AddressKind,
    person: { id: number; phone: string; qid: number },
    name: string,
    state: ReviewState,
    day: number,
    paper: string,
  ): AddressApplication => {
    const compound = DEMO_COMPOUNDS.find((c) => c.qid === person.qid) ?? DEMO_COMPOUNDS[0]!;
    return {
      id,
      kind,
      userId: person.id,
      name,
      phone: person.phone,
      city: DEMO_CITY.name,
      district: '',
      compound: compound.qname,
      did: String(compound.did),
      qid: String(compound.qid),
      building: '3',
      unit: '1',
      door: '502',
      papersurl: demoHeadUrl(`paper-${kind === 'owner' ? 'deed' : 'licence'}-${paper}.png`),
      state,
      reason: '',
      vtime: at(day),
    };
  };
  return {
    // Each with the photos of its papers, drawn for the demo.
    realName: [realName(1, LIN.id, '林小满', PASSED, 2, 'lin'), realName(2, ZHOU.id, '周一鸣', PASSED, 3, 'zhou')],
    address: [
      address(3, 'owner', LIN, '林小满', PASSED, 4, 'lin'),
      address(4, 'merchant', SHOP, '鲜果铺', PASSED, 5, 'shop'),
      address(5, 'merchant', BAKERY, '麦香坊', PASSED, 6, 'bakery'),
      address(6, 'owner', ZHAO, '赵安安', PENDING, 20, 'zhao'),
      address(7, 'merchant', WANG, '王阿姨', PENDING, 22, 'wang'),
    ],
    shops: [],
    nextId: 8,
  };
}

export const certification = defineArea('certification', seed);
