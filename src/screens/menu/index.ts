// The menu tab.
export { MenuScreen } from './menu-screen';
