import { debugLog } from '../debugLog';
import { platform } from '../platform';
import { Routes } from '../routeNames';
import { apiNavigation } from './navigationHook';
import { ApiService } from './ApiService';
import { Session, SessionKeys } from './session';

/**
 * Sign-out: drop the push registration, tell the backend with one last re-login carrying an empty
 * "firebaseid", erase both stores, delete the downloaded documents and open the sign-in page as
 * the only page. An exception ends
 * the sequence where it happens.
 */
export async function signOutWipe({
  closeConfirmation,
  openLoadingDialog,
}: {
  /** closes the dialog that asked for the sign-out */
  closeConfirmation?: () => void;
  /** opens the loading dialog; gives what closes it */
  openLoadingDialog?: () => { close(): void };
} = {}): Promise<void> {
  let loading: { close(): void } | undefined;
  try {
    closeConfirmation?.();
    loading = openLoadingDialog?.();
    const push = platform().push;
    await push.setAutoInitEnabled(false);
    await push.deleteToken();
    await Session.write(SessionKeys.FcmToken, '');
    await new ApiService().updateToken({ forToken: true });
    await Session.eraseAll();
    // Downloaded documents (payslips, reports, policies) are the employee's too.
    await platform().documents.clear();
    void apiNavigation().offAllNamed(Routes.LOGIN);
  } catch (e) {
    debugLog('sign-out failed', e);
    // The loading dialog cannot be dismissed by the user: take it away, or they are stuck behind it.
    loading?.close();
  }
}
