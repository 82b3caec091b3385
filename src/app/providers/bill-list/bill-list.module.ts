/*
 * Packages the bill list for other modules' templates, together with the Ionic elements and
 * ThbPipe that its own template can use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ThbPipe } from '../thb.pipe';
import { BillListComponent } from './bill-list.component';

@NgModule({
  imports: [CommonModule, IonicModule, ThbPipe],
  declarations: [BillListComponent],
  exports: [BillListComponent],
})
export class BillListModule {}
