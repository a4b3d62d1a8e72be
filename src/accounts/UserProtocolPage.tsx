// The user agreement: its heading, its name and the agreement itself.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import ScreenUnits from '../core/ScreenUnits';
import { type FormNavigation, useHeaderTitle } from './AccountForm';

export const AGREEMENT_HEADING = '欢迎查看用户协议';
export const AGREEMENT_NAME = 'Pelomi注册协议';

/** The terms a user accepts by ticking the agreement when registering. */
export const AGREEMENT_TERMS: readonly string[] = [
  '一、Pelomi是为小区居民和商家提供邻里交流、社区生活和小店服务的平台。注册即表示您已阅读并同意本协议。',
  '二、您应使用本人的手机号码注册，并妥善保管账号、登录密码、支付密码和验证码，不要告诉他人。因您保管不善造成的损失由您自行承担。',
  '三、您发布的文字、图片和语音应真实、合法，不得含有违法、侵权、骚扰、欺诈或广告刷屏等内容。违反规定的内容可能被删除，情节严重的账号可能被限制使用。',
  '四、我们只为提供服务收集必要的信息（如手机号码、昵称、性别、所在小区和您提交的认证资料），不会出售您的个人信息；除法律要求外，未经您同意不会向第三方提供。',
  '五、用户之间的交易、转账和线下活动由双方自行负责，请注意核实对方身份，谨防诈骗。',
  '六、您可以随时在“系统设置”中注销账号。我们可能根据服务变化修改本协议，修改后的协议在应用内公布后生效。',
];

export default function UserProtocolPage({ navigation }: { navigation?: FormNavigation }) {
  useHeaderTitle(navigation, '用户协议');
  const u = ScreenUnits.unitWidth;
  return (
    <SafeAreaViewPlus>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="UserProtocolPage">
        <Text style={[styles.line, { fontSize: 34 * u }]}>{AGREEMENT_HEADING}</Text>
        <Text style={[styles.line, { fontSize: 30 * u, marginTop: 20 * u }]}>{AGREEMENT_NAME}</Text>
        <View style={{ marginTop: 40 * u, paddingHorizontal: 40 * u }} testID="agreement-terms">
          {AGREEMENT_TERMS.map((term) => (
            <Text key={term} style={[styles.term, { fontSize: 26 * u, lineHeight: 42 * u, marginBottom: 16 * u }]}>
              {term}
            </Text>
          ))}
        </View>
      </ScrollView>
    </SafeAreaViewPlus>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  line: { color: '#333', textAlign: 'center' },
  term: { color: '#555', textAlign: 'left' },
});
