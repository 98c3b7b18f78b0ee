import { showToast } from '../../../platform/toast';

/** Said when a request never got an answer (no network, server error). */
export const CONNECTION_FAILED = 'Connection Failed Try again';

export function toastConnectionFailed(): void {
  showToast(CONNECTION_FAILED);
}
