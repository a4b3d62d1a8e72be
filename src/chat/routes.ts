// The chat area's screens by route (or tab) name. The shop's customer-service chat is the one-to-one chat under
// its own name.
import type { AreaScreens } from '../core/screenRegistry';
import ChatDetail from './ChatDetail';
import ChatPage from './ChatPage';
import ChatPage1 from './ChatPage1';
import ChatPage2 from './ChatPage2';
import NewsPage from './NewsPage';
import TransferPage from './TransferPage';

export const screens: AreaScreens = {
  NewsPage,
  ChatDetail,
  ShopChatDetail: ChatDetail,
  ChatPage2,
  TransferPage,
  ChatPage,
  ChatPage1,
};
