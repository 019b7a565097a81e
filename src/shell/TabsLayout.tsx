// The tab group: Today, Clients, Log and Settings, in that order, under the app's own tab bar.
// Each tab screen is created when first shown and keeps its state while others are shown.
//
// Every tab screen is the page's main landmark while it is shown. The screens of the other tabs
// stay mounted (in the browser they stay in the page), so they are made inert and hidden from
// assistive technology: out of the keyboard order, out of reach of the screen reader, and no
// landmark of the page.
import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBoundary } from './ScreenBoundary';
import { TabBar } from './TabBar';

function TabScene({ children }: { readonly children: ReactNode }) {
  const shown = useIsFocused();
  return (
    // The role stays the same whether shown or not: in the browser it picks the element drawn
    // (main or div), and a changed element would draw the screen afresh and lose its state.
    <View
      role="main"
      inert={!shown}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={styles.scene}
    >
      {children}
    </View>
  );
}

// Each tab screen also draws inside its own error boundary, so a failing screen keeps the tab bar.
const screenLayout = ({ children }: { readonly children: ReactNode }) => (
  <TabScene>
    <ScreenBoundary>{children}</ScreenBoundary>
  </TabScene>
);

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

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
