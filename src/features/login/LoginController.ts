/**
 * Sign-in: registers for push, posts the credentials to "api/login", stores the session in a
 * fixed order and opens the dashboard as the only page.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../api/ApiService';
import type { Envelope } from '../../api/ApiService';
import { firstOfData, hasData } from '../../api/envelope';
import { Messages } from '../../api/messages';
import { Session, SessionKeys } from '../../api/session';
import { Controller } from '../../app/Controller';
import { debugLog } from '../../app/debugLog';
import { Navigator } from '../../app/navigation';
import { toDateTimeText } from '../../kit/customDate';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { platform } from '../../platform';
import { LoginModel } from '../../records/LoginModel';
import { setEmpInfo } from '../../records/empInfo';
import { Routes } from '../../routeNames';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class LoginController extends Controller {
  readonly client = new ApiService();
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
      const env = await this.client.postData(
        { username: userName, password, firebaseid: firebaseId },
        'api/login',
      );
      if (!hasData(env)) return;
      // Read before anything is written, so an unusable answer leaves no half-stored session.
      const answer = readSignInAnswer(env);
      if (!answer) {
        // The client saw a successful answer and said nothing: the user must still learn it failed.
        ApiService.progressToast(Messages.somethingWrong, true);
        return;
      }
      const { first, employee } = answer;
      await Session.write(SessionKeys.Token, answer.token);
      await Session.write(SessionKeys.TokenTime, toDateTimeText(new Date()));
      await Session.write(SessionKeys.UserLoginInfoDataList, first);
      await Session.write(SessionKeys.UserId, employee.UserID);
      await Session.write(SessionKeys.UserName, userName);
      await Session.write(SessionKeys.Password, password);
      await Session.write(SessionKeys.EmpId, employee.EmpID);
      await Session.write(SessionKeys.companyWhatsAppNumber, employee.CompanyWhatsapp);
      await Session.write(SessionKeys.whatsAppText, employee.WhatsappText);
      setEmpInfo(employee);
      // The loader stays until the dashboard replaces this page: drawing the form again for the
      // moment it fades out would only cost the way in a long task.
      signedIn = true;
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
    this.client.cancelToken.cancel();
  }

  private setLoading(v: boolean) {
    runInAction(() => (this.loading = v));
  }
}

/**
 * The parts of a successful sign-in answer that the session needs: the token and the employee
 * record (the first element of "Data"). Undefined when "Data" holds no readable record or the
 * token is missing.
 */
function readSignInAnswer(
  env: Envelope,
): { token: string; first: unknown; employee: LoginModel } | undefined {
  const first = firstOfData(env);
  if (first === undefined || typeof env.Token !== 'string' || env.Token === '') return undefined;
  try {
    return { token: env.Token, first, employee: LoginModel.fromJson(first) };
  } catch {
    return undefined;
  }
}
