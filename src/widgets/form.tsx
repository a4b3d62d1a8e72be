// Form rows, inputs and buttons of the one palette.
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import mima from '../pictures/mima.png';
import { colors } from './palette';

const u = () => ScreenUnits.unitWidth;
const v = () => ScreenUnits.unitHeight;

export interface FormRowProps {
  icon: ImageSourcePropType;
  children: ReactNode;
  /**
   * 'line' (the default): a row across the form over a thin rule; 'card': a white rounded card
   * with space below it, for a form on a grey ground.
   */
  look?: 'line' | 'card';
}

/** A form row: its small icon, then the row's controls. */
export function FormRow({ icon, children, look = 'line' }: FormRowProps) {
  const frame =
    look === 'card'
      ? [styles.card, { height: 100 * u(), borderRadius: 10 * u(), marginBottom: 30 * u(), paddingHorizontal: 20 * u() }]
      : [styles.line, { height: 100 * v(), marginHorizontal: 40 * u() }];
  return (
    <View style={[styles.row, frame]}>
      <Image
        source={icon}
        style={{ width: 40 * u(), height: 40 * u(), marginRight: 20 * u() }}
        resizeMode="contain"
      />
      {children}
    </View>
  );
}

/** The red mark of a required field while it is empty; a gap of the same width otherwise. */
export function RequiredMark({ empty }: { empty: boolean }) {
  return <Text style={[styles.mark, { width: 20 * u(), fontSize: 30 * u() }]}>{empty ? '*' : ''}</Text>;
}

export interface FormInputProps {
  testID: string;
  placeholder: string;
  /** Left out, the input keeps its own text and only reports it. */
  value?: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  numeric?: boolean;
}

export function FormInput({ testID, placeholder, value, onChangeText, secure, numeric }: FormInputProps) {
  return (
    <TextInput
      testID={testID}
      style={[styles.input, { fontSize: 28 * u() }]}
      placeholder={placeholder}
      placeholderTextColor={colors.subtle}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secure}
      keyboardType={numeric ? 'numeric' : 'default'}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

export interface GreenButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The label's size in canvas units. */
  fontSize?: number;
}

/** A white label on a green box. */
export function GreenButton({ testID, label, onPress, style, fontSize = 26 }: GreenButtonProps) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} style={[styles.green, style]} accessibilityRole="button">
      <Text style={[styles.greenText, { fontSize: fontSize * u() }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The code button at the end of a code row. */
export function CodeButton({
  onPress,
  label = ' 获取验证码',
  testID = 'get-code',
}: {
  onPress: () => void;
  label?: string;
  testID?: string;
}) {
  return (
    <GreenButton
      testID={testID}
      label={label}
      onPress={onPress}
      style={{ height: 60 * v(), paddingHorizontal: 16 * u(), borderRadius: 8 * u() }}
    />
  );
}

/** A round-ended button 90 units high: the form's last control. */
export function WideButton({
  testID,
  label,
  onPress,
  style,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <GreenButton
      testID={testID}
      label={label}
      onPress={onPress}
      fontSize={32}
      style={[{ height: 90 * v(), borderRadius: 45 * v() }, style]}
    />
  );
}

/** The form's "提  交" button. */
export function SubmitButton({ onPress }: { onPress: () => void }) {
  return (
    <GreenButton
      testID="submit"
      label="提  交"
      onPress={onPress}
      style={{ height: 90 * v(), marginHorizontal: 40 * u(), marginTop: 60 * v(), borderRadius: 45 * v() }}
    />
  );
}

/** A masked password row. */
export function PasswordRow({ testID, placeholder, value, onChangeText }: Omit<FormInputProps, 'secure' | 'numeric'>) {
  return (
    <FormRow icon={mima}>
      <FormInput testID={testID} placeholder={placeholder} value={value} onChangeText={onChangeText} secure />
    </FormRow>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  card: { backgroundColor: colors.white },
  mark: { color: 'red', textAlign: 'center' },
  input: { flex: 1, color: colors.text, paddingVertical: 0 },
  green: { backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
  greenText: { color: colors.white },
});
