/*
 * Tests the overlay that lists an order's lines and cancels one line or the whole order. Each test
 * starts with a presented modal and a replaced reloadApp(), which records whether that modal was
 * still open when the reload was asked for. That one value tells three outcomes apart: false is
 * closed and then reloaded, true is reloaded over the open overlay, undefined is no reload. The
 * lines come from a shared counter that restarts before each test, so the ids and names in the
 * expectations follow from the order in which lines are made.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import type { OrderDetail, OrderLinesReply } from '../../../../protocol';
import { PageHelpers } from '../../providers/page-helpers';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ShowOrderdetailPageModule } from './show-orderdetail.module';
import { ShowOrderdetailPage } from './show-orderdetail.page';

let lineNo = 0;
/**
 * The counter advances in the default for foodName, which is evaluated before the ids are built.
 * The first line after a reset is therefore 'เมนู 1' with orderDetailID '101' and foodID '11'. A
 * line given its own name does not advance the counter and takes the ids of its current value.
 */
const line = (odt_status: string, orderStatus = 'Y', foodName = `เมนู ${++lineNo}`): OrderDetail => ({
  orderDetailID: String(100 + lineNo),
  orderID: '63',
  foodID: String(10 + lineNo),
  foodName,
  getAmountTotal: 2,
  odt_status,
  orderStatus,
});
/**
 * The groups are the uncooked, cooked and paid lines; the page joins them in this order.
 */
const split = (arr: OrderDetail[], arr2: OrderDetail[] = [], arr3: OrderDetail[] = []): OrderLinesReply => ({
  arr,
  arr2,
  arr3,
});

