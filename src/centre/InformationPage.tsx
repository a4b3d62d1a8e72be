// The profile editor, for now only its certification rows: "实名认证", "业主认证" and "商家认证", each optional,
// opening its form. When it is built it asks for the user's certification record.
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { SettingsRow } from '../widgets/SettingsRow';

const ROWS = [
  ['实名认证', 'RealNameCertifictionPage', 'info-realname'],
  ['业主认证', 'OwnerCertifictionPage2', 'info-owner'],
  ['商家认证', 'BusinessCertifictionPage1', 'info-merchant'],
] as const;

interface Props {
  navigation?: ScreenNavigation;
  route?: { params?: { userids?: unknown } };
}

export default function InformationPage({ navigation, route }: Props) {
  useHeaderTitle(navigation, '完善个人信息');
  useBackGoesBack(navigation);
  const userids = route?.params?.userids;
  useEffect(() => {
    postApi('authenstate', userids === undefined ? {} : { userid: userids }).catch(() => {});
  }, [userids]);
  return (
    <ScrollView style={styles.page} testID="InformationPage">
      {ROWS.map(([label, next, testID]) => (
        <SettingsRow
          key={next}
          testID={testID}
          label={label}
          detail="选填"
          onPress={() => NavigationUtil.goPage({ navigation }, next)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
