// The reviewer's list of real-name applications.
import type { ScreenNavigation } from '../widgets/header';
import { ReviewList } from './ReviewList';
import { REVIEW_KINDS } from './reviewKinds';

/**
 * Only the kind is chosen here: `REVIEW_KINDS.realName` tells the shared `ReviewList` which
 * applications to show.
 */
export default function ApprovalPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <ReviewList kind={REVIEW_KINDS.realName} navigation={navigation} />;
}
