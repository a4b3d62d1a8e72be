// The 街边 board's feed, opened from the street tab: its banner and every business post, the
// author's certification beside the name. While open it polls the board's activity count.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import ScreenUnits from '../core/ScreenUnits';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { authorName, detailParams, type Post } from '../widgets/posts';
import { STREET_BOARD, STREET_NOTICE, startBoardPoll } from './boardPoll';
import FeedPage from './FeedPage';
import { loadMoreShop, refreshShopFeed } from './feedLists';

const shopDetail = (post: Post) => detailParams(post, authorName(post), { reply: post.reply, type: STREET_BOARD });

/** The scroll handler acts at most this often. */
export const SHOP_SCROLL_MS = 300;

interface Props {
  navigation?: ScreenNavigation;
  route?: { params?: { sortid?: unknown; title?: unknown } };
}

export default function DynamicPage2({ navigation, route }: Props) {
  const u = ScreenUnits.unitWidth;
  const params = route?.params ?? {};
  // Without a title the route keeps its own name in the header.
  useHeaderTitle(navigation, typeof params.title === 'string' ? params.title : 'DynamicPage2');
  useBackGoesBack(navigation);
  useEffect(() => startBoardPoll(STREET_BOARD, STREET_NOTICE), []);

  return (
    <SafeAreaViewPlus style={styles.page}>
      <FeedPage
        testID="DynamicPage2"
        slice="getpostshoplist"
        refresh={refreshShopFeed}
        loadMore={loadMoreShop}
        variant="business"
        likeEndpoint="givethumbbus"
        bannerSlot={params.sortid}
        actEveryMs={SHOP_SCROLL_MS}
        top={<View style={{ height: 10 * u, backgroundColor: '#f2f2f2' }} />}
        detailParams={shopDetail}
      />
    </SafeAreaViewPlus>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: '#f2f2f2' } });
