import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, Text, View, type ColorValue, type GestureResponderEvent } from 'react-native';

import { Glyph } from './glyph';
import { TAB_HREFS, useTabEntries, type AppTabsComponent, type TabEntry } from './tab-model';
import { Spacing } from './theme';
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

type Click = { metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; altKey?: boolean; button?: number };

/** A plain left click, which the app handles itself; any other opens the address as the browser does. */
function plainClick(event: GestureResponderEvent): boolean {
  const click = event as unknown as Click;
  return !(click.metaKey || click.ctrlKey || click.shiftKey || click.altKey) && (click.button === undefined || click.button === 0);
}

/**
 * The bar as the page's navigation: a `nav` of four links, the current one marked
 * `aria-current="page"`. Links, not tabs: they lead to addresses and take no arrow keys, which a
 * tab list would promise. No fixed height: with large text the bar grows with its labels.
 */
function WebTabBar({ state, navigation, tabs }: BottomTabBarProps & { tabs: readonly TabEntry[] }) {
  const palette = useTheme();
  return (
    <View role="navigation" aria-label="Разделы" style={[styles.bar, { backgroundColor: palette.background, borderTopColor: palette.border }]}>
      {state.routes.map((route, index) => {
        const tab = tabs.find((entry) => entry.name === route.name);
        if (!tab) return null;
        const current = index === state.index;
        const colour = current ? palette.text : palette.textSecondary;
        const go = (event: GestureResponderEvent) => {
          if (!plainClick(event)) return;
          event.preventDefault();
          const press = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!current && !press.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            role="link"
            aria-label={tab.spoken}
            {...{ href: TAB_HREFS[tab.name], 'aria-current': current ? 'page' : undefined }}
            onPress={go}
            style={[styles.item, current && { backgroundColor: palette.backgroundElement }]}
          >
            <Glyph name={tab.icon} color={colour} size={24} />
            <TabLabel tab={tab} color={colour} />
          </Pressable>
        );
      })}
    </View>
  );
}

// Browsers have no native tab bar, so the web draws the same four tabs as links of its own.
export const AppTabs: AppTabsComponent = () => {
  const palette = useTheme();
  const tabs = useTabEntries();
  return (
    <Tabs
      tabBar={(props) => <WebTabBar {...props} tabs={tabs} />}
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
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
          options={{ title: tab.label }}
        />
      ))}
    </Tabs>
  );
};

const styles = StyleSheet.create({
  away: { display: 'none' },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: Spacing.one, paddingVertical: Spacing.one, gap: Spacing.one },
  item: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.one, borderRadius: 10, gap: Spacing.half },
  // The router's own label size beneath an icon; it wraps rather than being cut.
  labelText: { fontSize: 11, lineHeight: 14, fontWeight: '500', textAlign: 'center' },
  badge: { fontSize: 10, fontWeight: '700', borderRadius: 7, paddingHorizontal: 4 },
});
