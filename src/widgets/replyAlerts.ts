// The alerts that answer a request: title-only, failure ("取消"/"知道了"), success, confirm, and a
// table of reply codes → alerts.
import { Alert } from '../platform/alert';

export {
  failureAlert,
  type ReplyOutcome,
  type ReplyTable,
  showReply,
  submitForm,
  successAlert,
  titleAlert,
} from '../accounts/AccountForm';

/** A question with "取消" and a confirming button that runs `onConfirm`. */
export function confirmAlert(title: string, message: string, onConfirm: () => void, confirmText = '确定'): void {
  Alert.alert(title, message, [{ text: '取消', style: 'cancel' }, { text: confirmText, onPress: onConfirm }]);
}
