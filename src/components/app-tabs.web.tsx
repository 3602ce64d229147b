import { Tabs } from 'expo-router/js-tabs';

import { TabGlyph } from './tab-icon.web';
import { useTabEntries, type AppTabsComponent } from './tab-model';
import { useTheme } from './use-theme';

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
            tabBarLabel: tab.label,
            tabBarBadge: tab.badge,
            tabBarBadgeStyle: { backgroundColor: palette.accent, color: palette.onAccent },
            tabBarIcon: ({ color, size }) => <TabGlyph name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
};
