/*
 * Checks sign-in from the typed fields to the work area that opens, against a fake server and a
 * fake receipt prefetch. A test sets the answer to proses_login, calls signIn, and then looks at
 * the toasts, the stored account, the navigation and the button. The shared setup answers with a
 * refusal, so a test that needs an accepted sign-in must say so. Toasts and overlays appear
 * asynchronously, so they are awaited before they are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ReceiptPrefetch } from '../../providers/checkout/receipt/receipt-prefetch';
import type { FakeServer } from '../../testing/fake-server';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let t: PageTest<LoginPage>;
  let page: LoginPage;
  // One mock serves all the tests in this block, so its calls are cleared before each of them;
  // otherwise the counts would add up.
  const receipts = { start: vi.fn() };

  beforeEach(() => {
    receipts.start.mockReset();
    // The fake replaces the real prefetch, so a waiter's sign-in here only records a call to
    // start.
    t = pageTest(LoginPage, LoginPageModule, { providers: [{ provide: ReceiptPrefetch, useValue: receipts }] });
    t.server.reply('proses_login', { success: false });
    page = t.page;
  });

  // Writes the fields directly and skips the form's inputs, so these tests cover the page's logic
  // and not its bindings.
  const signIn = (username: string, pw: string) => {
    Object.assign(page, { username, pw });
    page.signIn();
  };

  describe('checks, in order, before anything is sent', () => {
    // With both fields empty only the username message appears, because the checks run in order
    // and one message is shown at a time.
    it.each([
      ['', '', 'Username is required'],
      ['', 'secret', 'Username is required'],
      ['waiter', '', 'Password is required'],
    ])('user %j, password %j: only "%s"', async (username, pw, message) => {
      signIn(username, pw);
      expect(await t.toasts()).toEqual([message]);
      expect(t.server.requests).toEqual([]);
      expect(page.disabledButton).toBe(false);
    });

    // Only an empty text counts as missing. Blanks pass the check and reach the server untrimmed.
    it('sends blanks unchanged: they are not empty', () => {
      signIn(' ', '  ');
      expect(t.server.requests.map((r) => r.body)).toEqual([{ aksi: 'proses_login', username: ' ', pw: '  ' }]);
    });
  });

  describe('the answer', () => {
    // The role inside result stays "1" even in rows whose reply carries another role. The address
    // must follow the reply's own role: role 2 with this result still opens the cook's tabs.
    const result = { empID: '5', username: 'waiter', empName: 'สมชาย', role: '1', token: 'abc' };

    // Each row gives a label, the server's answer, the toasts, the account stored and the address
    // opened. An undefined in the last two means that save or navigateRoot must not be called at
    // all.
    it.each<[string, (s: FakeServer) => void, string[], unknown, string | undefined]>([
      [
        'accepted, role "1"',
        (s) => s.reply('proses_login', { success: true, role: '1', userid: 5, result }),
        ['login successfuly'],
        result,
        '/user-dashboard/tabs/5/usertab1/5',
      ],
      [
        'accepted, role 2',
        (s) => s.replyRaw('proses_login', { success: '1', role: 2, userid: '9', result }),
        ['login successfuly'],
        result,
        '/chef-dashboard/tabs/cheftab1',
      ],
      [
        'accepted, no role',
        (s) => s.reply('proses_login', { success: 1, userid: '2', result }),
        ['login successfuly'],
        result,
        '/home',
      ],
      [
        'refused',
        (s) => s.reply('proses_login', { success: false, msg: 'no' }),
        ['Username or Password is Wrong'],
        undefined,
        undefined,
      ],
      [
        'refused, the account awaiting its role',
        (s) => s.reply('proses_login', { success: false, msg: 'บัญชีนี้รอผู้ดูแลระบบกำหนดสิทธิ์', awaitingRole: true }),
        ['บัญชีนี้รอผู้ดูแลระบบกำหนดสิทธิ์'],
        undefined,
        undefined,
      ],
      [
        'success "true"',
        (s) => s.reply('proses_login', { success: 'true', role: '1', userid: 5, result }),
        ['Username or Password is Wrong'],
        undefined,
        undefined,
      ],
      [
        'an empty body (null)',
        (s) => s.reply('proses_login', null),
        ['Username or Password is Wrong'],
        undefined,
        undefined,
      ],
      ['a failure', (s) => s.fail('proses_login'), ['Timeout'], undefined, undefined],
    ])('%s', async (_label, answer, shown, stored, address) => {
      answer(t.server);
      signIn('waiter', 'pw');
      expect(await t.toasts()).toEqual(shown);
      expect(page.disabledButton).toBe(false);
      expect(t.ionic.shown('loading')).toEqual([]);
      // The double brackets mean exactly one call with one argument, so a second save would fail
      // the test too.
      expect(t.session.save.mock.calls).toEqual(stored === undefined ? [] : [[stored]]);
      expect(t.nav.navigateRoot.mock.calls).toEqual(address === undefined ? [] : [[address]]);
      expect([page.username, page.pw]).toEqual(['waiter', 'pw']);
    });

    // The refused waiter carries role "1" as well, which shows that the role counts only once the
    // reply is accepted.
    it.each<[string, unknown, number]>([
      ['a waiter (role "1")', { success: true, role: '1', userid: 5, result }, 1],
      ['a waiter (role 1)', { success: 1, role: 1, userid: 5, result }, 1],
      ['a cook', { success: true, role: '2', userid: 9, result }, 0],
      ['the administrator', { success: true, role: '3', userid: 2, result }, 0],
      ['a refused waiter', { success: false, role: '1', userid: 5 }, 0],
    ])("fetches the receipt's generator after signing in %s: %i time(s)", async (_label, reply, times) => {
      t.server.replyRaw('proses_login', reply);
      signIn('waiter', 'pw');
      await settle();
      expect(receipts.start).toHaveBeenCalledTimes(times);
    });

    it('keeps the button disabled under "Please wait....." while the request runs', async () => {
      // A held request stays unanswered until the test replies to it, which leaves time to look at
      // the page in between.
      t.server.hold('proses_login');
      signIn('waiter', 'pw');
      await settle();
      expect(page.disabledButton).toBe(true);
      expect(t.ionic.shown('loading').map((o) => o.options.message)).toEqual(['Please wait.....']);
      t.server.pending('proses_login')[0].reply({ success: false });
      await settle();
      expect(page.disabledButton).toBe(false);
      expect(t.ionic.shown('loading')).toEqual([]);
    });

    it('opens the work area without waiting for the stored account to be written', async () => {
      // This promise never settles, so the page would hang here if it waited for the save before
      // navigating.
      t.session.save.mockImplementationOnce(() => new Promise(() => undefined));
      // Some servers send the role as a number.
      t.server.replyRaw('proses_login', { success: true, role: 3, userid: '2', result });
      signIn('admin', 'pw');
      await settle();
      expect(t.nav.navigateRoot).toHaveBeenCalledWith('/home');
    });
  });

  it('enables the button again each time the page is shown, keeping what was typed', () => {
    // The button is disabled by hand, as if a request had left it so; entering must reset that and
    // nothing else.
    Object.assign(page, { username: 'waiter', pw: 'pw', disabledButton: true });
    page.ionViewWillEnter();
    expect([page.disabledButton, page.username, page.pw]).toEqual([false, 'waiter', 'pw']);
  });

  it('"สมัครใช้งาน" goes forward to registration', () => {
    t.click('ion-button', 'สมัครใช้งาน');
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/register');
  });
});
