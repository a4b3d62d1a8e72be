// Debug console output: development builds only, never a secret or a personal detail.
import { settings } from './settings';

const SENSITIVE = /token|pass(word)?|pwd|secret|phone|mobile|userid|code$/i;
const TOKEN_TEXT = /^[A-Za-z0-9]{32}$/;
const PHONE_TEXT = /^1\d{10}$/;

export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' ? Boolean(__DEV__) : process.env.NODE_ENV !== 'production';
}

/** A copy of a value with every sensitive field and every token- or phone-shaped text masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    const secret = settings.wechatAppSecret;
    if (secret && value.includes(secret)) return '***';
    return TOKEN_TEXT.test(value) || PHONE_TEXT.test(value) ? '***' : value;
  }
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SENSITIVE.test(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

export function debugLog(...parts: unknown[]): void {
  if (!isDevBuild()) return;
  console.log(...parts.map((p) => redact(p)));
}
