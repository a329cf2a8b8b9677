/**
 * Punches that could not reach the backend: kept on the device in the secure store (they hold the
 * employee's position), sent later in capture order, each with the idempotency key of its first
 * try, so that a punch whose answer was lost is never stored twice. Sent at start-up, when the
 * connection returns, when the app comes back to the foreground, on a page change and when the
 * mark-attendance page opens. A punch the backend refuses leaves the queue with the backend's
 * message shown once; one that met no answer or server trouble waits for the next try.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiService } from '../api/ApiService';
import { CONNECT_TIMEOUT_MS, getBaseUrl } from '../api/config';
import { getError } from '../api/errors';
import { newIdempotencyKey } from '../api/Submission';
import { Session, SessionKeys } from '../api/session';
import { kelTimeFormat, mmmDmyDash, toDateTimeText } from '../kit/customDate';
import { HttpClientError, PlatformTimeoutError, isOnline, platform, type HttpAnswer } from '../platform';
import { isJsonObject } from '../records/fields';
import { texts } from '../i18n';
import '../i18n/groups/markAttendance.en';
import { debugLog } from './debugLog';

export { newIdempotencyKey };

export const SUBMIT_ATTENDANCE_PATH = 'api/hr/attendance/Attendance/Submit';
/** The secure store's entry of the queue. */
export const PUNCH_QUEUE_KEY = 'PunchQueue' as const;

export interface QueuedPunch {
  /** the Idempotency-Key of every try */
  key: string;
  empId: number;
  /** the capture moment, ISO */
  capturedAt: string;
  /** the mode's caption ("Check In") for the waiting list */
  modeDesc: string;
  /** the body as first built; every try sends it unchanged */
  body: Record<string, unknown>;
}

export type PunchOutcome =
  | { kind: 'sent'; envelope: Record<string, unknown> }
  /** the backend answered and refused it (its message for the caller to show) */
  | { kind: 'refused'; message: string }
  /** the backend answered with trouble of its own (5xx, busy): not stored, worth another try */
  | { kind: 'serverError'; message: string }
  /** nothing came back (offline, reset, time-out): the result is unknown */
  | { kind: 'noAnswer' };

const CONTENT_TYPE = 'application/json; charset=UTF-8';

/**
 * One try of a punch with its key. Unlike a plain request it tells an answer (sent or refused)
 * from no answer, which is what decides whether the punch stays queued. A refusal's message is
 * left to the caller (a queued punch says which punch it was); a 401 is shown and may sign the
 * user out as everywhere else.
 */
export async function sendPunch(body: Record<string, unknown>, key: string): Promise<PunchOutcome> {
  if (!isOnline(await platform().connectivity.check())) return { kind: 'noAnswer' };
  const api = new ApiService();
  if ((await Session.readText(SessionKeys.UserName)) !== '' && !(await api.updateToken()))
    return { kind: 'noAnswer' };
  let answer: HttpAnswer;
  try {
    answer = await platform().http.send({
      method: 'POST',
      url: getBaseUrl() + SUBMIT_ATTENDANCE_PATH,
      headers: {
        authorization: `Bearer ${await Session.readText(SessionKeys.Token)}`,
        'content-type': CONTENT_TYPE,
        'Idempotency-Key': key,
      },
      body: JSON.stringify(body),
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
    });
  } catch (e) {
    if (e instanceof PlatformTimeoutError || e instanceof HttpClientError) return { kind: 'noAnswer' };
    throw e;
  }
  if (answer.status === 200 && isJsonObject(answer.body)) {
    const env = answer.body;
    if (env.IsSuccess === true) return { kind: 'sent', envelope: env };
    const err = env.Error;
    const message = isJsonObject(err) && typeof err.ErrorMessage === 'string' ? err.ErrorMessage : '';
    return { kind: 'refused', message };
  }
  // A token the backend no longer accepts: the punch waits for the next sign-in.
  if (answer.status === 401) {
    ApiService.getResponse(answer);
    return { kind: 'noAnswer' };
  }
  // The backend read the punch and refused it (its shape, its owner, its key).
  if (answer.status >= 400 && answer.status < 500 && answer.status !== 408 && answer.status !== 429) {
    return { kind: 'refused', message: getError(answer) };
  }
  return { kind: 'serverError', message: getError(answer) };
}

const isQueuedPunch = (v: unknown): v is QueuedPunch =>
  isJsonObject(v) &&
  typeof v.key === 'string' &&
  typeof v.empId === 'number' &&
  typeof v.capturedAt === 'string' &&
  typeof v.modeDesc === 'string' &&
  isJsonObject(v.body);

