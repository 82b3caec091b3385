import { NgModule, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ReceiptPrinter } from '../../providers/checkout/receipt/receipt-printer';
import { TestPdfPageRoutingModule } from './test-pdf-routing.module';
import { TestPdfPage } from './test-pdf.page';

@NgModule({
  imports: [CommonModule, IonicModule, TestPdfPageRoutingModule],
  declarations: [TestPdfPage],
})
export class TestPdfPageModule {
  constructor() {
    // As the paid bill's module does: the generator and its fonts come in the background.
    inject(ReceiptPrinter).prefetchSoon();
  }
}
