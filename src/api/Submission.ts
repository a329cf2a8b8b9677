/**
 * One form's submissions: the busy state (a press while one is being sent is ignored), the
 * idempotency key of each press, the send, the success toast, and the "result unknown" message
 * when no answer came.
 *
 * The key is made when the user presses the button. A press that got an answer (success or a
 * refusal) is over: the next press gets a new key. A press that ended without an answer may have
 * been carried out, so the next press with the same request (path and body, its "Log" block aside,
 * whose time changes) sends the same key again and the backend answers with its first answer; a
 * changed request gets a new key.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../debugLog';
import { en } from '../i18n/en';
import { texts } from '../i18n/state';
import { ApiService, type Envelope } from './ApiService';
import { hasData } from './envelope';

/** The English success toast; a submission shows the one of the language in use. */
export const SUBMITTED_TEXT = en.api.submitted;

/** The message after a press that got no answer; `label` is the button's own label. */
export const noAnswerMessage = (label: string) => texts().api.noAnswer(label);

export interface SubmissionRequest {
  path: string;
  /** the body, built once the press has been accepted (so a second tap never builds one) */
  body: Record<string, unknown> | (() => Record<string, unknown> | Promise<Record<string, unknown>>);
  /** the button's label, named in the no-answer message; "Submit" by default */
  label?: string;
  /** what counts as success; by default "IsSuccess" true with a "Data" */
  succeeded?: (envelope: Envelope) => boolean;
  /**
   * The green toast after a success: "Submit Successfully" by default, a text taken from the
   * answer, or null for none.
   */
  successToast?: string | null | ((envelope: Envelope) => string | undefined);
}

export type SubmissionResult =
  /** the backend carried it out */
  | { kind: 'success'; envelope: Envelope }
  /** an answer came that is not a success (its message has been shown), or the body failed */
  | { kind: 'failed'; envelope?: Envelope }
  /** sent, but no answer came: the result is unknown and pressing again is safe */
  | { kind: 'noAnswer' }
  /** not sent: offline, or the session could not be renewed (the client has said so) */
  | { kind: 'notSent' }
  /** a press while the previous one was still being sent */
  | { kind: 'ignored' };

/** Makes a random UUID v4 (also where `crypto.randomUUID` is missing: plain-HTTP origins). */
export function newIdempotencyKey(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** What identifies a request for the backend's replay: the path and the body without "Log". */
function requestIdentity(path: string, body: Record<string, unknown>): string {
  const rest = { ...body };
  delete rest.Log;
  return `${path}\n${JSON.stringify(rest)}`;
}

export class Submission {
  /** a press is being sent; the form shows it and ignores further presses */
  busy = false;
  /** the press that ended without an answer, whose key a repeat of the same request reuses */
  private unanswered: { key: string; identity: string } | undefined;

  constructor(
    /** the client of each send: a new one by default, so closing the page never cancels a press */
    private readonly client: () => ApiService = () => new ApiService(),
  ) {
    makeObservable(this, { busy: observable });
  }

  /** Sends one press. Never throws: every ending is a result (and has been said to the user). */
  async submit(request: SubmissionRequest): Promise<SubmissionResult> {
    if (this.busy) return { kind: 'ignored' };
    runInAction(() => (this.busy = true));
    try {
      const body = typeof request.body === 'function' ? await request.body() : request.body;
      const identity = requestIdentity(request.path, body);
      const key = this.unanswered?.identity === identity ? this.unanswered.key : newIdempotencyKey();
      const outcome = await this.client().postSubmission(body, request.path, { idempotencyKey: key });
      if (outcome.kind !== 'answer') {
        // Whether or not it reached the backend, a repeat of this request may reuse the key.
        this.unanswered = { key, identity };
        if (outcome.kind === 'noAnswer') {
          ApiService.progressToast(noAnswerMessage(request.label ?? texts().api.submit), true, {
            delay: true,
          });
          return { kind: 'noAnswer' };
        }
        return outcome.kind === 'notSent' ? { kind: 'notSent' } : { kind: 'noAnswer' };
      }
      this.unanswered = undefined;
      const env = outcome.envelope;
      if (!env || !(request.succeeded ?? hasData)(env)) return { kind: 'failed', envelope: env };
      const toast = request.successToast === undefined ? texts().api.submitted : request.successToast;
      ApiService.progressToast(typeof toast === 'function' ? toast(env) : toast, false);
      return { kind: 'success', envelope: env };
    } catch (e) {
      debugLog('submission failed', e instanceof Error ? e.name : typeof e);
      return { kind: 'failed' };
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
