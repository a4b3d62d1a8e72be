// Lists and detail records loaded whole with one POST of a small JSON object, and the filters that narrow a
// loaded list on the phone.
import { isRecord, listReply } from '../replies';
import ApiFetcher from './ApiFetcher';
import { type ActionTypeKey, ActionTypes } from './ActionTypes';
import { ADDRESS, type ActionCreator, type AsyncAction, bodyText, readArgs } from './requests';

interface PlainList {
  name: string;
  /** The arguments before the request address, in call order; an empty name is an ignored argument. */
  args: readonly string[];
  /** Arguments after the address, sent after the leading ones; left out of the body when not given. */
  after?: readonly string[];
  success: ActionTypeKey;
  fail: ActionTypeKey;
  /** The failure action's fields, one per leading argument. */
  failFields: readonly string[];
  /** The body's fields in order (the arguments by default) and constants sent after them. */
  body?: readonly string[];
  constants?: Record<string, unknown>;
  /** How the reply becomes `items`: the reply's list by default. */
  read?: (wrapped: { data: unknown }) => unknown;
  /** Which of the reply's rows are sound (the others are dropped): records by default. */
  isRow?: (row: unknown) => boolean;
  /** The slice field that keeps the list, `items` by default. */
  field?: string;
  filter?: Filter;
}

interface Filter {
  name: string;
  search: ActionTypeKey;
  keep: (row: any, value: unknown) => boolean;
}

const S = ['storeName'];
const NONE: string[] = [];

const row = (
  name: string,
  args: readonly string[],
  success: ActionTypeKey,
  fail: ActionTypeKey,
  failFields: readonly string[] = S,
  more: Partial<PlainList> = {},
): PlainList => ({ name, args, success, fail, failFields, ...more });

/** Loose equality of a number and its decimal text ("3" equals 3); other values must be identical. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return looseEquals(b, a);
  return false;
}

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** A filter on one field; called without a value it keeps the whole list. */
const byField = (name: string, search: ActionTypeKey, field: string): Filter => ({
  name,
  search,
  keep: (r, value) => absent(value) || looseEquals(r?.[field], value),
});

/** A review detail names its reviewer: (id, address, the reviewer's login value). */
const REVIEWER: Partial<PlainList> = { after: ['userid'] };

/** A member tile of a group: a list whose first entry is the member's record. */
const isTile = (row: unknown) => Array.isArray(row) && isRecord(row[0]);

const ADDRESS_FIELDS = ['name', 'tel', 'province', 'city', 'country', 'adddetail', 'userid'];

