/*
 * Shows the menu at "/": the group name (tabs) stays out of the address.
 */
import { MenuScreen } from '../../src/screens/menu';

export default MenuScreen;
