/**
 * The password change: sends the new password for the signed-in employee and, on success, drops
 * the stored credentials and returns to the sign-in screen.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Submission } from '../../api/Submission';
import { Session, SessionKeys } from '../../api/session';
import { Controller } from '../../app/Controller';
import { debugLog } from '../../app/debugLog';
import { Navigator } from '../../app/navigation';
import { texts } from '../../i18n';
import '../../i18n/groups/changePassword.en';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { Routes } from '../../routeNames';

const CHANGE_PASSWORD_TEMPLATE = 'api/user/ChangePassword?userID={userName}&password={password}';
const AFTER_CHANGE_WAIT_MS = 3000;

/** The form's own messages, in the language in use when they are shown. */
const ChangePasswordMessages = {
  get confirmEmpty() {
    return texts().changePassword.confirmEmpty;
  },
  get mismatch() {
    return texts().changePassword.mismatch;
  },
};

/**
 * Fills the template's first "{userName}" and then its first "{password}", each value encoded as
 * a query component, so "&", "=", "#", "+" or blanks stay part of the value.
 */
export function changePasswordPath(empId: string, password: string): string {
  return CHANGE_PASSWORD_TEMPLATE.replace('{userName}', () => encodeURIComponent(empId)).replace(
    '{password}',
    () => encodeURIComponent(password),
  );
}

export class ChangePasswordController extends Controller {
  loading = false;
  readonly submission = new Submission();
  readonly newPasswordInput = new TextInput();
  readonly confirmPasswordInput = new TextInput();
  changePasswordKey!: FormKey;

  constructor() {
    super();
    makeObservable(this, { loading: observable });
  }

  override onInit(): void {
    this.changePasswordKey = new FormKey();
  }

  /** The confirm field's own rule. */
  readonly confirmValidator = (value: string): string | null => {
    if (value === '') return ChangePasswordMessages.confirmEmpty;
    if (value !== this.newPasswordInput.text) return ChangePasswordMessages.mismatch;
    return null;
  };

  onSubmitPressed(): void {
    if (this.loading) return;
    if (this.changePasswordKey.validate()) void this.changePassFunc();
  }

  async changePassFunc(): Promise<void> {
    if (this.loading) return;
    this.setLoading(true);
    try {
      const empId = await Session.read(SessionKeys.EmpId);
      const path = changePasswordPath(String(empId ?? ''), this.newPasswordInput.text);
      const result = await this.submission.submit({
        path,
        body: {},
        succeeded: (env) => env.IsSuccess === true,
        successToast: (env) => (typeof env.Message === 'string' ? env.Message : undefined),
      });
      if (result.kind === 'success') {
        await new Promise((r) => setTimeout(r, AFTER_CHANGE_WAIT_MS));
        await Session.remove(SessionKeys.UserName);
        await Session.remove(SessionKeys.Password);
        void Navigator.offAllNamed(Routes.LOGIN);
      }
    } catch (e) {
      // The path carries the password: only the kind of failure is logged.
      debugLog('password change failed', e instanceof Error ? e.name : typeof e);
    } finally {
      this.setLoading(false);
    }
  }

  override onClose(): void {
    this.newPasswordInput.dispose();
    this.confirmPasswordInput.dispose();
  }

  private setLoading(v: boolean) {
    runInAction(() => (this.loading = v));
  }
}
