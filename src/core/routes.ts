// The route table: every route of the two stacks, by exact name, with its stack and its header.
// One row per route; the lists and the look-ups below are read from it.

export const rootCom = 'Init';
export const MAIN = 'Main';
export type StackName = typeof rootCom | typeof MAIN;

/** A route's header: the stack's header bar, none (the screen draws its own top bar), or the bar with its title centred. */
const HEADER = 'header';
const BARE = 'bare';
const CENTRED = 'centred';
type HeaderLook = typeof HEADER | typeof BARE | typeof CENTRED;

/** Name, stack, header; within a stack in the order of registration, its first route first. */
const ROUTE_TABLE = [
  // signed out
  ['WelcomePage2', rootCom, BARE],
  ['WelcomePage', rootCom, BARE],
  ['RegisterPage', rootCom, HEADER],
  ['ForgetPassPage', rootCom, HEADER],
  ['UserProtocolPage', rootCom, HEADER],
  ['LoginPage', rootCom, HEADER],
  ['OwnerCertifictionPage', rootCom, HEADER],
  ['BusinessCertifictionPage', rootCom, HEADER],
  // signed in
  ['HomePage', MAIN, BARE],
  ['testmodal', MAIN, HEADER],
  // accounts
  ['NewsXinPage', MAIN, BARE],
  ['DynamicXinPage1', MAIN, BARE],
  ['DynamicXinPage2', MAIN, BARE],
  ['DynamicXinPage3', MAIN, BARE],
  ['NewAddressXinPage', MAIN, BARE],
  ['HerDynamicXinPage', MAIN, BARE],
  ['FabuXinPage', MAIN, BARE],
  ['HuodongXinPage', MAIN, BARE],
  ['FangjianXinPage', MAIN, BARE],
  ['ChangePassPage', MAIN, HEADER],
  ['ChangeZhifuPwdPage', MAIN, HEADER],
  ['ChangePhonePage', MAIN, HEADER],
  ['SystemPage', MAIN, HEADER],
  // home and feeds
  ['SearchPage', MAIN, HEADER],
  ['SearchPage2', MAIN, HEADER],
  ['DynamicDetailPage', MAIN, HEADER],
  ['ParentChildPage', MAIN, CENTRED],
  ['DynamicPage2', MAIN, CENTRED],
  // chat
  ['ChatPage', MAIN, HEADER],
  ['ChatPage1', MAIN, HEADER],
  ['ChatDetail', MAIN, HEADER],
  ['ChatPage2', MAIN, HEADER],
  ['TransferPage', MAIN, HEADER],
  ['ShopChatDetail', MAIN, HEADER],
  // profiles and posting
  ['PropertyPage', MAIN, HEADER],
  ['MyDynamicPage', MAIN, HEADER],
  ['HerDynamicPage', MAIN, HEADER],
  ['HerDynamicPage2', MAIN, HEADER],
  ['MainDynamicPage', MAIN, HEADER],
  ['PostingPage', MAIN, HEADER],
  ['PostingPageBussiness', MAIN, HEADER],
  ['PostingPageBussinessj', MAIN, HEADER],
  ['JurisdictionPage', MAIN, HEADER],
  ['OtherPage', MAIN, HEADER],
  ['AccusationPage1', MAIN, HEADER],
  ['AccusationPage2', MAIN, HEADER],
  // compounds and addresses
  ['NewAddressPage', MAIN, BARE],
  ['NewAddressInfoPage', MAIN, BARE],
  ['NewAddressNotUpPage', MAIN, BARE],
  ['DistrictPage', MAIN, BARE],
  ['QuartersPage', MAIN, BARE],
  ['NewAddressPageh', MAIN, BARE],
  ['DistrictPageh', MAIN, BARE],
  ['QuartersPageh', MAIN, BARE],
  ['NewAddressPagev', MAIN, BARE],
  ['DistrictPagev', MAIN, BARE],
  ['QuartersPagev', MAIN, BARE],
  ['NewAddressPagem', MAIN, BARE],
  ['DistrictPagem', MAIN, BARE],
  ['QuartersPagem', MAIN, BARE],
  ['NewAddressPaget', MAIN, BARE],
  ['DistrictPaget', MAIN, BARE],
  ['QuartersPaget', MAIN, BARE],
  ['YezhuAddressPage', MAIN, BARE],
  ['YezhuDistrictPage', MAIN, BARE],
  ['YezhuQuartersPage', MAIN, BARE],
  ['ShangQuartersPage', MAIN, BARE],
  ['ShangDistrictPage', MAIN, BARE],
  ['ShangAddressPage', MAIN, BARE],
  ['AddressManagementPage', MAIN, HEADER],
  ['UserAddressPage', MAIN, HEADER],
  ['ModeAddressPage', MAIN, HEADER],
  // certification and review
  ['OwnerCertifictionPage1', MAIN, HEADER],
  ['AuthenticationPage', MAIN, HEADER],
  ['AuthenticationPage1', MAIN, HEADER],
  ['AuthenticationPage4', MAIN, HEADER],
  ['AuthenticationPage5', MAIN, HEADER],
  ['BusinessCertifictionPage1', MAIN, HEADER],
  ['OwnerCertifictionPage2', MAIN, HEADER],
  ['AuthenticationPage2', MAIN, HEADER],
  ['ApprovalPage', MAIN, HEADER],
  ['MerchantPage', MAIN, HEADER],
  ['OwnerPage', MAIN, HEADER],
  ['AuthenticationPage3', MAIN, HEADER],
  ['BusinessCertifictionPage2', MAIN, HEADER],
  ['RealNameCertifictionPage', MAIN, HEADER],
  ['ShoprenzhengPage', MAIN, HEADER],
  // votes, activities and groups
  ['Authenticationvoting', MAIN, HEADER],
  ['NoticePage', MAIN, HEADER],
  ['NoDetailPage', MAIN, HEADER],
  ['NoDetailUpdatePage', MAIN, HEADER],
  ['NoDetailPage2', MAIN, HEADER],
  ['NoDetailPage3', MAIN, HEADER],
  ['NoDetailPage4', MAIN, HEADER],
  ['ActivityJoinPage', MAIN, HEADER],
  ['NoDetailPage5', MAIN, HEADER],
  ['NoDetailPage6', MAIN, HEADER],
  ['GroupAnnouncePage', MAIN, HEADER],
  ['GroupMembersPage', MAIN, HEADER],
  ['CastVotesPage', MAIN, HEADER],
  ['WorksDetailPage', MAIN, HEADER],
  ['MatterVotePage', MAIN, HEADER],
  ['IntroductionPage', MAIN, HEADER],
  ['updateActivityPage', MAIN, HEADER],
  ['PublishActivitiesPage', MAIN, HEADER],
  ['CharacterVotePage', MAIN, HEADER],
  ['ReleaseWorksPage', MAIN, HEADER],
  ['NoDetailPageActivity', MAIN, HEADER],
  ['MyActivitiesPage', MAIN, HEADER],
  ['MyVotePage', MAIN, HEADER],
  ['AddMent', MAIN, HEADER],
  // personal centre
  ['InformationPage', MAIN, HEADER],
  ['UpgradeMembershipPage', MAIN, HEADER],
  ['ServicePage', MAIN, HEADER],
  ['MembershipPage', MAIN, HEADER],
  ['AssetAccountPage', MAIN, HEADER],
  ['MemberPage', MAIN, HEADER],
  ['MyAssetsPage', MAIN, HEADER],
  ['MoneyIncomPage', MAIN, HEADER],
  ['MembershipRulesPage', MAIN, HEADER],
  ['CashWithdrawalPage', MAIN, HEADER],
  ['WeChatPage', MAIN, HEADER],
  ['AlipayPage', MAIN, HEADER],
  ['MemberPage1', MAIN, HEADER],
  ['MyInvitationPage', MAIN, HEADER],
  ['IncomeDetailPage', MAIN, HEADER],
  ['MoneyDetailsPage', MAIN, HEADER],
  ['MyFollowPage', MAIN, HEADER],
  ['MyBlacklistPage', MAIN, HEADER],
  ['MyBeifollowPage', MAIN, HEADER],
  // shop
  ['ShopHomePage', MAIN, BARE],
  ['Home1Page', MAIN, BARE],
  ['Home2Page', MAIN, BARE],
  ['MainPage', MAIN, HEADER],
  ['CategoryPage', MAIN, HEADER],
  ['CartPage', MAIN, HEADER],
  ['CartPage1', MAIN, HEADER],
  ['ShopMyPage', MAIN, HEADER],
  ['ThemePage', MAIN, BARE],
  ['ProductdetailPage', MAIN, BARE],
  ['AddaddressPage', MAIN, BARE],
  ['AddaddressMyPage', MAIN, BARE],
  ['CartdetailPage', MAIN, BARE],
  ['MyorderPage', MAIN, BARE],
  ['AddresslistPage', MAIN, BARE],
] as const satisfies readonly (readonly [string, StackName, HeaderLook])[];

