// The pieces the two login tabs draw alike: an icon row with an input, the forgotten-password
// link and the green login button.
import { type ReactNode, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import zhanghao from '../pictures/zhanghao.png';
import { type LoginTexts, runLogin } from './loginState';

export const GREEN = '#59d87d';
const u = ScreenUnits.unitWidth;

interface FieldProps {
  icon: unknown;
  placeholder: string;
  testID: string;
  secure?: boolean;
  onChangeText: (text: string) => void;
  children?: ReactNode;
}

/** One form row: icon, input and an optional button at its end. */
export function LoginField({ icon, placeholder, testID, secure, onChangeText, children }: FieldProps) {
  return (
    <View style={styles.row}>
      <Image source={icon as never} style={styles.icon} resizeMode="contain" />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor="#aaa"
        secureTextEntry={secure}
        onChangeText={onChangeText}
        testID={testID}
      />
      {children}
    </View>
  );
}

export function ForgetPassLink({ testID }: { testID: string }) {
  return (
    <Pressable style={styles.forget} onPress={() => NavigationUtil.goPage({}, 'ForgetPassPage')} testID={testID}>
      <Text style={styles.forgetText}>忘记密码？</Text>
    </Pressable>
  );
}

export function LoginButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.buttonText}>登 录</Text>
    </Pressable>
  );
}

export interface LoginTabProps {
  /** 1 SMS code, 2 password. */
  type: 1 | 2;
  /** Prefix of the controls' test ids. */
  testPrefix: string;
  phoneTestID: string;
  secretTestID: string;
  secretIcon: unknown;
  secretPlaceholder: string;
  secure?: boolean;
  texts: LoginTexts;
  /** A button at the end of the secret's row, given the phone field's reader. */
  secretButton?: (phone: () => string) => ReactNode;
}

/**
 * One login tab: the phone row, the code or password row, the forgotten-password link and the
 * login button. The fields are kept outside the drawn state, so typing redraws nothing.
 */
export function LoginTabForm(props: LoginTabProps) {
  const { type, testPrefix, texts } = props;
  const phone = useRef('');
  const secret = useRef('');
  const readPhone = () => phone.current;
  const login = () => {
    runLogin({ type, account: phone.current, secret: secret.current, phone: readPhone, texts });
  };
  return (
    <View style={formStyles.form}>
      <LoginField
        icon={zhanghao}
        placeholder="请输入手机号"
        testID={props.phoneTestID}
        onChangeText={(t) => {
          phone.current = t;
        }}
      />
      <LoginField
        icon={props.secretIcon}
        placeholder={props.secretPlaceholder}
        testID={props.secretTestID}
        secure={props.secure}
        onChangeText={(t) => {
          secret.current = t;
        }}
      >
        {props.secretButton?.(readPhone)}
      </LoginField>
      <ForgetPassLink testID={`${testPrefix}-forget`} />
      <LoginButton onPress={login} testID={`${testPrefix}-login`} />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  form: { paddingHorizontal: 60 * u, paddingTop: 40 * u },
  codeButton: {
    backgroundColor: GREEN,
    borderRadius: 8 * u,
    paddingHorizontal: 16 * u,
    height: 60 * u,
    justifyContent: 'center',
  },
  codeButtonText: { color: '#fff', fontSize: 26 * u },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 100 * u,
    backgroundColor: '#fff',
    borderRadius: 10 * u,
    marginBottom: 30 * u,
    paddingHorizontal: 20 * u,
  },
  icon: { width: 40 * u, height: 40 * u, marginRight: 20 * u },
  input: { flex: 1, fontSize: 28 * u, color: '#333', height: 90 * u },
  forget: { alignSelf: 'flex-end', paddingVertical: 10 * u },
  forgetText: { color: '#999', fontSize: 26 * u },
  button: {
    marginTop: 60 * u,
    height: 90 * u,
    borderRadius: 45 * u,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 32 * u },
});
