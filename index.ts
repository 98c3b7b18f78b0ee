/*
 * Registers the background push handler, then mounts the app's root component.
 */
import { registerRootComponent } from 'expo';
import { registerBackgroundPushHandler } from './src/platform/push/background';
import AppRoot from './src/store/AppRoot';

registerBackgroundPushHandler();
registerRootComponent(AppRoot);
