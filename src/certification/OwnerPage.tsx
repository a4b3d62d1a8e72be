// The reviewer's list of owner applications.
import type { ScreenNavigation } from '../widgets/header';
import { ReviewList } from './ReviewList';
import { REVIEW_KINDS } from './reviewKinds';

/**
 * The list is drawn by ReviewList; this screen just picks the owner kind and passes navigation on.
 */
export default function OwnerPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <ReviewList kind={REVIEW_KINDS.owner} navigation={navigation} />;
}
