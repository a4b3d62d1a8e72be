// Another user's page.
import OtherUserPage, { type OtherUserPageProps } from './OtherUserPage';

/**
 * `Omit` keeps `reduced` out of the callers' reach, so this page stays the full form.
 */
export default function HerDynamicPage(props: Omit<OtherUserPageProps, 'reduced'>) {
  return <OtherUserPage {...props} />;
}
