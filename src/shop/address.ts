// Delivery addresses: the six fields under their names in the server record, the route parameters
// of the confirmation and the one-record snapshot the order sends.

export interface DeliveryAddress {
  name: string;
  mobile: string;
  province: string;
  city: string;
  country: string;
  detail: string;
}

/** An address as the confirmation's route parameters. */
export interface AddressParams {
  username?: string;
  mobile?: string;
  province?: string;
  city?: string;
  country?: string;
  detail?: string;
}

export const PHONE_RULE = /^1\d{10}$/;

export function routeFormOf(a: Partial<DeliveryAddress>): Required<AddressParams> {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { username: t(a.name), mobile: t(a.mobile), province: t(a.province), city: t(a.city), country: t(a.country), detail: t(a.detail) };
}

/** The one-record snapshot: compact JSON, the keys in this order. */
export function oneRecordSnap(p: AddressParams): string {
  return JSON.stringify([
    {
      username_ch: p.username ?? '',
      mobile_ch: p.mobile ?? '',
      province_ch: p.province ?? '',
      city_ch: p.city ?? '',
      country_ch: p.country ?? '',
      detail_ch: p.detail ?? '',
    },
  ]);
}

/** The second line of an address: province, city, district and street run together. */
export function placeLine(a: { province?: unknown; city?: unknown; country?: unknown; detail?: unknown }): string {
  return [a.province, a.city, a.country, a.detail].map((v) => (v === undefined || v === null ? '' : String(v))).join('');
}
