// The cart tab of ShopHomePage.
import CartScreen from './CartScreen';

export default function CartPage() {
  return <CartScreen tickOnOpen={false} />;
}
