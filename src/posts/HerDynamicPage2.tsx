// The reduced form of another user's page: status badges, ids as they arrive, no remark name and no complaint.
import OtherUserPage, { type OtherUserPageProps } from './OtherUserPage';

export default function HerDynamicPage2(props: Omit<OtherUserPageProps, 'reduced'>) {
  return <OtherUserPage {...props} reduced />;
}
