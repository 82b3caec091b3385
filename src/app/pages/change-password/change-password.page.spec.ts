/*
 * Runs ChangePasswordPage against scripted replies: it loads the account named by the route,
 * checks the typed passwords, sends the change and acts on the answer. The load matters to the
 * rest, because without an account row no change goes out. Tests type by assigning the page's
 * fields and submit through the button. Entering the page is left to each test, so that it can
 * replace the profile reply first.
 */
import type { Emp } from '../../../../protocol';
import { pageTest, type PageTest } from '../../testing/page-test';
import { ChangePasswordPageModule } from './change-password.module';
import { ChangePasswordPage } from './change-password.page';

/**
 * The id equals the route's '4'. Tests that must tell the loaded id from the route's override it
 * with the number 4 or with 9.
 */
const ROW: Emp = {
  empID: '4',
  username: 'cook',
  empName: 'ลุงครัว',
  empAddress: '-',
  empEmail: 'cook@example.com',
  empTel: '021234567',
  empCode: '3100500012345',
  role: '2',
};

/**
 * Tied to the page's own field names, so renaming a field there breaks compilation here instead of
 * letting Object.assign fill a field nobody reads.
 */
type Inputs = Pick<ChangePasswordPage, 'oldpw' | 'pwnew' | 'confirmpwnew'>;
type Answer = (t: PageTest<ChangePasswordPage>) => void;

