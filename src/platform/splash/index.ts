import * as SplashScreen from 'expo-splash-screen';

// Held from the moment this module loads (with the first screens, before the first frame),
// until the start-up road takes it away.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let removed = false;

/** Takes the launch image away; later calls do nothing. */
export function removeSplash(): void {
  if (removed) return;
  removed = true;
  SplashScreen.hideAsync().catch((error: unknown) => console.log('launch image not removed', error instanceof Error ? error.message : String(error)));
}
