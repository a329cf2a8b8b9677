/**
 * Which time a punch is stored at. A live punch gets the server's clock in the company's time
 * zone; the device's own time ("PunchTime") is kept beside it and flagged when it is more than a
 * small skew off. A punch kept on the device while offline ("Queued" with "CapturedAt") keeps its
 * capture time when that lies within the window before its arrival (and not after it, beyond the
 * skew); outside the window it is refused.
 */

export interface PunchTimeSettings {
  /** IANA zone of the company's wall clock ("Asia/Dubai") */
  timeZone: string;
  /** how old a queued punch's capture may be when it arrives */
  queueWindowHours: number;
  /** how far a device clock may be off without a flag (and a capture after the arrival) */
  skewMinutes: number;
}

export const DEFAULT_PUNCH_TIME_SETTINGS: PunchTimeSettings = {
  timeZone: 'Asia/Dubai',
  queueWindowHours: 72,
  skewMinutes: 5,
};

/** The settings from the environment: COMPANY_TIME_ZONE, PUNCH_QUEUE_WINDOW_HOURS. */
export function punchTimeSettings(env: NodeJS.ProcessEnv = process.env): PunchTimeSettings {
  const s = { ...DEFAULT_PUNCH_TIME_SETTINGS };
  if (env.COMPANY_TIME_ZONE) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: env.COMPANY_TIME_ZONE });
    } catch {
      throw new Error(
        `COMPANY_TIME_ZONE must be a time zone name such as Asia/Dubai, not "${env.COMPANY_TIME_ZONE}"`,
      );
    }
    s.timeZone = env.COMPANY_TIME_ZONE;
  }
  const hours = env.PUNCH_QUEUE_WINDOW_HOURS;
  if (hours !== undefined && hours !== '') {
    const n = Number(hours);
    if (!Number.isInteger(n) || n < 1)
      throw new Error(`PUNCH_QUEUE_WINDOW_HOURS must be a whole number above 0, not "${hours}"`);
    s.queueWindowHours = n;
  }
  return s;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** The zone's offset from UTC at `ms` in milliseconds, read from the formatter. */
