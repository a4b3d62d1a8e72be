// The three kinds of application a reviewer decides: real-name, merchant and owner. One list screen and one
// detail screen serve all three, each configured by its kind here.
import { replyCode } from '../core/replies';

export type KindName = 'realName' | 'merchant' | 'owner';

export interface ReviewKind {
  name: KindName;
  /** The field that carries an application's review state. */
  stateField: 'realnamestate' | 'bustate' | 'owner';
  list: {
    route: string;
    title: string;
    endpoint: string;
    /** The action creator that loads the list, and the one that filters it; the slice is named after the first. */
    load: string;
    filter: string;
    /** The row's text after "来自", the compound and the name; the count line after the count. */
    rowText: string;
    countText: string;
  };
  detail: {
    route: string;
    title: string;
    endpoint: string;
    /** The action creator that loads the detail; the slice is named after it. */
    load: string;
    decision: string;
    /** What the decision alerts name ("实名认证信息"…). */
    subject: string;
  };
}

export const REVIEW_KINDS: Readonly<Record<KindName, ReviewKind>> = {
  realName: {
    name: 'realName',
    stateField: 'realnamestate',
    list: {
      route: 'ApprovalPage',
      title: '实名认证审批',
      endpoint: 'getrealnameinfo',
      load: 'getrealmaneing',
      filter: 'getrealmaneingdetail',
      rowText: '的实名身份认证',
      countText: '人已通过实名认证',
    },
    detail: {
      route: 'AuthenticationPage1',
      title: '认证通知',
      endpoint: 'getrealnamedetail',
      load: 'getmyauditsdetail',
      decision: 'getrealnameaudits',
      subject: '实名认证信息',
    },
  },
  merchant: {
    name: 'merchant',
    stateField: 'bustate',
    list: {
      route: 'MerchantPage',
      title: '商家认证审批',
      endpoint: 'getbusinnameinfo',
      load: 'getmerchantinfo',
      filter: 'getmerchantinfodetail',
      rowText: '的商家认证',
      countText: '人已通过商家认证',
    },
    detail: {
      route: 'AuthenticationPage4',
      title: '商家认证通知',
      endpoint: 'getbusinnamedetail',
      load: 'getmerchantdetail',
      decision: 'modebusininfo',
      subject: '商家认证信息',
    },
  },
  owner: {
    name: 'owner',
    stateField: 'owner',
    list: {
      route: 'OwnerPage',
      title: '业主认证审批',
      endpoint: 'getownernameinfo',
      load: 'getownerinfo',
      filter: 'getownerinfodetail',
      rowText: '的业主认证',
      countText: '人已通过业主认证',
    },
    detail: {
      route: 'AuthenticationPage5',
      title: '业主认证通知',
      endpoint: 'getownernamedetail',
      load: 'getownerdetail',
      decision: 'modeownerinfo',
      subject: '业主认证信息',
    },
  },
};

/** Review states. */
export const PASSED = 1;
export const PENDING = 3;
export const REJECTED = 4;

/** An application as the review endpoints give it; numbers may come as numeric text. */
export type Application = Record<string, unknown>;

/** The review state of an application of the kind: 1, 3 or 4; null for any other value, which is drawn nowhere. */
export function reviewState(kind: ReviewKind, application: unknown): 1 | 3 | 4 | null {
  if (application === null || typeof application !== 'object') return null;
  const code = replyCode((application as Application)[kind.stateField]);
  return code === PASSED || code === PENDING || code === REJECTED ? code : null;
}

/** A field shown as it came; nothing for a missing one. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
