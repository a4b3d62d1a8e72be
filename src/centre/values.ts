// How the personal centre's screens show what the server sends: as it comes, nothing for a missing value.

/** A field as text: the empty text for a missing value. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
