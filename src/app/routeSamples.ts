// One sample opening of every route, for the tests that open every screen (the route sweep under bad replies and
// the browser's window check): who is signed in, and the parameters the places that open the route pass, with
// values of the local server's demo neighbourhood. Plain data: the browser tests import it as well.
import { DEMO_ACTIVITY_GROUP, DEMO_ACTIVITY_ID, DEMO_NOTICE_ID, DEMO_OWN_ACTIVITY_ID, DEMO_VOTE_ID } from '../../server/endpoints/community';
import { DEMO_GROUP_ID } from '../../server/demo/groups';
import { DEMO_PEOPLE, type DemoPerson } from '../../server/demo/people';

const { LIN, ZHOU, CHEN, WANG, SHOP } = DEMO_PEOPLE;

export interface RouteSample {
  /** The person signed in; LIN when not named. */
  who?: DemoPerson;
  params: Record<string, unknown>;
  /** More of the phone's keys than the signed-in person's own (the shop being visited, say). */
  storage?: Record<string, string>;
}

/** The phone's keys of a signed-in person, as a sign-in leaves them. */
export const signedInKeys = (p: DemoPerson): Record<string, string> => ({
  kuvantuser: p.token,
  kuvantuserrealname: String(p.realnamestate),
  kuvantaddress: '翠湖花园',
  kuvantaddressqid: String(p.qid),
  kuvantaddressdid: '21',
  newstats: '2',
});

const head = (p: DemoPerson) => `/demo/heads/${p.head}`;

/** A post of the demo board as a feed row hands it on: WANG's first post. */
const POST = { id: 1, account: WANG.account, userid: WANG.id, head: head(WANG), content: '小区东门的桂花开了，' };

const postDetail = {
  touxiang: POST.head,
  xingming: POST.account,
  time: '今天 08:30',
  didian: '翠湖花园',
  dongtai: POST.content,
  id: POST.id,
  dianzan: 1,
  pinglunshu: 2,
};

/** The author's part of a user page's parameters, as a post row or a member tile hands it on. */
const author = (p: DemoPerson) => ({
  fabuuserid: p.id,
  fabuaccount: p.account,
  fabutouxiang: head(p),
  fabuyezhu: p.owner,
  fabuvip: p.vip,
  fabushiming: p.realnamestate,
  fabuqianming: p.signname,
  fabushangjia: p.shopstate,
  shopstate: p.shopstate,
});
const otherPage = { ...author(WANG), fabuguanzhu: 2, myid: LIN.token, zijiaccount: LIN.account };

/** One person writing to another, as a conversation row opens the chat. */
const chat = (me: DemoPerson, partner: DemoPerson) => ({
  ownerid: me.id,
  dstobj: partner.id,
  dstobjhead: head(partner),
  ownerhead: head(me),
  cmd: 10,
  dstobjaccount: me.account,
  zijiaccount: partner.account,
});

const activity = { id: DEMO_ACTIVITY_ID };
const ownActivity = { id: DEMO_OWN_ACTIVITY_ID, title: '周末亲子读书会', logo: '', endtime: '', brief: '每周日下午三点在会所二楼' };
const work = { id: 1, fabuzheid: WANG.id, imageurl: '', name: '满架蔷薇', brief: '种了三年的蔷薇终于爬满了栏杆。', aid: DEMO_VOTE_ID };
const profile = { userids: LIN.token, headportrait: head(LIN), account: LIN.account, phone: LIN.phone, email: '', signname: LIN.signname };
const ownerAddress = { addressid: 1, signname: '深圳市', district: '南山区', quarters: '翠湖花园', buildnumber: '3', unitnumber: '2', doornumber: '601' };
const delivery = { username: LIN.account, mobile: LIN.phone, province: '广东省', city: '深圳市', country: '南山区', detail: '翠湖花园3栋601' };
const product = { productId: 101, name: '赣南脐橙', price: 9.95, url: '', stock: 20, choicestate: 1 };
const own = { userids: LIN.token };

/** The shop being visited, as the shop's pages find it. */
const inShop = { who: ZHOU, storage: { shopuser: String(SHOP.id) } };
const reviewer = (params: Record<string, unknown> = {}): RouteSample => ({ who: CHEN, params: { userids: CHEN.token, ...params } });

const plain: RouteSample = { params: {} };

