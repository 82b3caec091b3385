/*
 * Checks the sales report page against a fake server, through its rendered rows, total and notices
 * and through the requests it sends. Each test starts from canned replies whose rows and totals
 * tell the reports apart, so what is on screen shows which answer was used. Tests drive the page
 * by entering it, choosing a segment and picking a date or an account, then compare screen and
 * requests. Held replies are released late to check that an outdated answer changes nothing.
 * Further tests cover failed loads, returning to the tab and opening a single bill.
 */
import type { SalesBill, SalesReport, StaffAccount } from '../../../../protocol';
import { pickDate } from '../../testing/date-fields';
import { LOAD_FAILED } from '../../providers/load-failed/load-failed.component';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ShowBillPage } from '../show-bill/show-bill.page';
import { Adtab6PageModule } from './adtab6.module';
import { Adtab6Page, offeredStaff } from './adtab6.page';

/**
 * The order id is also used as the last digit of the date, so '3' gives billID 'b3' and
 * 2026-03-03; ids must stay single digits from 1 to 9 for a valid date.
 */
const bill = (orderID: string, billTotal = '100', payment: SalesBill['payment'] = 'เงินสด'): SalesBill => ({
  billID: `b${orderID}`,
  orderID,
  bill: Number(billTotal),
  billdiscount: '0',
  billTotal,
  billAmount: 1,
  billReceive: '',
  payment,
  billDate: `2026-03-0${orderID} 12:00:00`,
  empID: '7',
  empName: 'สมชาย',
  tableNumber: 'A1',
  promoName: 'ไม่มีโปรโมชั่น',
});
/**
 * The total is passed in and not summed from the rows, each of which is worth 100. A test can
 * therefore give a total that differs from the sum and see that the page shows the server's
 * figure.
 */
const report = (ids: string[], getTotal: SalesReport['total']['getTotal']): SalesReport => ({
  arr: ids.map((id) => bill(id)),
  total: { getTotal },
});
const ALL = report(['3', '2', '1'], 300);
/**
 * Account '2' is the one the picker leaves out. '123456789' contains a 2 and must stay, and '9'
 * shares role '3' with account 2, so leaving out by role or by part of an id would show up.
 */
const STAFF: StaffAccount[] = [
  { empID: '2', empName: 'ผู้ดูแลระบบ', role: '3' },
  { empID: '3', empName: 'สมชาย', role: '1' },
  { empID: '123456789', empName: 'สมหญิง', role: '2' },
  { empID: '9', empName: 'ผู้ดูแลสาขา', role: '3' },
];

type ReportAksi = 'report_bill' | 'report_billday' | 'report_billdayemp' | 'report_billMonthemp';
/**
 * Used to pick the report requests out of all those sent, so the staff request made on each entry
 * does not disturb the counts.
 */
const REPORTS: readonly ReportAksi[] = ['report_bill', 'report_billday', 'report_billdayemp', 'report_billMonthemp'];

