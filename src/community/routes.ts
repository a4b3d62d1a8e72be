// The community area's screens by route name: notices, activities and their groups, votes and works, publishing.
import type { AreaScreens } from '../core/screenRegistry';
import ActivityJoinPage from './ActivityJoinPage';
import AddMent from './AddMent';
import Authenticationvoting from './Authenticationvoting';
import CastVotesPage from './CastVotesPage';
import CharacterVotePage from './CharacterVotePage';
import GroupMembersPage from './GroupMembersPage';
import IntroductionPage from './IntroductionPage';
import MatterVotePage from './MatterVotePage';
import MyActivitiesPage from './MyActivitiesPage';
import MyVotePage from './MyVotePage';
import NoDetailPage from './NoDetailPage';
import NoDetailPage5 from './NoDetailPage5';
import NoDetailPage6 from './NoDetailPage6';
import NoDetailUpdatePage from './NoDetailUpdatePage';
import NoticePage from './NoticePage';
import PublishActivitiesPage from './PublishActivitiesPage';
import ReleaseWorksPage from './ReleaseWorksPage';
import { GroupAnnouncePage, NoDetailPage2, NoDetailPage3, NoDetailPage4, NoDetailPageActivity } from './samples';
import updateActivityPage from './updateActivityPage';
import WorksDetailPage from './WorksDetailPage';

/**
 * Collects the area's screens into one object whose shorthand keys make each import's local name
 * the route name. Renaming an import therefore renames the route, while the strings passed to
 * goPage, such as 'NoDetailPage2' and 'NoDetailPage4' in samples.tsx, stay as they were and have
 * to be changed along with it. Case counts too: updateActivityPage keeps its small first letter.
 * Most entries are default exports with a module each; the last five are named exports of samples.
 */
export const screens: AreaScreens = {
  NoticePage,
  NoDetailPage,
  NoDetailPage5,
  NoDetailPage6,
  NoDetailUpdatePage,
  updateActivityPage,
  GroupMembersPage,
  AddMent,
  MyActivitiesPage,
  ActivityJoinPage,
  MyVotePage,
  Authenticationvoting,
  CharacterVotePage,
  IntroductionPage,
  MatterVotePage,
  PublishActivitiesPage,
  ReleaseWorksPage,
  CastVotesPage,
  WorksDetailPage,
  NoDetailPage2,
  NoDetailPage3,
  NoDetailPage4,
  GroupAnnouncePage,
  NoDetailPageActivity,
};
