// The shop's home tab: the banner carousel, the featured themes and the newest products of the
// merchant stored when the tab was built.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import { listReply } from '../core/replies';
import NavigationUtil from '../core/NavigationUtil';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import BannerCarousel from './BannerCarousel';
import ProductGrid from './ProductGrid';
import { RemoteImage, u, useShopUser } from './shopKit';

/** A theme tile's width by its rank; other ranks are not shown. */
const RANK_WIDTH: Record<number, { width: `${number}%`; marginRight?: number }> = {
  1: { width: '99%', marginRight: u(5) },
  2: { width: '49.5%' },
  3: { width: '100%' },
};

/** A banner's product: opens its detail from the first record of `ProductByPid`. */
export async function goproduct(key: unknown): Promise<void> {
  let reply: unknown;
  try {
    reply = await postApi('ProductByPid', { productid: key });
  } catch {
    return;
  }
  const [first] = listReply(reply);
  if (!first) return;
  NavigationUtil.goPage(
    { productId: key, name: first.name, price: first.price, url: first.main_img_url, stock: first.stock, choicestate: 1 },
    'ProductdetailPage',
  );
}

export default function MainPage() {
  const shop = useShopUser();
  const banners = useOwnList('getmylunbotu');
  const recent = useOwnList('getrecentproduct');
  const themes = useOwnList('getThemeByUid');

  const { ready } = shop;
  const [loadBanners, loadRecent, loadThemes] = [banners.load, recent.load, themes.load];
  useEffect(() => {
    ready().then((id) => {
      loadBanners(id, `${UrlAddress}banner`);
      loadRecent(id, `${UrlAddress}product/recent`);
      loadThemes(id, `${UrlAddress}ThemeByUid`);
    });
  }, [ready, loadBanners, loadRecent, loadThemes]);

  return (
    <ScrollView style={styles.page} testID="MainPage">
      <BannerCarousel banners={banners.items ?? []} onTap={(b) => goproduct(b?.key)} />
      <Text style={styles.heading}>精选主题</Text>
      <View style={styles.themes}>
        {(themes.items ?? []).map((t, i) => {
          const size = RANK_WIDTH[Number(t?.rank)];
          if (!size) return null;
          return (
            <TouchableOpacity
              key={i}
              style={[styles.theme, size]}
              testID={`theme-${i}`}
              onPress={() => NavigationUtil.goPage({ hurl: t?.hmurl?.[0]?.url, themeId: t?.id }, 'ThemePage')}
            >
              <RemoteImage uri={t?.tmurl?.[0]?.url} style={styles.themePicture} />
            </TouchableOpacity>
          );
        })}
      </View>
      <Text style={styles.heading}>最近新品</Text>
      <ProductGrid products={recent.items} perRow={2} picture={120} testID="recent" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  heading: { fontSize: u(32), color: '#333', paddingVertical: u(24), textAlign: 'center' },
  // Two half tiles fill their row to both edges, with what is left of it between them.
  themes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  theme: { height: u(300), marginBottom: u(5) },
  themePicture: { width: '100%', height: u(300) },
});
