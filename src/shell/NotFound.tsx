// What an address that names no screen shows: the app's own page, with the way back to Today.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccentButton, ledger, px, Txt } from '../ui';
import { openToday } from './navigation';

export const NOT_FOUND_TITLE = 'Nothing here';
export const NOT_FOUND_MESSAGE = 'This address does not lead to a screen of the app.';

export default function NotFound() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Txt variant="heading" role="heading" aria-level={1}>
        {NOT_FOUND_TITLE}
      </Txt>
      <Txt variant="secondary" color="text-muted" style={styles.message}>
        {NOT_FOUND_MESSAGE}
      </Txt>
      <AccentButton onPress={openToday} style={styles.button}>
        <Txt variant="body-strong" color="text-on-accent">
          Go to Today
        </Txt>
      </AccentButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: px('gutter-mobile'),
    backgroundColor: ledger.page,
  },
  message: { marginTop: px('space-2') },
  button: {
    marginTop: px('space-4'),
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px('space-5'),
    alignSelf: 'flex-start',
  },
});
