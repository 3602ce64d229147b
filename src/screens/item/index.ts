export { ItemScreen } from './screen-entry';
export type { ItemScreenProps } from './item-screen';
