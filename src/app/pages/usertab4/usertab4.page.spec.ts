/*
 * Checks a staff member's bill report: which of two reports is requested, how bills and total are
 * drawn, and how the pager behaves when the list changes under it. A test scripts the replies,
 * enters the page or picks a month, and reads the rendered DOM. The month picked is state that
 * outlives an entry, so it decides what the next entry asks for. The total comes from the server
 * apart from the bills, and the fixtures keep the two unrelated.
 */
import type { SalesBill, SalesReport } from '../../../../protocol';
import { DateFieldComponent } from '../../providers/date-field/date-field.component';
import { LOAD_FAILED } from '../../providers/load-failed/load-failed.component';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ShowBillPage } from '../show-bill/show-bill.page';
import { Usertab4PageModule } from './usertab4.module';
import { Usertab4Page } from './usertab4.page';

/**
 * The order id doubles as the day of the month: bill('3') is dated 2026-03-03.
 */
const bill = (orderID: string, payment: SalesBill['payment'] = 'เงินสด', billTotal = '1250.5'): SalesBill => ({
  billID: `b${orderID}`,
  orderID,
  bill: Number(billTotal),
  billdiscount: '0',
  billTotal,
  billAmount: 2,
  billReceive: 1300,
  payment,
  billDate: `2026-03-${orderID.padStart(2, '0')} 12:00:00`,
  empID: '7',
  empName: 'สมชาย',
  tableNumber: 'A1',
  promoName: 'ไม่มีโปรโมชั่น',
});
/**
 * Ids count down, so bills(10) runs from '10' to '1' and an id shows its place in the list.
 */
const bills = (n: number): SalesBill[] => Array.from({ length: n }, (_, i) => bill(String(n - i)));
/**
 * The total is not the sum of the bills, so a page that added them up itself would fail.
 */
const report = (arr: SalesBill[], getTotal: SalesReport['total']['getTotal'] = 100): SalesReport => ({
  arr,
  total: { getTotal },
});

