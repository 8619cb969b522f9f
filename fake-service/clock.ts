/**
 * The service's one clock. It keeps its times in China time, whatever the machine's zone.
 * FAKE_SERVICE_NOW (any date-time Date can read, e.g. "2026-12-28T07:30:00+08:00") sets the moment
 * the clock starts from; it runs on from there, so bookings keep their order.
 */
const FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function offsetTo(at: Date | string): number {
  const t = new Date(at).getTime();
  if (Number.isNaN(t)) throw new Error(`not a date-time: ${String(at)}`);
  return t - Date.now();
}

const configured = process.env.FAKE_SERVICE_NOW ? offsetTo(process.env.FAKE_SERVICE_NOW) : 0;
/** How far the clock runs ahead of the machine's. */
let offsetMs = configured;

/** Starts the clock at this moment; null puts it back to the one the service started with. */
export function setNow(at: Date | string | null): void {
  offsetMs = at === null ? configured : offsetTo(at);
}

/** The current moment on the service's clock. */
export function now(): Date {
  return new Date(Date.now() + offsetMs);
}

/** "YYYY-MM-DD HH:mm:ss" in Asia/Shanghai. */
export function chinaTime(d: Date = now()): string {
  const p = Object.fromEntries(FORMAT.formatToParts(d).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** Today's date "YYYY-MM-DD" in Asia/Shanghai. */
export function chinaDay(d: Date = now()): string {
  return chinaTime(d).slice(0, 10);
}

/** A China time this many calendar months later (the end of a shorter month when the day is missing). */
export function addMonths(s: string, months: number): string {
  const [y, m, d] = s.slice(0, 10).split('-').map(Number);
  const target = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  const day = String(Math.min(d, last)).padStart(2, '0');
  const month = String(target.getUTCMonth() + 1).padStart(2, '0');
  return `${target.getUTCFullYear()}-${month}-${day}${s.slice(10)}`;
}

/** Whether "YYYY-MM-DD" is a real calendar day. */
export function isCalendarDay(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === v;
}