function offsetAt(ms: number, timeZone: string): number {
  const part = Object.fromEntries(
    formatterOf(timeZone)
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  const shown = Date.UTC(
    +part.year!,
    +part.month! - 1,
    +part.day!,
    +part.hour!,
    +part.minute!,
    +part.second!,
  );
  return shown - Math.floor(ms / 1000) * 1000;
}

/**
 * Offsets change a few times a year at most, so each zone keeps the offsets of the quarter hours
 * asked about lately (a punch, its device time and the guesses that read a wall clock back each
 * fall in one). A quarter hour whose two ends disagree holds a change of offset and is worked out
 * per instant.
 */
const QUARTER = 15 * 60_000;
const KEPT_QUARTERS = 256;
const offsets = new Map<string, Map<number, number | undefined>>();

function offsetOf(ms: number, timeZone: string): number {
  const quarter = Math.floor(ms / QUARTER);
  let zone = offsets.get(timeZone);
  if (!zone) offsets.set(timeZone, (zone = new Map()));
  let offset = zone.get(quarter);
  if (!zone.has(quarter)) {
    const start = offsetAt(quarter * QUARTER, timeZone);
    const end = offsetAt((quarter + 1) * QUARTER - 1000, timeZone);
    offset = start === end ? start : undefined;
    if (zone.size >= KEPT_QUARTERS) zone.clear();
    zone.set(quarter, offset);
  }
  return offset ?? offsetAt(ms, timeZone);
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "2024-03-05T14:07:09": the wall clock of `instant` in `timeZone`. */
export function wallClock(instant: Date, timeZone: string): string {
  const ms = instant.getTime();
  const w = new Date(Math.floor(ms / 1000) * 1000 + offsetOf(ms, timeZone));
  const year = String(w.getUTCFullYear()).padStart(4, '0');
  return `${year}-${pad2(w.getUTCMonth() + 1)}-${pad2(w.getUTCDate())}T${pad2(w.getUTCHours())}:${pad2(w.getUTCMinutes())}:${pad2(w.getUTCSeconds())}`;
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?$/;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * The instant a time text names: an ISO instant with its zone ("...Z", "+04:00") as it is, a
 * date-time text without a zone as the company's wall clock. Undefined for anything else.
 */
export function instantOf(text: string, timeZone: string): Date | undefined {
  if (INSTANT.test(text)) {
    const t = Date.parse(text);
    return Number.isNaN(t) ? undefined : new Date(t);
  }
  const m = WALL.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as number[];
  const asUtc = Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
  const probe = new Date(asUtc);
  if (probe.getUTCMonth() !== mo! - 1 || probe.getUTCDate() !== d! || h! > 23 || mi! > 59 || s! > 59)
    return undefined;
  // The zone's offset at that moment (twice: the first guess may sit across a change of offset).
  let t = asUtc;
  for (let i = 0; i < 2; i++) {
    // The wall clock at t, read as if it were UTC (what `wallClock` shows, to the second).
    const shown = Math.floor(t / 1000) * 1000 + offsetOf(t, timeZone);
    t = asUtc - (shown - t);
  }
  return new Date(t);
}

export type PunchTimeResult =
  | { ok: true; time: string; deviceTimeOff: boolean; queued: boolean; capturedAt: string | null }
  | { ok: false; message: string };

export const PunchTimeMessages = {
  noCapture: 'A queued punch must carry the time it was captured',
  tooOld: (hours: number) =>
    `This punch was captured more than ${hours} hours before it reached the server and can no longer be recorded. Please ask HR to add it.`,
  future: 'This punch was captured later than it reached the server; please check the device clock.',
} as const;

/** A live punch: the server's wall clock, the device's flagged when it is more than the skew off. */
function livePunch(device: Date | undefined, now: Date, skewMs: number, timeZone: string): PunchTimeResult {
  const off = !device || Math.abs(device.getTime() - now.getTime()) > skewMs;
  return { ok: true, time: wallClock(now, timeZone), deviceTimeOff: off, queued: false, capturedAt: null };
}

/**
 * The stored time of a punch arriving `now`. Without a capture time: the server's wall clock.
 * With one ("CapturedAt"): a punch flagged "Queued", or one that arrives later than the skew after
 * its capture (a retry of a live try whose answer was lost), keeps its capture time within the
 * window and counts as queued; one that arrives at once is a live punch on the server's clock.
 */
export function punchTimeOf(
  input: { deviceTime: string; queued: boolean; capturedAt: string | null },
  now: Date,
  settings: PunchTimeSettings,
): PunchTimeResult {
  const skewMs = settings.skewMinutes * 60_000;
  const device = instantOf(input.deviceTime, settings.timeZone);
  if (input.capturedAt === null)
    return input.queued
      ? { ok: false, message: PunchTimeMessages.noCapture }
      : livePunch(device, now, skewMs, settings.timeZone);
  const captured = instantOf(input.capturedAt, settings.timeZone);
  if (!captured) return { ok: false, message: PunchTimeMessages.noCapture };
  if (captured.getTime() > now.getTime() + skewMs) return { ok: false, message: PunchTimeMessages.future };
  const delay = now.getTime() - captured.getTime();
  if (!input.queued && delay <= skewMs) return livePunch(device, now, skewMs, settings.timeZone);
  if (delay > settings.queueWindowHours * 3_600_000)
    return { ok: false, message: PunchTimeMessages.tooOld(settings.queueWindowHours) };
  // "PunchTime" is the device's clock at the capture: it should agree with "CapturedAt".
  const off = !device || Math.abs(device.getTime() - captured.getTime()) > skewMs;
  const time = wallClock(new Date(Math.min(captured.getTime(), now.getTime())), settings.timeZone);
  return { ok: true, time, deviceTimeOff: off, queued: true, capturedAt: time };
}
