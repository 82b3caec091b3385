import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import type { Mock } from 'vitest';

import type { Emp } from '../../../../protocol';
import { fakeNav, fakePageHelpers, pageProviders, type FakeNav, type FakePageHelpers } from '../../testing/page-fakes';
import { ChangePasswordPageModule } from './change-password.module';
import { ChangePasswordPage } from './change-password.page';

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

type Inputs = Pick<ChangePasswordPage, 'oldpw' | 'pwnew' | 'confirmpwnew'>;

describe('ChangePasswordPage', () => {
  let fixture: ComponentFixture<ChangePasswordPage>;
  let page: ChangePasswordPage;
  let profile: Observable<unknown>;
  let change: Mock<() => Observable<unknown>>;
  let postData: Mock<(body: { aksi: string }, file: string) => Observable<unknown>>;
  let toast: Mock<(text: string) => void>;
  let failureAlert: Mock<(header: string, tryAgain?: () => void) => void>;
  let nav: FakeNav;
  let helpers: FakePageHelpers;

  beforeEach(() => {
    profile = of([ROW]);
    change = vi.fn(() => of({ success: true, msg: 'เปลี่ยนรหัสผ่านสำเร็จ' }));
    postData = vi.fn((body: { aksi: string }) => (body.aksi === 'ShowUpdate_profile' ? profile : change()));
    nav = fakeNav();
    helpers = fakePageHelpers();
    ({ toast, failureAlert } = helpers);
    TestBed.configureTestingModule({
      imports: [ChangePasswordPageModule],
      providers: pageProviders({ postData, helpers, nav, params: { id: '4' } }),
    });
    fixture = TestBed.createComponent(ChangePasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const changes = () => postData.mock.calls.map(([body]) => body).filter((b) => b.aksi === 'change_password');
  const submit = () => {
    fixture.detectChanges();
    const buttons = [...fixture.nativeElement.querySelectorAll('ion-button')] as HTMLElement[];
    buttons.find((b) => b.textContent?.trim() === 'Submit')?.click();
  };
  const type = (inputs: Partial<Inputs>) => Object.assign(page, inputs);

  it('loads the route id as text on every entry and keeps the account id as received', () => {
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(postData.mock.calls.map(([body]) => body)).toEqual([
      { aksi: 'ShowUpdate_profile', id: '4' },
      { aksi: 'ShowUpdate_profile', id: '4' },
    ]);
    expect(page.idupdate).toBe('4');
  });

  describe('checks before sending', () => {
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
    ])('%s → %s, nothing sent', (_name, inputs, message) => {
      page.ionViewWillEnter();
      type(inputs);
      submit();
      expect(toast.mock.calls).toEqual([[message]]);
      expect(changes()).toEqual([]);
    });

    it.each<[string, () => Observable<unknown>]>([
      ['before the load has answered', () => new Subject<Emp[]>()],
      ['when the load brought no row', () => of([])],
      ['when the load failed', () => throwError(() => new Error('offline'))],
    ])('%s: "รหัสผ่านเดิมไม่ถูกต้อง" and nothing sent, whatever was typed', (_name, reply) => {
      profile = reply();
      page.ionViewWillEnter();
      type({ oldpw: 'old', pwnew: '', confirmpwnew: 'x' });
      submit();
      expect(toast.mock.calls).toEqual([['รหัสผ่านเดิมไม่ถูกต้อง']]);
      expect(changes()).toEqual([]);
    });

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
    profile = of([{ ...ROW, empID: 4 }]);
    page.ionViewWillEnter();
    type({ oldpw: 'Old-1', pwnew: 'New-2', confirmpwnew: 'New-2' });
    submit();
    expect(JSON.stringify(changes())).toBe('[{"aksi":"change_password","id":4,"oldpw":"Old-1","pw":"New-2"}]');
  });

  describe('outcome', () => {
    const ready = () => {
      page.ionViewWillEnter();
      type({ oldpw: 'wrong', pwnew: 'New-2', confirmpwnew: 'New-2' });
    };

    it("success: the server's msg, then the first staff tab as the new root", () => {
      ready();
      submit();
      expect(toast.mock.calls).toEqual([['เปลี่ยนรหัสผ่านสำเร็จ']]);
      expect(nav.navigateRoot.mock.calls).toEqual([['/user-dashboard/tabs/4/usertab1/4']]);
    });

    it.each<[unknown]>([[false], ['0'], ['true'], [null]])(
      'refused (success %j): the msg as toast, the inputs kept, the button enabled',
      (success) => {
        change.mockReturnValue(of({ success, msg: 'รหัสผ่านเดิมไม่ถูกต้อง' }));
        ready();
        submit();
        expect(toast.mock.calls).toEqual([['รหัสผ่านเดิมไม่ถูกต้อง']]);
        expect(nav.navigateRoot).not.toHaveBeenCalled();
        expect({ oldpw: page.oldpw, pwnew: page.pwnew, confirmpwnew: page.confirmpwnew }).toEqual({
          oldpw: 'wrong',
          pwnew: 'New-2',
          confirmpwnew: 'New-2',
        });
        expect(page.disabledButton).toBe(false);
      },
    );

    it('a failure shows "Timeout"; "Try Again" sends the same change again', () => {
      change.mockReturnValue(throwError(() => new Error('timeout')));
      ready();
      submit();
      expect(failureAlert.mock.calls.map(([header]) => header)).toEqual(['Timeout']);
      failureAlert.mock.calls[0][1]?.();
      const [first, again] = changes();
      expect(again).toEqual(first);
      expect(toast).not.toHaveBeenCalled();
    });
  });

  it.each<[string, Observable<unknown>, string]>([
    ['the loaded account', of([{ ...ROW, empID: 9 }]), '/user-dashboard/tabs/9/usertab1/9'],
    ['the route id while nothing has loaded', new Subject<Emp[]>(), '/user-dashboard/tabs/4/usertab1/4'],
  ])('the close icon opens the first staff tab of %s and sends nothing', (_name, reply, address) => {
    profile = reply;
    page.ionViewWillEnter();
    type({ oldpw: 'a', pwnew: 'b', confirmpwnew: 'b' });
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-icon[name="close-circle-outline"]') as HTMLElement).click();
    expect(nav.navigateRoot.mock.calls).toEqual([[address]]);
    expect(changes()).toEqual([]);
  });

  it('writes no password to the console on any path', () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    change.mockReturnValueOnce(throwError(() => new Error('x'))).mockReturnValueOnce(of({ success: false, msg: 'no' }));
    page.ionViewWillEnter();
    type({ oldpw: 'Old-Secret', pwnew: 'New-Secret', confirmpwnew: 'New-Secret' });
    submit();
    failureAlert.mock.calls[0][1]?.();
    submit();
    const written = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    spies.forEach((s) => s.mockRestore());
    expect(written).not.toMatch(/Old-Secret|New-Secret/);
  });
});
