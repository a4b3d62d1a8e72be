// The owner's view of an activity: the members' detail with one button that opens the edit form.
import NavigationUtil from '../core/NavigationUtil';
import { WideButton } from '../widgets/form';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { DetailScreen, Paragraph, SectionHead, shown, u } from './parts';
import { useNoticeDetail } from './useNoticeDetail';

/**
 * Shares the detail hook and the layout parts with the sign-up pages, but the button only
 * navigates and sends no request of its own.
 */
export default function NoDetailUpdatePage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Record<string, unknown> } }) {
  useHeaderTitle(navigation, '活动简介');
  // The button exists only inside a loaded detail, so the edit form receives the values shown
  // here. They are passed raw, without `shown`, and the detail's vendingtime is handed over under
  // the name endtime.
  const details = useNoticeDetail(route?.params?.id);
  return (
    <DetailScreen testID="NoDetailUpdatePage" details={details}>
      {(d) => (
        <>
          <SectionHead title="活动介绍" />
          <Paragraph testID="detail-brief">{shown(d.brief)}</Paragraph>
          <WideButton
            testID="edit-activity"
            label="修改活动信息"
            style={{ margin: 30 * u() }}
            onPress={() =>
              NavigationUtil.goPage({ id: d.id, title: d.title, logo: d.logo, endtime: d.vendingtime, brief: d.brief, navigation }, 'updateActivityPage')
            }
          />
        </>
      )}
    </DetailScreen>
  );
}
