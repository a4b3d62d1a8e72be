// The owner and merchant forms (and the merchant sample) ask `realnamestate` when they are built and send a user
// away once per state when their certification is done or waiting, or the real name is missing; their replies
// are matched as JSON numbers only.
import { useState } from 'react';
import type { ScreenNavigation } from '../widgets/header';
import { askState, type Outcome, pairAlert, useAlertOncePerState, useOnLogin } from './kit';

export const REAL_NAME_MISSING: Outcome = {
  title: '请先进行实名认证',
  message: '业主认证需要先进性实名认证，确定信息真实才可以进行认证',
};

const GATE_BUTTONS = ['返回', '确定'] as const;
const OUTCOME_BUTTONS = ['取消', '确定'] as const;

export interface GateConfig {
  /** The alerts of this form's own states (done, waiting). */
  alerts: Readonly<Record<number, Outcome>>;
  /** The states that leave the form open; any other state without an alert of its own means no real name. */
  open: readonly number[];
}

const toInformation = (navigation?: ScreenNavigation) => ({ route: 'InformationPage', navigation });

/**
 * Reads the login value, then asks `realnamestate` and alerts once per state as `config` says; both buttons
 * open `InformationPage`. Until the reply (and when the request fails) the form stays open. Gives the login
 * value: undefined while it is read, null when nobody is signed in.
 */
export function useCompositeGate(navigation: ScreenNavigation | undefined, config: GateConfig): string | null | undefined {
  const [login, setLogin] = useState<string | null | undefined>(undefined);
  const gate = useAlertOncePerState((code) => {
    if (config.open.includes(code)) return null;
    const shown = config.alerts[code] ?? REAL_NAME_MISSING;
    return () => pairAlert(shown.title, shown.message, GATE_BUTTONS, toInformation(navigation));
  });
  useOnLogin((value, live) => {
    if (!live()) return;
    setLogin(value);
    askState('realnamestate', value, (reply) => {
      if (live()) gate(reply);
    });
  });
  return login;
}

/** Shows the table's alert for a reply that is a bare JSON number; numeric text and anything else show nothing. */
export function showNumberReply(reply: unknown, table: Readonly<Record<number, Outcome>>, navigation?: ScreenNavigation): void {
  if (typeof reply !== 'number' || !Object.hasOwn(table, reply)) return;
  const shown = table[reply]!;
  pairAlert(shown.title, shown.message, OUTCOME_BUTTONS, shown.leads ? toInformation(navigation) : undefined);
}

/** The three checks both forms' servers answer alike. */
export const CHECK_OUTCOMES: Readonly<Record<number, Outcome>> = {
  1: { title: '请先确认信息正确', message: '所填写内容均不可为空，请查证之后提交' },
  2: { title: '请先确认信息正确', message: '所填写内容与实名认证信息不符，请查证之后提交' },
  3: { title: '请先确认信息正确', message: '手机号码与原手机号码不同，请查证之后提交' },
};
