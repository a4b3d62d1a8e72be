// The bounds of what the local server keeps for one user: the profile's fields, as the profile form and registration
// both send them, and how fast a user may add to a shared list.

/**
 * The longest name (`account` of the profile form, `nick` of registration) and signature ("不能多于20个字", the form
 * says), and the longest e-mail address, in characters.
 */
export const NAME_LENGTH = 20;
export const SIGNATURE_LENGTH = 20;
export const EMAIL_LENGTH = 254;

/**
 * A head picture every viewer may load: an http(s) address, or a path on this server. "//host/x" and "/\host/x"
 * are no paths here: a browser loads them from another host.
 */
const HEAD_PICTURE = /^(?:https?:\/\/[^\s/\\]|\/(?![/\\]))\S*$/i;

export interface ProfileFields {
  name: string;
  signature?: string;
  email?: string;
  head?: string;
}

/**
 * The profile fields a form sent, as they may be stored: null when the name is empty or too long, or the signature or
 * e-mail address too long; a head picture that no viewer may load is dropped (undefined). Fields not sent stay
 * undefined.
 */
export function profileFields(sent: ProfileFields): ProfileFields | null {
  const { name, signature, email, head } = sent;
  if (name === '' || name.length > NAME_LENGTH) return null;
  if ((signature ?? '').length > SIGNATURE_LENGTH || (email ?? '').length > EMAIL_LENGTH) return null;
  return { name, signature, email, head: head !== undefined && HEAD_PICTURE.test(head) ? head : undefined };
}

/** At most `count` events within `ms` milliseconds. */
export interface Rate {
  count: number;
  ms: number;
}

/**
 * Takes one event of `key` if every rate allows it, and records it; false when one of them is used up. `times`
 * keeps each key's recent events, as many as the largest count.
 */
export function takeRate(times: Map<string | number, number[]>, key: string | number, rates: Rate[], now = Date.now()): boolean {
  const longest = Math.max(...rates.map((r) => r.ms));
  const kept = (times.get(key) ?? []).filter((t) => now - t < longest);
  if (rates.some((r) => kept.filter((t) => now - t < r.ms).length >= r.count)) {
    times.set(key, kept);
    return false;
  }
  kept.push(now);
  times.set(key, kept.slice(-Math.max(...rates.map((r) => r.count))));
  return true;
}
