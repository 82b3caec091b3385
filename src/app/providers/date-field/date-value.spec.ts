import { describe, expect, it } from 'vitest';

import { formatDateValue, pickedValue, type DateMode } from './date-value';

describe('pickedValue', () => {
  it.each<[unknown, DateMode, string | undefined]>([
    // The picker's local texts are cut, never turned into an instant.
    ['2026-03-15T10:30:00', 'month', '2026-03'],
    ['2026-03-15T10:30:00', 'date', '2026-03-15'],
    ['2026-03', 'month', '2026-03'],
    ['2026-03-01T00:00:00', 'date', '2026-03-01'],
    // Midnight on the first and the last second of a month stay in that month.
    ['2026-04-01T00:00:00', 'month', '2026-04'],
    ['2026-03-31T23:59:00', 'month', '2026-03'],
    // A month alone has no day to give.
    ['2026-03', 'date', undefined],
    ['2026-13-01', 'month', undefined],
    ['26-03-01', 'month', undefined],
    ['', 'month', undefined],
    [undefined, 'month', undefined],
    [['2026-03-01'], 'date', undefined],
  ])('%j in mode %s gives %j', (raw, mode, expected) => {
    expect(pickedValue(raw, mode)).toBe(expected);
  });
});

describe('formatDateValue', () => {
  it.each<[string | undefined, string, string, string]>([
    ['2026-03', 'MMMM YYYY', 'en-GB', 'March 2026'],
    ['2026-12-05', 'DD MMMM YYYY', 'en-GB', '05 December 2026'],
    // Thai month names with the Gregorian year, never the Buddhist 2569.
    ['2026-03', 'MMMM YYYY', 'th-TH-u-ca-gregory', 'มีนาคม 2026'],
    ['2026-03', 'MMMM YYYY', 'th-TH', 'มีนาคม 2026'],
    ['2026-01-31', 'DD/MM/YYYY', 'en-GB', '31/01/2026'],
    // Nothing to show: no value, no local date, or no day for a day format.
    [undefined, 'MMMM YYYY', 'en-GB', ''],
    ['', 'MMMM YYYY', 'en-GB', ''],
    ['March', 'MMMM YYYY', 'en-GB', ''],
    ['2026-03', 'DD MMMM YYYY', 'en-GB', ''],
  ])('%j as %s in %s shows %j', (value, format, locale, shown) => {
    expect(formatDateValue(value, format, locale)).toBe(shown);
  });
});
