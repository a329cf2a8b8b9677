/**
 * Sign-in: registers for push, posts the credentials to "api/login", stores the session in a
 * fixed order and opens the dashboard as the only page. The request and the session's storing
 * (`src/api/signInSession.ts`) load while the splash is up (see `main.tsx`).
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { SignInRequest } from '../../api/signInSession';
import { Session, SessionKeys } from '../../api/session';
import { Controller } from '../../app/Controller';
import { debugLog } from '../../app/debugLog';
import { Navigator } from '../../app/navigation';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { platform } from '../../platform';
import { Routes } from '../../routeNames';

const signInSession = () => import('../../api/signInSession');
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class LoginController extends Controller {
  private request: SignInRequest | undefined;
  private closed = false;
  readonly userNameInput = new TextInput();
  readonly passwordInput = new TextInput();
  obscurePassword = true;
  loading = false;
  loginFormKey!: FormKey;
  private submitting = false;

  constructor() {
    super();
    makeObservable(this, { obscurePassword: observable, loading: observable });
  }

  override onInit(): void {
    this.loginFormKey = new FormKey();
  }

  toggleObscurePassword(): void {
    runInAction(() => (this.obscurePassword = !this.obscurePassword));
  }

  /** Validates the form and, when both fields pass, signs in. */
  onLoginPressed(): void {
    if (this.loginFormKey.validate()) void this.submitLogin();
  }

  async submitLogin(): Promise<void> {
    // One sign-in at a time: a second tap before the loader has replaced the form does nothing.
    if (this.submitting) return;
    this.submitting = true;
    let signedIn = false;
    try {
      // The loader replaces the form in a task of its own, so the tap's task stays short.
      await nextTask();
      this.setLoading(true);
      const firebaseId = await this.registerForPush();
      const userName = this.userNameInput.text;
      const password = this.passwordInput.text;
      const { SignInRequest } = await signInSession();
      if (this.closed) return;
      this.request = new SignInRequest();
      if (!(await this.request.send(userName, password, firebaseId))) return;
      // The loader stays until the dashboard replaces this page: drawing the form again for the
      // moment it fades out would only cost the way in a long task.
      signedIn = true;
      // The dashboard is drawn in a task of its own, apart from the session's last write.
      await nextTask();
      if (this.closed) return;
      void Navigator.offAllNamed(Routes.HOME);
    } catch (e) {
      debugLog('sign-in ended by an error', e instanceof Error ? e.message : typeof e);
    } finally {
      this.submitting = false;
      if (!signedIn) this.setLoading(false);
    }
  }

  /** Push registration; the token is stored under "FcmToken" and sent as "firebaseid". */
  private async registerForPush(): Promise<string | null> {
    const p = platform();
    if (!(await p.push.isAutoInitEnabled())) await p.push.setAutoInitEnabled(true);
    if (p.os === 'ios') await p.push.getApnsToken();
    const token = await p.push.getToken();
    if (token == null) await Session.remove(SessionKeys.FcmToken);
    else await Session.write(SessionKeys.FcmToken, token);
    return token;
  }

  override onClose(): void {
    this.userNameInput.dispose();
    this.passwordInput.dispose();
    // Abandons a sign-in still in flight.
    this.closed = true;
    this.request?.cancel();
  }

  private setLoading(v: boolean) {
    runInAction(() => (this.loading = v));
  }
}
