// One theme of the shop: its head picture and its products.
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { type ScreenNavigation, useBackGoesBack } from '../widgets/header';
import ProductGrid from './ProductGrid';
import { RemoteImage, u } from './shopKit';

export default function ThemePage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: { themeId?: unknown; hurl?: string } } }) {
  useBackGoesBack(navigation);
  // Opened without parameters, both values are undefined and the page still renders.
  const { themeId, hurl } = route?.params ?? {};
  const products = useOwnList('getProductsByTid');
  // Loads on mount and again when the theme changes. The dependency is the load function, not the
  // products object, which may change with each reply and would then start another load. A missing
  // themeId is passed on as undefined.
  useEffect(() => {
    products.load(themeId, `${UrlAddress}ProductByTid`);
  }, [themeId, products.load]);
  return (
    <ScrollView style={styles.page} testID="ThemePage">
      <RemoteImage uri={hurl} style={styles.head} testID="theme-head" />
      <ProductGrid products={products.items} perRow={2} picture={120} stockField="stock_str" testID="theme-product" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  head: { width: u(750), height: u(340) },
});
