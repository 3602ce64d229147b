import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { HIDDEN_FROM_READERS } from './a11y-props';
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
    <View style={styles.label}>
      <Text style={[styles.labelText, { color }]} numberOfLines={1}>
        {tab.label}
      </Text>
      {tab.badge !== undefined && (
        <View style={[styles.badge, { backgroundColor: palette.accent }]}>
          <Text style={[styles.badgeText, { color: palette.onAccent }]}>{tab.badge}</Text>
        </View>
      )}
    </View>
  );
}

// Browsers have no native tab bar, so the web draws the same four tabs with the router's own bar.
export const AppTabs: AppTabsComponent = () => {
  const palette = useTheme();
  const tabs = useTabEntries();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: palette.background, borderTopColor: palette.border },
        tabBarActiveTintColor: palette.text,
        tabBarInactiveTintColor: palette.textSecondary,
        tabBarActiveBackgroundColor: palette.backgroundElement,
        sceneStyle: { backgroundColor: palette.background },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.spoken,
            tabBarLabel: ({ color }) => <TabLabel tab={tab} color={color} />,
            tabBarIcon: ({ color, size }) => (
              <MaterialCommunityIcons name={tab.icon} color={color} size={size} {...HIDDEN_FROM_READERS} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
};

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  labelText: { fontSize: 12, fontWeight: '500' },
  badge: { minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 11, fontWeight: '700', lineHeight: 14 },
});
