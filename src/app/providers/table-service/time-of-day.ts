/**
 * Times of day, as the time picker gives them and the server takes them. The
 * picker's value is ISO 8601 text whose date and zone parts depend on the
 * component's version and settings ("2026-03-01T18:05:00",
 * "2026-03-01T18:05:00.000+07:00", "18:05"); the hour and minute written in
 * it are the local time that was picked, whatever zone stands after them.
 */

const PICKED_TIME = /(?:^|T)([01][0-9]|2[0-3]):([0-5][0-9])(?::([0-5][0-9]))?/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm:ss" of a picked value (seconds "00" when it carries none), or undefined when it holds no time. */
export function pickedTimeOfDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = PICKED_TIME.exec(value);
  if (match === null) return undefined;
  const [, hours, minutes, seconds = '00'] = match;
  return `${hours}:${minutes}:${seconds}`;
}

/** "HH:mm" of a picked value, as a reservation is sent. */
export function pickedHourMinute(value: unknown): string | undefined {
  return pickedTimeOfDay(value)?.slice(0, 5);
}

/** A picked time as the screen shows it: "18:05 น.", or "" when none is picked. */
export function shownTimeOfDay(value: unknown): string {
  const hourMinute = pickedHourMinute(value);
  return hourMinute === undefined ? '' : `${hourMinute} น.`;
}

/** The device's local time of day, "HH:mm:ss", 24-hour. */
export function localTimeOfDay(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
