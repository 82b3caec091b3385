/*
 * Checks when a form field counts as empty and which message a form reports. Each table row sends
 * one value through the emptiness tests or a check builder, so the expected columns show where the
 * two notions of empty part: only the number zero separates them. Lists of checks then go through
 * `firstFailure`, and through `passesChecks`, which relies on it, to show that order alone decides
 * which message comes out.
 */
import {
  firstFailure,
  isBlankField,
  isEmptyField,
  passesChecks,
  required,
  requiredAmount,
  requiredDigits,
  type FormCheck,
} from './form-checks';

describe('isEmptyField and isBlankField', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['the empty text', '', true, true],
    ['null (a numeric input emptied again)', null, true, true],
    ['undefined (never set)', undefined, true, true],
    ['NaN (no number could be read)', Number.NaN, true, true],
    ['the number zero: an amount, but no telephone', 0, true, false],
    ['minus zero', -0, true, false],
    ['one blank', ' ', false, false],
    ['blanks and a line break', '  \n', false, false],
    ['the text "0"', '0', false, false],
    ['a number', 812345678, false, false],
    ['a thirteen-digit number', 1103700012345, false, false],
    ['a price with satang', 35.5, false, false],
    ['a negative number', -1, false, false],
    ['digits as text, leading zero kept', '0812345678', false, false],
    ['false is a value, not an empty field', false, false, false],
  ])('%s → empty %s, blank %s', (_name, value, empty, blank) => {
    // Minus zero lands in the same column as zero because `-0 === 0` holds, whereas NaN equals
    // nothing, itself included, and has to be caught by `Number.isNaN`.
    expect(isEmptyField(value)).toBe(empty);
    expect(isBlankField(value)).toBe(blank);
    // An amount follows the blank column, not the empty one: 0 gives `[false, 'Price is
    // required']`, so a price of zero may be sent. The message travels in the pair even when the
    // check passes.
    expect(requiredAmount(value, 'Price is required')).toEqual([blank, 'Price is required']);
  });
});

describe('requiredDigits', () => {
  it.each<[string, unknown, boolean]>([
    ['the empty text (never typed, or emptied again)', '', true],
    ['no value', null, true],
    ['a single zero typed', '0', true],
    ['only zeros typed', '0000000000', true],
    ['the number zero from an older reply', 0, true],
    ['a telephone with its leading zero', '0812345678', false],
    ['zeros before a last digit', '0000000000001', false],
    ['a number from an older reply', 812345678, false],
    ['a blank: content, for the server to judge', ' ', false],
    ['a dash among the digits: content too', '081-234-5678', false],
  ])('%s → empty %s', (_name, value, empty) => {
    // The pattern must match the whole text, so '0000000000' is empty while '0000000000001' passes
    // on its last digit. It is tried on strings only; the number 0 is already caught by
    // `isEmptyField`.
    expect(requiredDigits(value, 'Tel is required')).toEqual([empty, 'Tel is required']);
  });
});

describe('firstFailure', () => {
  // Numbers the messages by position from 1, so the text that comes back tells which check was
  // picked: `checks(false, true, true)` can only give 'message 2' by way of its second entry.
  const checks = (...failed: boolean[]): FormCheck[] => failed.map((f, i) => [f, `message ${i + 1}`] as const);

  it.each<[string, FormCheck[], string | null]>([
    ['no checks', [], null],
    ['all pass', checks(false, false, false), null],
    ['only the last fails', checks(false, false, true), 'message 3'],
    ['several fail: the earliest wins', checks(false, true, true), 'message 2'],
    ['all fail: the first wins', checks(true, true, true), 'message 1'],
  ])('%s', (_name, list, expected) => {
    expect(firstFailure(list)).toBe(expected);
  });

  it('keeps a message with blanks exactly as given', () => {
    expect(firstFailure([[true, ' spaced ']])).toBe(' spaced ');
  });
});

describe('passesChecks', () => {
  it.each<[string, FormCheck[], string[], boolean]>([
    ['all filled: nothing reported, may be sent', [required('a', 'A'), required(5, 'B')], [], true],
    [
      'the second and third empty: only the second reported',
      [required('a', 'A'), required(null, 'B'), required(0, 'C')],
      ['B'],
      false,
    ],
    ['a plain check before a required field', [[true, 'no account'], required('', 'A')], ['no account'], false],
    ['blanks are content', [required(' ', 'A')], [], true],
  ])('%s', (_name, checks, reported, passed) => {
    // Collects each reported message, so that the comparison below also catches a second report:
    // with B and C both empty the list must be exactly `['B']`.
    const seen: string[] = [];
    expect(passesChecks(checks, (m) => seen.push(m))).toBe(passed);
    expect(seen).toEqual(reported);
  });
});
