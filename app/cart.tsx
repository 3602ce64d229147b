/*
 * Binds /cart to CartScreen, outside the tabs, so the root stack presents it.
 */
import { CartScreen } from '../src/screens/cart';

export default CartScreen;
