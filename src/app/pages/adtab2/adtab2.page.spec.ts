/*
 * Checks the back office tab that creates a promotion from a name, details, a discount and two
 * dates. Most tests fill the form through its controls, then compare the request sent, the toasts
 * and the navigation. The page checks for empty fields and leaves the judgement of their content
 * to the server, so odd values are expected to go out unchanged. A successful reply empties the
 * form, while a refusal or a failure keeps it.
 */
import { By } from '@angular/platform-browser';

import { DateFieldComponent, latestDay } from '../../providers/date-field/date-field.component';
import { pickDate, shownDates } from '../../testing/date-fields';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { Adtab2PageModule } from './adtab2.module';
import { Adtab2Page } from './adtab2.page';

describe('Adtab2Page', () => {
  let t: PageTest<Adtab2Page>;
  let page: Adtab2Page;

  beforeEach(() => {
    t = pageTest(Adtab2Page, Adtab2PageModule);
    t.server.reply('add_promo', { success: true, msg: 'เพิ่มโปรโมชั่นสำเร็จ' });
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  // Lists the fields in the order in which they are checked and sent, so one comparison covers the
  // whole form.
  const form = () => [page.promoName, page.detail, page.sale, page.Date_start, page.Date_end];
  /** Fills the form through its controls, as the administrator does. */
  const fill = async (sale = '12.50') => {
    await t.type('promoName', 'ลดต้นเดือน');
    await t.type('detail', 'ทุกเมนู');
    await t.type('sale', sale);
    // Picked with a time and an offset but kept as the bare day '2026-03-05', which the field
    // shows as 05 March 2026.
    await pickDate(t.fixture, 0, '2026-03-05T09:15:00+07:00');
    // Earlier than the start on purpose: the page does not compare the two dates, and the tests
    // that use fill rely on the pair staying as picked.
    await pickDate(t.fixture, 1, '2026-03-01');
  };

  it('shows the labels, the placeholders and "select date" on both date fields of an untouched form', () => {
    t.render();
    expect(shownText(root().querySelector('ion-title'))).toBe('เพิ่มโปรโมชั่น');
    const labels = Array.from(root().querySelectorAll('ion-item [slot="label"], app-date-field ion-label'));
    expect(labels.map((l) => shownText(l))).toEqual(['ชื่อโปรโมชั่น', 'รายละเอียดโปรโมชั่น', 'ส่วนลด', 'วันที่เริ่ม', 'วันที่สิ้นสุด']);
    expect(shownText(root().querySelector('.percent'))).toBe('%');
    expect(shownDates(t.fixture)).toEqual(['select date', 'select date']);
    // Promotions are set up ahead: the year wheels reach past this year.
    const latest = t.fixture.debugElement
      .queryAll(By.directive(DateFieldComponent))
      .map((field) => (field.componentInstance as DateFieldComponent).max);
    expect(latest).toEqual([latestDay(), latestDay()]);
  });

  it('"Add" names the first empty field in the order name, details, discount, start, end, and sends nothing', async () => {
    // Gathers the newest toast after each attempt. One more field is filled before the next
    // attempt, so the message moves on by one field each time.
    const seen: unknown[] = [];
    t.click('ion-button', 'Add');
    seen.push((await t.toasts()).at(-1));
    await t.type('promoName', 'x');
    page.add();
    seen.push((await t.toasts()).at(-1));
    await t.type('detail', 'y');
    page.add();
    seen.push((await t.toasts()).at(-1));
    // A discount of 'z' is enough to get past this check, as it asks for some text and not for a
    // number.
    await t.type('sale', 'z');
    page.add();
    seen.push((await t.toasts()).at(-1));
    await pickDate(t.fixture, 0, '2026-03-01');
    page.add();
    seen.push((await t.toasts()).at(-1));
    expect(seen).toEqual([
      'PromoName is required',
      'Detail is required',
      'Sale is required',
      'Date_start is required',
      'Date_end is required',
    ]);
    expect(t.server.sent('add_promo')).toEqual([]);
  });

  it('sends the texts as typed and the picked days as local dates, an end before the start unchanged', async () => {
    await fill('abc');
    expect(shownDates(t.fixture)).toEqual(['05 March 2026', '01 March 2026']);
    t.click('ion-button', 'Add');
    // The JSON text fixes the key order and shows that the discount travels as text and the dates
    // without a time.
    expect(JSON.stringify(t.server.sent('add_promo'))).toBe(
      '[{"aksi":"add_promo","promoName":"ลดต้นเดือน","detail":"ทุกเมนู","sale":"abc",' +
        '"Date_start":"2026-03-05","Date_end":"2026-03-01"}]',
    );
  });

  it('done: its msg, the promotion list, and an empty form whose next "Add" names the name again', async () => {
    await fill();
    page.add();
    expect(await t.toasts()).toEqual(['เพิ่มโปรโมชั่นสำเร็จ']);
    expect(t.nav.navigateForward.mock.calls).toEqual([['/show-promo']]);
    expect(form()).toEqual(['', '', '', '', '']);
    expect(shownDates(t.fixture)).toEqual(['select date', 'select date']);
    // The emptied form is tried once more: it stops at the name, so the count of requests below
    // stays at one.
    page.add();
    expect((await t.toasts()).at(-1)).toBe('PromoName is required');
    expect(t.server.sent('add_promo')).toHaveLength(1);
  });

  it("refused: the server's msg, every typed value kept, the tab stays", async () => {
    t.server.reply('add_promo', { success: false, msg: 'ส่วนลดต้องเป็นตัวเลข 0 ถึง 100' });
    await fill('abc');
    page.add();
    expect(await t.toasts()).toEqual(['ส่วนลดต้องเป็นตัวเลข 0 ถึง 100']);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    // Unlike the dish form of the first tab, which any reply empties, this form survives a
    // refusal, so the administrator can correct 'abc' without typing the rest again.
    expect(form()).toEqual(['ลดต้นเดือน', 'ทุกเมนู', 'abc', '2026-03-05', '2026-03-01']);
  });

  it('while sent: "Add" disabled under "Please wait....."; failed: enabled, the "Timeout" alert, "Try Again" sends the same', async () => {
    // Must come before the sending, so that the request stays open until the test fails it by
    // hand.
    t.server.hold('add_promo');
    await fill();
    page.add();
    await settle();
    expect(page.disabledButton).toBe(true);
    expect(t.ionic.presented('loading').map((l) => l.options.message)).toEqual(['Please wait.....']);
    t.server.pending('add_promo')[0].fail();
    const [alert] = await t.alerts();
    expect([alert.options.header, alert.buttons.map((b) => b.text)]).toEqual(['Timeout', ['Close', 'Try Again']]);
    expect(page.disabledButton).toBe(false);
    // Replaces the hold, so the second attempt is answered at once.
    t.server.reply('add_promo', { success: true, msg: 'ok' });
    await t.tap('Try Again');
    const [first, again] = t.server.sent('add_promo');
    // The retry sends the same body because the failure left the five fields untouched.
    expect(again).toEqual(first);
  });

  it('typed values survive another visit; an entry enables "Add" again', async () => {
    await fill();
    // Set by hand so that the entry has something to undo; the form must come through the same
    // call unchanged.
    page.disabledButton = true;
    page.ionViewWillEnter();
    expect(page.disabledButton).toBe(false);
    expect(form()).toEqual(['ลดต้นเดือน', 'ทุกเมนู', '12.50', '2026-03-05', '2026-03-01']);
    // This tab loads no list on entry, so a visit by itself causes no request.
    expect(t.server.requests).toEqual([]);
  });

  it('the header leads to the promotion list; the "Setting" sheet offers "Logout" alone', async () => {
    t.click('ion-button[aria-label="promotion list"]');
    expect(t.nav.navigateForward.mock.calls).toEqual([['/show-promo']]);
    t.click('ion-button[aria-label="Setting"]');
    await settle();
    expect(t.ionic.presented('actionSheet').map((s) => s.buttons.map((b) => b.text))).toEqual([['Logout']]);
  });
});
