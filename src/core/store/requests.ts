// What the list actions share: the asynchronous action's shape and the reading of positional arguments.
import type { StoreAction } from './slices';

export type Dispatch = (action: StoreAction) => unknown;
/** An action creator's result: run by the store with its dispatch. */
export type AsyncAction = (dispatch: Dispatch) => void | Promise<void>;
export type ActionCreator = (...args: any[]) => AsyncAction;

/** Argument names in call order; `ADDRESS` and `PAGE_SIZE` mark those two, an empty name an ignored argument. */
export const ADDRESS = '@address';
export const PAGE_SIZE = '@pageSize';

export interface CallArgs {
  values: Record<string, unknown>;
  address: string;
  pageSize: unknown;
}

export function readArgs(names: readonly string[], args: readonly unknown[]): CallArgs {
  const values: Record<string, unknown> = {};
  names.forEach((name, i) => {
    if (name) values[name] = args[i];
  });
  return { values, address: values[ADDRESS] as string, pageSize: values[PAGE_SIZE] };
}

/** The request body: the named values in the given order, then the constants. Absent values are left out. */
export function bodyText(values: Record<string, unknown>, fields: readonly string[], constants = {}): string {
  const body: Record<string, unknown> = {};
  for (const field of fields) body[field] = values[field];
  return JSON.stringify({ ...body, ...constants });
}
