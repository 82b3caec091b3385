/*
 * Tests the overlay that shows a table's awaited reservation and lets staff seat the guest or
 * cancel the booking. A fake server answers the lookup, the order and the cancellation, while a
 * real call to the modal controller puts an overlay up, so closing it can be observed. The page
 * gets its inputs by assignment, and entering it triggers the lookup that "Cancel" depends on.
 * "Add" needs the inputs alone, and most tests are about how these two buttons behave before,
 * during and after their requests.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { vi, type MockInstance } from 'vitest';

import type { ReservedTable, StaffLookupReply } from '../../../../protocol';
import { PageHelpers } from '../../providers/page-helpers';
import { Address } from '../../providers/routes';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ReservComingPageModule } from './reserv-coming.module';
import { ReservComingPage } from './reserv-coming.page';

/**
 * Despite their names, `tableID` and `empID` in the reply are lists of rows: the first carries the
 * reservation with its table, the second the staff member's name.
 */
const LOOKUP: StaffLookupReply<ReservedTable> = {
  tableID: [
    {
      reservID: '12',
      tableID: '3',
      tableNumber: 'A2',
      tableStatus: 'N',
      guestName: 'คุณมานี รักเรียน',
      guestAmount: 4,
      reservTime: '19:30',
    },
  ],
  empID: [{ empID: '7', empName: 'สมชาย ใจดี' }],
};

type Button = HTMLElement & { disabled: boolean };

