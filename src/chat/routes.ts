// The chat area's screens by route (or tab) name. The shop's customer-service chat is the one-to-one chat under
// its own name.
import type { AreaScreens } from '../core/screenRegistry';
import ChatDetail from './ChatDetail';
import NewsPage from './NewsPage';

export const screens: AreaScreens = {
  NewsPage,
  ChatDetail,
  ShopChatDetail: ChatDetail,
};