type Row = (typeof ROUTE_TABLE)[number];
export type InitRoute = Extract<Row, readonly [string, typeof rootCom, HeaderLook]>[0];
export type MainRoute = Extract<Row, readonly [string, typeof MAIN, HeaderLook]>[0];
export type RouteName = Row[0];

function routesOf<R extends RouteName>(stack: StackName): readonly R[] {
  return ROUTE_TABLE.filter((row) => row[1] === stack).map((row) => row[0] as R);
}

export const INIT_ROUTES: readonly InitRoute[] = routesOf<InitRoute>(rootCom);
export const MAIN_ROUTES: readonly MainRoute[] = routesOf<MainRoute>(MAIN);

/** The five tabs of the home screen; a request naming one from `Main` returns to `HomePage`. */
export const HOME_TABS = ['NewsPage', 'DynamicPage1', 'ReleasePage', 'PeripheryPage', 'MyPage'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

const facts = new Map<string, { stack: StackName; look: HeaderLook }>(
  ROUTE_TABLE.map(([name, stack, look]) => [name, { stack, look }]),
);
const tabSet = new Set<string>(HOME_TABS);

/** Whether the stack draws its header bar over the route (true for a name registered nowhere). */
export function headerShown(route: string): boolean {
  return facts.get(route)?.look !== BARE;
}

export function titleCentred(route: string): boolean {
  return facts.get(route)?.look === CENTRED;
}

/**
 * Routes whose header shows the back arrow alone, without the previous screen's title beside it (which only
 * an iOS header would draw): the chats, the user pages, the complaint screens, every screen of the compounds
 * and the certification with the stack's header, and the membership upgrade.
 */
const NO_BACK_TITLE = new Set<string>([
  'ShopChatDetail',
  'ChatPage2',
  'TransferPage',
  'ChatPage',
  'ChatPage1',
  'HerDynamicPage',
  'HerDynamicPage2',
  'MainDynamicPage',
  'MyDynamicPage',
  'OtherPage',
  'PropertyPage',
  'AccusationPage1',
  'AccusationPage2',
  'AddressManagementPage',
  'UserAddressPage',
  'ModeAddressPage',
  'OwnerCertifictionPage',
  'BusinessCertifictionPage',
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
  'UpgradeMembershipPage',
]);

export function backTitleHidden(route: string): boolean {
  return NO_BACK_TITLE.has(route);
}

/** The stack that registers a route, or undefined for a name registered nowhere. */
export function stackOf(route: string): StackName | undefined {
  return facts.get(route)?.stack;
}

export function isHomeTab(name: string): name is HomeTab {
  return tabSet.has(name);
}

export function firstRouteOf(stack: StackName): RouteName {
  return routesOf(stack)[0]!;
}
