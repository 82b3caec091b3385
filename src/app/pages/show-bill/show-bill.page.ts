import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import type { Bill, Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { loadBill } from '../../providers/checkout/bill-reply';
import { listLoader } from '../../providers/list-loader';
import { paidInCash } from '../../providers/checkout/receipt/receipt-document';

/** One stored bill and the dishes of its order, for reading; opened from the sales lists. */
@Component({
  selector: 'app-show-bill',
  templateUrl: 'show-bill.page.html',
  styleUrls: ['show-bill.page.scss'],
  standalone: false,
})
export class ShowBillPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly modals = inject(ModalController);

  /** As the tapped row holds it, text or number; sent on unchanged. */
  @Input() orderID: Id = '';

  viewbill: Bill[] = [];
  readonly viewodt = listLoader('show_orderdetail', () => ({ orderID: this.orderID }));
  empName = '';
  tableNumber = '';
  promoName = '';
  /** The date is shown for cash bills only. */
  readonly paidInCash = paidInCash;

  ionViewWillEnter(): void {
    this.loadbill();
    this.loadODT();
  }

  loadbill(): void {
    loadBill(this.accessProviders, this);
  }

  loadODT(): void {
    this.viewodt.load();
  }

  close(): void {
    void this.modals.dismiss();
  }
}
