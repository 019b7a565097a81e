// The bar of the four tabs along the bottom of the screen, drawn from the tab group's state: the
// page's navigation landmark, holding the tab list.
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';

import { ledger, px, tabBarShadow } from '../ui';
import { Tab } from './Tab';

/** The bar's height above the bottom safe-area inset: 6 of space, a 44-high tab, 10 of space. */
export const TAB_BAR_HEIGHT = 60;

/**
 * What the bar reads of the tab group: its routes and selection, its event emitter, the switch
 * to a tab and the insets.
 */
export type TabBarProps = Pick<
  BottomTabBarProps,
  'state' | 'descriptors' | 'emitter' | 'navigateToTab' | 'insets'
>;

export function TabBar({ state, descriptors, emitter, navigateToTab, insets }: TabBarProps) {
  return (
    <View role="navigation" style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const on = index === state.index;
          const title = descriptors[route.key]?.options.title ?? route.name;
          const press = () => {
            const event = emitter.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!on && !event.defaultPrevented) navigateToTab(route.key);
          };
          // Keyed by name: a tab not yet visited stands on a placeholder route whose key changes
          // on its first visit, and a changed key would replace the focused tab (focus would
          // fall to the page).
          return <Tab key={route.name} title={title} on={on} onPress={press} />;
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: px('space-1') },
  bar: {
    paddingTop: 6,
    paddingHorizontal: px('space-2'),
    backgroundColor: ledger['surface-card'],
    // The top line is an inset layer, not a border, so the bar stays exactly TAB_BAR_HEIGHT high.
    boxShadow: `inset 0 1px 0 ${ledger.line}, ${tabBarShadow}`,
  },
});
