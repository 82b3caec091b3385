/*
 * Bundles ShowBillPage with the Ionic components, its route and ThbPipe, a standalone pipe and
 * therefore imported, not declared.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ThbPipe } from '../../providers/thb.pipe';
import { ShowBillPageRoutingModule } from './show-bill-routing.module';
import { ShowBillPage } from './show-bill.page';

@NgModule({
  imports: [CommonModule, IonicModule, ThbPipe, ShowBillPageRoutingModule],
  declarations: [ShowBillPage],
})
export class ShowBillPageModule {}
