// The full-screen lock: the app's name, why it is locked, and one round button that asks the
// phone's biometric sign-in (or its PIN). The prompt opens by itself when the screen comes up. A
// browser whose unlocks keep being refused as not allowed may have lost its passkey: it then also
// offers to unlock with a backup file of the book.
import FingerprintPattern from 'lucide-react-native/icons/fingerprint-pattern';
import ScanFace from 'lucide-react-native/icons/scan-face';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AccentButton,
  fontFamily,
  ledger,
  px,
  SecondaryButton,
  showToast,
  Txt,
  useIsMounted,
  useOneAtATime,
} from '../ui';
import {
  NOT_ALLOWED,
  PASSKEY_LOST,
  REFUSALS_BEFORE_BACKUP,
  UNLOCK_WITH_BACKUP,
  unlockWithBackup,
} from './backupUnlock';
import { biometry, confirmUser } from './lock';
import type { BiometricLabel } from './unlockMessages';

export interface LockScreenProps {
  /** Called once the user has been confirmed. */
  readonly onUnlocked: () => void;
}

/** The unlock button's size and its glyph's. */
const BUTTON_SIZE = 96;
const GLYPH_SIZE = 48;

/**
 * The lock's prompts: the phone's sign-in, asked once when the screen comes up and again on a
 * tap, and the backup file once enough unlocks were refused. Gives the sign-in's name, the last
 * refusal's message and whether the backup is offered.
 */
function useUnlock(onUnlocked: () => void) {
  const [label, setLabel] = useState<BiometricLabel>('fingerprint');
  const [message, setMessage] = useState<string | undefined>();
  // Offered once the browser has refused enough unlocks in a row as not allowed.
  const [backupOffered, setBackupOffered] = useState(false);
  const refusedInARow = useRef(0);
  const mounted = useIsMounted();
  // One prompt at a time (the system's, or the file picker): a tap while one is open changes
  // nothing.
  const once = useOneAtATime();

  // The guard is taken as a prompt opens, not while the screen is drawn.
  const ask = () =>
    once('prompt', async () => {
      const refusal = await confirmUser();
      if (!mounted()) return;
      if (refusal === undefined) {
        onUnlocked();
        return;
      }
      refusedInARow.current = refusal.kind === NOT_ALLOWED ? refusedInARow.current + 1 : 0;
      if (refusedInARow.current >= REFUSALS_BEFORE_BACKUP) {
        setBackupOffered(true);
        setMessage(PASSKEY_LOST);
      } else {
        setMessage(refusal.message);
      }
    })();

  const askForBackup = () =>
    once('prompt', async () => {
      const outcome = await unlockWithBackup();
      if (!mounted() || outcome.kind === 'cancelled') return;
      if (outcome.kind === 'refused') {
        setMessage(outcome.message);
        return;
      }
      showToast(outcome.message);
      onUnlocked();
    })();

  const askOnArrival = useEffectEvent(() => void ask());

  // The prompt opens once, when the screen comes up; later prompts follow a tap.
  useEffect(() => {
    biometry().then(
      (kind) => {
        if (mounted()) setLabel(kind.label);
      },
      () => undefined,
    );
    askOnArrival();
  }, [mounted]);

  return { label, message, setMessage, backupOffered, ask, askForBackup };
}

export function LockScreen({ onUnlocked }: LockScreenProps) {
  const insets = useSafeAreaInsets();
  const { label, message, setMessage, backupOffered, ask, askForBackup } = useUnlock(onUnlocked);
  const Glyph = label === 'face unlock' ? ScanFace : FingerprintPattern;
  const action = `Unlock with ${label}`;

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.column}>
        <Txt variant="display" role="heading">
          Korvato
        </Txt>
        <Txt variant="secondary" color="text-muted" style={styles.centred}>
          Locked to keep client records private.
        </Txt>
        <AccentButton
          role="button"
          aria-label={action}
          radius="radius-pill"
          onPress={() => {
            setMessage(undefined);
            void ask();
          }}
          style={styles.button}
          touchStyle={styles.buttonPlace}
        >
          <View style={styles.glyph}>
            <Glyph size={GLYPH_SIZE} color={ledger['text-on-accent']} aria-hidden />
          </View>
        </AccentButton>
        <Txt variant="body-strong" style={styles.action} aria-hidden>
          {action}
        </Txt>
        <Txt
          variant="secondary"
          color="text-primary"
          style={[styles.centred, styles.message]}
          aria-live="polite"
        >
          {message ?? ''}
        </Txt>
        {backupOffered ? (
          <SecondaryButton label={UNLOCK_WITH_BACKUP} onPress={() => void askForBackup()} />
        ) : (
          <View style={styles.spacer} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ledger.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    alignItems: 'center',
    paddingHorizontal: px('gutter-mobile'),
    gap: px('space-2'),
  },
  centred: { textAlign: 'center' },
  buttonPlace: { marginTop: px('space-10') - px('space-2') },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  glyph: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { marginTop: px('space-4') - px('space-2') },
  message: { fontFamily: fontFamily[600] },
  spacer: { height: px('touch-min') },
});
