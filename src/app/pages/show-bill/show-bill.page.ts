import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import type { Bill, Id, OrderDetail } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { loadBill, loadBillLines } from '../../providers/checkout/bill-reply';
import { paidInCash } from '../../providers/checkout/receipt/receipt-document';
import { PageHelpers } from '../../providers/page-helpers';
import { RetriedReads } from '../../providers/retried-reads';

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
  private readonly reads = new RetriedReads(inject(PageHelpers));

  /** As the tapped row holds it, text or number; sent on unchanged. */
  @Input() orderID: Id = '';

  viewbill: Bill[] = [];
  viewodt: OrderDetail[] = [];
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
    loadBill(
      this.accessProviders,
      this,
      this.reads.failure(() => this.loadbill()),
    );
  }

  loadODT(): void {
    loadBillLines(
      this.accessProviders,
      this,
      this.reads.failure(() => this.loadODT()),
    );
  }

  close(): void {
    void this.modals.dismiss();
  }
}
