// Android takes the screen as it is; the web fetches it when its tab is first chosen (screen-entry.web.ts).
export { OrdersScreen } from './orders-screen';