/** A chain of pickers: the city list, then the districts of 深圳市, then the compounds of 南山区. */
const pickerChain = (city: string, district: string, compound: string, suffix: string): Record<string, RouteSample> => ({
  [`${city}Page${suffix}`]: plain,
  [`${district}Page${suffix}`]: { params: { cityid: 4403 } },
  [`${compound}Page${suffix}`]: { params: { did: 21 } },
});

export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // signed out
  WelcomePage2: plain,
  WelcomePage: plain,
  RegisterPage: plain,
  ForgetPassPage: plain,
  UserProtocolPage: plain,
  LoginPage: plain,
  OwnerCertifictionPage: plain,
  BusinessCertifictionPage: plain,
  // signed in
  HomePage: plain,
  testmodal: plain,
  NewsPage: plain,
  DynamicPage1: plain,
  ReleasePage: plain,
  PeripheryPage: plain,
  MyPage: plain,
  NewsXinPage: plain,
  DynamicXinPage1: plain,
  DynamicXinPage2: plain,
  DynamicXinPage3: plain,
  NewAddressXinPage: plain,
  HerDynamicXinPage: plain,
  FabuXinPage: plain,
  HuodongXinPage: plain,
  FangjianXinPage: plain,
  ChangePassPage: plain,
  ChangeZhifuPwdPage: plain,
  ChangePhonePage: plain,
  SystemPage: plain,
  // home and feeds
  SearchPage: plain,
  SearchPage2: { params: { search: '桂花' } },
  DynamicDetailPage: { params: postDetail },
  ParentChildPage: { params: { sortid: 1, title: '亲子' } },
  DynamicPage2: { params: { sortid: 0, title: '全部' } },
  // chat
  ChatPage: plain,
  ChatPage1: plain,
  ChatDetail: { params: chat(LIN, ZHOU) },
  // A group of the user's own, as its conversation row opens it: the viewer by login value, its number looked up.
  ChatPage2: {
    params: { ownerid: LIN.token, dstobj: DEMO_GROUP_ID, dstobjhead: '/demo/heads/group-cuihu.png', ownerhead: head(LIN), cmd: 11, dstobjaccount: '翠湖花园业主群' },
  },
  TransferPage: {
    params: { dstobj: ZHOU.id, dsthead: head(ZHOU), zijiaccount: ZHOU.account, dstaccount: LIN.account, ownerid: LIN.id, ownerhead: head(LIN) },
  },
  ShopChatDetail: {
    ...inShop,
    params: { ...chat(ZHOU, SHOP), dstobjhead: '', ownerhead: '', dstobjaccount: ZHOU.account, zijiaccount: '商城客服' },
  },
  // profiles and posting
  PropertyPage: plain,
  MyDynamicPage: plain,
  HerDynamicPage: { params: otherPage },
  HerDynamicPage2: { params: otherPage },
  MainDynamicPage: { params: author(LIN) },
  PostingPage: plain,
  PostingPageBussiness: { params: { type: 2 } },
  PostingPageBussinessj: plain,
  JurisdictionPage: plain,
  OtherPage: plain,
  AccusationPage1: { params: { accuserid: WANG.id } },
  AccusationPage2: { params: { type: 1, accuserid: WANG.id } },
  // compounds and addresses
  ...pickerChain('NewAddress', 'District', 'Quarters', ''),
  NewAddressPage: { params: { useridinfo: LIN.token, address: '翠湖花园' } },
  NewAddressInfoPage: { params: { useridinfo: LIN.token, jd: '', wd: '' } },
  NewAddressNotUpPage: { params: { jd: '', wd: '' } },
  ...pickerChain('NewAddress', 'District', 'Quarters', 'h'),
  ...pickerChain('NewAddress', 'District', 'Quarters', 'v'),
  ...pickerChain('NewAddress', 'District', 'Quarters', 'm'),
  ...pickerChain('NewAddress', 'District', 'Quarters', 't'),
  ...pickerChain('YezhuAddress', 'YezhuDistrict', 'YezhuQuarters', ''),
  ...pickerChain('ShangAddress', 'ShangDistrict', 'ShangQuarters', ''),
  AddressManagementPage: plain,
  UserAddressPage: plain,
  ModeAddressPage: { params: ownerAddress },
  // certification and review
  OwnerCertifictionPage1: plain,
  AuthenticationPage: plain,
  AuthenticationPage1: reviewer({ realid: 1 }),
  AuthenticationPage4: reviewer({ realid: 7 }),
  AuthenticationPage5: reviewer({ realid: 6 }),
  BusinessCertifictionPage1: plain,
  OwnerCertifictionPage2: plain,
  AuthenticationPage2: plain,
  ApprovalPage: reviewer(),
  MerchantPage: reviewer(),
  OwnerPage: reviewer(),
  AuthenticationPage3: plain,
  BusinessCertifictionPage2: plain,
  RealNameCertifictionPage: plain,
  ShoprenzhengPage: plain,
  // votes, activities and groups
  Authenticationvoting: { params: { activityid: DEMO_VOTE_ID } },
  NoticePage: { who: CHEN, params: {} },
  NoDetailPage: { params: { ...activity, qun: true } },
  NoDetailUpdatePage: { params: { id: DEMO_OWN_ACTIVITY_ID, qun: false } },
  NoDetailPage2: plain,
  NoDetailPage3: plain,
  NoDetailPage4: plain,
  ActivityJoinPage: { params: { activityid: DEMO_OWN_ACTIVITY_ID, userid: LIN.token } },
  NoDetailPage5: { params: { id: DEMO_VOTE_ID } },
  NoDetailPage6: { params: { id: DEMO_NOTICE_ID } },
  GroupAnnouncePage: plain,
  GroupMembersPage: { params: { dstobjid: DEMO_ACTIVITY_GROUP, dstobjaccount: '五四青年节春光采摘园' } },
  CastVotesPage: { params: { aid: DEMO_VOTE_ID, userid: LIN.token } },
  WorksDetailPage: { params: work },
  MatterVotePage: { who: CHEN, params: {} },
  IntroductionPage: { who: CHEN, params: {} },
  updateActivityPage: { params: ownActivity },
  PublishActivitiesPage: { who: CHEN, params: {} },
  CharacterVotePage: { who: CHEN, params: {} },
  ReleaseWorksPage: { params: { aid: DEMO_VOTE_ID, userid: LIN.token, quntouxiang: '', title: '最美阳台摄影投票' } },
  NoDetailPageActivity: plain,
  MyActivitiesPage: { params: own },
  MyVotePage: { params: own },
  AddMent: { params: { qunid: DEMO_ACTIVITY_GROUP } },
  // personal centre
  InformationPage: { params: profile },
  UpgradeMembershipPage: plain,
  ServicePage: plain,
  MembershipPage: plain,
  AssetAccountPage: plain,
  MemberPage: {
    who: ZHOU,
    params: { account: ZHOU.account, url: head(ZHOU), vip: 1, vstartime: '', vendtime: '', viptype: 1, userids: ZHOU.id },
  },
  MyAssetsPage: { params: own },
  MoneyIncomPage: { params: { incomeid: 1 } },
  MembershipRulesPage: plain,
  CashWithdrawalPage: plain,
  WeChatPage: plain,
  AlipayPage: plain,
  MemberPage1: { params: own },
  MyInvitationPage: { params: own },
  IncomeDetailPage: { params: { flowid: WANG.id, flowaccount: WANG.account, flowheadurl: head(WANG) } },
  MoneyDetailsPage: plain,
  MyFollowPage: { params: own },
  MyBlacklistPage: { params: own },
  MyBeifollowPage: { params: own },
  // shop
  ShopHomePage: { ...inShop, params: {} },
  Home1Page: { ...inShop, params: {} },
  Home2Page: { ...inShop, params: {} },
  MainPage: { ...inShop, params: {} },
  CategoryPage: { ...inShop, params: {} },
  CartPage: { ...inShop, params: {} },
  CartPage1: { ...inShop, params: {} },
  ShopMyPage: { ...inShop, params: {} },
  ThemePage: { ...inShop, params: { hurl: '', themeId: 11 } },
  ProductdetailPage: { ...inShop, params: product },
  AddaddressPage: { ...inShop, params: {} },
  AddaddressMyPage: { ...inShop, params: {} },
  CartdetailPage: { ...inShop, params: { sum_price: '9.95' } },
  MyorderPage: { ...inShop, params: {} },
  AddresslistPage: { ...inShop, params: delivery },
};

/** The phone's keys a route's sample opens it with: its person signed in, and its own keys. */
export function sampleKeys(sample: RouteSample): Record<string, string> {
  return { ...signedInKeys(sample.who ?? LIN), ...sample.storage };
}
