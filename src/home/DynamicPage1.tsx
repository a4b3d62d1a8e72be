// The 坊间 tab: the current compound with the way to change it, the board's banner and its posts.
// While the tab exists it polls the board's activity count.
import { useCallback, useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { postApi } from '../core/api';
import { listReply } from '../core/replies';
import NavigationUtil from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import ScreenUnits from '../core/ScreenUnits';
import house from '../pictures/house.png';
import { accountName, detailParams, type Post } from '../widgets/posts';
import { LIFE_BOARD, LIFE_NOTICE, startBoardPoll } from './boardPoll';
import FeedPage from './FeedPage';
import { loadMoreLife, refreshLifeFeed } from './feedLists';

/**
 * Handed to FeedPage as bannerSlot, which picks the banner's pictures.
 */
export const LIFE_BANNER_SLOT = 9526;

/**
 * FeedPage calls this when a row's comment is pressed; reply and the board type travel with the
 * post's own parameters.
 */
const lifeDetail = (post: Post) => detailParams(post, accountName(post), { reply: post.reply, type: LIFE_BOARD });

/** The name of the current compound from a `getuseraddress` reply: its first entry's `qname`. */
export function compoundName(reply: unknown): string {
  // A null first entry is covered by the optional chaining, and [{ qname: 7 }] fails the string
  // check, so both give ''.
  const [first] = listReply<{ qname?: unknown }>(reply);
  return typeof first?.qname === 'string' ? first.qname : '';
}

export default function DynamicPage1() {
  const u = ScreenUnits.unitWidth;
  const [address, setAddress] = useState('');
  const [login, setLogin] = useState('');

  // startBoardPoll returns its own stop function, which React runs on unmount; without returning
  // it the poll would outlive the tab.
  useEffect(() => startBoardPoll(LIFE_BOARD, LIFE_NOTICE), []);

  // FeedPage calls this once the login value has been read. An empty value is stored too, but ends
  // there, so no compound is asked for without a login.
  const onLogin = useCallback((value: string) => {
    setLogin(value);
    if (value === '') return;
    // A failed request is swallowed and leaves the address as it was, '' if none has arrived yet.
    postApi('getuseraddress', { userid: value }).then(
      (reply) => setAddress(compoundName(reply)),
      () => {},
    );
  }, []);

  // Takes login and address from the current draw, so a tap before they arrive passes empty
  // strings.
  const openPicker = () => NavigationUtil.goPage({ useridinfo: login, address }, 'NewAddressPage');

  // Goes to FeedPage as top, above the scroll area, so the compound stays in place while the posts
  // move.
  const top = (
    <View style={styles.top}>
      <View style={[styles.header, { marginTop: (Platform.OS === 'ios' ? 70 : 50) * u, paddingHorizontal: 30 * u, paddingBottom: 20 * u }]}>
        <Image source={house} style={{ width: 40 * u, height: 40 * u, marginRight: 12 * u }} />
        <Pressable testID="life-compound" accessibilityRole="button" onPress={openPicker} style={styles.header}>
          <Text testID="life-compound-name" style={[styles.compound, { fontSize: 30 * u }]}>
            {address}
          </Text>
          <Text style={[styles.change, { fontSize: 30 * u }]}>【切换】</Text>
        </Pressable>
      </View>
      <View style={{ height: 13 * u, backgroundColor: '#f2f2f2' }} />
    </View>
  );

  return (
    <SafeAreaViewPlus style={styles.page}>
      <FeedPage
        testID="DynamicPage1"
        slice="getpostliftlist"
        refresh={refreshLifeFeed}
        loadMore={loadMoreLife}
        variant="life"
        likeEndpoint="givethumbs"
        bannerSlot={LIFE_BANNER_SLOT}
        top={top}
        detailParams={lifeDetail}
        onLogin={onLogin}
      />
    </SafeAreaViewPlus>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  top: { backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  compound: { color: '#333' },
  change: { color: '#59d87d' },
});
