import { Component, Input, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/lazy';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

import type { Bill, Id, OrderDetail } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { loadBill, loadBillLines, receiptReady } from '../../providers/checkout/bill-reply';
import {
  changeOf,
  paidInCash,
  receiptDocument,
  type ReceiptVariant,
} from '../../providers/checkout/receipt/receipt-document';
import { ReceiptPrinter } from '../../providers/checkout/receipt/receipt-printer';
import { PageHelpers } from '../../providers/page-helpers';
import { RetriedReads } from '../../providers/retried-reads';
import { Address } from '../../providers/routes';

/** The last step of taking payment: the bill just recorded, its change, and the receipt. */
@Component({
  selector: 'app-bill',
  templateUrl: 'bill.page.html',
  styleUrls: ['bill.page.scss'],
  standalone: false,
})
export class BillPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly printer = inject(ReceiptPrinter);
  private readonly reads = new RetriedReads(inject(PageHelpers));

  @Input() orderID: Id = '';
  /** The waiter's staff id, for the way back to the tables tab. */
  @Input() id = '';

  viewbill: Bill[] = [];
  /** Not shown here; printed on the receipt. Rows are added to, never emptied. */
  viewodt: OrderDetail[] = [];
  empName = '';
  tableNumber = '';
  promoName = '';
  logoData: string | null = null;
  pdfObj: TDocumentDefinitions | null = null;
  readonly paidInCash = paidInCash;
  /** The receipt the print button makes; the receipt test page prints its own variant. */
  protected readonly receiptVariant: ReceiptVariant = 'bill';

  constructor() {
    this.loadLocalAssetToBase64();
  }

  ionViewDidEnter(): void {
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

  /** "print" waits for the bill and its dishes: a receipt without its dishes would pass for a whole one. */
  printable(): boolean {
    return receiptReady(this);
  }

  /** A receipt printed before the logo has come goes without it. */
  loadLocalAssetToBase64(): void {
    void this.printer.logo().then((logo) => (this.logoData = logo));
  }

  getChange(): number {
    return changeOf(this.viewbill);
  }

  /** Closes and goes to the tables tab at once; nothing is sent. */
  close(): void {
    void this.modals.dismiss();
    void this.nav.navigateForward(Address.staffTab(this.id, 'tables'));
  }

  /** Builds the receipt from the bill and its dishes and hands it out; nothing before both have come. */
  createPdf(bills: readonly Bill[]): void {
    const bill = bills[0];
    if (bill === undefined || !this.printable()) return;
    this.pdfObj = receiptDocument(
      {
        bill,
        lines: this.viewodt,
        empName: this.empName,
        tableNumber: this.tableNumber,
        promoName: this.promoName,
        change: this.getChange(),
        logo: this.logoData,
      },
      this.receiptVariant,
    );
    void this.printer.print(this.pdfObj);
  }
}
