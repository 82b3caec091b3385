/**
 * Time as the restaurant sees it. The server stores and sends local wall-clock
 * times (the process time zone, set with TZ), so a bill printed at 21:05 says 21:05.
 */

/** Milliseconds since the epoch; injected so tests can move time on. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** `YYYY-MM-DD HH:MM:SS` in local time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** `YYYY-MM-DD` in local time. */
export function localDate(ms: number): string {
  return localDateTime(ms).slice(0, 10);
}

/**
 * The business day `ms` belongs to, as `YYYY-MM-DD`: a day runs from
 * `dayStart` ("HH:MM", local) to the next day's, so 01:30 after a late
 * evening still counts to the evening's date.
 */
export function businessDate(ms: number, dayStart: string): string {
  const d = new Date(ms);
  const [hours = 0, minutes = 0] = dayStart.split(':').map(Number);
  const started = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hours, minutes).getTime();
  // Noon of the day before, which no clock change can push to another date.
  return ms >= started
    ? localDate(ms)
    : localDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 12).getTime());
}
