import { Platform } from 'react-native';

/**
 * Whether Animated runs an animation on the native thread. The phone does; the browser has no
 * native driver (react-native-web warns and falls back), so it animates in JavaScript.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
