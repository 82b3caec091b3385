import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import type { Promo } from '../../../../protocol';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ShowtotalPage } from '../showtotal/showtotal.page';
import { SelectpromoPageModule } from './selectpromo.module';
import { SelectpromoPage } from './selectpromo.page';

/**
 * Id 1 stands for "no promotion": it must not appear as a card, and "ข้าม" chooses it.
 */
const NONE: Promo = {
  promoID: '1',
  promoName: 'ไม่มีโปรโมชั่น',
  detail: '-',
  sale: '0',
  Date_start: '2000-01-01',
  Date_end: '2099-12-31',
};
/**
 * Its id is text while that of PAST is a number, so the two cards together show that an id goes
 * back in the type in which it came.
 */
const TEN: Promo = {
  promoID: '4',
  promoName: 'ลด 10%',
  detail: 'ทุกเมนู',
  sale: '10',
  Date_start: '2026-02-20',
  Date_end: '2026-03-31',
};
/** Over long ago, and still offered. */
const PAST: Promo = {
  promoID: 7,
  promoName: 'สงกรานต์',
  detail: 'ปีที่แล้ว',
  sale: 15,
  Date_start: '2025-04-10',
  Date_end: '2025-04-16',
};

describe('SelectpromoPage', () => {
  let t: PageTest<SelectpromoPage>;
  let page: SelectpromoPage;

  beforeEach(async () => {
    t = pageTest(SelectpromoPage, SelectpromoPageModule);
    // Promotion 1 is listed twice, as text and as a number, because both forms have to be filtered
    // out.
    t.server
      .reply('show_promo', [NONE, TEN, { ...NONE, promoID: 1 }, PAST])
      .reply('update_promoinorder', { success: true, msg: 'บันทึกโปรโมชั่นแล้ว' });
    page = t.page;
    Object.assign(page, { orderID: 40, id: '7' });
    await (
      await TestBed.inject(ModalController).create({ component: SelectpromoPage, cssClass: 'selectpromo-model' })
    ).present();
    // Called by hand to load the list, after the inputs are set.
    page.ionViewWillEnter();
    t.render();
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const cards = () => {
    t.render();
    return Array.from(root().querySelectorAll('ion-card')).map(shownText);
  };
  const tapAdd = (card: number) => {
    t.render();
    root().querySelectorAll<HTMLElement>('ion-card ion-button[aria-label="add"]')[card].click();
  };
  const modals = () => t.ionic.shown('modal');
  // Counts the totals overlays created, whether or not they are still shown.
  const totalsOpened = () => t.ionic.created.filter((o) => o.kind === 'modal' && o.options.component === ShowtotalPage);
  // Takes the first element that matches, and the text if one is given. It yields undefined when
  // there is none, so a missing button fails both a true and a false expectation.
  const disabled = (selector: string, text?: string) => {
    t.render();
    const found = Array.from(root().querySelectorAll<HTMLElement & { disabled: boolean }>(selector)).find(
      (e) => text === undefined || e.textContent?.trim() === text,
    );
    return found?.disabled;
  };

  it('offers every promotion whatever its dates, in reply order, but never promotion 1 (number or text)', () => {
    expect(t.server.sent('show_promo')).toEqual([{ aksi: 'show_promo' }]);
    expect(cards()).toEqual([
      'ลด 10% ทุกเมนู วันที่เริ่ม : 2026-02-20 วันที่สิ้นสุด : 2026-03-31 10%',
      'สงกรานต์ ปีที่แล้ว วันที่เริ่ม : 2025-04-10 วันที่สิ้นสุด : 2025-04-16 15%',
    ]);
  });

  it.each<[string, number, unknown]>([
    ['a card sends its id as text when it came as text', 0, '4'],
    ['a card sends its id as a number when it came as one', 1, 7],
  ])('%s', (_name, card, promoID) => {
    tapAdd(card);
    expect(t.server.sent('update_promoinorder')).toEqual([{ aksi: 'update_promoinorder', orderID: 40, promoID }]);
  });

  it('"ข้าม" sends the number 1, also when the list holds only promotion 1, and moves on', async () => {
    t.server.reply('show_promo', [NONE]);
    // Loads the list again, now with promotion 1 alone, which leaves no card but must not block
    // skipping.
    page.ionViewWillEnter();
    expect(cards()).toEqual([]);
    t.click('ion-button', 'ข้าม');
    // As JSON text the id shows as 1 without quotes: the number, not the "1" that the list holds.
    expect(JSON.stringify(t.server.sent('update_promoinorder'))).toBe(
      '[{"aksi":"update_promoinorder","orderID":40,"promoID":1}]',
    );
    await settle();
    expect(totalsOpened()).toHaveLength(1);
  });

  it('done: the message, this overlay closed, then the totals with the same order and staff id', async () => {
    tapAdd(0);
    expect(await t.toasts()).toEqual(['บันทึกโปรโมชั่นแล้ว']);
    // The totals are the only overlay left, so this one was closed, and the order id is still the
    // number 40.
    expect(modals().map((m) => [m.options.component, m.options['cssClass'], m.options.componentProps])).toEqual([
      [ShowtotalPage, 'showtotal-model', { orderID: 40, id: '7' }],
    ]);
  });

  it('refused: the message; the overlay and its cards stay for another choice', async () => {
    t.server.reply('update_promoinorder', { success: false, msg: 'โปรโมชั่นนี้ใช้ไม่ได้ในวันนี้' });
    tapAdd(1);
    expect(await t.toasts()).toEqual(['โปรโมชั่นนี้ใช้ไม่ได้ในวันนี้']);
    expect(modals().map((m) => m.options.component)).toEqual([SelectpromoPage]);
    expect(cards()).toHaveLength(2);
    expect(totalsOpened()).toEqual([]);
    // A refusal ends the request and frees the buttons, so a second choice goes out.
    t.click('ion-button', 'ข้าม');
    expect(t.server.sent('update_promoinorder')).toHaveLength(2);
  });

  it('one choice at a time: while one is being stored every button is disabled and taps send nothing', () => {
    t.server.hold('update_promoinorder');
    tapAdd(0);
    expect(disabled('ion-button', 'ข้าม')).toBe(true);
    expect(disabled('ion-card ion-button')).toBe(true);
    // Called directly, past the disabled buttons, to test the guard in `addPromo` itself; `skip`
    // goes through the same guard.
    page.skip();
    page.addPromo('4');
    expect(t.server.sent('update_promoinorder')).toHaveLength(1);
    t.server.pending('update_promoinorder')[0].reply({ success: false, msg: 'x' });
    expect(disabled('ion-button', 'ข้าม')).toBe(false);
  });

  it('a failure shows "Timeout"; "Try Again" stores the same choice again, "Close" nothing', async () => {
    t.server.fail('update_promoinorder');
    tapAdd(1);
    const [alert] = await t.alerts();
    expect(alert.options.header).toBe('Timeout');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Close', 'Try Again']);
    // Set before the tap, so the retry succeeds and the totals open once, after two requests with
    // id 7.
    t.server.reply('update_promoinorder', { success: true, msg: 'บันทึกโปรโมชั่นแล้ว' });
    await t.tap('Try Again');
    expect(t.server.sent('update_promoinorder').map((b) => b.promoID)).toEqual([7, 7]);
    expect(totalsOpened()).toHaveLength(1);
  });

  it('a failed reload keeps the promotions and says so; closing sends nothing', async () => {
    t.server.fail('show_promo');
    page.ionViewWillEnter();
    expect(cards()).toHaveLength(2);
    expect(root().querySelector('app-load-failed .load-failed')).not.toBeNull();
    expect(await t.toasts()).toEqual([]);
    t.click('ion-button[aria-label="close"]');
    await settle();
    expect(modals()).toEqual([]);
    expect(t.server.sent('update_promoinorder')).toEqual([]);
  });
});
