/**
 * The sign-in's work with the backend and the session, apart from its screens: the sign-in and
 * splash pages load it when they first need it (the tap on Login, a stored user name), so the
 * first paint does not wait for the API client.
 */
import { debugLog } from '../debugLog';
import { toDateTimeText } from '../kit/customDate';
import { LoginModel } from '../records/LoginModel';
import { setEmpInfo } from '../records/empInfo';
import { isJsonObject } from '../records/fields';
import { ApiService, type Envelope } from './ApiService';
import { firstOfData, hasData } from './envelope';
import { Messages } from './messages';
import { Session, SessionKeys } from './session';

/** One sign-in with user name and password; `cancel` abandons it while in flight. */
export class SignInRequest {
  private readonly client = new ApiService();

  /**
   * Posts the credentials to "api/login" and, on a usable answer, stores the session in a fixed
   * order. True when signed in; the client has said what went wrong otherwise.
   */
  async send(userName: string, password: string, firebaseId: string | null): Promise<boolean> {
    const env = await this.client.postData(
      { username: userName, password, firebaseid: firebaseId },
      'api/login',
    );
    if (!hasData(env)) return false;
    // Read before anything is written, so an unusable answer leaves no half-stored session.
    const answer = readSignInAnswer(env);
    if (!answer) {
      // The client saw a successful answer and said nothing: the user must still learn it failed.
      ApiService.progressToast(Messages.somethingWrong, true);
      return false;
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
    return true;
  }

  cancel(): void {
    this.client.cancelToken.cancel();
  }
}

/**
 * The silent sign-in of a stored user: a fresh token and the stored employee record. False when
 * either fails, and the user signs in again.
 */
export async function restoreSession(): Promise<boolean> {
  if (!(await new ApiService().updateToken())) return false;
  try {
    const stored = await Session.read(SessionKeys.UserLoginInfoDataList);
    if (!isJsonObject(stored)) throw new Error('no stored employee record');
    setEmpInfo(LoginModel.fromJson(stored));
    return true;
  } catch (e) {
    // Without a readable employee record the dashboard cannot be shown; signing in again writes one.
    debugLog('silent sign-in: stored employee record unusable', e instanceof Error ? e.message : typeof e);
    return false;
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
