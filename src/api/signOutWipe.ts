import { debugLog } from '../app/debugLog';
import { Navigator } from '../app/navigation';
import { platform } from '../platform';
import { ApiService } from './ApiService';
import { Session, SessionKeys } from './session';

/**
 * Sign-out: drop the push registration, tell the backend with one last re-login carrying an empty
 * "firebaseid", erase both stores and open the sign-in page as the only page. An exception ends
 * the sequence where it happens.
 */
export async function signOutWipe({
  openLoadingDialog,
}: { openLoadingDialog?: () => void } = {}): Promise<void> {
  let loadingEntry: number | undefined;
  try {
    Navigator.back();
    openLoadingDialog?.();
    loadingEntry = Navigator.top?.kind === 'dialog' ? Navigator.top.id : undefined;
    const push = platform().push;
    await push.setAutoInitEnabled(false);
    await push.deleteToken();
    await Session.write(SessionKeys.FcmToken, '');
    await new ApiService().updateToken({ forToken: true });
    await Session.eraseAll();
    void Navigator.offAllNamed('/login');
  } catch (e) {
    debugLog('sign-out failed', e);
    // The loading dialog cannot be dismissed by the user: take it away, or they are stuck behind it.
    if (loadingEntry !== undefined) Navigator.close(loadingEntry);
  }
}
