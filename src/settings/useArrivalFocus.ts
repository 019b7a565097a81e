// Where a step of a screen begins when it replaces the one before: the control that was pressed
// is gone, so the reader (and, in the browser, the keyboard's focus) is moved to the new step's
// first line instead of being left at the top of the page.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type ViewInstance } from 'react-native';

/** A ref for the step's first line; that line takes the focus once it is drawn. */
export function useArrivalFocus() {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    const node = ref.current;
    if (node === null) return;
    if (Platform.OS === 'web') (node as unknown as { focus?: () => void }).focus?.();
    else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, []);
  return ref;
}