/** "20-Dec-2026 8:59 AM": when a punch was captured, on this device's clock. */
export function captureText(capturedAt: string): string {
  const text = toDateTimeText(new Date(capturedAt));
  return `${mmmDmyDash(text)} ${kelTimeFormat(text.slice(11, 19))}`;
}
const captureTime = (p: QueuedPunch) => captureText(p.capturedAt);

export class PunchQueue {
  items: QueuedPunch[] = [];
  /** the signed-in employee, whose punches are listed and sent */
  empId: number | undefined = undefined;
  private loaded: Promise<void> | undefined;
  private sending: Promise<void> | undefined;
  private again = false;

  constructor() {
    makeObservable(this, {
      items: observableRef,
      empId: observable,
      waiting: computed,
      setItems: action,
    });
  }

  /** The signed-in employee's punches, oldest capture first. */
  get waiting(): QueuedPunch[] {
    return this.items
      .filter((p) => p.empId === this.empId)
      .slice()
      .sort((a, b) => a.capturedAt.localeCompare(b.capturedAt));
  }

  setItems(items: QueuedPunch[]): void {
    this.items = items;
  }

  /** Reads the stored queue once (again after `reset`). */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      try {
        const text = await platform().secure.get(PUNCH_QUEUE_KEY);
        const list: unknown = text ? JSON.parse(text) : [];
        this.setItems(Array.isArray(list) ? list.filter(isQueuedPunch) : []);
      } catch (e) {
        debugLog('the stored punches could not be read', e);
      }
      await this.readEmployee();
    })();
    return this.loaded;
  }

  private async readEmployee(): Promise<void> {
    const record = await Session.read(SessionKeys.UserLoginInfoDataList);
    const id = isJsonObject(record) ? Number(record.EmpID) : NaN;
    runInAction(() => (this.empId = Number.isFinite(id) ? id : undefined));
  }

  private async persist(): Promise<void> {
    if (this.items.length === 0) await platform().secure.remove(PUNCH_QUEUE_KEY);
    else await platform().secure.set(PUNCH_QUEUE_KEY, JSON.stringify(this.items));
  }

  /** Keeps a punch that could not be sent; written to the store before this resolves. */
  async add(punch: QueuedPunch): Promise<void> {
    await this.load();
    if (this.items.some((p) => p.key === punch.key)) return;
    this.setItems([...this.items, punch]);
    await this.persist();
  }

  private async drop(key: string): Promise<void> {
    this.setItems(this.items.filter((p) => p.key !== key));
    await this.persist();
  }

  /**
   * Sends the waiting punches one after the other, oldest first; stops at the first one without
   * an answer (the rest keep their order for the next try). Calls while a round runs make it run
   * once more at its end.
   */
  flush(): Promise<void> {
    if (this.sending) {
      this.again = true;
      return this.sending;
    }
    this.sending = (async () => {
      try {
        do {
          this.again = false;
          await this.round();
        } while (this.again);
      } catch (e) {
        debugLog('sending the waiting punches failed', e);
      } finally {
        this.sending = undefined;
      }
    })();
    return this.sending;
  }

  private async round(): Promise<void> {
    await this.load();
    await this.readEmployee();
    if ((await Session.readText(SessionKeys.UserName)) === '') return;
    for (const punch of this.waiting) {
      const outcome = await sendPunch(punch.body, punch.key);
      if (outcome.kind === 'noAnswer' || outcome.kind === 'serverError') return;
      await this.drop(punch.key);
      if (outcome.kind === 'sent')
        ApiService.progressToast(texts().markAttendance.queuedSent(captureTime(punch)), false);
      else
        ApiService.progressToast(
          texts().markAttendance.queuedRefused(captureTime(punch), outcome.message),
          true,
          {
            delay: true,
          },
        );
    }
  }

  /** Forgets every stored punch (sign-out after the user agreed to discard them). */
  async discardAll(): Promise<void> {
    await this.load();
    this.setItems([]);
    await this.persist();
  }

  /** For tests: forget what was loaded. */
  reset(): void {
    this.loaded = undefined;
    this.sending = undefined;
    this.again = false;
    this.setItems([]);
    runInAction(() => (this.empId = undefined));
  }
}

export const punchQueue = new PunchQueue();

/** Start-up: send what waits, and again whenever the connection returns or the app resumes. */
export function startPunchQueue(queue: PunchQueue = punchQueue): () => void {
  const p = platform();
  const kick = () => void queue.flush();
  kick();
  const stops = [
    p.connectivity.onChange(() => {
      void p.connectivity.check().then((t) => isOnline(t) && kick());
    }),
    p.lifecycle.onChange((s) => s === 'resumed' && kick()),
  ];
  return () => stops.forEach((s) => s());
}
