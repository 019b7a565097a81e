// The tab group: Today, Clients, Log and Settings, in that order, under the app's own tab bar.
// Each tab screen is created when first shown and keeps its state while others are shown.
import { Tabs } from 'expo-router/js-tabs';

import { screenLayout } from './ScreenBoundary';
import { TabBar } from './TabBar';

export default function TabsLayout() {
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
      tabBar={(props) => <TabBar {...props} />}
    >
      <Tabs.Screen name="index" options={{ title: 'Today' }} />
      <Tabs.Screen name="clients" options={{ title: 'Clients' }} />
      <Tabs.Screen name="log" options={{ title: 'Log' }} />
      <Tabs.Screen name="settings" options={{ title: 'Settings' }} />
    </Tabs>
  );
}
