// What the app asks of WeChat on the phone (login authorisation and payment), and the form the
// layer takes over whatever provides it: a native module on phones, `window.PELOMI_WECHAT` in a
// browser. Without a provider WeChat counts as not installed.

export interface WechatAuthAnswer {
  /** The authorisation code to exchange for an access token. */
  code: string;
}

/** A payment order as the app server prepares it for the SDK. */
export type WechatPayRequest = Record<string, unknown>;

export interface WechatPayAnswer {
  /** 0 paid, -1 failed, -2 cancelled by the user. */
  errCode: number;
  errStr: string;
}

export interface Wechat {
  /** Registers the application id; yields whether the SDK took it. */
  registerApp(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks the user to authorise the app; fails with the SDK's message when refused or cancelled. */
  authorize(scope: string, state: string): Promise<WechatAuthAnswer>;
  pay(request: WechatPayRequest): Promise<WechatPayAnswer>;
}

/** What a provider may offer; every member is optional. */
export interface WechatProvider {
  registerApp?: (appId: string) => unknown;
  isInstalled?: () => unknown;
  authorize?: (scope: string, state: string) => unknown;
  pay?: (request: WechatPayRequest) => unknown;
}

export const NOT_INSTALLED = '没有安装微信';
/** The SDK's error code for a failed request. */
const ERR_FAILED = -1;

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  if (e !== null && typeof e === 'object') {
    const { message, errStr } = e as { message?: unknown; errStr?: unknown };
    if (typeof message === 'string') return message;
    if (typeof errStr === 'string') return errStr;
  }
  return String(e);
}

/** The WeChat layer over a provider, looked up at each call (it may appear after start). */
export function wechatFrom(provider: () => WechatProvider | undefined | null): Wechat {
  return {
    async registerApp(appId) {
      const p = provider();
      if (!p?.registerApp) return false;
      return Boolean(await p.registerApp(appId));
    },
    async isInstalled() {
      const p = provider();
      if (!p?.isInstalled) return false;
      return (await p.isInstalled()) === true;
    },
    async authorize(scope, state) {
      const p = provider();
      if (!p?.authorize) throw new Error(NOT_INSTALLED);
      let answer: unknown;
      try {
        answer = await p.authorize(scope, state);
      } catch (e) {
        throw new Error(errorText(e));
      }
      const code = (answer as { code?: unknown } | null)?.code;
      return { code: typeof code === 'string' ? code : code === undefined || code === null ? '' : String(code) };
    },
    async pay(request) {
      const p = provider();
      if (!p?.pay) return { errCode: ERR_FAILED, errStr: NOT_INSTALLED };
      try {
        const answer = (await p.pay(request)) as { errCode?: unknown; errStr?: unknown } | null;
        const errCode = Number(answer?.errCode);
        return {
          errCode: Number.isFinite(errCode) ? errCode : ERR_FAILED,
          errStr: typeof answer?.errStr === 'string' ? answer.errStr : '',
        };
      } catch (e) {
        return { errCode: ERR_FAILED, errStr: errorText(e) };
      }
    },
  };
}
