/*
 * Checks the three reply readers against well-formed replies and the odd shapes a server may send,
 * with one table row per shape. None of them may throw on null, a text or a bare value.
 */
import { describe, expect, it } from 'vitest';

import type { Emp } from '../../../protocol';
import { firstRow, rowsOf, succeeded } from './replies';

const row = { empID: '7', empName: 'สมหญิง' } as Emp;

describe('rowsOf', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list', [row, row], [row, row]],
    ['an empty list', [], []],
    ['an empty body', null, []],
    ['nothing', undefined, []],
    ['an object where rows were expected', { success: false, msg: 'x' }, []],
    ['a text', 'rows', []],
    ['a number', 3, []],
  ])('%s', (_name, reply, rows) => {
    expect(rowsOf(reply)).toEqual(rows);
  });
});

describe('firstRow', () => {
  // A list passes a plain typeof check for objects, so a nested list as row 0 has a case of its
  // own.
  it.each<[string, unknown, unknown]>([
    ['a list of records: row 0', [row, { empID: '8' }], row],
    ['no rows', [], undefined],
    ['an empty body', null, undefined],
    ['an object where rows were expected', { empID: '7' }, undefined],
    ['row 0 null', [null, row], undefined],
    ['row 0 a text', ['7'], undefined],
    ['row 0 a list', [[row]], undefined],
  ])('%s', (_name, reply, expected) => {
    expect(firstRow(reply)).toEqual(expected);
  });
});

describe('succeeded', () => {
  // The text "1" counts as true, while a list holding a successful record does not, since the list
  // itself has no success field.
  it.each<[string, unknown, boolean]>([
    ['success true', { success: true, msg: 'ok' }, true],
    ['success "1"', { success: '1' }, true],
    ['success false', { success: false, msg: 'no' }, false],
    ['no success', { msg: 'ok' }, false],
    ['an empty body', null, false],
    ['a list', [{ success: true }], false],
    ['a bare true', true, false],
  ])('%s', (_name, reply, done) => {
    expect(succeeded(reply)).toBe(done);
  });
});
