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
