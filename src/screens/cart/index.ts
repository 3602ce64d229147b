export { CartScreen } from './screen-entry';
