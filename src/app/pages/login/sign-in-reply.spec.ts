/*
 * Pins down how a sign-in reply is read, without a page or a server: which role opens which
 * address, who prints receipts, and what a refusal tells the user. The tables concentrate on
 * values of unexpected type, because role and success may arrive as numbers, texts or booleans.
 * SIGN_IN_WRONG is imported, so changing its wording does not break these rows.
 */
import { describe, expect, it } from 'vitest';

import { printsReceipts, readSignInReply, SIGN_IN_WRONG, workAreaAddress } from './sign-in-reply';

/**
 * The staff id appears twice in the address, once for the tab shell and once for the tab.
 */
const STAFF = (id: string) => `/user-dashboard/tabs/${id}/usertab1/${id}`;
const COOK = '/chef-dashboard/tabs/cheftab1';
const BACK_OFFICE = '/home';

describe('workAreaAddress', () => {
  // Roles compare as JavaScript's == does: " 1 ", "01" and true all equal 1, and "2.0" equals 2.
  // Whatever equals neither 1 nor 2 opens the back office, including a missing role.
  it.each([
    [1, '7', STAFF('7')],
    ['1', '7', STAFF('7')],
    [' 1 ', '7', STAFF('7')],
    [true, '7', STAFF('7')],
    ['1', 12, STAFF('12')],
    [2, '7', COOK],
    ['2', '7', COOK],
    ['2.0', '7', COOK],
    [3, '7', BACK_OFFICE],
    ['3', '7', BACK_OFFICE],
    [0, '7', BACK_OFFICE],
    [false, '7', BACK_OFFICE],
    [null, '7', BACK_OFFICE],
    [undefined, '7', BACK_OFFICE],
    ['', '7', BACK_OFFICE],
    ['cook', '7', BACK_OFFICE],
    ['01', '7', STAFF('7')],
  ] as [unknown, unknown, string][])('role %j, userid %j opens %s', (role, userid, expected) => {
    expect(workAreaAddress(role, userid)).toBe(expected);
  });
});

describe('printsReceipts', () => {
  // The same loose reading of the role as the work area's, so the printers are exactly the service staff.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [2, false],
    ['2', false],
    [3, false],
    [null, false],
    ['', false],
  ] as [unknown, boolean][])('role %j prints receipts: %j', (role, prints) => {
    expect(printsReceipts(role)).toBe(prints);
  });
});

describe('readSignInReply', () => {
  const result = { empID: '7', username: 'waiter', empName: 'สมชาย', role: '1', token: 't' };

  // The text "true" is refused although "1" is accepted, since a loose comparison turns "true"
  // into NaN.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [false, false],
    [0, false],
    [undefined, false],
  ] as [unknown, boolean][])('success %j accepted: %j', (success, accepted) => {
    expect(readSignInReply({ success, role: '1', userid: '7', result }).accepted).toBe(accepted);
  });

  // result holds role "1" and the reply role "2"; the cook's address shows that the reply's role
  // decides.
  it('keeps the whole result and the role address of an accepted reply', () => {
    expect(readSignInReply({ success: true, role: '2', userid: '9', result })).toEqual({
      accepted: true,
      result,
      address: COOK,
      printsReceipts: false,
    });
  });

  // The server's words are shown only when awaitingRole is the boolean true and msg is not blank.
  // Missing any of these falls back to the fixed message.
  it.each<[string, unknown, string]>([
    ['not an object: null', null, SIGN_IN_WRONG],
    ['not an object: a text', 'ok', SIGN_IN_WRONG],
    ['not an object: a list', [{ success: true }], SIGN_IN_WRONG],
    ["a wrong password, with the server's words", { success: false, msg: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง' }, SIGN_IN_WRONG],
    ['awaiting its role', { success: false, msg: 'รอกำหนดสิทธิ์', awaitingRole: true }, 'รอกำหนดสิทธิ์'],
    ['awaiting its role, marked by text', { success: false, msg: 'รอกำหนดสิทธิ์', awaitingRole: 'true' }, SIGN_IN_WRONG],
    ['awaiting its role, without words', { success: false, awaitingRole: true }, SIGN_IN_WRONG],
    ['awaiting its role, blank words', { success: false, msg: ' ', awaitingRole: true }, SIGN_IN_WRONG],
  ])('a refusal, %s, tells the user what the page shows', (_name, reply, told) => {
    expect(readSignInReply(reply)).toEqual({ accepted: false, told });
  });
});
