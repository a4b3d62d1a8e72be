// The place table rides along with the district and compound lists: loaded once, on the first of
// them, and kept for the life of the app. No screen reads a value of it; a failed load is tried
// again by the next list.
import type { CityTableValue } from './cityTableTypes';

let loading: Promise<CityTableValue | undefined> | undefined;

export function loadCityTable(): Promise<CityTableValue | undefined> {
  loading ??= import('./CityTable').then(
    (m) => m.CityTable,
    () => {
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}
