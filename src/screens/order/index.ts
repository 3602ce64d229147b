export { OrderScreen } from './screen-entry';
