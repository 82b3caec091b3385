/*
 * Exercises `PageHelpers` against fake Ionic controllers and checks what the fakes recorded:
 * overlays created or shown, toast texts, and the order of log entries. Every test starts with the
 * loading indicator held twice, once at its creation and once at its appearance, and releases
 * those holds when its scenario needs them. Answers come from a `Subject` where the moment of the
 * reply matters, and from `of` or `throwError` where it may arrive during the subscribe itself.
 * The helpers start overlay work without handing back a promise, so a test calls `settle` before
 * it reads what that work left behind.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, of, Subject, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { FakeIonic, FakeOverlay } from '../testing/fake-ionic';
import { givenFakes, settle, type Fakes } from '../testing/page-test';
import { pullToRefresh } from '../testing/pull-to-refresh';
import { SessionExpired } from './access-providers/session-expiry';
import type { Id } from '../../../protocol';
import { HeldDeletes } from './held-deletes';
import { PageHelpers, SETTING_FORMS, type SubmittingPage } from './page-helpers';

describe('PageHelpers', () => {
  let helpers: PageHelpers;
  let fakes: Fakes;
  let ionic: FakeIonic;
  /** Each test picks when the indicator is created and when it has appeared. */
  let releaseCreate: () => void;
  let releasePresent: () => void;
  // An overlay is listed from the `create` call on, even while its creation is held, so this finds
  // the indicator before it could be shown. It returns the first one, which suits tests that run a
  // single submit.
  const loading = (): FakeOverlay | undefined => ionic.created.find((o) => o.kind === 'loading');
  const optionsOf = (kind: FakeOverlay['kind']) => ionic.created.filter((o) => o.kind === kind).map((o) => o.options);

  beforeEach(() => {
    fakes = givenFakes();
    ionic = fakes.ionic;
    // Both holds apply to every test below. A test that leaves them in place still gets its
    // branches run, because `submit` does not wait for the indicator before it handles a reply.
    releaseCreate = ionic.hold('loading', 'create');
    releasePresent = ionic.hold('loading', 'present');
    // TestBed accepts no further providers after the first inject, so the fakes must be set up
    // before this call.
    helpers = TestBed.inject(PageHelpers);
  });

  describe('submit under the loading indicator', () => {
    type Moment = 'before the indicator exists' | 'while it is appearing' | 'after it has appeared';
    const moments: Moment[] = ['before the indicator exists', 'while it is appearing', 'after it has appeared'];
    const outcomes = ['reply', 'failure'] as const;

    // Three moments times two outcomes give six cases, so each branch is tried against every stage
    // of the indicator.
    const cases = moments.flatMap((moment) => outcomes.map((outcome) => [moment, outcome] as const));

    it.each(cases)(
      'an answer %s (%s): indicator closed and button enabled before the branch',
      async (moment, outcome) => {
        const page: SubmittingPage = { disabledButton: false };
        const answer = new Subject<string>();
        const seen: string[] = [];
        // Reads the button and the indicator at the instant the branch runs. Reading them
        // afterwards could not tell whether the button was enabled before the branch or just after
        // it.
        const branch = (name: string) => () =>
          seen.push(`${name} disabled=${page.disabledButton} visible=${loading()?.visible}`);

        helpers.submit(page, answer, branch('reply'), branch('failure'));
        // No `settle` comes before this check: the control has to be disabled within the `submit`
        // call itself, or a quick second tap could get through.
        expect(page.disabledButton).toBe(true);
        expect(optionsOf('loading')).toEqual([{ message: 'Please wait.....' }]);

        // Releasing the creation alone lets `submit` store the element and call `present`, which
        // then stays pending. That is the "while it is appearing" state, and the indicator already
        // counts as visible in it.
        if (moment !== 'before the indicator exists') {
          releaseCreate();
          await settle();
          expect(loading()?.visible).toBe(true);
        }
        if (moment === 'after it has appeared') {
          releasePresent();
          await settle();
        }

        // A `Subject` delivers to its subscriber synchronously, so `finish` and the branch have
        // both run by the next line, and `seen` can be checked without settling.
        if (outcome === 'reply') answer.next('ok');
        else answer.error(new Error('down'));
        // Exactly one entry is expected, from the branch that matches the outcome. The visibility
        // in the expected text is read now, so it must equal what the branch saw a moment earlier.
        expect(seen).toEqual([`${outcome} disabled=false visible=${loading()?.visible}`]);
        // Checked for this moment alone, because a dismissal asked for while the indicator is
        // still appearing waits for the presentation to end.
        if (moment === 'after it has appeared') expect(ionic.log.at(-1)).toBe('dismiss loading');

        // Whatever the order, the indicator ends closed and does not come back.
        releaseCreate();
        // With both holds gone, a late creation or presentation can run its course. An indicator
        // that came back after the answer would show up in the checks that follow.
        releasePresent();
        await settle();
        expect(loading()?.visible).toBe(false);
        expect(seen).toHaveLength(1);
        // When the answer comes first, `ended` is already true as the creation resolves, so the
        // element is removed without being presented: create, then remove, and no dismiss. In the
        // other two moments the element was stored and goes by `dismiss`.
        if (moment === 'before the indicator exists') expect(ionic.log).toEqual(['create loading', 'remove loading']);
        else expect(ionic.log).not.toContain('remove loading');
      },
    );

    it('runs no failure branch for a refused session, but still closes and enables', async () => {
      const page: SubmittingPage = { disabledButton: false };
      const onFailure = vi.fn();
      releaseCreate();
      releasePresent();
      // `throwError` fails during the subscribe, before the creation's `then` callback can run.
      // `finish` still enables the button, and the indicator is taken out unshown; just the
      // failure branch is skipped.
      helpers.submit(
        page,
        throwError(() => new SessionExpired()),
        vi.fn(),
        onFailure,
      );
      await settle();
      expect(onFailure).not.toHaveBeenCalled();
      expect(page.disabledButton).toBe(false);
      expect(ionic.shown()).toEqual([]);
    });
  });

  describe('a command whose msg is shown either way', () => {
    // Each row gives the reply, the toasts expected and whether `done` runs. The text '1' counts
    // as success while the text 'true' does not. `null` is replaced by an empty object and the
    // list passes as an object without `success` or `msg`, so both end as not done with no toast.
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
      // The check sits inside the callback to catch the control's state while `done` runs; the
      // check at the end of the test sees the final state.
      const onDone = vi.fn(() => expect(page.disabledButton).toBe(false));
      const onFailure = vi.fn();
      releaseCreate();
      releasePresent();
      helpers.command(page, of(reply), onDone, onFailure);
      await settle();
      expect(ionic.toasts()).toEqual(shown);
      expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0);
      expect(onFailure).not.toHaveBeenCalled();
      expect(page.disabledButton).toBe(false);
    });

    // The last column says whether the control stays disabled. With `closesOverlay` set, `command`
    // holds it just for replies whose `success` counts as true, so the number 1 holds it, while an
    // empty body, a refusal and both kinds of error let go.
    it.each<[string, () => Observable<unknown>, boolean]>([
      ['done', () => of({ success: true, msg: 'ok' }), true],
      ['done, success as the number 1', () => of({ success: 1, msg: 'ok' }), true],
      ['refused', () => of({ success: false, msg: 'no' }), false],
      ['an empty body', () => of(null), false],
      ['a failure', () => throwError(() => new Error('down')), false],
      ['a refused session', () => throwError(() => new SessionExpired()), false],
    ])('in an overlay that a done command closes, %s leaves the control disabled: %s', async (_name, answer, held) => {
      const page: SubmittingPage = { disabledButton: false };
      const disabledInDone: boolean[] = [];
      releaseCreate();
      releasePresent();
      helpers.command(page, answer(), () => disabledInDone.push(page.disabledButton), vi.fn(), {
        closesOverlay: true,
      });
      await settle();
      // Held through the overlay's closing, so a second tap cannot send the command again.
      expect(page.disabledButton).toBe(held);
      // A done reply must find the control still disabled inside `done`, hence `[true]`. For the
      // other rows `done` does not run and the list stays empty.
      expect(disabledInDone).toEqual(held ? [true] : []);
    });

    it('a submit that reads its own replies holds its control for the replies it names', async () => {
      releaseCreate();
      releasePresent();
      // `submit` hands the raw reply to this predicate, so the replies need no `success` field.
      // 'moved' gives true and keeps the control disabled; 'taken' gives false and enables it.
      const closes = (reply: string) => reply === 'moved';
      for (const [reply, held] of [
        ['moved', true],
        ['taken', false],
      ] as const) {
        const page: SubmittingPage = { disabledButton: false };
        helpers.submit(page, of(reply), vi.fn(), vi.fn(), { closesOverlay: closes });
        await settle();
        // The reply is compared along with the state so that a failing check names the reply it
        // failed for.
        expect([reply, page.disabledButton]).toEqual([reply, held]);
      }
    });

    it('without the indicator: no indicator at all, the control disabled until the reply', async () => {
      const page: SubmittingPage = { disabledButton: false };
      const answer = new Subject<unknown>();
      const onDone = vi.fn();
      // With `indicator: false` the loading controller is not called at all, so the held creation
      // plays no part here. Disabling the control is then the one guard against a second tap.
      helpers.command(page, answer, onDone, vi.fn(), { indicator: false });
      expect(page.disabledButton).toBe(true);
      answer.next({ success: true, msg: 'ส่งแล้ว' });
      await settle();
      expect(page.disabledButton).toBe(false);
      expect([onDone.mock.calls.length, ionic.toasts()]).toEqual([1, ['ส่งแล้ว']]);
      expect(ionic.created.filter((o) => o.kind === 'loading')).toEqual([]);
    });

    it('runs the failure branch alone when the request fails', async () => {
      const onDone = vi.fn();
      const onFailure = vi.fn();
      // Neither hold is released, which also shows that the failure branch does not depend on the
      // indicator having appeared.
      helpers.command(
        { disabledButton: false },
        throwError(() => new Error('down')),
        onDone,
        onFailure,
      );
      await settle();
      expect([onDone.mock.calls.length, onFailure.mock.calls.length, ionic.toasts().length]).toEqual([0, 1, 0]);
    });
  });

  describe("an add form's command: a toast when done, the message alert when refused", () => {
    // The two lists are the expected toasts and the expected alerts. A `msg` goes to one or the
    // other depending on `success`, and an empty body has no `msg` to put in either.
    const cases: [string, unknown, string[], string[], boolean][] = [
      ['done', { success: true, msg: 'เพิ่มโต๊ะสำเร็จ' }, ['เพิ่มโต๊ะสำเร็จ'], [], true],
      ['done, success as the number 1', { success: 1, msg: 'ok' }, ['ok'], [], true],
      ['refused', { success: false, msg: 'มีโต๊ะหมายเลขนี้อยู่แล้ว' }, [], ['มีโต๊ะหมายเลขนี้อยู่แล้ว'], false],
      ['refused, success as the text true', { success: 'true', msg: 'no' }, [], ['no'], false],
      ['an empty body', null, [], [], false],
    ];

    it.each(cases)('%s: the form empties itself either way', async (_name, reply, toasts, alerts, done) => {
      const page: SubmittingPage = { disabledButton: false };
      const steps: string[] = [];
      const onFailure = vi.fn();
      releaseCreate();
      releasePresent();
      helpers.addCommand(page, of(reply), {
        // Writing both callbacks to one list pins their order: `done` comes before `replied`, so
        // `done` can still use the form's values before `replied` empties them.
        done: () => steps.push(`done disabled=${page.disabledButton}`),
        replied: () => steps.push('replied'),
        onFailure,
      });
      await settle();
      expect(ionic.toasts()).toEqual(toasts);
      // The class tells the message alert from the failure alert, which is created without one.
      expect(ionic.presented('alert').map((a) => [a.options.message, a.options['cssClass']])).toEqual(
        alerts.map((message) => [message, 'my-custom-class']),
      );
      expect(steps).toEqual(done ? ['done disabled=false', 'replied'] : ['replied']);
      expect(onFailure).not.toHaveBeenCalled();
    });

    it('a failure runs the failure branch only, so the form keeps its values', async () => {
      const replied = vi.fn();
      const onFailure = vi.fn();
      // An error goes past the reply handler altogether, so `replied` cannot empty the form and
      // "Try Again" has the same values to send.
      helpers.addCommand(
        { disabledButton: false },
        throwError(() => new Error('down')),
        { replied, onFailure },
      );
      await settle();
      expect([replied.mock.calls.length, onFailure.mock.calls.length, ionic.toasts()]).toEqual([0, 1, []]);
    });

    it('keeps the toast for as long as the page asks', async () => {
      releaseCreate();
      releasePresent();
      // Without `toastMs` the value passed on is undefined, and the default of 1500 ms in `toast`
      // applies; 2000 here replaces it.
      helpers.addCommand({ disabledButton: false }, of({ success: true, msg: 'ok' }), {
        replied: vi.fn(),
        onFailure: vi.fn(),
        toastMs: 2000,
      });
      await settle();
      expect(optionsOf('toast')).toEqual([{ message: 'ok', duration: 2000, position: 'bottom' }]);
    });
  });

  describe('a delete', () => {
    // A done delete shows the fixed text, blanks included, and ignores the reply's own `msg`. A
    // refusal shows no toast and hands its `msg` to the caller; where there is none the caller
    // gets the empty text, so the entry reads 'refused ' with its trailing blank.
    it.each<[string, unknown, string[], string[]]>([
      ['done', { success: true, msg: 'ลบโต๊ะสำเร็จ' }, [' Delete Successfuly '], ['done']],
      ['refused', { success: false, msg: 'โต๊ะนี้ถูกจองไว้ ลบไม่ได้' }, [], ['refused โต๊ะนี้ถูกจองไว้ ลบไม่ได้']],
      ['refused without a msg', { success: 0 }, [], ['refused ']],
      ['an empty body', null, [], ['refused ']],
    ])('%s', async (_name, reply, toasts, steps) => {
      const seen: string[] = [];
      helpers.remove(
        of(reply),
        () => seen.push('done'),
        (msg) => seen.push(`refused ${msg}`),
      );
      await settle();
      expect(ionic.toasts()).toEqual(toasts);
      expect(seen).toEqual(steps);
      expect(ionic.created.filter((o) => o.kind === 'loading')).toEqual([]);
    });

    it('a failed request shows nothing and runs neither branch', async () => {
      const seen = vi.fn();
      // One mock stands for both branches, so a count of zero rules out either of them.
      helpers.remove(
        throwError(() => new Error('down')),
        seen,
        seen,
        2000,
      );
      await settle();
      expect([seen.mock.calls.length, ionic.shown()]).toEqual([0, []]);
    });
  });

  describe('a delete held to one per row', () => {
    // The `undefined` keeps the default toast time, since the row to hold is the argument after
    // it.
    const send = (rows: HeldDeletes, id: Id, answer: Observable<unknown>, seen: string[]) =>
      helpers.remove(
        answer,
        () => seen.push(`done ${id}`),
        () => seen.push(`refused ${id}`),
        undefined,
        { rows, id },
      );

    it('a second tap on the same row sends nothing while the first is out, nor once it was done', () => {
      const rows = new HeldDeletes();
      const first = new Subject<unknown>();
      const sent: string[] = [];
      const seen: string[] = [];
      // Logs the name on subscription, not on creation. A name missing from `sent` therefore
      // proves that `remove` returned before it subscribed, which means no request went out.
      const request = (name: string, answer: Observable<unknown>) =>
        new Observable<unknown>((subscriber) => {
          sent.push(name);
          return answer.subscribe(subscriber);
        });
      send(rows, 7, request('first', first), seen);
      // The same row, its id as text this time; another row goes out of its own.
      send(rows, '7', request('second', of({ success: true })), seen);
      send(rows, 8, request('other', of({ success: true })), seen);
      // Row 7 is held because its answer is still open, and row 8 because it was done: a finished
      // delete is not released. Ids match across number and text, so 7 and '7' are one row.
      expect([rows.isHeld(7), rows.isHeld('8')]).toEqual([true, true]);
      first.next({ success: true });
      // Row 7 is now done but still held, so this third attempt is turned away just as the second
      // was.
      send(rows, 7, request('third', of({ success: true })), seen);
      expect(sent).toEqual(['first', 'other']);
      // Row 8 comes first because its answer arrived within its subscribe, while row 7 waited for
      // `first.next`.
      expect(seen).toEqual(['done 8', 'done 7']);
    });

    it.each<[string, Observable<unknown>]>([
      ['refused', of({ success: false, msg: 'no' })],
      ['failed', throwError(() => new Error('down'))],
    ])('a row whose delete was %s can be deleted again', async (_name, answer) => {
      const rows = new HeldDeletes();
      const seen: string[] = [];
      send(rows, 7, answer, seen);
      // Both answers arrive during the subscribe, so the release must already have happened here,
      // without settling.
      expect(rows.isHeld(7)).toBe(false);
      send(rows, 7, of({ success: true }), seen);
      await settle();
      // Looks at the last entry because the refused case has already written 'refused 7', whereas
      // the failed case has written nothing.
      expect(seen.at(-1)).toBe('done 7');
    });
  });

  describe('closing an overlay page after its submit', () => {
    /** The overlay page that ran the submit, on the screen. */
    async function overlayShown(): Promise<FakeOverlay> {
      // Created through the injected controller, the same one `closeOverlay` dismisses through, so
      // the helper can find this modal on top.
      const modal = (await TestBed.inject(ModalController).create({ component: 'div' })) as unknown as FakeOverlay;
      await modal.present();
      return modal;
    }

    it('waits until the indicator has left: Ionic would keep the page beneath hidden otherwise', async () => {
      const modal = await overlayShown();
      const answer = new Subject<unknown>();
      releaseCreate();
      helpers.command({ disabledButton: false }, answer, () => void helpers.closeOverlay(), vi.fn());
      await settle();
      // The creation has to be released and settled before this answer. Otherwise `submit` would
      // have no element to dismiss, and `closeOverlay` would have nothing to wait for.
      answer.next({ success: true, msg: 'ok' });
      await settle();
      // The indicator is still appearing, so its dismissal waits, and the overlay with it.
      expect(modal.visible).toBe(true);
      // Ending the presentation sets off the rest in turn: the queued dismissal of the indicator
      // finishes, `indicatorGone` settles, and `closeOverlay` then dismisses the modal.
      releasePresent();
      await settle();
      expect(loading()?.visible).toBe(false);
      expect(modal.visible).toBe(false);
      // The end states alone would look the same if both had closed in the wrong order; the log
      // shows that the indicator went first.
      expect(ionic.log.filter((entry) => entry.startsWith('dismiss'))).toEqual(['dismiss loading', 'dismiss modal']);
    });

    it('closes at once when no indicator ran, or it never appeared', async () => {
      const modal = await overlayShown();
      // No submit has run yet, so `indicatorGone` is still the resolved promise it starts as and
      // the modal is dismissed straight away.
      expect(await helpers.closeOverlay()).toBe(true);
      expect(modal.visible).toBe(false);

      const second = await overlayShown();
      // The reply arrives before the indicator's creation resolves, so there is no element to
      // dismiss and `indicatorGone` stays resolved. Waiting for the held creation instead would
      // leave the overlay open.
      helpers.command(
        { disabledButton: false },
        of({ success: true, msg: 'ok' }),
        () => void helpers.closeOverlay(),
        vi.fn(),
      );
      await settle();
      expect(second.visible).toBe(false);
    });
  });

  describe('messages', () => {
    it('shows a toast at the bottom for 1500 ms, or 2000 ms where asked, text unchanged', async () => {
      helpers.toast('  saved  ');
      helpers.toast('Added', 2000);
      await settle();
      expect(ionic.presented('toast').map((t) => t.options)).toEqual([
        { message: '  saved  ', duration: 1500, position: 'bottom' },
        { message: 'Added', duration: 2000, position: 'bottom' },
      ]);
    });

    it('shows the message alert black, with an orange OK, not closed by a tap beside it', async () => {
      helpers.alert('โต๊ะนี้ถูกใช้แล้ว');
      await settle();
      // Compares the complete options, so an added header or a second button would fail this as
      // well.
      expect(ionic.presented('alert').map((a) => a.options)).toEqual([
        {
          cssClass: 'my-custom-class',
          message: 'โต๊ะนี้ถูกใช้แล้ว',
          backdropDismiss: false,
          buttons: [{ text: 'OK', cssClass: 'alert-color' }],
        },
      ]);
    });

    it('offers "Close" then "Try Again" on the failure alert; only "Try Again" repeats', async () => {
      const tryAgain = vi.fn();
      helpers.failureAlert('Timeout', tryAgain);
      // Two alerts are needed because tapping either button closes its alert: the first is used up
      // by "Close", the second by "Try Again".
      helpers.failureAlert('Timeout', tryAgain);
      await settle();
      const [first, second] = ionic.presented('alert');
      expect(first.options.header).toBe('Timeout');
      expect(first.options.message).toBeUndefined();
      expect(first.options['backdropDismiss']).toBe(false);
      expect(first.buttons.map((b) => b.text)).toEqual(['Close', 'Try Again']);
      await first.tap('Close');
      expect(tryAgain).not.toHaveBeenCalled();
      await second.tap('Try Again');
      expect(tryAgain).toHaveBeenCalledTimes(1);
      expect(ionic.shown('alert')).toEqual([]);
    });
  });

  describe('pull-to-refresh', () => {
    it('reloads at once and closes the refresher 200 ms later, without waiting for replies', () => {
      pullToRefresh((event) => {
        const reload = vi.fn();
        helpers.refresh(event, reload);
        // Checked straight after `refresh` returns, so the reload has to run inside the call and
        // not when the refresher closes.
        expect(reload).toHaveBeenCalledTimes(1);
      });
    });
  });

  describe('the "Setting" sheet', () => {
    // Leaving out `id` gives the sheet its default, the empty text. The sheet must be settled
    // before it is read, because it is presented after its creation resolves.
    const openSheet = async (entries: (typeof SETTING_FORMS)[keyof typeof SETTING_FORMS], id?: string) => {
      helpers.settingSheet(entries, id);
      await settle();
      return ionic.presented('actionSheet')[0];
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
      expect(sheet.options.header).toBe('Setting');
      expect(sheet.options['cssClass']).toBe('EditIcon');
      expect(sheet.buttons.map((b) => [b.text, b.icon])).toEqual(expected);
    });

    // The id '5' ends up in the addresses of the three settings pages; the sign-in address takes
    // no id. The last column marks "Logout" as the one entry that also forgets the token.
    it.each([
      ['Logout', '/login', true],
      ['Profile Setting', '/profile-setting/5', false],
      ['Change Password', '/change-password/5', false],
      ['test PDF', '/test-pdf/5', false],
    ])('%s clears the web storage, then goes back to %s', async (text, target, dropsToken) => {
      localStorage.clear();
      localStorage.setItem('left-over', 'x');
      // This key begins with the prefix that `clearWebStorage` spares, while 'left-over' does not,
      // so one entry must survive and the other must go.
      localStorage.setItem('_ionicstorage/_ionickv/storage_xxx', '{"empID":"5"}');
      const sheet = await openSheet(SETTING_FORMS.orders, '5');
      await sheet.tap(text);
      // "Logout" dismisses the open overlays before it navigates, so its `navigateBack` call comes
      // later than the tap; the other entries navigate from the tap handler itself.
      await settle();
      // The stored account stays even where the key-value storage lives in local storage.
      expect(Object.keys(localStorage)).toEqual(['_ionicstorage/_ionickv/storage_xxx']);
      // The full call list is compared, so going back twice, or passing anything besides the
      // target, would fail.
      expect(fakes.nav.navigateBack.mock.calls).toEqual([[target]]);
      expect(fakes.session.forgetToken).toHaveBeenCalledTimes(dropsToken ? 1 : 0);
    });
  });
});
