import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { Glyph } from './glyph';
import { useTabEntries, type AppTabsComponent, type TabEntry } from './tab-model';
import { useTheme } from './use-theme';

/**
 * The label with the orders badge after it. The router's own badge sits on the icon, before
 * the label in the page, so the tab's name ("Заказы, 1 активный") would not begin with the
 * words shown ("1 Заказы"); drawn after the label, what is seen is what is heard.
 */
function TabLabel({ tab, color }: { tab: TabEntry; color: ColorValue }) {
  const palette = useTheme();
  return (
    // One line of text, the badge a span in it after a space: the page reads "Заказы 1", two words.
    <Text style={[styles.labelText, { color }]}>
      {tab.label}
      {tab.badge !== undefined && (
        <>
          {' '}
          <Text style={[styles.badge, { backgroundColor: palette.accent, color: palette.onAccent }]}>{tab.badge}</Text>
        </>
      )}
    </Text>
  );
}

/**
 * Whether the tab is the one chosen in the bar, by the bar's own state: a screen over the tabs
 * (a dish) does not make the menu tab any less the chosen one.
 */
function isCurrentTab(state: { index: number; routes: readonly { key: string }[] } | undefined, key: string): boolean {
  return state?.routes[state.index]?.key === key;
}

// Browsers have no native tab bar, so the web draws the same four tabs with the router's own bar.
export const AppTabs: AppTabsComponent = () => {
  const palette = useTheme();
  const tabs = useTabEntries();
  return (
    <Tabs
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
        tabBarStyle: { backgroundColor: palette.background, borderTopColor: palette.border },
        tabBarActiveTintColor: palette.text,
        tabBarInactiveTintColor: palette.textSecondary,
        tabBarActiveBackgroundColor: palette.backgroundElement,
        // In a browser the router only stacks the other tabs' screens behind the current one,
        // where Tab still reaches their controls and a screen reader still reads them: they are
        // taken out of the page until their tab is chosen.
        sceneStyle: [{ backgroundColor: palette.background }, !isCurrentTab(navigation.getState(), route.key) && styles.away],
      })}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.spoken,
            tabBarLabel: ({ color }) => <TabLabel tab={tab} color={color} />,
            tabBarIcon: ({ color, size }) => <Glyph name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
};

const styles = StyleSheet.create({
  away: { display: 'none' },
  // The router's own label size beneath an icon.
  labelText: { fontSize: 10, fontWeight: '500' },
  badge: { fontSize: 10, fontWeight: '700', borderRadius: 7, paddingHorizontal: 4 },
});
