// The browser's form of the date picker: a tap on the row opens a small dialog holding the browser's own date
// input (and a time input for a date and a time), with "确定" and "取消".
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
// The phone form's module by its full name: without the suffix this file would name itself.
import { type DatePickerLayer, type DatePickerProps, formatPicked, isPickedText } from './datePicker.ts';

/**
 * The day and time states are a draft: edits stay inside the dialog, and the caller hears of them
 * through onDateChange after a confirm. The test ids of the dialog, inputs and buttons are built
 * from testID, hence its default.
 */
function DatePicker({ mode, value, placeholder, onDateChange, testID = 'date-picker', confirmBtnText = '确定', cancelBtnText = '取消' }: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const [day, setDay] = useState('');
  const [time, setTime] = useState('');
  const show = () => {
    // Each opening reloads the draft, so edits from a cancelled one are lost. "2024-05-01 08:30"
    // splits into the day "2024-05-01" and the time "08:30"; with no value the current moment is
    // used.
    const [d = '', t = ''] = (value || formatPicked(new Date(), mode)).split(' ');
    setDay(d);
    // A value without a time part, such as "2024-05-01", starts at midnight.
    setTime(t || '00:00');
    setOpen(true);
  };
  const confirm = () => {
    const text = mode === 'date' ? day : `${day} ${time}`;
    setOpen(false);
    // A cleared date input reports an empty string, so in datetime mode the text might be "
    // 08:30". That fails the check, and the dialog closes with the old value kept.
    if (isPickedText(text, mode)) onDateChange(text);
  };
  // Called as a plain function, not rendered as a component: a component type created inside
  // DatePicker would be new on each render, so the input would remount and lose focus while being
  // edited.
  const input = (kind: 'date' | 'time', v: string, set: (s: string) => void) =>
    createElement('input', {
      type: kind,
      value: v,
      'data-testid': `${testID}-${kind}`,
      onChange: (e: { target: { value: string } }) => set(e.target.value),
      style: { fontSize: 16, padding: 6, marginBottom: 10 },
    });
  return (
    <>
      <Pressable testID={testID} onPress={show}>
        <Text style={{ color: value ? '#333' : '#999' }}>{value || placeholder || ''}</Text>
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <View style={styles.shade}>
          <View style={styles.box} testID={`${testID}-dialog`}>
            {input('date', day, setDay)}
            {mode === 'datetime' ? input('time', time, setTime) : null}
            <View style={styles.buttons}>
              <Pressable testID={`${testID}-cancel`} onPress={() => setOpen(false)} style={styles.button}>
                <Text style={styles.cancel}>{cancelBtnText}</Text>
              </Pressable>
              <Pressable testID={`${testID}-confirm`} onPress={confirm} style={styles.button}>
                <Text style={styles.confirm}>{confirmBtnText}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const layer = { DatePicker, format: formatPicked } satisfies DatePickerLayer;

export default layer;

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'flex-end' },
  box: { backgroundColor: '#fff', alignSelf: 'stretch', padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { padding: 10 },
  cancel: { color: '#999', fontSize: 16 },
  confirm: { color: '#59d87d', fontSize: 16 },
});
