// The root of the app. The splash screen stays up from launch while the fonts and the store's
// document load side by side; nothing is drawn until both have settled. A store that cannot be
// read leaves only the error screen. Otherwise the toast host draws the screen stack inside the
// app lock, with the notification opener beside it, and the start-up work runs from the moment
// the store is ready. Every screen, and the root below the splash, draws inside an error
// boundary, so a screen that fails to draw shows the app's error page instead of a blank one.
// On a wide window all of it keeps to the readable column in the middle.
import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFontFaces } from '../platform/fonts';
import { splash } from '../platform/splash';
import { ConfirmHost, ReadableColumn, ToastProvider } from '../ui';
import { ErrorScreen } from './ErrorScreen';
import { NavigationWatcher } from '../navigation';
import { ScreenBoundary, screenLayout } from './ScreenBoundary';
import { StackCompanions, StackLock } from './slots';
import { showStartNotice } from './startNotice';
import { startAppWork } from './startup';
import { TAB_BAR_HEIGHT } from './TabBar';
import {
  ELSEWHERE_MESSAGE,
  ELSEWHERE_TITLE,
  STALLED_MESSAGE,
  STALLED_TITLE,
  useStartState,
} from './useStartState';

// Before anything is drawn: the splash stays until it is hidden below.
splash.keepUp();

/** How far above the tab bar's reserved height the toast stands. */
const TOAST_GAP = 44;

/** A modal opened from an address still has the tabs beneath it. */
export const unstable_settings = { anchor: '(tabs)' };

const MODAL = { presentation: 'modal' } as const;

export default function RootLayout() {
  const fonts = useFontFaces();
  const start = useStartState();
  const insets = useSafeAreaInsets();
  // A stalled read is told at once, fonts or not.
  const readyToShow =
    (fonts !== 'loading' && start.status !== 'loading') || start.status === 'stalled';

  useEffect(() => {
    if (readyToShow) splash.hide();
  }, [readyToShow]);

  // The start-up work begins as soon as the store is ready, fonts or not, and stops on unmount.
  const storeReady = start.status === 'ready';
  useEffect(() => (storeReady ? startAppWork() : undefined), [storeReady]);

  // Once the toast host is drawn (its own effects have run by now): what the load found.
  const drawn = readyToShow && storeReady;
  useEffect(() => {
    if (drawn) showStartNotice();
  }, [drawn]);

  if (!readyToShow) return null;
  if (start.status === 'failed') return <ErrorScreen message={start.message} />;
  if (start.status === 'elsewhere')
    return <ErrorScreen title={ELSEWHERE_TITLE} message={ELSEWHERE_MESSAGE} />;
  if (start.status === 'stalled')
    return <ErrorScreen title={STALLED_TITLE} message={STALLED_MESSAGE} />;

  // The root's boundary catches what the screens' own boundaries do not (the lock, the toast host).
  return (
    <ScreenBoundary>
      <ReadableColumn>
        <ToastProvider bottomOffset={TAB_BAR_HEIGHT + insets.bottom + TOAST_GAP}>
          <StackLock>
            <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="renewal/[id]" options={MODAL} />
              <Stack.Screen name="services" options={MODAL} />
              <Stack.Screen name="customize" options={MODAL} />
              <Stack.Screen name="compose/[id]" options={MODAL} />
              <Stack.Screen name="templates" options={MODAL} />
              <Stack.Screen name="money" options={MODAL} />
              <Stack.Screen name="receipt/[id]" options={MODAL} />
              <Stack.Screen name="bank-alert" options={MODAL} />
              <Stack.Screen name="import" options={MODAL} />
            </Stack>
          </StackLock>
          <StackCompanions />
          <NavigationWatcher />
          <ConfirmHost />
        </ToastProvider>
      </ReadableColumn>
    </ScreenBoundary>
  );
}
