// The place table rides along with the district and compound lists: loaded once, on the first of
// them, and kept for the life of the app. No screen reads a value of it.
import type { CityTableValue } from './cityTableTypes';

let loading: Promise<CityTableValue> | undefined;

export function loadCityTable(): Promise<CityTableValue> {
  loading ??= import('./CityTable').then((m) => m.CityTable);
  return loading;
}
