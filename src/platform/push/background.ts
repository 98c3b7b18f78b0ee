import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

export const BACKGROUND_PUSH_TASK = 'background-push';

// Messages that arrive while the app is not in the foreground are shown by the push service itself;
// opening one is handled when the app comes up.
TaskManager.defineTask(BACKGROUND_PUSH_TASK, async () => undefined);

export function registerBackgroundPushHandler(): void {
  Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) =>
    console.log('background push handler not registered', error instanceof Error ? error.message : error),
  );
}
