/*
 * Draws the platform's native tab bar from the shared tab entries and the current palette. Labels,
 * icons and badges all come from the entries, so a change in orders or sign-in reaches the bar
 * through that hook alone.
 */
import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { GlyphFont } from './glyph-font';
import { useTabEntries, type AppTabsComponent } from './tab-model';
import { useTheme } from './use-theme';

export const AppTabs: AppTabsComponent = () => {
  const palette = useTheme();
  const tabs = useTabEntries();
  // A trigger's name must match a route beside the layout; an entry without a badge renders no
  // badge element.
  return (
    <NativeTabs
      backgroundColor={palette.background}
      indicatorColor={palette.backgroundElement}
      labelStyle={{ selected: { color: palette.text } }}
    >
      {tabs.map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name}>
          <NativeTabs.Trigger.Label>{tab.label}</NativeTabs.Trigger.Label>
          <NativeTabs.Trigger.Icon
            src={<NativeTabs.Trigger.VectorIcon family={GlyphFont} name={tab.icon} />}
          />
          {tab.badge !== undefined && <NativeTabs.Trigger.Badge>{tab.badge}</NativeTabs.Trigger.Badge>}
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
};
