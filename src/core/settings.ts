// Settings of the build. Values come from environment variables at build time; on the browser a
// `window.PELOMI_SETTINGS` object present before the bundle runs overrides any of them.

export interface Settings {
  /** Origin of the app server, e.g. "https://host". Plain http is accepted for loopback only. */
  serverOrigin: string;
  /** Origin of WeChat's web interface (OAuth). */
  wechatApiOrigin: string;
  wechatAppId: string;
  /** Never logged or shown; sent only in the access-token query. */
  wechatAppSecret: string;
  appVersion: string;
  customerServiceUserId: string;
  customerServiceHead: string;
  currentCity: string;
  /** The contact number every activity sign-up carries. */
  signUpPhone: string;
  /** The round head picture of the VIP purchase's banner, on the picture store. */
  vipHead: string;
}

const LOCAL_SERVER = 'http://127.0.0.1:8602';

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const built: Settings = {
  serverOrigin: env(process.env.PELOMI_SERVER_ORIGIN, LOCAL_SERVER),
  wechatApiOrigin: env(process.env.PELOMI_WECHAT_API_ORIGIN, LOCAL_SERVER),
  wechatAppId: env(process.env.PELOMI_WECHAT_APP_ID, ''),
  wechatAppSecret: env(process.env.PELOMI_WECHAT_APP_SECRET, ''),
  appVersion: env(process.env.PELOMI_APP_VERSION, '202102101140'),
  customerServiceUserId: env(process.env.PELOMI_CUSTOMER_SERVICE_USER_ID, '1'),
  customerServiceHead: env(process.env.PELOMI_CUSTOMER_SERVICE_HEAD, ''),
  currentCity: env(process.env.PELOMI_CURRENT_CITY, '北京'),
  signUpPhone: env(process.env.PELOMI_SIGN_UP_PHONE, '4008602602'),
  vipHead: env(process.env.PELOMI_VIP_HEAD, ''),
};

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** True when the host name is a loopback name. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

/**
 * Normalises an origin: trailing slashes go, and plain http is only kept for loopback hosts
 * (development and tests); any other host is spoken to over https.
 */
export function normaliseOrigin(origin: string): string {
  let value = origin.trim().replace(/\/+$/, '');
  if (!/^https?:\/\//i.test(value)) value = `https://${value}`;
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) url.protocol = 'https:';
    return `${url.protocol}//${url.host}`;
  } catch {
    return value;
  }
}

function readOverride(): Partial<Settings> {
  const w = (globalThis as { window?: { PELOMI_SETTINGS?: unknown } }).window;
  const raw = w?.PELOMI_SETTINGS;
  if (raw === null || typeof raw !== 'object') return {};
  const out: Partial<Settings> = {};
  for (const key of Object.keys(built) as (keyof Settings)[]) {
    const value = (raw as Record<string, unknown>)[key];
    if (typeof value === 'string' || typeof value === 'number') out[key] = String(value);
  }
  return out;
}

function load(): Settings {
  const merged = { ...built, ...readOverride() };
  merged.serverOrigin = normaliseOrigin(merged.serverOrigin);
  merged.wechatApiOrigin = normaliseOrigin(merged.wechatApiOrigin);
  return merged;
}

export const settings: Settings = load();

/** The build stamp as the server expects it. */
export const APP_VERSION = settings.appVersion;
