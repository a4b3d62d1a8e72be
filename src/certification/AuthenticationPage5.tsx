// One owner application in full for its reviewer, with the decisions while it waits.
import type { ScreenNavigation } from '../widgets/header';
import { ReviewDetail } from './ReviewDetail';
import { REVIEW_KINDS } from './reviewKinds';

export default function AuthenticationPage5(props: { navigation?: ScreenNavigation; route?: { params?: { realid?: unknown } } }) {
  return <ReviewDetail kind={REVIEW_KINDS.owner} {...props} />;
}
