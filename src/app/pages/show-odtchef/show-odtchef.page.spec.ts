/*
 * Checks the cook's view of one order: loading its lines, marking one as cooked, and closing. The
 * page under test lives in the fixture, while a separately presented modal plays the overlay it is
 * shown in; when the page closes its overlay, that modal is dismissed and `closedWith` resolves
 * with the role. Tests enter the page first to load the lines, then click, then look at the
 * requests, the role and the navigation. Failure cases replace the canned reply before the request
 * goes out.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import type { OrderDetail } from '../../../../protocol';
import { Address } from '../../providers/routes';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ShowOdtchefPageModule } from './show-odtchef.module';
import { COOKED, ShowOdtchefPage } from './show-odtchef.page';

/**
 * Ids follow from n, so `line(1, …)` is order line '201', the id the update tests expect to be
 * sent.
 */
const line = (n: number, odt_status: string, odt_amount = 1): OrderDetail => ({
  orderDetailID: String(200 + n),
  orderID: '9',
  foodID: '3',
  foodName: `เมนู ${n}`,
  odt_amount,
  getAmountTotal: odt_amount,
  price: 50,
  odt_status,
});

describe('ShowOdtchefPage', () => {
  let t: PageTest<ShowOdtchefPage>;
  let page: ShowOdtchefPage;
  // Resolves once the overlay is dismissed; its role tells a close after cooking from a plain
  // close.
  let closedWith: Promise<{ role?: string }>;

  beforeEach(async () => {
    t = pageTest(ShowOdtchefPage, ShowOdtchefPageModule);
    page = t.page;
    // A number, while the rows carry the text '9', so a request shows which of the two was used.
    page.orderID = 9;
    t.server
      .reply('show_orderdetail', [
        line(1, 'A', 2),
        line(2, 'B'),
        line(3, 'C'),
        line(4, 'K'),
        { ...line(5, 'D'), odt_amount: undefined },
      ])
      .reply('update_order', { success: true, msg: 'done' });
    // Gives the page an overlay to dismiss. It must be presented before a test clicks, or there
    // would be nothing to close.
    const modal = await TestBed.inject(ModalController).create({ component: ShowOdtchefPage });
    await modal.present();
    closedWith = modal.onDidDismiss();
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const rows = () => {
    t.render();
    return Array.from(root().querySelectorAll('ion-row.line'));
  };
  // Exactly one open modal counts, so a second one left on the screen would fail the check too.
  const overlayOpen = () => t.ionic.shown('modal').length === 1;

  it("asks once for the order's lines, its id as given, and shows them in order with the queue's state codes", () => {
    page.ionViewWillEnter();
    expect(t.server.sent('show_orderdetail')).toEqual([{ aksi: 'show_orderdetail', orderID: 9 }]);
    const shown = rows();
    expect(shown.map((row) => Array.from(row.querySelectorAll('ion-col')).map(shownText))).toEqual([
      ['1', 'เมนู 1', '2', 'ทำเสร็จแล้ว'],
      ['2', 'เมนู 2', '1', ''],
      ['3', 'เมนู 3', '1', ''],
      ['4', 'เมนู 4', '1', ''],
      ['5', 'เมนู 5', '', ''],
    ]);
    // The icon belongs to state B alone; C, K and D show neither button nor icon.
    expect(shown.map((row) => row.querySelector('ion-icon')?.getAttribute('name') ?? null)).toEqual([
      null,
      'checkmark-done-outline',
      null,
      null,
      null,
    ]);
  });

  it('a failed load or a reply that is no list leaves the list empty, silently', async () => {
    t.server.fail('show_orderdetail');
    page.ionViewWillEnter();
    // `loadODT` appends, so the empty list at the end shows that neither of the two loads added a
    // row.
    t.server.replyRaw('show_orderdetail', { success: false, msg: 'x' });
    page.ionViewWillEnter();
    expect(rows()).toEqual([]);
    expect(await t.toasts()).toEqual([]);
  });

  it('done: the line as received, then the overlay closes saying a line was cooked, and the queue is opened', async () => {
    page.ionViewWillEnter();
    t.click('ion-button.done', 'ทำเสร็จแล้ว');
    // The id is the text '201' from the row, not converted to a number.
    expect(t.server.sent('update_order')).toEqual([{ aksi: 'update_order', orderDetailID: '201' }]);
    expect((await closedWith).role).toBe(COOKED);
    expect(t.nav.navigateForward.mock.calls).toEqual([[Address.cookTab()]]);
    expect(await t.toasts()).toEqual([]);
  });

  it('a refusal closes the indicator and enables the button; the overlay stays', async () => {
    t.server.reply('update_order', { success: false, msg: 'รายการนี้ทำเสร็จแล้ว' });
    page.ionViewWillEnter();
    t.click('ion-button.done', 'ทำเสร็จแล้ว');
    await settle();
    // The button is usable again and the indicator gone, so the cook can act on the line once
    // more.
    expect([overlayOpen(), page.disabledButton, t.ionic.shown('loading').length]).toEqual([true, false, 0]);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    expect(await t.toasts()).toEqual([]);
  });

  it('a failure shows "Timeout", whose "Try Again" sends the same line again', async () => {
    t.server.fail('update_order');
    page.ionViewWillEnter();
    t.click('ion-button.done', 'ทำเสร็จแล้ว');
    const [alert] = await t.alerts();
    expect(alert.options.header).toBe('Timeout');
    // The server still fails at this point, so the second request fails as well; what counts is
    // that it names the same line and the overlay is still open.
    await t.tap('Try Again');
    expect(t.server.sent('update_order').map((r) => r.orderDetailID)).toEqual(['201', '201']);
    expect(overlayOpen()).toBe(true);
  });

  it('the close icon only closes it', async () => {
    page.ionViewWillEnter();
    t.click('ion-button[aria-label="close"]');
    // `close` dismisses without a role, so it cannot be mistaken for `COOKED`.
    expect((await closedWith).role).toBeUndefined();
    expect(t.server.requests.map((r) => r.body.aksi)).toEqual(['show_orderdetail']);
  });

  it('"goagain" sends the order as given and the value', () => {
    t.server.reply('update_orderstatus_by_odt', { success: false, msg: 'no' });
    // Called on the class directly, without entering the page. The refusal in the reply has no
    // visible effect to check, only the request matters.
    page.goagain('X');
    expect(t.server.sent('update_orderstatus_by_odt')).toEqual([
      { aksi: 'update_orderstatus_by_odt', orderID: 9, value: 'X' },
    ]);
  });
});
