// The names of the values the app keeps in the phone's key-value store.

/** The login value: as a rule the 32-character user token; "null" after signing out. */
export const KUVANTUSER = 'kuvantuser';
/** "1" real-name certified, "2" not. */
export const KUVANTUSER_REALNAME = 'kuvantuserrealname';
/** The current compound's name, its id and its district's id. */
export const KUVANTADDRESS = 'kuvantaddress';
export const KUVANTADDRESS_QID = 'kuvantaddressqid';
export const KUVANTADDRESS_DID = 'kuvantaddressdid';
/** "1" new user (the newcomer guide was shown), "2" known user. */
export const NEWSTATS = 'newstats';
/** Baselines of the activity-count polls. */
export const BASELINE_LIFE = 'pinglunrenshushenghuo';
export const BASELINE_BUSINESS = 'pinglunrenshushangye';
export const BASELINE_ORDERS = 'ordernum';
/** The mute list, the user's own posts. */
export const NOQUNS = 'Noquns';
export const DYNCRED = 'dyncred';
/** Shop: the open shop's merchant, the cart, the lines of the order being confirmed. */
export const SHOPUSER = 'shopuser';
export const PRODUCT_PAY = 'productPay';
export const ORDER_PRODUCTS = 'orderproducts';

/** The stored value that means nobody is signed in. */
export const SIGNED_OUT = 'null';

/** True when a stored login value means that nobody is signed in. */
export function isSignedOut(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '' || value === SIGNED_OUT;
}

/** A stored login value of exactly 32 characters is a token; anything else is a user number. */
export function isUserToken(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.length === 32;
}
