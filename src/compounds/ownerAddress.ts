// An address of the user in a compound, as the address endpoints read and write it.

export interface OwnerAddress {
  id?: unknown;
  defaultstate?: unknown;
  signname?: unknown;
  district?: unknown;
  quarters?: unknown;
  buildnumber?: unknown;
  unitnumber?: unknown;
  doornumber?: unknown;
}

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** City, district, compound and building run together, then "-" unit "-" door. */
export function addressLine(a: OwnerAddress): string {
  return `${t(a.signname)}${t(a.district)}${t(a.quarters)}${t(a.buildnumber)}-${t(a.unitnumber)}-${t(a.doornumber)}`;
}

/** What the editor is opened with: the address's id and the values the row shows. */
export function editorParams(a: OwnerAddress): Record<string, unknown> {
  return {
    addressid: a.id,
    signname: a.signname,
    district: a.district,
    quarters: a.quarters,
    buildnumber: a.buildnumber,
    unitnumber: a.unitnumber,
    doornumber: a.doornumber,
  };
}

/** The six values as the edit and add requests name them, beside the names the list reads. */
export const ADDRESS_FIELDS = [
  { label: '城市', read: 'signname', field: 'chengshi' },
  { label: '区县', read: 'district', field: 'quxian' },
  { label: '小区', read: 'quarters', field: 'xiaoqu' },
  { label: '楼号', read: 'buildnumber', field: 'louhao' },
  { label: '单元号', read: 'unitnumber', field: 'danyuan' },
  { label: '门牌号', read: 'doornumber', field: 'menpai' },
] as const;

export type AddressField = (typeof ADDRESS_FIELDS)[number]['field'];
export type AddressValues = Partial<Record<AddressField, string>>;

/** Every alert that ends a form's request returns to the address list. */
export const TO_LIST = 'AddressManagementPage';
