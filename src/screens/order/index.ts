export { OrderScreen } from './screen-entry';
export type { OrderScreenProps } from './order-screen';
