import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  NavController,
  ToastController,
} from '@ionic/angular/lazy';
import { Observable, of, Subject, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AccessProviders } from '../../providers/access-providers/access-providers';
import { SessionStore } from '../../providers/session';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let toasts: string[];
  let sent: unknown[];
  let answer: () => Observable<unknown>;
  let loader: { visible: boolean };
  const save = vi.fn((_record: unknown) => Promise.resolve());
  const navigateRoot = vi.fn((_url: string) => Promise.resolve(true));
  const navigateForward = vi.fn((_url: string) => Promise.resolve(true));

  beforeEach(() => {
    toasts = [];
    sent = [];
    loader = { visible: false };
    answer = () => of({ success: false });
    save.mockClear();
    navigateRoot.mockClear();
    navigateForward.mockClear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: ({ message }: { message: string }) => {
              toasts.push(message);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: () =>
              Promise.resolve({
                present: async () => void (loader.visible = true),
                dismiss: async () => void (loader.visible = false),
                remove: () => undefined,
              }),
          },
        },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: { navigateRoot, navigateForward, navigateBack: vi.fn() } },
        { provide: SessionStore, useValue: { save } },
        {
          provide: AccessProviders,
          useValue: {
            postData: (body: unknown) => {
              sent.push(body);
              return answer();
            },
          },
        },
      ],
    });
  });

  const create = (): LoginPage => TestBed.runInInjectionContext(() => new LoginPage());
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  describe('checks, in order, before anything is sent', () => {
    it.each([
      ['', '', 'Username is required'],
      ['', 'secret', 'Username is required'],
      ['waiter', '', 'Password is required'],
    ])('user %j, password %j: only "%s"', async (username, pw, message) => {
      const page = create();
      Object.assign(page, { username, pw });
      page.signIn();
      await settle();
      expect(toasts).toEqual([message]);
      expect(sent).toEqual([]);
      expect(page.disabledButton).toBe(false);
    });

    it('sends blanks unchanged: they are not empty', () => {
      const page = create();
      Object.assign(page, { username: ' ', pw: '  ' });
      page.signIn();
      expect(sent).toEqual([{ aksi: 'proses_login', username: ' ', pw: '  ' }]);
    });
  });

  describe('the answer', () => {
    const result = { empID: '5', username: 'waiter', empName: 'สมชาย', role: '1', token: 'abc' };

    it.each([
      [
        'accepted, role "1"',
        () => of({ success: true, role: '1', userid: 5, result }),
        ['login successfuly'],
        result,
        '/user-dashboard/tabs/5/usertab1/5',
      ],
      [
        'accepted, role 2',
        () => of({ success: '1', role: 2, userid: '9', result }),
        ['login successfuly'],
        result,
        '/chef-dashboard/tabs/cheftab1',
      ],
      ['accepted, no role', () => of({ success: 1, userid: '2', result }), ['login successfuly'], result, '/home'],
      ['refused', () => of({ success: false, msg: 'no' }), ['Username or Password is Wrong'], undefined, undefined],
      [
        'success "true"',
        () => of({ success: 'true', role: '1', userid: 5, result }),
        ['Username or Password is Wrong'],
        undefined,
        undefined,
      ],
      ['an empty body (null)', () => of(null), ['Username or Password is Wrong'], undefined, undefined],
      ['a failure', () => throwError(() => new Error('timeout')), ['Timeout'], undefined, undefined],
    ] as [string, () => Observable<unknown>, string[], unknown, string | undefined][])(
      '%s',
      async (_label, reply, shown, stored, address) => {
        answer = reply;
        const page = create();
        Object.assign(page, { username: 'waiter', pw: 'pw' });
        page.signIn();
        await settle();
        expect(toasts).toEqual(shown);
        expect(page.disabledButton).toBe(false);
        expect(loader.visible).toBe(false);
        expect(save.mock.calls).toEqual(stored === undefined ? [] : [[stored]]);
        expect(navigateRoot.mock.calls).toEqual(address === undefined ? [] : [[address]]);
        expect([page.username, page.pw]).toEqual(['waiter', 'pw']);
      },
    );

    it('keeps the button disabled while the request runs', () => {
      const pending = new Subject<unknown>();
      answer = () => pending;
      const page = create();
      Object.assign(page, { username: 'waiter', pw: 'pw' });
      page.signIn();
      expect(page.disabledButton).toBe(true);
      pending.next({ success: false });
      expect(page.disabledButton).toBe(false);
    });

    it('opens the work area without waiting for the stored account to be written', async () => {
      save.mockImplementationOnce(() => new Promise(() => undefined));
      answer = () => of({ success: true, role: 3, userid: '2', result });
      const page = create();
      Object.assign(page, { username: 'admin', pw: 'pw' });
      page.signIn();
      await settle();
      expect(navigateRoot).toHaveBeenCalledWith('/home');
    });
  });

  it('enables the button again each time the page is shown, keeping what was typed', () => {
    const page = create();
    Object.assign(page, { username: 'waiter', pw: 'pw', disabledButton: true });
    page.ionViewWillEnter();
    expect([page.disabledButton, page.username, page.pw]).toEqual([false, 'waiter', 'pw']);
  });

  it('goes forward to registration', () => {
    create().register();
    expect(navigateForward).toHaveBeenCalledWith('/register');
  });
});
