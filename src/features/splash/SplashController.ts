/**
 * The first route of every run: signs in silently when a user name is stored, else shows the
 * logo for three seconds and moves on to the sign-in screen.
 */
import { Session, SessionKeys } from '../../api/session';
import { Controller } from '../../app/Controller';
import { debugLog } from '../../app/debugLog';
import { Navigator } from '../../app/navigation';
import { Routes } from '../../routeNames';

const SPLASH_WAIT_MS = 3000;

export class SplashController extends Controller {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  override onInit(): void {
    void this.checkLogin();
  }

  async checkLogin(): Promise<void> {
    let userName: string;
    try {
      userName = await Session.readText(SessionKeys.UserName);
    } catch (e) {
      // An unreadable credential store (storage blocked by the browser) must not keep the splash up.
      debugLog('silent sign-in: credentials unreadable', e instanceof Error ? e.message : typeof e);
      this.leaveTo(Routes.LOGIN);
      return;
    }
    if (userName === '') {
      this.timer = setTimeout(() => this.leaveTo(Routes.LOGIN), SPLASH_WAIT_MS);
      return;
    }
    // The API client loads only for a stored user: a first start shows the logo without it.
    let restored: boolean;
    try {
      restored = await (await import('../../api/signInSession')).restoreSession();
    } catch (e) {
      debugLog('silent sign-in: not started', e instanceof Error ? e.message : typeof e);
      restored = false;
    }
    if (!restored) {
      this.leaveTo(Routes.LOGIN);
      return;
    }
    this.leaveTo(Routes.HOME);
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  private leaveTo(route: typeof Routes.LOGIN | typeof Routes.HOME) {
    // The splash may already be gone (a forced sign-out, a test resetting the stack).
    if (this.closed) return;
    void Navigator.offAllNamed(route);
  }
}
