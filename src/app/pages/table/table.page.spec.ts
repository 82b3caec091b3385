/*
 * Tests the overlay that opens a walk-in order on a table: the lookup that fills its header, and
 * the "Add" button that sends the order and moves on to the order page. The two are independent,
 * and several tests hold or spoil the lookup to prove that "Add" needs only the inputs. The shared
 * setup opens the overlay but does not run the page's entry, so a test that needs the header
 * triggers it itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import { Address } from '../../providers/routes';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { TablePageModule } from './table.module';
import { TablePage } from './table.page';

/**
 * Both halves are lists with one record each. The table id is a text here while the page is given
 * the number 5, so a request that took its id from the reply would be noticed.
 */
const LOOKUP = {
  tableID: [{ tableID: '5', tableNumber: 'A4', tableStatus: 'E', guestName: '' }],
  empID: [{ empID: '7', empName: 'สมชาย ใจดี' }],
};

describe('TablePage', () => {
  let t: PageTest<TablePage>;
  let page: TablePage;

  /** The overlay as the tables tab shows it, so that closing it can be seen. */
  async function opened(tableID: string | number = 5): Promise<void> {
    page.tableID = tableID;
    page.id = '7';
    // Only presented so that there is an overlay to close; the tests act on the page of the
    // fixture, whose inputs are set above.
    await (await TestBed.inject(ModalController).create({ component: TablePage })).present();
  }
  // True only for exactly one open overlay.
  const overlayOpen = () => t.ionic.shown('modal').length === 1;

  beforeEach(async () => {
    t = pageTest(TablePage, TablePageModule);
    t.server.reply('Show_reserv', LOOKUP).reply('add_order', { success: true, msg: 'เปิดออเดอร์สำเร็จ' });
    page = t.page;
    await opened();
  });

  describe('the header lookup', () => {
    it('asks with the staff id and the table as received, and shows the table number and the name', () => {
      page.ionViewWillEnter();
      expect(t.server.sent('Show_reserv')).toEqual([{ aksi: 'Show_reserv', id: '7', tableID: 5 }]);
      t.render();
      const text = (t.fixture.nativeElement as HTMLElement).textContent ?? '';
      expect(text).toContain('หมายเลขโต๊ะ');
      expect(text).toContain('A4');
      expect(text).toContain('ชื่อพนักงาน');
      expect(text).toContain('สมชาย ใจดี');
    });

    // Replies the header cannot use, from empty lists to a failed request. None of them may throw,
    // show a message or block the order.
    it.each<[string, (t: PageTest<TablePage>) => void]>([
      ['no rows', (t) => t.server.reply('Show_reserv', { tableID: [], empID: [] })],
      ['rows that are no records', (t) => t.server.replyRaw('Show_reserv', { tableID: [null], empID: ['x'] })],
      ['keys missing', (t) => t.server.replyRaw('Show_reserv', {})],
      ['an empty body', (t) => t.server.reply('Show_reserv', null)],
      ['a list where an object belongs', (t) => t.server.replyRaw('Show_reserv', [])],
      ['a failure', (t) => t.server.fail('Show_reserv')],
    ])('%s sets nothing, shows nothing and leaves "Add" working', async (_name, answer) => {
      answer(t);
      page.ionViewWillEnter();
      expect([page.tableNumber, page.empName]).toEqual(['', '']);
      expect(await t.toasts()).toEqual([]);
      expect(await t.alerts()).toEqual([]);
      // The one request counted next shows that the button still responds after the unusable
      // reply.
      t.click('ion-button', 'Add');
      expect(t.server.sent('add_order')).toHaveLength(1);
    });

    // Each half is read by itself, so a missing employee does not discard the table number.
    it('only the table half of a reply sets only the table number', () => {
      t.server.reply('Show_reserv', { tableID: LOOKUP.tableID, empID: [] });
      page.ionViewWillEnter();
      expect([page.tableNumber, page.empName]).toEqual(['A4', '']);
    });
  });

  describe('"Add"', () => {
    it.each<[string | number]>([[5], ['5']])(
      'opens a walk-in order on table %j, sent back in its own type',
      async (tableID) => {
        // Opened again to set the id in the type under test. The comparison is strict about types,
        // so 5 must go out as a number and '5' as a text.
        await opened(tableID);
        t.click('ion-button', 'Add');
        expect(t.server.sent('add_order')).toEqual([{ aksi: 'add_order', tableID, id: '7', orderResev: 'O' }]);
      },
    );

    it('goes before the lookup has answered, with the inputs alone', async () => {
      // The lookup never answers in this test, so the table number and the name are still empty
      // when the order is opened.
      t.server.hold('Show_reserv');
      page.ionViewWillEnter();
      t.click('ion-button', 'Add');
      await settle();
      // The address is built from the table id and staff id the page was given, not from the
      // reply.
      expect(t.nav.navigateForward.mock.calls).toEqual([[Address.order(5, '7')]]);
    });

    it('done: the message, the overlay closed, then the order page of the table for this waiter', async () => {
      t.click('ion-button', 'Add');
      expect(await t.toasts()).toEqual(['เปิดออเดอร์สำเร็จ']);
      expect(overlayOpen()).toBe(false);
      expect(t.nav.navigateForward.mock.calls).toEqual([['/order/5/7']]);
      // Held while the overlay goes: a second tap opens no second order.
      expect(page.disabledButton).toBe(true);
      t.click('ion-button', 'Add');
      expect(t.server.sent('add_order')).toHaveLength(1);
    });

    // Values other than the boolean true that a reply might carry, among them the text 'true'.
    // Each counts as a refusal: no navigation, and the button is released for another try.
    it.each<[unknown]>([[false], ['0'], [undefined], ['true']])(
      'success %j: the message, and the overlay stays',
      async (success) => {
        t.server.replyRaw('add_order', { success, msg: 'โต๊ะนี้มีออเดอร์แล้ว' });
        t.click('ion-button', 'Add');
        expect(await t.toasts()).toEqual(['โต๊ะนี้มีออเดอร์แล้ว']);
        expect(overlayOpen()).toBe(true);
        expect(t.nav.navigateForward).not.toHaveBeenCalled();
        expect(page.disabledButton).toBe(false);
      },
    );

    it('stays disabled from the tap to the reply, so one tap sends one request', async () => {
      t.server.hold('add_order');
      t.click('ion-button', 'Add');
      expect(page.disabledButton).toBe(true);
      t.render();
      // The button is found by its text, because the overlay's close icon is an ion-button as
      // well.
      const add = Array.from(
        (t.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button'),
      );
      expect(add.find((b) => b.textContent?.trim() === 'Add')?.disabled).toBe(true);
      t.server.pending('add_order')[0].reply({ success: false, msg: 'x' });
      expect(page.disabledButton).toBe(false);
    });

    // Unlike the payment overlay, "Try Again" does not resend here, so the count stays at 1 after
    // it. Tapping "Add" again raises it to 2, which also shows that the failure released the
    // button.
    it('a failure shows "Timeout"; both of its buttons only close it', async () => {
      t.server.fail('add_order');
      t.click('ion-button', 'Add');
      const [alert] = await t.alerts();
      expect(alert.options.header).toBe('Timeout');
      await t.tap('Try Again');
      expect(t.server.sent('add_order')).toHaveLength(1);
      expect(t.ionic.shown('alert')).toEqual([]);
      t.click('ion-button', 'Add');
      await t.tap('Close');
      expect(t.server.sent('add_order')).toHaveLength(2);
      expect(overlayOpen()).toBe(true);
      expect(page.disabledButton).toBe(false);
    });
  });

  it('the close icon closes the overlay and sends nothing', async () => {
    // Without a text to match, the click lands on the close icon rather than on "Add".
    t.click('ion-button');
    await settle();
    expect(overlayOpen()).toBe(false);
    // No request of any kind, not even the lookup, since the setup never runs the page's entry.
    expect(t.server.requests).toEqual([]);
  });
});
