// Stand-ins for the screens that are still to come: each shows its title, and a modal one also
// its Close button. Route files point here until the real screen exists.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ledger, px, Txt } from '../ui';
import { closeModal } from './navigation';

/**
 * The top padding is the safe-area inset plus `space-4`, which keeps the title clear of the status
 * bar. `useSafeAreaInsets` needs a safe-area provider above it and throws without one.
 */
function TabPlaceholder({ title }: { readonly title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + px('space-4') }]}>
      <Txt variant="display" role="heading">
        {title}
      </Txt>
    </View>
  );
}

/**
 * Close goes through `closeModal`, so it also works when the modal was opened straight from an
 * address and has nothing beneath it: the tabs then take its place.
 */
function ModalPlaceholder({ title }: { readonly title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + px('space-4') }]}>
      <Pressable role="button" onPress={closeModal} style={styles.close}>
        <Txt variant="body-strong">Close</Txt>
      </Pressable>
      <Txt variant="title" role="heading">
        {title}
      </Txt>
    </View>
  );
}

export const TodayPlaceholder = () => <TabPlaceholder title="Today" />;

export const ServicesPlaceholder = () => <ModalPlaceholder title="Services" />;

/**
 * `page` sets no top padding, because the inset is known only while drawing; each placeholder adds
 * its own inline.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    gap: px('space-4'),
    paddingHorizontal: px('gutter-mobile'),
    backgroundColor: ledger.page,
  },
  close: {
    alignSelf: 'flex-start',
    minHeight: px('touch-min'),
    justifyContent: 'center',
    paddingHorizontal: px('space-4'),
    borderRadius: px('radius-control'),
    borderWidth: 1,
    borderColor: ledger.line,
    backgroundColor: ledger['surface-card'],
  },
});
