import { registerRootComponent } from 'expo';
import { loadSharedChunkWithLazyScreens } from './src/navigation/lazyChunks';
import { registerBackgroundPushHandler } from './src/platform/push/background';

loadSharedChunkWithLazyScreens();
registerBackgroundPushHandler();

// The app's modules run in several short tasks rather than one long one, so the page can paint its shell
// and answer a touch in between: React and the platform above, each navigation library, then the app.
/* eslint-disable @typescript-eslint/no-require-imports */
const steps: (() => void)[] = [
  () => require('@react-navigation/native'),
  () => require('./src/navigation/libraryNavigators'),
  () => registerRootComponent((require('./src/store/AppRoot') as typeof import('./src/store/AppRoot')).default),
];
/* eslint-enable @typescript-eslint/no-require-imports */

function runFrom(step: number): void {
  steps[step]();
  if (step + 1 < steps.length) setTimeout(() => runFrom(step + 1), 0);
}
setTimeout(() => runFrom(0), 0);
