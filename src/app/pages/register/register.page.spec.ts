import { pageTest, type PageTest } from '../../testing/page-test';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

/**
 * The fields that go into the request; `disabledButton` is left out, as it is state of the screen
 * and not of the form.
 */
type Form = Pick<RegisterPage, 'username' | 'pw' | 'empName' | 'empAddress' | 'empEmail' | 'empTel' | 'empCode'>;

const FILLED: Form = {
  username: 'somchai',
  pw: 'Secret-1',
  empName: 'สมชาย ใจดี',
  empAddress: '12 ถนนสุขุมวิท\nกรุงเทพ',
  empEmail: 'somchai@example.com',
  empTel: '0812345678',
  empCode: '1103700012345',
};

describe('RegisterPage', () => {
  let t: PageTest<RegisterPage>;
  let page: RegisterPage;

  beforeEach(() => {
    t = pageTest(RegisterPage, RegisterPageModule);
    t.server.reply('proses_register', { success: true, msg: 'ok' });
    page = t.page;
  });

  // Fields missing from `form` keep their current value, so `{}` leaves the page untouched and a
  // partial form leaves the rest at the page's initial values.
  const fill = (form: Partial<Form>) => Object.assign(page, form);
  const sentBodies = () => t.server.sent('proses_register');

  describe('checks, first failing field only', () => {
    it.each<[string, Partial<Form>, string]>([
      ['untouched form', {}, 'Username is required'],
      ['everything but the user name', { ...FILLED, username: '' }, 'Username is required'],
      ['user name only', { username: 'a' }, 'Password is required'],
      ['user name and password', { username: 'a', pw: 'b' }, 'Yourname is required'],
      ['user name, password and name', { username: 'a', pw: 'b', empName: 'c' }, 'Address is required'],
      ['all but the e-mail', { ...FILLED, empEmail: '' }, 'Email is required'],
      ['telephone never typed, or emptied', { ...FILLED, empTel: '' }, 'Tel is required'],
      ['telephone a single zero', { ...FILLED, empTel: '0' }, 'Tel is required'],
      ['telephone only zeros', { ...FILLED, empTel: '0000000000' }, 'Tel is required'],
      ['telephone and ID card both empty', { ...FILLED, empTel: '', empCode: '' }, 'Tel is required'],
      ['ID card never typed', { ...FILLED, empCode: '' }, 'ID Card is required'],
      ['ID card only zeros', { ...FILLED, empCode: '0000000000000' }, 'ID Card is required'],
    ])('%s → %s, nothing sent', async (_name, form, message) => {
      fill(form);
      page.confirm();
      expect(await t.toasts()).toEqual([message]);
      expect(t.server.requests).toEqual([]);
      expect(t.ionic.created.filter((o) => o.kind === 'loading')).toEqual([]);
      expect(page.disabledButton).toBe(false);
    });

    // The checks do not trim: three blanks pass as a user name and are sent unchanged.
    it('takes blanks as content: a user name of blanks is sent as typed', () => {
      fill({ ...FILLED, username: '   ' });
      page.confirm();
      expect(sentBodies()).toEqual([expect.objectContaining({ username: '   ' })]);
    });
  });

  it('sends the fields in order, the telephone and ID card as the text of their digits', () => {
    fill(FILLED);
    page.confirm();
    expect(t.server.requests).toHaveLength(1);
    const [{ body, file }] = t.server.requests;
    expect(file).toBe('proses_api.php');
    expect(JSON.stringify(body)).toBe(
      '{"aksi":"proses_register","username":"somchai","pw":"Secret-1","empName":"สมชาย ใจดี",' +
        '"empAddress":"12 ถนนสุขุมวิท\\nกรุงเทพ","empEmail":"somchai@example.com",' +
        '"empTel":"0812345678","empCode":"1103700012345"}',
    );
  });

  describe('telephone and ID card typed on the screen', () => {
    it.each<[string, string, string, Record<string, string> | string]>([
      ['a leading zero', '0812345678', '1103700012345', { empTel: '0812345678', empCode: '1103700012345' }],
      ['zeros leading both', '021234567', '0000000000001', { empTel: '021234567', empCode: '0000000000001' }],
      ['a telephone typed and deleted again', '', '1103700012345', 'Tel is required'],
      ['a telephone of a single zero', '0', '1103700012345', 'Tel is required'],
      ['an ID card of zeros', '0812345678', '000', 'ID Card is required'],
    ])('%s: %j and %j → %j', async (_name, tel, code, outcome) => {
      fill({ ...FILLED, empTel: '', empCode: '' });
      await t.type('empTel', '5');
      await t.type('empTel', tel);
      await t.type('empCode', code);
      page.confirm();
      if (typeof outcome === 'string') {
        expect(await t.toasts()).toEqual([outcome]);
        expect(t.server.requests).toEqual([]);
      } else {
        expect(sentBodies()).toEqual([expect.objectContaining(outcome)]);
      }
    });
  });

  describe('outcome of a sent request', () => {
    // Only true, 1 and '1' among these count as success; the string 'true' is refused although it
    // is truthy. The message is shown with its outer blanks in both outcomes.
    it.each<[unknown, boolean]>([
      [true, true],
      [1, true],
      ['1', true],
      [false, false],
      [0, false],
      ['true', false],
      [null, false],
      [undefined, false],
    ])('success %j → to the sign-in screen: %s; msg shown either way', async (success, done) => {
      t.server.reply('proses_register', { success, msg: ' ข้อความจากเซิร์ฟเวอร์ ' });
      fill(FILLED);
      page.confirm();
      expect(await t.toasts()).toEqual([' ข้อความจากเซิร์ฟเวอร์ ']);
      expect(t.nav.navigateForward.mock.calls).toEqual(done ? [['/login']] : []);
      expect(await t.alerts()).toEqual([]);
      expect(t.ionic.shown('loading')).toEqual([]);
      expect(page.disabledButton).toBe(false);
      // A refusal leaves the form filled, so the user can correct it and send again.
      if (!done) expect(page.username).toBe(FILLED.username);
    });

    it('keeps "สร้างบัญชี" disabled under "Please wait....." while the request runs', async () => {
      t.server.hold('proses_register');
      fill(FILLED);
      page.confirm();
      // The result is not used; awaiting it gives the loading overlay time to appear before it is
      // looked for.
      await t.toasts();
      expect(page.disabledButton).toBe(true);
      expect(t.ionic.shown('loading').map((o) => o.options.message)).toEqual(['Please wait.....']);
      t.server.pending('proses_register')[0].reply({ success: false, msg: 'no' });
      await t.toasts();
      expect(page.disabledButton).toBe(false);
      expect(t.ionic.shown('loading')).toEqual([]);
    });

    it('a failure shows the "Timeout" alert whose "Try Again" checks and sends again', async () => {
      t.server.fail('proses_register');
      fill(FILLED);
      page.confirm();
      expect(await t.toasts()).toEqual([]);
      const alerts = await t.alerts();
      expect(alerts.map((a) => a.options.header)).toEqual(['Timeout']);
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Close', 'Try Again']);

      await t.tap('Try Again');
      expect(sentBodies()).toHaveLength(2);
      expect(sentBodies()[1]).toEqual(sentBodies()[0]);
      expect(await t.alerts()).toHaveLength(2);

      // The checks run again on what the form holds now.
      page.empCode = '';
      await t.tap('Try Again');
      expect(await t.toasts()).toEqual(['ID Card is required']);
      expect(sentBodies()).toHaveLength(2);
    });

    it('"Close" on the failure alert sends nothing more', async () => {
      t.server.fail('proses_register');
      fill(FILLED);
      page.confirm();
      await t.tap('Close');
      expect(sentBodies()).toHaveLength(1);
      expect(t.ionic.shown('alert')).toEqual([]);
    });
  });

  it('the button "สร้างบัญชี" follows disabledButton, and entering the page enables it', () => {
    // Looks the button up by its label on each call, because the page has other `ion-button`
    // elements.
    const button = (): HTMLElement & { disabled: boolean } =>
      [...t.fixture.nativeElement.querySelectorAll('ion-button')].find((b: HTMLElement) =>
        b.textContent?.includes('สร้างบัญชี'),
      );
    // Disabled first and rendered, so the test sees the button change in both directions.
    page.disabledButton = true;
    t.render();
    expect(button().disabled).toBe(true);
    page.ionViewWillEnter();
    t.render();
    expect(button().disabled).toBe(false);
  });

  // Without a text the selector alone identifies the element, as for the close icon; the other
  // button needs its label. Both must use `navigateBack`, not `navigateForward`.
  it.each<[string, string, string | undefined]>([
    ['the close icon', 'ion-button[aria-label="close"]', undefined],
    ['"คุณมีบัญชีอยู่แล้วใช่ไหม ?"', 'ion-button', 'คุณมีบัญชีอยู่แล้วใช่ไหม ?'],
  ])('%s goes back to "/login" without a request, also half filled', (_name, selector, text) => {
    fill({ username: 'half' });
    t.click(selector, text);
    expect(t.nav.navigateBack.mock.calls).toEqual([['/login']]);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    expect(t.server.requests).toEqual([]);
  });
});
