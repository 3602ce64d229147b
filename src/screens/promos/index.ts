export { PromosScreen } from './screen-entry';
