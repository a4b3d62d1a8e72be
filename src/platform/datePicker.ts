// Picking a date, or a date and a time. On phones a thin layer over the app's native module
// `NativeModules.PelomiDatePicker`, whose `open(options)` shows the system's picker and resolves to the picked
// text or null when cancelled; without that module the row does nothing when tapped.
import { createElement } from 'react';
import { NativeModules, Text, TouchableOpacity } from 'react-native';

export type DatePickerMode = 'date' | 'datetime';

export interface DatePickerProps {
  /** "date" picks "YYYY-MM-DD"; "datetime" picks "YYYY-MM-DD HH:mm". */
  mode: DatePickerMode;
  /** The picked text, "" while none is picked. */
  value: string;
  placeholder?: string;
  onDateChange: (text: string) => void;
  testID?: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
}

export interface DatePickerLayer {
  /** The row that shows the picked text (or the placeholder) and opens the picker when tapped. */
  DatePicker: (props: DatePickerProps) => ReturnType<typeof createElement>;
  /** The text of a moment in a mode's format. */
  format: (date: Date, mode: DatePickerMode) => string;
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatPicked(date: Date, mode: DatePickerMode): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return mode === 'date' ? day : `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The picked text's form: "YYYY-MM-DD", or "YYYY-MM-DD HH:mm". */
export function isPickedText(text: string, mode: DatePickerMode): boolean {
  return mode === 'date' ? /^\d{4}-\d{2}-\d{2}$/.test(text) : /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text);
}

interface NativeDatePicker {
  open(options: { mode: DatePickerMode; date: string; confirmBtnText: string; cancelBtnText: string }): Promise<string | null>;
}

function DatePicker({ mode, value, placeholder, onDateChange, testID, confirmBtnText = '确定', cancelBtnText = '取消' }: DatePickerProps) {
  const open = async () => {
    const native = (NativeModules as Record<string, NativeDatePicker | undefined>).PelomiDatePicker;
    const picked = await native?.open({ mode, date: value, confirmBtnText, cancelBtnText }).catch(() => null);
    if (typeof picked === 'string' && isPickedText(picked, mode)) onDateChange(picked);
  };
  return createElement(
    TouchableOpacity,
    { testID, onPress: open },
    createElement(Text, { style: { color: value ? '#333' : '#999' } }, value || placeholder || ''),
  );
}

const layer = { DatePicker, format: formatPicked } satisfies DatePickerLayer;

export default layer;
