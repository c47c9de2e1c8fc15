import * as SplashScreen from 'expo-splash-screen';

/**
 * The launch screen (the logo on the brand colour, drawn by the native project): held from launch
 * until the app's first screen has drawn, then faded out. Hiding it twice is harmless.
 */
export const splash = {
  holdAtLaunch(): void {
    SplashScreen.setOptions({ fade: true, duration: 200 });
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    void SplashScreen.hideAsync().catch(() => undefined);
  },
};
