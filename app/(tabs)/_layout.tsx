/*
 * Draws the tab group's frame through AppTabs, around its route screens.
 */
import { AppTabs } from '../../src/components';

export default function TabsLayout() {
  return <AppTabs />;
}
