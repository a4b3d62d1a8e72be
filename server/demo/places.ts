// The places the compound pickers offer: the demo neighbourhood's city, districts and compounds, whose boards the
// demo people fill and which the map pages offer too. Plain data only.
import { DEMO_CITY, DEMO_COMPOUNDS, DEMO_DISTRICTS } from './people';

export interface PlaceCity {
  id: number;
  name: string;
}
export interface PlaceDistrict {
  id: number;
  name: string;
  cid: number;
}
export interface PlaceCompound {
  id: number;
  name: string;
  did: number;
}

export const PLACE_CITIES: readonly PlaceCity[] = [{ id: DEMO_CITY.cid, name: DEMO_CITY.name }];

export const PLACE_DISTRICTS: readonly PlaceDistrict[] = DEMO_DISTRICTS.map((d) => ({ id: d.did, name: d.name, cid: d.cid }));

export const PLACE_COMPOUNDS: readonly PlaceCompound[] = DEMO_COMPOUNDS.map((c) => ({ id: c.qid, name: c.qname, did: c.did }));
