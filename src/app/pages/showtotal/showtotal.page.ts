import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import {
  PaymentType,
  SCRIPT,
  codeMatches,
  orderTotals,
  type Amount,
  type Id,
  type NumericInput,
  type OrderDetail,
  type OrderTotals,
} from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { PageHelpers } from '../../providers/page-helpers';
import { rowsOf } from '../../providers/replies';
import { BillPage } from '../bill/bill.page';
import { moneyShown } from './money-shown';

/** The second step of taking payment: the order's totals, cash or card, and recording the bill. */
@Component({
  selector: 'app-showtotal',
  templateUrl: 'showtotal.page.html',
  styleUrls: ['showtotal.page.scss'],
  standalone: false,
})
export class ShowtotalPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly modals = inject(ModalController);

  @Input() orderID: Id = '';
  /** The waiter taking the payment; the bill is recorded as theirs. */
  @Input() id = '';

  readonly moneyShown = moneyShown;

  viewtotal: OrderDetail[] = [];
  tableNumber = '';
  promoName = '';
  promosale: Amount = '';
  billAmount: number | '' = '';
  bill: number | '' = '';
  billdiscount = '';
  billTotal = '';
  payment: PaymentType | '' = '';
  /** As the cash input holds it: "" before any typing, a number once typed, null once emptied. */
  billReceive: NumericInput = '';
  disabledButton = false;
  /** Set once the totals' reply has come: until then there is nothing right to confirm. */
  totalsArrived = false;

  ionViewWillEnter(): void {
    this.loadODT();
  }

  loadODT(): void {
    this.viewtotal = [];
    this.totalsArrived = false;
    this.accessProviders.postData({ aksi: 'show_total', orderID: this.orderID }, SCRIPT).subscribe({
      next: (reply) => {
        const shape = typeof reply === 'object' && reply !== null ? reply : undefined;
        this.viewtotal = [...this.viewtotal, ...rowsOf(shape?.arr)];
        this.promoName = shape?.promoname?.promoName ?? '';
        this.promosale = shape?.promosale?.sale ?? '';
        this.tableNumber = shape?.tableNumber?.tableNumber ?? '';
        this.totalsArrived = shape !== undefined;
      },
      error: () => undefined,
    });
  }

  getAmountTotal(): number {
    this.billAmount = this.totals().billAmount;
    return this.billAmount;
  }

  getTotal(): number {
    this.bill = this.totals().bill;
    return this.bill;
  }

  getDiscount(): string {
    this.billdiscount = this.totals().billdiscount;
    return this.billdiscount;
  }

  getPrice(): string {
    this.billTotal = this.totals().billTotal;
    return this.billTotal;
  }

  isCash(): boolean {
    return codeMatches(this.payment, PaymentType.Cash);
  }

  /**
   * Sends the amounts shown, as they are: the server checks them, the payment
   * type and the cash against its own, and its answer decides.
   */
  confirm(): void {
    if (!this.totalsArrived || this.disabledButton) return;
    const { bill, billdiscount, billTotal, billAmount } = this.totals();
    Object.assign(this, { bill, billdiscount, billTotal, billAmount });
    this.helpers.command(
      this,
      this.accessProviders.postData(
        {
          aksi: 'add_bill',
          orderID: this.orderID,
          id: this.id,
          bill,
          billdiscount,
          billTotal,
          billAmount,
          billReceive: this.billReceive,
          payment: this.payment,
        },
        SCRIPT,
      ),
      () => void this.helpers.closeOverlay().then(() => this.openBill()),
      () => this.presentAlert('Timeout'),
      { closesOverlay: true },
    );
  }

  close(): void {
    void this.modals.dismiss();
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  /**
   * "Try Again" sends the bill again. Should the first have been stored after
   * all, the server answers the same payment as done, storing nothing more, and
   * the paid bill opens; any other payment of a paid order it refuses.
   */
  presentAlert(header: string): void {
    this.helpers.failureAlert(header, () => this.confirm());
  }

  private totals(): OrderTotals {
    return orderTotals(this.viewtotal, this.promosale);
  }

  /** A stray tap beside the paid bill must not take its only print button away: it closes by its own buttons alone. */
  private openBill(): Promise<void> {
    return this.modals
      .create({
        component: BillPage,
        cssClass: 'bill-model',
        componentProps: { orderID: this.orderID, id: this.id },
        backdropDismiss: false,
      })
      .then((modal) => modal.present());
  }
}
