/*
 * Declares the bill page and gives its template Ionic's components and the ThbPipe for amounts,
 * along with the page's routes.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ThbPipe } from '../../providers/thb.pipe';
import { BillPageRoutingModule } from './bill-routing.module';
import { BillPage } from './bill.page';

@NgModule({
  imports: [CommonModule, IonicModule, ThbPipe, BillPageRoutingModule],
  declarations: [BillPage],
})
export class BillPageModule {}
