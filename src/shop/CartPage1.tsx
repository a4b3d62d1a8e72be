// The cart tab of Home1Page and Home2Page: every line of the open shop is ticked when it opens.
import CartScreen from './CartScreen';

export default function CartPage1() {
  return <CartScreen tickOnOpen />;
}
