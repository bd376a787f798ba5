import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash up until the start-up screen has drawn its logo; this must run while
// the script loads, before the first frame, or the platform hides the splash by itself.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** Fades the boot splash out; the start-up screen underneath shows the same brand colour. */
export function hideBootSplash(): void {
  SplashScreen.setOptions({ fade: true, duration: 300 });
  SplashScreen.hideAsync().catch(() => {});
}
