/*
 * Ties the totals page to its route, to the Ionic components and to Angular's forms support, which
 * the page needs for its payment input.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ShowtotalPageRoutingModule } from './showtotal-routing.module';
import { ShowtotalPage } from './showtotal.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ShowtotalPageRoutingModule],
  declarations: [ShowtotalPage],
})
export class ShowtotalPageModule {}
