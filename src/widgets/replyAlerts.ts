// The alerts that answer a request: title-only, failure ("取消"/"知道了"), success, confirm, and a
// table of reply codes → alerts.
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import { Alert } from '../platform/alert';
import type { ScreenNavigation } from './header';

const CANCEL = '取消';
const UNDERSTOOD = '知道了';

/** One text as the title, no message, the single default button. */
export function titleAlert(title: string): void {
  Alert.alert(title);
}

/** A failure: "取消" and "知道了", both only closing it. */
export function failureAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: CANCEL, style: 'cancel' }, { text: UNDERSTOOD }]);
}

/** A success: one button "知道了", which opens the next screen. */
export function successAlert(title: string, message: string, next: string, navigation?: ScreenNavigation): void {
  Alert.alert(title, message, [{ text: UNDERSTOOD, onPress: () => NavigationUtil.goPage({ navigation }, next) }]);
}

/** "取消" and "知道了" that both open the same screen (a route name) or run the same step. */
export function bothButtonsAlert(
  title: string,
  message: string,
  action: string | (() => void),
  navigation?: ScreenNavigation,
): void {
  const onPress = typeof action === 'string' ? () => NavigationUtil.goPage({ navigation }, action) : action;
  Alert.alert(title, message, [
    { text: CANCEL, style: 'cancel', onPress },
    { text: UNDERSTOOD, onPress },
  ]);
}

/** A question with "取消" and a confirming button that runs `onConfirm`. */
export function confirmAlert(title: string, message: string, onConfirm: () => void, confirmText = '确定'): void {
  Alert.alert(title, message, [{ text: CANCEL, style: 'cancel' }, { text: confirmText, onPress: onConfirm }]);
}

/**
 * What a form shows for one reply code: a title alone is a title-only alert; with a message it
 * is a failure alert, or a success alert when `next` names the screen its button opens.
 */
export interface ReplyOutcome {
  title: string;
  message?: string;
  next?: string;
  /**
   * "取消" and "知道了" both do this: a route name opens that screen with no parameters, a function runs.
   * Takes the place of `next`.
   */
  both?: string | (() => void);
}

export type ReplyTable = Readonly<Record<number, ReplyOutcome>>;

/** Shows the table's alert for a reply; a code outside the table shows nothing. */
export function showReply(reply: unknown, table: ReplyTable, navigation?: ScreenNavigation): void {
  const code = replyCode(reply);
  if (!Object.hasOwn(table, code)) return;
  const { title, message, next, both } = table[code]!;
  if (both !== undefined) bothButtonsAlert(title, message ?? '', both, navigation);
  else if (message === undefined) titleAlert(title);
  else if (next !== undefined) successAlert(title, message, next, navigation);
  else failureAlert(title, message);
}

/** Posts a form's request and answers its reply; a failed request shows nothing. */
export async function submitForm(
  endpoint: string,
  body: Record<string, unknown>,
  table: ReplyTable,
  navigation?: ScreenNavigation,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await postApi(endpoint, body);
  } catch {
    return;
  }
  showReply(reply, table, navigation);
}
