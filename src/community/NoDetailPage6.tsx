// A plain notice: its picture, title and text.
import { Image, ScrollView, Text, View } from 'react-native';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { Paragraph, pageStyles, remote, shown, u } from './parts';
import { useNoticeDetail } from './useNoticeDetail';

/**
 * Lays out the picture, title and text itself instead of using DetailScreen, and offers no action.
 */
export default function NoDetailPage6({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Record<string, unknown> } }) {
  useHeaderTitle(navigation, '消息详情');
  // The result may be empty or missing. The `?? []` in the markup then draws no panel at all,
  // leaving the bare scrolling page under its header. Each entry becomes its own panel, keyed by
  // its position in the list, as the entries are not reordered here.
  const details = useNoticeDetail(route?.params?.id);
  return (
    <SafeAreaViewPlus>
      <ScrollView style={pageStyles.page} testID="NoDetailPage6">
        {(details ?? []).map((d, i) => (
          <View key={i} style={{ padding: 30 * u() }}>
            <Image source={remote(d.logo)} style={{ width: 690 * u(), height: 400 * u(), borderRadius: 10 * u() }} />
            <Text testID="panel-title" style={{ fontSize: 34 * u(), color: colors.text, fontWeight: 'bold', marginTop: 24 * u() }}>
              {shown(d.title)}
            </Text>
            <Paragraph testID="detail-brief">{shown(d.brief)}</Paragraph>
          </View>
        ))}
      </ScrollView>
    </SafeAreaViewPlus>
  );
}
