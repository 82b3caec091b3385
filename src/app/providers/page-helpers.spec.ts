import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  NavController,
  ToastController,
} from '@ionic/angular/lazy';
import { of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SessionExpired } from './access-providers/session-expiry';
import { PageHelpers, SETTING_FORMS, type SubmittingPage } from './page-helpers';
import { SessionStore } from './session';

/** Resolvable by hand, so each test picks when the indicator is created and when it has appeared. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ionic's loading indicator as far as the helper relies on it: present and
 * dismiss wait for each other, and a dismiss before any present does nothing.
 */
class FakeLoading {
  visible = false;
  presented = false;
  readonly appeared = deferred();
  private lock: Promise<unknown> = Promise.resolve();
  constructor(private readonly log: string[]) {}

  present(): Promise<void> {
    this.log.push('present');
    this.presented = true;
    this.lock = this.lock.then(async () => {
      this.visible = true;
      await this.appeared.promise;
    });
    return this.lock.then(() => undefined);
  }

  /** Takes the element out of the page; an indicator never shown must not stay behind. */
  remove(): void {
    this.log.push('remove');
  }

  dismiss(): Promise<boolean> {
    this.log.push('dismiss');
    if (!this.presented) return Promise.resolve(false);
    this.lock = this.lock.then(() => (this.visible = false));
    return this.lock.then(() => true);
  }
}

