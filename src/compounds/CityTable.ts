/*
 * Exports the place table as a constant typed by CityTableValue.
 */
import type { CityTableValue } from './cityTableTypes';

export const CityTable: CityTableValue = { data: [] };
