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
 * When the business day holding `ms` began, as `YYYY-MM-DD HH:MM:SS` local
 * time: today at `dayStart` ("HH:MM"), or yesterday's when that is still to
 * come, so a bar open past midnight keeps the evening's orders on its day.
 */
export function businessDayStart(ms: number, dayStart: string): string {
  const [hours = 0, minutes = 0] = dayStart.split(':').map(Number);
  const now = new Date(ms);
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
  if (start.getTime() > ms) start.setDate(start.getDate() - 1);
  return localDateTime(start.getTime());
}
