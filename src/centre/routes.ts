// The personal centre's screens by route name, and its home tab.
import type { AreaScreens } from '../core/screenRegistry';
import AlipayPage from './AlipayPage';
import AssetAccountPage from './AssetAccountPage';
import CashWithdrawalPage from './CashWithdrawalPage';
import IncomeDetailPage from './IncomeDetailPage';
import InformationPage from './InformationPage';
import MemberPage from './MemberPage';
import MemberPage1 from './MemberPage1';
import MembershipPage from './MembershipPage';
import MembershipRulesPage from './MembershipRulesPage';
import MoneyDetailsPage from './MoneyDetailsPage';
import MoneyIncomPage from './MoneyIncomPage';
import MyAssetsPage from './MyAssetsPage';
import MyBeifollowPage from './MyBeifollowPage';
import MyBlacklistPage from './MyBlacklistPage';
import MyFollowPage from './MyFollowPage';
import MyInvitationPage from './MyInvitationPage';
import MyPage from './MyPage';
import ServicePage from './ServicePage';
import UpgradeMembershipPage from './UpgradeMembershipPage';
import WeChatPage from './WeChatPage';

/**
 * Shorthand properties turn each imported identifier into its route name, so these keys have to
 * match the strings passed to goPage, such as 'IncomeDetailPage' or 'UpgradeMembershipPage'.
 * Renaming an import here renames the route as well, and the compiler does not check that against
 * plain strings used elsewhere. A new screen needs both its import and an entry in this object.
 */
export const screens: AreaScreens = {
  AlipayPage,
  AssetAccountPage,
  CashWithdrawalPage,
  IncomeDetailPage,
  InformationPage,
  MemberPage,
  MemberPage1,
  MembershipPage,
  MembershipRulesPage,
  MoneyDetailsPage,
  MoneyIncomPage,
  MyAssetsPage,
  MyBeifollowPage,
  MyBlacklistPage,
  MyFollowPage,
  MyInvitationPage,
  MyPage,
  ServicePage,
  UpgradeMembershipPage,
  WeChatPage,
};
