// First of all: a later start's backend requests go out while the rest of the code still loads. The
// rest is required below, not imported, since imports would all run before this line.
import { startEarlyRequests } from './src/store/earlyRequests';

startEarlyRequests();

/* eslint-disable @typescript-eslint/no-require-imports */
(require('./src/platform/push/background') as typeof import('./src/platform/push/background')).registerBackgroundPushHandler();

// The app's modules run in several short tasks rather than one long one, so the page can paint its shell
// and answer a touch in between (and the requests above go out before the first of them): React and the
// platform (expo installs the lazy bundles' loader, which the shared chunk's loader wraps), each
// navigation library, then the app.
const steps: (() => void)[] = [
  () => {
    require('expo');
    (require('./src/navigation/lazyChunks') as typeof import('./src/navigation/lazyChunks')).loadSharedChunkWithLazyScreens();
  },
  () => require('@react-navigation/native'),
  () => require('./src/navigation/libraryNavigators'),
  () => (require('expo') as typeof import('expo')).registerRootComponent((require('./src/store/AppRoot') as typeof import('./src/store/AppRoot')).default),
];
/* eslint-enable @typescript-eslint/no-require-imports */

function runFrom(step: number): void {
  steps[step]();
  if (step + 1 < steps.length) setTimeout(() => runFrom(step + 1), 0);
}
setTimeout(() => runFrom(0), 0);
