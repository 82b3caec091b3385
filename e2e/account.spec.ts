/*
 * Drives the registration, profile and password screens in a browser and checks the outcome from
 * several sides: toasts and address on screen, the body sent to the action endpoint, the server's
 * reply and the stored account row. Waits for a request or reply are set up before the tap or page
 * load that causes them and awaited afterwards, so a fast answer is not missed. Telephone and ID
 * card number travel as strings of digits, whose leading zeros have to survive the way from form
 * to database and back. Within a test the steps build on one another, so their order matters.
 */
import type Database from 'better-sqlite3';

import { StaffRole, type ActionResult } from '../protocol/index';
import { API_PATH } from './api';
import { expect, test } from './fixtures';
import { uniqueName } from './staff';
import { isAction, isReplyTo, openSignInPanel, screenTitled, signIn, signInAs, toast, visiblePage } from './support';

/** The telephone and ID card number as the database holds them for `username`. */
function storedNumbers(database: Database.Database, username: string): unknown {
  // With no such account `get` gives undefined, and the callers' `toEqual` fails. A number in
  // place of a string fails there too, because 812345678 does not equal '0812345678'.
  return database.prepare('SELECT empTel, empCode FROM accounts WHERE username = ?').get(username);
}

test.describe('registration', () => {
  test('from the sign-in screen: checks, the telephone as typed, back to sign-in; signed in once given a role', async ({
    page,
    database,
    staff,
  }) => {
    // Collects the bodies posted to the action endpoint from before the first page opens. It is
    // compared with an empty list after the third refused submit, so it covers the loading of the
    // screens as well as the form's own checks.
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(API_PATH)) sent.push(r.postDataJSON());
    });
    await openSignInPanel(page);
    await visiblePage(page).getByRole('button', { name: 'สมัครใช้งาน' }).click();
    await expect(page).toHaveURL(/\/register$/);
    const view = await screenTitled(page, 'สมัครใช้งาน');
    await page.screenshot({ path: test.info().outputPath('register.png') });

    // The form is still empty here. Its checks name one missing field per submit, so the steps
    // below fill it up to the next gap.
    await view.getByRole('button', { name: 'สร้างบัญชี' }).click();
    await expect(toast(page, 'Username is required')).toBeVisible();

    // A fresh name, since a taken one is refused. It is also part of `empName`, because `giveRole`
    // further down is handed that name and not the user name.
    const username = uniqueName('new');
    const empName = `พนักงาน ใหม่ ${username}`;
    await view.getByLabel('ชื่อผู้ใช้').fill(username);
    await view.getByLabel('รหัสผ่าน').fill('First-pass 1');
    // `getByLabel` matches part of a label by default, and this label is also the beginning of the
    // user name's, so without `exact` both fields would match.
    await view.getByLabel('ชื่อ', { exact: true }).fill(empName);
    await view.getByRole('button', { name: 'สร้างบัญชี' }).click();
    await expect(toast(page, 'Address is required')).toBeVisible();

    // The line break has to reach the server: it is expected again in the request body below.
    await view.getByLabel('ที่อยู่').fill('1 ถนนหนึ่ง\nขอนแก่น');
    await view.getByLabel('Email').fill('new@example.com');
    await expect(view.getByLabel('Email')).toHaveAttribute('type', 'email');
    await expect(view.getByLabel('รหัสผ่าน')).toHaveAttribute('type', 'password');
    // Numeric keypads on the phone, though the values stay text.
    await expect(view.getByLabel('เบอร์โทรศัพท์')).toHaveAttribute('type', 'tel');
    await expect(view.getByLabel('เลขบัตรประจำตัวประชาชน')).toHaveAttribute('inputmode', 'numeric');
    // Typed and deleted again: the field is empty once more.
    await view.getByLabel('เบอร์โทรศัพท์').fill('5');
    await view.getByLabel('เบอร์โทรศัพท์').fill('');
    // Filled before the submit so that the telephone is the one gap left and the toast can be put
    // down to the emptied field.
    await view.getByLabel('เลขบัตรประจำตัวประชาชน').fill('1103700012345');
    await view.getByRole('button', { name: 'สร้างบัญชี' }).click();
    await expect(toast(page, 'Tel is required')).toBeVisible();
    expect(sent).toEqual([]);

    await view.getByLabel('เบอร์โทรศัพท์').fill('0812345678');
    const request = page.waitForRequest(isAction('proses_register'));
    const response = page.waitForResponse(isReplyTo('proses_register'));
    await view.getByRole('button', { name: 'สร้างบัญชี' }).click();
    // Compared as raw text, which pins the order of the keys and the types of the values as well:
    // a telephone sent as the number 812345678, without its quotes and zero, would not match.
    expect((await request).postData()).toBe(
      JSON.stringify({
        aksi: 'proses_register',
        username,
        pw: 'First-pass 1',
        empName,
        empAddress: '1 ถนนหนึ่ง\nขอนแก่น',
        empEmail: 'new@example.com',
        empTel: '0812345678',
        empCode: '1103700012345',
      }),
    );
    const reply = (await (await response).json()) as ActionResult;
    expect(reply.success).toBe(true);
    expect(storedNumbers(database, username)).toEqual({ empTel: '0812345678', empCode: '1103700012345' });
    await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await screenTitled(page, 'ล็อคอิน');
    await expect(toast(page, reply.msg)).toBeVisible();

    // No role has been given yet, so sign-in refuses the account, saying why.
    await openSignInPanel(page);
    const refused = page.waitForResponse(isReplyTo('proses_login'));
    await signIn(page, username, 'First-pass 1');
    const refusal = (await (await refused).json()) as ActionResult;
    expect(refusal.success).toBe(false);
    await expect(toast(page, refusal.msg)).toBeVisible();
    // An absence check passes at once, so it comes after the refusal's toast is on screen. The
    // password was right, and the message must not claim otherwise.
    await expect(toast(page, 'Username or Password is Wrong')).toHaveCount(0);

    // Given a role, the account signs in, and its profile shows the telephone as typed.
    await staff.giveRole(empName, StaffRole.Service);
    // The id from sign-in goes into the profile's address. `goto` loads the app anew, so the
    // session has to outlive that load for the profile to open.
    const id = await signInAs(page, { username, pw: 'First-pass 1' });
    await page.goto(`/profile-setting/${id}`);
    const profile = await screenTitled(page, 'แก้ไขข้อมูลส่วนตัว');
    await expect(profile.getByLabel('เบอร์โทรศัพท์')).toHaveValue('0812345678');
    await expect(profile.getByLabel('เลขบัตรประจำตัวประชาชน')).toHaveValue('1103700012345');
  });

  test("a user name already taken is refused with the server's message; the form stays; the link goes back", async ({
    page,
    waiter,
  }) => {
    await page.goto('/register');
    const view = await screenTitled(page, 'สมัครใช้งาน');
    await view.getByLabel('ชื่อผู้ใช้').fill(waiter.username);
    await view.getByLabel('รหัสผ่าน').fill('whatever');
    await view.getByLabel('ชื่อ', { exact: true }).fill('ซ้ำ');
    await view.getByLabel('ที่อยู่').fill('-');
    await view.getByLabel('Email').fill('dup@example.com');
    await view.getByLabel('เบอร์โทรศัพท์').fill('021234567');
    // With the last field filled, the user name that is already registered is the one reason left
    // for a refusal.
    await view.getByLabel('เลขบัตรประจำตัวประชาชน').fill('3100500012345');
    const response = page.waitForResponse(isReplyTo('proses_register'));
    await view.getByRole('button', { name: 'สร้างบัญชี' }).click();
    const reply = (await (await response).json()) as ActionResult;
    // A reply without `success` counts as a refusal too. The wording is not pinned: there has to
    // be some message, and the toast has to show that one.
    expect(reply.success).not.toBe(true);
    expect(reply.msg).not.toBe('');
    await expect(toast(page, reply.msg)).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await expect(view.getByRole('button', { name: 'สร้างบัญชี' })).toBeEnabled();
    await expect(view.getByLabel('ชื่อผู้ใช้')).toHaveValue(waiter.username);
    await expect(view.getByLabel('เลขบัตรประจำตัวประชาชน')).toHaveValue('3100500012345');

    await view.getByRole('button', { name: 'คุณมีบัญชีอยู่แล้วใช่ไหม ?' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await screenTitled(page, 'ล็อคอิน');
  });
});

