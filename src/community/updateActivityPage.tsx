// The owner rewrites an activity's introduction and sets a new end date. The request carries the owner's login
// value, so that the server changes only the caller's own activity.
import { useState } from 'react';
import { Image, ScrollView, Text, TextInput, View } from 'react-native';
import { postApi } from '../core/api';
import { isCode } from '../core/replies';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { readLogin } from '../core/session';
import datePicker from '../platform/datePicker';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { bothButtonsAlert, failureAlert } from '../widgets/replyAlerts';
import { SubmitBar, useSubmitGuard } from '../widgets/submitGuard';
import { SectionHead, remote, shown, u } from './parts';

/** One submission; resolves true when the form stays busy (a reply arrived and the form is left by its alert). */
export async function updateOnce(id: unknown, content: string, date: string, navigation?: ScreenNavigation): Promise<boolean> {
  if (content === '' || date === '') {
    failureAlert('修改失败提醒', '输入的内容据不可为空，请查证后重新输入');
    return false;
  }
  let reply: unknown;
  try {
    reply = await postApi('updateActivity', { id, newEndtime: date, newBrief: content, userid: (await readLogin()) ?? '' });
  } catch {
    return false;
  }
  bothButtonsAlert('提示', isCode(reply, 1) ? '活动信息修改成功' : '活动信息修改失败，请稍后重试', 'HomePage', navigation);
  return true;
}

export default function UpdateActivityPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Record<string, unknown> } }) {
  useHeaderTitle(navigation, '修改活动');
  useBackGoesBack(navigation);
  const { id, title, logo, brief } = route?.params ?? {};
  const [content, setContent] = useState(shown(brief));
  const [date, setDate] = useState('');
  const guard = useSubmitGuard();
  // After a reply the form is left through the alert, so its button stays busy.
  const [left, setLeft] = useState(false);
  const submit = () =>
    guard.run(async () => {
      if (await updateOnce(id, content, date, navigation)) setLeft(true);
    });
  return (
    <SafeAreaViewPlus>
      <ScrollView style={{ flex: 1, backgroundColor: colors.white }} testID="updateActivityPage">
        <Image source={remote(logo)} style={{ width: '100%', height: 400 * u() }} />
        <SectionHead title="标 题" />
        <Text style={{ fontSize: 28 * u(), color: colors.text, margin: 30 * u() }}>{shown(title)}</Text>
        <SectionHead title="修 改 简 介" />
        <TextInput
          testID="update-brief"
          multiline
          value={content}
          onChangeText={setContent}
          style={{ borderWidth: 1, borderColor: colors.line, margin: 30 * u(), height: 300 * u(), fontSize: 26 * u(), padding: 16 * u(), textAlignVertical: 'top', color: colors.text }}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', padding: 30 * u() }}>
          <Text style={{ fontSize: 28 * u(), color: colors.text, marginRight: 20 * u() }}>新活动截止时间</Text>
          <datePicker.DatePicker testID="update-date" mode="date" value={date} placeholder="选择新截止时间" onDateChange={setDate} confirmBtnText="确定" cancelBtnText="取消" />
        </View>
        <SubmitBar testID="update-submit" ready={guard.ready && !left} label="确定修改" busyText="发布中" onPress={submit} />
      </ScrollView>
    </SafeAreaViewPlus>
  );
}
