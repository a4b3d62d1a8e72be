// One street category's feed: its banner, a grey band and the category's posts. Only a list loaded for this
// category is drawn, so a reload that lands after the screen went away never shows under the next category.
// The list is emptied when the screen goes away.
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { ActionTypes } from '../core/store/ActionTypes';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { authorName, detailParams, ownerMark, type Post } from '../widgets/posts';
import { STREET_BOARD } from './boardPoll';
import FeedPage from './FeedPage';
import { categoryRecord, loadMoreChild, refreshCategoryFeed } from './feedLists';

const categoryDetail = (post: Post) =>
  detailParams(post, authorName(post), {
    renzheng: ownerMark(post),
    type: STREET_BOARD,
    reply: post.reply,
    sortid: post.sort,
  });

interface Props {
  navigation?: ScreenNavigation;
  route?: { params?: { sortid?: unknown; title?: unknown } };
}

export default function ParentChildPage({ navigation, route }: Props) {
  const params = route?.params ?? {};
  const type = params.sortid;
  // Without a title the route keeps its own name in the header.
  useHeaderTitle(navigation, typeof params.title === 'string' ? params.title : 'ParentChildPage');
  useBackGoesBack(navigation);
  const dispatch = useDispatch();

  // Gone: the shared list holds nothing until the next category's own answer.
  useEffect(
    () => () => {
      dispatch({ type: ActionTypes.CHILD_REFRESH_SUCCESS, items: [], projectModels: [], pageIndex: 1 });
    },
    [dispatch],
  );

  const refresh = useCallback((userid: string) => refreshCategoryFeed(userid, type), [type]);

  return (
    <SafeAreaViewPlus style={styles.page}>
      <FeedPage
        testID="ParentChildPage"
        slice="getpostchildlist"
        refresh={refresh}
        loadMore={loadMoreChild}
        variant="business"
        likeEndpoint="givethumbs"
        bannerSlot={type}
        bandBelowBanner={25}
        detailParams={categoryDetail}
        authorExtra={{ type: STREET_BOARD }}
        record={categoryRecord(type)}
      />
    </SafeAreaViewPlus>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: '#f2f2f2' } });