describe('PageHelpers', () => {
  let helpers: PageHelpers;
  let log: string[];
  let loading: FakeLoading;
  let created: ReturnType<typeof deferred>;
  const alerts: { create: ReturnType<typeof vi.fn> } = { create: vi.fn() };
  const sheets: { create: ReturnType<typeof vi.fn> } = { create: vi.fn() };
  const toasts: { create: ReturnType<typeof vi.fn> } = { create: vi.fn() };
  const nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };
  const session = { forgetToken: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    log = [];
    loading = new FakeLoading(log);
    created = deferred();
    for (const c of [alerts, sheets, toasts]) {
      c.create.mockReset();
      c.create.mockResolvedValue({ present: () => Promise.resolve() });
    }
    nav.navigateBack.mockClear();
    session.forgetToken.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        {
          provide: LoadingController,
          useValue: {
            create: (options: unknown) => {
              log.push(`create ${JSON.stringify(options)}`);
              return created.promise.then(() => loading);
            },
          },
        },
        { provide: ActionSheetController, useValue: sheets },
        { provide: NavController, useValue: nav },
        { provide: SessionStore, useValue: session },
      ],
    });
    helpers = TestBed.inject(PageHelpers);
  });

  afterEach(() => vi.useRealTimers());

  const settle = async (): Promise<void> => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  describe('submit under the loading indicator', () => {
    type Moment = 'before the indicator exists' | 'while it is appearing' | 'after it has appeared';
    const moments: Moment[] = ['before the indicator exists', 'while it is appearing', 'after it has appeared'];
    const outcomes = ['reply', 'failure'] as const;

    const cases = moments.flatMap((moment) => outcomes.map((outcome) => [moment, outcome] as const));

    it.each(cases)(
      'an answer %s (%s): indicator closed and button enabled before the branch',
      async (moment, outcome) => {
        const page: SubmittingPage = { disabledButton: false };
        const answer = new Subject<string>();
        const seen: string[] = [];
        const branch = (name: string) => () =>
          seen.push(`${name} disabled=${page.disabledButton} visible=${loading.visible}`);

        helpers.submit(page, answer, branch('reply'), branch('failure'));
        expect(page.disabledButton).toBe(true);
        expect(log[0]).toBe('create {"message":"Please wait....."}');

        if (moment !== 'before the indicator exists') {
          created.resolve();
          await settle();
          expect(loading.visible).toBe(true);
        }
        if (moment === 'after it has appeared') {
          loading.appeared.resolve();
          await settle();
        }

        if (outcome === 'reply') answer.next('ok');
        else answer.error(new Error('down'));
        expect(seen).toEqual([`${outcome} disabled=false visible=${loading.visible}`]);
        if (moment === 'after it has appeared') expect(log.at(-1)).toBe('dismiss');

        // Whatever the order, the indicator ends closed and does not come back.
        created.resolve();
        loading.appeared.resolve();
        await settle();
        expect(loading.visible).toBe(false);
        expect(seen).toHaveLength(1);
        if (moment === 'before the indicator exists') expect(log).toContain('remove');
        else expect(log).not.toContain('remove');
      },
    );

    it('runs no failure branch for a refused session, but still closes and enables', async () => {
      const page: SubmittingPage = { disabledButton: false };
      const onFailure = vi.fn();
      created.resolve();
      loading.appeared.resolve();
      helpers.submit(
        page,
        throwError(() => new SessionExpired()),
        vi.fn(),
        onFailure,
      );
      await settle();
      expect(onFailure).not.toHaveBeenCalled();
      expect(page.disabledButton).toBe(false);
      expect(loading.visible).toBe(false);
    });
  });

  describe('a command whose msg is shown either way', () => {
    const cases: [string, unknown, string[], boolean][] = [
      ['done', { success: true, msg: 'บันทึกข้อมูลสำเร็จ' }, ['บันทึกข้อมูลสำเร็จ'], true],
      ['done, success as text', { success: '1', msg: 'ok' }, ['ok'], true],
      ['refused', { success: false, msg: 'ชื่อผู้ใช้นี้มีผู้ใช้แล้ว' }, ['ชื่อผู้ใช้นี้มีผู้ใช้แล้ว'], false],
      ['refused, success as the text true', { success: 'true', msg: 'no' }, ['no'], false],
      ['an empty body', null, [], false],
      ['a list where an object was expected', [], [], false],
    ];

    it.each(cases)('%s', async (_name, reply, shown, done) => {
      const page: SubmittingPage = { disabledButton: false };
      const onDone = vi.fn(() => expect(page.disabledButton).toBe(false));
      const onFailure = vi.fn();
      created.resolve();
      loading.appeared.resolve();
      helpers.command(page, of(reply), onDone, onFailure);
      await settle();
      expect(toasts.create.mock.calls.map(([options]) => (options as { message: string }).message)).toEqual(shown);
      expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0);
      expect(onFailure).not.toHaveBeenCalled();
      expect(page.disabledButton).toBe(false);
    });

    it('runs the failure branch alone when the request fails', async () => {
      const onDone = vi.fn();
      const onFailure = vi.fn();
      helpers.command(
        { disabledButton: false },
        throwError(() => new Error('down')),
        onDone,
        onFailure,
      );
      await settle();
      expect([onDone.mock.calls.length, onFailure.mock.calls.length, toasts.create.mock.calls.length]).toEqual([
        0, 1, 0,
      ]);
    });
  });

  describe('messages', () => {
    it('shows a toast at the bottom for 1500 ms, or 2000 ms where asked, text unchanged', () => {
      helpers.toast('  saved  ');
      helpers.toast('Added', 2000);
      expect(toasts.create.mock.calls).toEqual([
        [{ message: '  saved  ', duration: 1500, position: 'bottom' }],
        [{ message: 'Added', duration: 2000, position: 'bottom' }],
      ]);
    });

    it('shows the message alert black, with an orange OK, not closed by a tap beside it', () => {
      helpers.alert('โต๊ะนี้ถูกใช้แล้ว');
      expect(alerts.create).toHaveBeenCalledWith({
        cssClass: 'my-custom-class',
        message: 'โต๊ะนี้ถูกใช้แล้ว',
        backdropDismiss: false,
        buttons: [{ text: 'OK', cssClass: 'alert-color' }],
      });
    });

    it('offers "Close" then "Try Again" on the failure alert; only "Try Again" repeats', () => {
      const tryAgain = vi.fn();
      helpers.failureAlert('Timeout', tryAgain);
      const options = alerts.create.mock.calls[0][0] as {
        header: string;
        message?: string;
        backdropDismiss: boolean;
        buttons: { text: string; handler?: () => void }[];
      };
      expect(options.header).toBe('Timeout');
      expect(options.message).toBeUndefined();
      expect(options.backdropDismiss).toBe(false);
      expect(options.buttons.map((b) => b.text)).toEqual(['Close', 'Try Again']);
      options.buttons[0].handler?.();
      expect(tryAgain).not.toHaveBeenCalled();
      options.buttons[1].handler?.();
      expect(tryAgain).toHaveBeenCalledTimes(1);
    });
  });

  describe('pull-to-refresh', () => {
    it('reloads at once and closes the refresher 200 ms later, without waiting for replies', () => {
      vi.useFakeTimers();
      const complete = vi.fn();
      const reload = vi.fn();
      const event = { target: { complete } } as unknown as Event;
      helpers.refresh(event, reload);
      expect(reload).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(199);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    });
  });

  describe('the "Setting" sheet', () => {
    interface SheetButton {
      text: string;
      icon: string;
      handler: () => void;
    }
    const openSheet = async (entries: (typeof SETTING_FORMS)[keyof typeof SETTING_FORMS], id?: string) => {
      helpers.settingSheet(entries, id);
      await settle();
      return sheets.create.mock.calls[0][0] as { header: string; cssClass: string; buttons: SheetButton[] };
    };

    it.each([
      ['logout', SETTING_FORMS.logout, [['Logout', 'power']]],
      [
        'staff',
        SETTING_FORMS.staff,
        [
          ['Logout', 'power'],
          ['Profile Setting', 'person-outline'],
          ['Change Password', 'apps-outline'],
        ],
      ],
      [
        'orders',
        SETTING_FORMS.orders,
        [
          ['Logout', 'power'],
          ['Profile Setting', 'person-outline'],
          ['Change Password', 'apps-outline'],
          ['test PDF', 'print-outline'],
        ],
      ],
    ] as const)('the %s form offers its entries in order', async (_name, form, expected) => {
      const sheet = await openSheet(form, '5');
      expect(sheet.header).toBe('Setting');
      expect(sheet.cssClass).toBe('EditIcon');
      expect(sheet.buttons.map((b) => [b.text, b.icon])).toEqual(expected);
    });

    it.each([
      ['Logout', '/login', true],
      ['Profile Setting', '/profile-setting/5', false],
      ['Change Password', '/change-password/5', false],
      ['test PDF', '/test-pdf/5', false],
    ])('%s clears the web storage, then goes back to %s', async (text, target, dropsToken) => {
      localStorage.clear();
      localStorage.setItem('left-over', 'x');
      localStorage.setItem('_ionicstorage/_ionickv/storage_xxx', '{"empID":"5"}');
      const sheet = await openSheet(SETTING_FORMS.orders, '5');
      sheet.buttons.find((b) => b.text === text)?.handler();
      // The stored account stays even where the key-value storage lives in local storage.
      expect(Object.keys(localStorage)).toEqual(['_ionicstorage/_ionickv/storage_xxx']);
      expect(nav.navigateBack).toHaveBeenCalledWith(target);
      expect(session.forgetToken).toHaveBeenCalledTimes(dropsToken ? 1 : 0);
    });
  });
});