export const PLAIN_LISTS: readonly PlainList[] = [
  row('getmyinvitation', ['userid'], 'GET_MYINVITATION_SUCCESS', 'GET_MYINVITATION_FAIL'),
  row('getmyaddresslist', ['userid'], 'GET_ADDRESSLIST_SUCCESS', 'GET_ADDRESSLIST_FAIL'),
  row('getmyaddressdetail', ['id'], 'GET_ADDRESSDETAIL_SUCCESS', 'GET_ADDRESSDETAIL_FAIL'),
  row('getmyauthentication', ['userid'], 'GET_MYAUTHEN_SUCCESS', 'GET_MYAUTHEN_FAIL'),
  row('getmyactivitylist', ['userid'], 'GET_MYACTIVITY_SUCCESS', 'GET_MYACTIVITY_FAIL'),
  row('getmyactivitydetail', ['id'], 'GET_MYACTIVITYDETAIL_SUCCESS', 'GET_MYACTIVITYDETAIL_FAIL'),
  row('getmycasevorelist', ['userid'], 'GET_MYCASEVOTE_SUCCESS', 'GET_MYCASEVOTE_FAIL'),
  row('getmycasevoredetail', ['id'], 'GET_MYCASEVOTEDETAIL_SUCCESS', 'GET_MYCASEVOTEDETAIL_FAIL'),
  row('getexamineapprove', ['userid'], 'GET_MYAPPROVEEXAMINE_SUCCESS', 'GET_MYAPPROVEEXAMINE_FAIL'),
  row('getmyassetsincome', ['userid'], 'GET_MYASSETSSINCOME_SUCCESS', 'GET_MYASSETSSINCOME_FAIL', S, {
    filter: {
      name: 'getmyassetsincomedetail',
      search: 'GET_MYASSETSSINCOME_SEARCH',
      // By account or graph; without a value, the income lines (direct 1).
      keep: (r, value) =>
        absent(value) ? looseEquals(r?.direct, 1) : looseEquals(r?.account, value) || looseEquals(r?.graph, value),
    },
  }),
  row('getmyassetsexpend', ['userid'], 'GET_MYASSETSSEXPEND_SUCCESS', 'GET_MYASSETSSEXPEND_FAIL', S, { field: 'expends' }),
  row('getmyorderdetail', ['id'], 'GET_ORDERINFO_SUCCESS', 'GET_ORDERINFO_FAIL'),
  row('getmyassetschange', ['userid'], 'GET_ASSETSCHANGE_SUCCESS', 'GET_ASSETSCHANGE_FAIL', S, {
    filter: byField('getmyassetschangedetail', 'GET_ASSETSCHANGE_SEARCH', 'direct'),
  }),
  row('getperipherydetail', ['id'], 'GET_PERIPHERY_SUCCESS', 'GET_PERIPHERY_FAIL'),
  row('getparentchildlist', ['userid', 'type'], 'GET_PARENTCHILDLIST_SUCCESS', 'GET_PARENTCHILDLIST_FAIL', ['USERID', 'TYPE'], {
    body: ['type', 'userid'],
  }),
  row('dynamrecovelist', ['userid', 'dyid'], 'GET_DYNAMRECOVELIST_SUCCESS', 'GET_DYNAMRECOVELIST_FAIL', ['USERID', 'ID'], {
    body: ['dyid', 'userid'],
  }),
  row(
    'dynamrecovesecondlist',
    ['userid', 'comid'],
    'GET_DYNAMRECOVESECONDLIST_SUCCESS',
    'GET_DYNAMRECOVESECONDLIST_FAIL',
    ['USERID', 'COMID'],
    { body: ['comid', 'userid'] },
  ),
  row('getrealmaneing', ['userid'], 'GET_REALNAMEING_SUCCESS', 'GET_REALNAMEING_FAIL', S, {
    filter: byField('getrealmaneingdetail', 'GET_REALNAMEING_SEARCH', 'realnamestate'),
  }),
  row('getmyauditsdetail', ['id'], 'GET_REALNAMEDETAIL_SUCCESS', 'GET_REALNAMEDETAIL_FAIL', S, REVIEWER),
  row('getmerchantinfo', ['userid'], 'GET_MERCHANT_SUCCESS', 'GET_MERCHANT_FAIL', S, {
    filter: byField('getmerchantinfodetail', 'GET_MERCHANT_SEARCH', 'bustate'),
  }),
  row('getmerchantdetail', ['id'], 'GET_MERCHANTDETAIL_SUCCESS', 'GET_MERCHANTDETAIL_FAIL', S, REVIEWER),
  row('getownerinfo', ['userid'], 'GET_OWNER_SUCCESS', 'GET_OWNER_FAIL', S, {
    filter: byField('getownerinfodetail', 'GET_OWNER_SEARCH', 'owner'),
  }),
  row('getownerdetail', ['id'], 'GET_OWNERETAIL_SUCCESS', 'GET_OWNERDETAIL_FAIL', S, REVIEWER),
  row('getpostlist', ['userid', 'type'], 'GET_POSTLIFT_SUCCESS', 'GET_POSTLIFT_FAIL', ['USERID'], {
    body: ['type', 'userid'],
  }),
  row('getuserpostlist', ['userid'], 'GET_ALLPOSTLIFT_SUCCESS', 'GET_ALLPOSTLIFT_FAIL', ['USERID']),
  row('getcityaddresslist', [], 'GET_CITYTLIFT_SUCCESS', 'GET_CITYLIFT_FAIL', NONE),
  row('getdistrictaddresslist', ['cid'], 'GET_DISTRICTTLIFT_SUCCESS', 'GET_DISTRICTLIFT_FAIL', NONE),
  row('getquartersaddresslist', ['did'], 'GET_QUARTERS_SUCCESS', 'GET_QUARTERS_FAIL', NONE),
  row('getnoticeinfo', ['userid'], 'GET_NOTICE_SUCCESS', 'GET_NOTICE_FAIL'),
  row('getnoticeinfodetail', ['id'], 'GET_NOTICEINFO_SUCCESS', 'GET_NOTICEINFO_FAIL'),
  row('getusernewsinfo', ['userid'], 'GET_USERNEWS_SUCCESS', 'GET_USERNEWS_FAIL'),
  // Called (id, ignored, address, ignored).
  row('getbusdongtaiinfo', ['id', ''], 'BUS_DIANZAN_SUCCESS', 'BUS_DIANZAN_FAIL', NONE, {
    body: ['id'],
    constants: { type: 1, leixing: 2 },
    field: 'buslistitems',
  }),
  row('getmylunbotu', ['id'], 'GET_LUNBOTU_SUCCESS', 'GET_LUNBOTU_FAIL'),
  row('getrecentproduct', ['uid'], 'GET_RECENTPRODUCT_SUCCESS', 'GET_RECENTPRODUCT_FAIL'),
  row('getuser', ['id'], 'GET_USER_SUCCESS', 'GET_USER_FAIL'),
  row('getcategory', ['id'], 'GET_CATEGORY_SUCCESS', 'GET_CATEGORY_FAIL'),
  row('getcategoryproduct', ['id'], 'GET_CATEGORYPRODUCT_SUCCESS', 'GET_CATEGORYPRODUCT_FAIL'),
  row('getThemeByUid', ['userid'], 'GET_THEME_SUCCESS', 'GET_THEME_FAIL'),
  row('getProductsByTid', ['themeid'], 'GET_PRODUCTBYTID_SUCCESS', 'GET_PRODUCTBYTID_FAIL', ['themeId']),
  row('getProductdetail', ['productid'], 'GET_PRODUCTDETAIL_SUCCESS', 'GET_PRODUCTDETAIL_FAIL', ['productId']),
  row('getPropertyByPid', ['productid'], 'GET_PRODUCTPROPERTY_SUCCESS', 'GET_PRODUCTPROPERTY_FAIL', ['productId']),
  row('getPropertyEnsure', ['productid'], 'GET_PRODUCTENSURE_SUCCESS', 'GET_PRODUCTENSURE_FAIL', ['productId']),
  row('getImageUrl', ['productid'], 'GET_IMAGEURL_SUCCESS', 'GET_IMAGEURL_FAIL', ['productId']),
  row('insertAddress', ADDRESS_FIELDS, 'INSERT_ADDRESS_SUCCESS', 'INSERT_ADDRESS_FAIL', NONE),
  row('getAddressByUid', ['userid'], 'GET_NEWADDRESSBYUID_SUCCESS', 'GET_NEWADDRESSBYUID_FAIL', ['userid']),
  row('getAlladdress', ['userid'], 'GET_ALLADDRESS_SUCCESS', 'GET_ALLADDRESS_FAIL', ['userid']),
  row('getOrderdfk', ['userid'], 'GET_ORDERDFK_SUCCESS', 'GET_ORDERDFK_FAIL', ['userid']),
  row('getOrderyfk', ['userid'], 'GET_ORDERYFK_SUCCESS', 'GET_ORDERYFK_FAIL', ['userid']),
  row('getOrderyfh', ['userid'], 'GET_ORDERYFH_SUCCESS', 'GET_ORDERYFH_FAIL', ['userid']),
  row('increasecount', ['id', 'count', 'stock'], 'INCRESSE_COUNT_SUCCESS', 'INCRESSE_COUNT_FAIL', ['productid']),
  // The comment count keeps the wrapped reply whole.
  row('getPinglunrenshu', ['id'], 'GET_COUNTDYN_SUCCESS', 'GET_COUNTDYN_FAIL', NONE, { read: (wrapped) => wrapped }),
  row('getaddressuse', ['userid'], 'GET_ADDRESSLISTUSE_SUCCESS', 'GET_ADDRESSLISTUSE_FAIL'),
  row('getworks', ['aid', 'type', 'pid'], 'GET_WORKS_SUCCESS', 'GET_WORKS_FAIL', ['aid']),
  row('getqunchengyaun', ['contactid', 'userid'], 'GETQUN_CHENGYUAN_SUCCESS', 'GETQUN_CHENGYUAN_FAIL', NONE, { isRow: isTile }),
];


