/**
 * The values of the date field: local calendar texts, never instants. A day
 * is 'YYYY-MM-DD' and a month 'YYYY-MM', as the restaurant's clock reads
 * them; nothing goes through a UTC time, which in Bangkok gives yesterday's
 * date before 07:00.
 */

/** What the field picks: a whole day, or a month. */
export type DateMode = 'date' | 'month';

/** The length of the field's value in each mode. */
const LENGTH: Record<DateMode, number> = { date: 10, month: 7 };
const LOCAL_DATE = /^(\d{4})-(0[1-9]|1[0-2])(?:-(0[1-9]|[12]\d|3[01]))?/;

/**
 * The field's value from what the picker yields ('2026-03-15T10:30:00',
 * '2026-03', ...), cut to the mode's length; undefined for anything else.
 */
export function pickedValue(raw: unknown, mode: DateMode): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const match = LOCAL_DATE.exec(raw);
  if (match === null || (mode === 'date' && match[3] === undefined)) return undefined;
  return raw.slice(0, LENGTH[mode]);
}

/** The month's name in the locale, of the Gregorian calendar whatever the locale's own. */
function monthName(month: number, locale: string): string {
  return new Intl.DateTimeFormat(locale, { month: 'long', calendar: 'gregory', timeZone: 'UTC' }).format(
    Date.UTC(2000, month - 1, 1),
  );
}

/**
 * A value shown in a format of the tokens "YYYY" (the year's four digits),
 * "MMMM" (the month's name in `locale`), "MM" and "DD" (two digits); any
 * other character stands as it is. Years are always Gregorian: they are the
 * value's own digits. A value that is no local date shows nothing.
 */
export function formatDateValue(value: string | null | undefined, format: string, locale: string): string {
  const match = LOCAL_DATE.exec(value ?? '');
  if (match === null) return '';
  const [, year = '', month = '', day = ''] = match;
  if (day === '' && format.includes('DD')) return '';
  return format.replace(/YYYY|MMMM|MM|DD/g, (token) => {
    switch (token) {
      case 'YYYY':
        return year;
      case 'MMMM':
        return monthName(Number(month), locale);
      case 'MM':
        return month;
      default:
        return day;
    }
  });
}
