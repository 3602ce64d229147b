export { OrdersScreen } from './screen-entry';
