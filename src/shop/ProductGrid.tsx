// Products laid out in rows: a round picture, the name and (unless left out) "￥" and the price.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { yuanText } from '../core/money';
import NavigationUtil from '../core/NavigationUtil';
import { productParams, RemoteImage, u } from './shopKit';

/**
 * The rows come from wrapping, not from grouping the products: each cell is `100 / perRow` percent
 * wide, so `perRow` 2 gives 50% cells and 3 gives about 33.3%. `perRow` must be above zero. A last
 * row that isn't full stays at the left.
 */
export default function ProductGrid({
  products,
  perRow,
  picture,
  showPrice = true,
  stockField = 'stock',
  testID = 'product',
}: {
  /**
   * Undefined, as before a reply has arrived, draws an empty grid.
   */
  products: any[] | undefined;
  perRow: number;
  /**
   * The side of the picture before scaling by `u`. Half of it becomes the corner radius, so 100
   * gives a circle of radius 50.
   */
  picture: number;
  showPrice?: boolean;
  /**
   * Handed to `productParams` on a press; it has no effect on what the grid draws.
   */
  stockField?: 'stock' | 'stock_str';
  testID?: string;
}) {
  return (
    <View style={styles.grid}>
      {(products ?? []).map((row, i) => (
        <TouchableOpacity
          key={i}
          style={[styles.cell, { width: `${100 / perRow}%` }]}
          onPress={() => NavigationUtil.goPage(productParams(row, stockField), 'ProductdetailPage')}
          testID={`${testID}-${i}`}
        >
          <RemoteImage uri={row?.main_img_url} style={{ width: u(picture), height: u(picture), borderRadius: u(picture / 2) }} />
          <Text style={styles.name} numberOfLines={1}>
            {String(row?.name ?? '')}
          </Text>
          {showPrice ? <Text style={styles.price}>￥{yuanText(row?.price)}</Text> : null}
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', paddingVertical: u(20) },
  name: { marginTop: u(12), fontSize: u(26), color: '#333' },
  price: { marginTop: u(6), fontSize: u(26), color: '#e53935' },
});
