// The browser build receives no push messages.
export const BACKGROUND_PUSH_TASK = 'background-push';

export function registerBackgroundPushHandler(): void {}