/** Posts the body and stores the reply's list; a failure (also one raised while storing) dispatches the failure type. */
function plainAction(list: PlainList): ActionCreator {
  const names = [...list.args, ADDRESS, ...(list.after ?? [])];
  const read = list.read ?? ((wrapped: { data: unknown }) => listReply(wrapped?.data, list.isRow));
  return (...args: unknown[]): AsyncAction =>
    (dispatch) => {
      const { values, address } = readArgs(names, args);
      const text = bodyText(values, list.body ?? [...list.args, ...(list.after ?? [])], list.constants);
      return new ApiFetcher()
        .fetchData(address, text)
        .then((wrapped) => {
          dispatch({ type: ActionTypes[list.success], items: read(wrapped) });
        })
        .catch((error) => {
          const failure: Record<string, unknown> = { error };
          list.failFields.forEach((field, i) => {
            failure[field] = args[i];
          });
          dispatch({ type: ActionTypes[list.fail], ...failure });
        });
    };
}

/** Narrows the given list at once, without a request: the whole list as `items`, the kept rows as `projectmodels`. */
function filterAction({ search, keep }: Filter): ActionCreator {
  return (list?: unknown[], value?: unknown): AsyncAction =>
    (dispatch) => {
      const projectmodels = Array.isArray(list) ? list.filter((r) => keep(r, value)) : [];
      dispatch({ type: ActionTypes[search], items: list, projectmodels });
    };
}

/** Every plain list action, each filter right after its list, in the catalogue's order. */
export const plainListActions: Record<string, ActionCreator> = Object.fromEntries(
  PLAIN_LISTS.flatMap((list) => {
    const entries: [string, ActionCreator][] = [[list.name, plainAction(list)]];
    if (list.filter) entries.push([list.filter.name, filterAction(list.filter)]);
    return entries;
  }),
);
