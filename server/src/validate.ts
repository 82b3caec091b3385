/**
 * A small schema check for action keys. Every value from the wire is untrusted
 * whatever its JSON type: a key may be missing, null, an array or an object, and
 * a number may come as text. Each check either gives the value in the one form
 * the handlers use, or a short Thai message naming the field.
 */

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

/** `present` is false when the key is absent from the request. */
export type Check<T> = (value: unknown, present: boolean) => Checked<T>;

export type Schema = Readonly<Record<string, Check<unknown>>>;

export type Values<S extends Schema> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

const ok = <T>(value: T): Checked<T> => ({ ok: true, value });
const bad = (msg: string): Checked<never> => ({ ok: false, msg });

const isBlank = (value: unknown, present: boolean): boolean => !present || value === null;

interface TextOptions {
  /** Longest accepted text, in UTF-16 units; a bound against abuse, not a business rule. */
  max: number;
  /** Whether the empty text is accepted (blanks count as content unless trimmed). */
  allowEmpty?: boolean;
  /** A text of blanks alone counts as empty, for a name that would show as nothing; a name with content is still kept as sent. */
  blankIsEmpty?: boolean;
  /** Surrounding blanks are dropped, for a name people tell apart by sight: "B1 " is "B1". */
  trimmed?: boolean;
}

/** A UTF-16 surrogate standing alone: such a text has no UTF-8 form and would be stored mangled. */
const LONE_SURROGATE = /\p{Cs}/u;

/** A text, kept exactly as sent unless `trimmed`. Missing or null counts as empty. */
export function text(
  label: string,
  { max, allowEmpty = false, blankIsEmpty = false, trimmed = false }: TextOptions,
): Check<string> {
  return (sent, present) => {
    if (isBlank(sent, present)) return allowEmpty ? ok('') : bad(`กรุณากรอก${label}`);
    if (typeof sent !== 'string') return bad(`${label}ไม่ถูกต้อง`);
    const value = trimmed ? sent.trim() : sent;
    const empty = value === '' || (blankIsEmpty && value.trim() === '');
    if (empty && !allowEmpty) return bad(`กรุณากรอก${label}`);
    if (value.length > max) return bad(`${label}ยาวเกิน ${max} ตัวอักษร`);
    if (LONE_SURROGATE.test(value)) return bad(`${label}มีอักขระที่ไม่ถูกต้อง`);
    return ok(value);
  };
}

const CANONICAL_ID = /^[1-9][0-9]{0,15}$/;

/**
 * A record id, as a JSON number or as text, normalised to an integer. Text is
 * read by the app's code rule: "3" is 3, while "03", " 3" and "3.0" name nothing.
 */
export function id(label: string): Check<number> {
  return (value, present) => {
    if (isBlank(value, present) || value === '') return bad(`กรุณาระบุ${label}`);
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 1) return ok(value);
    if (typeof value === 'string' && CANONICAL_ID.test(value)) {
      const n = Number(value);
      if (Number.isSafeInteger(n)) return ok(n);
    }
    return bad(`${label}ไม่ถูกต้อง`);
  };
}

const MAX_DIGITS = 15;
const DIGITS = new RegExp(`^[0-9]{1,${MAX_DIGITS}}$`);
const ALL_ZEROS = /^0+$/;

/**
 * A number written with digits only (telephone, ID card), kept as the digits
 * sent: text keeps its leading zeros, so "0812345678" stays "0812345678", and
 * a 13-digit card number stays exact. A JSON number, as older phones send it,
 * is kept as its digits. Zero counts as empty, as it does on the phone.
 */
export function digits(label: string): Check<string> {
  const wrong = `${label}ต้องเป็นตัวเลขจำนวนเต็มไม่เกิน ${MAX_DIGITS} หลัก`;
  return (value, present) => {
    if (isBlank(value, present) || value === '' || value === 0) return bad(`กรุณากรอก${label}`);
    let written: string;
    if (typeof value === 'number') {
      if (!Number.isInteger(value) || value < 0 || value >= 10 ** MAX_DIGITS) return bad(wrong);
      written = String(value);
    } else if (typeof value === 'string') {
      if (!DIGITS.test(value)) return bad(wrong);
      written = value;
    } else {
      return bad(wrong);
    }
    return ALL_ZEROS.test(written) ? bad(`กรุณากรอก${label}`) : ok(written);
  };
}

/**
 * The category select's value: 0 (the number, or the text "0") for every
 * category, otherwise a category id.
 */
export function categoryChoice(label: string): Check<number> {
  const categoryId = id(label);
  return (value, present) => (value === 0 || value === '0' ? ok(0) : categoryId(value, present));
}

const CALENDAR_DATE = /^([0-9]{4})-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;

/** The days of a month of the Gregorian calendar, worked out on the numbers alone. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A day of the calendar as 'YYYY-MM-DD' text, kept as that text: never turned
 * into a Date, whose time zone could move it to the day before.
 */
export function calendarDate(label: string): Check<string> {
  const wrong = `${label}ต้องเป็นวันที่จริงในรูปแบบ YYYY-MM-DD`;
  return (value, present) => {
    if (isBlank(value, present) || value === '') return bad(`กรุณาระบุ${label}`);
    const match = typeof value === 'string' ? CALENDAR_DATE.exec(value) : null;
    if (match === null) return bad(wrong);
    const [whole = '', year, month, day] = match;
    return Number(day) <= daysInMonth(Number(year), Number(month)) ? ok(whole) : bad(wrong);
  };
}

