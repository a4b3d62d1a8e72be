// The shape of the place table: groups of county-level places by the initial of their pinyin.

export interface CityRecord {
  city_child: string;
  city_child_en: string;
  city_id: number;
  city_name_ab: string;
  city_parent: string;
  city_pinyin_name: string;
  country: string;
  latitude: number;
  longitude: number;
  provcn: string;
}

export interface CityGroup {
  city: CityRecord[];
  title: string;
}

export interface CityTableValue {
  data: CityGroup[];
}
