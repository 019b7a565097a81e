import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef, useState } from 'react';

/**
 * Runs `onFocus` each time the screen gains focus within the app: when it is first shown and on
 * every return to it. Outside a navigator (a screen drawn on its own) it runs once when created.
 * A return from another app is not a focus. The tab screens' rise, the Log's planning instant
 * and the Settings screen's permission check follow it.
 */
export function useScreenFocus(onFocus: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    if (!navigation) {
      latest.current();
      return;
    }
    // A navigator also sends 'focus' for the screen it shows first; the flag keeps that from
    // counting twice.
    let shown = navigation.isFocused();
    if (shown) latest.current();
    const offFocus = navigation.addListener('focus', () => {
      if (!shown) latest.current();
      shown = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

/**
 * Whether the screen is the one shown within the app now: false while another screen stands over
 * it or another tab is chosen. Outside a navigator always true.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return navigation ? focused : true;
}