const PERCENT = /^(?:100(?:\.00?)?|(?:0|[1-9][0-9]?)(?:\.[0-9]{1,2})?)$/;

/**
 * A percentage from 0 to 100 with at most two decimals, kept as its exact
 * text (a JSON number is taken in its shortest writing), so it never drifts.
 */
export function percent(label: string): Check<string> {
  const wrong = `${label}ต้องเป็นตัวเลขตั้งแต่ 0 ถึง 100 ทศนิยมไม่เกิน 2 ตำแหน่ง`;
  return (value, present) => {
    if (isBlank(value, present) || value === '') return bad(`กรุณากรอก${label}`);
    const written = typeof value === 'number' ? String(value) : value;
    return typeof written === 'string' && PERCENT.test(written) ? ok(written) : bad(wrong);
  };
}

const BAHT = /^([0-9]+)(?:\.([0-9]{1,2}))?$/;
/** Whole baht an amount may have: a bound against abuse that keeps every sum of satang an exact integer. */
const MAX_BAHT_DIGITS = 7;

/**
 * An amount of baht from 0 with at most two decimals, as a JSON number or its
 * decimal text, given in satang so that it stays exact. Missing, null or the
 * empty text (a numeric input emptied on the phone) is no amount, never 0.
 */
export function satang(label: string): Check<number> {
  const wrong = `${label}ต้องเป็นตัวเลขตั้งแต่ 0 ขึ้นไป ทศนิยมไม่เกิน 2 ตำแหน่ง`;
  return (value, present) => {
    if (isBlank(value, present) || value === '') return bad(`กรุณากรอก${label}`);
    // A number's shortest writing: 35.1 is "35.1", while 0.1 + 0.2 shows its stray digits and is refused.
    const written = typeof value === 'number' ? String(value) : value;
    const match = typeof written === 'string' ? BAHT.exec(written) : null;
    if (match === null) return bad(wrong);
    const whole = (match[1] ?? '').replace(/^0+(?=.)/, '');
    if (whole.length > MAX_BAHT_DIGITS) return bad(`${label}สูงเกินไป`);
    return ok(Number(whole) * 100 + Number((match[2] ?? '').padEnd(2, '0')));
  };
}

/** One of a few fixed codes, matched letter for letter. */
export function code<const C extends string>(label: string, codes: readonly C[]): Check<C> {
  return (value, present) => {
    if (isBlank(value, present) || value === '') return bad(`กรุณาระบุ${label}`);
    return typeof value === 'string' && (codes as readonly string[]).includes(value)
      ? ok(value as C)
      : bad(`${label}ไม่ถูกต้อง`);
  };
}

const WHOLE_NUMBER_TEXT = /^[1-9][0-9]{0,15}$/;

/** A whole number from 1 to `max`, as a JSON number or as its digits ("01" and "2.0" name nothing). */
export function wholeNumber(label: string, { max }: { max: number }): Check<number> {
  const wrong = `${label}ต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึง ${max}`;
  return (value) => {
    let n = Number.NaN;
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) n = Number(value);
    return Number.isInteger(n) && n >= 1 && n <= max ? ok(n) : bad(wrong);
  };
}

/** A number of portions: a whole number from 1 to 99. */
export function quantity(label: string): Check<number> {
  return wholeNumber(label, { max: 99 });
}

/** "HH:mm", 24-hour, two digits each. */
export const TIME_OF_DAY = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/** A time of day written "HH:mm", with no date and no seconds. */
export function timeOfDay(label: string): Check<string> {
  return (value, present) => {
    if (isBlank(value, present) || value === '') return bad(`กรุณาระบุ${label}`);
    return typeof value === 'string' && TIME_OF_DAY.test(value) ? ok(value) : bad(`${label}ต้องเป็นเวลาแบบ HH:mm`);
  };
}

/**
 * A JSON array whose every element passes `check`. Missing or null reads as
 * the empty array; `max` bounds the work one request can ask for.
 */
export function list<T>(label: string, check: Check<T>, { max }: { max: number }): Check<T[]> {
  return (value, present) => {
    if (isBlank(value, present)) return ok([]);
    if (!Array.isArray(value)) return bad(`${label}ต้องเป็นรายการ`);
    if (value.length > max) return bad(`${label}มีได้ไม่เกิน ${max} รายการ`);
    const values: T[] = [];
    for (const element of value) {
      const result = check(element, true);
      if (!result.ok) return result;
      values.push(result.value);
    }
    return ok(values);
  };
}

/**
 * Lets a key be missing or null, giving undefined; other values go to `check`.
 * Declare it as a constant outside an action's literal: TypeScript cannot infer
 * an action's schema through a generic call written inside it.
 */
export function optional<T>(check: Check<T>): Check<NoInfer<T> | undefined> {
  return (value, present) => (isBlank(value, present) ? ok(undefined) : check(value, present));
}

/** Checks every key of `schema` in order; the first refusal wins. Keys not in the schema are ignored. */
export function validate<S extends Schema>(
  schema: S,
  body: Readonly<Record<string, unknown>>,
): { ok: true; values: Values<S> } | { ok: false; msg: string } {
  const values: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(schema)) {
    const present = Object.hasOwn(body, key);
    const result = check(present ? body[key] : undefined, present);
    if (!result.ok) return result;
    values[key] = result.value;
  }
  return { ok: true, values: values as Values<S> };
}
