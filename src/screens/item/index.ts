export { ItemScreen, type ItemScreenProps } from './item-screen';
