/*
 * Checks how a time of day is read out of a picker's text, cut down for sending and showing, and
 * taken from the device's clock. Picked values are matched as text and never turned into a `Date`,
 * so the zone of the machine running the tests does not matter.
 */
import { localTimeOfDay, pickedHourMinute, pickedTimeOfDay, shownTimeOfDay } from './time-of-day';

describe('the time of day of a picked value', () => {
  // The hour must stand at the start or right after "T" with two digits, so '8:05' and an hour of
  // 24 find no match, and the offset's "07:00" is never taken for the time.
  it.each<[string, unknown, string | undefined]>([
    ['date, time and seconds, as the picker gives it', '2026-03-01T18:05:00', '18:05:00'],
    ['a fraction and a zone offset', '2026-03-01T18:05:30.000+07:00', '18:05:30'],
    ['a zone west of Greenwich: the hour as written, not converted', '2026-03-01T18:05:00-05:00', '18:05:00'],
    ['UTC written as Z', '2026-03-01T18:05:00Z', '18:05:00'],
    ['no seconds', '2026-03-01T18:05', '18:05:00'],
    ['the time alone', '18:05', '18:05:00'],
    ['the time alone with seconds', '18:05:59', '18:05:59'],
    ['midnight', '2026-03-01T00:00:00', '00:00:00'],
    ['the last minute of the day', '2026-03-01T23:59:00', '23:59:00'],
    ['a date alone', '2026-03-01', undefined],
    ['an hour 24', '2026-03-01T24:00:00', undefined],
    ['minutes 60', '18:60', undefined],
    ['one-digit hour', '8:05', undefined],
    ['empty text', '', undefined],
    ['null', null, undefined],
    ['a list of values', ['2026-03-01T18:05:00'], undefined],
  ])('%s: %j → %j', (_name, value, time) => {
    expect(pickedTimeOfDay(value)).toBe(time);
  });

  it('is sent as its hour and minute, and shown with "น."', () => {
    expect(pickedHourMinute('2026-03-01T18:05:47.123+07:00')).toBe('18:05');
    expect(shownTimeOfDay('2026-03-01T09:30:00')).toBe('09:30 น.');
    expect(shownTimeOfDay('')).toBe('');
  });
});

describe('the device clock', () => {
  it('reads the local hour, minute and second, two digits each', () => {
    // Months count from 0, so 2 is March.
    expect(localTimeOfDay(new Date(2026, 2, 1, 7, 5, 9))).toBe('07:05:09');
    expect(localTimeOfDay(new Date(2026, 2, 1, 23, 59, 59))).toBe('23:59:59');
  });
});
