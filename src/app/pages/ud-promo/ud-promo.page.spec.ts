/*
 * Tests the promotion editor from loading to saving. The reply fills five text fields, the date
 * pickers show and change two of them, and "Update" checks the fields before sending them with the
 * loaded id. An untouched form must send back the same promotion, and a refused save must leave
 * the edits in place.
 */
import type { Promo } from '../../../../protocol';
import { pickDate, shownDates } from '../../testing/date-fields';
import { pageTest, type PageTest } from '../../testing/page-test';
import { UdPromoPageModule } from './ud-promo.module';
import { UdPromoPage } from './ud-promo.page';

/**
 * The id is a number while the route gives the text '4', so a request shows which of the two it
 * carries. The line break in the detail checks that multi-line text survives a round trip.
 */
const PROMO: Promo = {
  promoID: 4,
  promoName: 'ลดต้นเดือน',
  detail: 'ทุกเมนู\nยกเว้นเครื่องดื่ม',
  sale: '12.50',
  Date_start: '2026-03-01',
  Date_end: '2026-03-31',
};

describe('UdPromoPage', () => {
  let t: PageTest<UdPromoPage>;
  let page: UdPromoPage;

  beforeEach(() => {
    t = pageTest(UdPromoPage, UdPromoPageModule, { params: { id: '4' } });
    t.server.reply('ShowUpdate_promo', [PROMO]).reply('update_promo', { success: true, msg: 'แก้ไขโปรโมชั่นสำเร็จ' });
    page = t.page;
  });

  const updateButton = () => t.find<HTMLElement & { disabled: boolean }>('ion-button', 'Update');
  const form = () => [page.promoName, page.detail, page.sale, page.Date_start, page.Date_end];
  const sentJson = () => JSON.stringify(t.server.sent('update_promo'));

  it('each entry loads the promotion by the route id and shows it, the dates in the pickers’ format', () => {
    page.ionViewWillEnter();
    expect(t.server.sent('ShowUpdate_promo')).toEqual([{ aksi: 'ShowUpdate_promo', id: '4' }]);
    expect(form()).toEqual([PROMO.promoName, PROMO.detail, '12.50', '2026-03-01', '2026-03-31']);
    expect(shownDates(t.fixture)).toEqual(['01 March 2026', '31 March 2026']);
  });

  // Each case lays its dates over the base promotion. '2026-03-31T23:59:59' must be cut to
  // '2026-03-31'; passing it through a time zone could move it to 1 April, just as 31 December
  // could slip into the next year.
  it.each<[string, Partial<Promo>, string]>([
    ['dates as the server keeps them', {}, '"Date_start":"2026-03-01","Date_end":"2026-03-31"'],
    [
      'dates with a time after them, cut to the day',
      { Date_start: '2026-03-01 00:00:00', Date_end: '2026-03-31T23:59:59' },
      '"Date_start":"2026-03-01","Date_end":"2026-03-31"',
    ],
    [
      'a last day of the year, in no zone',
      { Date_start: '2026-12-31', Date_end: '2027-01-01' },
      '"Date_start":"2026-12-31","Date_end":"2027-01-01"',
    ],
  ])('an untouched save sends back what was loaded: %s, with the id as received', (_name, change, dates) => {
    t.server.reply('ShowUpdate_promo', [{ ...PROMO, ...change }]);
    page.ionViewWillEnter();
    t.click('ion-button', 'Update');
    // The doubled backslash stands for the escape that JSON writes for the line break in the
    // detail.
    expect(sentJson()).toBe(
      '[{"aksi":"update_promo","id":4,"promoName":"ลดต้นเดือน","detail":"ทุกเมนู\\nยกเว้นเครื่องดื่ม",' +
        `"sale":"12.50",${dates}}]`,
    );
  });

  it('sends an edited field and a newly picked day; an emptied name is named first and sends nothing', async () => {
    page.ionViewWillEnter();
    await t.type('sale', '20');
    // Index 1 is the second picker, the end date; the time after the picked day must not reach the
    // request.
    await pickDate(t.fixture, 1, '2026-04-15T00:00:00');
    page.update(page.idupdate);
    expect(t.server.sent('update_promo')[0]).toMatchObject({
      sale: '20',
      Date_start: '2026-03-01',
      Date_end: '2026-04-15',
    });
    await t.type('promoName', '');
    page.update(page.idupdate);
    // Takes the last toast, because the successful save before it has already shown one. The count
    // of one request below is that earlier save, so the emptied name added none.
    expect((await t.toasts()).at(-1)).toBe('PromoName is required');
    expect(t.server.sent('update_promo')).toHaveLength(1);
  });

  it('done: its msg and back to the list', async () => {
    page.ionViewWillEnter();
    page.update(page.idupdate);
    expect(await t.toasts()).toEqual(['แก้ไขโปรโมชั่นสำเร็จ']);
    expect(t.nav.navigateBack.mock.calls).toEqual([['/show-promo']]);
  });

  it("refused: the server's msg, the edited values kept, the editor stays", async () => {
    t.server.reply('update_promo', { success: false, msg: 'วันสิ้นสุดต้องไม่ก่อนวันเริ่ม' });
    page.ionViewWillEnter();
    // An end before the start of 1 March passes the page's own checks and is sent; the server
    // refuses it.
    await pickDate(t.fixture, 1, '2026-02-01');
    page.update(page.idupdate);
    expect(await t.toasts()).toEqual(['วันสิ้นสุดต้องไม่ก่อนวันเริ่ม']);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    expect(page.Date_end).toBe('2026-02-01');
    expect(updateButton().disabled).toBe(false);
  });
});