describe('Usertab4Page', () => {
  let t: PageTest<Usertab4Page>;
  let page: Usertab4Page;

  beforeEach(() => {
    t = pageTest(Usertab4Page, Usertab4PageModule, { params: { id: '7' } });
    // The two reports differ in both rows and total, so a test can tell which one is on screen.
    t.server.reply('report_billdayemp', report(bills(3))).reply('report_billMonthemp', report([bill('2')], 50));
    page = t.page;
  });

  const root = () => {
    t.render();
    return t.fixture.nativeElement as HTMLElement;
  };
  const orderIDs = () => Array.from(root().querySelectorAll('.bill')).map((row) => shownText(row.firstElementChild));
  // Buttons without text are dropped, which leaves the numbered ones; press finds the others by
  // aria-label.
  const pageButtons = () =>
    Array.from(root().querySelectorAll('app-pager-footer ion-button'))
      .map(shownText)
      .filter((text) => text !== '');
  const press = (label: string) =>
    root().querySelector<HTMLElement>(`app-pager-footer ion-button[aria-label="${label}"]`)?.click();
  const total = () => shownText(root().querySelector('.total'));
  const noData = () => root().querySelector('.no-data') !== null;
  /** A pick on the month picker, as its "Done" gives it out. */
  const pick = (value: string) => {
    // Goes through the date field component instead of calling the page, so the binding between
    // the two is tested as well.
    const field = t.fixture.debugElement.query((e) => e.componentInstance instanceof DateFieldComponent);
    (field.componentInstance as DateFieldComponent).picked(new CustomEvent('ionChange', { detail: { value } }));
    t.render();
  };

  it('asks on every entry for the view the picker shows: all bills at first, then the month picked', () => {
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    pick('2026-03-15T10:00:00');
    page.ionViewWillEnter();
    // Three entries and one pick make four requests. The pick sends its own, cut from
    // 2026-03-15T10:00:00 to '2026-03', and the last entry repeats that month.
    expect(t.server.requests.map((r) => r.body)).toEqual([
      { aksi: 'report_billdayemp', empID: '7' },
      { aksi: 'report_billdayemp', empID: '7' },
      { aksi: 'report_billMonthemp', a: '2026-03', empID: '7' },
      { aksi: 'report_billMonthemp', a: '2026-03', empID: '7' },
    ]);
    expect(orderIDs()).toEqual(['2']);
    expect(shownText(root().querySelector('app-date-field'))).toBe('เลือกเดือน March 2026');
  });

  it("shows each bill's order, net, payment icon and date, and the server's total", () => {
    t.server.reply(
      'report_billdayemp',
      report([bill('3', 'เงินสด'), bill('2', 'บัตรเครดิต', '99'), bill('1', '')], '1349.5'),
    );
    page.ionViewWillEnter();
    const rows = Array.from(root().querySelectorAll('.bill')).map((row) =>
      Array.from(row.querySelectorAll('ion-col')).map((col) => {
        // Bound names and colours are properties of the element, not attributes.
        const icon = col.querySelector<HTMLElement & { name?: string; color?: string }>('ion-icon');
        return icon ? `${icon.name ?? ''} ${icon.color ?? ''}` : shownText(col);
      }),
    );
    // Cash and card each have an icon and colour; a bill with no payment kind gets no icon.
    expect(rows).toEqual([
      ['3', 'THB1,250.50', 'cash-outline success', '2026-03-03 12:00:00'],
      ['2', 'THB99.00', 'card-outline warning', '2026-03-02 12:00:00'],
      ['1', 'THB1,250.50', '', '2026-03-01 12:00:00'],
    ]);
    expect(total()).toBe('Total : THB1,349.50');
  });

  // A total of zero is an amount and is shown as one, while an absent, empty or null total leaves
  // the label alone.
  it.each<[string, unknown, string]>([
    ['no total', undefined, 'Total :'],
    ['an empty total', '', 'Total :'],
    ['a null total', null, 'Total :'],
    ['a zero total', 0, 'Total : THB0.00'],
  ])('a staff member without bills: the card, no page button, and %s', (_name, getTotal, footer) => {
    // For undefined the key is left out altogether, which is a different reply from getTotal null.
    t.server.replyRaw('report_billdayemp', { arr: [], total: getTotal === undefined ? {} : { getTotal } });
    page.ionViewWillEnter();
    expect(orderIDs()).toEqual([]);
    expect(noData()).toBe(true);
    expect(shownText(root().querySelector('.no-data'))).toBe('ไม่มีข้อมูล.');
    expect(pageButtons()).toEqual([]);
    press('next page');
    press('previous page');
    // With no bills, neither button may move the window from its first nine places.
    expect([page.pager.startIndex, page.pager.endIndex]).toEqual([0, 9]);
    expect(total()).toBe(footer);
  });

  // A number among the steps is a zero-based page index and a string is a button's label. The last
  // column has one list more than there are steps, as the first is read before any step. With 10
  // bills the second 'next page' changes nothing; with exactly 18 there is no empty third page.
  it.each<[number, (string | number)[], string[], string[][]]>([
    [9, ['next page'], ['1'], [bills(9).map((b) => String(b.orderID)), bills(9).map((b) => String(b.orderID))]],
    [
      10,
      ['next page', 'next page', 'previous page'],
      ['1', '2'],
      [['10', '9', '8', '7', '6', '5', '4', '3', '2'], ['1'], ['1'], ['10', '9', '8', '7', '6', '5', '4', '3', '2']],
    ],
    [
      18,
      [1, 'next page'],
      ['1', '2'],
      [
        ['18', '17', '16', '15', '14', '13', '12', '11', '10'],
        ['9', '8', '7', '6', '5', '4', '3', '2', '1'],
        ['9', '8', '7', '6', '5', '4', '3', '2', '1'],
      ],
    ],
  ])('%i bills: nine a page', (n, steps, buttons, shown) => {
    t.server.reply('report_billdayemp', report(bills(n)));
    page.ionViewWillEnter();
    expect(pageButtons()).toEqual(buttons);
    const seen = [orderIDs()];
    for (const step of steps) {
      if (typeof step === 'number') page.updateIndex(step);
      else press(step);
      seen.push(orderIDs());
    }
    expect(seen).toEqual(shown);
  });

  it('picking a month of 4 bills on the third page: a blank page, no card, one button showing the four', () => {
    t.server.reply('report_billdayemp', report(bills(25)));
    page.ionViewWillEnter();
    page.updateIndex(2);
    // Index 2 starts the window at 18, which leaves 7 of the 25 bills.
    expect(orderIDs()).toEqual(['7', '6', '5', '4', '3', '2', '1']);
    t.server.reply('report_billMonthemp', report(bills(4), 40));
    pick('2026-02');
    // The window stays at 18 while the new list has four bills. The no-data card stays away
    // because the report is not empty, and two steps back, 18 to 9 to 0, bring the bills into
    // view.
    expect(orderIDs()).toEqual([]);
    expect(noData()).toBe(false);
    expect(pageButtons()).toEqual(['1']);
    page.prevIndex();
    page.prevIndex();
    expect(orderIDs()).toEqual(['4', '3', '2', '1']);
    expect(total()).toBe('Total : THB40.00');
  });

  it("a month picked before the entry's answer came: the entry's late answer is dropped", () => {
    t.server.hold('report_billdayemp').hold('report_billMonthemp');
    page.ionViewWillEnter();
    pick('2026-03');
    const [entry] = t.server.pending('report_billdayemp');
    const [month] = t.server.pending('report_billMonthemp');
    // The month, asked for last, is answered first. The older request then returns twelve bills,
    // which must not replace the month on screen.
    month?.reply(report([bill('2')], 50));
    entry?.reply(report(bills(12), 1200));
    expect(orderIDs()).toEqual(['2']);
    expect(total()).toBe('Total : THB50.00');
  });

  // A failed new month clears rows and total, since the old ones belong to another period. A
  // failed repeat of the same report keeps them, as they still match what the picker shows.
  it.each<[string, () => void, [string[], boolean, string]]>([
    ['a month picked', () => pick('2026-04'), [[], false, 'Total :']],
    ['the same report again', () => page.ionViewWillEnter(), [['3', '2', '1'], false, 'Total : THB100.00']],
  ])('a failed report of %s: the line saying so, no card, and nothing of another period', (_name, fail, expected) => {
    page.ionViewWillEnter();
    // Both reports fail, so each case meets a failure whichever one it asks for.
    t.server.fail('report_billMonthemp').fail('report_billdayemp');
    fail();
    expect([orderIDs(), noData(), total()]).toEqual(expected);
    expect(shownText(root().querySelector('app-load-failed'))).toBe(`Timeout ${LOAD_FAILED} Try Again`);
    expect(t.ionic.created).toEqual([]);
  });

  it("a tap on a bill opens its stored bill with the row's order and the staff id, and the list stays", async () => {
    // The second bill carries its order id as a number, to show that the overlay receives it
    // unconverted.
    t.server.reply('report_billdayemp', report([bill('3'), { ...bill('2'), orderID: 2 }]));
    page.ionViewWillEnter();
    root().querySelectorAll<HTMLElement>('.bill')[1]?.click();
    await settle();
    const [modal] = t.ionic.presented('modal');
    expect(modal?.options).toMatchObject({ component: ShowBillPage, cssClass: 'showbill-model' });
    expect(modal?.options.componentProps).toEqual({ orderID: 2, id: '7' });
    await modal?.dismiss();
    expect(orderIDs()).toEqual(['3', '2']);
    // One request in all: neither opening nor closing the bill reloads the report.
    expect(t.server.requests).toHaveLength(1);
  });

  it('offers the staff form of the "Setting" sheet', async () => {
    t.click('ion-button[aria-label="Setting"]');
    await settle();
    const [sheet] = t.ionic.presented('actionSheet');
    expect(sheet?.buttons.map((b) => b.text)).toEqual(['Logout', 'Profile Setting', 'Change Password']);
    await t.tap('Profile Setting');
    // The route's id, 7, ends the address the entry leads to.
    expect(t.nav.navigateBack.mock.calls).toEqual([['/profile-setting/7']]);
  });
});
