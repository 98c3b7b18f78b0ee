import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { messageOf } from '../../api/envelope';
import AppConfig from '../../config/AppConfig';
import { getUserInfo } from '../../storage';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Registers the device's push token for the signed-in customer; a guest's token is not sent.
 * Nothing is retried: the next start or the next home screen registers again. The token never reaches the log.
 */
export async function saveToken(token: string | null): Promise<void> {
  if (!token) return;
  let session;
  try {
    session = await getUserInfo();
  } catch (error) {
    console.log('push token: session not readable', errorText(error));
    return;
  }
  if (!session) return;
  try {
    const answer = await ApiClient.post(Endpoints.pushToken, { token, app_code: AppConfig.AppCode });
    console.log('push token registered', messageOf(answer.data));
  } catch (error) {
    console.log('push token registration failed', errorText(error));
  }
}
