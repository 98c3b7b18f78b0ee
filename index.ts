import { registerRootComponent } from 'expo';
import { loadSharedChunkWithLazyScreens } from './src/navigation/lazyChunks';
import { registerBackgroundPushHandler } from './src/platform/push/background';
import AppRoot from './src/store/AppRoot';

loadSharedChunkWithLazyScreens();
registerBackgroundPushHandler();
registerRootComponent(AppRoot);
