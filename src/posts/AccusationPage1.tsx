// The complaint's first step: the reason, one row per reason code.
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import right from '../pictures/right.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';

/** The reasons by code, in the order shown. */
export const COMPLAINT_REASONS = ['不良内容', '违法违规', '存在欺诈骗钱行为', '发布仿冒品信息', '其他'] as const;

/**
 * The id is passed on in the form it arrives in, number or text, without conversion.
 */
export interface AccusationParams {
  accuserid?: string | number;
}

/**
 * The position in `COMPLAINT_REASONS` is the code: row `i` sends `type: i + 1`, so '不良内容' goes out
 * as 1 and '其他' as 5. Reordering the list or inserting a reason in the middle would change the
 * codes of the rows after it. Nothing is requested here; the code and `accuserid` travel to the
 * second step as its parameters.
 */
export default function AccusationPage1({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: AccusationParams } }) {
  const u = ScreenUnits.unitWidth;
  useHeaderTitle(navigation, '投诉');
  useBackGoesBack(navigation);
  // Without parameters this is undefined; the rows still show and hand the undefined value on.
  const accuserid = route?.params?.accuserid;
  return (
    <ScrollView style={styles.page} testID="AccusationPage1">
      {COMPLAINT_REASONS.map((label, i) => (
        <Pressable
          key={label}
          testID={`reason-${i + 1}`}
          accessibilityRole="button"
          onPress={() => NavigationUtil.goPage({ navigation, type: i + 1, accuserid }, 'AccusationPage2')}
          style={[styles.row, { height: 80 * u, paddingHorizontal: 30 * u }]}
        >
          <Text style={[styles.label, { fontSize: 28 * u }]}>{label}</Text>
          <Image source={right} style={{ width: 30 * u, height: 30 * u }} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  label: { color: '#888' },
});
