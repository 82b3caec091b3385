import { firstFailure, isEmptyField, passesChecks, required, type FormCheck } from './form-checks';

describe('isEmptyField', () => {
  it.each<[string, unknown, boolean]>([
    ['the empty text', '', true],
    ['null (a numeric input emptied again)', null, true],
    ['undefined (never set)', undefined, true],
    ['the number zero', 0, true],
    ['minus zero', -0, true],
    ['NaN (no number could be read)', Number.NaN, true],
    ['one blank', ' ', false],
    ['blanks and a line break', '  \n', false],
    ['the text "0"', '0', false],
    ['a number', 812345678, false],
    ['a thirteen-digit number', 1103700012345, false],
    ['a negative number', -1, false],
    ['digits as text, leading zero kept', '0812345678', false],
    ['false is a value, not an empty field', false, false],
  ])('%s → %s', (_name, value, empty) => {
    expect(isEmptyField(value)).toBe(empty);
  });
});

describe('firstFailure', () => {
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
    const seen: string[] = [];
    expect(passesChecks(checks, (m) => seen.push(m))).toBe(passed);
    expect(seen).toEqual(reported);
  });
});