describe('Adtab6Page', () => {
  let t: PageTest<Adtab6Page>;
  let page: Adtab6Page;

  beforeEach(() => {
    t = pageTest(Adtab6Page, Adtab6PageModule);
    // Rows and totals differ by request: 3, 2, 1 with 300 for all bills, 2 with 100 for a day or
    // month, 3, 1 with 200 for an account, and 1 with 100 for an account's month.
    t.server
      .reply('report_bill', ALL)
      .reply('report_billday', report(['2'], 100))
      .reply('report_billdayemp', report(['3', '1'], 200))
      .reply('report_billMonthemp', report(['1'], 100))
      .reply('show_emp', STAFF);
    page = t.page;
  });

  // Renders before handing out the element, so whatever reads through it sees the page's current
  // state and not that of the last render.
  const root = () => {
    t.render();
    return t.fixture.nativeElement as HTMLElement;
  };
  // Reads only the first cell of each row, the order id. The no-data mark is kept apart from the
  // empty row list because a failed load also has no rows but must not claim there is no data.
  const shown = () => ({
    rows: Array.from(root().querySelectorAll('.bill')).map((row) => shownText(row.firstElementChild)),
    total: shownText(root().querySelector('.total')),
    noData: root().querySelector('.no-data') !== null,
  });
  const reports = () =>
    t.server.requests.filter((r) => (REPORTS as readonly string[]).includes(r.body.aksi)).map((r) => r.body);
  // Waits until the view is stable, so that the date field or account picker of the new segment is
  // there before a test uses it.
  const choose = async (segment: string) => {
    page.segmentChanged(segment);
    t.render();
    await t.fixture.whenStable();
  };
  // Sends the event Ionic fires on a choice, with the id in detail.value. If no picker is rendered
  // nothing happens, and the request expected next is then missing.
  const chooseAccount = (empID: string) => {
    root()
      .querySelector('ion-select')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: empID } }));
  };

  it('each entry asks for every bill and the staff at once; no segment is chosen at first', () => {
    page.ionViewWillEnter();
    // The order counts too: the report is asked for before the staff list.
    expect(t.server.requests.map((r) => r.body)).toEqual([{ aksi: 'report_bill' }, { aksi: 'show_emp' }]);
    expect(shown()).toEqual({ rows: ['3', '2', '1'], total: 'Total : THB300.00', noData: false });
    expect(page.day).toBeUndefined();
    expect(shownText(root().querySelector('ion-title'))).toBe('ออกรายงานสรุปยอดขาย');
    expect(shownText(root().querySelector('.heading'))).toBe('# ยอดขาย ประเภท วันที่ทำรายการ');
  });

  it.each<[string, string]>([
    ['Day', '1'],
    ['Month', '2'],
    ['staff', '3'],
  ])('choosing %s empties the list and the total and asks for nothing until a pick', async (_name, segment) => {
    page.ionViewWillEnter();
    // The three picks are filled by hand first; otherwise the check that changing the segment sets
    // them to the empty text would say little.
    page.date = '2026-03-02';
    page.month = '2026-03';
    page.empID = '3';
    await choose(segment);
    expect(shown()).toEqual({ rows: [], total: 'Total :', noData: true });
    expect([page.date, page.month, page.empID]).toEqual(['', '', '']);
    // Still just the request made on entry: the new segment has sent none of its own.
    expect(reports()).toEqual([{ aksi: 'report_bill' }]);
    expect(shownText(root().querySelector('app-date-field .date-field-value'))).toBe('');
  });

  it('"All" after another view loads every bill again', async () => {
    page.ionViewWillEnter();
    await choose('1');
    await choose('4');
    expect(reports()).toEqual([{ aksi: 'report_bill' }, { aksi: 'report_bill' }]);
    expect(shown().rows).toEqual(['3', '2', '1']);
  });

  // Each row gives the segment, the pick, the request expected and the rows shown. The picked text
  // is cut to its period: '2026-03-02T23:59:00' becomes '2026-03-02' for a day, and
  // '2026-03-15T10:00:00' becomes '2026-03' for a month. A day and a month share one request and
  // differ only in the length of that text.
  it.each<[string, string, (t: PageTest<Adtab6Page>) => Promise<void>, unknown, string[]]>([
    [
      'a day',
      '1',
      (t) => pickDate(t.fixture, 0, '2026-03-02T23:59:00'),
      { aksi: 'report_billday', a: '2026-03-02' },
      ['2'],
    ],
    [
      'a month',
      '2',
      (t) => pickDate(t.fixture, 0, '2026-03-15T10:00:00'),
      { aksi: 'report_billday', a: '2026-03' },
      ['2'],
    ],
    [
      'a month before any account',
      '3',
      (t) => pickDate(t.fixture, 0, '2026-03'),
      { aksi: 'report_billMonthemp', a: '2026-03', empID: '' },
      ['1'],
    ],
  ])('picking %s asks for its report and shows it', async (_name, segment, pick, request, rows) => {
    page.ionViewWillEnter();
    await choose(segment);
    await pick(t);
    expect(reports().at(-1)).toEqual(request);
    expect(shown().rows).toEqual(rows);
  });

  it("the staff view: an account's whole id gives all its bills, then a month narrows them, the id whole again", async () => {
    page.ionViewWillEnter();
    await choose('3');
    const options = Array.from(root().querySelectorAll('ion-select-option')).map((o) => [
      (o as HTMLElement & { value: unknown }).value,
      shownText(o),
    ]);
    expect(options).toEqual([
      ['3', 'สมชาย'],
      ['123456789', 'สมหญิง'],
      ['9', 'ผู้ดูแลสาขา'],
    ]);
    // The long id must reach the server uncut, both here and when the month is added below.
    chooseAccount('123456789');
    expect(reports().at(-1)).toEqual({ aksi: 'report_billdayemp', empID: '123456789' });
    expect(shown()).toMatchObject({ rows: ['3', '1'], total: 'Total : THB200.00' });
    await pickDate(t.fixture, 0, '2026-03');
    expect(reports().at(-1)).toEqual({ aksi: 'report_billMonthemp', a: '2026-03', empID: '123456789' });
    expect(shown()).toMatchObject({ rows: ['1'], total: 'Total : THB100.00' });
    // Choosing an account again asks for all its bills though the picker still shows a month.
    chooseAccount('3');
    expect(reports().at(-1)).toEqual({ aksi: 'report_billdayemp', empID: '3' });
  });

  // Ids may arrive as text or as numbers, so both 2 and '2' are dropped, while '12' and 20 merely
  // contain the digit and stay.
  it.each<[string, unknown[], unknown[]]>([
    [
      'text and number ids',
      [{ empID: 2 }, { empID: '2' }, { empID: '12' }, { empID: 20 }],
      [{ empID: '12' }, { empID: 20 }],
    ],
    ['no rows', [], []],
  ])('the staff picker leaves out the account 2: %s', (_name, rows, offered) => {
    expect(offeredStaff(rows as StaffAccount[])).toEqual(offered);
  });

  describe('only the report asked last is shown', () => {
    it("the entry's answer coming after a day was picked is dropped", async () => {
      t.server.hold('report_bill');
      page.ionViewWillEnter();
      await choose('1');
      await pickDate(t.fixture, 0, '2026-03-02');
      // The entry's request is answered only now, after the day's report is on screen. Were it
      // accepted, three rows and 300 would replace row 2 and 100.
      t.server.pending('report_bill')[0]?.reply(ALL);
      await settle();
      expect(shown()).toEqual({ rows: ['2'], total: 'Total : THB100.00', noData: false });
    });

    it("the entry's answer coming after a change of view is dropped: the view stays empty", async () => {
      t.server.hold('report_bill');
      page.ionViewWillEnter();
      // Nothing is asked for after this change of view, so clearing the report must by itself make
      // the pending answer void.
      await choose('2');
      t.server.pending('report_bill')[0]?.reply(ALL);
      await settle();
      expect(shown()).toEqual({ rows: [], total: 'Total :', noData: true });
    });

    it("an older pick's answer after a newer pick's is dropped", async () => {
      t.server.hold('report_billday');
      page.ionViewWillEnter();
      await choose('1');
      await pickDate(t.fixture, 0, '2026-03-01');
      await pickDate(t.fixture, 0, '2026-03-02');
      // Both requests have the same name and differ only in their day, so the name cannot tell the
      // late answer from the current one. The older one carries a total of 1, which would be plain
      // to see if it got through.
      const [older, newer] = t.server.pending('report_billday');
      newer?.reply(report(['2'], 100));
      older?.reply(report(['1'], 1));
      await settle();
      expect(shown()).toMatchObject({ rows: ['2'], total: 'Total : THB100.00' });
    });
  });

  // Runs through five states and compares them together at the end: a first failure, an answer, a
  // failure of the same month, a failure of another month, and a successful retry. Rows survive a
  // failure only while the period asked for is the one they belong to.
  it('a failed report says the server is out of reach: none of another period, its own kept', async () => {
    const line = () => shownText(root().querySelector('app-load-failed'));
    page.ionViewWillEnter();
    t.server.fail('report_billday');
    await choose('2');
    page.selectMonth('2026-03');
    await settle();
    // Screen and notice are read at once into plain values, so later steps cannot alter what was
    // recorded.
    const first = [shown(), line()];
    t.server.reply('report_billday', report(['2'], 100));
    page.selectMonth('2026-03');
    const answered = [shown(), line()];
    t.server.fail('report_billday');
    // Entering again repeats the March request, which now fails; row 2 stays because it is still
    // March's.
    page.ionViewWillEnter();
    const repeated = [shown(), line()];
    // April fails as well, and March's row must go, since it would otherwise stand under the wrong
    // month.
    page.selectMonth('2026-04');
    const other = [shown(), line()];
    t.server.reply('report_billday', report(['4'], 40));
    t.click('app-load-failed ion-button', 'Try Again');
    const FAILED = `Timeout ${LOAD_FAILED} Try Again`;
    expect([first, answered, repeated, other, [shown(), line()]]).toEqual([
      [{ rows: [], total: 'Total :', noData: false }, FAILED],
      [{ rows: ['2'], total: 'Total : THB100.00', noData: false }, ''],
      [{ rows: ['2'], total: 'Total : THB100.00', noData: false }, FAILED],
      [{ rows: [], total: 'Total :', noData: false }, FAILED],
      [{ rows: ['4'], total: 'Total : THB40.00', noData: false }, ''],
    ]);
    // The failed request and its retry are identical: "Try Again" keeps April and does not fall
    // back to all bills.
    expect(reports().slice(-2)).toEqual([
      { aksi: 'report_billday', a: '2026-04' },
      { aksi: 'report_billday', a: '2026-04' },
    ]);
  });

  it('back on the tab after a day was picked: the view, its pick and its own report, asked again', async () => {
    page.ionViewWillEnter();
    await choose('1');
    await pickDate(t.fixture, 0, '2026-03-02');
    // The day's takings grew while the owner was away.
    t.server.reply('report_billday', report(['2', '4'], 250));
    page.ionViewWillEnter();
    // Entering resets neither the segment nor the picks, so the request repeated must match them.
    expect(page.day).toBe('1');
    expect(shownText(root().querySelector('app-date-field .date-field-value'))).toBe('02 March 2026');
    expect(reports().slice(-2)).toEqual([
      { aksi: 'report_billday', a: '2026-03-02' },
      { aksi: 'report_billday', a: '2026-03-02' },
    ]);
    // Two rows of 100 with a total of 250 show that the total comes from the reply and is not
    // added up by the page.
    expect(shown()).toEqual({ rows: ['2', '4'], total: 'Total : THB250.00', noData: false });
  });

  // Each row gives the steps before leaving, the request expected on return and the view expected
  // then. An undefined request means none may be sent: with "Day" chosen but no day picked, the
  // page must stay empty and not fall back to all bills.
  it.each<[string, (page: Adtab6Page) => void, unknown, { rows: string[]; total: string }]>([
    [
      'nothing chosen yet',
      () => undefined,
      { aksi: 'report_bill' },
      { rows: ['3', '2', '1'], total: 'Total : THB300.00' },
    ],
    [
      '"All"',
      (p) => p.segmentChanged('4'),
      { aksi: 'report_bill' },
      { rows: ['3', '2', '1'], total: 'Total : THB300.00' },
    ],
    ['"Day" before any day', (p) => p.segmentChanged('1'), undefined, { rows: [], total: 'Total :' }],
    [
      'a month',
      (p) => {
        p.segmentChanged('2');
        p.selectMonth('2026-03');
      },
      { aksi: 'report_billday', a: '2026-03' },
      { rows: ['2'], total: 'Total : THB100.00' },
    ],
    [
      'an account',
      (p) => {
        p.segmentChanged('3');
        p.selectEmp('123456789');
      },
      { aksi: 'report_billdayemp', empID: '123456789' },
      { rows: ['3', '1'], total: 'Total : THB200.00' },
    ],
    [
      'an account, then a month',
      (p) => {
        p.segmentChanged('3');
        p.selectEmp('3');
        p.selectMonthEmp('2026-03', '3');
      },
      { aksi: 'report_billMonthemp', a: '2026-03', empID: '3' },
      { rows: ['1'], total: 'Total : THB100.00' },
    ],
  ])('back on the tab after %s: the list and total are those of the view shown', async (_name, steps, again, view) => {
    page.ionViewWillEnter();
    steps(page);
    await settle();
    // Counting here separates the requests of the second entry from those the steps have already
    // sent.
    const before = reports().length;
    page.ionViewWillEnter();
    await settle();
    expect(reports().slice(before)).toEqual(again === undefined ? [] : [again]);
    expect(shown()).toEqual({ ...view, noData: view.rows.length === 0 });
  });

  it('a tap on a row opens its stored bill by the order id alone; closing it leaves the report', async () => {
    // The second bill has a numeric order id, to check that the id is handed on as it came and not
    // turned into text.
    t.server.reply('report_bill', { arr: [bill('3'), { ...bill('2'), orderID: 2 }], total: { getTotal: 200 } });
    page.ionViewWillEnter();
    root().querySelectorAll<HTMLElement>('.bill')[1]?.click();
    await settle();
    const [modal] = t.ionic.presented('modal');
    expect(modal?.options).toMatchObject({ component: ShowBillPage, cssClass: 'showbill-model' });
    // An exact comparison: any further property passed to the bill page would fail it.
    expect(modal?.options.componentProps).toEqual({ orderID: 2 });
    await modal?.dismiss();
    // One request in all, the one from entry, so closing the bill does not load the report again.
    expect(reports()).toHaveLength(1);
    expect(shown().rows).toEqual(['3', '2']);
  });
});
