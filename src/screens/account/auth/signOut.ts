import AppConfig from '../../../config/AppConfig';
import { googleSignIn } from '../../../platform/googleSignIn';
import { clearCart, removeUser, type AppAction } from '../../../store/actions';
import { removeKey, removeUserInfo, StorageKeys } from '../../../storage';

function logFailure(what: string) {
  return (error: unknown) => console.log(what, error instanceof Error ? error.message : '');
}

/**
 * Forgets the customer: cart and preferences, the Google client, the session record and the
 * chosen branch; then the guest road starts again. Nothing here stops the sign-out half way.
 */
export async function signOut(dispatch: (action: AppAction) => unknown, openRedirectGuest: () => void): Promise<void> {
  dispatch(clearCart());
  dispatch(removeUser());
  await googleSignIn.signOut();
  await removeUserInfo().catch(logFailure('session record not removed'));
  await removeKey(StorageKeys.branch).catch(logFailure('branch not removed'));
  AppConfig.isUser = false;
  openRedirectGuest();
}