describe('ChangePasswordPage', () => {
  let t: PageTest<ChangePasswordPage>;
  let page: ChangePasswordPage;

  beforeEach(() => {
    t = pageTest(ChangePasswordPage, ChangePasswordPageModule, { params: { id: '4' } });
    t.server.reply('ShowUpdate_profile', [ROW]).reply('change_password', { success: true, msg: 'เปลี่ยนรหัสผ่านสำเร็จ' });
    page = t.page;
  });

  const changes = () => t.server.sent('change_password');
  const submit = () => t.click('ion-button', 'Submit');
  // Inputs left out keep the page's initial values, which is how the cases below leave a field
  // untouched.
  const type = (inputs: Partial<Inputs>) => Object.assign(page, inputs);

  it('loads the route id as text on every entry and keeps the account id as received', () => {
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Two entries give two loads, so the account is fetched afresh each time.
    expect(t.server.requests.map((r) => r.body)).toEqual([
      { aksi: 'ShowUpdate_profile', id: '4' },
      { aksi: 'ShowUpdate_profile', id: '4' },
    ]);
    expect(page.idupdate).toBe('4');
  });

  describe('checks before sending', () => {
    // The cases also fix the order of the checks: old password first, then an empty new one, then
    // the confirmation. An untouched form fails more than one check but reports the old password,
    // and an empty new password is reported before its mismatch with 'x'. The comparison is exact,
    // so letter case and a trailing blank count.
    it.each<[string, Partial<Inputs>, string]>([
      ['untouched form', {}, 'รหัสผ่านเดิมไม่ถูกต้อง'],
      ['no old password typed, new ones matching', { pwnew: 'n', confirmpwnew: 'n' }, 'รหัสผ่านเดิมไม่ถูกต้อง'],
      ['new password empty, confirmation filled', { oldpw: 'old', confirmpwnew: 'x' }, 'โปรดใส่รหัสผ่านใหม่'],
      [
        'confirmation differs by letter case',
        { oldpw: 'old', pwnew: 'NewPass', confirmpwnew: 'newpass' },
        'รหัสผ่านใหม่ไม่เหมือนกัน',
      ],
      [
        'confirmation with a trailing blank',
        { oldpw: 'old', pwnew: 'abc', confirmpwnew: 'abc ' },
        'รหัสผ่านใหม่ไม่เหมือนกัน',
      ],
      ['confirmation empty', { oldpw: 'old', pwnew: 'abc' }, 'รหัสผ่านใหม่ไม่เหมือนกัน'],
    ])('%s → %s, nothing sent', async (_name, inputs, message) => {
      page.ionViewWillEnter();
      type(inputs);
      submit();
      expect(await t.toasts()).toEqual([message]);
      expect(changes()).toEqual([]);
    });

    it.each<[string, Answer]>([
      ['before the load has answered', (t) => t.server.hold('ShowUpdate_profile')],
      ['when the load brought no row', (t) => t.server.reply('ShowUpdate_profile', [])],
      ['when the load failed', (t) => t.server.fail('ShowUpdate_profile')],
    ])('%s: "รหัสผ่านเดิมไม่ถูกต้อง" and nothing sent, whatever was typed', async (_name, answer) => {
      answer(t);
      page.ionViewWillEnter();
      // The old password is filled in, while the new one is empty and differs from its
      // confirmation. The message is still the one about the old password, so a missing account is
      // noticed before either later check.
      type({ oldpw: 'old', pwnew: '', confirmpwnew: 'x' });
      submit();
      expect(await t.toasts()).toEqual(['รหัสผ่านเดิมไม่ถูกต้อง']);
      expect(changes()).toEqual([]);
    });

    // Only an empty or unconfirmed new password is stopped on the page. Blanks are not trimmed
    // away, so three of them pass as a new password and one passes as the old.
    it.each<[string, Partial<Inputs>]>([
      ['blanks only', { oldpw: 'old', pwnew: '   ', confirmpwnew: '   ' }],
      ['one letter', { oldpw: 'old', pwnew: 'a', confirmpwnew: 'a' }],
      ['the same as the old one', { oldpw: 'same', pwnew: 'same', confirmpwnew: 'same' }],
      ['blanks as the old one: the server judges it', { oldpw: ' ', pwnew: 'n', confirmpwnew: 'n' }],
    ])('a new password of %s is sent', (_name, inputs) => {
      page.ionViewWillEnter();
      type(inputs);
      submit();
      expect(changes()).toHaveLength(1);
    });
  });

  it('sends aksi, id as received, oldpw and pw, and nothing else', () => {
    // The number 4 differs from the route's text '4', so the request shows that the loaded id is
    // sent, and sent unconverted.
    t.server.reply('ShowUpdate_profile', [{ ...ROW, empID: 4 }]);
    page.ionViewWillEnter();
    type({ oldpw: 'Old-1', pwnew: 'New-2', confirmpwnew: 'New-2' });
    submit();
    // The confirmation is not part of the request; comparing JSON text also pins the order of the
    // keys.
    expect(JSON.stringify(changes())).toBe('[{"aksi":"change_password","id":4,"oldpw":"Old-1","pw":"New-2"}]');
  });

  describe('outcome', () => {
    // Fills in values that pass the page's own checks, so the scripted answer alone decides the
    // outcome.
    const ready = () => {
      page.ionViewWillEnter();
      type({ oldpw: 'wrong', pwnew: 'New-2', confirmpwnew: 'New-2' });
    };

    it("success: the server's msg, then the first staff tab as the new root", async () => {
      ready();
      submit();
      expect(await t.toasts()).toEqual(['เปลี่ยนรหัสผ่านสำเร็จ']);
      expect(t.nav.navigateRoot.mock.calls).toEqual([['/user-dashboard/tabs/4/usertab1/4']]);
    });

    // '0' and 'true' are both truthy texts, yet they are refusals like false and null, so a
    // truthiness test in the page would fail here.
    it.each<[unknown]>([[false], ['0'], ['true'], [null]])(
      'refused (success %j): the msg as toast, the inputs kept, the button enabled',
      async (success) => {
        t.server.reply('change_password', { success, msg: 'รหัสผ่านเดิมไม่ถูกต้อง' });
        ready();
        submit();
        expect(await t.toasts()).toEqual(['รหัสผ่านเดิมไม่ถูกต้อง']);
        expect(t.nav.navigateRoot).not.toHaveBeenCalled();
        expect({ oldpw: page.oldpw, pwnew: page.pwnew, confirmpwnew: page.confirmpwnew }).toEqual({
          oldpw: 'wrong',
          pwnew: 'New-2',
          confirmpwnew: 'New-2',
        });
        expect(page.disabledButton).toBe(false);
        expect(t.ionic.shown('loading')).toEqual([]);
      },
    );

    it('a failure shows "Timeout"; "Try Again" sends the same change again', async () => {
      t.server.fail('change_password');
      ready();
      submit();
      expect((await t.alerts()).map((a) => a.options.header)).toEqual(['Timeout']);
      await t.tap('Try Again');
      const [first, again] = changes();
      // The whole body is compared, so the repeat must carry the same id and passwords. The
      // scripted failure is still set, which is why no toast follows.
      expect(again).toEqual(first);
      expect(await t.toasts()).toEqual([]);
    });
  });

  // Account 9 differs from route id 4, so the address shows which id was used: the loaded one when
  // there is one, otherwise the route's.
  it.each<[string, Answer, string]>([
    [
      'the loaded account',
      (t) => t.server.reply('ShowUpdate_profile', [{ ...ROW, empID: 9 }]),
      '/user-dashboard/tabs/9/usertab1/9',
    ],
    [
      'the route id while nothing has loaded',
      (t) => t.server.hold('ShowUpdate_profile'),
      '/user-dashboard/tabs/4/usertab1/4',
    ],
  ])('the close icon opens the first staff tab of %s and sends nothing', (_name, answer, address) => {
    answer(t);
    page.ionViewWillEnter();
    // These inputs would pass the checks, so nothing but the choice of the close icon keeps them
    // from being sent.
    type({ oldpw: 'a', pwnew: 'b', confirmpwnew: 'b' });
    t.click('ion-icon[name="close-circle-outline"]');
    expect(t.nav.navigateRoot.mock.calls).toEqual([[address]]);
    expect(changes()).toEqual([]);
  });

  it('writes no password to the console on any path', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    // Silences the console and records what is written to it; the records are gathered into one
    // text before the spies are restored.
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    t.server.fail('change_password');
    page.ionViewWillEnter();
    type({ oldpw: 'Old-Secret', pwnew: 'New-Secret', confirmpwnew: 'New-Secret' });
    submit();
    // Changed while the alert is open, so "Try Again" meets a refusal instead of another failure.
    t.server.reply('change_password', { success: false, msg: 'no' });
    await t.tap('Try Again');
    submit();
    await t.toasts();
    const written = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    spies.forEach((s) => s.mockRestore());
    // The failed send, its repeat and the last submit make three. The count shows that each path
    // really ran, without which an empty console would prove nothing.
    expect(changes()).toHaveLength(3);
    expect(written).not.toMatch(/Old-Secret|New-Secret/);
  });
});
