export { ItemScreen } from './screen-entry';