describe('ShowOrderdetailPage', () => {
  let t: PageTest<ShowOrderdetailPage>;
  let page: ShowOrderdetailPage;
  /** Whether the overlay was still on the screen when the app was reloaded; undefined while it was not. */
  let openAtReload: boolean | undefined;

  const overlayOpen = () => t.ionic.shown('modal').length === 1;

  beforeEach(async () => {
    // Makes the three lines of the default reply 101, 102 and 103 in every test, with the next new
    // line being 'เมนู 4'.
    lineNo = 0;
    openAtReload = undefined;
    t = pageTest(ShowOrderdetailPage, ShowOrderdetailPageModule);
    // Records instead of reloading, since a real reload would take the test page away. Reading the
    // overlay inside the replacement captures the order of closing and reloading, which a check
    // made afterwards could not show.
    vi.spyOn(TestBed.inject(PageHelpers), 'reloadApp').mockImplementation(() => (openAtReload = overlayOpen()));
    t.server
      .reply('show_orderdetail3', split([line('A'), line('A')], [line('B')]))
      .reply('cancle_orderDetail', { success: true, msg: 'ยกเลิกรายการอาหารแล้ว' })
      .reply('cancle_order', { success: true, msg: 'ยกเลิกออเดอร์แล้ว' });
    page = t.page;
    // The order and table are numbers and the staff id is text, so a conversion would show in the
    // compared requests.
    page.orderID = 63;
    page.id = '7';
    page.tableID = 5;
    // Presents a modal through the controller that the page injects, so overlayOpen() starts out
    // true and the page's dismiss() has something to close.
    await (await TestBed.inject(ModalController).create({ component: ShowOrderdetailPage })).present();
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const rows = () => {
    t.render();
    return Array.from(root().querySelectorAll<HTMLElement & { disabled: boolean }>('ion-item-sliding'));
  };
  const cells = (row: HTMLElement) => Array.from(row.querySelectorAll('ion-col')).map(shownText);
  /** Which rows slide open onto a cancel action. */
  const slides = () => rows().map((row) => !row.disabled && row.querySelector('ion-item-option') !== null);
  const buttons = () => {
    t.render();
    return Array.from(root().querySelectorAll('ion-content > div ion-button')).map(shownText);
  };
  const hint = () => shownText(root().querySelector('.hint'));
  // Gives null for a row without a cancel option, so a click through it is then skipped; the
  // request counts after it reveal that.
  const swipeAction = (i: number) => rows()[i].querySelector<HTMLElement>('ion-item-option');

  describe('the lines', () => {
    it('asks for the order as received and numbers the uncooked, cooked and paid lines on from 1', () => {
      t.server.reply(
        'show_orderdetail3',
        split([line('A', 'Y', 'ข้าวผัด')], [line('B', 'Y', 'ต้มยำ')], [line('C', 'Y', 'ผัดไทย')]),
      );
      page.ionViewWillEnter();
      // Compared as JSON text, which pins the order of the keys too and shows 63 as a number,
      // without quotes.
      expect(JSON.stringify(t.server.sent('show_orderdetail3'))).toBe('[{"aksi":"show_orderdetail3","orderID":63}]');
      // The numbering runs on across the three groups instead of starting again at 1 in each.
      expect(rows().map(cells)).toEqual([
        ['1', 'ข้าวผัด', '2', 'กำลังทำ'],
        ['2', 'ต้มยำ', '2', 'ทำเสร็จแล้ว'],
        ['3', 'ผัดไทย', '2', 'ชำระเงินแล้ว'],
      ]);
    });

    it('a pull shows every line of the new reply once, and closes 200 ms later', () => {
      // Must come before the pulls, so that the timer they start is one the test can advance.
      vi.useFakeTimers();
      try {
        page.ionViewWillEnter();
        const refresher = { complete: vi.fn() };
        t.server.reply('show_orderdetail3', split([line('A')], [], [line('C')]));
        page.doRefresh({ target: refresher } as unknown as Event);
        page.doRefresh({ target: refresher } as unknown as Event);
        expect(rows().map((r) => cells(r)[1])).toEqual(['เมนู 4', 'เมนู 5']);
        vi.advanceTimersByTime(200);
        expect(refresher.complete).toHaveBeenCalledTimes(2);
      } finally {
        // Runs even when an expectation fails; otherwise later tests that wait on real timers
        // would stall.
        vi.useRealTimers();
      }
    });

    // An array in place of the object has no arr, arr2 or arr3, so it yields no lines, just like
    // an empty body.
    it.each<[string, (t: PageTest<ShowOrderdetailPage>) => void]>([
      ['no lines', (t) => t.server.reply('show_orderdetail3', split([]))],
      ['a failure', (t) => t.server.fail('show_orderdetail3')],
      ['an empty body', (t) => t.server.reply('show_orderdetail3', null)],
      ['a list where an object belongs', (t) => t.server.replyRaw('show_orderdetail3', [line('A')])],
    ])('a reload answered with %s empties the list, keeps the known state and says nothing', async (_name, answer) => {
      // The first reply sets the state to 'N'. The second brings no line to read a state from, so
      // 'N' stays, and as a paid order it offers no button even with an empty list.
      t.server.reply('show_orderdetail3', split([line('A', 'N')]));
      page.ionViewWillEnter();
      answer(t);
      page.loadODT();
      expect(rows()).toEqual([]);
      expect(page.status).toBe('N');
      expect(buttons()).toEqual([]);
      expect(await t.toasts()).toEqual([]);
    });
  });

  describe('what may be done', () => {
    // Two rules work side by side. A line slides when the order is open, the line is 'A' and it is
    // not alone; the whole order can be cancelled when its first line is 'A'. So A, B gives both,
    // while B, A lets the second line slide but offers no order cancel, and a single A offers just
    // the order cancel.
    it.each<[string, OrderLinesReply, boolean[], string[]]>([
      ['an open order with one uncooked line', split([line('A')]), [false], ['สั่งเมนูอาหารเพิ่ม', 'ยกเลิกออเดอร์']],
      [
        'an open order, lines A then B',
        split([line('A')], [line('B')]),
        [true, false],
        ['สั่งเมนูอาหารเพิ่ม', 'ยกเลิกออเดอร์'],
      ],
      ['an open order, lines B then A', split([line('B'), line('A')]), [false, true], ['สั่งเมนูอาหารเพิ่ม']],
      ['an open order, all cooked', split([], [line('B'), line('B')]), [false, false], ['สั่งเมนูอาหารเพิ่ม']],
      ['a paid order', split([], [], [line('C', 'N'), line('C', 'N')]), [false, false], []],
      ['an order of another state', split([line('A', 'X'), line('A', 'X')]), [false, false], ['สั่งเมนูอาหารเพิ่ม']],
      [
        'a lower-case "y", which is no open order',
        split([line('A', 'y'), line('A', 'y')]),
        [false, false],
        ['สั่งเมนูอาหารเพิ่ม'],
      ],
    ])('%s: slides %j, buttons %j, and the hint always', (_name, reply, slide, shown) => {
      t.server.reply('show_orderdetail3', reply);
      page.ionViewWillEnter();
      expect(slides()).toEqual(slide);
      expect(buttons()).toEqual(shown);
      expect(hint()).toBe('Slide the menu that you want to cancle.');
    });

    it('until the first reply only "สั่งเมนูอาหารเพิ่ม" shows, even for an order that turns out paid', () => {
      // Holding the reply keeps the state unset. An unset state is not the paid one, so adding
      // dishes is offered, while both cancels need an open order.
      t.server.hold('show_orderdetail3');
      page.ionViewWillEnter();
      expect(buttons()).toEqual(['สั่งเมนูอาหารเพิ่ม']);
      t.server.pending('show_orderdetail3')[0].reply(split([], [], [line('C', 'N')]));
      expect(buttons()).toEqual([]);
    });
  });

  describe('cancelling a line', () => {
    it("sends the line's ids and the order as received; done: the toast, the overlay closed, then the app reloaded", async () => {
      page.ionViewWillEnter();
      // Row 1 is the second line made, hence the ids '102' and '12' in the request.
      swipeAction(1)?.click();
      expect(JSON.stringify(t.server.sent('cancle_orderDetail'))).toBe(
        '[{"aksi":"cancle_orderDetail","orderDetailID":"102","foodID":"12","orderID":63}]',
      );
      expect(await t.toasts()).toEqual([' Delete Successfuly ']);
      // False, and not merely falsy: the reload did happen, and the overlay was already gone by
      // then.
      expect(openAtReload).toBe(false);
    });

    // Success must be the boolean true; the text "true" counts as a refusal. A failed request
    // stays silent, whereas a refusal shows its toast.
    it.each<[string, (t: PageTest<ShowOrderdetailPage>) => void, unknown[]]>([
      [
        'refused',
        (t) => t.server.reply('cancle_orderDetail', { success: false, msg: 'ครัวทำเสร็จแล้ว' }),
        [' Delete Error '],
      ],
      ['answered "true"', (t) => t.server.replyRaw('cancle_orderDetail', { success: 'true' }), [' Delete Error ']],
      ['failed', (t) => t.server.fail('cancle_orderDetail'), []],
    ])('%s: the overlay stays with its list, not reloaded', async (_name, answer, toasts) => {
      page.ionViewWillEnter();
      // Set after the entry, so the list has loaded and just the cancel meets this answer.
      answer(t);
      swipeAction(0)?.click();
      expect(await t.toasts()).toEqual(toasts);
      expect(overlayOpen()).toBe(true);
      expect(openAtReload).toBeUndefined();
      expect(rows()).toHaveLength(3);
    });
    // The line's id is held while its cancel is under way. A refusal releases it, so the third tap
    // sends a second request; after a success it stays held and the count remains 1.
    it.each<[string, number, boolean]>([
      ['done', 1, true],
      ['refused', 2, false],
    ])('tapped twice on a slow line sends one cancel; %s, a third tap makes %i in all', async (_name, sent, done) => {
      // With the reply held back, the second tap falls while the first request is still open.
      t.server.hold('cancle_orderDetail');
      page.ionViewWillEnter();
      swipeAction(0)?.click();
      swipeAction(0)?.click();
      expect(t.server.sent('cancle_orderDetail')).toHaveLength(1);
      t.server.pending('cancle_orderDetail')[0].reply({ success: done, msg: 'x' });
      expect(await t.toasts()).toEqual([done ? ' Delete Successfuly ' : ' Delete Error ']);
      swipeAction(0)?.click();
      expect(t.server.sent('cancle_orderDetail')).toHaveLength(sent);
    });
  });

  describe('"ยกเลิกออเดอร์"', () => {
    it('sends the order and its table as received; done: the toast, and the app reloads over the open overlay', async () => {
      page.ionViewWillEnter();
      // The button is there because the default order is open and its first line is uncooked.
      t.click('ion-button', 'ยกเลิกออเดอร์');
      expect(JSON.stringify(t.server.sent('cancle_order'))).toBe('[{"aksi":"cancle_order","orderID":63,"tableID":5}]');
      expect(await t.toasts()).toEqual([' Delete Successfuly ']);
      // In contrast to cancelling a line, this path does not dismiss the overlay first; the reload
      // removes it.
      expect(openAtReload).toBe(true);
    });

    it.each<[string, (t: PageTest<ShowOrderdetailPage>) => void, unknown[]]>([
      ['refused', (t) => t.server.reply('cancle_order', { success: false, msg: 'ชำระเงินแล้ว' }), [' Delete Error ']],
      ['failed', (t) => t.server.fail('cancle_order'), []],
    ])('%s: the overlay stays, not reloaded', async (_name, answer, toasts) => {
      page.ionViewWillEnter();
      answer(t);
      t.click('ion-button', 'ยกเลิกออเดอร์');
      // Empty for the failure, which has an error handler that does nothing.
      expect(await t.toasts()).toEqual(toasts);
      expect(overlayOpen()).toBe(true);
      expect(openAtReload).toBeUndefined();
    });
  });

  it('"สั่งเมนูอาหารเพิ่ม" before any reply: the add-more page of this staff and order as the new root, then the overlay closes', async () => {
    // No reply ever arrives here, so the address can come just from the inputs: staff id '7' and
    // order 63.
    t.server.hold('show_orderdetail3');
    page.ionViewWillEnter();
    t.click('ion-button', 'สั่งเมนูอาหารเพิ่ม');
    expect(t.nav.navigateRoot.mock.calls).toEqual([['/addmoremenu/7/63']]);
    await settle();
    // Navigation is called before dismiss(), and the overlay still closes as the last logged step.
    expect(t.ionic.log.slice(-1)).toEqual(['dismiss modal']);
    expect(overlayOpen()).toBe(false);
  });

  it('the close button closes the overlay and sends nothing', async () => {
    t.click('ion-button[aria-label="close"]');
    await settle();
    expect(overlayOpen()).toBe(false);
    // The page was not entered, so not even the load of the lines may appear.
    expect(t.server.requests).toEqual([]);
    // A plain close leaves the app running; the reload belongs to successful cancels.
    expect(openAtReload).toBeUndefined();
  });
});
