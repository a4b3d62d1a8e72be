// The shop's categories tab: the category names on the left, the chosen category's picture, name
// and products on the right. The first category is chosen when the categories arrive.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import ProductGrid from './ProductGrid';
import { RemoteImage, TitleBand, u, useShopUser } from './shopKit';

/**
 * Text colour of the chosen category's name; the other names are black.
 */
const CHOSEN = 'rgba(171,149,109,.8)';

/**
 * Control runs in a chain: shop id, then categories, then the first category, then its products.
 * After that each tap on a name re-enters the chain at `choose`.
 */
export default function CategoryPage() {
  const shop = useShopUser();
  const categories = useOwnList('getcategory');
  const products = useOwnList('getcategoryproduct');
  const [chosen, setChosen] = useState<any>(undefined);

  const { ready } = shop;
  const { load: loadCategories } = categories;
  const { load: loadProducts } = products;
  // Categories are requested by shop id, so the load waits for `ready`. The dependencies are the
  // functions themselves, so a new hook object around the same functions doesn't load again.
  useEffect(() => {
    ready().then((id) => loadCategories(id, `${UrlAddress}category/all`));
  }, [ready, loadCategories]);

  // Serves both the taps and the first choice. `useCallback` keeps it the same function while
  // `loadProducts` is the same, so the effect below that depends on it isn't run on every render.
  const choose = useCallback(
    (category: any) => {
      // Set before the products are requested, so the picture, title and highlighted name change
      // at once without waiting for the reply.
      setChosen(category);
      loadProducts(category?.id, `${UrlAddress}product/by_category`);
    },
    [loadProducts],
  );

  // The first category is chosen once, when the categories first arrive.
  const first = categories.items?.[0];
  // A ref, because marking the first choice needs no render. Once it is true, a later reply with
  // categories can't replace what the user has tapped since.
  const firstChosen = useRef(false);
  useEffect(() => {
    // An empty category list gives an undefined `first` and leaves the flag false, so a later list
    // that has entries still gets its first one chosen.
    if (firstChosen.current || first === undefined) return;
    firstChosen.current = true;
    choose(first);
  }, [first, choose]);

  // The highlight compares ids, and also requires a choice: without that test a category lacking
  // an id would match while nothing is chosen, as undefined equals undefined.
  return (
    <View style={styles.page} testID="CategoryPage">
      <TitleBand title="分类" />
      <View style={styles.body}>
        <ScrollView style={styles.names}>
          {(categories.items ?? []).map((c, i) => (
            <TouchableOpacity key={i} onPress={() => choose(c)} style={styles.nameRow} testID={`category-${i}`}>
              <Text style={[styles.name, { color: chosen !== undefined && c?.id === chosen?.id ? CHOSEN : '#000' }]}>{String(c?.name ?? '')}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
        <ScrollView style={styles.right}>
          {chosen !== undefined ? (
            <>
              <RemoteImage uri={chosen?.turl} style={styles.picture} testID="category-picture" />
              <View style={styles.titleRow}>
                <View style={styles.rule} />
                <Text style={styles.title} testID="category-title">
                  {String(chosen?.name ?? '')}
                </Text>
                <View style={styles.rule} />
              </View>
            </>
          ) : null}
          <ProductGrid products={products.items} perRow={3} picture={100} showPrice={false} testID="category-product" />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The two columns share the width 20 to 80. `flexGrow: 0` is needed because a ScrollView grows by
 * default and would upset that split.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, flexDirection: 'row' },
  names: { width: '20%', flexGrow: 0, backgroundColor: '#f7f7f7' },
  nameRow: { paddingVertical: u(30), alignItems: 'center' },
  name: { fontSize: u(26) },
  right: { width: '80%', flexGrow: 0, padding: u(15) },
  picture: { width: u(540), height: u(240), borderRadius: u(8) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: u(20) },
  rule: { width: u(60), height: 1, backgroundColor: '#ccc', marginHorizontal: u(16) },
  title: { fontSize: u(28), color: '#333' },
});
