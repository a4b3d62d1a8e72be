// One login tab: the phone row, the code or password row, the forgotten-password link and the
// login button.
import { type ReactNode, useRef } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import zhanghao from '../pictures/zhanghao.png';
import { FormInput, FormRow, WideButton } from '../widgets/form';
import { colors } from '../widgets/palette';
import { type LoginTexts, runLogin } from './loginState';

const u = ScreenUnits.unitWidth;

export function ForgetPassLink({ testID }: { testID: string }) {
  return (
    <Pressable style={styles.forget} onPress={() => NavigationUtil.goPage({}, 'ForgetPassPage')} testID={testID}>
      <Text style={styles.forgetText}>忘记密码？</Text>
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
  secretIcon: ImageSourcePropType;
  secretPlaceholder: string;
  secure?: boolean;
  texts: LoginTexts;
  /** A button at the end of the secret's row, given the phone field's reader. */
  secretButton?: (phone: () => string) => ReactNode;
}

/**
 * One login tab. The fields are kept outside the drawn state, so typing redraws nothing.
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
    <View style={styles.form}>
      <FormRow icon={zhanghao} look="card">
        <FormInput
          testID={props.phoneTestID}
          placeholder="请输入手机号"
          onChangeText={(t) => {
            phone.current = t;
          }}
        />
      </FormRow>
      <FormRow icon={props.secretIcon} look="card">
        <FormInput
          testID={props.secretTestID}
          placeholder={props.secretPlaceholder}
          secure={props.secure}
          onChangeText={(t) => {
            secret.current = t;
          }}
        />
        {props.secretButton?.(readPhone)}
      </FormRow>
      <ForgetPassLink testID={`${testPrefix}-forget`} />
      <WideButton testID={`${testPrefix}-login`} label="登 录" onPress={login} style={styles.login} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 60 * u, paddingTop: 40 * u },
  forget: { alignSelf: 'flex-end', paddingVertical: 10 * u },
  forgetText: { color: colors.subtle, fontSize: 26 * u },
  login: { marginTop: 60 * u },
});
