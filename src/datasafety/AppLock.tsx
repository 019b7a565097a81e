// The lock layer around every screen. While the stored lock is on, it follows the app's
// foreground state: away, a plain cover hides the screens; back after more than a minute, the
// lock screen asks for the phone's biometric sign-in. The screens underneath are always drawn and
// keep their state, but while covered or locked nothing in them can be reached: they are hidden
// from assistive technology, inert in the browser, and the back action does nothing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Modal, StyleSheet, View, type ViewInstance } from 'react-native';

import { onAppStateChange } from '../platform/appState';
import { getState, useStore } from '../store';
import { ledger, ToastLayer } from '../ui';
import { onConfirmed } from './lock';
import { LockScreen } from './LockScreen';
import { afterAppState, initialLockLayer, unlocked } from './lockState';
import { useUnreachable } from './unreachable';

export interface AppLockProps {
  readonly children?: ReactNode;
}

const selectLock = (state: ReturnType<typeof getState>): boolean => state.settings.lock;

export function AppLock({ children }: AppLockProps) {
  const lockOn = useStore(selectLock);
  // Created once the store has loaded, so the stored lock decides the first frame.
  const [layer, setLayer] = useState(() => initialLockLayer(getState().settings.lock));

  // The watch runs only while the lock is on. It can only be switched off while the app is in
  // the foreground, where the layer is neither covered nor counting an absence.
  useEffect(() => {
    if (!lockOn) return undefined;
    return onAppStateChange((appState) =>
      setLayer((current) => afterAppState(current, appState, Date.now())),
    );
  }, [lockOn]);

  // A confirmation anywhere (the lock screen, or the lock switch in Settings) opens the layer.
  useEffect(() => onConfirmed(() => setLayer(unlocked)), []);

  const showLock = lockOn && layer.locked;
  const showCover = lockOn && !showLock && layer.covered;
  const hidden = showLock || showCover;

  useEffect(() => {
    if (!showLock) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [showLock]);

  const screens = useRef<ViewInstance>(null);
  const lockLayer = useRef<ViewInstance>(null);
  useUnreachable(screens, hidden, lockLayer, showLock);

  return (
    <View style={styles.fill}>
      <View
        ref={screens}
        style={styles.fill}
        aria-hidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {hidden ? <View style={styles.cover} testID="app-lock-cover" /> : null}
      {showLock ? (
        // Its own modal layer, so that a sheet left open (a window of its own on the phone) stays
        // beneath it; the system back action is swallowed.
        <Modal
          visible
          animationType="none"
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={() => undefined}
          aria-label="Korvato is locked"
        >
          {/* The toast is drawn on this layer while it is up, so one raised while locked stands
              above the lock screen rather than in the window beneath it. */}
          <ToastLayer open>
            <View ref={lockLayer} style={styles.fill}>
              <LockScreen onUnlocked={() => setLayer(unlocked)} />
            </View>
          </ToastLayer>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: ledger.page },
});
