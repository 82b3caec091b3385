/*
 * Drives the page through its module against a scripted server, and checks the requests sent, the
 * rows drawn and the overlays opened. Creating the page loads nothing: a test scripts its replies,
 * calls ionViewWillEnter to send the three loads, then reads the DOM. The fixtures mix number and
 * string ids on purpose, because the page has to compare them loosely yet hand them on unchanged.
 * The orders and items lists share one pager, so several tests switch segment halfway to see what
 * the window does to the other list.
 */
import type { Id, Order, OrderDetail } from '../../../../protocol';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { pullToRefresh } from '../../testing/pull-to-refresh';
import { shownText } from '../../testing/shown-text';
import { ChangeTablePage } from '../change-table/change-table.page';
import { SelectpromoPage } from '../selectpromo/selectpromo.page';
import { ShowOrderdetailPage } from '../show-orderdetail/show-orderdetail.page';
import { Usertab3PageModule } from './usertab3.module';
import { Usertab3Page } from './usertab3.page';

/**
 * The table number follows the table id unless given, so order('3', 'Y') sits at table '5', shown
 * as 'T5'.
 */
const order = (orderID: Id, orderStatus: string, tableID: Id = '5', tableNumber = `T${String(tableID)}`): Order => ({
  orderID,
  tableID,
  tableNumber,
  created_at: '2026-12-28 12:00:00',
  orderStatus,
});
/**
 * The detail id joins order and dish, so two lines of order 9 stay distinct as long as their
 * dishes differ.
 */
const line = (orderID: Id, odt_status: string, foodName = 'ข้าวผัด', reservTime = ''): OrderDetail => ({
  orderDetailID: `${String(orderID)}-${foodName}`,
  orderID,
  foodID: '11',
  foodName,
  odt_amount: 2,
  tableNumber: 'A4',
  odt_status,
  reservTime,
});
/**
 * Ids count down and every order is open: orders(12) runs from '12' to '1', so with eleven rows a
 * page, '1' stands alone on page 2.
 */
const orders = (n: number): Order[] => Array.from({ length: n }, (_, i) => order(String(n - i), 'Y'));
/**
 * Ids and dish names count up from 1, so a dish name tells which position of the list a row came
 * from.
 */
const lines = (n: number): OrderDetail[] =>
  Array.from({ length: n }, (_, i) => line(String(i + 1), 'A', `เมนู ${i + 1}`));

/**
 * One row for each case the lists tell apart: open (Y), paid (N), a state that is neither (X), the
 * take-away table as number 1 and as string '1', and a last order whose ids are both numbers.
 */
const MIXED: Order[] = [
  order('9', 'Y', '5', 'A4'),
  order('8', 'N', '6', 'A5'),
  order('7', 'Y', 1, 'กลับบ้าน'),
  order('6', 'X', '7', 'B1'),
  order('5', 'Y', '1', 'กลับบ้าน'),
  order(4, 'Y', 3, 'A2'),
];

