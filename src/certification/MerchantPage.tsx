// The reviewer's list of merchant applications.
import type { ScreenNavigation } from '../widgets/header';
import { ReviewList } from './ReviewList';
import { REVIEW_KINDS } from './reviewKinds';

/**
 * The merchant counterpart of `ApprovalPage`: the same `ReviewList`, given another kind and the
 * same navigation.
 */
export default function MerchantPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <ReviewList kind={REVIEW_KINDS.merchant} navigation={navigation} />;
}
