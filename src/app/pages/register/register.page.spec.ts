import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import type { Mock } from 'vitest';

import { fakeNav, fakePageHelpers, pageProviders, type FakeNav, type FakePageHelpers } from '../../testing/page-fakes';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

type Form = Pick<RegisterPage, 'username' | 'pw' | 'empName' | 'empAddress' | 'empEmail' | 'empTel' | 'empCode'>;

const FILLED: Form = {
  username: 'somchai',
  pw: 'Secret-1',
  empName: 'สมชาย ใจดี',
  empAddress: '12 ถนนสุขุมวิท\nกรุงเทพ',
  empEmail: 'somchai@example.com',
  empTel: 812345678,
  empCode: 1103700012345,
};

describe('RegisterPage', () => {
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;
  let postData: Mock<(body: unknown, file: string) => Observable<unknown>>;
  let toast: Mock<(text: string) => void>;
  let failureAlert: Mock<(header: string, tryAgain?: () => void) => void>;
  let nav: FakeNav;
  let helpers: FakePageHelpers;

  beforeEach(() => {
    postData = vi.fn(() => of({ success: true, msg: 'ok' }));
    nav = fakeNav();
    helpers = fakePageHelpers();
    ({ toast, failureAlert } = helpers);
    TestBed.configureTestingModule({
      imports: [RegisterPageModule],
      providers: pageProviders({ postData, helpers, nav }),
    });
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const fill = (form: Partial<Form>) => Object.assign(page, form);
  const sentBodies = () => postData.mock.calls.map(([body]) => body);

  describe('checks, first failing field only', () => {
    it.each<[string, Partial<Form>, string]>([
      ['untouched form', {}, 'Username is required'],
      ['everything but the user name', { ...FILLED, username: '' }, 'Username is required'],
      ['user name only', { username: 'a' }, 'Password is required'],
      ['user name and password', { username: 'a', pw: 'b' }, 'Yourname is required'],
      ['user name, password and name', { username: 'a', pw: 'b', empName: 'c' }, 'Address is required'],
      ['all but the e-mail', { ...FILLED, empEmail: '' }, 'Email is required'],
      ['telephone never typed', { ...FILLED, empTel: '' }, 'Tel is required'],
      ['telephone emptied after typing', { ...FILLED, empTel: null }, 'Tel is required'],
      ['telephone zero', { ...FILLED, empTel: 0 }, 'Tel is required'],
      ['telephone and ID card both empty', { ...FILLED, empTel: null, empCode: null }, 'Tel is required'],
      ['ID card never typed', { ...FILLED, empCode: '' }, 'ID Card is required'],
      ['ID card zero', { ...FILLED, empCode: 0 }, 'ID Card is required'],
    ])('%s → %s, nothing sent', (_name, form, message) => {
      fill(form);
      page.confirm();
      expect(toast.mock.calls).toEqual([[message]]);
      expect(postData).not.toHaveBeenCalled();
      expect(page.disabledButton).toBe(false);
    });

    it('takes blanks as content: a user name of blanks is sent as typed', () => {
      fill({ ...FILLED, username: '   ' });
      page.confirm();
      expect(sentBodies()).toEqual([expect.objectContaining({ username: '   ' })]);
    });
  });

  it('sends the fields in order, the numeric ones as JSON numbers', () => {
    fill(FILLED);
    page.confirm();
    expect(postData).toHaveBeenCalledTimes(1);
    const [body, file] = postData.mock.calls[0];
    expect(file).toBe('proses_api.php');
    expect(JSON.stringify(body)).toBe(
      '{"aksi":"proses_register","username":"somchai","pw":"Secret-1","empName":"สมชาย ใจดี",' +
        '"empAddress":"12 ถนนสุขุมวิท\\nกรุงเทพ","empEmail":"somchai@example.com",' +
        '"empTel":812345678,"empCode":1103700012345}',
    );
  });

  describe('numeric inputs on the screen', () => {
    const typeInto = async (name: string, text: string) => {
      const input: HTMLElement = fixture.nativeElement.querySelector(`ion-input[name="${name}"]`);
      (input as HTMLElement & { value: string }).value = text;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      fixture.detectChanges();
      await fixture.whenStable();
    };

    it('hands over a number: a leading zero is lost, thirteen digits arrive exactly', async () => {
      fill({ ...FILLED, empTel: '', empCode: '' });
      await typeInto('empTel', '0812345678');
      await typeInto('empCode', '1103700012345');
      page.confirm();
      expect(sentBodies()).toEqual([expect.objectContaining({ empTel: 812345678, empCode: 1103700012345 })]);
    });

    it('a telephone typed and deleted again counts as empty', async () => {
      fill({ ...FILLED, empTel: '' });
      await typeInto('empTel', '5');
      await typeInto('empTel', '');
      expect(page.empTel).toBeNull();
      page.confirm();
      expect(toast.mock.calls).toEqual([['Tel is required']]);
      expect(postData).not.toHaveBeenCalled();
    });
  });

  describe('outcome of a sent request', () => {
    it.each<[unknown, boolean]>([
      [true, true],
      [1, true],
      ['1', true],
      [false, false],
      [0, false],
      ['true', false],
      [null, false],
      [undefined, false],
    ])('success %j → to the sign-in screen: %s; msg shown either way', (success, done) => {
      postData.mockReturnValue(of({ success, msg: ' ข้อความจากเซิร์ฟเวอร์ ' }));
      fill(FILLED);
      page.confirm();
      expect(toast.mock.calls).toEqual([[' ข้อความจากเซิร์ฟเวอร์ ']]);
      expect(nav.navigateForward.mock.calls).toEqual(done ? [['/login']] : []);
      expect(failureAlert).not.toHaveBeenCalled();
      expect(page.disabledButton).toBe(false);
      if (!done) expect(page.username).toBe(FILLED.username);
    });

    it('a failure shows the "Timeout" alert whose "Try Again" checks and sends again', () => {
      postData.mockReturnValue(throwError(() => new Error('offline')));
      fill(FILLED);
      page.confirm();
      expect(toast).not.toHaveBeenCalled();
      expect(failureAlert).toHaveBeenCalledTimes(1);
      const [header, tryAgain] = failureAlert.mock.calls[0];
      expect(header).toBe('Timeout');

      tryAgain?.();
      expect(sentBodies()).toHaveLength(2);
      expect(sentBodies()[1]).toEqual(sentBodies()[0]);
      expect(failureAlert).toHaveBeenCalledTimes(2);

      // The checks run again on what the form holds now.
      page.empCode = 0;
      failureAlert.mock.calls[1][1]?.();
      expect(toast.mock.calls).toEqual([['ID Card is required']]);
      expect(sentBodies()).toHaveLength(2);
    });
  });

  it('the button "สร้างบัญชี" follows disabledButton, and entering the page enables it', () => {
    const button = (): HTMLElement & { disabled: boolean } =>
      [...fixture.nativeElement.querySelectorAll('ion-button')].find((b: HTMLElement) =>
        b.textContent?.includes('สร้างบัญชี'),
      );
    page.disabledButton = true;
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  it.each(['close-circle-outline icon', 'คุณมีบัญชีอยู่แล้วใช่ไหม ?'])(
    '%s goes back to "/login" without a request, also half filled',
    (control) => {
      fill({ username: 'half' });
      const buttons: HTMLElement[] = [...fixture.nativeElement.querySelectorAll('ion-button')];
      const target = buttons.find((b) =>
        control.startsWith('close')
          ? b.querySelector('ion-icon[name="close-circle-outline"]')
          : b.textContent?.trim() === control,
      );
      target?.click();
      expect(nav.navigateBack.mock.calls).toEqual([['/login']]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(postData).not.toHaveBeenCalled();
    },
  );
});
