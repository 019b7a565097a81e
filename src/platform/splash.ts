// The system's splash screen: kept up from launch until the first screen is ready to draw.
// On the web the module's calls do nothing, so one file serves both.
import * as SplashScreen from 'expo-splash-screen';

export interface SplashAdapter {
  /** Keeps the splash screen up until `hide` is called. Call before anything is drawn. */
  keepUp(): void;
  /** Takes the splash screen away. Calling it again does nothing. */
  hide(): void;
}

export const splash = {
  keepUp() {
    // A splash that is already gone (a fast launch, a reload) makes this reject; nothing is lost.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies SplashAdapter;
