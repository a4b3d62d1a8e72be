// The real-name gate of publishing, liking, commenting, following and signing up: the action runs for a certified
// user; anyone else gets the reminder whose button opens the real-name certification.
import NavigationUtil from '../core/NavigationUtil';
import { Alert } from '../platform/alert';

export const REAL_NAME_TITLE = '实名认证提醒';
/** The reminder's message in general (asset-account binding and the other gated actions). */
export const REAL_NAME_MESSAGE = '进行资产账户绑定之前，请新进行实名认证';
/** The reminder's message before publishing. */
export const REAL_NAME_PUBLISH_MESSAGE = '进行发布操作前，请新进行实名认证';

/** True for the stored flag of a certified user ("1", or true as a screen may keep it). */
export function isRealNameCertified(flag: unknown): boolean {
  return flag === true || (flag !== null && flag !== undefined && String(flag).trim() === '1');
}

/**
 * Runs `action` when the real-name flag (as the screen read it from `kuvantuserrealname`) says certified;
 * otherwise shows the reminder with "取消" and "实名认证", the latter opening `RealNameCertifictionPage`.
 */
export function requireRealName(flag: unknown, action: () => void, message: string = REAL_NAME_MESSAGE): void {
  if (isRealNameCertified(flag)) {
    action();
    return;
  }
  Alert.alert(REAL_NAME_TITLE, message, [
    { text: '取消', style: 'cancel' },
    { text: '实名认证', onPress: () => NavigationUtil.goPage({}, 'RealNameCertifictionPage') },
  ]);
}
