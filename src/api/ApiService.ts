/**
 * The one way to the HR backend. Checks connectivity (waiting on the connectivity dialog when
 * offline), renews the token when it is a day old, sends with the bearer token, and shows every
 * failure as a red toast itself, so callers only handle "no result".
 */
import { debugLog } from '../debugLog';
import { toDateTimeText } from '../kit/customDate';
import {
  HttpClientError,
  PlatformTimeoutError,
  isOnline,
  platform,
  type HttpAnswer,
  type HttpRequest,
} from '../platform';
import type { KeyValueStore } from '../platform/kvStore/port';
import { isJsonObject } from '../records/fields';
import { CONNECT_TIMEOUT_MS, getBaseUrl } from './config';
import { getError } from './errors';
import { Messages } from './messages';
import { apiNavigation, getConnectivityDialog, getConnectivityLabel } from './navigationHook';
import { Routes } from '../routeNames';
import { Session, SessionKeys } from './session';
import { hoursSince } from './tokenAge';

export type Envelope = Record<string, unknown> & {
  IsSuccess?: unknown;
  Data?: unknown;
  Error?: unknown;
  Token?: unknown;
  Message?: unknown;
  ReportExportPath?: unknown;
};

const CONTENT_TYPE = 'application/json; charset=UTF-8';

export interface PostOptions {
  /**
   * Sent as "Idempotency-Key": the backend answers every repeat of one key with the answer it gave
   * first, so a press that is sent again (after a lost answer) is carried out once.
   */
  idempotencyKey?: string;
}

/**
 * How a request ended, for callers that must tell a lost answer from a failure: `answer` (any
 * answer arrived: the envelope, or nothing after a non-2xx answer or an unreadable body, whose
 * message has been shown), `noAnswer` (the request may have reached the backend, but nothing came
 * back: time-out, reset, refused, offline after sending), `notSent` (offline, or the token
 * refresh failed; its message has been shown) and `cancelled` (the owner abandoned it).
 */
export type PostOutcome =
  | { kind: 'answer'; envelope: Envelope | undefined }
  | { kind: 'noAnswer'; reason: 'timeout' | 'connection' | 'connectTimeout' }
  | { kind: 'notSent' }
  | { kind: 'cancelled' };

export { setConnectivityDialog } from './navigationHook';

/** A cancellation token: cancelling abandons the owner's requests still in flight. */
export class CancelToken {
  private ctl = new AbortController();
  get signal(): AbortSignal {
    return this.ctl.signal;
  }
  get isCancelled(): boolean {
    return this.ctl.signal.aborted;
  }
  cancel(): void {
    this.ctl.abort();
  }
}

// Refreshes that start while one is running wait for it and share its result, so the backend sees
// one re-login instead of one per request (a backend that keeps only the newest token would
// otherwise invalidate the tokens of the others).
let refreshInFlight: Promise<boolean> | undefined;

const envelopeOf = (o: PostOutcome): Envelope | undefined => (o.kind === 'answer' ? o.envelope : undefined);

export class ApiService {
  readonly cancelToken = new CancelToken();
  readonly connectTimeoutMs = CONNECT_TIMEOUT_MS;

  /** The shared persistent key-value store. */
  static get stg(): KeyValueStore {
    return platform().kv;
  }

  /** checkConnectivity → token refresh → authorised POST. */
  async postData(
    body: Record<string, unknown>,
    path: string,
    options: PostOptions = {},
  ): Promise<Envelope | undefined> {
    return envelopeOf(await this.post(body, path, options, { quietNoAnswer: false }));
  }

  /**
   * `postData` for a submission: the same steps, but a lost answer is given back as `noAnswer`
   * without a message of its own, so the caller can say that the result is unknown.
   */
  async postSubmission(
    body: Record<string, unknown>,
    path: string,
    options: PostOptions = {},
  ): Promise<PostOutcome> {
    return this.post(body, path, options, { quietNoAnswer: true });
  }

