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

export class LoginController extends Controller {
  private request: SignInRequest | undefined;
  private closed = false;
  readonly userNameInput = new TextInput();
  readonly passwordInput = new TextInput();
  obscurePassword = true;
  loading = false;
  loginFormKey!: FormKey;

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
    this.setLoading(true);
    try {
      const firebaseId = await this.registerForPush();
      const userName = this.userNameInput.text;
      const password = this.passwordInput.text;
      const { SignInRequest } = await signInSession();
      if (this.closed) return;
      this.request = new SignInRequest();
      if (!(await this.request.send(userName, password, firebaseId))) return;
      this.setLoading(false);
      void Navigator.offAllNamed(Routes.HOME);
    } catch (e) {
      debugLog('sign-in ended by an error', e instanceof Error ? e.message : typeof e);
    } finally {
      this.setLoading(false);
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
