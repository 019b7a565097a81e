// The app's own error page: a heading, the failure's message, and, where trying again can help,
// a button for it. Alone on the page when the saved renewals cannot be read (no tabs, no retry);
// in place of a screen that failed to draw, with "Try again".
import { StyleSheet, View } from 'react-native';

import { ledger, px, SecondaryButton, Txt } from '../ui';

export const ERROR_TITLE = "Couldn't read saved renewals";

export interface ErrorScreenProps {
  readonly message: string;
  /** The heading; "Couldn't read saved renewals" when not given. */
  readonly title?: string;
  /** Shows "Try again", which calls this. */
  readonly onRetry?: () => void;
}

export function ErrorScreen({ message, title = ERROR_TITLE, onRetry }: ErrorScreenProps) {
  return (
    <View style={styles.page}>
      <Txt variant="heading" role="heading" aria-level={1}>
        {title}
      </Txt>
      <Txt variant="secondary" color="text-muted" style={styles.message}>
        {message}
      </Txt>
      {onRetry === undefined ? null : (
        <SecondaryButton label="Try again" onPress={onRetry} style={styles.retry} />
      )}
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
  retry: { marginTop: px('space-4'), alignSelf: 'flex-start' },
});
