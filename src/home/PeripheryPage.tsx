// The 街边 tab: one tile for the whole street board and one per category. While the tab exists it
// polls the board's activity count.
import { useEffect } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import ScreenUnits from '../core/ScreenUnits';
import allshop from '../pictures/allshop.png';
import canyin from '../pictures/canyin.png';
import house2 from '../pictures/house2.png';
import jiaoyu from '../pictures/jiaoyu.png';
import liren from '../pictures/liren.png';
import pets from '../pictures/pets.png';
import repair from '../pictures/repair.png';
import second from '../pictures/second.png';
import yule from '../pictures/yule.png';
import zhensuo from '../pictures/zhensuo.png';
import { BUSINESS_NOTICE, STREET_BOARD, startBoardPoll } from './boardPoll';

/**
 * Sent as sortid by the tile for the whole board; DynamicPage2 uses it only as its banner slot.
 */
export const WHOLE_BOARD_SLOT = 9527;

/** The category tiles in the order drawn, left then right, row by row. */
export const CATEGORIES: readonly { title: string; sortid: number; picture: ImageSourcePropType }[] = [
  { title: '教育亲子', sortid: 9, picture: jiaoyu },
  { title: '餐饮超市', sortid: 5, picture: canyin },
  { title: '二手', sortid: 4, picture: second },
  { title: '养老医疗', sortid: 8, picture: zhensuo },
  { title: '房产租售', sortid: 2, picture: house2 },
  { title: '宠物', sortid: 3, picture: pets },
  { title: '维修家政', sortid: 6, picture: repair },
  { title: '娱乐健身', sortid: 7, picture: yule },
  { title: '招聘兼职', sortid: 1, picture: liren },
  { title: '其他', sortid: 10, picture: yule },
];

/**
 * Draws fixed tiles and loads no posts itself. A tile's sortid and title travel as route
 * parameters: the title becomes the next screen's header, and the sortid picks its banner and, in
 * ParentChildPage, also the category whose posts are loaded.
 */
export default function PeripheryPage() {
  const u = ScreenUnits.unitWidth;
  // Polls the same board as DynamicPage2 but with a different notice text. This tab stays mounted
  // beneath that screen, so both polls can run at once. The returned stop function ends this one
  // on unmount.
  useEffect(() => startBoardPoll(STREET_BOARD, BUSINESS_NOTICE), []);

  // Shared by the wide tile and the category tiles; their own sizes are added after it.
  const tile = { borderRadius: 12 * u, backgroundColor: '#fff' };
  // The content's minimum height just covers the present tiles. The wide tile takes 250 + 20 = 270
  // units and ten categories make five rows of 270, so 1620 with 40 of padding is 1660, under the
  // minimum of 1700. A sixth row would bring it to 1930, and the content would grow past the
  // minimum.
  return (
    <SafeAreaViewPlus style={styles.page}>
      <View testID="PeripheryPage" style={[styles.bar, { height: 140 * u }]}>
        <Text style={[styles.title, { fontSize: 36 * u, marginTop: 60 * u }]}>周边</Text>
      </View>
      <ScrollView style={styles.ground}>
        <View style={{ minHeight: 1700 * u, paddingBottom: 40 * u }}>
          <Pressable
            testID="street-all"
            accessibilityRole="button"
            onPress={() => NavigationUtil.goPage({ sortid: WHOLE_BOARD_SLOT, title: '全部' }, 'DynamicPage2')}
            style={[tile, styles.whole, { width: 690 * u, height: 250 * u, marginLeft: 30 * u, marginTop: 20 * u, paddingHorizontal: 80 * u }]}
          >
            <Image source={allshop} style={{ width: 100 * u, height: 100 * u }} />
            <Text style={[styles.label, { fontSize: 32 * u }]}>全部商业动态</Text>
          </Pressable>
          <View style={[styles.grid, { paddingLeft: 30 * u, paddingRight: 30 * u }]}>
            {CATEGORIES.map((c) => (
              <Pressable
                key={c.sortid + c.title}
                testID={`street-${c.sortid}`}
                accessibilityRole="button"
                onPress={() => NavigationUtil.goPage({ sortid: c.sortid, title: c.title }, 'ParentChildPage')}
                style={[tile, styles.tile, { width: 330 * u, height: 250 * u, marginTop: 20 * u }]}
              >
                <Image source={c.picture} style={{ width: 90 * u, height: 90 * u }} />
                <Text style={[styles.label, { fontSize: 32 * u, marginTop: 30 * u }]}>{c.title}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </ScrollView>
    </SafeAreaViewPlus>
  );
}

/**
 * The grid relies on wrapping for its two columns. On a page 750 units wide, the paddings of 30
 * leave 690: two tiles of 330 fit, space-between puts the remaining 30 between them, and a third
 * tile goes to the next row.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  bar: { backgroundColor: '#fff', alignItems: 'center' },
  title: { color: '#333', fontWeight: '500' },
  ground: { flex: 1, backgroundColor: '#f2f2f2' },
  whole: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#000' },
});
