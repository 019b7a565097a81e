// The app's own page for what cannot be shown: a heading, a message, and, where there is a way
// on, a button for it. Alone on the page when the saved renewals cannot be read (no tabs, no
// retry); in place of a screen that failed to draw, with "Try again" (and "Close" on a modal
// screen); for an address that names no screen, with the way back to Today.
import { StyleSheet, View } from 'react-native';

import { AccentButton, ledger, px, SecondaryButton, Txt } from '../ui';

export const ERROR_TITLE = "Couldn't read saved renewals";

export interface ErrorScreenProps {
  readonly message: string;
  /** The heading; "Couldn't read saved renewals" when not given. */
  readonly title?: string;
  /** The main button under the message, if any. */
  readonly action?: ErrorAction;
  /** A second, lesser button under the main one. */
  readonly secondary?: ErrorAction;
}

interface ErrorAction {
  readonly label: string;
  readonly onPress: () => void;
}

export function ErrorScreen({ message, title = ERROR_TITLE, action, secondary }: ErrorScreenProps) {
  return (
    <View style={styles.page}>
      <Txt variant="heading" role="heading" aria-level={1}>
        {title}
      </Txt>
      <Txt variant="secondary" color="text-muted" style={styles.message}>
        {message}
      </Txt>
      {action === undefined && secondary === undefined ? null : (
        <View style={styles.buttons}>
          {action === undefined ? null : (
            <AccentButton onPress={action.onPress} style={styles.button}>
              <Txt variant="body-strong" color="text-on-accent">
                {action.label}
              </Txt>
            </AccentButton>
          )}
          {secondary === undefined ? null : (
            <SecondaryButton label={secondary.label} onPress={secondary.onPress} />
          )}
        </View>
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
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: px('space-3'),
    marginTop: px('space-4'),
  },
  button: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-5'),
  },
});
