/*
 * Declares the test PDF page together with its routes and the common and Ionic modules its
 * template can draw on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { TestPdfPageRoutingModule } from './test-pdf-routing.module';
import { TestPdfPage } from './test-pdf.page';

@NgModule({
  imports: [CommonModule, IonicModule, TestPdfPageRoutingModule],
  declarations: [TestPdfPage],
})
export class TestPdfPageModule {}
