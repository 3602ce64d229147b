/*
 * Binds /orders to OrdersScreen; expo-router takes the screen from the default export.
 */
import { OrdersScreen } from '../../src/screens/orders';

export default OrdersScreen;
