/*
 * Tests the reservation overlay against a fake server and recorded Ionic overlays: which checks
 * stop "Add", what it sends, and what becomes of the overlay after each kind of reply. `opened`
 * builds a new page at a chosen device time, because the page reads the clock once, at its
 * creation. The helpers then put values into the form and the picker and read back the requests,
 * toasts and alerts. The outer setup opens the overlay at 18:00:00 for table 5; a test that needs
 * another opening time or table id calls `opened` again, which replaces the page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { vi, type MockInstance } from 'vitest';

import { PageHelpers } from '../../providers/page-helpers';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ReservationPageModule } from './reservation.module';
import { ReservationPage } from './reservation.page';

/**
 * The table id is text here but the number 5 in the overlay's input, so a page that sent back the
 * reply's id instead of its own would be noticed.
 */
const LOOKUP = {
  tableID: [{ tableID: '5', tableNumber: 'A4', tableStatus: 'E', guestName: '' }],
  empID: [{ empID: '7', empName: 'สมชาย ใจดี' }],
};

type Form = Pick<ReservationPage, 'guestName' | 'guestAmount'>;
const FILLED: Form = { guestName: 'คุณมานี', guestAmount: 4 };

/** A local date-time on 1 March 2026. */
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 1, h, m, s);

describe('ReservationPage', () => {
  // `opened` reassigns these three; the helpers below read them when called, so they follow a
  // second opening within one test.
  let t: PageTest<ReservationPage>;
  let page: ReservationPage;
  let reload: MockInstance<() => void>;

  /** The overlay as the tables tab shows it, opened at `openedAt` by the device clock. */
  async function opened(openedAt: Date, tableID: string | number = 5): Promise<void> {
    // The setup has already built one page, and TestBed takes no new configuration once it is in
    // use, so a second opening has to reset it first.
    TestBed.resetTestingModule();
    // The clock must stand before the page is built: `myDate` takes its value in a field
    // initializer and never changes afterwards.
    vi.setSystemTime(openedAt);
    t = pageTest(ReservationPage, ReservationPageModule);
    t.server.reply('Show_reserv', LOOKUP).reply('add_reserv', { success: true, msg: 'จองโต๊ะสำเร็จ' });
    page = t.page;
    page.tableID = tableID;
    page.id = '7';
    // Stubbed so that a successful "Add" does not restart the app under the test, and so that the
    // restarts can be counted.
    reload = vi.spyOn(TestBed.inject(PageHelpers), 'reloadApp').mockImplementation(() => undefined);
    // Presented through the controller so that the overlay is on record as shown, which is what
    // `overlayOpen` looks at.
    await (await TestBed.inject(ModalController).create({ component: ReservationPage })).present();
  }
  const overlayOpen = () => t.ionic.shown('modal').length === 1;
  const root = () => t.fixture.nativeElement as HTMLElement;
  /** The picker yields a value, as ion-datetime does on "OK". */
  const pick = (value: unknown) => {
    // Rendered before the search, so the picker is in the DOM, and again after the event, so the
    // picked time is on the screen.
    t.render();
    const picker = root().querySelector('ion-datetime');
    // Without this a missing picker would leave the time unpicked, and tests that expect nothing
    // to be sent could pass for the wrong reason.
    if (picker === null) throw new Error('no time picker on the screen');
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    t.render();
  };
  const timeField = () => {
    t.render();
    return shownText(root().querySelector('#reserv-time'));
  };
  // Writes to the page's fields directly, past the input elements; the test of the full "Add"
  // request types into them instead.
  const fill = (form: Partial<Form>) => Object.assign(page, form);
  const sent = () => t.server.sent('add_reserv');

  beforeEach(async () => {
    // Only `Date` is faked. Timers stay real, so code that waits on them still goes on.
    vi.useFakeTimers({ toFake: ['Date'] });
    await opened(at(18, 0, 0));
  });
  // Gives the real clock back, or the fixed date would carry over into later tests.
  afterEach(() => vi.useRealTimers());

  it('shows the table number and the staff name of the lookup, asked with the inputs as received', () => {
    page.ionViewWillEnter();
    expect(t.server.sent('Show_reserv')).toEqual([{ aksi: 'Show_reserv', id: '7', tableID: 5 }]);
    t.render();
    expect(shownText(root())).toContain('หมายเลขโต๊ะ A4 ชื่อพนักงาน สมชาย ใจดี ชื่อลูกค้า จำนวนลูกค้า เวลาที่จอง');
  });

  describe('the time picker', () => {
    it('offers hours and minutes in 24 hours, shows "select time" until a pick, then "HH:mm น."', () => {
      t.render();
      const picker = root().querySelector('ion-datetime');
      expect([picker?.getAttribute('presentation'), picker?.getAttribute('hourCycle')]).toEqual(['time', 'h23']);
      expect(timeField()).toBe('เวลาที่จอง select time');
      pick('2026-03-01T18:05:00');
      expect(timeField()).toBe('เวลาที่จอง 18:05 น.');
      // The offset is not applied: 07:30 with +07:00 is shown as 07:30, and the other date changes
      // nothing either.
      pick('2026-03-02T07:30:00.000+07:00');
      expect(timeField()).toBe('เวลาที่จอง 07:30 น.');
    });

    it('a value cleared or without a time shows "select time" again and counts as no pick', async () => {
      pick('2026-03-01T18:05:00');
      pick(null);
      expect(timeField()).toBe('เวลาที่จอง select time');
      fill(FILLED);
      page.add();
      expect(await t.toasts()).toEqual(['reservTime is required']);
      // A date alone has no time of day, so `pick` stores "" just as it does for null.
      pick('2026-03-01');
      page.add();
      // The toasts add up over the test, so the second refusal shows as a second entry.
      expect(await t.toasts()).toEqual(['reservTime is required', 'reservTime is required']);
      expect(sent()).toEqual([]);
    });
  });

  describe('the time test, against the time of day the overlay was opened', () => {
    // Each row gives the opening time, the picker's value and the time sent, or null where the
    // alert is expected. The page compares HH:mm:ss texts and refuses a pick that is less or
    // equal: 18:00:00 against 18:00:00 is refused, against 17:59:59 it passes and goes out as
    // 18:00. The date is ignored, so 00:15:00 on the next day still loses to 23:30:00.
    it.each<[string, Date, string, string | null]>([
      ['equal to the second', at(18, 0, 0), '2026-03-01T18:00:00', null],
      ['one second after it', at(17, 59, 59), '2026-03-01T18:00:00', '18:00'],
      ['a minute before it', at(18, 0, 0), '2026-03-01T17:59:00', null],
      ['just after midnight, opened late in the evening', at(23, 30), '2026-03-02T00:15:00', null],
      ['later in the day, on whatever date the picker puts', at(9, 0), '2025-12-31T18:05:00', '18:05'],
      ['later, with a fraction and a zone around it', at(9, 0), '2026-03-01T18:05:00.000-05:00', '18:05'],
      ['later, with the time alone', at(9, 0), '18:05', '18:05'],
    ])('%s', async (_name, openedAt, value, reservTime) => {
      await opened(openedAt);
      fill(FILLED);
      pick(value);
      page.add();
      if (reservTime === null) {
        const alerts = await t.alerts();
        expect(alerts.map((a) => a.options.message)).toEqual(['โปรดเลือกเวลาจองใหม่']);
        expect(alerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
        expect(sent()).toEqual([]);
      } else {
        expect(sent()).toEqual([expect.objectContaining({ reservTime })]);
      }
    });

    it('is measured against the opening time however long the overlay stays open', async () => {
      await opened(at(10, 0));
      // At 12:00 a pick of 11:00 is already past, but it is later than the stored 10:00:00 and so
      // is sent. Reading the clock again at the pick or at "Add" would break this.
      vi.setSystemTime(at(12, 0));
      fill(FILLED);
      pick('2026-03-01T11:00:00');
      page.add();
      expect(sent()).toEqual([expect.objectContaining({ reservTime: '11:00' })]);
    });

    it('comes before every other check, and a later pick that passes clears it', async () => {
      pick('2026-03-01T17:00:00');
      // The form is still empty, so the name check would fail too; `add` returns at the time test
      // before it gets there, hence the alert and no toast.
      page.add();
      expect((await t.alerts()).map((a) => a.options.message)).toEqual(['โปรดเลือกเวลาจองใหม่']);
      expect(await t.toasts()).toEqual([]);
      await t.tap('OK');
      pick('2026-03-01T19:00:00');
      page.add();
      // 19:00:00 is later than 18:00:00, so this pick resets `hi` and the field checks get their
      // turn, the name first.
      expect(await t.toasts()).toEqual(['guestName is required']);
      expect(await t.alerts()).toHaveLength(1);
    });
  });

  describe('the checks, first failing field only, nothing sent', () => {
    // Each row gives the fields filled in, whether a time is picked, and the one toast expected.
    // Where several fields are missing, the order is name, guests, time. 0 guests counts as
    // missing, like "" and null.
    it.each<[string, Partial<Form>, boolean, string]>([
      ['an untouched form with a time', {}, true, 'guestName is required'],
      ['a name only', { guestName: 'คุณมานี' }, true, 'guestAmount is required'],
      ['no guests typed', { guestName: 'คุณมานี', guestAmount: '' }, true, 'guestAmount is required'],
      ['guests emptied again', { guestName: 'คุณมานี', guestAmount: null }, true, 'guestAmount is required'],
      ['0 guests', { guestName: 'คุณมานี', guestAmount: 0 }, true, 'guestAmount is required'],
      ['no time picked', FILLED, false, 'reservTime is required'],
    ])('%s → %s', async (_name, form, timePicked, message) => {
      fill(form);
      if (timePicked) pick('2026-03-01T19:00:00');
      page.add();
      expect(await t.toasts()).toEqual([message]);
      expect(t.server.sent('add_reserv')).toEqual([]);
      // Looks at the overlays created, not just those still shown: a failed check must end `add`
      // before it starts a command with its loading indicator.
      expect(t.ionic.created.filter((o) => o.kind === 'loading')).toEqual([]);
    });

    // The form checks only that a value is there. Three blanks, -2 and 2.5 all pass and go out
    // unchanged, so refusing them is left to the server's reply.
    it.each<[string, Partial<Form>]>([
      ['a name of blanks', { guestName: '   ' }],
      ['a negative number of guests', { guestAmount: -2 }],
      ['a fractional number of guests', { guestAmount: 2.5 }],
    ])('%s is sent as typed: the server decides', (_name, form) => {
      fill({ ...FILLED, ...form });
      pick('2026-03-01T19:00:00');
      page.add();
      expect(sent()).toEqual([expect.objectContaining(form)]);
    });
  });

  describe('"Add"', () => {
    // Run once with the number 5 and once with the text "5", since the id has to go back in the
    // type in which it came.
    it.each<[string | number]>([[5], ['5']])(
      'sends table %j in its own type, the staff id, the name, the guests as a number and HH:mm, no date',
      async (tableID) => {
        await opened(at(18, 0), tableID);
        // Typed into the inputs, not assigned: the "4" typed below must reach the request as the
        // number 4.
        await t.type('guestName', 'คุณมานี');
        await t.type('guestAmount', '4');
        pick('2026-03-01T18:05:00');
        page.add();
        // Compared as JSON text, which also fixes the order of the keys. The list covers all
        // requests, and "Add" is the only one because the test never enters the view, which is
        // what loads the header.
        expect(t.server.requests.map((r) => JSON.stringify(r.body))).toEqual([
          JSON.stringify({
            aksi: 'add_reserv',
            tableID,
            id: '7',
            guestName: 'คุณมานี',
            guestAmount: 4,
            reservTime: '18:05',
          }),
        ]);
      },
    );

    it('done: the message, the overlay closed, then the whole app started again', async () => {
      fill(FILLED);
      pick('2026-03-01T19:00:00');
      t.click('ion-button', 'Add');
      expect(await t.toasts()).toEqual(['จองโต๊ะสำเร็จ']);
      expect(overlayOpen()).toBe(false);
      expect(reload).toHaveBeenCalledTimes(1);
      // The log keeps the order of events: the loading indicator has to be gone before the overlay
      // is dismissed.
      expect(t.ionic.log.indexOf('dismiss modal')).toBeGreaterThan(t.ionic.log.lastIndexOf('dismiss loading'));
    });

    // None of these counts as success, not even the text "true"; only the message is shown then.
    it.each<[unknown]>([[false], [0], ['true'], [undefined]])(
      'success %j: the message, and the overlay stays with every value',
      async (success) => {
        t.server.replyRaw('add_reserv', { success, msg: 'โต๊ะนี้ถูกจองไว้แล้ว' });
        fill(FILLED);
        pick('2026-03-01T19:00:00');
        page.add();
        expect(await t.toasts()).toEqual(['โต๊ะนี้ถูกจองไว้แล้ว']);
        expect(overlayOpen()).toBe(true);
        expect(reload).not.toHaveBeenCalled();
        // The time is still the picker's full text, not the 18:05 kind of form that is sent, so a
        // second "Add" can start from the same values.
        expect([page.guestName, page.guestAmount, page.reservTime, page.hi]).toEqual([
          'คุณมานี',
          4,
          '2026-03-01T19:00:00',
          false,
        ]);
        expect(page.disabledButton).toBe(false);
      },
    );

    it('is disabled under "Please wait....." while the request runs', async () => {
      // Keeps the request unanswered until the test replies through `pending`, so the state in
      // between can be looked at.
      t.server.hold('add_reserv');
      fill(FILLED);
      pick('2026-03-01T19:00:00');
      t.click('ion-button', 'Add');
      await settle();
      t.render();
      const add = Array.from(root().querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')).find(
        (b) => b.textContent?.trim() === 'Add',
      );
      expect(add?.disabled).toBe(true);
      expect(t.ionic.shown('loading').map((o) => o.options.message)).toEqual(['Please wait.....']);
      // A refusal keeps the overlay open, so the button can be seen to come back.
      t.server.pending('add_reserv')[0].reply({ success: false, msg: 'x' });
      await settle();
      expect(page.disabledButton).toBe(false);
      expect(t.ionic.shown('loading')).toEqual([]);
    });

    // Each failed request raises a new alert, and the server goes on failing throughout. The first
    // "Try Again" sends the changed name, the second stops at 0 guests with two requests sent, the
    // later "Add" makes it three, and "Close" leaves it at three.
    it('a failure shows "Timeout"; "Try Again" checks and sends again what the form holds then; "Close" only closes', async () => {
      t.server.fail('add_reserv');
      fill(FILLED);
      pick('2026-03-01T19:00:00');
      page.add();
      expect((await t.alerts()).map((a) => a.options.header)).toEqual(['Timeout']);
      page.guestName = 'คุณมานะ';
      await t.tap('Try Again');
      expect(sent().map((b) => b.guestName)).toEqual(['คุณมานี', 'คุณมานะ']);
      page.guestAmount = 0;
      await t.tap('Try Again');
      expect(await t.toasts()).toEqual(['guestAmount is required']);
      expect(sent()).toHaveLength(2);
      page.guestAmount = 3;
      page.add();
      await t.tap('Close');
      expect(sent()).toHaveLength(3);
      expect(overlayOpen()).toBe(true);
    });
  });

  it('the close icon closes the overlay and sends nothing', async () => {
    t.click('ion-button[aria-label="close"]');
    await settle();
    expect(overlayOpen()).toBe(false);
    // Presenting the overlay requests nothing by itself, so an empty list shows that closing sent
    // nothing.
    expect(t.server.requests).toEqual([]);
  });
});
