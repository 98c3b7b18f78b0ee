import { isRecord } from '../../api/envelope';
import type { PushData, PushMessage } from './types';

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function fields(value: unknown, skip: readonly string[] = []): PushData {
  const out: PushData = {};
  if (!isRecord(value)) return out;
  for (const [key, field] of Object.entries(value)) if (!skip.includes(key)) out[key] = field;
  return out;
}

/**
 * A delivered notification as the app keeps it. The backend sends plain FCM/APNs data, which the
 * library leaves in the trigger (Android: `remoteMessage.data`, iOS: `payload` beside `aps`); its own
 * `content.data` is filled only for other senders, so all three are merged.
 */
export function messageFromNotification(notification: unknown): PushMessage {
  const request = isRecord(notification) && isRecord(notification.request) ? notification.request : {};
  const content = isRecord(request.content) ? request.content : {};
  const trigger = isRecord(request.trigger) ? request.trigger : {};
  const remote = isRecord(trigger.remoteMessage) ? trigger.remoteMessage : {};
  const data: PushData = {
    ...fields(trigger.payload, ['aps']),
    ...fields(remote.data),
    ...fields(content.data),
  };
  return {
    messageId: textOrUndefined(request.identifier),
    title: textOrUndefined(content.title),
    body: textOrUndefined(content.body),
    data,
  };
}
