// The only screen drawn when the saved renewals cannot be read: no tabs, no retry.
import { StyleSheet, View } from 'react-native';

import { ledger, px, Txt } from '../ui';

export const ERROR_TITLE = "Couldn't read saved renewals";

export function ErrorScreen({ message }: { readonly message: string }) {
  return (
    <View style={styles.page}>
      <Txt variant="heading" role="heading">
        {ERROR_TITLE}
      </Txt>
      <Txt variant="secondary" color="text-muted" style={styles.message}>
        {message}
      </Txt>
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
});
