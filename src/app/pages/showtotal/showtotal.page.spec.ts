/*
 * Tests the payment overlay against a scripted server: the totals card, the choice of cash or
 * card, and the recording of the bill. Each test starts with the totals loaded and the overlay
 * open, so both the amounts and the closing of the overlay can be observed. Server replies have to
 * be set before the step that sends the request, because that step uses whatever answer is in
 * place. The last block checks the money format by itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { describe, expect, it } from 'vitest';

import type { OrderDetail, TotalsReply } from '../../../../protocol';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { BillPage } from '../bill/bill.page';
import { moneyShown } from './money-shown';
import { ShowtotalPageModule } from './showtotal.module';
import { ShowtotalPage } from './showtotal.page';

/**
 * One order line in which only price and quantity vary. Both are unknown and the result is cast,
 * so a test can pass numbers or texts, as a reply may hold either.
 */
const line = (price: unknown, odt_amount: unknown): OrderDetail =>
  ({
    orderDetailID: '1',
    orderID: '40',
    foodID: '3',
    foodName: 'x',
    odt_status: 'B',
    price,
    odt_amount,
  }) as OrderDetail;

/** 120 × 2 and 85 × 1 at 10 %, quantities as texts. */
const TOTALS: TotalsReply = {
  arr: [line(120, '2'), line('85', '1')],
  promoname: { promoName: 'ลด 10%' },
  promosale: { sale: '10' },
  tableNumber: { tableNumber: 'A4' },
};

