// Debug console output: development builds only, never a secret or a personal detail.
import { settings } from './settings';

const SENSITIVE =
  /token|pass(word)?|pwd|secret|phone|mobile|userid|newone|newtwo|code$|card|zhengurl|fanurl|papersurl|photo/i;
/** A resident ID number: 17 digits and a check digit or X, standing alone or inside a text. */
const ID_NUMBER_IN_TEXT = /(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g;
/** A 32-character token standing alone or as a word of a longer text (in quotes, after "="…). */
const TOKEN_IN_TEXT = /(?<![A-Za-z0-9])[A-Za-z0-9]{32}(?![A-Za-z0-9])/g;
/** A mobile number, alone or inside a text, with or without the country code 86. */
const PHONE_IN_TEXT = /(?<![\d+])(?:\+?86[\s-]?)?1\d{10}(?!\d)/g;
/** Objects nested deeper than this are not walked; they are masked whole. */
const MAX_DEPTH = 6;
const MASK = '***';

function maskText(text: string): string {
  const secret = settings.wechatAppSecret;
  if (secret && text.includes(secret)) return MASK;
  return text.replace(TOKEN_IN_TEXT, MASK).replace(ID_NUMBER_IN_TEXT, MASK).replace(PHONE_IN_TEXT, MASK);
}

export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' ? Boolean(__DEV__) : process.env.NODE_ENV !== 'production';
}

/**
 * A copy of a value with every sensitive field, every token and every mobile number masked,
 * wherever they stand; what lies deeper than six levels is masked whole.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'number') return maskText(String(value)) === MASK ? MASK : value;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${maskText(value.message)}`;
  if (depth > MAX_DEPTH) return MASK;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SENSITIVE.test(k) ? MASK : redact(v, depth + 1);
  }
  return out;
}

export function debugLog(...parts: unknown[]): void {
  if (!isDevBuild()) return;
  console.log(...parts.map((p) => redact(p)));
}
