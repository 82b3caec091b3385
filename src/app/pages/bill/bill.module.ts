import { NgModule, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ReceiptPrinter } from '../../providers/checkout/receipt/receipt-printer';
import { ThbPipe } from '../../providers/thb.pipe';
import { BillPageRoutingModule } from './bill-routing.module';
import { BillPage } from './bill.page';

@NgModule({
  imports: [CommonModule, IonicModule, ThbPipe, BillPageRoutingModule],
  declarations: [BillPage],
})
export class BillPageModule {
  constructor() {
    // The module loads with the app: fetch the receipt's generator and fonts
    // in the background, so the first receipt is quick.
    inject(ReceiptPrinter).prefetchSoon();
  }
}