describe('ShowtotalPage', () => {
  let t: PageTest<ShowtotalPage>;
  let page: ShowtotalPage;

  // The order matters: replies first, then the inputs, then the entry, because entering sends the
  // lookup with the order id held at that moment.
  beforeEach(async () => {
    t = pageTest(ShowtotalPage, ShowtotalPageModule);
    t.server.reply('show_total', TOTALS).reply('add_bill', { success: true, msg: 'ชำระเงินเรียบร้อย' });
    page = t.page;
    Object.assign(page, { orderID: 40, id: '7' });
    // The page under test is its own fixture, so an overlay of the same component is presented
    // beside it. Without one, a test could not see the page close its overlay or leave it open.
    await (
      await TestBed.inject(ModalController).create({ component: ShowtotalPage, cssClass: 'showtotal-model' })
    ).present();
    page.ionViewWillEnter();
    t.render();
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const card = () => Array.from(root().querySelectorAll('.totals .row')).map(shownText);
  // Renders first, since the disabled state reaches the button only through change detection. The
  // result is undefined if the button is not found, which matches neither true nor false in the
  // checks.
  const confirmDisabled = () => {
    t.render();
    return root().querySelector<HTMLElement & { disabled: boolean }>('ion-button.button-color')?.disabled;
  };
  // Picks a payment type as a user would: setting the value from code does not raise Ionic's
  // change event, so it is dispatched by hand with the same value. A missing group throws, which
  // names the cause instead of letting a later check fail.
  const choose = (value: string) => {
    t.render();
    const group = root().querySelector<HTMLElement & { value: unknown }>('ion-radio-group');
    if (group === null) throw new Error('no payment choice');
    group.value = value;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    t.render();
  };
  // Null while no cash input is rendered; looked up anew each time, because the input comes and
  // goes with the payment type.
  const cashInput = () => {
    t.render();
    return root().querySelector('[name="billReceive"]');
  };
  // The overlays open at the moment; one that has been dismissed is no longer among them.
  const modals = () => t.ionic.shown('modal');

  // The lines give 120 × 2 + 85 × 1 = 325 and a quantity of 2 + 1 = 3. Ten per cent is 32.5, shown
  // as 33, and the net is 325 − 33 = 292. Rounding 292.5 up by itself would give 293, and the two
  // parts would no longer add up to the gross.
  it('asks for the order as received and shows the totals worked out from the lines and the promotion', () => {
    expect(t.server.sent('show_total')).toEqual([{ aksi: 'show_total', orderID: 40 }]);
    expect(card()).toEqual([
      'เลขใบสั่งซื้อ : 40',
      'โต๊ะ : A4',
      'โปรโมชั่น : ลด 10%',
      'จำนวนทั้งหมด : 3',
      'ราคารวม : 325.00 THB',
      'ส่วนลด/โปรโมชั่น : 33.00 THB',
      'ราคาสุทธิ : 292.00 THB',
    ]);
  });

  // Each case replaces the answer and lists the four amounts expected. With satang, 35.50 × 2 +
  // 0.25 = 71.25 stays exact as the gross while the net is 71 whole baht. In the last case 119.30
  // × 5 = 596.50; ten per cent is 59.65, shown as 60, and the net 537 brings the sum to 597, the
  // gross rounded up.
  it.each<[string, (t: PageTest<ShowtotalPage>) => void, string[]]>([
    [
      'no lines: zeros',
      (t) => t.server.reply('show_total', { ...TOTALS, arr: [] }),
      ['จำนวนทั้งหมด : 0', 'ราคารวม : 0.00 THB', 'ส่วนลด/โปรโมชั่น : 0.00 THB', 'ราคาสุทธิ : 0.00 THB'],
    ],
    [
      'promotion 1 at 0 %: the net is the gross',
      (t) => t.server.reply('show_total', { ...TOTALS, promosale: { sale: 0 } }),
      ['จำนวนทั้งหมด : 3', 'ราคารวม : 325.00 THB', 'ส่วนลด/โปรโมชั่น : 0.00 THB', 'ราคาสุทธิ : 325.00 THB'],
    ],
    [
      'satang in a price: the gross keeps them',
      (t) =>
        t.server.reply('show_total', { ...TOTALS, arr: [line('35.50', 2), line(0.25, 1)], promosale: { sale: 0 } }),
      ['จำนวนทั้งหมด : 3', 'ราคารวม : 71.25 THB', 'ส่วนลด/โปรโมชั่น : 0.00 THB', 'ราคาสุทธิ : 71.00 THB'],
    ],
    [
      'a gross ending in a half at 10 %: discount and net add up to it in whole baht',
      (t) => t.server.reply('show_total', { ...TOTALS, arr: [line('119.30', '5')] }),
      ['จำนวนทั้งหมด : 5', 'ราคารวม : 596.50 THB', 'ส่วนลด/โปรโมชั่น : 60.00 THB', 'ราคาสุทธิ : 537.00 THB'],
    ],
  ])('%s', (_name, answer, amounts) => {
    answer(t);
    // This is the second load of the same page. It has to empty the lines of the first one before
    // adding the new ones; otherwise the case without lines would still count 3.
    page.ionViewWillEnter();
    t.render();
    // Skips the order number, the table and the promotion name, which these cases do not vary.
    expect(card().slice(3)).toEqual(amounts);
  });

  describe('"Confirm" waits for the totals', () => {
    it('is disabled until they arrive, and stays so when they never do', () => {
      // Held before the new page enters, so its lookup stays unanswered. A second component is
      // needed because the shared one already has its totals.
      t.server.hold('show_total');
      const fresh = TestBed.createComponent(ShowtotalPage);
      Object.assign(fresh.componentInstance, { orderID: 41, id: '7' });
      fresh.componentInstance.ionViewWillEnter();
      const freshConfirm = () => {
        fresh.detectChanges();
        const element = fresh.nativeElement as HTMLElement;
        return element.querySelector<HTMLElement & { disabled: boolean }>('ion-button.button-color')?.disabled;
      };
      expect(freshConfirm()).toBe(true);
      // Called directly, past the disabled button, to show that the method itself also refuses
      // while the totals are missing.
      fresh.componentInstance.confirm();
      expect(t.server.sent('add_bill')).toEqual([]);
      // A failed lookup leaves the totals marked as not arrived. The card then shows the order
      // number, which is an input, and zeros worked out from an empty list of lines.
      t.server.pending('show_total')[0].fail();
      expect(freshConfirm()).toBe(true);
      const rows = Array.from((fresh.nativeElement as HTMLElement).querySelectorAll('.totals .row')).map(shownText);
      expect(rows).toEqual([
        'เลขใบสั่งซื้อ : 41',
        'โต๊ะ :',
        'โปรโมชั่น :',
        'จำนวนทั้งหมด : 0',
        'ราคารวม : 0.00 THB',
        'ส่วนลด/โปรโมชั่น : 0.00 THB',
        'ราคาสุทธิ : 0.00 THB',
      ]);
    });

    it('is enabled once they have come', () => {
      expect(confirmDisabled()).toBe(false);
    });
  });

  describe('the payment type', () => {
    it('nothing is chosen at first and no cash input shows; cash shows it, card hides it', () => {
      expect(page.payment).toBe('');
      expect(cashInput()).toBeNull();
      choose('เงินสด');
      // The placeholder identifies the input as the cash field; it is not a value and is never
      // sent as one.
      expect(cashInput()?.getAttribute('placeholder')).toBe('100.00');
      choose('บัตรเครดิต');
      expect(cashInput()).toBeNull();
    });
  });

  describe('"Confirm"', () => {
    it('sends the amounts shown, in their forms, with the cash typed', async () => {
      choose('เงินสด');
      await t.type('billReceive', '500');
      t.click('ion-button', 'Confirm');
      // Compared as JSON text, which fixes the order of the keys as well as the types: gross,
      // quantity and cash go as numbers, discount and net as texts, and both ids in the type they
      // were given.
      expect(JSON.stringify(t.server.sent('add_bill'))).toBe(
        '[{"aksi":"add_bill","orderID":40,"id":"7","bill":325,"billdiscount":"33","billTotal":"292",' +
          '"billAmount":3,"billReceive":500,"payment":"เงินสด"}]',
      );
    });

    // The page does not check the choice or the cash before sending. Hiding the cash input does
    // not clear the amount either, so 1000 typed for cash still goes along with a card payment.
    it.each<[string, (t: PageTest<ShowtotalPage>) => Promise<void>, unknown, unknown]>([
      ['nothing chosen or typed goes as the empty texts', async () => undefined, '', ''],
      [
        'cash typed before choosing card is still sent',
        async (t) => {
          choose('เงินสด');
          await t.type('billReceive', '1000');
          choose('บัตรเครดิต');
        },
        1000,
        'บัตรเครดิต',
      ],
    ])('%s: the server decides', async (_name, steps, billReceive, payment) => {
      await steps(t);
      t.click('ion-button', 'Confirm');
      expect(t.server.sent('add_bill').map((b) => [b.billReceive, b.payment])).toEqual([[billReceive, payment]]);
    });

    it('done: the message, this overlay closed, then the paid bill with the same order and staff id', async () => {
      t.click('ion-button', 'Confirm');
      expect(await t.toasts()).toEqual(['ชำระเงินเรียบร้อย']);
      // Only the bill overlay is listed, because the page waits for its own overlay to close
      // before it opens the next. The order and staff ids are handed on in their own types, 40 as
      // a number and '7' as a text.
      expect(
        modals().map((m) => [
          m.options.component,
          m.options['cssClass'],
          m.options.componentProps,
          m.options['backdropDismiss'],
        ]),
      ).toEqual([[BillPage, 'bill-model', { orderID: 40, id: '7' }, false]]);
      // Still disabled while this overlay goes: a second tap records nothing more.
      expect(confirmDisabled()).toBe(true);
      t.click('ion-button', 'Confirm');
      expect(t.server.sent('add_bill')).toHaveLength(1);
    });

    it('refused: the server\'s message; the overlay stays with its choices and "Confirm" works again', async () => {
      t.server.reply('add_bill', { success: false, msg: 'จำนวนเงินที่รับน้อยกว่าราคาสุทธิ 292 บาท' });
      choose('เงินสด');
      await t.type('billReceive', '200');
      t.click('ion-button', 'Confirm');
      expect(await t.toasts()).toEqual(['จำนวนเงินที่รับน้อยกว่าราคาสุทธิ 292 บาท']);
      // A refusal must not cost the waiter the input: the same overlay is still open, with the
      // choice and the 200 in place for correction.
      expect(modals().map((m) => m.options.component)).toEqual([ShowtotalPage]);
      expect([page.payment, page.billReceive]).toEqual(['เงินสด', 200]);
      expect(confirmDisabled()).toBe(false);
    });

    it('is disabled while its request runs, so a second tap sends nothing', () => {
      t.server.hold('add_bill');
      t.click('ion-button', 'Confirm');
      expect(confirmDisabled()).toBe(true);
      // The direct call bypasses the button, so the single request counted next proves the guard
      // inside the method too.
      page.confirm();
      expect(t.server.sent('add_bill')).toHaveLength(1);
      // Even a refusal ends the hold, so the payment can be tried again.
      t.server.pending('add_bill')[0].reply({ success: false, msg: 'x' });
      expect(confirmDisabled()).toBe(false);
    });

    it('a failure shows "Timeout"; "Try Again" sends the same bill again, and the paid bill opens once it is done', async () => {
      t.server.fail('add_bill');
      choose('บัตรเครดิต');
      t.click('ion-button', 'Confirm');
      const [alert] = await t.alerts();
      expect(alert.options.header).toBe('Timeout');
      // The first was stored after all: the server answers the same payment sent again as done.
      t.server.reply('add_bill', { success: true, msg: 'ชำระเงินเรียบร้อย' });
      // The new answer has to be in place before this tap, since the tap sends the request. It
      // goes through the same method as "Confirm", so it works only because the failure has
      // already released the button.
      await t.tap('Try Again');
      const [first, again] = t.server.sent('add_bill');
      // Nothing on the page changed between the two, so the bodies are equal; that is how the
      // server can recognise the same payment.
      expect(again).toEqual(first);
      expect(await t.toasts()).toEqual(['ชำระเงินเรียบร้อย']);
      expect(modals().map((m) => m.options.component)).toEqual([BillPage]);
    });

    it('"Try Again" refused (the order was paid otherwise): the message, and the overlay stays', async () => {
      t.server.fail('add_bill');
      choose('บัตรเครดิต');
      t.click('ion-button', 'Confirm');
      await t.alerts();
      t.server.reply('add_bill', { success: false, msg: 'ออเดอร์นี้ชำระเงินแล้ว' });
      await t.tap('Try Again');
      expect(await t.toasts()).toEqual(['ออเดอร์นี้ชำระเงินแล้ว']);
      expect(modals().map((m) => m.options.component)).toEqual([ShowtotalPage]);
    });

    it('closing sends nothing', async () => {
      t.click('ion-button[aria-label="close"]');
      // Closing starts a dismissal that the page does not wait for, so the test lets it finish
      // before looking at the overlays.
      await settle();
      expect(modals()).toEqual([]);
      expect(t.server.sent('add_bill')).toEqual([]);
    });
  });
});

describe('moneyShown', () => {
  // Whole amounts get ".00" appended, and a numeric text such as '33' is read like the number.
  // Fractions are padded to two places, so 0.3 becomes "0.30". A text that is no number gives an
  // empty string, without the currency.
  it.each<[unknown, string]>([
    [1250, '1250.00 THB'],
    ['33', '33.00 THB'],
    [0, '0.00 THB'],
    [71.25, '71.25 THB'],
    [0.3, '0.30 THB'],
    ['x', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(moneyShown(value)).toBe(shown);
  });
});