describe('Usertab3Page', () => {
  let t: PageTest<Usertab3Page>;
  let page: Usertab3Page;

  beforeEach(() => {
    t = pageTest(Usertab3Page, Usertab3PageModule, { params: { id: '7' } });
    // These are defaults that a test may replace before it enters the page. The default food check
    // answers success true, which stops payment, so tests that expect payment to go on script
    // their own answer.
    t.server
      .reply('show_allorder', MIXED)
      .reply('show_allorderchangetable', MIXED)
      .reply('show_orderdetail_Orderman', [
        line('9', 'A'),
        line('9', 'B', 'ต้มยำ', '18:30'),
        line('8', 'C'),
        line('6', 'Z'),
      ])
      .reply('check_statusfood', { success: true, msg: 'ยังมีอาหารที่ครัวยังทำไม่เสร็จ' });
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  // Renders before querying, so callers see the state left by the last call or click without a
  // render of their own.
  const rows = (selector: string) => {
    t.render();
    return Array.from(root().querySelectorAll<HTMLElement>(selector));
  };
  const cells = (row: HTMLElement) => Array.from(row.querySelectorAll('ion-col')).map(shownText);
  // Calls the handler with a hand-made ionChange event, since the page reads nothing from it but
  // detail.value.
  const choose = (day: string) => {
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: day } }));
    t.render();
  };
  // The numbered buttons have text; first, previous, next and last show none, so their aria-label
  // stands in.
  const footerButtons = () => rows('ion-footer ion-button').map((b) => shownText(b) || b.getAttribute('aria-label'));
  // A label that matches no button clicks nothing, so the expectation after a press is what proves
  // it took effect.
  const press = (label: string) =>
    rows('ion-footer ion-button')
      .find((b) => (shownText(b) || b.getAttribute('aria-label')) === label)
      ?.click();
  // The text must match whole, which leaves out the longer word on paid rows. The cast is needed
  // because disabled is read as a property of the element, and HTMLElement does not declare one.
  const payButtons = () =>
    rows('ion-button').filter((b) => shownText(b) === 'ชำระเงิน') as (HTMLElement & { disabled: boolean })[];

  it('sends the three lists on every entry, in order, with no keys, and keeps the segment and the window', () => {
    t.server.reply('show_allorder', orders(30));
    page.ionViewWillEnter();
    choose('3');
    page.updateIndex(1);
    page.ionViewWillEnter();
    // Comparing whole bodies proves that no extra key is sent, and the order is that of the calls
    // in entryLoads.
    expect(t.server.requests.map((r) => r.body)).toEqual([
      { aksi: 'show_allorder' },
      { aksi: 'show_allorderchangetable' },
      { aksi: 'show_orderdetail_Orderman' },
      { aksi: 'show_allorder' },
      { aksi: 'show_allorderchangetable' },
      { aksi: 'show_orderdetail_Orderman' },
    ]);
    // Index 1 times eleven rows gives 11 to 22. The second entry reloads the lists but must not
    // send the waiter back to page 1.
    expect([page.day, page.pager.startIndex, page.pager.endIndex]).toEqual(['3', 11, 22]);
  });

  describe('the orders list', () => {
    it('shows before any segment is chosen: every order in reply order, its pay column by its state', () => {
      page.ionViewWillEnter();
      expect(page.day).toBeUndefined();
      // The state X is neither open nor paid, so payColumn gives 'none' and the last cell of order
      // 6 is empty.
      expect(rows('.order-row').map(cells)).toEqual([
        ['9', 'A4', '2026-12-28 12:00:00', 'รายละเอียด', 'ชำระเงิน'],
        ['8', 'A5', '2026-12-28 12:00:00', 'รายละเอียด', 'ชำระเงินแล้ว'],
        ['7', 'กลับบ้าน', '2026-12-28 12:00:00', 'รายละเอียด', 'ชำระเงิน'],
        ['6', 'B1', '2026-12-28 12:00:00', 'รายละเอียด', ''],
        ['5', 'กลับบ้าน', '2026-12-28 12:00:00', 'รายละเอียด', 'ชำระเงิน'],
        ['4', 'A2', '2026-12-28 12:00:00', 'รายละเอียด', 'ชำระเงิน'],
      ]);
      // Row 1 is order 8, the paid one.
      expect(rows('.order-row')[1].querySelector('ion-text')?.getAttribute('color')).toBe('danger');
      expect(rows('.wide-only').map(shownText).slice(0, 2)).toEqual(['หมายเลขโต๊ะ', 'วัน/เวลา']);
    });

    it('"รายละเอียด" opens the lines overlay with the row\'s ids as received and this staff id', async () => {
      page.ionViewWillEnter();
      // Row 5 is the order with number ids. toEqual tells 4 from '4', so turning the ids into
      // strings on the way would fail here.
      rows('.order-row')[5].querySelector('ion-button')?.click();
      await settle();
      const [modal] = t.ionic.presented('modal');
      expect(modal.options).toMatchObject({ component: ShowOrderdetailPage, cssClass: 'showorderdtail-model' });
      expect(modal.options.componentProps).toEqual({ orderID: 4, id: '7', tableID: 3 });
      // Still the three loads of the entry: opening the overlay makes this page send nothing more.
      expect(t.server.requests).toHaveLength(3);
    });

    // Each case enters once with good data, changes the answer, then enters again. The flag says
    // whether the second load counts as failed: a failure keeps the six old rows, while a reply
    // that is not a list is taken as an empty one.
    it.each<[string, (t: PageTest<Usertab3Page>) => void, boolean]>([
      ['fails keeps the orders and says the server is out of reach', (t) => t.server.fail('show_allorder'), true],
      [
        'is no list empties the list and says nothing',
        (t) => t.server.replyRaw('show_allorder', { success: false }),
        false,
      ],
    ])('a reload that %s', async (_name, answer, failed) => {
      page.ionViewWillEnter();
      const before = rows('.order-row').length;
      answer(t);
      page.ionViewWillEnter();
      expect(rows('.order-row')).toHaveLength(failed ? before : 0);
      // Without this the first case could pass by comparing zero rows with zero rows.
      expect(before).toBeGreaterThan(0);
      expect(root().querySelector('app-load-failed .load-failed') !== null).toBe(failed);
      expect(await t.alerts()).toEqual([]);
      expect(await t.toasts()).toEqual([]);
    });
  });

  describe('the items list', () => {
    it('one row per line: order, dish, quantity, table, the state word with its time under it', () => {
      page.ionViewWillEnter();
      choose('3');
      // The states A, B and C have a word, Z has none and leaves its cell empty. The time follows
      // the word just where reservTime is filled, as in the second line.
      expect(rows('.item-row').map(cells)).toEqual([
        ['9', 'ข้าวผัด', '2', 'A4', 'กำลังทำ'],
        ['9', 'ต้มยำ', '2', 'A4', 'ทำเสร็จแล้ว 18:30'],
        ['8', 'ข้าวผัด', '2', 'A4', 'ชำระเงินแล้ว'],
        ['6', 'ข้าวผัด', '2', 'A4', ''],
      ]);
      // Four rows but three spans, because the unknown state Z draws no span at all.
      expect(rows('.item-row app-line-state span').map((s) => s.className)).toEqual([
        'line-state ordered',
        'line-state cooked',
        'line-state paid',
      ]);
    });
  });

  describe('the move list', () => {
    it('every order but the paid and the take-away ones, whatever the type of the take-away id; no pager', () => {
      page.ionViewWillEnter();
      choose('2');
      // Of the six orders, 8 drops out as paid, and 7 and 5 as take-away with table ids 1 and '1'.
      // Order 6 stays: its state is not open, but movableOrders shuts out just the paid ones.
      expect(rows('.move-row').map(cells)).toEqual([
        ['9', 'A4', '2026-12-28 12:00:00', 'ย้ายโต๊ะ'],
        ['6', 'B1', '2026-12-28 12:00:00', 'ย้ายโต๊ะ'],
        ['4', 'A2', '2026-12-28 12:00:00', 'ย้ายโต๊ะ'],
      ]);
      expect(rows('ion-footer')).toEqual([]);
    });

    it('"ย้ายโต๊ะ" opens the move overlay with the order\'s table as received', async () => {
      page.ionViewWillEnter();
      choose('2');
      // The third movable row is order 4, whose table id is the number 3.
      rows('.move-row')[2].querySelector('ion-button')?.click();
      await settle();
      const [modal] = t.ionic.presented('modal');
      expect(modal.options).toMatchObject({ component: ChangeTablePage, cssClass: 'changetable-model' });
      expect(modal.options.componentProps).toEqual({ oldtableID: 3 });
    });
  });

  describe('the page window', () => {
    // The count is the list length divided by eleven, rounded up: 11 orders fill one page, 12 need
    // a second, 23 a third, and an empty list has no numbered button.
    it.each<[number, string[]]>([
      [0, []],
      [11, ['1']],
      [12, ['1', '2']],
      [23, ['1', '2', '3']],
    ])('%d orders give the page buttons %j between the first, previous, next and last', (n, numbered) => {
      t.server.reply('show_allorder', orders(n));
      page.ionViewWillEnter();
      expect(footerButtons()).toEqual(['first page', 'previous page', ...numbered, 'next page', 'last page']);
    });

    it('is one window for both lists: page 2 of the orders is page 2 of the items', () => {
      // Twelve orders make two pages and five lines make one, so a shared window on page 2 has one
      // order to show but no lines.
      t.server.reply('show_allorder', orders(12)).reply('show_orderdetail_Orderman', lines(5));
      page.ionViewWillEnter();
      press('2');
      expect(rows('.order-row').map((r) => cells(r)[0])).toEqual(['1']);
      choose('3');
      // The window still starts at 11, past the fifth line. The segment change does not reset it,
      // and the way back is the button '1'.
      expect(rows('.item-row')).toEqual([]);
      expect(footerButtons()).toEqual(['first page', 'previous page', '1', 'next page', 'last page']);
      press('1');
      expect(rows('.item-row')).toHaveLength(5);
      choose('1');
      expect(rows('.order-row').map((r) => cells(r)[0])).toEqual(
        orders(12)
          .slice(0, 11)
          .map((o) => o.orderID),
      );
    });

    it("each next button looks at its own list's length", () => {
      // Five orders fit on one page and thirty lines need three, so the same button must stand
      // still on one list and move on the other.
      t.server.reply('show_allorder', orders(5)).reply('show_orderdetail_Orderman', lines(30));
      page.ionViewWillEnter();
      press('next page');
      expect([page.pager.startIndex, rows('.order-row').length]).toEqual([0, 5]);
      choose('3');
      press('next page');
      press('next page');
      press('next page');
      expect(rows('.item-row').map((r) => cells(r)[1])).toEqual(
        lines(30)
          .slice(22)
          .map((l) => l.foodName),
      );
      press('previous page');
      expect(page.pager.startIndex).toBe(11);
    });

    it('a pull reloads the three lists, leaves the window, and closes 200 ms later', () => {
      pullToRefresh((event) => {
        t.server.reply('show_allorder', orders(12));
        page.ionViewWillEnter();
        page.updateIndex(1);
        page.doRefresh(event);
        // The first three requests belong to the entry, so slicing them off leaves those of the
        // pull.
        expect(t.server.requests.slice(3).map((r) => r.body.aksi)).toEqual([
          'show_allorder',
          'show_allorderchangetable',
          'show_orderdetail_Orderman',
        ]);
        expect(page.pager.startIndex).toBe(11);
      });
    });
  });

  describe('"ชำระเงิน"', () => {
    // Enters the page and presses the first pay button, which is order 9 unless the test scripted
    // other orders.
    const pay = () => {
      page.ionViewWillEnter();
      payButtons()[0].click();
    };

    it("asks the server about the row's order, as received, with no loader", async () => {
      t.server.reply('show_allorder', [order(40, 'Y')]);
      pay();
      // Compared as text, this pins the number 40 without quotes, the set of keys and that one
      // request went out.
      expect(JSON.stringify(t.server.sent('check_statusfood'))).toBe('[{"aksi":"check_statusfood","orderID":40}]');
      await settle();
      expect(t.ionic.created.filter((o) => o.kind === 'loading')).toEqual([]);
    });

    // Each of these values counts as false for equalsFalse, and false is the answer that lets
    // payment start.
    it.each<[unknown]>([[false], [0], ['0'], ['']])('success %j: payment goes on, no alert', async (success) => {
      // The spy records the call and still runs the real method.
      const promotion = vi.spyOn(page, 'openPromotion');
      t.server.replyRaw('check_statusfood', { success, msg: 'ชำระเงินได้' });
      pay();
      expect(promotion.mock.calls).toEqual([['9']]);
      expect(await t.alerts()).toEqual([]);
    });

    it('payment goes on with the promotion choice, for the order as received and this waiter', async () => {
      t.server.reply('check_statusfood', { success: false, msg: 'ชำระเงินได้' });
      pay();
      await settle();
      expect(
        t.ionic.shown('modal').map((m) => [m.options.component, m.options['cssClass'], m.options.componentProps]),
      ).toEqual([[SelectpromoPage, 'selectpromo-model', { orderID: '9', id: '7' }]]);
    });

    // Null and an absent key must block payment as true does. A plain falsy test in selectpromo
    // would let both through, which is why it uses equalsFalse.
    it.each<[string, unknown]>([
      ['true', { success: true, msg: 'ยังทำไม่เสร็จ' }],
      ['1', { success: 1, msg: 'ยังทำไม่เสร็จ' }],
      ['null', { success: null, msg: 'ยังทำไม่เสร็จ' }],
      ['absent', { msg: 'ยังทำไม่เสร็จ' }],
    ])(
      'success %s: the message alert with the server\'s words and one "OK", and nothing else',
      async (_name, reply) => {
        const promotion = vi.spyOn(page, 'openPromotion');
        t.server.replyRaw('check_statusfood', reply);
        pay();
        const [alert] = await t.alerts();
        expect(alert.options).toMatchObject({
          message: 'ยังทำไม่เสร็จ',
          cssClass: 'my-custom-class',
          backdropDismiss: false,
        });
        expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
        // The button just closes the alert; it must not work as a way on to the promotion choice.
        await t.tap('OK');
        expect(promotion).not.toHaveBeenCalled();
        expect(t.ionic.presented('modal')).toEqual([]);
      },
    );

    it('a failed check shows nothing and opens nothing', async () => {
      const promotion = vi.spyOn(page, 'openPromotion');
      t.server.fail('check_statusfood');
      pay();
      expect(await t.alerts()).toEqual([]);
      expect(await t.toasts()).toEqual([]);
      expect(promotion).not.toHaveBeenCalled();
      // The lock has to open after a failure too, or the waiter could not try again without
      // leaving the page.
      expect(payButtons().every((b) => !b.disabled)).toBe(true);
    });

    it('sends one check at a time: every pay button waits for the answer', async () => {
      t.server.hold('check_statusfood');
      pay();
      // Four buttons, for the open orders 9, 7, 5 and 4. One flag locks them all, not just the row
      // pressed.
      expect(payButtons().map((b) => b.disabled)).toEqual([true, true, true, true]);
      // Calling the method directly goes round the disabled buttons and so tests the guard inside
      // selectpromo.
      page.selectpromo('7');
      expect(t.server.sent('check_statusfood')).toHaveLength(1);
      t.server.pending('check_statusfood')[0].reply({ success: true, msg: 'ยังทำไม่เสร็จ' });
      expect(payButtons().map((b) => b.disabled)).toEqual([false, false, false, false]);
      // Index 2 is order 5. Its request shows that the answer released the lock, and the refused
      // order 7 is absent from the list.
      payButtons()[2].click();
      expect(t.server.sent('check_statusfood').map((r) => r.orderID)).toEqual(['9', '5']);
    });
  });

  // Needs no entry, since the sheet depends on the route's id and not on the loaded lists.
  it('the header button offers the four entries for this staff id', async () => {
    t.click('ion-button[aria-label="Setting"]');
    await settle();
    const [sheet] = t.ionic.presented('actionSheet');
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Logout', 'Profile Setting', 'Change Password', 'test PDF']);
    await t.tap('test PDF');
    expect(t.nav.navigateBack.mock.calls).toEqual([['/test-pdf/7']]);
  });
});
