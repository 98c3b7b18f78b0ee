/* eslint-disable @typescript-eslint/no-require-imports */

// The app's modules run in several short tasks rather than one long one, so the page can paint its shell
// and answer a touch in between: first a later start's backend requests (they go out while the rest of the
// code still loads) and the background push handler, then React and the platform (expo installs the lazy
// bundles' loader, which the shared chunk's loader wraps), each navigation library, then the app. Modules
// are required here, not imported, since imports would all run before any of this.
const steps: (() => void)[] = [
  () => {
    require('expo');
    (require('./src/navigation/lazyChunks') as typeof import('./src/navigation/lazyChunks')).loadSharedChunkWithLazyScreens();
  },
  () => require('@react-navigation/native'),
  () => require('./src/navigation/libraryNavigators'),
  () => (require('expo') as typeof import('expo')).registerRootComponent((require('./src/store/AppRoot') as typeof import('./src/store/AppRoot')).default),
];

function runFrom(step: number): void {
  steps[step]();
  if (step + 1 < steps.length) setTimeout(() => runFrom(step + 1), 0);
}

function start(): void {
  (require('./src/store/earlyRequests') as typeof import('./src/store/earlyRequests')).startEarlyRequests();
  (require('./src/platform/push/background') as typeof import('./src/platform/push/background')).registerBackgroundPushHandler();
  setTimeout(() => runFrom(0), 0);
}
/* eslint-enable @typescript-eslint/no-require-imports */

// On the web nothing runs from the script's own top level: an exception thrown there, even one caught at
// once (expo's globals throw one while they load), costs the browser about 60 ms more at 4× CPU than in a
// task of its own, as the whole bundle is on the stack. Phones keep the handler in the first task.
if (process.env.EXPO_OS === 'web') setTimeout(start, 0);
else start();
