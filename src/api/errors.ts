/*
 * Turns a backend answer into one message text. getError chooses by status and collects ErrorModel
 * lines in a local list, which makeError then joins. Only 400, 401 and 403 look into the body; the
 * other statuses use a fixed text or the status text. The wording is read from texts() at call
 * time, so it follows the language then in use.
 */
import { debugLog } from '../debugLog';
import { texts } from '../i18n/state';
import type { HttpAnswer } from '../platform';
import { isJsonObject } from '../records/fields';

/** One line of an error message. */
export class ErrorModel {
  constructor(readonly Description?: string) {}
  toJson(): { Description: string } {
    return { Description: this.Description ?? '' };
  }
}

/** The lines joined by a line feed, none after the last; no lines give "". */
export function makeError(lines: ErrorModel[]): string {
  return lines.map((l) => l.toJson().Description).join('\n');
}

// Shown when an answer outside the status table carries no status text (the phone's HTTP stack
// and HTTP/2 give none).
const REASON: Record<number, string> = {
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  501: 'Not Implemented',
  504: 'Gateway Timeout',
};

/**
 * The || lets an empty statusText fall through to the table as well. A status missing there gives
 * "", so the callers' own || goes on to somethingWrongShort.
 */
const statusText = (r: HttpAnswer) => r.statusText || REASON[r.status] || '';

function descriptions(list: unknown, lines: ErrorModel[]) {
  if (!Array.isArray(list)) throw new Error('error list is not a list');
  for (const item of list) {
    const d = (item as { Description?: unknown } | null)?.Description;
    // A null item or a missing Description still takes up a line: [{Description: 'A'}, {},
    // {Description: 5}] ends as A, an empty line, then 5.
    lines.push(new ErrorModel(typeof d === 'string' ? d : d == null ? undefined : String(d)));
  }
}

/** The message for an answer, by its status. */
export function getError(response: HttpAnswer): string {
  const lines: ErrorModel[] = [];
  try {
    const body = response.body;
    const obj = isJsonObject(body) ? body : undefined;
    switch (response.status) {
      case 0:
        lines.push(new ErrorModel(texts().api.checkInternet));
        break;
      case 400:
      case 401:
      case 403:
        // The key's presence decides, not its content: Errors wins over ErrorInfo even when its
        // list is empty.
        if (obj && 'Errors' in obj) descriptions(obj.Errors, lines);
        else if (obj && 'ErrorInfo' in obj) descriptions(obj.ErrorInfo, lines);
        else lines.push(new ErrorModel(statusText(response) || texts().api.somethingWrongShort));
        break;
      case 404:
      case 502:
      case 503:
        lines.push(new ErrorModel(texts().api.serviceNotAvailable));
        break;
      case 500:
        lines.push(new ErrorModel(texts().api.internalServerError));
        break;
      default:
        lines.push(new ErrorModel(statusText(response) || texts().api.somethingWrongShort));
    }
  } catch (e) {
    // An error list of the wrong shape ends up here. Lines gathered so far are kept, and the
    // caller gets a text instead of an exception.
    debugLog('building the error message failed', e);
  }
  return makeError(lines);
}