  private async post(
    body: Record<string, unknown>,
    path: string,
    options: PostOptions,
    how: { quietNoAnswer: boolean },
  ): Promise<PostOutcome> {
    if (!(await ApiService.checkConnectivity())) {
      ApiService.progressToast(Messages.noInternet, true);
      return { kind: 'notSent' };
    }
    const userName = await Session.readText(SessionKeys.UserName);
    // The key was made before the refresh and goes with the request sent after it.
    if (userName !== '' && (await this.updateToken()) !== true) return { kind: 'notSent' };
    return this.sendPost(body, path, options, how);
  }

  /** The bare authorised POST. */
  async postFunc(
    body: Record<string, unknown>,
    path: string,
    options: PostOptions = {},
  ): Promise<Envelope | undefined> {
    return envelopeOf(await this.sendPost(body, path, options, { quietNoAnswer: false }));
  }

  private async sendPost(
    body: Record<string, unknown>,
    path: string,
    { idempotencyKey }: PostOptions,
    how: { quietNoAnswer: boolean },
  ): Promise<PostOutcome> {
    const token = await Session.readText(SessionKeys.Token);
    const headers: Record<string, string> = {
      authorization: `Bearer ${token}`,
      'content-type': CONTENT_TYPE,
    };
    if (idempotencyKey !== undefined) headers['idempotency-key'] = idempotencyKey;
    return this.send({ method: 'POST', url: getBaseUrl() + path, headers, body: JSON.stringify(body) }, how);
  }

  /** The user rights ("api/user/GetUserRights", the one GET). */
  async getData(): Promise<Envelope | undefined> {
    // The bearer header is built from the token read before the refresh below.
    const token = await Session.readText(SessionKeys.Token);
    if (!(await ApiService.checkConnectivity())) {
      ApiService.progressToast(Messages.noInternet, true);
      return undefined;
    }
    if ((await this.updateToken()) !== true) return undefined;
    return envelopeOf(
      await this.send(
        {
          method: 'GET',
          url: getBaseUrl() + 'api/user/GetUserRights',
          headers: { authorization: `Bearer ${token}`, 'content-type': CONTENT_TYPE },
        },
        { quietNoAnswer: false },
      ),
    );
  }

  /**
   * Sends with the client's options and turns each kind of failure into its message (a lost
   * answer of a submission stays quiet: its caller says more than the time-out message could).
   */
  private async send(
    req: Omit<HttpRequest, 'signal' | 'connectTimeoutMs'>,
    { quietNoAnswer }: { quietNoAnswer: boolean },
  ): Promise<PostOutcome> {
    try {
      const answer = await this.request(req);
      return { kind: 'answer', envelope: ApiService.getResponse(answer) };
    } catch (e) {
      if (e instanceof PlatformTimeoutError) {
        if (!quietNoAnswer) ApiService.progressToast(Messages.serverTimeout, true);
        return { kind: 'noAnswer', reason: 'timeout' };
      }
      if (e instanceof HttpClientError) {
        if (e.answer) {
          ApiService.getResponse(e.answer);
          return { kind: 'answer', envelope: undefined };
        }
        // No answer (refused, reset, connect limit, cancelled): nothing is shown.
        if (e.kind === 'cancel' || e.kind === 'status') return { kind: 'cancelled' };
        return { kind: 'noAnswer', reason: e.kind };
      }
      if (e instanceof Error) {
        debugLog(String(e));
        ApiService.progressToast(Messages.somethingWrong, true);
        // An unreadable answer is still an answer.
        return { kind: 'answer', envelope: undefined };
      }
      throw e;
    }
  }

  /** One HTTP exchange with the default status check: only 2xx answers count as answers. */
  private async request(req: Omit<HttpRequest, 'signal' | 'connectTimeoutMs'>): Promise<HttpAnswer> {
    const answer = await platform().http.send({
      ...req,
      signal: this.cancelToken.signal,
      connectTimeoutMs: this.connectTimeoutMs,
    });
    if (answer.status < 200 || answer.status > 299) throw new HttpClientError('status', answer);
    return answer;
  }

