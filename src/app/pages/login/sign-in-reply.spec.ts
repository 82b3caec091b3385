import { describe, expect, it } from 'vitest';

import { printsReceipts, readSignInReply, workAreaAddress } from './sign-in-reply';

const STAFF = (id: string) => `/user-dashboard/tabs/${id}/usertab1/${id}`;
const COOK = '/chef-dashboard/tabs/cheftab1';
const BACK_OFFICE = '/home';

describe('workAreaAddress', () => {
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

  it('keeps the whole result and the role address of an accepted reply', () => {
    expect(readSignInReply({ success: true, role: '2', userid: '9', result })).toEqual({
      accepted: true,
      result,
      address: COOK,
      printsReceipts: false,
    });
  });

  it.each([null, 'ok', 1, true, [{ success: true }]])('a reply that is not an object (%j) is a refusal', (reply) => {
    expect(readSignInReply(reply)).toEqual({ accepted: false });
  });
});
