// The route table: every route of the two stacks, by exact name, with its header option.

export const rootCom = 'Init';
export const MAIN = 'Main';
export type StackName = typeof rootCom | typeof MAIN;

export const INIT_ROUTES = [
  'WelcomePage2',
  'WelcomePage',
  'RegisterPage',
  'ForgetPassPage',
  'UserProtocolPage',
  'LoginPage',
  'OwnerCertifictionPage',
  'BusinessCertifictionPage',
] as const;

export const MAIN_ROUTES = [
  'HomePage',
  'testmodal',
  // accounts
  'NewsXinPage',
  'DynamicXinPage1',
  'DynamicXinPage2',
  'DynamicXinPage3',
  'NewAddressXinPage',
  'HerDynamicXinPage',
  'FabuXinPage',
  'HuodongXinPage',
  'FangjianXinPage',
  'ChangePassPage',
  'ChangeZhifuPwdPage',
  'ChangePhonePage',
  'SystemPage',
  // home and feeds
  'SearchPage',
  'SearchPage2',
  'DynamicDetailPage',
  'ParentChildPage',
  'DynamicPage2',
  // chat
  'ChatPage',
  'ChatPage1',
  'ChatDetail',
  'ChatPage2',
  'TransferPage',
  'ShopChatDetail',
  // profiles and posting
  'PropertyPage',
  'MyDynamicPage',
  'HerDynamicPage',
  'HerDynamicPage2',
  'MainDynamicPage',
  'PostingPage',
  'PostingPageBussiness',
  'PostingPageBussinessj',
  'JurisdictionPage',
  'OtherPage',
  'AccusationPage1',
  'AccusationPage2',
  // compounds and addresses
  'NewAddressPage',
  'NewAddressInfoPage',
  'NewAddressNotUpPage',
  'DistrictPage',
  'QuartersPage',
  'NewAddressPageh',
  'DistrictPageh',
  'QuartersPageh',
  'NewAddressPagev',
  'DistrictPagev',
  'QuartersPagev',
  'NewAddressPagem',
  'DistrictPagem',
  'QuartersPagem',
  'NewAddressPaget',
  'DistrictPaget',
  'QuartersPaget',
  'YezhuAddressPage',
  'YezhuDistrictPage',
  'YezhuQuartersPage',
  'ShangQuartersPage',
  'ShangDistrictPage',
  'ShangAddressPage',
  'AddressManagementPage',
  'UserAddressPage',
  'ModeAddressPage',
  // certification and review
  'OwnerCertifictionPage1',
  'AuthenticationPage',
  'AuthenticationPage1',
  'AuthenticationPage4',
  'AuthenticationPage5',
  'BusinessCertifictionPage1',
  'OwnerCertifictionPage2',
  'AuthenticationPage2',
  'ApprovalPage',
  'MerchantPage',
  'OwnerPage',
  'AuthenticationPage3',
  'BusinessCertifictionPage2',
  'RealNameCertifictionPage',
  'ShoprenzhengPage',
  // votes, activities and groups
  'Authenticationvoting',
  'NoticePage',
  'NoDetailPage',
  'NoDetailUpdatePage',
  'NoDetailPage2',
  'NoDetailPage3',
  'NoDetailPage4',
  'ActivityJoinPage',
  'NoDetailPage5',
  'NoDetailPage6',
  'GroupAnnouncePage',
  'GroupMembersPage',
  'CastVotesPage',
  'WorksDetailPage',
  'MatterVotePage',
  'IntroductionPage',
  'updateActivityPage',
  'PublishActivitiesPage',
  'CharacterVotePage',
  'ReleaseWorksPage',
  'NoDetailPageActivity',
  'MyActivitiesPage',
  'MyVotePage',
  'AddMent',
  // personal centre
  'InformationPage',
  'UpgradeMembershipPage',
  'ServicePage',
  'MembershipPage',
  'AssetAccountPage',
  'MemberPage',
  'MyAssetsPage',
  'MoneyIncomPage',
  'MembershipRulesPage',
  'CashWithdrawalPage',
  'WeChatPage',
  'AlipayPage',
  'MemberPage1',
  'MyInvitationPage',
  'IncomeDetailPage',
  'MoneyDetailsPage',
  'MyFollowPage',
  'MyBlacklistPage',
  'MyBeifollowPage',
  // shop
  'ShopHomePage',
  'Home1Page',
  'Home2Page',
  'MainPage',
  'CategoryPage',
  'CartPage',
  'CartPage1',
  'ShopMyPage',
  'ThemePage',
  'ProductdetailPage',
  'AddaddressPage',
  'AddaddressMyPage',
  'CartdetailPage',
  'MyorderPage',
  'AddresslistPage',
] as const;

export type InitRoute = (typeof INIT_ROUTES)[number];
export type MainRoute = (typeof MAIN_ROUTES)[number];
export type RouteName = InitRoute | MainRoute;

/** The five tabs of the home screen; a request naming one from `Main` returns to `HomePage`. */
export const HOME_TABS = ['NewsPage', 'DynamicPage1', 'ReleasePage', 'PeripheryPage', 'MyPage'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

/** Routes that draw their own top bar. */
const HEADER_HIDDEN = new Set<string>([
  'WelcomePage2',
  'WelcomePage',
  'HomePage',
  'ShopHomePage',
  'Home1Page',
  'Home2Page',
  'NewsXinPage',
  'DynamicXinPage1',
  'DynamicXinPage2',
  'DynamicXinPage3',
  'NewAddressXinPage',
  'HerDynamicXinPage',
  'FabuXinPage',
  'HuodongXinPage',
  'FangjianXinPage',
  'NewAddressPage',
  'NewAddressInfoPage',
  'NewAddressNotUpPage',
  'DistrictPage',
  'QuartersPage',
  'NewAddressPageh',
  'DistrictPageh',
  'QuartersPageh',
  'NewAddressPagev',
  'DistrictPagev',
  'QuartersPagev',
  'NewAddressPagem',
  'DistrictPagem',
  'QuartersPagem',
  'NewAddressPaget',
  'DistrictPaget',
  'QuartersPaget',
  'YezhuAddressPage',
  'YezhuDistrictPage',
  'YezhuQuartersPage',
  'ShangQuartersPage',
  'ShangDistrictPage',
  'ShangAddressPage',
  'ThemePage',
  'ProductdetailPage',
  'AddaddressPage',
  'AddaddressMyPage',
  'CartdetailPage',
  'MyorderPage',
  'AddresslistPage',
]);

/** Routes whose header title is centred. */
const TITLE_CENTRED = new Set<string>(['ParentChildPage', 'DynamicPage2']);

export function headerShown(route: string): boolean {
  return !HEADER_HIDDEN.has(route);
}

export function titleCentred(route: string): boolean {
  return TITLE_CENTRED.has(route);
}

const initSet = new Set<string>(INIT_ROUTES);
const mainSet = new Set<string>(MAIN_ROUTES);
const tabSet = new Set<string>(HOME_TABS);

/** The stack that registers a route, or undefined for a name registered nowhere. */
export function stackOf(route: string): StackName | undefined {
  if (initSet.has(route)) return rootCom;
  if (mainSet.has(route)) return MAIN;
  return undefined;
}

export function isHomeTab(name: string): name is HomeTab {
  return tabSet.has(name);
}

export function firstRouteOf(stack: StackName): RouteName {
  return stack === rootCom ? 'WelcomePage2' : 'HomePage';
}