  /**
   * The decoded body of a 200 answer (a business error under "Error" is shown); for any other
   * status the message is shown, the forced sign-out may follow, and nothing is given.
   */
  static getResponse(response: HttpAnswer): Envelope | undefined {
    if (response.status === 200) {
      const body = response.body;
      // A 200 answer that is not a JSON object counts as a failed request.
      if (!isJsonObject(body)) throw new Error(Messages.somethingWrong);
      if ('Error' in body) {
        const err = body.Error;
        const text = isJsonObject(err) ? err.ErrorMessage : undefined;
        if (typeof text === 'string') ApiService.progressToast(text, true);
      }
      return body as Envelope;
    }
    const message = getError(response);
    ApiService.progressToast(message, true);
    const lower = message.toLowerCase();
    if (lower.includes('invalid username or password') || lower.includes('invalid token')) {
      void ApiService.forceSignOut();
    }
    return undefined;
  }

  private static async forceSignOut() {
    await Session.remove(SessionKeys.UserName);
    await Session.remove(SessionKeys.Password);
    const nav = apiNavigation();
    if (nav.currentRoute !== Routes.LOGIN) void nav.offAllNamed(Routes.LOGIN);
  }

  /** Used by the token refresh: the answer's message, or a short message without an answer. */
  static clientErrorFunc(error: HttpClientError): void {
    if (error.answer) ApiService.getResponse(error.answer);
    else ApiService.progressToast(Messages.somethingWrongShort, true);
  }

  /** Red for errors, green otherwise; at the top while the keyboard is open. */
  static progressToast(message: string | undefined | null, isError: boolean, { delay = false } = {}): void {
    if (message == null) return;
    const p = platform();
    p.toast.show({ message, isError, long: delay, position: p.keyboard.isOpen() ? 'top' : 'bottom' });
  }

  /** Online at once, or after the connectivity dialog closes with true. */
  static async checkConnectivity(): Promise<boolean> {
    const type = await platform().connectivity.check();
    if (isOnline(type)) return true;
    const connectivityDialog = getConnectivityDialog();
    if (!connectivityDialog) return false;
    const result = await apiNavigation().openDialog<boolean>(connectivityDialog, {
      barrierDismissible: true,
      label: getConnectivityLabel(),
    }).result;
    return result === true;
  }

  /**
   * Renews the token by a silent re-login once it is 24 whole hours old (or always with
   * `forToken`). True when no refresh was needed or it succeeded.
   */
  async updateToken({ forToken = false }: { forToken?: boolean } = {}): Promise<boolean> {
    const tokenTime = await Session.read(SessionKeys.TokenTime);
    const age = hoursSince(typeof tokenTime === 'string' ? tokenTime : undefined);
    if (age <= 23 && !forToken) return true;
    if (apiNavigation().currentRoute === Routes.LOGIN) return true;
    if (forToken) return this.relogin();
    refreshInFlight ??= this.relogin().finally(() => {
      refreshInFlight = undefined;
    });
    return refreshInFlight;
  }

  private async relogin(): Promise<boolean> {
    if (!isOnline(await platform().connectivity.check())) {
      ApiService.progressToast(Messages.noInternet, true);
      return false;
    }
    try {
      const fcm = await Session.read(SessionKeys.FcmToken);
      const answer = await this.request({
        method: 'POST',
        url: getBaseUrl() + 'api/login',
        headers: { 'content-type': CONTENT_TYPE },
        body: JSON.stringify({
          username: await Session.readText(SessionKeys.UserName),
          password: await Session.readText(SessionKeys.Password),
          firebaseid: typeof fcm === 'string' ? fcm : null,
        }),
      });
      const env = ApiService.getResponse(answer);
      if (!env || env.Data == null) return false;
      // The employee record is the first element; an empty list is a failed refresh, not an empty record.
      const data = env.Data;
      const record = Array.isArray(data) ? data[0] : data;
      if (record === undefined) throw new Error(Messages.somethingWrong);
      await Session.write(SessionKeys.UserLoginInfoDataList, record);
      await Session.write(SessionKeys.TokenTime, toDateTimeText(new Date()));
      await Session.write(SessionKeys.Token, String(env.Token ?? ''));
      return true;
    } catch (e) {
      if (e instanceof PlatformTimeoutError) ApiService.progressToast(Messages.serverTimeout, true);
      else if (e instanceof HttpClientError) ApiService.clientErrorFunc(e);
      else if (e instanceof Error) ApiService.progressToast(e.message, true);
      else throw e;
      return false;
    }
  }
}
