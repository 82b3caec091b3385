import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import type { Mock } from 'vitest';

import type { Emp } from '../../../../protocol';
import { fakeNav, fakePageHelpers, pageProviders, type FakeNav, type FakePageHelpers } from '../../testing/page-fakes';
import { ProfileSettingPageModule } from './profile-setting.module';
import { ProfileSettingPage } from './profile-setting.page';

/** As this server sends it: ids and digits as text. */
const ROW: Emp = {
  empID: '7',
  username: 'waiter',
  empName: 'สมหญิง',
  empAddress: '9 ซอยหนึ่ง\nเชียงใหม่',
  empEmail: 'somying@example.com',
  empTel: '0812345678',
  empCode: '1103700012345',
  role: '1',
};

type Form = Pick<ProfileSettingPage, 'empName' | 'empAddress' | 'empEmail' | 'empTel' | 'empCode'>;

describe('ProfileSettingPage', () => {
  let fixture: ComponentFixture<ProfileSettingPage>;
  let page: ProfileSettingPage;
  let profile: Observable<unknown>;
  let update: Mock<() => Observable<unknown>>;
  let postData: Mock<(body: { aksi: string }, file: string) => Observable<unknown>>;
  let toast: Mock<(text: string) => void>;
  let failureAlert: Mock<(header: string, tryAgain?: () => void) => void>;
  let nav: FakeNav;
  let helpers: FakePageHelpers;

  beforeEach(() => {
    profile = of([ROW]);
    update = vi.fn(() => of({ success: true, msg: 'บันทึกข้อมูลสำเร็จ' }));
    postData = vi.fn((body: { aksi: string }) => (body.aksi === 'ShowUpdate_profile' ? profile : update()));
    nav = fakeNav();
    helpers = fakePageHelpers();
    ({ toast, failureAlert } = helpers);
    TestBed.configureTestingModule({
      imports: [ProfileSettingPageModule],
      providers: pageProviders({ postData, helpers, nav, params: { id: '7' } }),
    });
    fixture = TestBed.createComponent(ProfileSettingPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const bodies = (aksi: string) => postData.mock.calls.map(([body]) => body).filter((b) => b.aksi === aksi);
  const form = (): Form => ({
    empName: page.empName,
    empAddress: page.empAddress,
    empEmail: page.empEmail,
    empTel: page.empTel,
    empCode: page.empCode,
  });
  const click = (selector: string, text?: string) => {
    const found = [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];
    (text === undefined ? found[0] : found.find((e) => e.textContent?.trim() === text))?.click();
  };

  describe('loading, on every entry', () => {
    it('asks for the route id as text and fills the five fields and idupdate as received', () => {
      page.ionViewWillEnter();
      expect(bodies('ShowUpdate_profile')).toEqual([{ aksi: 'ShowUpdate_profile', id: '7' }]);
      expect(form()).toEqual({
        empName: ROW.empName,
        empAddress: ROW.empAddress,
        empEmail: ROW.empEmail,
        empTel: '0812345678',
        empCode: '1103700012345',
      });
      expect(page.idupdate).toBe('7');

      page.ionViewWillEnter();
      expect(bodies('ShowUpdate_profile')).toHaveLength(2);
    });

    it.each<[string, () => Observable<unknown>]>([
      ['no row', () => of([])],
      ['an empty body', () => of(null)],
      ['a failure', () => throwError(() => new Error('offline'))],
    ])('%s changes nothing and says nothing', (_name, reply) => {
      Object.assign(page, { empName: 'typed' });
      profile = reply();
      page.ionViewWillEnter();
      expect(form()).toEqual({ empName: 'typed', empAddress: '', empEmail: '', empTel: '', empCode: '' });
      expect(page.idupdate).toBeUndefined();
      expect(toast).not.toHaveBeenCalled();
      expect(failureAlert).not.toHaveBeenCalled();
    });

    it('a late reply overwrites what was typed meanwhile', () => {
      const late = new Subject<Emp[]>();
      profile = late;
      page.ionViewWillEnter();
      page.empName = 'typed first';
      late.next([ROW]);
      expect(page.empName).toBe(ROW.empName);
    });
  });

  describe('checks, first empty field only', () => {
    const loaded: Form = { empName: 'a', empAddress: 'b', empEmail: 'c', empTel: 5, empCode: '6' };
    it.each<[string, Partial<Form>, string]>([
      ['untouched form', { empName: '', empAddress: '', empEmail: '', empTel: '', empCode: '' }, 'empName is required'],
      ['name emptied', { empName: '' }, 'empName is required'],
      ['name missing from the row', { empName: null as unknown as string }, 'empName is required'],
      ['address emptied', { empAddress: '' }, 'empAddress is required'],
      ['e-mail emptied, telephone too', { empEmail: '', empTel: null }, 'empEmail is required'],
      ['telephone emptied after typing', { empTel: null }, 'empTel is required'],
      ['telephone zero', { empTel: 0 }, 'empTel is required'],
      ['ID card never filled', { empCode: '' }, 'empCode is required'],
      ['ID card zero', { empCode: 0 }, 'empCode is required'],
    ])('%s → %s, nothing sent', (_name, change, message) => {
      Object.assign(page, loaded, change);
      page.update('7');
      expect(toast.mock.calls).toEqual([[message]]);
      expect(bodies('update_profile')).toEqual([]);
    });

    it('takes blanks as content', () => {
      Object.assign(page, loaded, { empName: ' ', empAddress: '\n' });
      page.update('7');
      expect(bodies('update_profile')).toEqual([expect.objectContaining({ empName: ' ', empAddress: '\n' })]);
    });
  });

  describe('the update request', () => {
    it('sends unedited values back in the JSON types they came in', () => {
      page.ionViewWillEnter();
      click('ion-button', 'Update');
      expect(JSON.stringify(bodies('update_profile'))).toBe(
        '[{"aksi":"update_profile","id":"7","empName":"สมหญิง","empAddress":"9 ซอยหนึ่ง\\nเชียงใหม่",' +
          '"empEmail":"somying@example.com","empTel":"0812345678","empCode":"1103700012345"}]',
      );
    });

    it('keeps numbers as numbers when the server sent numbers', () => {
      profile = of([{ ...ROW, empID: 7, empTel: 812345678, empCode: 1103700012345 }]);
      page.ionViewWillEnter();
      click('ion-button', 'Update');
      expect(bodies('update_profile')).toEqual([
        expect.objectContaining({ id: 7, empTel: 812345678, empCode: 1103700012345 }),
      ]);
    });

    it('sends an edited telephone as a number, its leading zero lost', async () => {
      page.ionViewWillEnter();
      fixture.detectChanges();
      const input = fixture.nativeElement.querySelector('ion-input[name="empTel"]') as HTMLElement & { value: string };
      input.value = '0899999999';
      input.dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
      click('ion-button', 'Update');
      expect(bodies('update_profile')).toEqual([
        expect.objectContaining({ empTel: 899999999, empCode: '1103700012345' }),
      ]);
    });

    it('before anything has loaded, a form filled by hand goes out for the route id', () => {
      profile = of([]);
      page.ionViewWillEnter();
      Object.assign(page, { empName: 'a', empAddress: 'b', empEmail: 'c', empTel: 5, empCode: 6 });
      click('ion-button', 'Update');
      expect(bodies('update_profile')).toEqual([expect.objectContaining({ id: '7' })]);
    });
  });

  describe('outcome', () => {
    it.each<[unknown, boolean]>([
      [true, true],
      ['1', true],
      [1, true],
      [false, false],
      ['0', false],
      ['true', false],
      [undefined, false],
    ])('success %j → first staff tab: %s; msg shown either way', (success, done) => {
      update.mockReturnValue(of({ success, msg: 'ผลลัพธ์' }));
      page.ionViewWillEnter();
      page.empName = 'แก้แล้ว';
      page.update(page.idupdate ?? page.id);
      expect(toast.mock.calls).toEqual([['ผลลัพธ์']]);
      expect(nav.navigateRoot.mock.calls).toEqual(done ? [['/user-dashboard/tabs/7/usertab1/7']] : []);
      expect(page.empName).toBe('แก้แล้ว');
      expect(page.disabledButton).toBe(false);
    });

    it('a failure shows "Timeout"; "Try Again" sends the same update again', () => {
      update.mockReturnValue(throwError(() => new Error('timeout')));
      page.ionViewWillEnter();
      page.update('7');
      expect(toast).not.toHaveBeenCalled();
      expect(failureAlert.mock.calls.map(([header]) => header)).toEqual(['Timeout']);
      failureAlert.mock.calls[0][1]?.();
      const [first, again] = bodies('update_profile');
      expect(again).toEqual(first);
      expect(failureAlert).toHaveBeenCalledTimes(2);
    });
  });

  describe('the close icon', () => {
    it.each<[string, Observable<unknown>, string]>([
      ['the loaded account', of([{ ...ROW, empID: 12 }]), '/user-dashboard/tabs/12/usertab1/12'],
      ['the route id while nothing has loaded', of([]), '/user-dashboard/tabs/7/usertab1/7'],
    ])('opens the first staff tab of %s and sends nothing', (_name, reply, address) => {
      profile = reply;
      page.ionViewWillEnter();
      page.empName = 'not sent';
      fixture.detectChanges();
      click('ion-icon[name="close-circle-outline"]');
      expect(nav.navigateRoot.mock.calls).toEqual([[address]]);
      expect(bodies('update_profile')).toEqual([]);
    });
  });
});
