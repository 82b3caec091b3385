/**
 * The required-field checks of the account forms. A form lists its checks in
 * the order the user should fix them; only the first failing one is reported.
 */

/** One check: whether it fails, and the message shown when it does. */
export type FormCheck = readonly [failed: boolean, message: string];

/**
 * A field holds nothing when it holds the empty text or no value: a numeric
 * input never typed into, or typed into and emptied again (which gives null,
 * never 0). Blanks are content: nothing is trimmed.
 */
export function isBlankField(value: unknown): boolean {
  return value === '' || value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value));
}

/**
 * A field counts as empty when it holds nothing, or the number zero (a
 * number of guests, or a telephone from an older reply, of 0 is none).
 */
export function isEmptyField(value: unknown): boolean {
  return isBlankField(value) || value === 0;
}

/** The message of the first failing check, or null when the form may be sent. */
export function firstFailure(checks: readonly FormCheck[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** A field that must not be left empty, in the sense of `isEmptyField`. */
export function required(value: unknown, message: string): FormCheck {
  return [isEmptyField(value), message];
}

/**
 * The one way a form is checked before it is sent: the checks in the order
 * given, the first failing one reported (as a toast, by the page), the rest
 * not looked at. True when the form may be sent.
 */
export function passesChecks(checks: readonly FormCheck[], report: (message: string) => void): boolean {
  const failure = firstFailure(checks);
  if (failure !== null) report(failure);
  return failure === null;
}

/**
 * A telephone or ID card number that must be given: empty as `isEmptyField`
 * says, and also when the digits typed are only zeros, which number nobody.
 * Anything else, blanks or other characters included, goes to the server as typed.
 */
export function requiredDigits(value: unknown, message: string): FormCheck {
  return [isEmptyField(value) || (typeof value === 'string' && /^0+$/.test(value)), message];
}

/** An amount that must be given, such as a price: zero is an amount, an emptied input is none. */
export function requiredAmount(value: unknown, message: string): FormCheck {
  return [isBlankField(value), message];
}