describe('ReservComingPage', () => {
  let t: PageTest<ReservComingPage>;
  let page: ReservComingPage;
  let reload: MockInstance<() => void>;

  // The inputs are set before any test enters the page, since the lookup sends them. One is a
  // number and the other a string, so a conversion on the way to the server would be noticed.
  // `reloadApp` is stubbed to keep the test's own document from reloading, and a modal is
  // presented because the page is expected to close it.
  beforeEach(async () => {
    t = pageTest(ReservComingPage, ReservComingPageModule);
    t.server
      .reply('show_comingReserv', LOOKUP)
      .reply('add_order', { success: true, msg: 'เปิดออเดอร์สำเร็จ' })
      .reply('cancel_Reserv', { success: true, msg: 'ยกเลิกการจองแล้ว' });
    page = t.page;
    page.tableID = 3;
    page.id = '7';
    reload = vi.spyOn(TestBed.inject(PageHelpers), 'reloadApp').mockImplementation(() => undefined);
    await (await TestBed.inject(ModalController).create({ component: ReservComingPage })).present();
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const overlayOpen = () => t.ionic.shown('modal').length === 1;
  // Renders before searching, so the returned button reflects the page's current state. The
  // trimmed text must match exactly, and a missing button throws with its name instead of failing
  // later on undefined.
  const button = (text: 'Add' | 'Cancel'): Button => {
    t.render();
    const found = Array.from(root().querySelectorAll<Button>('ion-button')).find((b) => b.textContent?.trim() === text);
    if (found === undefined) throw new Error(`no button ${text}`);
    return found;
  };
  // The pair is always "Add" first, then "Cancel": `[false, true]` means that only "Cancel" is
  // disabled.
  const disabled = () => [button('Add').disabled, button('Cancel').disabled];

  describe('the reservation', () => {
    it("is asked for with the inputs as received and shown field by field, the asking waiter's name with it", () => {
      page.ionViewWillEnter();
      expect(t.server.sent('show_comingReserv')).toEqual([{ aksi: 'show_comingReserv', id: '7', tableID: 3 }]);
      t.render();
      expect(shownText(root().querySelector('ion-list'))).toBe(
        'เลขที่จอง 12 หมายเลขโต๊ะ A2 ชื่อพนักงาน สมชาย ใจดี ชื่อลูกค้า คุณมานี รักเรียน จำนวนลูกค้า 4 เวลา 19:30',
      );
    });

    // Every row leaves the page without a reservation id, whether the reply is empty, malformed or
    // fails altogether. The page must cope with rows such as null or 7 without throwing.
    it.each<[string, (t: PageTest<ReservComingPage>) => void]>([
      ['no rows', (t) => t.server.reply('show_comingReserv', { tableID: [], empID: [] })],
      ['rows that are no records', (t) => t.server.replyRaw('show_comingReserv', { tableID: [null], empID: [7] })],
      ['a row without a reservation id', (t) => t.server.replyRaw('show_comingReserv', { tableID: [{}] })],
      ['an empty body', (t) => t.server.reply('show_comingReserv', null)],
      ['a failure', (t) => t.server.fail('show_comingReserv')],
    ])('%s: nothing shown or said, "Add" works, "Cancel" stays disabled', async (_name, answer) => {
      answer(t);
      page.ionViewWillEnter();
      expect(page.reservID).toBeUndefined();
      expect(await t.toasts()).toEqual([]);
      expect(disabled()).toEqual([false, true]);
      // Calls the method directly, past the disabled button, to show that it also refuses by
      // itself when there is no reservation id to send.
      page.cancel();
      expect(t.server.sent('cancel_Reserv')).toEqual([]);
      button('Add').click();
      expect(t.server.sent('add_order')).toHaveLength(1);
    });

    it('"Cancel" is enabled once the reservation has loaded', () => {
      t.server.hold('show_comingReserv');
      page.ionViewWillEnter();
      expect(disabled()).toEqual([false, true]);
      t.server.pending('show_comingReserv')[0].reply(LOOKUP);
      expect(disabled()).toEqual([false, false]);
    });
  });

  describe('"Add" seats the guest', () => {
    // The lookup is still held when "Add" is clicked, so the order is built from `tableID` and
    // `id` alone. The server's message is shown, the overlay closes and the order page opens
    // without an app reload.
    it('before the lookup has answered, with the inputs alone: an order of kind "R", then its order page', async () => {
      t.server.hold('show_comingReserv');
      page.ionViewWillEnter();
      button('Add').click();
      expect(t.server.sent('add_order')).toEqual([{ aksi: 'add_order', tableID: 3, id: '7', orderResev: 'R' }]);
      expect(await t.toasts()).toEqual(['เปิดออเดอร์สำเร็จ']);
      expect(overlayOpen()).toBe(false);
      expect(t.nav.navigateForward.mock.calls).toEqual([[Address.order(3, '7')]]);
      expect(reload).not.toHaveBeenCalled();
    });

    // The string '0' is truthy in JavaScript yet must count as a refusal, so success cannot be a
    // plain truthiness test.
    it.each<[unknown]>([[false], ['0'], [undefined]])(
      'success %j: the message, and the overlay stays',
      async (success) => {
        t.server.replyRaw('add_order', { success, msg: 'โต๊ะนี้ไม่มีการจองที่รอลูกค้าอยู่' });
        page.ionViewWillEnter();
        button('Add').click();
        expect(await t.toasts()).toEqual(['โต๊ะนี้ไม่มีการจองที่รอลูกค้าอยู่']);
        expect(overlayOpen()).toBe(true);
        expect(t.nav.navigateForward).not.toHaveBeenCalled();
        expect(disabled()).toEqual([false, false]);
      },
    );

    // The order is held only after the page has been entered, so the reservation is loaded and
    // "Cancel" would otherwise be enabled; that makes its disabling visible.
    it('disables both buttons under "Please wait....." until the reply', async () => {
      page.ionViewWillEnter();
      t.server.hold('add_order');
      button('Add').click();
      await settle();
      expect(disabled()).toEqual([true, true]);
      expect(t.ionic.shown('loading').map((o) => o.options.message)).toEqual(['Please wait.....']);
      t.server.pending('add_order')[0].reply({ success: false, msg: 'x' });
      expect(disabled()).toEqual([false, false]);
    });

    // "Try Again" does not resend here: the two requests come from the two clicks on "Add", and a
    // retry that sent by itself would make the count 3.
    it('a failure shows "Timeout"; both of its buttons only close it', async () => {
      t.server.fail('add_order');
      page.ionViewWillEnter();
      button('Add').click();
      expect((await t.alerts()).map((a) => a.options.header)).toEqual(['Timeout']);
      await t.tap('Try Again');
      button('Add').click();
      await t.tap('Close');
      expect(t.server.sent('add_order')).toHaveLength(2);
      expect(overlayOpen()).toBe(true);
      expect(disabled()).toEqual([false, false]);
    });
  });

  describe('"Cancel"', () => {
    // `reservID` comes from the loaded row and stays the string '12', while `tableID` is the
    // page's own numeric input. The toast is the page's fixed text, not the server's message, and
    // the staff id '7' appears twice in the tab's path.
    it('sends the shown reservation and the table as received; done: the toast, the tables tab, closed, app restarted', async () => {
      page.ionViewWillEnter();
      button('Cancel').click();
      expect(t.server.sent('cancel_Reserv')).toEqual([{ aksi: 'cancel_Reserv', reservID: '12', tableID: 3 }]);
      await settle();
      expect(await t.toasts()).toEqual([' cancel Successfuly ']);
      expect(t.nav.navigateForward.mock.calls).toEqual([['/user-dashboard/tabs/7/usertab2/7']]);
      expect(overlayOpen()).toBe(false);
      expect(reload).toHaveBeenCalledTimes(1);
      // Cancelling works without a loading overlay, unlike "Add"; the disabled buttons are the
      // only sign that a request is running.
      expect(t.ionic.created.filter((o) => o.kind === 'loading')).toEqual([]);
    });

    // The server's reason is dropped in favour of the fixed text. As on registration, the string
    // 'true' is not accepted as success.
    it.each<[unknown]>([[false], [0], ['true'], [null]])(
      'success %j: exactly " cancel Error ", nothing of the reply, and the overlay stays',
      async (success) => {
        t.server.replyRaw('cancel_Reserv', { success, msg: 'การจองนี้ไม่ใช่ของโต๊ะนี้' });
        page.ionViewWillEnter();
        button('Cancel').click();
        expect(await t.toasts()).toEqual([' cancel Error ']);
        expect(overlayOpen()).toBe(true);
        expect(t.nav.navigateForward).not.toHaveBeenCalled();
        expect(reload).not.toHaveBeenCalled();
      },
    );

    // A null body has no `success` to read, so it must lead to the refusal toast and not to an
    // exception.
    it('an empty reply counts as refused', async () => {
      t.server.reply('cancel_Reserv', null);
      page.ionViewWillEnter();
      button('Cancel').click();
      expect(await t.toasts()).toEqual([' cancel Error ']);
    });

    // A failed request differs from a refused one: here not even " cancel Error " appears, and the
    // enabled buttons let the user try again.
    it('a failed request shows nothing and leaves the overlay open, both buttons enabled', async () => {
      t.server.fail('cancel_Reserv');
      page.ionViewWillEnter();
      button('Cancel').click();
      expect(await t.toasts()).toEqual([]);
      expect(await t.alerts()).toEqual([]);
      expect(overlayOpen()).toBe(true);
      expect(disabled()).toEqual([false, false]);
    });

    // Both actions concern the same reservation, so neither may start while a cancellation is
    // pending. The refused reply then enables both at once, without waiting for an overlay to
    // settle.
    it('disables both buttons until its reply, so a second tap or an "Add" cannot go alongside', () => {
      page.ionViewWillEnter();
      t.server.hold('cancel_Reserv');
      button('Cancel').click();
      expect(disabled()).toEqual([true, true]);
      t.server.pending('cancel_Reserv')[0].reply({ success: false, msg: 'x' });
      expect(disabled()).toEqual([false, false]);
    });
  });

  // The page is not entered here, so an empty request list shows that closing sends nothing of its
  // own.
  it('the close icon closes the overlay and sends nothing', async () => {
    t.click('ion-button[aria-label="close"]');
    await settle();
    expect(overlayOpen()).toBe(false);
    expect(t.server.requests).toEqual([]);
  });
});