test.describe('own account', () => {
  test('a profile edit is kept, leading zeros included: on the screen after a reload and in the database', async ({
    page,
    waiter,
    database,
  }) => {
    const id = await signInAs(page, waiter);
    const loaded = page.waitForResponse(isReplyTo('ShowUpdate_profile'));
    await page.goto(`/profile-setting/${id}`);
    // The reply is a list whose first row is this account. Its `empID` is expected back in the
    // update, in the type in which it came.
    const [original] = (await (await loaded).json()) as Record<string, unknown>[];
    const view = await screenTitled(page, 'แก้ไขข้อมูลส่วนตัว');
    await expect(view.getByLabel('ชื่อ', { exact: true })).toHaveValue(waiter.empName);
    // Registered with numbers, which were stored and show as their digits.
    await expect(view.getByLabel('เบอร์โทรศัพท์')).toHaveValue('812345678');
    await expect(view.getByLabel('เลขบัตรประจำตัวประชาชน')).toHaveValue('1100000000001');
    await page.screenshot({ path: test.info().outputPath('profile-setting.png') });

    await view.getByLabel('ชื่อ', { exact: true }).fill('สมชาย แก้ไขแล้ว');
    await view.getByLabel('ที่อยู่').fill('99 ถนนใหม่\nลำปาง');
    await view.getByLabel('Email').fill('edited@example.com');
    await view.getByLabel('เบอร์โทรศัพท์').fill('0899999999');
    // Two leading zeros: read as a number this would become 12345678901, eleven digits instead of
    // thirteen.
    await view.getByLabel('เลขบัตรประจำตัวประชาชน').fill('0012345678901');
    const request = page.waitForRequest(isAction('update_profile'));
    const response = page.waitForResponse(isReplyTo('update_profile'));
    await view.getByRole('button', { name: 'Update' }).click();
    // Were the loaded row missing, `id` would be undefined, `JSON.stringify` would leave the key
    // out and the comparison would fail.
    expect((await request).postData()).toBe(
      JSON.stringify({
        aksi: 'update_profile',
        id: original?.['empID'],
        empName: 'สมชาย แก้ไขแล้ว',
        empAddress: '99 ถนนใหม่\nลำปาง',
        empEmail: 'edited@example.com',
        empTel: '0899999999',
        empCode: '0012345678901',
      }),
    );
    const reply = (await (await response).json()) as ActionResult;
    expect(reply.success).toBe(true);
    expect(storedNumbers(database, waiter.username)).toEqual({ empTel: '0899999999', empCode: '0012345678901' });
    await expect(toast(page, reply.msg)).toBeVisible();
    await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab1/${id}`);

    // A new start of the app on the page, which loads what the server now holds.
    await page.goto(`/profile-setting/${id}`);
    const again = await screenTitled(page, 'แก้ไขข้อมูลส่วนตัว');
    await expect(again.getByLabel('ชื่อ', { exact: true })).toHaveValue('สมชาย แก้ไขแล้ว');
    await expect(again.getByLabel('ที่อยู่')).toHaveValue('99 ถนนใหม่\nลำปาง');
    await expect(again.getByLabel('Email')).toHaveValue('edited@example.com');
    await expect(again.getByLabel('เบอร์โทรศัพท์')).toHaveValue('0899999999');
    await expect(again.getByLabel('เลขบัตรประจำตัวประชาชน')).toHaveValue('0012345678901');

    // Sent back unedited, the values go in the types in which they came.
    const unedited = page.waitForRequest(isAction('update_profile'));
    await again.getByRole('button', { name: 'Update' }).click();
    // `toMatchObject` looks at these two keys alone. Values turned into numbers on loading would
    // come out as 899999999 and 12345678901 and fail.
    expect((await unedited).postDataJSON()).toMatchObject({ empTel: '0899999999', empCode: '0012345678901' });
  });

  test('a wrong old password is refused; the right one changes it, and only the new one signs in', async ({
    page,
    cook,
  }) => {
    const newPassword = `${cook.pw}-new`;
    const id = await signInAs(page, cook);
    const loaded = page.waitForResponse(isReplyTo('ShowUpdate_profile'));
    await page.goto(`/change-password/${id}`);
    const view = await screenTitled(page, 'เปลี่ยนรหัสผ่าน');
    // Typing starts once the page's own data has arrived.
    await loaded;
    for (const label of ['Old password', 'New password', 'Confirm Password']) {
      await expect(view.getByLabel(label)).toHaveAttribute('type', 'password');
    }
    await page.screenshot({ path: test.info().outputPath('change-password.png') });

    await view.getByLabel('Old password').fill('not-my-password');
    await view.getByLabel('New password').fill(newPassword);
    // The appended '-new' becomes '-NEW', so the two entries differ even if the old password has
    // no lower-case letters. A comparison that ignored case would let them through.
    await view.getByLabel('Confirm Password').fill(newPassword.toUpperCase());
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'รหัสผ่านใหม่ไม่เหมือนกัน')).toBeVisible();

    // The new passwords now agree, so the request goes out and it is the server that refuses the
    // old password.
    await view.getByLabel('Confirm Password').fill(newPassword);
    const refused = page.waitForResponse(isReplyTo('change_password'));
    await view.getByRole('button', { name: 'Submit' }).click();
    const refusal = (await (await refused).json()) as ActionResult;
    expect(refusal.success).not.toBe(true);
    await expect(toast(page, 'รหัสผ่านเดิมไม่ถูกต้อง')).toBeVisible();
    await expect(view.getByLabel('Old password')).toHaveValue('not-my-password');
    await expect(view.getByRole('button', { name: 'Submit' })).toBeEnabled();

    // The other two fields are not typed again. They must have kept their values through the
    // refusal, or the change or the later sign-in with `newPassword` would fail.
    await view.getByLabel('Old password').fill(cook.pw);
    const request = page.waitForRequest(isAction('change_password'));
    const done = page.waitForResponse(isReplyTo('change_password'));
    await view.getByRole('button', { name: 'Submit' }).click();
    // The keys are compared in order. The confirmation is not among them: it is checked in the
    // browser and not sent.
    expect(Object.keys((await request).postDataJSON() as object)).toEqual(['aksi', 'id', 'oldpw', 'pw']);
    const reply = (await (await done).json()) as ActionResult;
    expect(reply.success).toBe(true);
    await expect(toast(page, reply.msg)).toBeVisible();

    await openSignInPanel(page);
    // The old password goes first. After its refusal the same panel takes the new one without
    // being opened again.
    await signIn(page, cook.username, cook.pw);
    await expect(toast(page, 'Username or Password is Wrong')).toBeVisible();
    await signIn(page, cook.username, newPassword);
    await expect(toast(page, 'login successfuly')).toBeVisible();
  });
});
